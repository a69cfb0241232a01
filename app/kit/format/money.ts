// Amounts always read the en-US way ("," thousands, "." decimals), whatever the device says.
const LOCALE = 'en-US';

/** Intl accepts more on some engines; this is what every engine the app runs on accepts. */
const MAX_DECIMALS = 20;

/** The standard number conversion, except that nothing it is given can make it throw. */
function toNumber(value: unknown): number {
  try {
    return Number(value);
  } catch {
    // A symbol, or an object whose conversion throws.
    return Number.NaN;
  }
}

// Long lists format one amount per row: a formatter is built once per option set.
const formatters = new Map<string, Intl.NumberFormat | null>();

function formatterFor(decimals: number | 'upTo3', currency: string): Intl.NumberFormat | null {
  const key = `${decimals}|${currency}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = buildFormatter(decimals, currency);
    formatters.set(key, formatter);
  }
  return formatter;
}

function buildFormatter(decimals: number | 'upTo3', currency: string): Intl.NumberFormat | null {
  if (currency && !isKnownCurrency(currency)) return null;
  try {
    return new Intl.NumberFormat(LOCALE, {
      ...(decimals === 'upTo3'
        ? { maximumFractionDigits: 3 }
        : { minimumFractionDigits: decimals, maximumFractionDigits: decimals }),
      ...(currency ? { style: 'currency', currency } : {}),
    });
  } catch {
    // A malformed currency code: Intl refuses it outright.
    return null;
  }
}

const knownCurrencies: ReadonlySet<string> | undefined = (() => {
  // Hermes has no supportedValuesOf; there only what Intl itself refuses counts as unknown.
  const list = (Intl as { supportedValuesOf?: (key: string) => string[] }).supportedValuesOf;
  try {
    return list ? new Set(list('currency')) : undefined;
  } catch {
    return undefined;
  }
})();

function isKnownCurrency(code: string): boolean {
  return knownCurrencies === undefined || knownCurrencies.has(code.toUpperCase());
}

function isValidDecimals(decimals: unknown): decimals is number {
  return (
    typeof decimals === 'number' &&
    Number.isInteger(decimals) &&
    decimals >= 0 &&
    decimals <= MAX_DECIMALS
  );
}

/**
 * Rounds to the digits shown before formatting, so that an amount that rounds to zero shows as
 * 0, never -0: Hermes' Intl has no `signDisplay: 'negative'` to do it for us. `toFixed` rounds
 * the exact value half away from zero, as Intl does, so the digits are the same.
 */
function roundedForDisplay(value: number, digits: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Number(value.toFixed(digits));
  return rounded === 0 ? 0 : rounded;
}

function format(value: number, decimals: number | 'upTo3', currency: string): string {
  const formatter = formatterFor(decimals, currency);
  const shown = roundedForDisplay(value, decimals === 'upTo3' ? 3 : decimals);
  if (formatter) return formatter.format(shown);
  // An unknown currency: the plain number, with the decimals asked for.
  return formatterFor(decimals, '')?.format(shown) ?? String(shown);
}

export function formatMoney(value: unknown): string {
  const amount = toNumber(value);
  if (Number.isNaN(amount)) return '0';
  return format(amount, 'upTo3', '');
}

export interface MoneyOptions {
  amount: unknown;
  currency?: string;
  decimals?: number;
}

export function formatMoneyAdvanced({ amount, currency = '', decimals = 2 }: MoneyOptions): string {
  const value = toNumber(amount);
  const code = typeof currency === 'string' ? currency : '';
  if (Number.isNaN(value)) return code ? '$0.00' : '0';
  // A decimals count no engine can show falls back to the plain number, as `formatMoney` has it.
  if (!isValidDecimals(decimals)) return format(value, 'upTo3', '');
  return format(value, decimals, code);
}

export interface CustomCurrencyOptions extends MoneyOptions {
  customText?: string;
}

export function formatMoneyAdvancedCustomCurrency({
  amount,
  currency = '',
  decimals = 2,
  customText = '',
}: CustomCurrencyOptions): string {
  const text = typeof customText === 'string' ? customText : '';
  if (Number.isNaN(toNumber(amount))) return currency ? `${text}0.00` : '0';
  // A replacer function inserts the text as it is: "$&" or "$$" in it mean nothing special.
  return formatMoneyAdvanced({ amount, currency, decimals }).replace('$', () => text);
}
