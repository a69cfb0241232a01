import type { RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

/**
 * Props that change how an e-mail field is drawn on this platform. The phones take the field's
 * own e-mail keyboard as it is.
 */
export function useEmailKeyboard(
  _props: TextInputProps,
  _input: RefObject<TextInput | null>,
): TextInputProps {
  return {};
}
