/**
 * Ticket picker on a seven-pair raffle with the ticket read's full 1000 taken numbers: opening
 * the picker and each search keystroke, lazy candidates against the literal approach (build every
 * number, drop the taken ones, filter by the search), under "Contiene" and under "Termina en",
 * whose rows end with "Número al azar" among the matches. Run with `npm run bench`.
 *
 * Time is the median of repeated runs (process.hrtime.bigint). Allocation is counted with the
 * V8 GC profiler: heap growth over one run plus what every collection during that run freed,
 * so work that the collector cleans up on the way is still counted.
 */
import { GCProfiler } from 'node:v8';

import { labelMatches, type OptionWindow } from '@/app/kit/components/optionSource';
import {
  createCandidateSource,
  generateCombinations,
  pickAtRandom,
  type CandidateSource,
} from '@/app/screens/LotteryDetail/candidates';

const PAIR_COUNT = Number(process.env.BENCH_PAIRS ?? 7);
const TAKEN = 1000;
const VISIBLE_ROWS = 50;
const KEYSTROKES = ['5', '50', '505', '5050', '10901090'];
// Typing the ending 7070 digit by digit: "7" and "707" can end no number (every pair ends in 0).
const ENDING_KEYSTROKES = ['7', '70', '707', '7070'];
/** A fixed draw, so both ways pick the same number and can be compared. */
const DRAW = () => 0.6180339887;
const MIN_RATIO = 1000;
const TIME_BUDGET_MS = 2;
const ALLOCATION_BUDGET_MB = 4;
const LAZY_RUNS = 301;
const LITERAL_RUNS = 5;

/** 400 numbers at the head of the list, where the picker opens, and 600 scattered ones. */
function takenNumbers(): string[] {
  const all = 9 ** PAIR_COUNT;
  let seed = 20240611;
  const random = () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  const positions = new Set<number>();
  for (let position = 0; position < Math.min(400, all); position++) positions.add(position);
  while (positions.size < Math.min(TAKEN, all)) positions.add(Math.floor(random() * all));
  const numbers = [...positions].map((position) => {
    let number = '';
    for (let pair = 0; pair < PAIR_COUNT; pair++) {
      const ball = position % 9;
      number = `${ball + 1}0${number}`;
      position = (position - ball) / 9;
    }
    return number;
  });
  // The screen gets these from a parsed response, as flat strings rather than concatenations.
  return JSON.parse(JSON.stringify(numbers)) as string[];
}

/** What the picker draws, the count and the rows in view, as one text to compare both ways by. */
function draw(window: OptionWindow): string {
  const rows: (string | undefined)[] = [];
  for (let index = 0; index < Math.min(VISIBLE_ROWS, window.count); index++) {
    rows.push(window.at(index)?.label);
  }
  return `${window.count}:${rows.join(',')}`;
}

function literalWindow(numbers: readonly string[]): OptionWindow {
  return {
    count: numbers.length,
    at: (index) => ({ label: numbers[index], value: numbers[index] as string }),
  };
}

interface Measure {
  medianMs: number;
  allocatedMb: number;
  result: string;
}

