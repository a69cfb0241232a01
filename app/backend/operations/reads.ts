/*
 * Fetches the lists and settings the screens show. Each function fills in default parameters and
 * hands `read` its own name and a callback that sends a GET. The type argument only describes the
 * body; nothing here checks it. Filters without a default stay undefined when the caller omits
 * them.
 */
import { settings } from '@/app/config';

import { api } from '../api';
import type {
  Cart,
  Country,
  Id,
  ListBody,
  MyRaffle,
  PaymentRecord,
  Raffle,
  RaffleTicket,
  Survey,
  WalletConfig,
  Winner,
} from '../records';
import { read } from '../result';

export function getSeveralRaffles({
  limit = 100,
  offset = 0,
  status = 'ACTIVE,PUBLISHED',
}: { limit?: number; offset?: number; status?: string } = {}) {
  return read<ListBody<Raffle>>('getSeveralRaffles', () =>
    api.request('GET', '/raffles', { params: { limit, offset, status } }),
  );
}

/**
 * The raffle id is encoded because it forms a path segment. One call asks for one page, and
 * `cursor` selects where it starts.
 */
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

export function getCartUser() {
  return read<Cart>('getCartUser', () => api.request('GET', '/cart'));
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
  // getUTCMonth runs from 0 to 11: December gives 11, so "12", and March gives 2, padded to "03".
  return `${now.getUTCFullYear()}-${String(now.getUTCMonth() + 1).padStart(2, '0')}`;
}

/**
 * Asks for the current UTC month unless `months` is given, even when the caller passes a `year`.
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

export function getWalletConfig() {
  return read<WalletConfig>('getWalletConfig', () => api.request('GET', '/wallet/config'));
}

export function getPaymentsHistory({ limit = 50 }: { limit?: number } = {}) {
  return read<ListBody<PaymentRecord>>('getPaymentsHistory', () =>
    api.request('GET', '/auth/my-payments', { params: { limit } }),
  );
}

export function getSurveysMobile() {
  return read<ListBody<Survey> & { count: number }>('getSurveysMobile', () =>
    api.request('GET', '/surveys/mobile'),
  );
}

/**
 * The default covers an omitted or undefined tenant; an empty string would be sent as it is.
 */
export function getPhoneNumbers({ tenantId = settings.tenantId }: { tenantId?: string } = {}) {
  return read<ListBody<Country>>('getPhoneNumbers', () =>
    api.request('GET', '/auth/countries', { params: { tenantId } }),
  );
}
