import { useEffect, useState } from 'react';
import { AccessibilityInfo, type LayoutChangeEvent, Platform } from 'react-native';

import { spacing } from '@/app/kit/theme';

import type { KeyboardAwareScrollViewRef } from './keyboard';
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
}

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

  const scrollIfReady = () => {
    if (!pending || containerY === null || targetY === null) return;
    pending = false;
    const y = Math.max(0, containerY + targetY - REVEAL_MARGIN);
    scrollRef.current?.scrollTo({ y, animated: true });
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
  };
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
