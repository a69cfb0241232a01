import {
  cutLargeText,
  formatDate,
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
  ])('%j gives %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });
});

describe('formatMoneyAdvanced', () => {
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
  ])('%j gives %s', (options, text) => {
    expect(formatMoneyAdvanced(options)).toBe(text);
  });
});

describe('formatMoneyAdvancedCustomCurrency', () => {
  it.each([
    [{ amount: 150, currency: 'USD', customText: 'LN ' }, 'LN 150.00'],
    [{ amount: -5, currency: 'USD', customText: 'LN ' }, '-LN 5.00'],
    [{ amount: 'x', currency: 'USD', customText: 'LN ' }, 'LN 0.00'],
    [{ amount: 'x', customText: 'LN ' }, '0'],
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
    const cut = cutLargeText(name, 0, 50);
    expect(cut).toHaveLength(expected);
    if (length >= 50) expect(cut).toBe(`${name.slice(0, 50)}..`);
  });

  it('uses a limit of 25 by default', () => {
    expect(cutLargeText('x'.repeat(30))).toBe(`${'x'.repeat(25)}..`);
  });
});

describe('formatDate', () => {
  it('writes the long Spanish form', () => {
    expect(formatDate(new Date(2026, 11, 17, 12))).toBe('17 de diciembre de 2026');
  });

  it('shows nothing for a date that cannot be read', () => {
    expect(formatDate(new Date('no es fecha'))).toBe('');
  });
});
