// Builds the web app into a folder, with the back end's address baked in at build time, and
// orders what a first visit fetches (scripts/firstLoad.mjs) and adds the compressed copies the
// static server hands out.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { orderFirstLoad } from './firstLoad.mjs';
import { precompress } from './precompress.mjs';

async function finish(dir) {
  await orderFirstLoad(dir);
  await precompress(dir);
}

export function exportWeb({ outputDir, apiUrl, extraEnv = {}, projectRoot = process.cwd() }) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_URL: apiUrl,
        // Production tree shaking drops the unused exports of date-fns, react-native-web and the
        // rest (about a tenth of the script). It bundles without Metro's cache, so a build takes
        // about a minute instead of twenty seconds; TREE_SHAKING=0 turns it off.
        ...(process.env.TREE_SHAKING === '0'
          ? {}
          : { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' }),
        ...extraEnv,
      },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? finish(path.resolve(projectRoot, outputDir)).then(resolve, reject)
        : reject(new Error(`expo export failed (${code}):\n${output}`)),
    );
  });
}

// `node scripts/exportWeb.mjs [folder]`: a deployable export (tree-shaken, with its compressed
// copies) against the EXPO_PUBLIC_API_URL of the environment. No top-level await: the
// TypeScript benchmark loads this file as CommonJS.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outputDir = process.argv[2] ?? 'dist';
  const apiUrl = process.env.EXPO_PUBLIC_API_URL;
  if (!apiUrl) {
    console.error(
      'Set EXPO_PUBLIC_API_URL to the back end, for example https://api.example.com/api/v1',
    );
    process.exit(1);
  }
  exportWeb({ outputDir, apiUrl }).then(
    () => console.log(`Exported to ${outputDir}`),
    (failure) => {
      console.error(failure instanceof Error ? failure.message : failure);
      process.exit(1);
    },
  );
}
