/*
 * Draws a React Native text whose content comes from a translation key, a string or children, and
 * whose look is built from style layers. The preset, a list starting with the themed base style,
 * is resolved through `themed`; weight, size and the caller's style follow it. A later layer wins,
 * so the order of each list decides the result.
 */
import type { TOptions } from 'i18next';
import { forwardRef, type ReactNode } from 'react';
import { Text as RNText, type TextProps as RNTextProps, type TextStyle } from 'react-native';

import { isRTL, translate, type TxKeyPath } from '@/app/i18n';
import { themeAccessor, type ThemedStyle, typography } from '@/app/kit/theme';

export const textSizes = {
  xxl: { fontSize: 36, lineHeight: 44 },
  xl: { fontSize: 24, lineHeight: 34 },
  lg: { fontSize: 20, lineHeight: 32 },
  md: { fontSize: 18, lineHeight: 26 },
  sm: { fontSize: 16, lineHeight: 24 },
  xs: { fontSize: 14, lineHeight: 21 },
  xxs: { fontSize: 12, lineHeight: 18 },
} as const satisfies Record<string, TextStyle>;

export type TextSizes = keyof typeof textSizes;
export type TextWeights = keyof typeof typography.primary;

/**
 * One style per weight, each setting `fontFamily`: a weight is chosen by its font, not by
 * `fontWeight`.
 */
const textWeights = Object.fromEntries(
  Object.entries(typography.primary).map(([weight, fontFamily]) => [weight, { fontFamily }]),
) as Record<TextWeights, TextStyle>;

const $baseStyle: ThemedStyle<TextStyle> = (theme) => ({
  ...textSizes.sm,
  ...textWeights.normal,
  color: theme.colors.text,
});

const $neutral500: ThemedStyle<TextStyle> = (theme) => ({ color: theme.colors.palette.neutral500 });

/**
 * The base has to stay first, or it would undo the size, family and colour after it. For example,
 * `custom202` starts at 16/24 from the base and ends at 24/34 from `textSizes.xl`.
 */
export const textPresets = {
  default: [$baseStyle],
  bold: [$baseStyle, textWeights.bold],
  heading: [$baseStyle, textSizes.xxl, textWeights.bold],
  subheading: [$baseStyle, textSizes.lg, textWeights.medium],
  formLabel: [$baseStyle, textWeights.medium],
  formHelper: [$baseStyle, textSizes.sm, textWeights.normal],
  custom100: [$baseStyle, textSizes.xl, textWeights.bold],
  custom200: [$baseStyle, $neutral500, textWeights.semiBold],
  custom201: [$baseStyle, textSizes.xs, textWeights.normal],
  custom202: [$baseStyle, $neutral500, textWeights.semiBold, textSizes.xl],
  custom300: [$baseStyle, textSizes.xs, textWeights.bold],
  custom400: [$baseStyle, textSizes.sm, textWeights.bold],
} satisfies Record<string, (ThemedStyle<TextStyle> | TextStyle)[]>;

export type TextPresets = keyof typeof textPresets;

export interface TextProps extends RNTextProps {
  /** Translation key; its translation wins over `text` and the children. */
  tx?: TxKeyPath;
  txOptions?: TOptions;
  text?: string;
  preset?: TextPresets;
  weight?: TextWeights;
  size?: TextSizes;
  children?: ReactNode;
}

/**
 * Worked out once when the module loads, so a later change of direction does not reach it.
 */
const $rtlStyle: TextStyle = isRTL ? { writingDirection: 'rtl' } : {};

export const Text = forwardRef<RNText, TextProps>(function Text(props, ref) {
  const { weight, size, tx, txOptions, text, children, style, preset = 'default', ...rest } = props;
  const { themed } = themeAccessor();

  const translated = tx ? translate(tx, txOptions) : undefined;
  // `||` rather than `??`, so an empty translation falls through to `text`, and an empty `text` to
  // the children.
  const content = translated || text || children;

  const $styles = [
    $rtlStyle,
    themed(textPresets[preset]),
    weight && textWeights[weight],
    size && textSizes[size],
    style,
  ];

  return (
    <RNText {...rest} style={$styles} ref={ref}>
      {content}
    </RNText>
  );
});
