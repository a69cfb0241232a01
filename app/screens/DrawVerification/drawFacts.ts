import type { MyRaffle, Winner } from '@/app/backend';
import { NUMBER_PAIRS } from '@/app/backend/draw';
import type { DrawNumber, OwnTicket, PublishedDraw } from '@/app/backend/drawCheck';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function listOf(body: unknown): unknown[] | null {
  const data = isRecord(body) ? body.data : undefined;
  return Array.isArray(data) ? data : null;
}

/** The raffle of the purchased-tickets read, whatever else that read holds. */
export function myRaffleOf(body: unknown, code: string): MyRaffle | undefined {
  return listOf(body)?.find((entry): entry is MyRaffle => isRecord(entry) && entry.code === code);
}

/** The user's tickets of the raffle, every status: unpaid ones are shown as taking no part. */
export function ownTicketsOf(raffle: MyRaffle | undefined): Omit<OwnTicket, 'proof'>[] {
  const tickets: unknown = raffle?.myTickets;
  if (!Array.isArray(tickets)) return [];
  return tickets.flatMap((ticket) =>
    isRecord(ticket) && typeof ticket.number === 'string'
      ? [{ number: ticket.number, status: typeof ticket.status === 'string' ? ticket.status : '' }]
      : [],
  );
}

/**
 * The raffle's winners in the winners read, by prize rank (from the prize's name, "1 Moto…");
 * undefined when the read does not list this raffle, so nothing is compared.
 */
export function publishedWinners(body: unknown, code: string): DrawNumber[] | undefined {
  const winners = (listOf(body) ?? []).filter(
    (entry): entry is Winner =>
      isRecord(entry) && isRecord(entry.raffle) && entry.raffle.code === code,
  );
  if (winners.length === 0) return undefined;
  return winners.map((winner, index) => {
    const name = isRecord(winner.prize) ? winner.prize.name : undefined;
    const rank =
      typeof name === 'string' ? Number(/^(\d+)\s/.exec(name)?.[1] ?? index + 1) : index + 1;
    const number = isRecord(winner.ticket) ? winner.ticket.number : undefined;
    return { rank, number: typeof number === 'string' ? number : '' };
  });
}

/** Pairs per number: from the raffle when the user has tickets in it, else from the numbers. */
export function pairsOf(raffle: MyRaffle | undefined, draw: PublishedDraw): number {
  const sequence = isRecord(raffle) ? raffle.numberSequence : undefined;
  const fromRaffle = typeof sequence === 'string' ? NUMBER_PAIRS[sequence] : undefined;
  if (fromRaffle) return fromRaffle;
  const length = draw.numbers?.[0]?.number.length ?? 2;
  return Math.min(7, Math.max(1, length >> 1));
}
