import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { TextField, type TextFieldProps } from '@/app/kit/components';

export interface RuleSetTextFieldProps<T extends FieldValues> extends Omit<
  TextFieldProps,
  'value' | 'onChangeText'
> {
  control: Control<T, any, any>;
  name: FieldPath<T>;
  /** Off for a field whose rule blocks the submit without a line of its own. */
  showMessage?: boolean;
  /** Runs after the form has taken the typed text. */
  onTextChange?: (text: string) => void;
  /** Given for every field but the last: the "next" key calls it, keeping the keyboard open. */
  onNext?: () => void;
}

/**
 * A text field bound to one path of a rule-set form: its first message is the helper line, in
 * the error look. The input's reference goes to the form, so `setFocus` can move the focus to it.
 */
export function RuleSetTextField<T extends FieldValues>(props: RuleSetTextFieldProps<T>) {
  const { control, name, showMessage = true, onTextChange, onNext, ...fieldProps } = props;
  const nextKey = onNext
    ? ({ returnKeyType: 'next', submitBehavior: 'submit', onSubmitEditing: onNext } as const)
    : {};
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState: { error } }) => {
        const message = showMessage ? error?.message : undefined;
        return (
          <TextField
            ref={field.ref}
            value={typeof field.value === 'string' ? field.value : ''}
            onChangeText={(text) => {
              field.onChange(text);
              onTextChange?.(text);
            }}
            onBlur={field.onBlur}
            status={message ? 'error' : undefined}
            helper={message}
            {...nextKey}
            {...fieldProps}
          />
        );
      }}
    />
  );
}
