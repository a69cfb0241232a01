import type {
  OptionSource,
  OptionValue,
  OptionWindow,
  SelectOption,
} from '@/app/kit/components/optionSource';

/** The ball values a pair can take, in the order numbers are listed. */
const PAIRS = ['10', '20', '30', '40', '50', '60', '70', '80', '90'] as const;
const PAIR_VALUES = PAIRS.length;

const PAIR_COUNTS: ReadonlyMap<unknown, number> = new Map([
  ['ONE_PAIR', 1],
  ['TWO_PAIRS', 2],
  ['THREE_PAIRS', 3],
  ['FOUR_PAIRS', 4],
  ['FIVE_PAIRS', 5],
  ['SIX_PAIRS', 6],
  ['SEVEN_PAIRS', 7],
]);

// Positions are plain numbers, so 9^pairs has to stay a safe integer.
const MAX_PAIRS = 16;

/**
 * Every ticket number with `count` pairs, first pair varying slowest. Builds the whole list:
 * fine for the short raffles, far too big for six and seven pairs, which go through
 * `createCandidateSource` instead.
 */
export function generateCombinations(count: number): string[] {
  let numbers = [''];
  for (let round = 0; round < count; round++) {
    const longer: string[] = [];
    for (const head of numbers) {
      for (const pair of PAIRS) longer.push(head + pair);
    }
    numbers = longer;
  }
  return numbers;
}

export function pairCountOf(numberSequence: unknown): number | undefined {
  return PAIR_COUNTS.get(numberSequence);
}

export type CandidateSource = OptionSource & {
  readonly total: number;
  /** The free numbers that end with `search`, in list order; the empty text keeps them all. */
  endingWith(search: string): OptionWindow;
};

const EMPTY_WINDOW: OptionWindow = { count: 0, at: () => undefined };

/**
 * The numbers of a raffle that are still free, as the picker sees them: in list order, searchable
 * by "label contains the typed text", without ever holding them all. A number's position is its
 * pairs read as base-9 digits, so positions are decoded on demand and the taken numbers (at most
 * the 1000 the ticket read returns) are stepped over.
 */
export function createCandidateSource(
  pairCount: number,
  takenNumbers: Iterable<string>,
): CandidateSource {
  if (!Number.isInteger(pairCount) || pairCount < 0 || pairCount > MAX_PAIRS) {
    throw new RangeError(`Unsupported pair count: ${pairCount}`);
  }
  const size = PAIR_VALUES ** pairCount;

  const takenSet = new Set<number>();
  for (const number of takenNumbers) {
    // The back end may list numbers of another length or shape; those are never candidates.
    const position = positionOf(number, pairCount);
    if (position !== undefined) takenSet.add(position);
  }
  const taken = new Float64Array(takenSet.size);
  let filled = 0;
  for (const position of takenSet) taken[filled++] = position;
  taken.sort();
  // Their pairs, first pair first, read once here rather than on every keystroke.
  const takenBalls = new Uint8Array(taken.length * pairCount);
  for (let which = 0; which < taken.length; which++) {
    let position = taken[which] as number;
    for (let pair = pairCount - 1; pair >= 0; pair--) {
      const ball = position % PAIR_VALUES;
      takenBalls[which * pairCount + pair] = ball;
      position = (position - ball) / PAIR_VALUES;
    }
  }

  const optionAt = (position: number): SelectOption => {
    const label = numberAt(position, pairCount);
    return { label, value: label };
  };

  return {
    total: size - taken.length,
    filter(search) {
      const text = search.toUpperCase();
      // Labels are digits only: any other character in the search can never be contained.
      if (!/^[0-9]*$/.test(text) || text.length > 2 * pairCount) return EMPTY_WINDOW;
      const counter = new MatchCounter(text, pairCount);
      const matches = counter.matchesFrom(0, pairCount);

      // Ranks, among the matches, of the taken numbers that match; ascending like `taken`.
      const takenRanks: number[] = [];
      for (let which = 0; which < taken.length; which++) {
        const rank = counter.rankOf(takenBalls, which * pairCount);
        if (rank !== undefined) takenRanks.push(rank);
      }

      const count = matches - takenRanks.length;
      return {
        count,
        at(index) {
          if (!Number.isInteger(index) || index < 0 || index >= count) return undefined;
          return optionAt(counter.positionOfMatch(index + takenBefore(takenRanks, index)));
        },
      };
    },
    endingWith(search) {
      const ending = endingOf(search, pairCount);
      if (ending === undefined) return EMPTY_WINDOW;
      // The fixed last pairs make the matches every `block`-th position from `ending.tail`, so
      // a match's rank is simply its head, the position with those last pairs cut off.
      const block = PAIR_VALUES ** ending.fixedPairs;
      const takenRanks: number[] = [];
      for (let which = 0; which < taken.length; which++) {
        const position = taken[which] as number;
        if (position % block === ending.tail) takenRanks.push((position - ending.tail) / block);
      }
      const count = size / block - takenRanks.length;
      return {
        count,
        at(index) {
          if (!Number.isInteger(index) || index < 0 || index >= count) return undefined;
          const head = index + takenBefore(takenRanks, index);
          return optionAt(head * block + ending.tail);
        },
      };
    },
    find(value: OptionValue) {
      if (typeof value !== 'string') return undefined;
      const position = positionOf(value, pairCount);
      if (position === undefined || binarySearch(taken, position)) return undefined;
      return optionAt(position);
    },
  };
}

