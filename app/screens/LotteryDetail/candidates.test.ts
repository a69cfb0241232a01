/*
 * Checks the candidate source against slower answers worked out without its counting code. For one
 * to five pairs, the expected list is the fully built one with taken numbers removed and the
 * search applied. For six and seven pairs, a single walk over the positions records counts, both
 * ends and sampled indices instead of whole lists. That walk relies on `decode`, which the
 * `generateCombinations` tests tie to the built list. Random input comes from seeded generators,
 * so each run sees the same data.
 */
import { labelMatches, type OptionWindow } from '@/app/kit/components/optionSource';

import {
  createCandidateSource,
  generateCombinations,
  pairCountOf,
  pickAtRandom,
} from './candidates';

const BALLS = ['10', '20', '30', '40', '50', '60', '70', '80', '90'];

/** What the picker would show if every number were built: the whole list, less taken, searched. */
function literalCandidates(pairCount: number, taken: Iterable<string>, search: string): string[] {
  const takenSet = new Set<unknown>(taken);
  return generateCombinations(pairCount)
    .filter((number) => !takenSet.has(number))
    .filter((number) => labelMatches(number, search));
}

/** The number at a position of the full list, read straight off the position's base-9 digits. */
function decode(position: number, pairCount: number): string {
  // The last pair comes out first, so each ball is put in front of the text so far. Position 28
  // with two pairs gives 28 % 9 = 1, "20", then 3, "40", making "4020".
  let number = '';
  for (let pair = 0; pair < pairCount; pair++) {
    const ball = position % 9;
    number = BALLS[ball] + number;
    position = (position - ball) / 9;
  }
  return number;
}

function labelsOf(window: OptionWindow): string[] {
  const labels: string[] = [];
  for (let index = 0; index < window.count; index++) {
    const option = window.at(index);
    // A missing option gets past this check, since both sides are undefined. It then enters the
    // list as undefined, and the comparison with the expected strings fails there.
    if (option?.value !== option?.label) throw new Error(`label and value differ at ${index}`);
    labels.push(option?.label as string);
  }
  return labels;
}

/** Small deterministic generator, so a failing case can be replayed. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `>>> 0` turns the signed sum into 0 to 2^32 - 1, so the quotient stays below 1 and a
    // position scaled from it never reaches 9 ** pairCount.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function randomNumbers(pairCount: number, amount: number, seed: number): string[] {
  const random = seeded(seed);
  return Array.from({ length: amount }, () =>
    decode(Math.floor(random() * 9 ** pairCount), pairCount),
  );
}

/** Texts the back end could send that are not numbers of a raffle with this many pairs. */
function notNumbers(pairCount: number): string[] {
  const valid = '10'.repeat(pairCount);
  // Some entries have the right length and fail on a single digit: with two pairs, "1011" ends a
  // pair in 1 and "0010" starts one with 0. A check on length alone would let them through.
  return [
    '',
    valid.slice(1),
    `${valid}10`,
    ` ${valid}`,
    `${valid.slice(0, -1)}1`,
    `0${valid.slice(1)}`,
    valid.replace(/1/g, 'a'),
    valid.toUpperCase().replace(/0/g, 'O'),
  ];
}

function substringsOf(number: string): string[] {
  const found: string[] = [];
  for (let start = 0; start < number.length; start++) {
    for (let end = start + 1; end <= number.length; end++) found.push(number.slice(start, end));
  }
  return found;
}

/** Searches that behave differently: digits, pair edges, letters, blanks, overlong text. */
function searchesFor(pairCount: number, samples: readonly string[]): string[] {
  // The Arabic-Indic digits and the blank before "10" must give an empty window, because the
  // source neither converts nor trims the text. The repeated "10" is one pair longer than a
  // number, so no number can contain it.
  const all = [
    '',
    ...'0123456789'.split(''),
    '00',
    '05',
    '010',
    'a',
    'A',
    '1a',
    ' ',
    ' 10',
    '١٠',
    '10'.repeat(pairCount + 1),
    ...samples.flatMap(substringsOf),
  ];
  return [...new Set(all)];
}

