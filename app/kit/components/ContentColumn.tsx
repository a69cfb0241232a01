import { useWindowDimensions, type ViewStyle } from 'react-native';

/**
 * The widest the content of a screen grows on a desktop window, centred: forms, dialogs and state
 * views stay at a large phone's reading width, lists and the raffle detail a little wider. The
 * header and the tab bar take the lists' column; the drawer keeps its own width.
 */
export const COLUMN_WIDTHS = { form: 560, list: 720 } as const;

export type ColumnKind = keyof typeof COLUMN_WIDTHS;

/** The style that caps and centres a block of content. */
export function columnStyle(kind: ColumnKind): ViewStyle {
  return { width: '100%', maxWidth: COLUMN_WIDTHS[kind], alignSelf: 'center' };
}

/**
 * The column's width in a window of `windowWidth`, and the room left on either side of it. Where a
 * layout rule speaks of the screen's width (a video's height, a picture's band) it means the
 * column's: on a phone the two are the same.
 */
export function columnMeasures(windowWidth: number, kind: ColumnKind) {
  const width = Math.max(0, Math.min(windowWidth, COLUMN_WIDTHS[kind]));
  return { width, inset: Math.max(0, Math.round((windowWidth - width) / 2)) };
}

/**
 * For lists that scroll the whole window: the inset goes into the list's own horizontal padding,
 * so the wheel and the scroll bar still work over the full width.
 */
export function useContentColumn(kind: ColumnKind) {
  const { width } = useWindowDimensions();
  return columnMeasures(width, kind);
}
