/**
 * Draws anyone can check. Each raffle's seed comes from one secret setting and its code, so a
 * restart keeps every commitment a phone has seen; the sale closes at `closesAt`, when the paid
 * tickets are fixed in a tree whose root is published; the balls wait for a beacon round that
 * falls after the close. The balls and the tree come from the app's own definition.
 */
import { createHmac } from 'node:crypto';

import {
  bytesToHex,
  commitmentOf,
  drawNumbers,
  DRAW_ALGORITHM,
  hexToBytes,
  NUMBER_PAIRS,
  SIMULATED_BEACON_SOURCE,
  simulatedBeaconValue,
  TicketTree,
} from '@/app/backend/draw';
import { notFound, type Context, type Route } from '@/server/context';
import { HttpError, json } from '@/server/http';
import { seededId } from '@/server/secrets';
import type { RaffleDraw, RaffleRecord, State, Store, WinnerRecord } from '@/server/state';
import { ticketsOfRaffle } from '@/server/views';

/** Known to anyone who reads this file: local seeds are computable, which is fine only here. */
export const DEFAULT_DRAW_SECRET = 'rifaluna-local-semillas-no-secretas';
/** Round 0 of the simulated beacon; round r comes out at genesis + r periods. */
export const BEACON_GENESIS_MS = Date.UTC(2024, 0, 1);
export const DEFAULT_BEACON_PERIOD_MS = 30_000;

export interface DrawSettings {
  drawSecret: string;
  beaconPeriodMs: number;
  /** When set, every raffle still on sale at the seeding closes this long after it. */
  salesCloseMs?: number;
}

export function drawSeed(secret: string, code: string): Uint8Array {
  return new Uint8Array(createHmac('sha256', secret).update(`rifaluna-semilla:${code}`).digest());
}

export function roundTime(round: number, periodMs: number): number {
  return BEACON_GENESIS_MS + round * periodMs;
}

/** The first round that comes out strictly after `time`. */
export function roundAfter(time: number, periodMs: number): number {
  return Math.floor((time - BEACON_GENESIS_MS) / periodMs) + 1;
}

/** Fixed when the raffle is created: the seed, its commitment and the round to wait for. */
export function planDraw(settings: DrawSettings, code: string, closesAt: number): RaffleDraw {
  const seed = drawSeed(settings.drawSecret, code);
  return {
    seed: bytesToHex(seed),
    commitment: commitmentOf(seed),
    beaconRound: roundAfter(closesAt, settings.beaconPeriodMs),
    closesAt: new Date(closesAt).toISOString(),
  };
}

export function salesClosed(raffle: RaffleRecord, now: number): boolean {
  return Date.parse(raffle.draw.closesAt) <= now;
}

/** Prize ranks come from the names ("1 Moto…"); the back end lists prizes in no set order. */
function prizeOfRank(raffle: RaffleRecord, rank: number) {
  return (
    raffle.prizes.find((prize) => prize.name.startsWith(`${rank} `)) ?? raffle.prizes[rank - 1]
  );
}

/** What the draw of a planned raffle will give; seeding uses it to hand out seeded wins. */
export function plannedNumbers(raffle: RaffleRecord): string[] {
  return drawNumbers(
    hexToBytes(raffle.draw.seed),
    simulatedBeaconValue(raffle.draw.beaconRound),
    NUMBER_PAIRS[raffle.numberSequence] ?? 1,
    raffle.prizes.length,
  );
}

function paidNumbers(state: State, raffleId: string): string[] {
  const numbers: string[] = [];
  for (const ticket of ticketsOfRaffle(state, raffleId)) {
    if (ticket.status === 'PAID') numbers.push(ticket.number);
  }
  return numbers;
}

// Built once per published root: proofs are answered from it without rebuilding.
const trees = new Map<string, { numbers: string[]; tree: TicketTree }>();

function treeOf(state: State, raffle: RaffleRecord): { numbers: string[]; tree: TicketTree } {
  const key = `${raffle.id}:${raffle.draw.merkleRoot ?? ''}`;
  let entry = trees.get(key);
  if (!entry) {
    // No sale after the close, so the paid tickets of now are the ones the root was made of.
    const numbers = paidNumbers(state, raffle.id);
    entry = { numbers, tree: new TicketTree(numbers) };
    trees.set(key, entry);
  }
  return entry;
}

/**
 * Closes the sales that are due and draws the raffles whose beacon round has come out; seeding
 * runs it too, so seeded past raffles are drawn by this same code. `state` may be a draft: whole
 * collections are read from `base`.
 */
