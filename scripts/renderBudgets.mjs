// `npm run bench:renders`: the render-budget scenarios (app/screens/renderBudgets.test.tsx) on
// both jest projects, printed against the committed counts in test/renderBaseline. With
// `--baseline` the counts of the code as it stands become the committed ones.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const writeBaseline = process.argv.includes('--baseline');
const platforms = ['android', 'ios'];

const read = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return {};
  }
};

const baselineOf = (platform) =>
  read(path.join(root, 'test', 'renderBaseline', `${platform}.json`));
const before = Object.fromEntries(platforms.map((platform) => [platform, baselineOf(platform)]));

const results = mkdtempSync(path.join(os.tmpdir(), 'rifaluna-renders-'));
let status = 1;
try {
  const run = spawnSync('npx', ['jest', '--ci', 'app/screens/renderBudgets.test.tsx'], {
    cwd: root,
    encoding: 'utf8',
    // jest's own report of a failure can run to megabytes of stacks.
    maxBuffer: 1 << 28,
    env: {
      ...process.env,
      RENDER_RESULTS: results,
      ...(writeBaseline ? { RENDER_BASELINE: 'write' } : {}),
    },
  });
  status = run.status ?? 1;
  if (status !== 0) process.stderr.write(run.stderr);

  console.log('| scenario | platform | committed | now | change |');
  console.log('|---|---|---|---|---|');
  for (const platform of platforms) {
    const now = read(path.join(results, `${platform}.json`));
    const names = [...new Set([...Object.keys(before[platform]), ...Object.keys(now)])].sort();
    for (const name of names) {
      const was = before[platform][name];
      const is = now[name];
      const change =
        was === undefined || is === undefined
          ? ''
          : is === was
            ? '='
            : `${is > was ? '+' : ''}${is - was}`;
      console.log(`| ${name} | ${platform} | ${was ?? '—'} | ${is ?? '—'} | ${change} |`);
    }
  }
  if (writeBaseline && status === 0) console.log('\nwrote test/renderBaseline/*.json');
} finally {
  rmSync(results, { recursive: true, force: true });
}
process.exit(status);
