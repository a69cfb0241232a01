/*
 * Checks how the ticket picker reads its search text under the "contains" and "ending" rules, and
 * what the quick pick draws and says. For one to four pairs the list is small enough to build in
 * full, so each filtered window is compared row by row with a plain filter over that list. For
 * seven pairs the expected count is worked out instead, and the rows are checked for ending, order
 * and being free. Seeded random numbers choose the taken tickets, so each run meets the same data.
 */
import type { OptionSource, OptionWindow } from '@/app/kit/components/optionSource';

import { createCandidateSource, generateCombinations, pickAtRandom } from './candidates';
import { quickPickText, underSearchRule } from './searchRule';

const BALLS = ['10', '20', '30', '40', '50', '60', '70', '80', '90'];

/** The ending rule with every number built: the whole list, less taken, kept when it ends so. */
function literalEndings(pairCount: number, taken: Iterable<string>, ending: string): string[] {
  const takenSet = new Set<unknown>(taken);
  return generateCombinations(pairCount).filter(
    (number) => !takenSet.has(number) && number.endsWith(ending),
  );
}

/**
 * Reads the window row by row through `at`. A count that is too high shows up as undefined labels,
 * and one that is too low as missing ones, so comparing the labels checks the count as well.
 */
function labelsOf(window: OptionWindow): string[] {
  return Array.from({ length: window.count }, (_, index) => window.at(index)?.label as string);
}

/**
 * A linear congruential generator: `Math.imul` keeps the low 32 bits, `>>> 0` makes them unsigned,
 * and the division brings the result into 0 up to but not including 1. Seed 7 gives 1025555898
 * first, which is about 0.239.
 */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Lists the endings from the empty one to the whole number: "1070" gives "", "0", "70", "070" and
 * "1070". At length 0, `slice(-0)` would return the whole number, so 9e9 takes its place and gives
 * "".
 */
function endingsOf(number: string): string[] {
  return Array.from({ length: number.length + 1 }, (_, length) => number.slice(-length || 9e9));
}

/** Endings that behave differently: whole pairs, cut pairs, impossible digits, other text. */
function endingsFor(pairCount: number, samples: readonly string[]): string[] {
  // The samples repeat some of the fixed endings, such as "" and "0", and the set keeps each one
  // once.
  return [
    ...new Set([
      '',
      ...'0123456789'.split(''),
      '00',
      '05',
      '070',
      '7070',
      '0700',
      'a',
      ' 10',
      '10 ',
      '1 0',
      '١٠',
      '010'.repeat(pairCount),
      '10'.repeat(pairCount + 1),
      `0${'10'.repeat(pairCount)}`,
      ...samples.flatMap(endingsOf),
    ]),
  ];
}

describe('"Termina en" against the built list', () => {
  // Nine values to a pair make 9, 81, 729 and 6561 numbers for one to four pairs.
  const fixtures = [1, 2, 3, 4].flatMap((pairCount) => {
    const everything = generateCombinations(pairCount);
    const random = seeded(pairCount * 7);
    const scattered = everything.filter(() => random() < 0.2);
    const samples = [everything[0], everything.at(-1), everything[everything.length >> 1]];
    // The middle case repeats up to four taken numbers and adds texts that are no ticket number,
    // one of them of the right length. A count that simply subtracted the length of the taken list
    // would come out too low there.
    return [
      { pairCount, name: 'nothing taken', taken: [] as string[], samples },
      {
        pairCount,
        name: 'scattered, duplicated and malformed taken',
        taken: [...scattered, ...scattered.slice(0, 4), '', 'x', '1'.repeat(2 * pairCount)],
        samples: [...samples, scattered[0]],
      },
      { pairCount, name: 'everything taken', taken: everything, samples },
    ];
  });

  it.each(fixtures)('$pairCount pairs, $name: every ending, every position', (fixture) => {
    const source = underSearchRule(
      createCandidateSource(fixture.pairCount, fixture.taken),
      'ending',
    );
    for (const ending of endingsFor(fixture.pairCount, fixture.samples as string[])) {
      const window = source.filter(ending);
      // The ending sits on both sides of the comparison so that a failure names the one that
      // broke.
      expect({ ending, labels: labelsOf(window) }).toEqual({
        ending,
        // Blanks are read as nothing; every other character counts as typed.
        labels: literalEndings(fixture.pairCount, fixture.taken, ending.replace(/\s/g, '')),
      });
      // Positions before the first row, just past the last and between two rows give nothing. With
      // an empty window the second of these is position 0.
      expect(window.at(-1)).toBeUndefined();
      expect(window.at(window.count)).toBeUndefined();
      expect(window.at(0.5)).toBeUndefined();
    }
  });

  // In "070" the leading 0 is the last digit of the pair before, so all nine pairs fit. In "170"
  // that digit would be 1, and since pairs end in 0, nothing fits.
  it.each([
    ['a cut pair', '070', ['1070', '2070', '3070', '4070', '5070', '6070', '7070', '8070', '9070']],
    ['a whole pair', '9070', ['9070']],
    ['a last digit that is never "0"', '7', []],
    ['a cut pair that does not start with "0"', '170', []],
  ])('two pairs, %s', (_, ending, expected) => {
    const source = underSearchRule(createCandidateSource(2, []), 'ending');
    expect(labelsOf(source.filter(ending))).toEqual(expected);
  });
});

