/*
 * Draws a centred stack of up to four blocks (picture, heading, content, button), leaving out each
 * one that has nothing to show. The caller's props are first merged with a preset; presence flags
 * are then computed from the merged values, and they decide both what is rendered and which blocks
 * get a top margin. The props bags are spread after the defaults, so they override them, while the
 * styles are merged separately and applied last.
 */
import { Image, type ImageProps } from 'expo-image';
import type { TOptions } from 'i18next';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { View } from 'react-native';

import type { TxKeyPath } from '@/app/i18n';
import { imagePlaceholderProps, sadFace } from '@/app/kit/images';
import { themeAccessor, type ThemedStyle } from '@/app/kit/theme';

import { Button, type ButtonProps } from './Button';
import { Text, type TextProps } from './Text';

interface PresetValues {
  imageSource: ImageProps['source'];
  headingTx: TxKeyPath;
  contentTx: TxKeyPath;
  buttonTx: TxKeyPath;
}

/**
 * `satisfies` checks every entry against the shape above, while `as const` keeps the literal
 * names, so the `preset` prop accepts exactly the keys declared here.
 */
const EmptyStatePresets = {
  generic: {
    imageSource: sadFace,
    headingTx: 'emptyStateComponent:generic.heading',
    contentTx: 'emptyStateComponent:generic.content',
    buttonTx: 'emptyStateComponent:generic.button',
  },
} as const satisfies Record<string, PresetValues>;

export interface EmptyStateProps {
  preset?: keyof typeof EmptyStatePresets;
  style?: StyleProp<ViewStyle>;
  imageSource?: ImageProps['source'];
  imageStyle?: StyleProp<ImageStyle>;
  /**
   * `source` is left out because `imageSource` alone decides whether there is a picture.
   */
  ImageProps?: Omit<ImageProps, 'source'>;
  heading?: TextProps['text'];
  headingTx?: TxKeyPath;
  headingTxOptions?: TOptions;
  headingStyle?: StyleProp<TextStyle>;
  /**
   * Spread over the heading's own text props, but not consulted when deciding whether a heading
   * exists.
   */
  HeadingTextProps?: TextProps;
  content?: TextProps['text'];
  contentTx?: TxKeyPath;
  contentTxOptions?: TOptions;
  contentStyle?: StyleProp<TextStyle>;
  ContentTextProps?: TextProps;
  button?: TextProps['text'];
  buttonTx?: TxKeyPath;
  buttonTxOptions?: TOptions;
  buttonStyle?: ButtonProps['style'];
  buttonTextStyle?: ButtonProps['textStyle'];
  buttonOnPress?: ButtonProps['onPress'];
  ButtonProps?: ButtonProps;
}

/**
 * A caller's text or key replaces the preset's key; only an absent input falls back to it, so
 * an empty heading hides the heading instead of bringing the preset's back.
 */
function pick(text: string | undefined, tx: TxKeyPath | undefined, presetTx: TxKeyPath) {
  // Text and key are taken as a pair: with only a text given, `tx` stays undefined and the
  // preset's key cannot compete with it. An empty text gives { text: '', tx: undefined }, which
  // the presence flags below count as nothing.
  if (text !== undefined || tx !== undefined) return { text, tx };
  return { text: undefined, tx: presetTx };
}

export function EmptyState(props: EmptyStateProps) {
  const {
    theme,
    themed,
    theme: { spacing },
  } = themeAccessor();

  const preset = EmptyStatePresets[props.preset ?? 'generic'];
  const {
    buttonOnPress,
    buttonTxOptions,
    contentTxOptions,
    headingTxOptions,
    ButtonProps,
    ContentTextProps,
    HeadingTextProps,
    ImageProps,
  } = props;

  // Compared with undefined rather than using `??`, so that a null source hides the picture
  // instead of bringing the preset's back.
  const imageSource = props.imageSource === undefined ? preset.imageSource : props.imageSource;
  const heading = pick(props.heading, props.headingTx, preset.headingTx);
  const content = pick(props.content, props.contentTx, preset.contentTx);
  const button = pick(props.button, props.buttonTx, preset.buttonTx);

  // These flags must be read from the merged values, not from `props`: a block the caller never
  // mentioned is still present through its preset.
  const isImagePresent = !!imageSource;
  const isHeadingPresent = !!(heading.text || heading.tx);
  const isContentPresent = !!(content.text || content.tx);
  const isButtonPresent = !!(button.text || button.tx);

  const $containerStyles = [themed($container), props.style];
  // In a style array later entries win: the base, then the caller's style prop, then the style
  // inside the props bag.
  const $imageStyles: StyleProp<ImageStyle> = [
    $image,
    props.imageStyle,
    ImageProps?.style as StyleProp<ImageStyle>,
  ];
  // A top margin is added only when something stands above the block, so the first visible one
  // starts flush. React Native ignores the `false` entry left when the condition fails.
  const $headingStyles = [
    themed($heading),
    isImagePresent && { marginTop: spacing.xs },
    props.headingStyle,
    HeadingTextProps?.style,
  ];
  const $contentStyles = [
    themed($content),
    (isImagePresent || isHeadingPresent) && { marginTop: spacing.xs },
    props.contentStyle,
    ContentTextProps?.style,
  ];
  // With a picture, heading or content above, the button is set off by the `lg` step; standing
  // alone it gets no margin.
  const $buttonStyles = [
    (isImagePresent || isHeadingPresent || isContentPresent) && { marginTop: spacing.lg },
    props.buttonStyle,
    ButtonProps?.style,
  ];

  // In each block `style` follows the spread of its props bag. The bag's own style is already the
  // last entry of the merged array; spreading it later would replace the whole array and lose the
  // base look.
  return (
    <View style={$containerStyles}>
      {isImagePresent && (
        <Image
          source={imageSource}
          contentFit="contain"
          // Black on the app's near-black background would all but vanish; the light end reads.
          tintColor={theme.colors.palette.neutral300}
          {...imagePlaceholderProps}
          {...ImageProps}
          style={$imageStyles}
        />
      )}

      {isHeadingPresent && (
        <Text
          preset="subheading"
          text={heading.text}
          tx={heading.tx}
          txOptions={headingTxOptions}
          {...HeadingTextProps}
          style={$headingStyles}
        />
      )}

      {isContentPresent && (
        <Text
          text={content.text}
          tx={content.tx}
          txOptions={contentTxOptions}
          {...ContentTextProps}
          style={$contentStyles}
        />
      )}

      {isButtonPresent && (
        <Button
          // Every action of the app wears the gold look; the plain preset is white on white here.
          preset="reversed"
          onPress={buttonOnPress}
          text={button.text}
          tx={button.tx}
          txOptions={buttonTxOptions}
          textStyle={props.buttonTextStyle}
          {...ButtonProps}
          style={$buttonStyles}
        />
      )}
    </View>
  );
}

/**
 * The themed styles are functions of the theme and have to go through `themed` before use;
 * `$image` needs no theme value and is a plain object.
 */
const $container: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  alignItems: 'center',
  paddingHorizontal: spacing.lg,
});

/**
 * A fixed box, since the image view does not take its size from the source; `contentFit="contain"`
 * fits other proportions inside it.
 */
const $image: ImageStyle = {
  alignSelf: 'center',
  width: 120,
  height: 120,
};

const $heading: ThemedStyle<TextStyle> = ({ spacing }) => ({
  textAlign: 'center',
  paddingHorizontal: spacing.lg,
});

const $content: ThemedStyle<TextStyle> = ({ spacing }) => ({
  textAlign: 'center',
  paddingHorizontal: spacing.lg,
});
