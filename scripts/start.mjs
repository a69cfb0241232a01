// `npm start`: the back-end stand-in and the web app together. Ctrl+C stops both.
import { spawn } from 'node:child_process';

import { exportWeb } from './exportWeb.mjs';
import { serveStatic } from './webServer.mjs';

const apiPort = Number(process.env.PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const host = process.env.HOST ?? '127.0.0.1';
const apiOrigin =
  process.env.PUBLIC_ORIGIN ?? `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${apiPort}`;
// The terms and privacy pages are served by the same stand-in, so they follow its port too.
const siteUrl = process.env.EXPO_PUBLIC_SITE_URL ?? `${apiOrigin}/site`;

// Node itself runs the stand-in, in its own process group, so that stopping cannot orphan it.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  detached: true,
  env: { ...process.env, PORT: String(apiPort), HOST: host, NO_BANNER: '1' },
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

/** The stand-in's own banner, with the page to open: the accounts and cards come from its seed. */
async function banner(webUrl) {
  const { tsImport } = await import('tsx/esm/api');
  const { bannerLines } = await tsImport('../server/banner.ts', import.meta.url);
  return bannerLines({
    apiUrl: `${apiOrigin}/api/v1`,
    webUrl,
    demoEmail: process.env.DEMO_EMAIL ?? 'demo@rifaluna.test',
    demoPassword: process.env.DEMO_PASSWORD ?? 'demo1234',
    holdMinutes: Number(process.env.RESERVATION_HOLD_MINUTES ?? 15),
  });
}

try {
  console.log('Building the web app (about a minute)…');
  await exportWeb({
    outputDir: 'dist',
    apiUrl: `${apiOrigin}/api/v1`,
    extraEnv: { EXPO_PUBLIC_SITE_URL: siteUrl },
  });
  await serveStatic('dist', { port: webPort, host });
  const webUrl = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${webPort}`;
  // Last, so that it is what the terminal shows once everything is up.
  for (const line of await banner(webUrl)) console.log(line);
} catch (failure) {
  console.error(failure instanceof Error ? failure.message : failure);
  stop(1);
}
