// The phone-side checks that run without a native toolchain: the Hermes bundles for both
// platforms, and `expo prebuild` applying every config plugin to fresh native projects.
// Everything is written to temporary folders; the working tree is left as it was.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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

function filesBelow(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

// Lines prebuild prints when a setting has no effect (a missing package, a plugin that
// cannot apply); its "›" notices about recommended versions are not among them.
const WARNING = /warn|install expo-|is not installed|cannot be applied|deprecated/i;

async function exportBundle(platform, workDir) {
  const outputDir = path.join(workDir, `export-${platform}`);
  await run(['export', '--platform', platform, '--output-dir', outputDir], root);
  const bundles = filesBelow(outputDir).filter((file) => file.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`no Hermes bundle in the ${platform} export`);
  return bundles.reduce((sum, file) => sum + statSync(file).size, 0);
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

const workDir = mkdtempSync(path.join(os.tmpdir(), 'rifaluna-phone-'));
let failed = false;
try {
  const started = Date.now();
  const results = await Promise.all(
    platforms.map(async (platform) => ({
      platform,
      bytes: await exportBundle(platform, workDir),
      warnings: await prebuild(platform, workDir),
    })),
  );
  console.log('| platform | Hermes bundle | prebuild warnings |');
  console.log('|---|---|---|');
  for (const { platform, bytes, warnings } of results) {
    console.log(
      `| ${platform} | ${bytes.toLocaleString('en-US')} B (${(bytes / 2 ** 20).toFixed(2)} MiB) | ${warnings.length} |`,
    );
    for (const line of warnings) console.log(`  ${platform}: ${line.trim()}`);
    if (warnings.length > 0) failed = true;
  }
  console.log(`phone checks took ${Math.round((Date.now() - started) / 1000)} s`);
} catch (failure) {
  console.error(failure instanceof Error ? failure.message : failure);
  failed = true;
} finally {
  rmSync(workDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