function measure(runs: number, work: () => string): Measure {
  const times: number[] = [];
  const allocations: number[] = [];
  let result = '';
  for (let run = 0; run < runs; run++) {
    const profiler = new GCProfiler();
    profiler.start();
    const heapBefore = process.memoryUsage().heapUsed;
    const start = process.hrtime.bigint();
    result = work();
    const end = process.hrtime.bigint();
    const heapAfter = process.memoryUsage().heapUsed;
    const freed = profiler
      .stop()
      .statistics.reduce(
        (total, gc) =>
          total + gc.beforeGC.heapStatistics.usedHeapSize - gc.afterGC.heapStatistics.usedHeapSize,
        0,
      );
    times.push(Number(end - start) / 1e6);
    allocations.push(heapAfter - heapBefore + freed);
  }
  return { medianMs: median(times), allocatedMb: median(allocations) / 2 ** 20, result };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

interface Row {
  step: string;
  lazy: Measure;
  literal: Measure;
}

function main(): void {
  const taken = takenNumbers();
  const rows: Row[] = [];

  let source: CandidateSource = createCandidateSource(PAIR_COUNT, taken);
  const lazyOpen = measure(LAZY_RUNS, () => {
    source = createCandidateSource(PAIR_COUNT, taken);
    return draw(source.filter(''));
  });
  let candidates: string[] = [];
  const literalOpen = measure(LITERAL_RUNS, () => {
    const takenSet = new Set(taken);
    candidates = generateCombinations(PAIR_COUNT).filter((number) => !takenSet.has(number));
    return draw(literalWindow(candidates));
  });
  rows.push({ step: 'open (count + first 50)', lazy: lazyOpen, literal: literalOpen });

  for (const search of KEYSTROKES) {
    const lazy = measure(LAZY_RUNS, () => draw(source.filter(search)));
    const literal = measure(LITERAL_RUNS, () =>
      draw(literalWindow(candidates.filter((number) => labelMatches(number, search)))),
    );
    rows.push({ step: `type "${search}"`, lazy, literal });
  }

  // "Termina en": the same source and the same built list, read by the number's ending.
  const lazyEndingOpen = measure(LAZY_RUNS, () => {
    source = createCandidateSource(PAIR_COUNT, taken);
    return draw(source.endingWith(''));
  });
  const literalEndingOpen = measure(LITERAL_RUNS, () => {
    const takenSet = new Set(taken);
    candidates = generateCombinations(PAIR_COUNT).filter((number) => !takenSet.has(number));
    return draw(literalWindow(candidates.filter((number) => number.endsWith(''))));
  });
  rows.push({ step: 'ends: open', lazy: lazyEndingOpen, literal: literalEndingOpen });

  for (const ending of ENDING_KEYSTROKES) {
    const lazy = measure(LAZY_RUNS, () => draw(source.endingWith(ending)));
    const literal = measure(LITERAL_RUNS, () =>
      draw(literalWindow(candidates.filter((number) => number.endsWith(ending)))),
    );
    rows.push({ step: `ends: type "${ending}"`, lazy, literal });
  }

  const lastEnding = ENDING_KEYSTROKES.at(-1) as string;
  const lazyPick = measure(
    LAZY_RUNS,
    () => pickAtRandom(source.endingWith(lastEnding), DRAW)?.label ?? '',
  );
  const literalPick = measure(
    LITERAL_RUNS,
    () =>
      pickAtRandom(literalWindow(candidates.filter((number) => number.endsWith(lastEnding))), DRAW)
        ?.label ?? '',
  );
  rows.push({ step: `ends: random pick "${lastEnding}"`, lazy: lazyPick, literal: literalPick });

  print(rows, taken.length);
}

function print(rows: readonly Row[], takenCount: number): void {
  const header = [
    'step',
    'lazy ms',
    'lazy MB',
    'literal ms',
    'literal MB',
    'time ratio',
    `≥${MIN_RATIO}×`,
    'same',
    `≤${TIME_BUDGET_MS} ms, ≤${ALLOCATION_BUDGET_MB} MB`,
  ];
  const lines = rows.map((row) => [
    row.step,
    row.lazy.medianMs.toFixed(3),
    row.lazy.allocatedMb.toFixed(3),
    row.literal.medianMs.toFixed(1),
    row.literal.allocatedMb.toFixed(1),
    `${Math.round(row.literal.medianMs / row.lazy.medianMs)}×`,
    row.literal.medianMs / row.lazy.medianMs >= MIN_RATIO ? 'ok' : 'LOW',
    row.lazy.result === row.literal.result ? 'yes' : 'NO',
    row.lazy.medianMs < TIME_BUDGET_MS && row.lazy.allocatedMb <= ALLOCATION_BUDGET_MB
      ? 'ok'
      : 'OVER',
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => (line[column] as string).length)),
  );
  const format = (cells: readonly string[]) =>
    cells
      .map((cell, column) =>
        (column === 0 ? cell.padEnd : cell.padStart).call(cell, widths[column] as number),
      )
      .join('  ');
  console.log(
    `${PAIR_COUNT} pairs, ${9 ** PAIR_COUNT} numbers, ${takenCount} taken; median of ${LAZY_RUNS} lazy / ${LITERAL_RUNS} literal runs`,
  );
  console.log(format(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const line of lines) console.log(format(line));
  const failed = lines.some(
    (line) => line.includes('LOW') || line.includes('NO') || line.includes('OVER'),
  );
  if (failed) process.exitCode = 1;
}

main();
