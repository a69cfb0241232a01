import type { Raffle } from '@/app/backend';
import { isRecord } from '@/app/backend/shapes';

/** How many ticket numbers a raffle of each sequence can hold: nine ball values per pair. */
export const TICKET_NUMBERS_BY_SEQUENCE: ReadonlyMap<unknown, number> = new Map([
  ['ONE_PAIR', 9],
  ['TWO_PAIRS', 81],
  ['THREE_PAIRS', 729],
  ['FOUR_PAIRS', 6561],
  ['FIVE_PAIRS', 59049],
  ['SIX_PAIRS', 531441],
  ['SEVEN_PAIRS', 4782969],
]);

const LISTED_STATUSES: ReadonlySet<unknown> = new Set(['ACTIVE', 'PUBLISHED']);

/** The body's `data` list, or null when the read was refused or never answered. */
export function raffleListOf(body: unknown): unknown[] | null {
  const data = isRecord(body) ? body.data : undefined;
  return Array.isArray(data) ? data : null;
}

/**
 * The raffles a user can still enter, in the order received. A sold-out raffle drops out, and
 * a sequence the app does not know could not be offered, so it never shows either.
 */
export function listedRaffles(body: unknown): Raffle[] | null {
  const list = raffleListOf(body);
  if (!list) return null;
  return list.filter((raffle): raffle is Raffle => {
    if (!isRecord(raffle) || !LISTED_STATUSES.has(raffle.status)) return false;
    const capacity = TICKET_NUMBERS_BY_SEQUENCE.get(raffle.numberSequence);
    if (capacity === undefined) return false;
    const taken = Array.isArray(raffle.tickets) ? raffle.tickets.length : 0;
    return taken < capacity;
  });
}

/**
 * The remote picture of a raffle, or undefined when the broken-picture coin goes in its place.
 * The back end puts raffle videos in the same field; the list never plays them. Only the exact
 * lower-case extension counts, as the back end writes it.
 */
export function rafflePictureOf(imageUrl: unknown): string | undefined {
  if (typeof imageUrl !== 'string' || imageUrl === '') return undefined;
  const extension = imageUrl.slice(imageUrl.lastIndexOf('.') + 1);
  return extension === 'mp4' ? undefined : imageUrl;
}
