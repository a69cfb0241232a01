import type { MyRaffle } from '@/app/backend';
import { isRecord } from '@/app/backend/shapes';

/** The user's raffles still running, in the order received; null when the read has no list. */
export function listedMyRaffles(body: unknown): MyRaffle[] | null {
  const data = isRecord(body) ? body.data : undefined;
  if (!Array.isArray(data)) return null;
  return data.filter(
    (raffle): raffle is MyRaffle => isRecord(raffle) && raffle.status === 'ACTIVE',
  );
}

/**
 * A raffle the user holds no paid ticket in keeps its place in the list but draws nothing:
 * the open cards are remembered by position, and positions must not shift under them.
 */
export function showsCard(raffle: MyRaffle): boolean {
  const stats: unknown = raffle.ticketStats;
  const paid = isRecord(stats) ? stats.paid : undefined;
  return paid !== 0 && paid !== '0';
}

export interface OwnedTicket {
  number: string;
  status: string;
}

export function myTicketsOf(raffle: MyRaffle): OwnedTicket[] {
  const tickets: unknown = raffle.myTickets;
  if (!Array.isArray(tickets)) return [];
  return tickets.filter(isRecord).map((ticket) => ({
    number: String(ticket.number ?? ''),
    status: String(ticket.status ?? ''),
  }));
}

export const paidTicketsOf = (tickets: readonly OwnedTicket[]) =>
  tickets.filter((ticket) => ticket.status === 'PAID');

/** Open flags by list position. */
export type OpenCards = Readonly<Record<number, boolean>>;

export function toggleCard(open: OpenCards, position: number): OpenCards {
  return { ...open, [position]: !open[position] };
}
