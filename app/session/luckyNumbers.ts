import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Id } from '@/app/backend/records';

/**
 * The player's own numbers ("Mis números"), kept on this device only and never sent anywhere.
 * One key per account, so two people sharing a phone keep theirs apart; sign-out leaves them.
 */
export const LUCKY_NUMBERS_LIMIT = 30;

const KEY_PREFIX = 'luckyNumbers:';

export function luckyNumbersKey(accountId: Id): string {
  return `${KEY_PREFIX}${String(accountId)}`;
}

// Whatever else a stored value holds (an older shape, a hand edit) is dropped, not trusted.
const NUMBER_SHAPE = /^(?:[1-9]0){1,7}$/;

export function parseLuckyNumbers(stored: string | null): string[] {
  if (stored === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const numbers = parsed.filter(
    (entry): entry is string => typeof entry === 'string' && NUMBER_SHAPE.test(entry),
  );
  return [...new Set(numbers)].slice(0, LUCKY_NUMBERS_LIMIT);
}

/** Newest first; saving a number again moves it to the front; the oldest go past the limit. */
export function withLuckyNumber(numbers: readonly string[], number: string): string[] {
  return [number, ...numbers.filter((kept) => kept !== number)].slice(0, LUCKY_NUMBERS_LIMIT);
}

export function withoutLuckyNumber(numbers: readonly string[], number: string): string[] {
  return numbers.filter((kept) => kept !== number);
}

/** Only the numbers a raffle with this many pairs can hold. */
export function luckyNumbersOfLength(numbers: readonly string[], pairCount: number): string[] {
  return numbers.filter((number) => number.length === 2 * pairCount);
}

/** Rejects when storage does; the caller decides what a failure shows. */
export async function readLuckyNumbers(accountId: Id): Promise<string[]> {
  return parseLuckyNumbers(await AsyncStorage.getItem(luckyNumbersKey(accountId)));
}

// Writes run one after another, each reading what the last one left, so two quick presses
// never lose a number to a read taken before the other's write.
let pending: Promise<unknown> = Promise.resolve();

function change(accountId: Id, edit: (numbers: string[]) => string[]): Promise<string[]> {
  const run = pending.then(async () => {
    const numbers = edit(await readLuckyNumbers(accountId));
    await AsyncStorage.setItem(luckyNumbersKey(accountId), JSON.stringify(numbers));
    return numbers;
  });
  pending = run.catch(() => undefined);
  return run;
}

/** Saves a number and resolves with the account's numbers as now stored. */
export function saveLuckyNumber(accountId: Id, number: string): Promise<string[]> {
  if (!NUMBER_SHAPE.test(number)) return readLuckyNumbers(accountId);
  return change(accountId, (numbers) => withLuckyNumber(numbers, number));
}

export function removeLuckyNumber(accountId: Id, number: string): Promise<string[]> {
  return change(accountId, (numbers) => withoutLuckyNumber(numbers, number));
}
