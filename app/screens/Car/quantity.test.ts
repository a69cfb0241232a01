/*
 * Checks the quantity rules as plain functions, without rendering a screen. The tables concentrate
 * on the edges: text that is not a clean number, values just below, at and above the minimum, and
 * configurations of the wrong shape.
 */
import {
  canGoOn,
  canLower,
  coinOfferOf,
  quantityAfterEditing,
  quantityFromText,
  quantityText,
} from './quantity';

describe('coin quantity rules', () => {
  // Characters other than 0 to 9 are dropped, not interpreted: "1.5" becomes 15, "-3" becomes 3,
  // and the Arabic digit leaves nothing, hence 0. The 20 digits are cut to the first 15.
  it.each([
    ['', 0],
    ['12', 12],
    ['1a2', 12],
    ['1.5', 15],
    ['-3', 3],
    [' 7 ', 7],
    ['٣', 0],
    ['007', 7],
    ['abc', 0],
    ['12345678901234567890', 123456789012345],
  ])('reads %j as %d', (text, quantity) => {
    expect(quantityFromText(text)).toBe(quantity);
  });

  it('shows 0 as an empty field and any other quantity as its digits', () => {
    expect(quantityText(0)).toBe('');
    expect(quantityText(12)).toBe('12');
    // The longest quantity the field takes still reads back as itself.
    const longest = quantityFromText('9'.repeat(40));
    expect(quantityFromText(quantityText(longest))).toBe(longest);
  });

  // The columns are the typed quantity, the minimum and the quantity kept.
  it.each([
    [0, 10, 10],
    [9, 10, 10],
    [10, 10, 10],
    [250, 10, 250],
  ])('after editing %d with a minimum of %d holds %d', (typed, minimum, kept) => {
    expect(quantityAfterEditing(typed, minimum)).toBe(kept);
  });

  it.each([
    [9, false, false],
    [10, false, true],
    [11, true, true],
  ])('at %d of a minimum of 10: lower %s, go on %s', (quantity, lower, goOn) => {
    expect(canLower(quantity, 10)).toBe(lower);
    expect(canGoOn(quantity, 10)).toBe(goOn);
  });

  // A minimum of 0 becomes 1 and 2.5 becomes 3, while a price given as text is rejected and not
  // converted.
  it.each<[string, unknown, ReturnType<typeof coinOfferOf>]>([
    [
      'a configuration',
      { coinPrice: 0.25, minWalletRechargeAmount: 10 },
      { coinPrice: 0.25, minimum: 10 },
    ],
    [
      'a minimum of none',
      { coinPrice: 0.25, minWalletRechargeAmount: 0 },
      { coinPrice: 0.25, minimum: 1 },
    ],
    [
      'a fractional minimum',
      { coinPrice: 1, minWalletRechargeAmount: 2.5 },
      { coinPrice: 1, minimum: 3 },
    ],
    ['a price given as text', { coinPrice: '0.25', minWalletRechargeAmount: 10 }, null],
    ['a negative price', { coinPrice: -1, minWalletRechargeAmount: 10 }, null],
    ['no minimum', { coinPrice: 0.25 }, null],
    ['an error body', { error: 'No autorizado' }, null],
    ['nothing', null, null],
  ])('offers %s as %j', (_, config, offer) => {
    expect(coinOfferOf(config)).toEqual(offer);
  });
});
