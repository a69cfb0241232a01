import type { FieldValues } from 'react-hook-form';

import { type EyeIcons, FORM_EYE, usePasswordVisibility } from '@/app/kit/components';

import { RuleSetTextField, type RuleSetTextFieldProps } from './RuleSetTextField';

export interface PasswordFieldProps<T extends FieldValues> extends Omit<
  RuleSetTextFieldProps<T>,
  'secureTextEntry' | 'RightAccessory'
> {
  /** The eye's drawings; the form controls' pair unless a screen has its own. */
  icons?: EyeIcons;
}

/**
 * A password field of a rule-set form with its own show/hide eye. The keyboard must not
 * capitalise or correct a password: it is sent exactly as typed.
 */
export function PasswordField<T extends FieldValues>({
  icons = FORM_EYE,
  ...props
}: PasswordFieldProps<T>) {
  const eye = usePasswordVisibility(icons);
  return (
    <RuleSetTextField
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      secureTextEntry={eye.secureTextEntry}
      RightAccessory={eye.RightAccessory}
    />
  );
}
