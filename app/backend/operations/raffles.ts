/*
 * Reads raffles, their tickets, the user's own raffles and the winners. Each function sends a
 * single GET through read, with its options as query parameters, and follows no further pages: a
 * caller wanting more has to call again with another offset or cursor.
 */
import { api } from '../api';
import type { Id, ListBody, MyRaffle, Raffle, RaffleTicket, Winner } from '../records';
import { read } from '../result';

// ---------------------------------------------------------------- reads

export function getSeveralRaffles({
  limit = 100,
  offset = 0,
  status = 'ACTIVE,PUBLISHED',
}: { limit?: number; offset?: number; status?: string } = {}) {
  return read<ListBody<Raffle>>('getSeveralRaffles', () =>
    api.request('GET', '/raffles', { params: { limit, offset, status } }),
  );
}

export function getRafflesTickets(
  raffleId: Id,
  { limit = 1000, cursor }: { limit?: number; cursor?: string } = {},
) {
  return read<ListBody<RaffleTicket>>('getRafflesTickets', () =>
    api.request('GET', `/raffles/${encodeURIComponent(String(raffleId))}/tickets`, {
      params: { limit, cursor },
    }),
  );
}

export function getMyRafflesTickets({
  limit = 100,
  offset,
  status,
  ticketStatus,
}: { limit?: number; offset?: number; status?: string; ticketStatus?: string } = {}) {
  return read<ListBody<MyRaffle>>('getMyRafflesTickets', () =>
    api.request('GET', '/auth/my-raffles', { params: { limit, offset, status, ticketStatus } }),
  );
}

/** "YYYY-MM" of the UTC calendar: late evening west of UTC already counts as the next month. */
export function currentUtcMonth(now: Date = new Date()): string {
  // getUTCMonth counts from 0, hence the + 1, and the padding keeps two digits: a January moment
  // in 2025 gives "2025-01".
  return `${now.getUTCFullYear()}-${String(now.getUTCMonth() + 1).padStart(2, '0')}`;
}

/**
 * The default month is computed at each call, so an app left open past a month's end asks for the
 * new one. Passing only year or raffleId still sends the current month.
 */
export function getWinners({
  months = currentUtcMonth(),
  raffleId,
  year,
}: { months?: string; raffleId?: Id; year?: number } = {}) {
  return read<ListBody<Winner>>('getWinners', () =>
    api.request('GET', '/winners', { params: { months, raffleId, year } }),
  );
}
