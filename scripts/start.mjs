// `npm start`: the back-end stand-in and the web app together. Ctrl+C stops both.
import { spawn } from 'node:child_process';

import { exportWeb } from './exportWeb.mjs';
import { serveStatic } from './webServer.mjs';

const apiPort = Number(process.env.PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const host = process.env.HOST ?? '127.0.0.1';
const apiOrigin =
  process.env.PUBLIC_ORIGIN ?? `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${apiPort}`;

// Node itself runs the stand-in, in its own process group, so that stopping cannot orphan it.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  detached: true,
  env: { ...process.env, PORT: String(apiPort), HOST: host },
});

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    server.kill('SIGTERM');
  }
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
server.on('exit', (code) => {
  if (!stopping) {
    console.error(`The back-end stand-in stopped (${code}).`);
    stop(1);
  }
});

try {
  console.log('Building the web app (about 20 s)…');
  await exportWeb({ outputDir: 'dist', apiUrl: `${apiOrigin}/api/v1` });
  await serveStatic('dist', { port: webPort, host });
  console.log('');
  console.log(
    `  Rifaluna is running: open http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${webPort}`,
  );
  console.log(`  Back end: ${apiOrigin}/api/v1`);
  console.log(
    `  Demo account: ${process.env.DEMO_EMAIL ?? 'demo@rifaluna.test'} / ${process.env.DEMO_PASSWORD ?? 'demo1234'}`,
  );
  console.log('  Press Ctrl+C to stop.');
} catch (failure) {
  console.error(failure instanceof Error ? failure.message : failure);
  stop(1);
}
