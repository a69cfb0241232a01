/*
 * Answers the read-only requests about raffles: the raffle list, the numbers of one raffle, the
 * user's own raffles, the winners and the countries. Each handler checks its query parameters,
 * filters the records in store.state and builds a JSON answer without changing the state. Lists
 * are cut into pages in two ways: by limit and offset for raffles, and by a cursor holding the
 * last number seen for tickets.
 */
import { notFound, signedIn, type Context, type Route } from '@/server/context';
import { HttpError, json } from '@/server/http';
import {
  isTicketNumber,
  PAIR_VALUES,
  pairsOf,
  RAFFLE_STATUSES,
  TICKET_STATUSES,
  type RaffleRecord,
  type State,
  type TicketRecord,
} from '@/server/state';
import { bad, queryInt, queryList } from '@/server/validate';
import { raffleView, ticketsOfRaffle, winnerView } from '@/server/views';

// Up to this many numbers the ticket list names the free ones too; bigger raffles list only
// the taken numbers, as listing millions of free ones would be absurd.
const LIST_FREE_NUMBERS_UP_TO = 81;

/**
 * Returns a record or throws, so callers such as raffleTickets and addTicketsToCart can use the
 * result without testing it.
 */
export function findRaffle(state: State, id: string): RaffleRecord {
  const raffle = state.raffles.find((candidate) => candidate.id === id);
  if (!raffle) throw notFound('Sorteo no encontrado.');
  return raffle;
}

/**
 * Appends every pair value to every prefix once per round: with the values 10 and 20, two rounds
 * give 1010, 1020, 2010, 2020. The list grows ninefold with each pair, so call it only for short
 * sequences. Its order follows PAIR_VALUES, which must be ascending for the cursor to work.
 */
function allNumbers(pairs: number): string[] {
  let numbers = [''];
  for (let i = 0; i < pairs; i += 1) {
    numbers = numbers.flatMap((prefix) => PAIR_VALUES.map((pair) => prefix + pair));
  }
  return numbers;
}

function listRaffles({ store, query }: Context) {
  const limit = queryInt(query, 'limit', { fallback: 100, min: 1, max: 100 });
  const offset = queryInt(query, 'offset', { fallback: 0, min: 0, max: 1_000_000 });
  const statuses = queryList(query, 'status', RAFFLE_STATUSES);
  // The total is taken from this list before it is cut: with 130 matches, offset 100 and limit 100
  // return 30 rows and a total of 130.
  const matching = store.state.raffles.filter((raffle) => !statuses || statuses.has(raffle.status));
  return json({
    data: matching.slice(offset, offset + limit).map((raffle) => raffleView(store.state, raffle)),
    total: matching.length,
    limit,
    offset,
  });
}

function raffleTickets({ store, params, query }: Context) {
  const raffle = findRaffle(store.state, params.id ?? '');
  const limit = queryInt(query, 'limit', { fallback: 1000, min: 1, max: 1000 });
  const cursor = query.get('cursor');
  // The cursor is compared as text further down, which is only right for a number of this raffle's
  // own length.
  if (cursor !== null && cursor !== '' && !isTicketNumber(cursor, raffle.numberSequence)) {
    throw bad('El parámetro cursor no es válido para este sorteo.');
  }

  const taken = ticketsOfRaffle(store.state, raffle.id);
  const pairs = pairsOf(raffle.numberSequence);
  // One pair makes 9 numbers and two make 81, so both are listed in full; three make 729, so only
  // the taken ones appear.
  const entries: { number: string; status: string }[] =
    9 ** pairs <= LIST_FREE_NUMBERS_UP_TO
      ? allNumbers(pairs).map((number) => ({
          number,
          status: taken.find((ticket) => ticket.number === number)?.status ?? 'AVAILABLE',
        }))
      : taken.map((ticket) => ({ number: ticket.number, status: ticket.status }));

  // Numbers of one raffle all have the same length, so text order is numeric order.
  const after = cursor ? entries.filter((entry) => entry.number > cursor) : entries;
  // With 81 entries and a limit of 50, the first page ends in a cursor and the second holds 31
  // entries and a null one. As the cursor is a number and not a position, numbers taken between
  // two requests do not shift the next page.
  const page = after.slice(0, limit);
  const last = page[page.length - 1];
  return json({
    data: page,
    nextCursor: after.length > limit && last ? last.number : null,
  });
}

