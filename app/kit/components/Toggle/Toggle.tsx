/*
 * Wraps a drawn input, a label and a helper line in one touchable area, leaving the drawing to the
 * ToggleInput component passed in. The value comes from props: a press reports the negated value,
 * and the toggle looks the same until the caller renders it with a new one. Several ways of
 * disabling are merged into one flag that drives the press guard, the accessibility state and the
 * input's look. The fade hook is called by the input components, which own the animated part.
 */
import type { TOptions } from 'i18next';
import { type ComponentType, useEffect, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  Platform,
  type StyleProp,
  type TextStyle,
  TouchableOpacity,
  type TouchableOpacityProps,
  View,
  type ViewStyle,
} from 'react-native';

import type { TxKeyPath } from '@/app/i18n';
import { $styles, MIN_TOUCH_SIZE, themeAccessor, type ThemedStyle } from '@/app/kit/theme';

import { Text, type TextProps } from '../Text';

export type ToggleStatus = 'error' | 'disabled';

/**
 * What the toggle hands to whichever input it draws. The flags arrive resolved, so an input needs
 * no defaults for on or disabled; the three styles are the caller's overrides for its outer box,
 * inner fill and mark.
 */
export interface BaseToggleInputProps {
  on: boolean;
  status?: ToggleStatus;
  disabled: boolean;
  outerStyle: StyleProp<ViewStyle>;
  innerStyle: StyleProp<ViewStyle>;
  detailStyle: StyleProp<ViewStyle>;
}

export interface ToggleProps extends Omit<TouchableOpacityProps, 'style' | 'onPress'> {
  /** Whether the toggle is on; the toggle keeps no state of its own. */
  value?: boolean;
  /**
   * Receives the value asked for, not the current one: true when the toggle is off.
   */
  onValueChange?: (value: boolean) => void;
  onPress?: (event: GestureResponderEvent) => void;
  /** False disables the toggle. */
  editable?: boolean;
  status?: ToggleStatus;
  disabled?: boolean;
  labelPosition?: 'left' | 'right';
  label?: TextProps['text'];
  labelTx?: TxKeyPath;
  labelTxOptions?: TOptions;
  labelStyle?: StyleProp<TextStyle>;
  LabelTextProps?: TextProps;
  helper?: TextProps['text'];
  helperTx?: TxKeyPath;
  helperTxOptions?: TOptions;
  HelperTextProps?: TextProps;
  containerStyle?: StyleProp<ViewStyle>;
  inputWrapperStyle?: StyleProp<ViewStyle>;
  inputOuterStyle?: StyleProp<ViewStyle>;
  inputInnerStyle?: StyleProp<ViewStyle>;
  inputDetailStyle?: StyleProp<ViewStyle>;
  /**
   * Should keep the same identity between renders, since React remounts the input when the
   * component type changes and its fade then restarts.
   */
  ToggleInput: ComponentType<BaseToggleInputProps>;
}

export function Toggle(props: ToggleProps) {
  const {
    editable = true,
    status,
    value,
    onPress,
    onValueChange,
    labelPosition = 'right',
    helper,
    helperTx,
    helperTxOptions,
    HelperTextProps,
    containerStyle: $containerStyleOverride,
    inputWrapperStyle: $inputWrapperStyleOverride,
    inputOuterStyle,
    inputInnerStyle,
    inputDetailStyle,
    ToggleInput,
    accessibilityRole,
    label,
    labelTx,
    labelTxOptions,
    labelStyle,
    LabelTextProps,
    disabled: disabledProp,
    ...rest
  } = props;

  const {
    theme: { colors },
    themed,
  } = themeAccessor();

  // One reason is enough: status "disabled" wins even when editable is true. An absent value
  // counts as off.
  const disabled = editable === false || status === 'disabled' || !!disabledProp;
  const on = !!value;

  function handlePress(e: GestureResponderEvent) {
    if (disabled) return;
    // The new value is reported before the raw press event, so onPress runs after the caller has
    // been asked for the change.
    onValueChange?.(!on);
    onPress?.(e);
  }

  const $helperStyles = themed([
    $helper,
    status === 'error' && { color: colors.error },
    HelperTextProps?.style,
  ]);

  // Built once and placed on one side of the input below, so both positions share the same props.
  const label$ = (
    <ToggleLabel
      label={label}
      labelTx={labelTx}
      labelTxOptions={labelTxOptions}
      LabelTextProps={LabelTextProps}
      labelStyle={labelStyle}
      labelPosition={labelPosition}
      status={status}
    />
  );

  // The spread follows the accessibility defaults, so a caller can replace those. The disabled
  // flag, style and press handler come after it and hold against anything in the rest.
  return (
    <TouchableOpacity
      activeOpacity={1}
      accessibilityRole={accessibilityRole}
      // react-native-web drops `accessibilityState`; the aria props reach both platforms.
      accessibilityState={{ checked: on, disabled }}
      aria-checked={on}
      aria-disabled={disabled}
      {...rest}
      disabled={disabled}
      style={[$touchArea, $containerStyleOverride]}
      onPress={handlePress}
    >
      <View style={[$styles.row, $inputWrapper, $inputWrapperStyleOverride]}>
        {labelPosition === 'left' && label$}

        <ToggleInput
          on={on}
          disabled={disabled}
          status={status}
          outerStyle={inputOuterStyle}
          innerStyle={inputInnerStyle}
          detailStyle={inputDetailStyle}
        />

        {labelPosition === 'right' && label$}
      </View>

      {!!(helper || helperTx) && (
        <Text
          preset="formHelper"
          text={helper}
          tx={helperTx}
          txOptions={helperTxOptions}
          {...HelperTextProps}
          style={$helperStyles}
        />
      )}
    </TouchableOpacity>
  );
}

