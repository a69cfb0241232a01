/**
 * Start-up work of the Android bundle against the blank reference app (`bench/reference`),
 * both exported with the same toolchain. Run with `npm run bench:phone`.
 *
 * Sizes come from the Hermes bytecode export; the rest from the plain export, lowered for the
 * older Hermes VM that npm serves, run with every native part stubbed (scripts/phoneBundle.mjs)
 * and started as the platform starts it, up to the first commit of its first screen.
 * Figures of runs are medians of BENCH_RUNS runs (31 unless told), the two apps taking turns.
 * No phone is involved: the figures compare the two bundles on this machine's CPU.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportBundle, root, runPrepared, startupRuns } from '../scripts/phoneBundle.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 31);
const reference = path.join(root, 'bench', 'reference');

const TARGETS = { bytecode: 2.8, modulesRun: 3, time: 4 };

/** What each first screen draws: the app's is its session check, the reference's its one text. */
const FIRST_SCREEN_TEXT = {
  app: 'Estoy verificando tu sesión, un momento...',
  reference: 'Referencia',
};

type Runs = Awaited<ReturnType<typeof startupRuns>>;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Both apps' runs, taking turns so that a busy moment of the machine hits both alike. */
async function alternate(app: Runs, ref: Runs) {
  const appRuns: Awaited<ReturnType<typeof runPrepared>>[] = [];
  const refRuns: typeof appRuns = [];
  for (let run = 0; run < RUNS; run++) {
    appRuns.push(await runPrepared(app.bytecode));
    refRuns.push(await runPrepared(ref.bytecode));
  }
  const figures = (runs: typeof appRuns) => ({
    modules: runs[0]!.order.length,
    ms: median(runs.map((run) => run.ms)),
    allocated: median(runs.map((run) => run.allocated)),
  });
  return { app: figures(appRuns), ref: figures(refRuns) };
}

const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MB`;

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
    const first = await alternate(shipped, refFirstScreen);
    const graph = await alternate(eager, refLoad);

    console.log(
      `Android, medians of ${RUNS} alternating runs in the npm Hermes VM, natives stubbed`,
    );
    console.log('| measure | app | reference | ratio | target |');
    console.log('|---|---|---|---|---|');
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    row('Hermes bytecode', appBytecode.bytes, refBytecode.bytes, kb, TARGETS.bytecode);
    row('modules in the bundle', shipped.modules, refFirstScreen.modules, String);
    row(
      'modules run before the first screen',
      first.app.modules,
      first.ref.modules,
      String,
      TARGETS.modulesRun,
    );
    row('time to run them', first.app.ms, first.ref.ms, ms, TARGETS.time);
    row('bytes allocated until the first screen', first.app.allocated, first.ref.allocated, mb);
    row(
      'every import evaluated: modules run while loading',
      graph.app.modules,
      graph.ref.modules,
      String,
    );
    row('every import evaluated: time', graph.app.ms, graph.ref.ms, ms);
    row('every import evaluated: bytes allocated', graph.app.allocated, graph.ref.allocated, mb);
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
