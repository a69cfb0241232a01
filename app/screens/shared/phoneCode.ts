import type { Country } from '@/app/backend';

/**
 * The area-code helper of the personal-information form. The phone text is what is sent; the
 * selected code only follows it, so the user may type the whole number with its code or pick a
 * country first and type the rest.
 */

/** Dialling codes in the order they are tried: longest first, equal lengths in list order. */
export function codesByLength(codes: readonly string[]): string[] {
  // Only "+"-codes can lead a phone text; anything else (an empty code above all) would
  // otherwise match every number.
  return codes.filter((code) => code.startsWith('+')).sort((a, b) => b.length - a.length);
}

/** The longest code that the phone text begins with; +502 wins over +50 for +50241234567. */
export function longestCodeMatch(phone: string, codes: readonly string[]): string | undefined {
  return codesByLength(codes).find((code) => phone.startsWith(code));
}

/** The phone text after the user picks `chosen` in the picker. */
export function phoneWithChosenCode(
  phone: string | undefined,
  chosen: string,
  codes: readonly string[],
): string {
  const typed = phone ?? '';
  if (!typed.startsWith('+')) return chosen + typed;
  const current = longestCodeMatch(typed, codes);
  if (current !== undefined) return chosen + typed.slice(current.length);
  return chosen + typed.slice(1);
}

/** The code shown as selected once the phone text reads `phone`; none when nothing leads it. */
export function codeForPhone(phone: string, codes: readonly string[]): string | undefined {
  return phone.startsWith('+') ? longestCodeMatch(phone, codes) : undefined;
}

export interface CodeOption {
  label: string;
  value: string;
}

/** One picker option per country record, in the list's order: "🇬🇹 Guatemala (+502)". */
export function codeOptions(countries: readonly Country[]): CodeOption[] {
  return countries
    .filter((c) => typeof c?.code === 'string')
    .map((c) => ({ label: `${c.flag} ${c.country} (${c.code})`, value: c.code }));
}