function ToggleLabel(
  props: Pick<
    ToggleProps,
    | 'label'
    | 'labelTx'
    | 'labelTxOptions'
    | 'LabelTextProps'
    | 'labelStyle'
    | 'labelPosition'
    | 'status'
  >,
) {
  const { label, labelTx, labelTxOptions, LabelTextProps, labelStyle, labelPosition, status } =
    props;
  const {
    theme: { colors },
    themed,
  } = themeAccessor();

  // Without any content no element is made, so an unlabelled toggle gets neither the label's
  // margin nor its stretch. Children passed through LabelTextProps count as content too.
  if (!label && !labelTx && !LabelTextProps?.children) return null;

  // Later entries win: labelStyle can replace the error colour, and LabelTextProps.style can
  // replace both. The same merged list is passed after the LabelTextProps spread, which would
  // otherwise drop the other styles.
  const $labelStyles = themed([
    $label,
    status === 'error' && { color: colors.error },
    labelPosition === 'right' && $labelRight,
    labelPosition === 'left' && $labelLeft,
    labelStyle,
    LabelTextProps?.style,
  ]);

  return (
    <Text
      preset="formLabel"
      text={label}
      tx={labelTx}
      txOptions={labelTxOptions}
      {...LabelTextProps}
      style={$labelStyles}
    />
  );
}

/**
 * The inner fill of a toggle input, fading with its `on` flag. Shared by the checkbox and the
 * radio so that both keep the same timing.
 */
export function useToggleFade(on: boolean) {
  const {
    theme: { timing },
  } = themeAccessor();
  // The initializer runs on the first render alone, so one animated value lives as long as the
  // input. It starts at 1 or 0 to match the flag, and a toggle mounted as on is drawn full at once
  // instead of fading in.
  const [opacity] = useState(() => new Animated.Value(on ? 1 : 0));

  useEffect(() => {
    // Starting an animation on a value stops the one already running on it, so a quick second
    // press fades back from the opacity reached so far.
    Animated.timing(opacity, {
      toValue: on ? 1 : 0,
      duration: timing.quick,
      // The web driver has no native animation module.
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [on, opacity, timing.quick]);

  // This is an Animated.Value, not a number, so it has to go into the style of an Animated
  // component.
  return opacity;
}

// The whole row answers a tap (label included); without a label the box still grows around the
// drawn input to a fingertip.
const $touchArea: ViewStyle = {
  minWidth: MIN_TOUCH_SIZE,
  minHeight: MIN_TOUCH_SIZE,
  justifyContent: 'center',
};

const $inputWrapper: ViewStyle = {
  alignItems: 'center',
};

/**
 * Takes the width the input leaves free, so a long label wraps inside the row.
 */
const $label: TextStyle = {
  flex: 1,
};

/**
 * The gap lies on the side facing the input. Start and end follow the layout direction, so it
 * stays there in right-to-left layouts.
 */
const $labelRight: ThemedStyle<TextStyle> = ({ spacing }) => ({
  marginStart: spacing.md,
});

const $labelLeft: ThemedStyle<TextStyle> = ({ spacing }) => ({
  marginEnd: spacing.md,
});

const $helper: ThemedStyle<TextStyle> = ({ spacing }) => ({
  marginTop: spacing.xs,
});
