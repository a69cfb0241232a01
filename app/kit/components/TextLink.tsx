import {
  Pressable,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { $styles } from '@/app/kit/theme';

import { Text, type TextProps } from './Text';

export interface TextLinkProps extends Omit<PressableProps, 'style' | 'children'> {
  text?: string;
  children?: TextProps['children'];
  /** Style of the text; the link's box only grows around it. */
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  weight?: TextProps['weight'];
}

/**
 * A link drawn as its text alone, with a box grown to a fingertip around it. A link inside a
 * sentence cannot grow without tearing the sentence apart and stays a nested `Text`.
 */
export function TextLink({
  text,
  children,
  style,
  containerStyle,
  weight,
  ...rest
}: TextLinkProps) {
  return (
    <Pressable accessibilityRole="link" {...rest} style={[$styles.touchArea, containerStyle]}>
      <Text text={text} weight={weight} style={style}>
        {children}
      </Text>
    </Pressable>
  );
}
