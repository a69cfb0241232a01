/*
 * Renders a pressable button whose look is built from layered style lists. The preset selects
 * entries from four tables, for the view and the text, at rest and pressed, and the theme accessor
 * resolves them. `Pressable` reports its state to two style functions, which add the caller's
 * overrides in a fixed order, so later layers win. The same state reaches the optional accessories
 * on either side of the label. Blocking presses depends on `disabled` alone, never on the preset.
 */
import type { TOptions } from 'i18next';
import type { ComponentType } from 'react';
import {
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { TxKeyPath } from '@/app/i18n';
import {
  $styles,
  colors as lightColors,
  themeAccessor,
  type ThemedStyle,
  typography,
} from '@/app/kit/theme';

import { Text, type TextProps } from './Text';

export interface ButtonAccessoryProps {
  style: StyleProp<ViewStyle>;
  pressableState: PressableStateCallbackType;
  disabled?: boolean;
}

export type ButtonPresets = 'default' | 'filled' | 'reversed' | 'disabled';

export interface ButtonProps extends PressableProps {
  tx?: TxKeyPath;
  text?: string;
  txOptions?: TOptions;
  /**
   * Applied over the preset at rest, but under the pressed and disabled layers.
   */
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  pressedTextStyle?: StyleProp<TextStyle>;
  disabledTextStyle?: StyleProp<TextStyle>;
  disabledStyle?: StyleProp<ViewStyle>;
  /** Only the look; pass `disabled` as well to block presses. */
  preset?: ButtonPresets;
  /**
   * Passed as a component, not an element, because the button itself supplies the style, press
   * state and disabled flag.
   */
  RightAccessory?: ComponentType<ButtonAccessoryProps>;
  LeftAccessory?: ComponentType<ButtonAccessoryProps>;
  children?: TextProps['children'];
  disabled?: boolean;
}

/**
 * `minHeight` rather than a fixed height lets the button grow when its label wraps.
 */
const $baseViewStyle: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  minHeight: 56,
  borderRadius: 4,
  justifyContent: 'center',
  alignItems: 'center',
  paddingVertical: spacing.sm,
  paddingHorizontal: spacing.sm,
  overflow: 'hidden',
});

const $baseTextStyle: ThemedStyle<TextStyle> = () => ({
  fontSize: 16,
  lineHeight: 20,
  fontFamily: typography.primary.medium,
  textAlign: 'center',
  flexShrink: 1,
  flexGrow: 0,
  zIndex: 2,
});

/**
 * `marginStart` follows the layout direction, so the gap stays between label and accessory when
 * the layout is mirrored for Arabic.
 */
const $rightAccessoryStyle: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  marginStart: spacing.xs,
  zIndex: 1,
});
const $leftAccessoryStyle: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  marginEnd: spacing.xs,
  zIndex: 1,
});

// The brand golds exist only in the light colour set, the one the app shows.
const gold = lightColors.palette;

/**
 * Each list applies left to right: row layout, base box, then the preset's own colours. The
 * `Record` type makes a new preset name fail to compile until every table has an entry for it.
 */
const $viewPresets: Record<ButtonPresets, (ThemedStyle<ViewStyle> | ViewStyle)[]> = {
  default: [
    $styles.row,
    $baseViewStyle,
    ({ colors }) => ({
      borderWidth: 1,
      borderColor: colors.palette.neutral400,
      backgroundColor: colors.palette.neutral100,
    }),
  ],
  filled: [
    $styles.row,
    $baseViewStyle,
    ({ colors }) => ({ backgroundColor: colors.palette.neutral300 }),
  ],
  reversed: [$styles.row, $baseViewStyle, () => ({ backgroundColor: gold.goldGreen })],
  disabled: [
    $styles.row,
    $baseViewStyle,
    ({ colors }) => ({ backgroundColor: colors.palette.neutral400 }),
  ],
};

const $textPresets: Record<ButtonPresets, (ThemedStyle<TextStyle> | TextStyle)[]> = {
  default: [$baseTextStyle],
  filled: [$baseTextStyle],
  reversed: [$baseTextStyle, ({ colors }) => ({ color: colors.palette.neutral100 })],
  disabled: [$baseTextStyle, ({ colors }) => ({ color: colors.palette.neutral200 })],
};

/**
 * Only the background changes on press, so the border of `default` stays as it was.
 */
const $pressedViewPresets: Record<ButtonPresets, ThemedStyle<ViewStyle>> = {
  default: ({ colors }) => ({ backgroundColor: colors.palette.neutral200 }),
  filled: ({ colors }) => ({ backgroundColor: colors.palette.neutral400 }),
  reversed: () => ({ backgroundColor: gold.gold14k }),
  disabled: ({ colors }) => ({ backgroundColor: colors.palette.neutral500 }),
};

const $pressedTextPresets: Record<ButtonPresets, ThemedStyle<TextStyle>> = {
  default: () => ({ opacity: 0.9 }),
  filled: () => ({ opacity: 0.9 }),
  reversed: () => ({ opacity: 0.9 }),
  disabled: () => ({ opacity: 0.9 }),
};

export function Button(props: ButtonProps) {
  const {
    tx,
    text,
    txOptions,
    style: $viewStyleOverride,
    pressedStyle: $pressedViewStyleOverride,
    textStyle: $textStyleOverride,
    pressedTextStyle: $pressedTextStyleOverride,
    disabledTextStyle: $disabledTextStyleOverride,
    children,
    RightAccessory,
    LeftAccessory,
    disabled,
    disabledStyle: $disabledViewStyleOverride,
    preset = 'default',
    ...rest
  } = props;

  const { themed } = themeAccessor();

  // Order decides the result. With `reversed` and a blue `style`, the button is blue at rest but
  // gold14k while pressed, unless `pressedStyle` sets its own background. Layers that do not apply
  // become `false`, which React Native skips.
  function $viewStyle({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> {
    return [
      themed($viewPresets[preset]),
      $viewStyleOverride,
      !!pressed && themed([$pressedViewPresets[preset], $pressedViewStyleOverride]),
      !!disabled && $disabledViewStyleOverride,
    ];
  }

  // Same layering as the view style, but called from the render function below, because `Text` has
  // no press state of its own.
  function $textStyle({ pressed }: PressableStateCallbackType): StyleProp<TextStyle> {
    return [
      themed($textPresets[preset]),
      $textStyleOverride,
      !!pressed && themed([$pressedTextPresets[preset], $pressedTextStyleOverride]),
      !!disabled && $disabledTextStyleOverride,
    ];
  }

  // `rest` is spread after the accessibility props, so a caller can replace the role or state.
  // `disabled` was taken out of `rest` above and has to be passed on explicitly, or presses would
  // not be blocked.
  return (
    <Pressable
      style={$viewStyle}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      aria-disabled={!!disabled}
      {...rest}
      disabled={disabled}
    >
      {(state) => (
        <>
          {!!LeftAccessory && (
            <LeftAccessory
              style={themed($leftAccessoryStyle)}
              pressableState={state}
              disabled={disabled}
            />
          )}

          <Text tx={tx} text={text} txOptions={txOptions} style={$textStyle(state)}>
            {children}
          </Text>

          {!!RightAccessory && (
            <RightAccessory
              style={themed($rightAccessoryStyle)}
              pressableState={state}
              disabled={disabled}
            />
          )}
        </>
      )}
    </Pressable>
  );
}
