/*
 * Pins down what the money, text and date formatters return, above all for input that is missing,
 * malformed or on a rounding edge. Each of them is expected to give a displayable string for bad
 * input and never to throw, since they run while a screen renders. The money cases share one
 * formatter cache that lives as long as the module, which matters to the test that counts how many
 * formatters are built.
 */
import {
  cutLargeText,
  formatDate,
  formatDateFns,
  formatMoney,
  formatMoneyAdvanced,
  formatMoneyAdvancedCustomCurrency,
} from './index';

describe('formatMoney', () => {
  it.each([
    [1234.5, '1,234.5'],
    [1234.5678, '1,234.568'],
    [1000, '1,000'],
    ['1234.5', '1,234.5'],
    [undefined, '0'],
    ['abc', '0'],
    [null, '0'],
    ['', '0'],
    [0.0005, '0.001'],
    [-0, '0'],
    [-0.0004, '0'],
    [-0.0005, '-0.001'],
    [Symbol('x'), '0'],
    [
      {
        // Number() calls valueOf on an object, so this one throws in the middle of the conversion.
        // It must end as not-a-number, and so as "0", just like the symbol above.
        valueOf: () => {
          throw new Error('no');
        },
      },
      '0',
    ],
  ])('%s gives %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });
});

describe('formatMoneyAdvanced', () => {
  // An amount that is no number returns a fixed text before the decimals are looked at, which is
  // why "x" with USD and 0 decimals still gives "$0.00" and not "$0".
  it.each([
    [{ amount: 1500, decimals: 0 }, '1,500'],
    [{ amount: 12.5, currency: 'USD' }, '$12.50'],
    [{ amount: 2.999, currency: 'USD' }, '$3.00'],
    [{ amount: -5, currency: 'USD' }, '-$5.00'],
    [{ amount: 7, decimals: 0, currency: 'USD' }, '$7'],
    [{ amount: 'x', decimals: 0 }, '0'],
    [{ amount: 'x', decimals: 0, currency: 'USD' }, '$0.00'],
    [{ amount: 2.5, decimals: 0 }, '3'],
    [{ amount: -2.5, decimals: 0 }, '-3'],
    // Nothing that rounds to zero carries a sign.
    [{ amount: -0, decimals: 0 }, '0'],
    [{ amount: -0.4, decimals: 0 }, '0'],
    [{ amount: -0.004, currency: 'USD' }, '$0.00'],
    [{ amount: -0.005, currency: 'USD' }, '-$0.01'],
    [{ amount: '-0', decimals: 2 }, '0.00'],
    // What Intl refuses or does not know falls back to the plain number.
    [{ amount: 12.5, currency: 'US' }, '12.50'],
    [{ amount: 12.5, currency: 'ZZZ' }, '12.50'],
    [{ amount: 1234.5, decimals: -1 }, '1,234.5'],
    [{ amount: 1234.5, decimals: 101 }, '1,234.5'],
    [{ amount: 1234.5, decimals: 1.5, currency: 'USD' }, '1,234.5'],
    [{ amount: Infinity, decimals: 0 }, '∞'],
  ])('%j gives %s', (options, text) => {
    expect(formatMoneyAdvanced(options)).toBe(text);
  });

  it('builds one formatter per option set, however many rows it formats', () => {
    // The spy sees the call because the formatter is looked up on Intl when it is built, not when
    // the module loads. EUR with 7 decimals is used by no other case here: a set already in the
    // cache would be built zero times and fail the count of one.
    const built = jest.spyOn(Intl, 'NumberFormat');
    try {
      const rows = Array.from({ length: 50 }, (_, i) =>
        formatMoneyAdvanced({ amount: i * 1000, currency: 'EUR', decimals: 7 }),
      );
      expect(rows[3]).toBe('€3,000.0000000');
      expect(built).toHaveBeenCalledTimes(1);
    } finally {
      built.mockRestore();
    }
  });
});

describe('formatMoneyAdvancedCustomCurrency', () => {
  // The custom text takes the place of the first "$" in the finished amount, so the sign stays in
  // front: -5 becomes "-$5.00" and then "-LN 5.00".
  it.each([
    [{ amount: 150, currency: 'USD', customText: 'LN ' }, 'LN 150.00'],
    [{ amount: -5, currency: 'USD', customText: 'LN ' }, '-LN 5.00'],
    [{ amount: 'x', currency: 'USD', customText: 'LN ' }, 'LN 0.00'],
    [{ amount: 'x', customText: 'LN ' }, '0'],
    [{ amount: -0.001, currency: 'USD', customText: 'LN ' }, 'LN 0.00'],
    // The text goes in as written: "$&", "$$" and "$'" are not replacement patterns here.
    [{ amount: 5, currency: 'USD', customText: '$& ' }, '$& 5.00'],
    [{ amount: 5, currency: 'USD', customText: '$$' }, '$$5.00'],
    [{ amount: 5, currency: 'USD', customText: "$'" }, "$'5.00"],
  ])('%j gives %s', (options, text) => {
    expect(formatMoneyAdvancedCustomCurrency(options)).toBe(text);
  });
});

describe('cutLargeText', () => {
  it.each([
    [60, 52],
    [50, 52],
    [49, 49],
  ])('a name of %i characters becomes %i long', (length, expected) => {
    const name = 'n'.repeat(length);
    // Only a text shorter than the limit comes back untouched. At exactly 50 the two dots are
    // added although nothing is lost, hence 52.
    const cut = cutLargeText(name, 0, 50);
    expect(cut).toHaveLength(expected);
    if (length >= 50) expect(cut).toBe(`${name.slice(0, 50)}..`);
  });

  it('uses a limit of 25 by default', () => {
    expect(cutLargeText('x'.repeat(30))).toBe(`${'x'.repeat(25)}..`);
  });

  // "😀" is two UTF-16 units; the limit counts units, the cut never halves a character.
  it.each([
    ['an end inside an emoji stops before it', `${'a'.repeat(49)}😀bb`, `${'a'.repeat(49)}..`],
    ['an end right after an emoji keeps it', `${'a'.repeat(48)}😀bb`, `${'a'.repeat(48)}😀..`],
    ['a text of emoji only', '😀'.repeat(30), `${'😀'.repeat(25)}..`],
  ])('%s', (_case, text, expected) => {
    const cut = cutLargeText(text, 0, 50);
    expect(cut).toBe(expected);
    // Matches a high surrogate with no low one after it, or a low one with no high one before it:
    // half a character at either end.
    expect(cut).not.toMatch(
      /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/,
    );
  });

  it('moves a start that falls inside a character past it', () => {
    // Unit 1 is the second half of the emoji, so the start moves to 2; units 2 to 9 are eight
    // letters.
    expect(cutLargeText(`😀${'a'.repeat(30)}`, 1, 10)).toBe('aaaaaaaa..');
  });

  it('shows nothing for a value that is not text', () => {
    expect(cutLargeText(null as unknown as string, 0, 50)).toBe('');
  });
});

describe('formatDateFns', () => {
  // The month 13 has the shape of a date but parses to an invalid one, and 12345 is turned away
  // for not being a string.
  it.each([
    ['', ''],
    ['   ', ''],
    ['no es fecha', ''],
    ['2026-13-45', ''],
    [null, ''],
    [undefined, ''],
    [12345, ''],
  ])('%j shows %j', (value, text) => {
    expect(formatDateFns(value as string)).toBe(text);
  });

  it('formats a readable date and shows nothing for a pattern date-fns refuses', () => {
    expect(formatDateFns('2026-12-17', 'yyyy-MM-dd')).toBe('2026-12-17');
    // date-fns throws on a letter it has no meaning for, such as "j"; the formatter catches that
    // and returns the empty text.
    expect(formatDateFns('2026-12-17', 'yyyy-jj')).toBe('');
  });
});

describe('formatDate', () => {
  it('writes the long Spanish form', () => {
    // Months count from 0, so 11 is December. The date is both built and written in local time, so
    // the day is the same in whatever zone the test runs.
    expect(formatDate(new Date(2026, 11, 17, 12))).toBe('17 de diciembre de 2026');
  });

  it('shows nothing for a date that cannot be read', () => {
    expect(formatDate(new Date('no es fecha'))).toBe('');
  });
});
