// `npm run test:e2e`: builds the web app, starts the stand-in and a static server on ports
// the system picks, runs every journey in Debian's chromium, and stops everything again.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from '../scripts/exportWeb.mjs';
import { startStandInProcess, waitForApi } from '../scripts/localServers.mjs';
import { waitBeforeRun } from '../scripts/monthTurn.mjs';
import { serveStatic } from '../scripts/webServer.mjs';

const webDir = path.join(os.tmpdir(), `rifaluna-e2e-web-${process.pid}`);
mkdirSync('e2e/screenshots', { recursive: true });

const children = [];
let webServer;
function cleanUp() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
  webServer?.close();
  rmSync(webDir, { recursive: true, force: true });
}
process.on('SIGINT', () => {
  cleanUp();
  process.exit(130);
});

// Every journey file takes about 8 minutes in all on this machine; the margin covers a slow one.
const RUN_MS = 12 * 60_000;

let exitCode = 1;
try {
  const wait = waitBeforeRun(Date.now(), RUN_MS);
  if (wait > 0) {
    console.log(
      `--- a UTC month ends in less than ${RUN_MS / 60_000} minutes: the journeys start ${Math.ceil(wait / 1000)} s from now, after it`,
    );
    await new Promise((resolve) => setTimeout(resolve, wait));
  }
  // Both servers bind a port the system picks, and report it: nothing can take it in between.
  const standIn = await startStandInProcess({
    // Every journey signs up and signs in from this one address, on shared seeded accounts.
    SIGN_UP_LIMIT_PER_ADDRESS: '10000',
    GUESS_LIMIT_PER_EMAIL_AND_ADDRESS: '1000',
    GUESS_LIMIT_PER_ADDRESS: '10000',
    GUESS_LIMIT_PER_EMAIL: '10000',
    GUESS_LIMIT_PER_SESSION: '1000',
    MAX_SESSIONS_PER_ACCOUNT: '10000',
  });
  children.push(standIn.child);
  const { apiUrl } = standIn;
  console.log('--- building the web app');
  await Promise.all([exportWeb({ outputDir: webDir, apiUrl }), waitForApi(apiUrl)]);
  webServer = await serveStatic(webDir, { port: 0 });
  const webPort = webServer.address().port;
  console.log(`--- journeys against http://127.0.0.1:${webPort} (back end ${apiUrl})`);

  const asked = process.argv.slice(2);
  // Node 20's runner does not look inside a folder given on the command line.
  const files = asked.length
    ? asked
    : readdirSync('e2e/journeys')
        .filter((name) => name.endsWith('.test.ts'))
        .map((name) => path.join('e2e/journeys', name));
  const runner = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_WEB_URL: `http://127.0.0.1:${webPort}`,
        E2E_API_URL: apiUrl,
      },
    },
  );
  exitCode = await new Promise((resolve) => runner.on('exit', (code) => resolve(code ?? 1)));
} catch (failure) {
  console.error(failure instanceof Error ? failure.message : failure);
} finally {
  cleanUp();
}
process.exit(exitCode);
