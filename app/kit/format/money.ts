// Amounts always read the en-US way ("," thousands, "." decimals), whatever the device says.
const LOCALE = 'en-US';

function toNumber(value: unknown): number {
  return Number(value);
}

export function formatMoney(value: unknown): string {
  const amount = toNumber(value);
  if (Number.isNaN(amount)) return '0';
  return new Intl.NumberFormat(LOCALE, { maximumFractionDigits: 3 }).format(amount);
}

export interface MoneyOptions {
  amount: unknown;
  currency?: string;
  decimals?: number;
}

export function formatMoneyAdvanced({ amount, currency = '', decimals = 2 }: MoneyOptions): string {
  const value = toNumber(amount);
  if (Number.isNaN(value)) return currency ? '$0.00' : '0';
  return new Intl.NumberFormat(LOCALE, {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
    ...(currency ? { style: 'currency', currency } : {}),
  }).format(value);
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
  if (Number.isNaN(toNumber(amount))) return currency ? `${customText}0.00` : '0';
  return formatMoneyAdvanced({ amount, currency, decimals }).replace('$', customText);
}
