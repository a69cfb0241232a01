import { luckyNumbersOfLength, type ReservedTicket } from '@/app/session';

import type { CandidateSource } from './candidates';

export type LuckyStatus = 'free' | 'taken' | 'reserved';

export interface LuckyChoice {
  number: string;
  status: LuckyStatus;
}

/**
 * The saved numbers this raffle can take, in their saved order, each as the picker sees it: in
 * the user's cart already, taken by someone (or not free for any reason the source knows), or
 * free. Asks the lazy source one number at a time; no list of the raffle is built.
 */
export function luckyChoicesOf(
  saved: readonly string[],
  pairCount: number | undefined,
  candidates: CandidateSource | undefined,
  reservedHere: readonly ReservedTicket[],
): LuckyChoice[] {
  if (pairCount === undefined || candidates === undefined) return [];
  const reserved = new Set(reservedHere.map((ticket) => String(ticket.number)));
  return luckyNumbersOfLength(saved, pairCount).map((number) => ({
    number,
    status: reserved.has(number)
      ? 'reserved'
      : candidates.find(number) === undefined
        ? 'taken'
        : 'free',
  }));
}
