/**
 * Keyboard avoidance built on React Native's own keyboard events. The keyboard library the app
 * used before brings reanimated and worklets with its provider, and the provider sits above the
 * first screen: on a phone that was close to half of the work done before anything could draw.
 * These parts keep the same props, so the screens did not change.
 *
 * One provider listens to the keyboard; the scroll container moves the focused field up to
 * `bottomOffset` points above the keyboard when it opens over it, and the avoiding view is React
 * Native's, which shrinks or pads the screen by the keyboard's height.
 */
import {
  createContext,
  forwardRef,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  Keyboard,
  type KeyboardEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type ScrollViewProps,
  TextInput,
} from 'react-native';

export { KeyboardAvoidingView, type KeyboardAvoidingViewProps } from 'react-native';

/**
 * Where the open keyboard starts, in window points from the top; null while it is closed. A new
 * record for every announcement: iOS announces again when the focus moves to another field.
 */
export type KeyboardTop = { top: number } | null;

const KeyboardTopContext = createContext<KeyboardTop>(null);

/** iOS announces the keyboard before it moves, Android only once it is up. */
const SHOW_EVENT = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE_EVENT = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

export function KeyboardAvoidanceProvider({ children }: { children?: ReactNode }) {
  const [keyboardTop, setKeyboardTop] = useState<KeyboardTop>(null);
  useEffect(() => {
    const onShow = (event: KeyboardEvent) => setKeyboardTop({ top: event.endCoordinates.screenY });
    const subscriptions = [
      Keyboard.addListener(SHOW_EVENT, onShow),
      Keyboard.addListener('keyboardDidChangeFrame', (event: KeyboardEvent) => {
        if (Keyboard.isVisible()) onShow(event);
      }),
      Keyboard.addListener(HIDE_EVENT, () => setKeyboardTop(null)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return <KeyboardTopContext.Provider value={keyboardTop}>{children}</KeyboardTopContext.Provider>;
}

export function useKeyboardTop(): KeyboardTop {
  return useContext(KeyboardTopContext);
}

/** How far to scroll so a field ending at `fieldBottom` stays `bottomOffset` above the keyboard. */
export function scrollNeeded(fieldBottom: number, keyboardTop: number, bottomOffset: number) {
  return Math.max(0, fieldBottom + bottomOffset - keyboardTop);
}

export type KeyboardAwareScrollViewProps = ScrollViewProps & {
  /** Points kept between the focused field and the keyboard. */
  bottomOffset?: number;
  enabled?: boolean;
  /** Accepted for the props the screens pass; the content never scrolls back by itself. */
  disableScrollOnKeyboardHide?: boolean;
  extraKeyboardSpace?: number;
};
export type KeyboardAwareScrollViewRef = ScrollView;

/** How long a reveal's scroll may take before its destination no longer counts. */
const HEADING_LIFETIME_MS = 1000;

/** Where a reveal is taking each scroll view, and since when. */
const headings = new WeakMap<ScrollView, { y: number; since: number }>();

/**
 * Scrolls to `y` to bring something into view. The focus often moves at the same moment and
 * opens the keyboard: the keyboard avoidance then judges the focused field where this scroll
 * takes it, not where the field passes mid-way, so the two do not pull against each other.
 */
export function scrollToReveal(view: ScrollView, y: number) {
  headings.set(view, { y, since: Date.now() });
  view.scrollTo({ y, animated: true });
}

function headingOf(view: ScrollView): number | null {
  const heading = headings.get(view);
  if (!heading) return null;
  if (Date.now() - heading.since > HEADING_LIFETIME_MS) {
    headings.delete(view);
    return null;
  }
  return heading.y;
}

export const KeyboardAwareScrollView = forwardRef<ScrollView, KeyboardAwareScrollViewProps>(
  function KeyboardAwareScrollView(
    {
      bottomOffset = 0,
      enabled = true,
      disableScrollOnKeyboardHide,
      extraKeyboardSpace = 0,
      onScroll,
      onScrollBeginDrag,
      scrollEventThrottle,
      ...props
    },
    forwardedRef,
  ) {
    void disableScrollOnKeyboardHide;
    const scrollRef = useRef<ScrollView>(null);
    useImperativeHandle(forwardedRef, () => scrollRef.current as ScrollView);
    const scrollY = useRef(0);
    const keyboardTop = useKeyboardTop();

    const revealFocusedField = useCallback(
      (top: number) => {
        const field = TextInput.State.currentlyFocusedInput();
        if (!field || !scrollRef.current) return;
        field.measureInWindow((_x, y, _width, height) => {
          const view = scrollRef.current;
          if (!view) return;
          const from = headingOf(view) ?? scrollY.current;
          const bottom = y + height - (from - scrollY.current);
          const by = scrollNeeded(bottom, top, bottomOffset + extraKeyboardSpace);
          if (by > 0) scrollToReveal(view, from + by);
        });
      },
      [bottomOffset, extraKeyboardSpace],
    );

    useEffect(() => {
      if (enabled && keyboardTop !== null) revealFocusedField(keyboardTop.top);
    }, [enabled, keyboardTop, revealFocusedField]);

    return (
      <ScrollView
        {...props}
        ref={scrollRef}
        scrollEventThrottle={scrollEventThrottle ?? 16}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          scrollY.current = event.nativeEvent.contentOffset.y;
          const view = scrollRef.current;
          const heading = view && headingOf(view);
          if (view && heading !== null && Math.abs(heading - scrollY.current) < 1) {
            headings.delete(view);
          }
          onScroll?.(event);
        }}
        onScrollBeginDrag={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          // The user's own scroll replaces whatever a reveal was heading for.
          if (scrollRef.current) headings.delete(scrollRef.current);
          onScrollBeginDrag?.(event);
        }}
      />
    );
  },
);
