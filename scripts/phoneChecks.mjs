// The phone-side checks that run without a native toolchain: the Hermes bundles for both
// platforms, `expo prebuild` applying every config plugin to fresh native projects, and what
// the Android bundle runs before the first screen. That last one measures no time: it runs the
// plain bundle, exported with every import evaluated where it stands (as if Metro's inline
// requires were off, so the import graph of the first screen shows whole), in the npm Hermes
// with natives stubbed, and fails when a module of a package kept off start-up runs, or when
// the bundle holds a file kept out of it, or when gesture-handler no longer finds reanimated.
// Everything is written to temporary folders; the working tree is left as it was.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  exportBundle as exportForCheck,
  gestureReanimatedNames,
  KEPT_OFF_START_UP,
  KEPT_OUT_OF_BUNDLE,
  startupRuns,
} from './phoneBundle.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const platforms = ['android', 'ios'];

function run(args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', ...args], { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`expo ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

// Lines prebuild prints when a setting has no effect (a missing package, a plugin that
// cannot apply); its "›" notices about recommended versions are not among them.
const WARNING = /warn|install expo-|is not installed|cannot be applied|deprecated/i;

// With a release build's bundler settings (eas.json), as the phones get it.
async function exportBundle(platform, workDir) {
  const outputDir = path.join(workDir, `export-${platform}`);
  return (await exportForCheck({ platform, outputDir })).bytes;
}

async function prebuild(platform, workDir) {
  // A copy of what git knows, with node_modules linked: prebuild rewrites package.json and
  // creates android/ and ios/, none of which may touch the real tree.
  const copy = path.join(workDir, `prebuild-${platform}`);
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: root,
  });
  execFileSync('mkdir', ['-p', copy]);
  const archive = execFileSync('tar', ['-cf', '-', '--null', '-T', '-'], {
    cwd: root,
    input: files,
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-xf', '-'], { cwd: copy, input: archive, maxBuffer: 1 << 30 });
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  const output = await run(['prebuild', '--no-install', '--clean', '--platform', platform], copy);
  return output.split('\n').filter((line) => WARNING.test(line));
}

/** The rules that some of `files` break, each with those files. */
function matching(rules, files) {
  return rules
    .map(({ name, test }) => ({ name, files: files.filter(test) }))
    .filter((rule) => rule.files.length > 0);
}

async function startUpCheck(workDir) {
  const plain = await exportForCheck({
    platform: 'android',
    outputDir: path.join(workDir, 'export-android-plain'),
    plain: true,
    env: { PHONE_EAGER_REQUIRES: '1' },
  });
  const loaded = await startupRuns(plain, path.join(workDir, 'start-up'));
  const { sources, results } = loaded;
  const ran = results[0].order.map((id) => sources.get(id) ?? `(module ${id})`);
  const offenders = matching(KEPT_OFF_START_UP, ran);
  const strays = matching(KEPT_OUT_OF_BUNDLE, [...new Set(sources.values())]);
  const gestures = await gestureReanimatedNames(loaded, path.join(workDir, 'gestures'));
  const missing = Object.entries(gestures)
    .filter(([, kind]) => kind !== 'function')
    .map(([name, kind]) => `${name}: ${kind}`);
  return { ran: ran.length, offenders, strays, missing };
}

const workDir = mkdtempSync(path.join(os.tmpdir(), 'rifaluna-phone-'));
let failed = false;
try {
  const started = Date.now();
  const [startUp, ...results] = await Promise.all([
    startUpCheck(workDir),
    ...platforms.map(async (platform) => ({
      platform,
      bytes: await exportBundle(platform, workDir),
      warnings: await prebuild(platform, workDir),
    })),
  ]);
  console.log('| platform | Hermes bundle | prebuild warnings |');
  console.log('|---|---|---|');
  for (const { platform, bytes, warnings } of results) {
    console.log(
      `| ${platform} | ${bytes.toLocaleString('en-US')} B (${(bytes / 2 ** 20).toFixed(2)} MiB) | ${warnings.length} |`,
    );
    for (const line of warnings) console.log(`  ${platform}: ${line.trim()}`);
    if (warnings.length > 0) failed = true;
  }
  console.log(`Android start-up: ${startUp.ran} modules run before the first screen`);
  const broken = [
    ...startUp.offenders.map((rule) => ({ ...rule, where: 'runs before the first screen' })),
    ...startUp.strays.map((rule) => ({ ...rule, where: 'are in the Android bundle' })),
  ];
  for (const { name, where, files } of broken) {
    console.log(`  ${name} ${where} (${files.length} modules), first:`);
    for (const file of files.slice(0, 5)) console.log(`    ${file}`);
    failed = true;
  }
  if (startUp.missing.length > 0) {
    console.log("  gesture-handler does not find reanimated's functions:");
    for (const line of startUp.missing) console.log(`    ${line}`);
    failed = true;
  } else {
    console.log("Android gestures: gesture-handler finds reanimated's functions");
  }
  console.log(`phone checks took ${Math.round((Date.now() - started) / 1000)} s`);
} catch (failure) {
  console.error(failure instanceof Error ? failure.message : failure);
  failed = true;
} finally {
  rmSync(workDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
