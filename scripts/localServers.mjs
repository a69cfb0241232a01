// Helpers for the tools that run the stand-in and the web build side by side on this machine
// (the browser journeys, the web benchmark).
import { spawn } from 'node:child_process';
import net from 'node:net';

/** A port nothing listens on at the moment, on the loopback address. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Resolves once the stand-in at `url` (its API base) answers, or fails after `timeoutMs`. */
export async function waitForApi(url, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(`${url}/wallet/config`);
      if (response.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the stand-in did not start');
}

/**
 * Starts the stand-in in a process of its own on a port the system picks when it binds, so no
 * other process can take the port between choosing and binding it; resolves with the process
 * and the API base it printed. Node runs it directly (no npx in between), in a process group of
 * its own, so that stopping the group cannot leave a grandchild holding the port.
 */
export function startStandInProcess(env = {}, timeoutMs = 60000) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
    env: { ...process.env, ...env, PORT: '0', HOST: '127.0.0.1' },
  });
  return new Promise((resolve, reject) => {
    let printed = '';
    const timer = setTimeout(() => fail(new Error('the stand-in did not start')), timeoutMs);
    function fail(error) {
      clearTimeout(timer);
      child.stdout.removeAllListeners('data');
      reject(error);
    }
    child.stdout.on('data', (chunk) => {
      printed += chunk.toString('utf8');
      const address = /http:\/\/127\.0\.0\.1:\d+\/api\/v1/.exec(printed);
      if (!address) return;
      clearTimeout(timer);
      // The rest of its output is not read, but must keep flowing.
      child.stdout.removeAllListeners('data');
      child.stdout.resume();
      resolve({ child, apiUrl: address[0] });
    });
    child.once('exit', (code) => fail(new Error(`the stand-in stopped at start (${code})`)));
  });
}
