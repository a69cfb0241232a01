import type { TOptions } from 'i18next';
import {
  type ComponentType,
  forwardRef,
  useId,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  Platform,
  type StyleProp,
  TextInput,
  type TextInputProps,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { isRTL, translate, type TxKeyPath } from '@/app/i18n';
import {
  $styles,
  colors as lightColors,
  MIN_TOUCH_SIZE,
  themeAccessor,
  type ThemedStyle,
  typography,
} from '@/app/kit/theme';

import { useEmailKeyboard } from './emailKeyboard';
import { Text, type TextProps } from './Text';

export type TextFieldStatus = 'error' | 'disabled';

export interface TextFieldAccessoryProps {
  style: StyleProp<ViewStyle>;
  status: TextFieldProps['status'];
  multiline: boolean;
  editable: boolean;
}

export interface TextFieldProps extends Omit<TextInputProps, 'ref'> {
  status?: TextFieldStatus;
  label?: TextProps['text'];
  labelTx?: TxKeyPath;
  labelTxOptions?: TOptions;
  LabelTextProps?: TextProps;
  helper?: TextProps['text'];
  helperTx?: TxKeyPath;
  helperTxOptions?: TOptions;
  HelperTextProps?: TextProps;
  placeholder?: string;
  placeholderTx?: TxKeyPath;
  placeholderTxOptions?: TOptions;
  /** Style of the input text. */
  style?: StyleProp<TextStyle>;
  /** Style of the whole control. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Style of the frame around the input. */
  inputWrapperStyle?: StyleProp<ViewStyle>;
  RightAccessory?: ComponentType<TextFieldAccessoryProps>;
  LeftAccessory?: ComponentType<TextFieldAccessoryProps>;
}

// The brand golds exist only in the light colour set, the one the app shows.
const gold = lightColors.palette;

/**
 * Read by the browser's focus style (installFocusRing) as `data-framed-input`; React Native's own
 * types do not list the prop and the phones ignore it.
 */
const framedInputMark = { dataSet: { framedInput: 'true' } } as object;
/** The frame of a field in error, which the browser's gold focus line leaves alone. */
const inErrorMark = { dataSet: { fieldInError: 'true' } } as object;

export const TextField = forwardRef<TextInput | null, TextFieldProps>(
  function TextField(props, ref) {
    const {
      labelTx,
      label,
      labelTxOptions,
      placeholderTx,
      placeholder,
      placeholderTxOptions,
      helper,
      helperTx,
      helperTxOptions,
      status,
      RightAccessory,
      LeftAccessory,
      HelperTextProps,
      LabelTextProps,
      style: $inputStyleOverride,
      containerStyle: $containerStyleOverride,
      inputWrapperStyle: $inputWrapperStyleOverride,
      ...TextInputProps
    } = props;
    const input = useRef<TextInput>(null);
    const helperId = useId();
    const [focused, setFocused] = useState(false);
    const emailKeyboard = useEmailKeyboard(TextInputProps, input);
    const {
      themed,
      theme: { colors },
    } = themeAccessor();

    const disabled = TextInputProps.editable === false || status === 'disabled';

    // Browsers know no "password" hint, so password managers got none; "current-password" means
    // the same on the phones. A password field (one that hides its text, or did until its eye
    // was pressed) gets it unless the screen asks for something else, such as "new-password".
    const autoComplete =
      TextInputProps.autoComplete === 'password' ||
      (TextInputProps.autoComplete === undefined && TextInputProps.secureTextEntry !== undefined)
        ? 'current-password'
        : TextInputProps.autoComplete;
    const multiline = !!TextInputProps.multiline;

    // The caption also names the input for screen readers (and for tests that look it up).
    const labelContent = (labelTx ? translate(labelTx, labelTxOptions) : undefined) || label;

    const placeholderContent = placeholderTx
      ? translate(placeholderTx, placeholderTxOptions)
      : placeholder;

    const $containerStyles = [$containerStyleOverride];

    // A browser reads a field's message when its input takes the focus, as it does after a
    // press that found the field in error; the phones are told the message at that moment.
    const hasHelper = !!(helper || helperTx);
    const describedByHelper =
      Platform.OS === 'web'
        ? ({
            'aria-invalid': status === 'error',
            'aria-describedby': hasHelper ? helperId : undefined,
          } as object)
        : undefined;

    const $labelStyles = [$labelStyle, LabelTextProps?.style];

    const $inputWrapperStyles = [
      $styles.row,
      themed($inputWrapperStyle),
      // The frame is the field's one focus indicator; its input draws no ring of its own.
      focused && { borderColor: gold.gold14k },
      // The error colour wins over the gold, so a field in error shows its focus by the frame's
      // width instead; the negative margin keeps the input where it was, so nothing jumps.
      status === 'error' && { borderColor: colors.error },
      status === 'error' && focused && { borderWidth: 2, margin: -1 },
      multiline && { minHeight: 112 },
      LeftAccessory && { paddingStart: 0 },
      RightAccessory && { paddingEnd: 0 },
      $inputWrapperStyleOverride,
    ];

    const $inputStyles: StyleProp<TextStyle> = [
      themed($inputStyle),
      disabled && { color: colors.textDim },
      isRTL && { textAlign: 'right' as const },
      multiline && { height: 'auto' as const, textAlignVertical: 'top' as const },
      $inputStyleOverride,
    ];

    const $helperStyles = [
      $helperStyle,
      status === 'error' && { color: colors.error },
      HelperTextProps?.style,
    ];

    function focusInput() {
      if (disabled) return;
      input.current?.focus();
    }

    useImperativeHandle(ref, () => input.current as TextInput);

    return (
      <TouchableOpacity
        activeOpacity={1}
        style={$containerStyles}
        onPress={focusInput}
        accessible={false}
        // Only a larger target for the input: the browser must not make it a tab stop of its own.
        focusable={false}
        disabled={disabled}
      >
        {!!(label || labelTx) && (
          <Text
            preset="formLabel"
            text={label}
            tx={labelTx}
            txOptions={labelTxOptions}
            {...LabelTextProps}
            style={$labelStyles}
          />
        )}

        <View style={$inputWrapperStyles} {...(status === 'error' ? inErrorMark : undefined)}>
          {!!LeftAccessory && (
            <LeftAccessory
              style={themed($leftAccessoryStyle)}
              status={status}
              editable={!disabled}
              multiline={multiline}
            />
          )}

          <TextInput
            ref={input}
            underlineColorAndroid={colors.transparent}
            textAlignVertical="top"
            placeholder={placeholderContent}
            placeholderTextColor={colors.textDim}
            accessibilityLabel={labelContent}
            {...TextInputProps}
            {...emailKeyboard}
            autoComplete={autoComplete}
            editable={!disabled}
            onFocus={(event) => {
              setFocused(true);
              TextInputProps.onFocus?.(event);
            }}
            onBlur={(event) => {
              setFocused(false);
              TextInputProps.onBlur?.(event);
            }}
            {...framedInputMark}
            {...describedByHelper}
            accessibilityState={{ disabled, ...TextInputProps.accessibilityState }}
            // react-native-web drops `accessibilityState`; this reaches the browser too.
            aria-disabled={disabled}
            style={$inputStyles}
          />

          {!!RightAccessory && (
            <RightAccessory
              style={themed($rightAccessoryStyle)}
              status={status}
              editable={!disabled}
              multiline={multiline}
            />
          )}
        </View>

        {hasHelper && (
          <Text
            nativeID={helperId}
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
  },
);

const $labelStyle: TextStyle = {
  marginBottom: 8,
};

const $inputWrapperStyle: ThemedStyle<ViewStyle> = ({ colors }) => ({
  alignItems: 'flex-start',
  borderWidth: 1,
  borderRadius: 4,
  backgroundColor: colors.background,
  borderColor: colors.palette.neutral400,
  overflow: 'hidden',
});

const $inputStyle: ThemedStyle<TextStyle> = ({ colors, spacing }) => ({
  flex: 1,
  alignSelf: 'stretch',
  fontFamily: typography.primary.normal,
  color: colors.text,
  fontSize: 16,
  height: 24,
  // Android pads inputs on its own; zeroing it keeps the frame the same size on both.
  paddingVertical: 0,
  paddingHorizontal: 0,
  // With the 24-point line this makes the frame as tall as its accessories' touch area.
  marginVertical: 10,
  marginHorizontal: spacing.sm,
});

const $helperStyle: TextStyle = {
  marginTop: 8,
};

const $rightAccessoryStyle: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  marginEnd: spacing.xs,
  height: MIN_TOUCH_SIZE,
  minWidth: MIN_TOUCH_SIZE,
  justifyContent: 'center',
  alignItems: 'center',
});

const $leftAccessoryStyle: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  marginStart: spacing.xs,
  height: MIN_TOUCH_SIZE,
  minWidth: MIN_TOUCH_SIZE,
  justifyContent: 'center',
  alignItems: 'center',
});
