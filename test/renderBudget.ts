import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { ComponentType, ReactElement } from 'react';
import { Platform } from 'react-native';
import { measureRenders } from 'reassure';

/**
 * Render budgets: how many commits a scenario draws, counted by reassure, against the counts
 * committed in `test/renderBaseline/<platform>.json`. `npm run bench:renders` prints both;
 * `npm run bench:renders -- --baseline` writes the counts of the code as it stands.
 */
const baselineFolder = path.join(__dirname, 'renderBaseline');
const baselineFile = () => path.join(baselineFolder, `${Platform.OS}.json`);
const writing = process.env.RENDER_BASELINE === 'write';

function readCounts(file: string): Record<string, number> {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

const measured: Record<string, number> = {};

type Scenario = (screen: unknown) => Promise<unknown>;

/**
 * The commits of `ui` while `scenario` runs, in five runs after a warm-up. On a busy machine a
 * list's layout pass now and then lands in a commit of its own, so the runs can differ by one:
 * the check takes the lowest run, and a written baseline the middle one. A render added for good
 * shows in every run.
 */
export async function countRenders(
  ui: ReactElement,
  {
    scenario,
    wrapper,
    beforeEach,
  }: {
    scenario: Scenario;
    wrapper?: ComponentType<{ children: ReactElement }>;
    beforeEach?: () => Promise<void> | void;
  },
): Promise<number[]> {
  const { counts } = await measureRenders(ui, {
    scenario,
    wrapper,
    beforeEach,
    runs: 5,
    warmupRuns: 1,
    removeOutliers: false,
    writeFile: false,
  });
  return counts;
}

/** Fails when the scenario draws more than its committed count; fewer is a budget to lower. */
export function expectWithinBudget(scenario: string, counts: number[]): void {
  const sorted = [...counts].sort((a, b) => a - b);
  if (writing) {
    measured[scenario] = sorted[Math.floor(sorted.length / 2)]!;
    return;
  }
  const count = sorted[0]!;
  measured[scenario] = count;
  const budget = readCounts(baselineFile())[scenario];
  if (budget === undefined) {
    throw new Error(
      `"${scenario}" has no committed render count on ${Platform.OS}: run npm run bench:renders -- --baseline`,
    );
  }
  expect({ scenario, renders: count }).toEqual({ scenario, renders: Math.min(count, budget) });
}

/** After the scenarios: the new baseline when asked for, and the counts for the bench's table. */
export function recordCounts(): void {
  if (writing) {
    mkdirSync(baselineFolder, { recursive: true });
    const sorted = Object.fromEntries(
      Object.entries(measured).sort(([a], [b]) => a.localeCompare(b)),
    );
    writeFileSync(baselineFile(), `${JSON.stringify(sorted, null, 2)}\n`);
  }
  const results = process.env.RENDER_RESULTS;
  if (results) {
    writeFileSync(path.join(results, `${Platform.OS}.json`), JSON.stringify(measured));
  }
}
