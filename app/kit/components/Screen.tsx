import {
  NavigationContext,
  NavigationRouteContext,
  useScrollToTop,
} from '@react-navigation/native';
import { StatusBar, type StatusBarProps, type StatusBarStyle } from 'expo-status-bar';
import { type ReactNode, type RefObject, useContext, useRef, useState } from 'react';
import type {
  LayoutChangeEvent,
  ScrollView,
  ScrollViewProps,
  StyleProp,
  ViewStyle,
} from 'react-native';
import { View } from 'react-native';
import {
  KeyboardAvoidingView,
  type KeyboardAvoidingViewProps,
  KeyboardAwareScrollView,
  type KeyboardAwareScrollViewRef,
} from './keyboard';

import { $styles, type ExtendedEdge, safeAreaInsetsStyle, themeAccessor } from '@/app/kit/theme';

import { type ColumnKind, columnStyle } from './ContentColumn';

/** Points kept between the focused input and the keyboard in scrolling screens. */
export const DEFAULT_BOTTOM_OFFSET = 50;

interface BaseScreenProps {
  children?: ReactNode;
  /** Style of the outer body (the scroll view in scrolling presets). */
  style?: StyleProp<ViewStyle>;
  /** Style of the content inside the body. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * How wide the content grows on a desktop window, centred: "form" (the default) or "list";
   * "none" for a screen that lays out its own width.
   */
  column?: ColumnKind | 'none';
  /** Edges whose safe-area insets become padding of the frame. */
  safeAreaEdges?: ExtendedEdge[];
  backgroundColor?: string;
  statusBarStyle?: StatusBarStyle;
  /** Vertical offset handed to the keyboard-avoiding container. */
  keyboardOffset?: number;
  /** Points kept between the focused input and the keyboard. */
  keyboardBottomOffset?: number;
  StatusBarProps?: StatusBarProps;
  KeyboardAvoidingViewProps?: KeyboardAvoidingViewProps;
}

interface FixedScreenProps extends BaseScreenProps {
  preset?: 'fixed';
}

interface ScrollScreenProps extends BaseScreenProps {
  preset?: 'scroll';
  keyboardShouldPersistTaps?: 'handled' | 'always' | 'never';
  ScrollViewProps?: ScrollViewProps;
  /** For a screen that scrolls something into view itself. */
  scrollRef?: RefObject<KeyboardAwareScrollViewRef | null>;
}

export interface ScrollEnabledThreshold {
  /** Content shorter than this share of the visible height does not scroll. */
  percent?: number;
  /** When not 0, content shorter than the visible height minus this does not scroll. */
  point?: number;
}

interface AutoScreenProps extends Omit<ScrollScreenProps, 'preset'> {
  preset?: 'auto';
  scrollEnabledToggleThreshold?: ScrollEnabledThreshold;
}

export type ScreenProps = ScrollScreenProps | FixedScreenProps | AutoScreenProps;

type ScrollingProps = ScrollScreenProps | AutoScreenProps;

function isScrolling(props: ScreenProps): props is ScrollingProps {
  return props.preset === 'scroll' || props.preset === 'auto';
}

/**
 * Whether an "auto" screen scrolls, given its visible and content heights (null until the
 * first layout reports them). Short content stays put so that a form does not bounce.
 */
export function autoScrollToggle(
  visibleHeight: number | null,
  contentHeight: number | null,
  { percent = 0.92, point = 0 }: ScrollEnabledThreshold = {},
): boolean {
  if (visibleHeight === null || contentHeight === null) return true;
  const contentFits = point
    ? contentHeight < visibleHeight - point
    : contentHeight < visibleHeight * percent;
  return !contentFits;
}

function useAutoPreset(props: ScreenProps) {
  const [visibleHeight, setVisibleHeight] = useState<number | null>(null);
  const [contentHeight, setContentHeight] = useState<number | null>(null);

  const isAuto = props.preset === 'auto';
  const threshold = isAuto ? props.scrollEnabledToggleThreshold : undefined;
  const scrollEnabled = isAuto ? autoScrollToggle(visibleHeight, contentHeight, threshold) : true;

  return {
    scrollEnabled,
    onLayout: (e: LayoutChangeEvent) => {
      if (isAuto) setVisibleHeight(e.nativeEvent.layout.height);
    },
    onContentSizeChange: (_w: number, h: number) => {
      if (isAuto) setContentHeight(h);
    },
  };
}

