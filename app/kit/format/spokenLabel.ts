export type SpokenPart = string | number | null | undefined | false;

/**
 * One accessible name for a card or row made of several texts. A screen reader reads a pressable
 * card as a single element, and without separators its texts run together ("RL-004Rifa…"); the
 * commas give the pauses a sighted reader gets from the layout. Empty and missing parts drop out,
 * so a card without a date reads no empty pause.
 */
export function spokenLabel(parts: readonly SpokenPart[]): string {
  return parts
    .map((part) =>
      typeof part === 'number' ? (Number.isFinite(part) ? String(part) : '') : part || '',
    )
    .map((part) => part.replace(/\s+/g, ' ').trim())
    .filter((part) => part !== '')
    .join(', ');
}
