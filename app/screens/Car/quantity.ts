/** The price and the smallest purchase, as the back end configures them. */
export interface CoinOffer {
  coinPrice: number;
  minimum: number;
}

// More digits than this cannot be held exactly by a number, and the field would start showing
// the value in exponent notation, which the next keystroke would then read as other digits.
const MAX_DIGITS = 15;

/**
 * The offer of a wallet configuration, or null when the body is not a usable one (an error body,
 * nothing at all, a field that is not a number). A minimum below one coin, or a fraction of one,
 * is raised to the next whole coin: a purchase always buys at least one whole coin.
 */
export function coinOfferOf(config: unknown): CoinOffer | null {
  if (typeof config !== 'object' || config === null) return null;
  const { coinPrice, minWalletRechargeAmount } = config as Record<string, unknown>;
  if (typeof coinPrice !== 'number' || !Number.isFinite(coinPrice) || coinPrice < 0) return null;
  if (typeof minWalletRechargeAmount !== 'number' || !Number.isFinite(minWalletRechargeAmount)) {
    return null;
  }
  return { coinPrice, minimum: Math.max(1, Math.ceil(minWalletRechargeAmount)) };
}

/** What the number field holds after a change: its digits only, read as a whole number. */
export function quantityFromText(text: string): number {
  const digits = text.replace(/[^0-9]/g, '').slice(0, MAX_DIGITS);
  return digits === '' ? 0 : parseInt(digits, 10);
}

/** The field's text for a quantity: empty while it is 0, so that typing starts afresh. */
export function quantityText(quantity: number): string {
  return quantity === 0 ? '' : String(quantity);
}

/** When editing ends, too few coins become the smallest purchase. */
export function quantityAfterEditing(quantity: number, minimum: number): number {
  return quantity < minimum ? minimum : quantity;
}

export const canLower = (quantity: number, minimum: number) => quantity > minimum;

export const canGoOn = (quantity: number, minimum: number) => quantity >= minimum;

export const totalOf = (quantity: number, coinPrice: number) => quantity * coinPrice;
