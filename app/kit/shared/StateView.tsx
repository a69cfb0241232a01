import { Image, type ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import {
  type ImageStyle,
  ScrollView,
  type TextStyle,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { Button, Text } from '@/app/kit/components';
import { imagePlaceholderProps } from '@/app/kit/images';
import { themeAccessor } from '@/app/kit/theme';

/** The widest a state picture grows: about a large phone's width. */
export const MAX_STATE_PICTURE = 320;

/**
 * Side of the square picture of a state view: nearly the screen's width on a phone, but never
 * wider than a phone, and never so tall that the message and the button drop out of a short
 * window (a wide desktop window would otherwise get a picture taller than itself).
 */
export function statePictureSide(width: number, height: number): number {
  return Math.max(0, Math.round(Math.min(width * 0.85, height * 0.45, MAX_STATE_PICTURE)));
}

/**
 * The frame of every full-area state: it scrolls, so that its button stays reachable on a
 * small phone, under a tab bar or beside a long message.
 */
export function StateScroll({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  const { theme } = themeAccessor();
  return (
    <ScrollView
      style={[$scroll, { backgroundColor: theme.colors.background }]}
      contentContainerStyle={[$container, style]}
      // Some states stand inside a screen that scrolls already; Android scrolls the inner one
      // only when asked to.
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

interface StateViewProps {
  picture: ImageSource | number;
  title?: string;
  text: string;
  buttonText: string;
  onAction?: () => void;
}

/** The mascot, a message and one way on: the common body of the success and failure views. */
export function StateView({ picture, title, text, buttonText, onAction }: StateViewProps) {
  const { width, height } = useWindowDimensions();
  const side = statePictureSide(width, height);

  return (
    <StateScroll>
      {title !== undefined ? <Text preset="heading" text={title} style={$centered} /> : null}
      <Image
        source={picture}
        contentFit="contain"
        {...imagePlaceholderProps}
        style={[title !== undefined ? $pictureUnderTitle : $picture, { width: side, height: side }]}
      />
      <Text preset="custom100" text={text} style={[$centered, $message]} />
      {onAction ? (
        <Button preset="reversed" text={buttonText} onPress={onAction} style={$button} />
      ) : null}
    </StateScroll>
  );
}

const $scroll: ViewStyle = { flex: 1 };

const $container: ViewStyle = {
  flexGrow: 1,
  alignItems: 'center',
  paddingHorizontal: 24,
  paddingTop: 24,
  paddingBottom: 32,
};

const $picture: ImageStyle = { marginBottom: 16 };
const $pictureUnderTitle: ImageStyle = { marginVertical: 16 };
const $centered: TextStyle = { textAlign: 'center' };
// On a wide window a line as long as the window is hard to read; the button follows suit.
const $message: TextStyle = { maxWidth: 560 };
const $button: ViewStyle = { marginTop: 24, alignSelf: 'center', width: '100%', maxWidth: 560 };
