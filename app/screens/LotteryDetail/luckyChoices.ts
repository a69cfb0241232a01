import { luckyNumbersOfLength, type ReservedTicket } from '@/app/session';

import { listedMyRaffles, myTicketsOf, paidTicketsOf } from '@/app/screens/shared/myRaffles';

import type { CandidateSource } from './candidates';

export type LuckyStatus = 'free' | 'taken' | 'reserved' | 'owned';

export interface LuckyChoice {
  number: string;
  status: LuckyStatus;
}

/**
 * The saved numbers this raffle can take, in their saved order, each as the picker sees it: in
 * the user's cart already, bought by the user already (as far as the cached purchases say), taken
 * by someone (or not free for any reason the source knows), or free. Asks the lazy source one
 * number at a time; no list of the raffle is built.
 */
export function luckyChoicesOf(
  saved: readonly string[],
  pairCount: number | undefined,
  candidates: CandidateSource | undefined,
  reservedHere: readonly ReservedTicket[],
  ownedHere: ReadonlySet<string> = new Set(),
): LuckyChoice[] {
  if (pairCount === undefined || candidates === undefined) return [];
  const reserved = new Set(reservedHere.map((ticket) => String(ticket.number)));
  return luckyNumbersOfLength(saved, pairCount).map((number) => ({
    number,
    status: reserved.has(number)
      ? 'reserved'
      : ownedHere.has(number)
        ? 'owned'
        : candidates.find(number) === undefined
          ? 'taken'
          : 'free',
  }));
}

/** The numbers of `raffleCode` the user has paid for, read from a cached "Tickets" answer. */
export function ownedNumbersOf(myRafflesBody: unknown, raffleCode: string): Set<string> {
  const raffle = listedMyRaffles(myRafflesBody)?.find((entry) => entry.code === raffleCode);
  return new Set(raffle ? paidTicketsOf(myTicketsOf(raffle)).map((ticket) => ticket.number) : []);
}
