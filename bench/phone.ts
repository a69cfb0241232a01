/**
 * Start-up work of the Android bundle against the blank reference app (`bench/reference`),
 * both exported with the same toolchain. Run with `npm run bench:phone`.
 *
 * Sizes come from the Hermes bytecode export; the rest from the plain export, lowered for the
 * older Hermes VM that npm serves, run with every native part stubbed (scripts/phoneBundle.mjs)
 * and started as the platform starts it, up to the first commit of its first screen.
 * The figure that holds still is the count of machine instructions the VM executes up to that
 * commit (callgrind, less an empty run of the VM): the clock and chance are fixed in those runs,
 * so the count repeats on a busy machine. Time is printed too, as the median and spread of three
 * rounds of BENCH_RUNS alternating runs (11 unless told).
 * No phone is involved: the figures compare the two bundles on this machine's CPU.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  countInstructions,
  exportBundle,
  prepareRun,
  root,
  runPrepared,
  startupRuns,
} from '../scripts/phoneBundle.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const ROUNDS = 3;
const reference = path.join(root, 'bench', 'reference');

const TARGETS = { bytecode: 2.8, modulesRun: 2.4 };

/** What each first screen draws: the app's is its session check, the reference's its one text. */
const FIRST_SCREEN_TEXT = {
  app: 'Estoy verificando tu sesión, un momento...',
  reference: 'Referencia',
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Both apps' runs, taking turns so that a busy moment of the machine hits both alike. */
async function alternate(app: string, ref: string) {
  const appMs: number[] = [];
  const refMs: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    appMs.push((await runPrepared(app)).ms);
    refMs.push((await runPrepared(ref)).ms);
  }
  return { app: median(appMs), ref: median(refMs) };
}

/** Three rounds of alternating runs: each round's medians, and the median and spread of them. */
async function timeRounds(app: string, ref: string) {
  const rounds = [];
  for (let round = 0; round < ROUNDS; round++) rounds.push(await alternate(app, ref));
  const spread = (values: number[]) => ({
    median: median(values),
    low: Math.min(...values),
    high: Math.max(...values),
  });
  return {
    app: spread(rounds.map((round) => round.app)),
    ref: spread(rounds.map((round) => round.ref)),
    ratio: spread(rounds.map((round) => round.app / round.ref)),
  };
}

/**
 * Counted twice. The two agree to a few dozen instructions (addresses differ between processes);
 * more than a hundred-thousandth apart says something in the run still follows the machine.
 */
async function counted(bytecode: string, empty: number) {
  const [first, second] = [await countInstructions(bytecode), await countInstructions(bytecode)];
  const apart = Math.abs(first.instructions - second.instructions) / first.instructions;
  if (apart > 1e-5) {
    console.warn(
      `warning: ${bytecode} counted ${first.instructions} then ${second.instructions} instructions`,
    );
  }
  return { ...first, instructions: Math.min(first.instructions, second.instructions) - empty };
}

/**
 * The app's instructions beyond the reference's before the start-up cuts that followed the
 * counting (168.8 M against 46.0 M, net of the empty run): what the cuts are measured against.
 */
const EXTRA_INSTRUCTIONS_BEFORE = 122.8e6;
const EXTRA_TARGET = 0.8;

