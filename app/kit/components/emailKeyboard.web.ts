import { type RefObject, useEffect } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

/**
 * react-native-web draws an e-mail field as `<input type="email">`, and the browser then strips
 * leading and trailing blanks from its value: the form never sees "ana@example.com " and sends the
 * trimmed address instead of saying it is not valid. The field is drawn as plain text instead,
 * with `inputmode="email"` set on the element itself (the library would turn that prop back into
 * the e-mail type), so that a phone's browser still shows its e-mail keyboard.
 */
export function useEmailKeyboard(
  props: TextInputProps,
  input: RefObject<TextInput | null>,
): TextInputProps {
  const isEmail = props.keyboardType === 'email-address' || props.inputMode === 'email';
  useEffect(() => {
    const element = input.current as unknown as HTMLElement | null;
    if (!isEmail || !element) return undefined;
    element.setAttribute('inputmode', 'email');
    return () => element.removeAttribute('inputmode');
  }, [isEmail, input]);
  return isEmail ? { keyboardType: 'default', inputMode: undefined } : {};
}
