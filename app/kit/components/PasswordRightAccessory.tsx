import { type ComponentType, useCallback, useMemo, useState } from 'react';

import { colors } from '@/app/kit/theme';

import { type IconTypes, PressableIcon } from './Icon';
import type { TextFieldAccessoryProps } from './TextField';

/** The eye's two drawings: the one shown while the text is hidden, and while it is shown. */
export interface EyeIcons {
  whileHidden: IconTypes;
  whileShown: IconTypes;
}

/** The form controls' eye: "view" while hidden, "hidden" while shown. */
export const FORM_EYE: EyeIcons = { whileHidden: 'view', whileShown: 'hidden' };

export interface PasswordRightAccessoryProps extends TextFieldAccessoryProps {
  /** Whether the field's text is hidden right now. */
  hidden: boolean;
  onToggle: () => void;
  icons?: EyeIcons;
}

/** The eye at the end of a password field. */
export function PasswordRightAccessory({
  style,
  hidden,
  onToggle,
  icons = FORM_EYE,
}: PasswordRightAccessoryProps) {
  return (
    <PressableIcon
      icon={hidden ? icons.whileHidden : icons.whileShown}
      color={colors.palette.goldGreen}
      size={22}
      containerStyle={style}
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
    />
  );
}

/**
 * One independent show/hide flag per password field. Spread `secureTextEntry` and
 * `RightAccessory` into the field.
 */
export function usePasswordVisibility(icons: EyeIcons = FORM_EYE) {
  const [hidden, setHidden] = useState(true);
  const toggle = useCallback(() => setHidden((h) => !h), []);

  const RightAccessory: ComponentType<TextFieldAccessoryProps> = useMemo(
    () =>
      function PasswordEye(props: TextFieldAccessoryProps) {
        return (
          <PasswordRightAccessory {...props} hidden={hidden} onToggle={toggle} icons={icons} />
        );
      },
    [hidden, toggle, icons],
  );

  return { secureTextEntry: hidden, RightAccessory, hidden, toggle };
}