/**
 * What an ending fixes: its whole pairs, as the position they make on their own. An ending of odd
 * length starts on the second digit of a pair, which is always "0" and leaves that pair free.
 * Undefined when no number of this length can end so.
 */
function endingOf(
  search: string,
  pairCount: number,
): { fixedPairs: number; tail: number } | undefined {
  if (!/^[0-9]*$/.test(search) || search.length > 2 * pairCount) return undefined;
  const odd = search.length % 2 === 1;
  if (odd && search.charCodeAt(0) !== 48) return undefined;
  const pairs = odd ? search.slice(1) : search;
  const fixedPairs = pairs.length / 2;
  const tail = positionOf(pairs, fixedPairs);
  return tail === undefined ? undefined : { fixedPairs, tail };
}

/**
 * How many taken matches come before the free match with this index. Between two taken ranks
 * the free matches run on consecutively, so `rank - (taken ones before it)` only grows and a
 * binary search finds how many taken ranks lie at or below the wanted match.
 */
function takenBefore(takenRanks: readonly number[], freeIndex: number): number {
  let low = 0;
  let high = takenRanks.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((takenRanks[middle] as number) - middle <= freeIndex) low = middle + 1;
    else high = middle;
  }
  return low;
}

function binarySearch(sorted: Float64Array, wanted: number): boolean {
  let low = 0;
  let high = sorted.length - 1;
  while (low <= high) {
    const middle = (low + high) >>> 1;
    const value = sorted[middle] as number;
    if (value === wanted) return true;
    if (value < wanted) low = middle + 1;
    else high = middle - 1;
  }
  return false;
}

function positionOf(number: unknown, pairCount: number): number | undefined {
  if (typeof number !== 'string' || number.length !== 2 * pairCount) return undefined;
  let position = 0;
  for (let pair = 0; pair < pairCount; pair++) {
    const ball = number.charCodeAt(2 * pair) - 49; // '1' .. '9' → 0 .. 8
    if (ball < 0 || ball >= PAIR_VALUES || number.charCodeAt(2 * pair + 1) !== 48) {
      return undefined;
    }
    position = position * PAIR_VALUES + ball;
  }
  return position;
}

function numberAt(position: number, pairCount: number): string {
  const pairs = new Array<string>(pairCount);
  for (let pair = pairCount - 1; pair >= 0; pair--) {
    const ball = position % PAIR_VALUES;
    pairs[pair] = PAIRS[ball] as string;
    position = (position - ball) / PAIR_VALUES;
  }
  return pairs.join('');
}

/**
 * Counts the numbers that contain one search text without listing them. A string-matching
 * automaton over the search text follows a number pair by pair (a match may straddle two
 * pairs, "05" in "1050"); `completions` holds, per remaining pairs and automaton state, how
 * many ways of finishing the number contain the text. The last state means "already found".
 */
class MatchCounter {
  private readonly states: number;
  /** State after one pair: `afterPair[state * 9 + ball]`. */
  private readonly afterPair: Int32Array;
  /** `completions[remaining * states + state]`. */
  private readonly completions: Float64Array;
  /**
   * Matches that begin with a smaller pair: `smaller[(remaining * states + state) * 9 + ball]`
   * sums the completions after every pair below `ball`, `remaining` counted after this pair.
   */
  private readonly smaller: Float64Array;

