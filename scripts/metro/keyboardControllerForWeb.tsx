/**
 * What the browser build gets for `react-native-keyboard-controller` (see metro.config.js). A
 * browser scrolls a focused field into view by itself and tells the page nothing about an
 * on-screen keyboard, so the library's own web build only passes its children through; but its
 * provider imports reanimated, about 420 KB of script before the sign-in screen can show.
 * These are the parts the app uses, with the same props, doing what the library does there.
 */
import { forwardRef, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type ScrollViewProps,
  type ViewProps,
  type ViewStyle,
  type StyleProp,
} from 'react-native';

export function KeyboardProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export type KeyboardAwareScrollViewProps = ScrollViewProps & {
  bottomOffset?: number;
  disableScrollOnKeyboardHide?: boolean;
  enabled?: boolean;
  extraKeyboardSpace?: number;
};
export type KeyboardAwareScrollViewRef = ScrollView;

export const KeyboardAwareScrollView = forwardRef<ScrollView, KeyboardAwareScrollViewProps>(
  function KeyboardAwareScrollView(
    { bottomOffset, disableScrollOnKeyboardHide, enabled, extraKeyboardSpace, ...props },
    ref,
  ) {
    void bottomOffset;
    void disableScrollOnKeyboardHide;
    void enabled;
    void extraKeyboardSpace;
    return <ScrollView ref={ref} {...props} />;
  },
);

export type KeyboardAvoidingViewProps = ViewProps & {
  behavior?: 'height' | 'position' | 'padding' | 'translate-with-padding';
  keyboardVerticalOffset?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  enabled?: boolean;
  automaticOffset?: boolean;
};

export const KeyboardAvoidingView = forwardRef<View, KeyboardAvoidingViewProps>(
  function KeyboardAvoidingView(
    { behavior, keyboardVerticalOffset, contentContainerStyle, enabled, automaticOffset, ...props },
    ref,
  ) {
    void behavior;
    void keyboardVerticalOffset;
    void enabled;
    void automaticOffset;
    if (contentContainerStyle === undefined) return <View ref={ref} {...props} />;
    const { children, ...outer } = props;
    return (
      <View ref={ref} {...outer}>
        <View style={contentContainerStyle}>{children}</View>
      </View>
    );
  },
);
