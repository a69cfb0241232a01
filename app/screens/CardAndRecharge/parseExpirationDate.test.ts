/*
 * Checks how expiry texts are read and which century a two-digit year falls in. The answer depends
 * on the current year, so the cases fix the clock first.
 */
import { parseExpirationDate } from './parseExpirationDate';

afterEach(() => jest.useRealTimers());

/**
 * Noon in mid-June (month 5 counts from 0), far from a change of year.
 */
function atYear(year: number) {
  jest.useFakeTimers({ now: new Date(year, 5, 15, 12, 0, 0) });
}

describe('parseExpirationDate', () => {
  it.each([
    ['01/30', { month: '01', year: '2030' }],
    // The form refuses a month without its 0; the reading itself accepts it.
    ['1/30', { month: '01', year: '2030' }],
    ['9/05', { month: '09', year: '2005' }],
    ['12/46', { month: '12', year: '2046' }],
    ['12/47', { month: '12', year: '1947' }],
    ['10/00', { month: '10', year: '2000' }],
    ['13/30', null],
    ['00/30', null],
    ['0/30', null],
    ['01/300', null],
    ['01/3', null],
    ['01-30', null],
    [' 01/30', null],
    ['01/30 ', null],
    ['', null],
    ['ab/cd', null],
  ])('in 2026 reads %j as %j', (text, expected) => {
    atYear(2026);
    expect(parseExpirationDate(text)).toEqual(expected);
  });

  // Both sides of the 20-year limit: in 2009, 30 is above 9 + 20, giving 1930; in 2010 it equals
  // 10 + 20, giving 2030.
  it.each([
    [2009, '1930'],
    [2010, '2030'],
    [2109, '2030'],
    [2110, '2130'],
  ])('in %i reads 01/30 as the year %s', (year, expected) => {
    atYear(year);
    expect(parseExpirationDate('01/30')).toEqual({ month: '01', year: expected });
  });

  // For 50 the limit is 46 in 2026 and 51 in 2031, so a year kept from the first call would fail
  // the second check.
  it('reads the clock at each call, not once', () => {
    atYear(2026);
    expect(parseExpirationDate('01/50')?.year).toBe('1950');
    atYear(2031);
    expect(parseExpirationDate('01/50')?.year).toBe('2050');
  });
});
