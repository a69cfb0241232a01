/*
 * Pins the string rules behind the area-code picker against one small list of codes. Matching
 * comes first, since replacing a code and following the typed text both rest on it. The last block
 * checks the labels and values built from country records, where no matching is involved.
 */
import { codeForPhone, codeOptions, longestCodeMatch, phoneWithChosenCode } from './phoneCode';

// +50 overlaps +502, and +1 is shared by two countries, as in the real list.
const CODES = ['+502', '+503', '+52', '+1', '+1', '+50', '+593'];

describe('longest-code match', () => {
  // +5012345678 stops at +50 because the list has no +501, and the last row lacks the plus that a
  // code needs to lead it.
  it.each([
    ['+50241234567', '+502'],
    ['+5031234', '+503'],
    ['+5012345678', '+50'],
    ['+59312345678', '+593'],
    ['+5212345678', '+52'],
    ['+141234567', '+1'],
    ['+999123', undefined],
    ['+', undefined],
    ['', undefined],
    ['50241234567', undefined],
  ])('%j matches %j', (phone, code) => {
    expect(longestCodeMatch(phone, CODES)).toBe(code);
  });

  it('prefers the longer code wherever the list puts it', () => {
    expect(longestCodeMatch('+5021', ['+5', '+50', '+502'])).toBe('+502');
    expect(longestCodeMatch('+5021', ['+502', '+50', '+5'])).toBe('+502');
  });

  // Any text starts with the empty string, so without the plus filter '' would be the answer for
  // +999123 once +502 had failed.
  it('never lets an empty code match everything', () => {
    expect(longestCodeMatch('+999123', ['', '+502'])).toBeUndefined();
  });
});

describe('choosing a code in the picker', () => {
  // For +141234567 the match is +1, so two characters are cut and +502 goes before 41234567. With
  // no match just the plus is cut, giving +502999123.
  it.each([
    ['a matched code is replaced', '+50241234567', '+1', '+141234567'],
    ['a shorter code is replaced by a longer one', '+141234567', '+502', '+50241234567'],
    ['a number without a plus gets the code in front', '41234567', '+502', '+50241234567'],
    ['an unknown code loses only its plus', '+999123', '+502', '+502999123'],
    ['no phone yet gives the code alone', undefined, '+502', '+502'],
    ['an erased phone gives the code alone', '', '+52', '+52'],
    ['a lone plus becomes the code', '+', '+503', '+503'],
    ['choosing the same code again changes nothing', '+50241234567', '+502', '+50241234567'],
  ])('%s: %j with %s gives %j', (_case, phone, chosen, expected) => {
    expect(phoneWithChosenCode(phone, chosen, CODES)).toBe(expected);
  });
});

describe('the selection following the typed phone', () => {
  // +5 is too short for a code in this list while +50 already is one, so typing the 2 of +502
  // moves the selection again.
  it.each([
    ['+50241234567', '+502'],
    ['+50', '+50'],
    ['+5', undefined],
    ['+999123', undefined],
    ['41234567', undefined],
    ['', undefined],
  ])('%j selects %j', (phone, code) => {
    expect(codeForPhone(phone, CODES)).toBe(code);
  });
});

describe('picker options', () => {
  it('label each country with its flag, name and code, in list order', () => {
    expect(
      codeOptions([
        { flag: '🇬🇹', country: 'Guatemala', code: '+502' },
        { flag: '🇺🇸', country: 'Estados Unidos', code: '+1' },
      ]),
    ).toEqual([
      { label: '🇬🇹 Guatemala (+502)', value: '+502' },
      { label: '🇺🇸 Estados Unidos (+1)', value: '+1' },
    ]);
  });
});