function myRaffles(context: Context) {
  const { user } = signedIn(context);
  const { store, query } = context;
  const limit = queryInt(query, 'limit', { fallback: 100, min: 1, max: 100 });
  const offset = queryInt(query, 'offset', { fallback: 0, min: 0, max: 1_000_000 });
  const statuses = queryList(query, 'status', RAFFLE_STATUSES);
  const ticketStatuses = queryList(query, 'ticketStatus', TICKET_STATUSES);

  // Groups the user's tickets by raffle in one pass; the loop after it walks the raffles, so the
  // answer keeps their order.
  const mine = new Map<string, TicketRecord[]>();
  for (const ticket of store.state.tickets.values()) {
    if (ticket.userId !== user.id) continue;
    const list = mine.get(ticket.raffleId) ?? [];
    list.push(ticket);
    mine.set(ticket.raffleId, list);
  }

  const data = [];
  for (const raffle of store.state.raffles) {
    const tickets = mine.get(raffle.id);
    if (!tickets || (statuses && !statuses.has(raffle.status))) continue;
    // The filter makes a new array, so sorting it leaves the grouped list alone.
    const shown = tickets
      .filter((ticket) => !ticketStatuses || ticketStatuses.has(ticket.status))
      .sort((a, b) => a.number.localeCompare(b.number));
    if (shown.length === 0) continue;
    // Counted over all the user's tickets in the raffle, not only those shown. With 3 paid and 2
    // reserved, asking for PAID lists 3 tickets but still reports 3, 2 and 5.
    const paid = tickets.filter((ticket) => ticket.status === 'PAID').length;
    data.push({
      id: raffle.id,
      status: raffle.status,
      code: raffle.code,
      name: raffle.name,
      description: raffle.description,
      imageUrl: raffle.imageUrl ?? null,
      ticketPrice: raffle.ticketPrice,
      numberSequence: raffle.numberSequence,
      drawDate: raffle.drawDate,
      ticketStats: { paid, reserved: tickets.length - paid, total: tickets.length },
      myTickets: shown.map((ticket) => ({
        id: ticket.id,
        number: ticket.number,
        status: ticket.status,
      })),
    });
  }
  return json({ data: data.slice(offset, offset + limit), total: data.length });
}

/**
 * Cuts the text without converting it, so 2025-03-31T23:30:00.000Z gives 2025-03. The date must
 * already be written in UTC.
 */
function utcMonth(isoDate: string): string {
  return isoDate.slice(0, 7);
}

function winners(context: Context) {
  signedIn(context);
  const { store, query, now } = context;
  const monthsParam = query.get('months');
  const yearParam = query.get('year');
  const raffleId = query.get('raffleId');

  let months: Set<string> | null = null;
  if (monthsParam !== null && monthsParam.trim() !== '') {
    months = new Set();
    // Spaces around a month are fine, but an empty entry, as after a trailing comma, fails the
    // pattern and refuses the request.
    for (const entry of monthsParam.split(',')) {
      const month = entry.trim();
      if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) {
        throw bad(`El mes "${month}" no es válido; usa el formato AAAA-MM.`);
      }
      months.add(month);
    }
  }
  if (yearParam !== null && yearParam !== '' && !/^\d{4}$/.test(yearParam)) {
    throw bad('El parámetro year debe tener cuatro dígitos.');
  }
  const year = yearParam || null;
  // The current UTC month applies when neither months nor year is given, even if raffleId is. When
  // both are given a winner must match both, so 2024-12 with the year 2025 finds nothing.
  if (!months && !year) months = new Set([utcMonth(new Date(now).toISOString())]);

  const data = store.state.winners
    .filter((winner) => !months || months.has(utcMonth(winner.drawnAt)))
    .filter((winner) => !year || winner.drawnAt.startsWith(`${year}-`))
    .filter((winner) => !raffleId || winner.raffleId === raffleId)
    .map((winner) => winnerView(store.state, winner));
  return json({ data });
}

function countries({ store, query }: Context) {
  const tenantId = query.get('tenantId');
  if (!tenantId) throw bad('El parámetro tenantId es requerido.');
  if (tenantId !== store.state.tenantId) throw new HttpError(404, 'Tenant no encontrado.');
  return json({ data: store.state.countries.map((country) => ({ ...country })) });
}

export const raffleRoutes: Route[] = [
  { method: 'GET', path: '/raffles', auth: false, handler: listRaffles },
  { method: 'GET', path: '/raffles/:id/tickets', auth: false, handler: raffleTickets },
  { method: 'GET', path: '/auth/my-raffles', auth: true, handler: myRaffles },
  { method: 'GET', path: '/winners', auth: true, handler: winners },
  { method: 'GET', path: '/auth/countries', auth: false, handler: countries },
];
