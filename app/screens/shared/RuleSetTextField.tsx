import { useRef } from 'react';
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { type TextInput, View } from 'react-native';

import { TextField, type TextFieldProps } from '@/app/kit/components';
import { useRevealedField } from '@/app/kit/components/RevealedMessage';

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
 * Inside a `RevealArea` the field is also one that a failed press brings into view.
 */
export function RuleSetTextField<T extends FieldValues>(props: RuleSetTextFieldProps<T>) {
  const { control, name, showMessage = true, onTextChange, onNext, ...fieldProps } = props;
  const input = useRef<TextInput | null>(null);
  const caption = typeof fieldProps.label === 'string' ? fieldProps.label : undefined;
  const box = useRevealedField(name, () => input.current?.focus(), caption);
  const nextKey = onNext
    ? ({ returnKeyType: 'next', submitBehavior: 'submit', onSubmitEditing: onNext } as const)
    : {};
  return (
    <View ref={box} collapsable={false}>
      <Controller
        control={control}
        name={name}
        render={({ field, fieldState: { error } }) => {
          const message = showMessage ? error?.message : undefined;
          return (
            <TextField
              ref={(node) => {
                input.current = node;
                field.ref(node);
              }}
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
    </View>
  );
}
