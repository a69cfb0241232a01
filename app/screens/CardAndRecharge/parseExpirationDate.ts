// Looser than the form's own rule on purpose: a month typed without its leading 0 still reads.
const EXPIRY_TEXT = /^(0?[1-9]|1[0-2])\/(\d{2})$/;

/** How many years ahead a two-digit year may point before it is read as last century. */
const YEARS_AHEAD = 20;

/**
 * The card's expiry "MM/YY" as a two-digit month and a four-digit year, or null when the text is
 * not an expiry. The century comes from the device clock, read at each call.
 */
export function parseExpirationDate(text: string): { month: string; year: string } | null {
  if (typeof text !== 'string') return null;
  const match = EXPIRY_TEXT.exec(text);
  if (!match) return null;
  const month = Number.parseInt(match[1] ?? '', 10);
  const twoDigits = Number.parseInt(match[2] ?? '', 10);

  const currentYear = new Date().getFullYear();
  const century = currentYear - (currentYear % 100);
  const fullYear =
    twoDigits <= (currentYear % 100) + YEARS_AHEAD
      ? century + twoDigits
      : century - 100 + twoDigits;

  return { month: String(month).padStart(2, '0'), year: String(fullYear).padStart(4, '0') };
}
