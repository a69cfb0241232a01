import type { FlexStyle } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

export type ExtendedEdge = 'top' | 'bottom' | 'left' | 'right' | 'start' | 'end';

const sideOfEdge = {
  top: 'Top',
  bottom: 'Bottom',
  left: 'Start',
  start: 'Start',
  right: 'End',
  end: 'End',
} as const;

const insetOfEdge = {
  top: 'top',
  bottom: 'bottom',
  left: 'left',
  start: 'left',
  right: 'right',
  end: 'right',
} as const satisfies Record<ExtendedEdge, keyof EdgeInsets>;

export type SafeAreaProperty = 'padding' | 'margin';

/** The style keys for the given edges, filled from the given insets. */
export function insetsStyleFor(
  insets: EdgeInsets,
  safeAreaEdges: readonly ExtendedEdge[] = [],
  property: SafeAreaProperty = 'padding',
): FlexStyle {
  const style: Record<string, number> = {};
  for (const edge of safeAreaEdges) {
    style[`${property}${sideOfEdge[edge]}`] = insets[insetOfEdge[edge]];
  }
  return style as FlexStyle;
}

/**
 * Safe-area insets of the device as padding (or margin) keys. "left"/"right" become
 * Start/End so that a right-to-left layout still pads the notch side.
 */
export function useSafeAreaInsetsStyle(
  safeAreaEdges: readonly ExtendedEdge[] = [],
  property: SafeAreaProperty = 'padding',
): FlexStyle {
  const insets = useSafeAreaInsets();
  return insetsStyleFor(insets, safeAreaEdges, property);
}

/** Hook; named as the screens know it. */
export const safeAreaInsetsStyle = useSafeAreaInsetsStyle;