  constructor(
    text: string,
    private readonly pairCount: number,
  ) {
    const found = text.length;
    this.states = found + 1;
    const afterChar = buildAutomaton(text);
    const step = (state: number, digit: number) =>
      state === found ? found : (afterChar[state * 10 + digit] as number);

    this.afterPair = new Int32Array(this.states * PAIR_VALUES);
    for (let state = 0; state < this.states; state++) {
      for (let ball = 0; ball < PAIR_VALUES; ball++) {
        this.afterPair[state * PAIR_VALUES + ball] = step(step(state, ball + 1), 0);
      }
    }

    this.completions = new Float64Array((pairCount + 1) * this.states);
    this.completions[found] = 1;
    for (let remaining = 1; remaining <= pairCount; remaining++) {
      for (let state = 0; state < this.states; state++) {
        let total = 0;
        for (let ball = 0; ball < PAIR_VALUES; ball++) {
          const next = this.afterPair[state * PAIR_VALUES + ball] as number;
          total += this.completions[(remaining - 1) * this.states + next] as number;
        }
        this.completions[remaining * this.states + state] = total;
      }
    }

    this.smaller = new Float64Array(Math.max(pairCount, 1) * this.states * PAIR_VALUES);
    for (let remaining = 0; remaining < pairCount; remaining++) {
      for (let state = 0; state < this.states; state++) {
        let total = 0;
        for (let ball = 0; ball < PAIR_VALUES; ball++) {
          this.smaller[(remaining * this.states + state) * PAIR_VALUES + ball] = total;
          const next = this.afterPair[state * PAIR_VALUES + ball] as number;
          total += this.completions[remaining * this.states + next] as number;
        }
      }
    }
  }

  matchesFrom(state: number, remaining: number): number {
    return this.completions[remaining * this.states + state] as number;
  }

  /**
   * Rank among the matching numbers of the number whose pairs start at `balls[offset]`, or
   * undefined when it does not match.
   */
  rankOf(balls: Uint8Array, offset: number): number | undefined {
    let state = 0;
    let rank = 0;
    for (let pair = 0; pair < this.pairCount; pair++) {
      const ball = balls[offset + pair] as number;
      const remaining = this.pairCount - 1 - pair;
      rank += this.smaller[(remaining * this.states + state) * PAIR_VALUES + ball] as number;
      state = this.afterPair[state * PAIR_VALUES + ball] as number;
    }
    return state === this.states - 1 ? rank : undefined;
  }

  /** Position in the whole list of the matching number with this rank. */
  positionOfMatch(rank: number): number {
    let state = 0;
    let position = 0;
    for (let remaining = this.pairCount - 1; remaining >= 0; remaining--) {
      let ball = 0;
      for (; ball < PAIR_VALUES - 1; ball++) {
        const next = this.afterPair[state * PAIR_VALUES + ball] as number;
        const below = this.matchesFrom(next, remaining);
        if (rank < below) break;
        rank -= below;
      }
      state = this.afterPair[state * PAIR_VALUES + ball] as number;
      position = position * PAIR_VALUES + ball;
    }
    return position;
  }
}

/** Transitions of the prefix automaton of `text` over the digits: `[state * 10 + digit]`. */
function buildAutomaton(text: string): Int32Array {
  const length = text.length;
  const transitions = new Int32Array(Math.max(length, 1) * 10);
  // `fallback` is the state reached by the text read so far minus its first character.
  let fallback = 0;
  for (let state = 0; state < length; state++) {
    const expected = text.charCodeAt(state) - 48;
    for (let digit = 0; digit < 10; digit++) {
      transitions[state * 10 + digit] =
        digit === expected
          ? state + 1
          : state === 0
            ? 0
            : (transitions[fallback * 10 + digit] as number);
    }
    if (state > 0) fallback = transitions[fallback * 10 + expected] as number;
  }
  return transitions;
}

/** A source of numbers in [0, 1), like `Math.random`. */
export type RandomSource = () => number;

/**
 * One of the matching options, each as likely as any other: the k-th match for a uniform k.
 * Nothing when nothing matches. A source that returns 1 (or more) still lands on the last
 * match rather than past it.
 */
export function pickAtRandom(
  matching: OptionWindow,
  random: RandomSource = Math.random,
): SelectOption | undefined {
  const { count } = matching;
  if (!(count > 0)) return undefined;
  const drawn = random();
  const index = Number.isFinite(drawn)
    ? Math.min(count - 1, Math.max(0, Math.floor(drawn * count)))
    : 0;
  return matching.at(index);
}
