/**
 * Checks a published draw against what it claims and against what this phone saw earlier. Pure,
 * so the screen and `npm run verify-draw` judge a draw the same way. A check whose input another
 * check already found wrong is skipped rather than failed: each tampering shows up once, where it
 * was made, instead of dragging every later check down with it.
 */
import {
  commitmentOf,
  drawNumbers,
  hexToBytes,
  isHex32,
  proofHolds,
  SIMULATED_BEACON_SOURCE,
  simulatedBeaconValue,
} from './draw';

export interface DrawNumber {
  rank: number;
  number: string;
}

export interface PublishedDraw {
  code: string;
  commitment: string;
  beaconRound: number;
  closesAt: string;
  algorithm: string;
  ticketCount?: number;
  merkleRoot?: string;
  seed?: string;
  beacon?: { source: string; round?: number; value?: string };
  numbers?: DrawNumber[];
}

export interface TicketProof {
  number: string;
  index: number;
  proof: string[];
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const whole = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

/** A draw answer, or null when it is not one; stray fields of the wrong type count as absent. */
export function parseDraw(body: unknown): PublishedDraw | null {
  const fields = record(body);
  if (!fields) return null;
  const code = text(fields.code);
  const commitment = text(fields.commitment);
  const beaconRound = whole(fields.beaconRound);
  const closesAt = text(fields.closesAt);
  if (code === undefined || commitment === undefined || beaconRound === undefined) return null;
  if (closesAt === undefined || Number.isNaN(Date.parse(closesAt))) return null;
  const draw: PublishedDraw = {
    code,
    commitment,
    beaconRound,
    closesAt,
    algorithm: text(fields.algorithm) ?? '',
  };
  const ticketCount = whole(fields.ticketCount);
  if (ticketCount !== undefined) draw.ticketCount = ticketCount;
  const merkleRoot = text(fields.merkleRoot);
  if (merkleRoot !== undefined) draw.merkleRoot = merkleRoot;
  const seed = text(fields.seed);
  if (seed !== undefined) draw.seed = seed;
  const beacon = record(fields.beacon);
  if (beacon) {
    draw.beacon = { source: text(beacon.source) ?? '' };
    const round = whole(beacon.round);
    if (round !== undefined) draw.beacon.round = round;
    const value = text(beacon.value);
    if (value !== undefined) draw.beacon.value = value;
  }
  if (Array.isArray(fields.numbers)) {
    draw.numbers = fields.numbers.flatMap((entry) => {
      const item = record(entry);
      const rank = whole(item?.rank);
      const number = text(item?.number);
      return rank !== undefined && number !== undefined ? [{ rank, number }] : [];
    });
  }
  return draw;
}

export function parseTicketProof(body: unknown): TicketProof | null {
  const fields = record(body);
  const number = text(fields?.number);
  const index = whole(fields?.index);
  const proof = fields?.proof;
  if (number === undefined || index === undefined || !Array.isArray(proof)) return null;
  if (!proof.every((step) => typeof step === 'string')) return null;
  return { number, index, proof: proof as string[] };
}

export interface SeenValue<T> {
  value: T;
  /** ISO date this phone first saw it (the beacon round: last saw it before the close). */
  at: string;
}

/** What this phone saw of a raffle's draw before it was revealed. */
export interface SeenDraw {
  commitment?: SeenValue<string>;
  beaconRound?: SeenValue<number>;
  merkleRoot?: SeenValue<string>;
  ticketCount?: SeenValue<number>;
}

export interface OwnTicket {
  number: string;
  status: string;
  /** Undefined when the back end had no proof for it (a number it does not count as paid). */
  proof?: TicketProof;
}

export const CHECK_IDS = [
  'commitment',
  'seenCommitment',
  'merkleRoot',
  'ticketCount',
  'beacon',
  'numbers',
  'tickets',
] as const;
export type CheckId = (typeof CHECK_IDS)[number];

/**
 * ok: holds. failed: does not. skipped: depends on a check that failed. unknown: nothing to
 * compare with (this phone never saw the value early, a beacon it cannot check, no own tickets).
 * pending: the value is not published yet.
 */
export type CheckStatus = 'ok' | 'failed' | 'skipped' | 'unknown' | 'pending';

export interface DrawCheck {
  id: CheckId;
  status: CheckStatus;
}

export interface TicketResult {
  number: string;
  /** Paid tickets only take part. */
  takesPart: boolean;
  /** Whether its proof leads to the published root; null for tickets that take no part. */
  proven: boolean | null;
  won: boolean;
}

export interface Verification {
  checks: DrawCheck[];
  tickets: TicketResult[];
  /** Recomputed from seed and beacon, when both held. */
  recomputed: string[] | null;
  simulatedBeacon: boolean;
  verdict: 'verified' | 'failed' | 'pending';
  /** The first check that failed. */
  failedCheck: CheckId | null;
}

export interface VerifyInput {
  draw: PublishedDraw;
  /** Pairs per number of the raffle. */
  pairs: number;
  seen?: SeenDraw;
  /** The published winners of the raffle, by prize rank. */
  winners?: DrawNumber[];
  tickets?: OwnTicket[];
}

function compareSeen<T>(seen: SeenValue<T> | undefined, value: T | undefined): CheckStatus {
  if (value === undefined) return 'pending';
  if (!seen) return 'unknown';
  return seen.value === value ? 'ok' : 'failed';
}

function commitmentCheck(draw: PublishedDraw): CheckStatus {
  if (draw.seed === undefined) return 'pending';
  if (!isHex32(draw.seed) || !isHex32(draw.commitment)) return 'failed';
  return commitmentOf(hexToBytes(draw.seed)) === draw.commitment ? 'ok' : 'failed';
}

function seenCommitmentCheck(draw: PublishedDraw, seen: SeenDraw | undefined): CheckStatus {
  const early = seen?.commitment;
  if (!early) return 'unknown';
  if (early.value !== draw.commitment) return 'failed';
  return Date.parse(early.at) < Date.parse(draw.closesAt) ? 'ok' : 'unknown';
}

function beaconCheck(draw: PublishedDraw, seen: SeenDraw | undefined): CheckStatus {
  const beacon = draw.beacon;
  if (!beacon || beacon.value === undefined) return 'pending';
  if (beacon.round !== undefined && beacon.round !== draw.beaconRound) return 'failed';
  // The round must be the one fixed before the close, not one picked once the sale was known.
  if (seen?.beaconRound && seen.beaconRound.value !== draw.beaconRound) return 'failed';
  if (!isHex32(beacon.value)) return 'failed';
  if (beacon.source !== SIMULATED_BEACON_SOURCE) return 'unknown';
  const expected = simulatedBeaconValue(draw.beaconRound);
  return beacon.value === hex(expected) ? 'ok' : 'failed';
}

function hex(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

function sameNumbers(a: readonly DrawNumber[], b: readonly DrawNumber[]): boolean {
  const sorted = (list: readonly DrawNumber[]) => [...list].sort((x, y) => x.rank - y.rank);
  const left = sorted(a);
  const right = sorted(b);
  return (
    left.length === right.length &&
    left.every((entry, i) => entry.rank === right[i]?.rank && entry.number === right[i]?.number)
  );
}

export function verifyDraw(input: VerifyInput): Verification {
  const { draw, seen } = input;
  const statuses: Record<CheckId, CheckStatus> = {
    commitment: commitmentCheck(draw),
    seenCommitment: seenCommitmentCheck(draw, seen),
    merkleRoot: compareSeen(seen?.merkleRoot, draw.merkleRoot),
    ticketCount: compareSeen(seen?.ticketCount, draw.ticketCount),
    beacon: beaconCheck(draw, seen),
    numbers: 'pending',
    tickets: 'pending',
  };

  let recomputed: string[] | null = null;
  const published = draw.numbers;
  if (statuses.commitment === 'failed' || statuses.beacon === 'failed') {
    statuses.numbers = 'skipped';
  } else if (
    published !== undefined &&
    draw.seed !== undefined &&
    draw.beacon?.value !== undefined &&
    statuses.commitment === 'ok'
  ) {
    try {
      recomputed = drawNumbers(
        hexToBytes(draw.seed),
        hexToBytes(draw.beacon.value),
        input.pairs,
        published.length,
      );
      const expected = recomputed.map((number, i) => ({ rank: i + 1, number }));
      const winnersAgree = input.winners === undefined || sameNumbers(input.winners, expected);
      statuses.numbers =
        published.length > 0 && sameNumbers(published, expected) && winnersAgree ? 'ok' : 'failed';
    } catch {
      statuses.numbers = 'failed';
    }
  }

  const won = new Set((published ?? []).map((entry) => entry.number));
  const tickets: TicketResult[] = [];
  const treeReady =
    draw.merkleRoot !== undefined && draw.ticketCount !== undefined && isHex32(draw.merkleRoot);
  for (const ticket of input.tickets ?? []) {
    const takesPart = ticket.status === 'PAID';
    let proven: boolean | null = null;
    if (takesPart && treeReady && draw.merkleRoot !== undefined && draw.ticketCount !== undefined) {
      proven =
        ticket.proof !== undefined &&
        ticket.proof.number === ticket.number &&
        proofHolds(
          ticket.number,
          ticket.proof.index,
          ticket.proof.proof,
          draw.ticketCount,
          draw.merkleRoot,
        );
    }
    tickets.push({
      number: ticket.number,
      takesPart,
      proven,
      won: takesPart && won.has(ticket.number),
    });
  }
  if (statuses.merkleRoot === 'failed' || statuses.ticketCount === 'failed') {
    statuses.tickets = 'skipped';
  } else if (draw.merkleRoot !== undefined && !treeReady) {
    statuses.tickets = 'failed';
  } else if (treeReady) {
    const paid = tickets.filter((ticket) => ticket.takesPart);
    statuses.tickets =
      paid.length === 0 ? 'unknown' : paid.every((ticket) => ticket.proven) ? 'ok' : 'failed';
  }

  const checks = CHECK_IDS.map((id) => ({ id, status: statuses[id] }));
  const failedCheck = checks.find((check) => check.status === 'failed')?.id ?? null;
  const verdict = failedCheck
    ? 'failed'
    : checks.some((check) => check.status === 'pending')
      ? 'pending'
      : 'verified';
  return {
    checks,
    tickets,
    recomputed,
    simulatedBeacon: draw.beacon?.source === SIMULATED_BEACON_SOURCE,
    verdict,
    failedCheck,
  };
}

/**
 * What this phone keeps of a draw it has just read: the first sighting of each published value
 * stays, and the beacon round is kept only while the sale is open (the stand-in's dates may move
 * before then; what counts is the round fixed before the close).
 */
export function withSighting(seen: SeenDraw | undefined, draw: PublishedDraw, now: Date): SeenDraw {
  const at = now.toISOString();
  const next: SeenDraw = { ...seen };
  next.commitment ??= { value: draw.commitment, at };
  if (now.getTime() < Date.parse(draw.closesAt)) next.beaconRound = { value: draw.beaconRound, at };
  if (draw.merkleRoot !== undefined) next.merkleRoot ??= { value: draw.merkleRoot, at };
  if (draw.ticketCount !== undefined) next.ticketCount ??= { value: draw.ticketCount, at };
  return next;
}
