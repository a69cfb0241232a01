import { type ComponentType, useCallback, useMemo, useState } from 'react';

import { colors } from '@/app/kit/theme';

import { PressableIcon } from './Icon';
import type { TextFieldAccessoryProps } from './TextField';

export interface PasswordRightAccessoryProps extends TextFieldAccessoryProps {
  /** Whether the field's text is hidden right now. */
  hidden: boolean;
  onToggle: () => void;
}

/** The eye at the end of a password field: "view" while hidden, "hidden" while shown. */
export function PasswordRightAccessory({ style, hidden, onToggle }: PasswordRightAccessoryProps) {
  return (
    <PressableIcon
      icon={hidden ? 'view' : 'hidden'}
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
export function usePasswordVisibility() {
  const [hidden, setHidden] = useState(true);
  const toggle = useCallback(() => setHidden((h) => !h), []);

  const RightAccessory: ComponentType<TextFieldAccessoryProps> = useMemo(
    () =>
      function PasswordEye(props: TextFieldAccessoryProps) {
        return <PasswordRightAccessory {...props} hidden={hidden} onToggle={toggle} />;
      },
    [hidden, toggle],
  );

  return { secureTextEntry: hidden, RightAccessory, hidden, toggle };
}