const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MB`;
const mega = (count: number) => `${(count / 1e6).toFixed(1)} M`;

function row(
  measure: string,
  app: number,
  ref: number,
  show: (n: number) => string,
  target?: number,
) {
  const ratio = app / ref;
  const verdict =
    target === undefined ? '' : ratio <= target ? `≤ ${target}× met` : `≤ ${target}× MISSED`;
  console.log(`| ${measure} | ${show(app)} | ${show(ref)} | ${ratio.toFixed(2)}× | ${verdict} |`);
}

async function main() {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'rifaluna-bench-phone-'));
  try {
    const out = (name: string) => path.join(workDir, name);
    // The shipped bundle, run up to its first screen, and one with every import evaluated
    // where it stands, which shows the whole import graph of the first screen while it loads.
    const [appBytecode, refBytecode, appShipped, appEager, refPlain] = await Promise.all([
      exportBundle({ platform: 'android', outputDir: out('app-hbc') }),
      exportBundle({ projectRoot: reference, platform: 'android', outputDir: out('ref-hbc') }),
      exportBundle({ platform: 'android', outputDir: out('app-js'), plain: true }),
      exportBundle({
        platform: 'android',
        outputDir: out('app-eager'),
        plain: true,
        env: { PHONE_EAGER_REQUIRES: '1' },
      }),
      exportBundle({
        projectRoot: reference,
        platform: 'android',
        outputDir: out('ref-js'),
        plain: true,
      }),
    ]);
    const [shipped, eager, refFirstScreen, refLoad] = await Promise.all([
      startupRuns(appShipped, out('app-js-run'), { firstScreenText: FIRST_SCREEN_TEXT.app }),
      startupRuns(appEager, out('app-eager-run')),
      startupRuns(refPlain, out('ref-js-run'), { firstScreenText: FIRST_SCREEN_TEXT.reference }),
      startupRuns(refPlain, out('ref-load-run')),
    ]);
    const counting = { counting: true };
    const [appCounted, refCounted, emptyCounted] = await Promise.all([
      prepareRun(shipped.lowered, out('app-count'), FIRST_SCREEN_TEXT.app, counting),
      prepareRun(refFirstScreen.lowered, out('ref-count'), FIRST_SCREEN_TEXT.reference, counting),
      prepareRun('', out('empty-count'), null, counting),
    ]);
    const empty = (await countInstructions(emptyCounted)).instructions;
    const appCount = await counted(appCounted, empty);
    const refCount = await counted(refCounted, empty);
    const time = await timeRounds(shipped.bytecode, refFirstScreen.bytecode);
    const graphApp = await runPrepared(eager.bytecode);
    const graphRef = await runPrepared(refLoad.bytecode);

    console.log(`Android in the npm Hermes VM, natives stubbed; instructions by callgrind less an`);
    console.log(
      `empty VM run (${mega(empty)}); time: median (lowest–highest) of ${ROUNDS} rounds, each the median of ${RUNS} alternating runs`,
    );
    console.log('| measure | app | reference | ratio | target |');
    console.log('|---|---|---|---|---|');
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    row('Hermes bytecode', appBytecode.bytes, refBytecode.bytes, kb, TARGETS.bytecode);
    row('modules in the bundle', shipped.modules, refFirstScreen.modules, String);
    row(
      'modules run before the first screen',
      appCount.modules,
      refCount.modules,
      String,
      TARGETS.modulesRun,
    );
    row('instructions to the first screen', appCount.instructions, refCount.instructions, mega);
    row('bytes allocated until the first screen', appCount.allocated, refCount.allocated, mb);
    const span = (figure: { median: number; low: number; high: number }, show: typeof ms) =>
      `${show(figure.median)} (${show(figure.low)}–${show(figure.high)})`;
    const times = (value: number) => `${value.toFixed(2)}×`;
    console.log(
      `| time to the first screen | ${span(time.app, ms)} | ${span(time.ref, ms)} | ${span(time.ratio, times)} | |`,
    );
    row(
      'every import evaluated: modules run while loading',
      graphApp.order.length,
      graphRef.order.length,
      String,
    );
    row('every import evaluated: time', graphApp.ms, graphRef.ms, ms);
    row('every import evaluated: bytes allocated', graphApp.allocated, graphRef.allocated, mb);

    const extra = appCount.instructions - refCount.instructions;
    console.log(`\nthe app's extra instructions over the reference: ${mega(extra)}`);
    if (Number.isFinite(EXTRA_INSTRUCTIONS_BEFORE)) {
      const left = extra / EXTRA_INSTRUCTIONS_BEFORE;
      const verdict = left <= EXTRA_TARGET ? 'met' : 'MISSED';
      console.log(
        `  ${Math.round((1 - left) * 100)}% fewer than before the cuts (${mega(EXTRA_INSTRUCTIONS_BEFORE)}); at least 20% fewer: ${verdict}`,
      );
    }
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
