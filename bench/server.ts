/**
 * The stand-in under load: `GET /raffles` and a reserve-then-release pair (`POST /cart`, then
 * `DELETE /tickets/:id`) at 50 connections, first on the seed and again after 10,000 recharges
 * and 10,000 sessions made through the API. Run with `npm run bench:server`.
 *
 * The stand-in runs in a child process of its own, so autocannon's client work never shares an
 * event loop with the server it measures. Only 2xx answers count as throughput; p99 is over every
 * answer. Targets: the grown state keeps at least 0.8 of the seed's throughput on both routes,
 * and `POST /cart` stays under 100 ms at p99 on the seed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { cpus } from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const GROWTH = Number(process.env.BENCH_GROWTH ?? 10_000);
const GROWTH_PARALLEL = 64;
const DEMO = { email: 'demo@rifaluna.test', password: 'demo1234' };
const CARD = {
  cardHolder: 'Banco de Pruebas',
  expirationMonth: '12',
  expirationYear: String(new Date().getUTCFullYear() + 3),
  number: '4242 4242 4242 4242',
  cvv: '123',
};

interface Answer {
  status: number;
  body: any;
}

const agent = new Agent({ keepAlive: true, maxSockets: GROWTH_PARALLEL });

function send(origin: string, method: string, route: string, json?: unknown, token?: string) {
  const payload = json === undefined ? undefined : Buffer.from(JSON.stringify(json));
  const url = new URL(`/api/v1${route}`, origin);
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (payload) {
    headers['Content-Type'] = 'application/json';
    headers['Content-Length'] = String(payload.length);
  }
  if (token) headers.Authorization = `Bearer ${token}`;
  return new Promise<Answer>((resolve, reject) => {
    const req = request(
      { agent, hostname: url.hostname, port: url.port, path: url.pathname, method, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : undefined });
        });
      },
    );
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}

function startServer(): Promise<{ origin: string; child: ChildProcess }> {
  const root = path.resolve(__dirname, '..');
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_REQUESTS: '',
      // The growth below is made on purpose; the caps that would refuse it are raised.
      MAX_PENDING_RECHARGES: String(GROWTH + 10),
      // Ten thousand sign-ins mean ten thousand password hashes: use every core for them.
      UV_THREADPOOL_SIZE: String(Math.max(4, cpus().length)),
    },
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    const watch = (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const found = /API:\s+(http:\/\/127\.0\.0\.1:\d+)\/api\/v1/.exec(seen);
      if (!found?.[1]) return;
      // Whatever it prints later is drained unread.
      child.stdout?.off('data', watch);
      child.stdout?.resume();
      resolve({ origin: found[1], child });
    };
    child.stdout?.on('data', watch);
    child.once('exit', (code) => reject(new Error(`the stand-in stopped early (${code})`)));
  });
}

async function signIn(origin: string): Promise<string> {
  const answer = await send(origin, 'POST', '/auth/user-login', DEMO);
  if (answer.status !== 200) throw new Error(`sign-in refused: ${answer.status}`);
  return answer.body.token as string;
}

/** Runs `count` calls of `one`, `GROWTH_PARALLEL` at a time, and counts the 2xx answers. */
async function repeat(count: number, one: () => Promise<Answer>): Promise<number> {
  let next = 0;
  let ok = 0;
  const worker = async () => {
    while (next < count) {
      next += 1;
      const answer = await one();
      if (answer.status >= 200 && answer.status < 300) ok += 1;
    }
  };
  await Promise.all(Array.from({ length: GROWTH_PARALLEL }, worker));
  return ok;
}

function randomNumber(pairs: number): string {
  let number = '';
  for (let i = 0; i < pairs; i += 1) number += `${1 + Math.floor(Math.random() * 9)}0`;
  return number;
}

interface Measure {
  rps: number;
  p99: number;
  non2xx: number;
}

