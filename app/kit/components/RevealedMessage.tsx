import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  type LayoutChangeEvent,
  Platform,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { spacing } from '@/app/kit/theme';

import { type KeyboardAwareScrollViewRef, scrollToReveal } from './keyboard';
import { Text, type TextProps } from './Text';

/** Room left above the message, so the fields just over it still show what it is about. */
export const REVEAL_MARGIN = spacing.xxl;

export interface MessageReveal {
  /** Give it to the screen's scroll container (`Screen`'s `scrollRef`). */
  scrollRef: React.RefObject<KeyboardAwareScrollViewRef | null>;
  /** The form's own box, a direct child of the scroll content. */
  onContainerLayout: (event: LayoutChangeEvent) => void;
  /** Used by `RevealedMessage`; a screen does not call these. */
  request: () => void;
  onTargetLayout: (event: LayoutChangeEvent | null) => void;
  /** Used by `useRevealedField`: a field of the form, in the order the fields were drawn. */
  addField: (name: string, field: RevealedField) => () => void;
  /**
   * After a press that found fields in error (`errors` keyed by the fields' paths, as a form
   * library reports them): moves the focus into the first of them, brings it with its caption
   * and its message into view, and reads the message out. Never called while the user types.
   */
  revealFirstError: (errors: object) => void;
}

/** What the reveal needs of a field: its whole box (caption to message) and its input. */
export interface RevealedField {
  box: () => View | null;
  focus: () => void;
  caption?: string;
}

/** A host view that others are measured against. */
type MeasureBase = Parameters<View['measureLayout']>[0];

/**
 * Brings a form's message into view once it has been drawn. A busy view often replaces the form
 * while a write runs, so the form comes back scrolled to the top with the answer far below it on
 * a small phone. Only a message that has just appeared or changed scrolls: later layout changes,
 * such as a field's message appearing while the user corrects it, leave the scrolling to them.
 */
export function useMessageReveal(): MessageReveal {
  // Made once: the handlers keep their identity, so the message's effects run only on new text.
  const [reveal] = useState(createMessageReveal);
  return reveal;
}

function createMessageReveal(): MessageReveal {
  const scrollRef: MessageReveal['scrollRef'] = { current: null };
  let pending = false;
  let containerY: number | null = null;
  let targetY: number | null = null;

  const fields = new Map<string, RevealedField>();

  const scrollTo = (y: number) => {
    if (scrollRef.current) scrollToReveal(scrollRef.current, Math.max(0, y - REVEAL_MARGIN));
  };
  const scrollIfReady = () => {
    if (!pending || containerY === null || targetY === null) return;
    pending = false;
    scrollTo(containerY + targetY);
  };
  return {
    scrollRef,
    onContainerLayout(event) {
      containerY = event.nativeEvent.layout.y;
      scrollIfReady();
    },
    request() {
      pending = true;
      scrollIfReady();
    },
    onTargetLayout(event) {
      targetY = event ? event.nativeEvent.layout.y : null;
      scrollIfReady();
    },
    addField(name, field) {
      // A field drawn again goes back to its place at the end, as the form library's own list.
      fields.delete(name);
      fields.set(name, field);
      return () => {
        if (fields.get(name) === field) fields.delete(name);
      };
    },
    revealFirstError(errors) {
      const first = [...fields].find(([name]) => errorAt(errors, name) !== undefined);
      if (!first) return;
      const [name, field] = first;
      // The focus first: the phones open the keyboard on it, and the browser's own jump to a
      // focused input comes before the scroll below, which then has the last word. The field
      // ends up near the top, clear of a keyboard that opens under it.
      field.focus();
      const box = field.box();
      const content = innerView(scrollRef.current);
      if (box && content) {
        box.measureLayout(content, (_x, y) => scrollTo(y), noop);
      }
      const message = errorAt(errors, name)?.message;
      // The browser reads the message with the focused input, which is described by it.
      if (message && Platform.OS !== 'web') {
        AccessibilityInfo.announceForAccessibility(
          field.caption ? `${field.caption}: ${message}` : message,
        );
      }
    },
  };
}

function noop() {}

/** The scrolled content's own view, which fields are measured against. */
function innerView(view: KeyboardAwareScrollViewRef | null): MeasureBase | null {
  const inner = (view as { getInnerViewRef?: () => MeasureBase | null } | null)?.getInnerViewRef;
  return inner ? (inner.call(view) ?? null) : null;
}

/** The error a form library reports under a field's path ("password.repeatPassword"). */
function errorAt(errors: object, path: string): { message?: string } | undefined {
  let node: unknown = errors;
  for (const key of path.split('.')) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  if (typeof node !== 'object' || node === null) return undefined;
  const { message } = node as { message?: unknown };
  return { message: typeof message === 'string' ? message : undefined };
}

const RevealContext = createContext<MessageReveal | null>(null);

export interface RevealAreaProps {
  reveal: MessageReveal;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * The form's box, a direct child of the scroll content: its fields register with `reveal`, and
 * its messages are placed from its position.
 */
export function RevealArea({ reveal, style, testID, children }: RevealAreaProps) {
  return (
    <RevealContext.Provider value={reveal}>
      <View style={style} testID={testID} onLayout={reveal.onContainerLayout}>
        {children}
      </View>
    </RevealContext.Provider>
  );
}

/**
 * Registers a field of the surrounding `RevealArea` under its path. Give `box` to the view that
 * holds the caption, the input and the message; `focus` moves the focus into the input.
 */
export function useRevealedField(name: string, focus: () => void, caption?: string) {
  const reveal = useContext(RevealContext);
  const box = useRef<View>(null);
  // The latest focus and caption, read when a press fails; the registration stays put.
  const latest = useRef({ focus, caption });
  useEffect(() => {
    latest.current = { focus, caption };
  });
  useEffect(() => {
    if (!reveal) return;
    return reveal.addField(name, {
      box: () => box.current,
      focus: () => latest.current.focus(),
      get caption() {
        return latest.current.caption;
      },
    });
  }, [reveal, name]);
  return box;
}

export interface RevealedMessageProps extends Omit<TextProps, 'text' | 'onLayout'> {
  reveal: MessageReveal;
  text: string;
}

/**
 * A refusal or an error under a form: scrolled into view and read out when it appears or
 * changes. It must be a direct child of the box given `onContainerLayout`.
 */
export function RevealedMessage({ reveal, text, ...textProps }: RevealedMessageProps) {
  useEffect(() => {
    reveal.request();
    // Android and the browser read the live region themselves; iOS has no live regions.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [reveal, text]);
  useEffect(() => () => reveal.onTargetLayout(null), [reveal]);

  return (
    <Text
      {...textProps}
      text={text}
      accessibilityLiveRegion="polite"
      onLayout={reveal.onTargetLayout}
    />
  );
}