/** Mounted only inside a navigator screen; outside one there is no tab to press. */
function ScrollToTopOnTabPress({ scrollRef }: { scrollRef: RefObject<ScrollView | null> }) {
  useScrollToTop(scrollRef);
  return null;
}

function ScreenWithoutScrolling(props: ScreenProps) {
  const { style, contentContainerStyle, children, preset, column = 'form' } = props;
  return (
    <View style={[$outerStyle, style]}>
      <View
        style={[
          $innerStyle,
          $fillStyle,
          column !== 'none' && columnStyle(column),
          preset === 'fixed' && $justifyFlexEnd,
          contentContainerStyle,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

function ScreenWithScrolling(props: ScrollingProps) {
  const {
    children,
    keyboardShouldPersistTaps = 'handled',
    keyboardBottomOffset = DEFAULT_BOTTOM_OFFSET,
    contentContainerStyle,
    ScrollViewProps,
    style,
    column = 'form',
  } = props;

  const ownRef = useRef<KeyboardAwareScrollViewRef>(null);
  const ref = props.scrollRef ?? ownRef;
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const { scrollEnabled, onLayout, onContentSizeChange } = useAutoPreset(props);

  return (
    <>
      {navigation && route ? <ScrollToTopOnTabPress scrollRef={ref} /> : null}
      <KeyboardAwareScrollView
        bottomOffset={keyboardBottomOffset}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        scrollEnabled={scrollEnabled}
        {...ScrollViewProps}
        ref={ref}
        onLayout={(e) => {
          onLayout(e);
          ScrollViewProps?.onLayout?.(e);
        }}
        onContentSizeChange={(w: number, h: number) => {
          onContentSizeChange(w, h);
          ScrollViewProps?.onContentSizeChange?.(w, h);
        }}
        style={[$outerStyle, ScrollViewProps?.style, style]}
        contentContainerStyle={[
          $innerStyle,
          column !== 'none' && columnStyle(column),
          ScrollViewProps?.contentContainerStyle,
          contentContainerStyle,
        ]}
      >
        {children}
      </KeyboardAwareScrollView>
    </>
  );
}

export function Screen(props: ScreenProps) {
  const {
    theme: { colors },
  } = themeAccessor();
  const {
    backgroundColor,
    KeyboardAvoidingViewProps,
    keyboardOffset = 0,
    safeAreaEdges,
    StatusBarProps,
    statusBarStyle,
  } = props;

  const $containerInsets = safeAreaInsetsStyle(safeAreaEdges);

  return (
    <View
      style={[
        $containerStyle,
        { backgroundColor: backgroundColor || colors.background },
        $containerInsets,
      ]}
    >
      <StatusBar
        // The one scheme in use is named "light" but paints a near-black background, so the
        // system bar needs light icons whichever name the scheme carries.
        style={statusBarStyle || 'light'}
        {...StatusBarProps}
      />

      <KeyboardAvoidingView
        behavior="height"
        keyboardVerticalOffset={keyboardOffset}
        {...KeyboardAvoidingViewProps}
        style={[$styles.flex1, KeyboardAvoidingViewProps?.style]}
      >
        {isScrolling(props) ? (
          <ScreenWithScrolling {...props} />
        ) : (
          <ScreenWithoutScrolling {...props} />
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

const $containerStyle: ViewStyle = {
  flex: 1,
  height: '100%',
  width: '100%',
};

const $outerStyle: ViewStyle = {
  flex: 1,
  height: '100%',
  width: '100%',
};

// Without a scroll view the content view must fill the frame, or "fixed" could not push
// its children to the bottom.
const $fillStyle: ViewStyle = {
  flex: 1,
};

const $justifyFlexEnd: ViewStyle = {
  justifyContent: 'flex-end',
};

const $innerStyle: ViewStyle = {
  justifyContent: 'flex-start',
  alignItems: 'stretch',
};
