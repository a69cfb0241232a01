import type { OptionSource, OptionValue } from './optionSource';

/** Rows have one fixed height so the list can place any of millions without measuring it. */
export const PICKER_ROW_HEIGHT = 48;

/** Whole rows a phone shows below the search box with the keyboard closed, and a peek at one more. */
const ROWS_IN_VIEW = 5.5;
/** The search caption, its box, the close control and the sheet's padding above the rows. */
const PICKER_HEADER_HEIGHT = 112;

export const NO_MATCH_TEXT = 'Sin resultados';

/**
 * Height of the picker sheet: half the window as a rule, but tall enough for five whole rows
 * on a small phone (half of 640 points leaves room for fewer under the search box), and never
 * more than most of the window.
 */
export function pickerSheetHeight(windowHeight: number, bottomInset = 0, extraHeader = 0): number {
  const wanted =
    PICKER_HEADER_HEIGHT + extraHeader + ROWS_IN_VIEW * PICKER_ROW_HEIGHT + bottomInset;
  return Math.round(Math.min(windowHeight * 0.9, Math.max(windowHeight * 0.5, wanted)));
}

/**
 * What a screen reader says for the field: its caption and, once chosen, the choice, which the
 * caption would otherwise hide ("Código de área: +502").
 */
export function selectFieldLabel(label: string | undefined, shown: string): string | undefined {
  if (!label) return shown || undefined;
  if (!shown) return label;
  return /[:：]\s*$/.test(label) ? `${label} ${shown}` : `${label}: ${shown}`;
}

export function selectionText(
  source: OptionSource,
  value: readonly OptionValue[],
  renderValue?: (value: readonly OptionValue[]) => string,
): string {
  if (renderValue) return renderValue(value);
  return value
    .map((v) => source.find(v)?.label)
    .filter((label): label is string => typeof label === 'string' && label !== '')
    .join(', ');
}
