// `npm run docs:screenshots`: refreshes the small pictures of the README under docs/. Runs the
// one journey that takes them against a fresh stand-in, as `npm run test:e2e` runs the others.
import { spawn } from 'node:child_process';

const run = spawn(process.execPath, ['e2e/run.mjs', 'e2e/readme/screenshots.test.ts'], {
  stdio: 'inherit',
});
run.on('exit', (code) => process.exit(code ?? 1));