async function load(options: autocannon.Options): Promise<Measure> {
  const result = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options });
  const ok = result['2xx'];
  return { rps: ok / SECONDS, p99: result.latency.p99, non2xx: result.non2xx };
}

async function measure(origin: string, token: string, raffleId: string, pairs: number) {
  const raffles = await load({
    url: `${origin}/api/v1/raffles?limit=100&offset=0&status=ACTIVE,PUBLISHED`,
  });
  const auth = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const cart = await load({
    url: origin,
    requests: [
      {
        method: 'POST',
        path: '/api/v1/cart',
        headers: auth,
        setupRequest: (req) => ({
          ...req,
          body: JSON.stringify({ raffleId, ticketNumbers: [randomNumber(pairs)] }),
        }),
        onResponse: (status, body, context) => {
          context.ticketId = status === 200 ? JSON.parse(body).tickets[0].id : 'ninguno';
        },
      },
      {
        method: 'DELETE',
        headers: auth,
        setupRequest: (req, context) => ({
          ...req,
          path: `/api/v1/tickets/${encodeURIComponent(String(context.ticketId ?? 'ninguno'))}`,
        }),
      },
    ],
  });
  return { raffles, cart };
}

async function grow(origin: string, token: string) {
  const started = Date.now();
  const recharges = await repeat(GROWTH, () =>
    send(origin, 'POST', '/wallet/recharge', { amount: 10, card: CARD }, token),
  );
  const sessions = await repeat(GROWTH, () => send(origin, 'POST', '/auth/user-login', DEMO));
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`  grown by ${recharges} recharges and ${sessions} sessions in ${seconds} s`);
  if (recharges < GROWTH || sessions < GROWTH) {
    throw new Error('the growth was refused in part; the grown state is not what it claims');
  }
}

function row(name: string, seed: Measure, grown: Measure): string {
  const ratio = (grown.rps / seed.rps).toFixed(2);
  const cells = [
    name.padEnd(22),
    seed.rps.toFixed(0).padStart(8),
    `${seed.p99} ms`.padStart(9),
    grown.rps.toFixed(0).padStart(8),
    `${grown.p99} ms`.padStart(9),
    ratio.padStart(6),
  ];
  return `  ${cells.join(' | ')}`;
}

async function main() {
  const { origin, child } = await startServer();
  try {
    const token = await signIn(origin);
    const listed = await send(origin, 'GET', '/raffles?status=ACTIVE&limit=100');
    // A cheap raffle with room to spare: 50 reservations at once stay within the demo's coins.
    const raffle = listed.body.data.find((entry: { code: string }) => entry.code === 'RL-007');
    const pairs = 6;
    console.log(`  stand-in at ${origin}; ${CONNECTIONS} connections, ${SECONDS} s per run`);

    const seed = await measure(origin, token, raffle.id, pairs);
    await grow(origin, token);
    const grown = await measure(origin, token, raffle.id, pairs);

    console.log('');
    console.log('  route (2xx req/s)      |  seed    | seed p99 |  grown   | grown p99 | ratio');
    console.log(row('GET /raffles', seed.raffles, grown.raffles));
    console.log(row('POST /cart + DELETE', seed.cart, grown.cart));
    const refused =
      seed.cart.non2xx + grown.cart.non2xx + seed.raffles.non2xx + grown.raffles.non2xx;
    console.log(`  answers other than 2xx: ${refused}`);

    const failures: string[] = [];
    if (grown.raffles.rps < 0.8 * seed.raffles.rps) failures.push('GET /raffles ratio below 0.8');
    if (grown.cart.rps < 0.8 * seed.cart.rps) failures.push('POST /cart ratio below 0.8');
    if (seed.cart.p99 >= 100) failures.push('POST /cart p99 on the seed is 100 ms or more');
    console.log(
      failures.length === 0 ? '  targets met' : `  targets missed: ${failures.join('; ')}`,
    );
    process.exitCode = failures.length === 0 ? 0 : 1;
  } finally {
    agent.destroy();
    child.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