describe('"Termina en" on seven pairs', () => {
  // Writes the position in base 9 with the last pair as the lowest digit, so positions follow
  // ascending order: 0 gives 10101010101010 and 10 gives 10101010102020.
  const everything = (position: number) => {
    let number = '';
    for (let pair = 0; pair < 7; pair++) {
      number = BALLS[position % 9] + number;
      position = Math.floor(position / 9);
    }
    return number;
  };
  const random = seeded(77);
  // The first 300 positions form one solid block at the start of the list, where a row lookup has
  // to skip a long run; the 700 random ones are spread over all 9 ** 7.
  const taken = [
    ...Array.from({ length: 300 }, (_, position) => everything(position)),
    ...Array.from({ length: 700 }, () => everything(Math.floor(random() * 9 ** 7))),
    // Some that end in 7070 for sure, one of them the last of its kind.
    '10101010107070',
    '50505050507070',
    '90909090907070',
  ];
  // Random draws may repeat a number, so the expected counts come from the set.
  const takenSet = new Set(taken);
  const source = createCandidateSource(7, taken);

  it.each(['7070', '07070', '507070', '10901090', '0', '90909090909090'])(
    '"%s": every match listed once, ascending, free, and the count adds up',
    (ending) => {
      const window = underSearchRule(source, 'ending').filter(ending);
      // An odd digit left over is 0 in these endings and rules out no pair, so only whole pairs
      // reduce the count: "07070" fixes two and leaves 9 ** 5 = 59049 before the taken ones are
      // subtracted.
      const fixedPairs = Math.floor(ending.length / 2);
      const takenMatching = [...takenSet].filter((number) => number.endsWith(ending)).length;
      expect(window.count).toBe(9 ** (7 - fixedPairs) - takenMatching);
      // Walking a million rows is the slow part under jest: "0" is checked at its edges.
      const walk = window.count > 100_000 ? [0, 1, 2, window.count - 2, window.count - 1] : null;
      const wrong: string[] = [];
      // Labels have equal length, so comparing them as text orders them as numbers, and `<=`
      // catches a repeated row as well as a misplaced one.
      let previous = '';
      for (const index of walk ?? Array.from({ length: window.count }, (_, i) => i)) {
        const label = window.at(index)?.label as string;
        if (!label.endsWith(ending) || takenSet.has(label) || label <= previous) wrong.push(label);
        previous = label;
      }
      expect(wrong).toEqual([]);
    },
  );

  it('"Número al azar" draws only free numbers with the ending', () => {
    const window = underSearchRule(source, 'ending').filter('7070');
    const draw = seeded(5);
    for (let pick = 0; pick < 200; pick++) {
      const label = pickAtRandom(window, draw)?.label as string;
      expect(label.endsWith('7070') && !takenSet.has(label)).toBe(true);
    }
    // No number ends in 7, so the window is empty and the pick is undefined.
    expect(pickAtRandom(underSearchRule(source, 'ending').filter('7'))).toBeUndefined();
  });
});

describe('the rule in force', () => {
  // 1070 passes both rules but is taken, so neither list may hold it. A number such as 7010 tells
  // the rules apart: it contains 70 without ending in it.
  const source = createCandidateSource(2, ['1070']);

  it.each([
    ['contains', (number: string) => number.includes('70')],
    ['ending', (number: string) => number.endsWith('70')],
  ] as const)('"70" under %s', (rule, rulePasses) => {
    const expected = generateCombinations(2).filter((n) => n !== '1070' && rulePasses(n));
    expect(labelsOf(underSearchRule(source, rule).filter('70'))).toEqual(expected);
  });

  // Looking up one exact number does not depend on the search rule; a taken number is not found.
  it('finds the same numbers under both rules', () => {
    const ending: OptionSource = underSearchRule(source, 'ending');
    expect(ending.find('2070')).toEqual(source.find('2070'));
    expect(ending.find('1070')).toBeUndefined();
  });

  it.each(['contains', 'ending'] as const)(
    'reads blanks inside the search as nothing under %s',
    (rule) => {
      const read = underSearchRule(source, rule);
      expect(labelsOf(read.filter(' 20 70 '))).toEqual(labelsOf(read.filter('2070')));
      expect(read.filter('20 70').count).toBe(1);
    },
  );
});

describe('the quick pick', () => {
  // Text made only of blanks counts as no search, so the label names no rule.
  it.each([
    ['', 'contains', 'Número al azar'],
    ['   ', 'ending', 'Número al azar'],
    ['9090', 'ending', 'Número al azar · termina en 9090'],
    [' 90 ', 'contains', 'Número al azar · contiene 90'],
    ['90 90', 'ending', 'Número al azar · termina en 9090'],
  ] as const)('says the search %j under %s', (search, rule, text) => {
    expect(quickPickText(search, rule)).toBe(text);
  });
});
