/*
 * Checks the saved-number list first through plain array and text functions, then through
 * AsyncStorage, where keys, queued writes and failures matter. Storage is emptied before each
 * test, but the module's write queue lives on between them, so a failed change must not leave it
 * rejected.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  LUCKY_NUMBERS_LIMIT,
  luckyNumbersKey,
  luckyNumbersOfLength,
  parseLuckyNumbers,
  readLuckyNumbers,
  removeLuckyNumber,
  saveLuckyNumber,
  withLuckyNumber,
} from './luckyNumbers';

beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Index 0 gives 1010, 8 gives 9010 and 9 gives 1020, so the first 81 values differ and fit the
 * stored shape. 9090 is the 81st, outside the 30 or 40 built here.
 */
const numbered = (count: number) =>
  Array.from(
    { length: count },
    (_, index) => `${(index % 9) + 1}0${(Math.floor(index / 9) % 9) + 1}0`,
  );

describe('the list rules', () => {
  it.each([
    ['a new number goes first', ['1010', '2020'], '3030', ['3030', '1010', '2020']],
    [
      'a saved number moves to the front once',
      ['1010', '2020', '3030'],
      '3030',
      ['3030', '1010', '2020'],
    ],
    ['the first save', [], '90', ['90']],
  ])('%s', (_, numbers, number, expected) => {
    expect(withLuckyNumber(numbers, number)).toEqual(expected);
  });

  it(`keeps the newest ${LUCKY_NUMBERS_LIMIT}`, () => {
    const full = numbered(LUCKY_NUMBERS_LIMIT);
    const after = withLuckyNumber(full, '9090');
    expect(after).toHaveLength(LUCKY_NUMBERS_LIMIT);
    expect(after[0]).toBe('9090');
    expect(after).not.toContain(full.at(-1));
    expect(after.slice(1)).toEqual(full.slice(0, -1));
  });

  it('offers a raffle only the numbers of its length', () => {
    expect(luckyNumbersOfLength(['10', '1020', '102030', '2010'], 2)).toEqual(['1020', '2010']);
    expect(luckyNumbersOfLength(['10', '1020'], 7)).toEqual([]);
  });

  // In the mixed list 2020 is a number rather than text, 1011 ends in 1, 0110 starts with 0, and
  // the second 1010 is a repeat.
  it.each([
    ['nothing stored', null, []],
    ['not JSON', '{oops', []],
    ['not a list', '{"0":"1010"}', []],
    [
      'odd entries dropped',
      '["1010", 2020, null, "abc", "1011", "0110", "", "1010", "5050"]',
      ['1010', '5050'],
    ],
    ['a list past the limit cut to it', JSON.stringify(numbered(40)), numbered(40).slice(0, 30)],
  ])('reads %s', (_, stored, expected) => {
    expect(parseLuckyNumbers(stored)).toEqual(expected);
  });
});

describe('the stored key', () => {
  it('keeps each account apart and newest first across reads', async () => {
    await saveLuckyNumber(7, '1010');
    await saveLuckyNumber(7, '2020');
    await saveLuckyNumber('other-account', '9090');
    expect(await readLuckyNumbers(7)).toEqual(['2020', '1010']);
    expect(await readLuckyNumbers('other-account')).toEqual(['9090']);
    expect(await readLuckyNumbers(8)).toEqual([]);
    expect(await AsyncStorage.getItem(luckyNumbersKey(7))).toBe('["2020","1010"]');
  });

  // Both calls are made before either has written. The second waits in the queue and reads what
  // the first stored, so it resolves with both numbers.
  it('loses nothing to two saves pressed at once', async () => {
    const [first, second] = await Promise.all([
      saveLuckyNumber(1, '1010'),
      saveLuckyNumber(1, '2020'),
    ]);
    expect(first).toEqual(['1010']);
    expect(second).toEqual(['2020', '1010']);
    expect(await removeLuckyNumber(1, '1010')).toEqual(['2020']);
  });

  // 12345 fails the shape test, so the call just reads the list and the key is not created.
  it('never stores what is not a ticket number', async () => {
    expect(await saveLuckyNumber(1, '12345')).toEqual([]);
    expect(await AsyncStorage.getItem(luckyNumbersKey(1))).toBeNull();
  });

  // The mock fails once, so the second save meets working storage. Its result holds 2020 alone
  // because 1010 was never written.
  it.each([
    ['read', 'getItem'],
    ['write', 'setItem'],
  ] as const)('rejects on a failed %s, and the next change still runs', async (_, method) => {
    jest.mocked(AsyncStorage[method]).mockRejectedValueOnce(new Error('disk full'));
    await expect(saveLuckyNumber(3, '1010')).rejects.toThrow('disk full');
    expect(await saveLuckyNumber(3, '2020')).toEqual(['2020']);
  });
});