export function settleDraws(
  state: State,
  base: State,
  now: number,
  periodMs: number,
): WinnerRecord[] {
  const drawn: WinnerRecord[] = [];
  for (const raffle of state.raffles) {
    const draw = raffle.draw;
    if (draw.merkleRoot === undefined && Date.parse(draw.closesAt) <= now) {
      const numbers = paidNumbers(base, raffle.id);
      const tree = new TicketTree(numbers);
      draw.ticketCount = tree.count;
      draw.merkleRoot = tree.root;
      trees.set(`${raffle.id}:${tree.root}`, { numbers, tree });
    }
    if (
      draw.merkleRoot !== undefined &&
      draw.numbers === undefined &&
      roundTime(draw.beaconRound, periodMs) <= now
    ) {
      const beacon = simulatedBeaconValue(draw.beaconRound);
      const numbers = plannedNumbers(raffle);
      draw.beaconValue = bytesToHex(beacon);
      draw.numbers = numbers.map((number, index) => ({ rank: index + 1, number }));
      raffle.status = 'FINISHED';
      numbers.forEach((number, index) => {
        const rank = index + 1;
        const ticketId = base.takenNumbers.get(`${raffle.id}:${number}`);
        const ticket = ticketId ? base.tickets.get(ticketId) : undefined;
        const prize = prizeOfRank(raffle, rank);
        if (!prize) return;
        const winner: WinnerRecord = {
          id: seededId('winner', `${raffle.code}:${rank}`),
          raffleId: raffle.id,
          ticketNumber: number,
          // A number nobody paid for is still drawn: its prize has no owner.
          userId: ticket?.status === 'PAID' ? ticket.userId : null,
          prize: { ...prize },
          drawnAt: new Date(roundTime(draw.beaconRound, periodMs)).toISOString(),
          awardedAt: null,
        };
        state.winners.push(winner);
        drawn.push(winner);
      });
    }
  }
  return drawn;
}

/** When the raffle's draw next has something to do: its close, then its beacon round. */
function dueAt(raffle: RaffleRecord, periodMs: number): number {
  const draw = raffle.draw;
  if (draw.merkleRoot === undefined) return Date.parse(draw.closesAt);
  return draw.numbers === undefined ? roundTime(draw.beaconRound, periodMs) : Infinity;
}

/**
 * The earliest `dueAt` of each version of the raffle list. Every request asks, and a write to a
 * raffle makes a new list, so the dates are read once per version instead of once per request.
 */
const firstDue = new WeakMap<readonly RaffleRecord[], { periodMs: number; at: number }>();

function firstDueAt(raffles: readonly RaffleRecord[], periodMs: number): number {
  const known = firstDue.get(raffles);
  if (known?.periodMs === periodMs) return known.at;
  let at = Infinity;
  for (const raffle of raffles) {
    // A date that does not parse (NaN) is never due.
    const due = dueAt(raffle, periodMs);
    if (due < at) at = due;
  }
  firstDue.set(raffles, { periodMs, at });
  return at;
}

/** Before each request, as pruning: a read after the close sees the published root. */
export function settleDue(store: Store, now: number, periodMs: number): void {
  if (firstDueAt(store.state.raffles, periodMs) > now) return;
  const base = store.state;
  store.transact((draft) => {
    settleDraws(draft, base, now, periodMs);
  });
}

function findByCode(state: State, code: string): RaffleRecord {
  const raffle = state.raffles.find((candidate) => candidate.code === code);
  if (!raffle) throw notFound('Sorteo no encontrado.');
  return raffle;
}

/** The draw's public part, as the raffle list and detail carry it. */
export function drawPlanView(draw: RaffleDraw) {
  return {
    commitment: draw.commitment,
    beaconRound: draw.beaconRound,
    closesAt: draw.closesAt,
    algorithm: DRAW_ALGORITHM,
  };
}

function drawAnswer({ store, params }: Context) {
  const raffle = findByCode(store.state, params.code ?? '');
  const draw = raffle.draw;
  const answer: Record<string, unknown> = {
    code: raffle.code,
    ...drawPlanView(draw),
    beacon: { source: SIMULATED_BEACON_SOURCE, round: draw.beaconRound },
  };
  if (draw.merkleRoot !== undefined) {
    answer.ticketCount = draw.ticketCount;
    answer.merkleRoot = draw.merkleRoot;
  }
  if (draw.numbers !== undefined) {
    answer.seed = draw.seed;
    answer.beacon = {
      source: SIMULATED_BEACON_SOURCE,
      round: draw.beaconRound,
      value: draw.beaconValue,
    };
    answer.numbers = draw.numbers.map((entry) => ({ ...entry }));
  }
  return json(answer);
}

function ticketProof({ store, params }: Context) {
  const raffle = findByCode(store.state, params.code ?? '');
  if (raffle.draw.merkleRoot === undefined) {
    throw new HttpError(409, 'La lista de tickets pagados se publica al cierre de la venta.');
  }
  const number = params.number ?? '';
  const { numbers, tree } = treeOf(store.state, raffle);
  // The numbers are sorted and all of one length, so text order is their order.
  let low = 0;
  let high = numbers.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const found = numbers[middle] ?? '';
    if (found === number) {
      return json({ number, index: middle, proof: tree.proof(middle) });
    }
    if (found < number) low = middle + 1;
    else high = middle - 1;
  }
  throw notFound('Ese número no es un ticket pagado de este sorteo.');
}

export const drawRoutes: Route[] = [
  // Public on purpose: anyone may check a draw, with or without an account.
  { method: 'GET', path: '/draws/:code', auth: false, handler: drawAnswer },
  { method: 'GET', path: '/draws/:code/tickets/:number', auth: false, handler: ticketProof },
];