describe('generateCombinations', () => {
  it('starts from one empty number', () => {
    expect(generateCombinations(0)).toEqual(['']);
  });

  it('lists single pairs in ball order', () => {
    expect(generateCombinations(1)).toEqual(BALLS);
  });

  it.each([2, 3, 4])('lists all %i-pair numbers ascending, first pair slowest', (pairCount) => {
    const numbers = generateCombinations(pairCount);
    expect(numbers).toHaveLength(9 ** pairCount);
    expect(numbers[0]).toBe('10'.repeat(pairCount));
    expect(numbers[1]).toBe(`${'10'.repeat(pairCount - 1)}20`);
    // Position 9 is the first carry: position 8 ends in "1090", and the next number moves the
    // second-last pair on to "20". The table starts at 2 because `repeat` throws on the negative
    // count a single pair would give here.
    expect(numbers[9]).toBe(`${'10'.repeat(pairCount - 2)}2010`);
    expect(numbers.at(-1)).toBe('90'.repeat(pairCount));
    numbers.forEach((number, position) => expect(number).toBe(decode(position, pairCount)));
  });
});

describe('pairCountOf', () => {
  // "toString" and "__proto__" would find inherited members on a plain object, while the Map
  // lookup sees just its own keys. Matching is exact, so lower case and the count 7 itself give
  // undefined.
  it.each([
    ['ONE_PAIR', 1],
    ['TWO_PAIRS', 2],
    ['THREE_PAIRS', 3],
    ['FOUR_PAIRS', 4],
    ['FIVE_PAIRS', 5],
    ['SIX_PAIRS', 6],
    ['SEVEN_PAIRS', 7],
    ['EIGHT_PAIRS', undefined],
    ['one_pair', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    [7, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p → %p', (numberSequence, pairCount) => {
    expect(pairCountOf(numberSequence)).toBe(pairCount);
  });
});

describe('createCandidateSource against the built list', () => {
  const fixtures = [1, 2, 3, 4].flatMap((pairCount) => {
    const everything = generateCombinations(pairCount);
    const random = seeded(pairCount);
    // `filter` draws once per number in list order, so the taken set is fixed for a pair count. A
    // single pair means just nine draws, which may pick nothing, hence the `?? ''` below.
    const scattered = everything.filter(() => random() < 0.15);
    const samples = [everything[0], everything.at(-1), decode(4321 % 9 ** pairCount, pairCount)];
    return [
      { pairCount, name: 'nothing taken', taken: [] as string[], samples: samples as string[] },
      {
        pairCount,
        name: 'scattered, duplicated and malformed taken',
        taken: [...scattered, ...scattered.slice(0, 5), ...notNumbers(pairCount)],
        samples: [...(samples as string[]), scattered[0] ?? ''],
      },
      { pairCount, name: 'everything taken', taken: everything, samples: samples as string[] },
    ];
  });

  it.each(fixtures)('$pairCount pairs, $name: every search, every position', (fixture) => {
    const source = createCandidateSource(fixture.pairCount, fixture.taken);
    expect(source.total).toBe(literalCandidates(fixture.pairCount, fixture.taken, '').length);
    for (const search of searchesFor(fixture.pairCount, fixture.samples)) {
      const window = source.filter(search);
      const expected = literalCandidates(fixture.pairCount, fixture.taken, search);
      expect({ search, labels: labelsOf(window) }).toEqual({ search, labels: expected });
      expect(window.at(-1)).toBeUndefined();
      expect(window.at(window.count)).toBeUndefined();
    }
  });

  it('5 pairs: every position of the searches that split the list differently', () => {
    // The first 200 positions form one taken run, so `at(0)` of the empty search has to step over
    // all of them at once and land on position 200 or later.
    const taken = [
      ...generateCombinations(5).slice(0, 200),
      ...randomNumbers(5, 800, 5),
      ...notNumbers(5),
    ];
    const source = createCandidateSource(5, taken);
    const searches = ['', '5', '50', '05', '505', '5050', '0', '00', '9090', '1010101010', 'x'];
    for (const search of searches) {
      expect({ search, labels: labelsOf(source.filter(search)) }).toEqual({
        search,
        labels: literalCandidates(5, taken, search),
      });
    }
  });

  it('finds a match that straddles two pairs', () => {
    const window = createCandidateSource(2, []).filter('05');
    // The match uses the second digit of the first pair and the first digit of the second. The
    // first pair is therefore free and the second must be "50", from "1050" to "9050".
    expect(labelsOf(window)).toEqual(BALLS.map((ball) => `${ball}50`));
  });

  it('leaves out a taken number and keeps the available one (two pairs)', () => {
    const source = createCandidateSource(2, ['1010']);
    const labels = labelsOf(source.filter(''));
    expect(source.total).toBe(80);
    expect(labels).toHaveLength(80);
    expect(labels).toContain('1020');
    expect(labels).not.toContain('1010');
  });
});

describe('createCandidateSource on six and seven pairs', () => {
  const SAMPLE_STRIDE = 997;
  const EDGE = 50;

  interface Expected {
    count: number;
    first: string[];
    last: string[];
    /** Free matches by their index in the window: every stride-th and the one after each taken match. */
    samples: Map<number, string>;
  }

  /** Walks every position once, decoding each number on its own, and notes what each search should show. */
  function scan(pairCount: number, taken: readonly string[], searches: readonly string[]) {
    const takenSet = new Set(taken);
    const expected = searches.map<Expected>(() => ({
      count: 0,
      first: [],
      last: [],
      samples: new Map(),
    }));
    // One flag per search, raised by a taken match and lowered by the next free one. That free
    // match is sampled because the number of taken matches to step over has just changed there.
    const afterTaken = searches.map(() => false);
    // The picker's rule (label contains the search, both upper-cased), with each side
    // upper-cased once rather than once per comparison: millions of comparisons follow.
    const upperSearches = searches.map((search) => search.toUpperCase());
    for (let position = 0; position < 9 ** pairCount; position++) {
      const number = decode(position, pairCount);
      const upperNumber = number.toUpperCase();
      const isTaken = takenSet.has(number);
      for (let which = 0; which < searches.length; which++) {
        if (!upperNumber.includes(upperSearches[which] as string)) continue;
        const entry = expected[which] as Expected;
        if (isTaken) {
          afterTaken[which] = true;
          continue;
        }
        if (entry.first.length < EDGE) entry.first.push(number);
        // `last` is a ring of 50 slots, so match 50 overwrites slot 0 and memory stays bounded.
        // `count` is still this match's own index here and may go up only after the sampling
        // below.
        entry.last[entry.count % EDGE] = number;
        if (afterTaken[which] || entry.count % SAMPLE_STRIDE === 0) {
          entry.samples.set(entry.count, number);
        }
        afterTaken[which] = false;
        entry.count++;
      }
    }
    for (const entry of expected) {
      // With 120 matches `cut` is 20: slots 20 to 49 hold matches 70 to 99 and slots 0 to 19 hold
      // 100 to 119, so swapping the two parts restores list order. Below 50 the ring has not
      // wrapped.
      const cut = entry.count % EDGE;
      entry.last =
        entry.count < EDGE ? entry.last : [...entry.last.slice(cut), ...entry.last.slice(0, cut)];
    }
    return expected;
  }

  function window(source: OptionWindow, from: number, to: number): string[] {
    const labels: string[] = [];
    for (let index = Math.max(from, 0); index < to; index++) {
      labels.push(source.at(index)?.label as string);
    }
    return labels;
  }

  it.each([6, 7])('%i pairs: counts, first and last windows, sampled positions', (pairCount) => {
    const everything = (position: number) => decode(position, pairCount);
    const taken = [
      ...Array.from({ length: 300 }, (_, position) => everything(position)),
      ...randomNumbers(pairCount, 700, pairCount),
      everything(9 ** pairCount - 1),
      ...notNumbers(pairCount),
      everything(0),
    ];
    const someFree = everything(123457);
    // The empty search has to stay first, since `total` is compared with entry 0 below.
    // `taken[400]` lies past the 300 leading numbers, among the random ones; its full text matches
    // that number alone, so no free match is expected.
    const searches = [
      '',
      '5',
      '50',
      '505',
      '5050',
      '10901090',
      '05',
      '0',
      '00',
      '9',
      '1010',
      'a',
      '10'.repeat(pairCount + 1),
      someFree,
      taken[400] as string,
    ];
    const expectedBySearch = scan(pairCount, taken, searches);
    const source = createCandidateSource(pairCount, taken);

    expect(source.total).toBe(expectedBySearch[0]?.count);
    searches.forEach((search, which) => {
      const expected = expectedBySearch[which] as Expected;
      const found = source.filter(search);
      const sampled = [...expected.samples.keys()];
      expect({
        search,
        count: found.count,
        first: window(found, 0, EDGE),
        last: window(found, found.count - EDGE, found.count),
        samples: sampled.map((index) => found.at(index)?.label),
      }).toEqual({
        search,
        count: expected.count,
        first: expected.first,
        last: expected.last,
        samples: [...expected.samples.values()],
      });
    });
  });
});

describe('find', () => {
  // Both ends of the 729 positions are taken and "bogus" is ignored, which makes "909080", at
  // position 727, the last free number.
  const source = createCandidateSource(3, ['101010', '909090', 'bogus']);

  it.each([
    ['a free number', '102030', { label: '102030', value: '102030' }],
    ['the last free number', '909080', { label: '909080', value: '909080' }],
    ['a taken number', '101010', undefined],
    ['another taken number', '909090', undefined],
    ['a shorter number', '1020', undefined],
    ['a number with a pair off the balls', '102031', undefined],
    ['a pair starting with 0', '001010', undefined],
    ['the empty text', '', undefined],
    ['a numeric value', 102030, undefined],
  ])('%s', (_, value, option) => {
    expect(source.find(value)).toEqual(option);
  });
});

describe('pair counts it cannot list', () => {
  // 9 ** 16 is still a safe integer and 9 ** 17 is not, so 17 is the first whole count refused.
  // The other values are negative or not integers.
  it.each([-1, 1.5, 17, Number.NaN])('%p', (pairCount) => {
    expect(() => createCandidateSource(pairCount, [])).toThrow(RangeError);
  });
});

describe('a number at random', () => {
  const taken = ['1010', '1090', '5050', '9010', '9090', '2030', '3020'];
  const source = createCandidateSource(2, taken);

  it.each([
    ['every number', ''],
    ['a search', '90'],
    ['a search across two pairs', '05'],
  ])('draws every free number of %s over many picks and never a taken one', (_, search) => {
    const expected = literalCandidates(2, taken, search);
    const random = seeded(2024);
    const drawn = new Map<string, number>();
    // Forty picks per expected number make it very unlikely that one is left out: the 74 free
    // numbers of the empty search get 2960 picks. The fixed seed makes the outcome repeatable.
    for (let pick = 0; pick < 40 * expected.length; pick++) {
      const label = pickAtRandom(source.filter(search), random)?.label as string;
      drawn.set(label, (drawn.get(label) ?? 0) + 1);
    }
    expect([...drawn.keys()].sort()).toEqual([...expected].sort());
    for (const number of taken) expect(drawn.has(number)).toBe(false);
  });

  it('gives each match one equal share of the random range', () => {
    // Multiplying the draw by the count gives about k + 0.5, far enough from a whole number that
    // rounding cannot move `Math.floor` to a neighbour.
    const matching = source.filter('');
    // One draw from the middle of each share hits every match exactly once.
    const hits = Array.from(
      { length: matching.count },
      (_, k) => pickAtRandom(matching, () => (k + 0.5) / matching.count)?.label,
    );
    expect(hits).toEqual(literalCandidates(2, taken, ''));
  });

  // With 74 free numbers, a draw of 1 gives index 74, which is cut back to 73, "9080". NaN is
  // replaced by index 0, the first free number, "1020".
  it.each([
    ['0', 0, '1020'],
    ['just below 1', 1 - 2 ** -53, '9080'],
    ['1', 1, '9080'],
    ['not a number', Number.NaN, '1020'],
  ])('stays on the list for a draw of %s', (_, value, label) => {
    expect(pickAtRandom(source.filter(''), () => value)?.label).toBe(label);
  });

  it('draws nothing when nothing matches', () => {
    const random = jest.fn(() => 0.5);
    expect(pickAtRandom(source.filter('5050'), random)).toBeUndefined();
    expect(
      pickAtRandom(createCandidateSource(1, generateCombinations(1)).filter('')),
    ).toBeUndefined();
  });
});
