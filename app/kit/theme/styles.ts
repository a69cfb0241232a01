import type { ViewStyle } from 'react-native';

/**
 * The smallest box a finger hits reliably: 44 points on iOS, and Android's 48 dp is close
 * enough at the sizes the app is drawn at. react-native-web ignores `hitSlop`, so the pressable's
 * own box has to grow to it; the glyph or text inside keeps its size.
 */
export const MIN_TOUCH_SIZE = 44;

export const $styles = {
  row: { flexDirection: 'row' } as ViewStyle,
  flex1: { flex: 1 } as ViewStyle,
  flexWrap: { flexWrap: 'wrap' } as ViewStyle,
  /**
   * A row item that may wrap, such as a seven-pair ticket number. A flex item keeps its longest
   * word's width unless told otherwise: the web would then let the number run under what stands
   * beside it instead of wrapping.
   */
  wrappingItem: { flexShrink: 1, minWidth: 0 } as ViewStyle,
  /** A pressable grown to a fingertip around a smaller glyph or text, which stays centred. */
  touchArea: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  } as ViewStyle,
  toggleInner: {
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  } as ViewStyle,
};
