import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PublishedDraw, SeenDraw, SeenValue } from '@/app/backend/drawCheck';
import { withSighting } from '@/app/backend/drawCheck';

/**
 * What this phone has seen of each raffle's draw, with the date it first saw it: the commitment
 * and beacon round before the close, the paid tickets' root and count once published. A later
 * answer that differs from what was seen here is what the verification catches, so the values
 * stay on the device and nothing but them is kept.
 */
export const SEEN_DRAWS_KEY = 'seenDraws';
export const SEEN_DRAWS_LIMIT = 200;

const HEX_64 = /^[0-9a-f]{64}$/;

function seenValue<T>(
  value: unknown,
  valid: (inner: unknown) => inner is T,
): SeenValue<T> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { value: inner, at } = value as { value?: unknown; at?: unknown };
  if (!valid(inner) || typeof at !== 'string' || Number.isNaN(Date.parse(at))) return undefined;
  return { value: inner, at };
}

const isHash = (value: unknown): value is string => typeof value === 'string' && HEX_64.test(value);
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

export type SeenDraws = Record<string, SeenDraw>;

// Whatever else a stored value holds (an older shape, a hand edit) is dropped, not trusted.
export function parseSeenDraws(stored: string | null): SeenDraws {
  if (stored === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const seen: SeenDraws = {};
  for (const [code, entry] of Object.entries(parsed as Record<string, unknown>)) {
    if (typeof entry !== 'object' || entry === null) continue;
    const fields = entry as Record<string, unknown>;
    const commitment = seenValue(fields.commitment, isHash);
    if (!commitment) continue;
    const draw: SeenDraw = { commitment };
    const beaconRound = seenValue(fields.beaconRound, isCount);
    if (beaconRound) draw.beaconRound = beaconRound;
    const merkleRoot = seenValue(fields.merkleRoot, isHash);
    if (merkleRoot) draw.merkleRoot = merkleRoot;
    const ticketCount = seenValue(fields.ticketCount, isCount);
    if (ticketCount) draw.ticketCount = ticketCount;
    seen[code] = draw;
  }
  return seen;
}

/** The raffles first seen longest ago go first past the limit. */
export function withinLimit(seen: SeenDraws, limit = SEEN_DRAWS_LIMIT): SeenDraws {
  const codes = Object.keys(seen);
  if (codes.length <= limit) return seen;
  const firstSeen = (code: string) => Date.parse(seen[code]?.commitment?.at ?? '') || 0;
  const kept = codes.sort((a, b) => firstSeen(b) - firstSeen(a)).slice(0, limit);
  return Object.fromEntries(kept.map((code) => [code, seen[code] as SeenDraw]));
}

export async function readSeenDraws(): Promise<SeenDraws> {
  return parseSeenDraws(await AsyncStorage.getItem(SEEN_DRAWS_KEY));
}

// One write after another, each reading what the last one left.
let pending: Promise<unknown> = Promise.resolve();

/**
 * Notes what a read showed and resolves with what had been seen before it, which is what the
 * new answer is compared with. A storage failure only means nothing was seen earlier.
 */
export function noteDraw(
  draw: PublishedDraw,
  now: Date = new Date(),
): Promise<SeenDraw | undefined> {
  const run = pending.then(async () => {
    const seen = await readSeenDraws();
    const before = seen[draw.code];
    const next = withinLimit({ ...seen, [draw.code]: withSighting(before, draw, now) });
    await AsyncStorage.setItem(SEEN_DRAWS_KEY, JSON.stringify(next));
    return before;
  });
  pending = run.catch(() => undefined);
  return run.catch(() => undefined);
}
