import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { ComponentType, ReactElement } from 'react';
import { Platform } from 'react-native';
import { measureRenders } from 'reassure';

import { componentCounts, startCountingComponents } from './componentRenders';

// reassure collects garbage between its runs, and complains when node was started without a
// handle on the collector; the handle can be had from here, without a flag on every jest run.
const withCollector = globalThis as { gc?: () => void };
if (typeof withCollector.gc !== 'function') {
  setFlagsFromString('--expose-gc');
  withCollector.gc = runInNewContext('gc') as () => void;
}

/**
 * Render budgets: how many commits a scenario draws, counted by reassure, and how many times
 * the components it watches draw, against the counts committed in
 * `test/renderBaseline/<platform>.json`. `npm run bench:renders` prints both;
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

/** What one scenario drew: the commits of each run, and each watched component's draws per run. */
export interface Renders {
  commits: number[];
  components: Record<string, number[]>;
}

/**
 * The commits of `ui` while `scenario` runs, in five runs after a warm-up, and how many times
 * each component named in `watch` drew in them. A commit of the whole tree is one commit however
 * much of it is drawn again: the draws of the list's rows and the screen's parts are what tell
 * a keystroke that redraws only the field from one that redraws everything. On a busy machine a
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
    watch,
  }: {
    scenario: Scenario;
    wrapper?: ComponentType<{ children: ReactElement }>;
    beforeEach?: () => Promise<void> | void;
    watch: readonly string[];
  },
): Promise<Renders> {
  const runs: Record<string, number>[] = [];
  const { counts } = await measureRenders(ui, {
    scenario,
    wrapper,
    beforeEach: async () => {
      await beforeEach?.();
      startCountingComponents();
    },
    afterEach: () => {
      runs.push(componentCounts());
    },
    runs: 5,
    warmupRuns: 1,
    removeOutliers: false,
    writeFile: false,
  });
  // reassure drops the warm-up from its own counts; the same run goes from these.
  const measuredRuns = runs.slice(runs.length - counts.length);
  return {
    commits: counts,
    components: Object.fromEntries(
      watch.map((name) => [name, measuredRuns.map((run) => run[name] ?? 0)]),
    ),
  };
}

/** The count a run gives for the check (the lowest run) or for a written baseline (the middle). */
function countOf(name: string, counts: number[]): number {
  const sorted = [...counts].sort((a, b) => a - b);
  const count = writing ? sorted[Math.floor(sorted.length / 2)]! : sorted[0]!;
  measured[name] = count;
  return count;
}

/**
 * Fails when the scenario draws more commits, or a watched component more draws, than the
 * committed counts; fewer is a budget to lower. A component's count is kept as
 * "<scenario> › <component>". Every count of the scenario is compared at once, so a failure
 * shows which parts drew more, not only the first.
 */
export function expectWithinBudget(scenario: string, renders: Renders): void {
  const counts: Record<string, number> = {
    [scenario]: countOf(scenario, renders.commits),
  };
  for (const [component, runs] of Object.entries(renders.components)) {
    const name = `${scenario} › ${component}`;
    counts[name] = countOf(name, runs);
  }
  if (writing) return;
  const budgets = readCounts(baselineFile());
  const missing = Object.keys(counts).filter((name) => budgets[name] === undefined);
  if (missing.length) {
    throw new Error(
      `${missing.map((name) => `"${name}"`).join(', ')} has no committed render count on ${Platform.OS}: run npm run bench:renders -- --baseline`,
    );
  }
  const allowed = Object.fromEntries(
    Object.entries(counts).map(([name, count]) => [name, Math.min(count, budgets[name]!)]),
  );
  expect(counts).toEqual(allowed);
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
