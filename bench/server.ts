/**
 * The stand-in under load and under attack, in a child process of its own so that autocannon's
 * client work never shares an event loop with the server it measures. Run with
 * `npm run bench:server` (about four minutes).
 *
 * On a freshly seeded stand-in and on one grown by 40,000 instant-card recharges and 10,000
 * sessions made through the API, it measures `GET /raffles`, a reserve-then-release pair
 * (`POST /cart`, then `DELETE /tickets/:id`) at 50 connections, an instant-card recharge flood
 * at 32 connections, and another client's `GET /wallet/config` while that flood runs. On the
 * first seeded one it fires parallel bursts of wrong sign-ins. Only 2xx answers count as
 * throughput; p99 is over every answer. The machine is shared, so the two are measured in
 * alternating rounds and each figure is the median of its rounds.
 *
 * On a stand-in of its own it then measures the cost of a history page, one account's flood
 * of approved recharges, and one address's flood of right-password sign-ins: a history read of
 * 10 rows at 20,000 rows against the same read at 100 (medians of sequential reads); another
 * client's `GET /wallet/config` during a flood of 3-D Secure recharges that are approved and
 * never completed, with reads of the flooding account's history in flight, against the same
 * client when all is quiet (p99); and another address's sign-in while one address keeps 50
 * right-password sign-ins of its ten accounts in flight, against the same sign-in when all is
 * quiet (median). Quiet and flooded runs alternate, and each figure is the median of its rounds.
 *
 * Targets: the grown state keeps at least 0.8 of the seed's throughput on every route;
 * `POST /cart` stays under 100 ms at p99 on the seed and the read during a flood under 100 ms at
 * p99 on both; a burst of 300 wrong guesses on one e-mail gets at most 5 checked; the owner
 * signs in from another address during a 200-guess burst; no 5xx; the coins credited match the
 * recharges answered; the history page at 20,000 rows within 2x of the page at 100; the other
 * client's p99 during the approved-order flood within 2x of its quiet p99; the other address's
 * sign-in during the sign-in flood within 2x of its quiet median. Last, the paid-ticket tree of a
 * draw at 1,000,000 tickets: its build and 10,000 proofs from it (every proof holds, p99 under 1 ms).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { cpus } from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { measureTicketTree, treeRow } from '@/bench/drawTree';

const CONNECTIONS = 50;
const FLOOD_CONNECTIONS = 32;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const ORDERS = Number(process.env.BENCH_ORDERS ?? 40_000);
const SESSIONS = Number(process.env.BENCH_SESSIONS ?? 10_000);
const GROWTH_PARALLEL = 64;
const DEMO = { email: 'demo@rifaluna.test', password: 'demo1234' };
const OTHER_ADDRESS = '127.0.0.2';
const RECHARGE_COINS = 10;
const INSTANT_CARD = {
  cardHolder: 'Banco de Pruebas',
  expirationMonth: '12',
  expirationYear: String(new Date().getUTCFullYear() + 3),
  number: '5555 5555 5555 4444',
  cvv: '123',
};

interface Answer {
  status: number;
  body: any;
}

const agent = new Agent({ keepAlive: true, maxSockets: GROWTH_PARALLEL });

interface SendOptions {
  /** A connection of its own (no pooling), so a burst is really sent at once. */
  fresh?: boolean;
  /** The loopback address the request leaves from. */
  from?: string;
}

function send(
  origin: string,
  method: string,
  route: string,
  json?: unknown,
  token?: string,
  options: SendOptions = {},
) {
  const payload = json === undefined ? undefined : Buffer.from(JSON.stringify(json));
  // The issuer's page is served outside the API.
  const url = new URL(route.startsWith('/3ds/') ? route : `/api/v1${route}`, origin);
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (payload) {
    headers['Content-Type'] = 'application/json';
    headers['Content-Length'] = String(payload.length);
  }
  if (token) headers.Authorization = `Bearer ${token}`;
  return new Promise<Answer>((resolve, reject) => {
    const req = request(
      {
        agent: options.fresh ? false : agent,
        localAddress: options.from,
        hostname: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method,
        headers,
      },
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

const THREE_DS_CARD = { ...INSTANT_CARD, number: '4242 4242 4242 4242' };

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
      // The growth below is made on purpose; the cap that would end its sessions is raised.
      MAX_SESSIONS_PER_ACCOUNT: String(SESSIONS + 10),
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
async function repeat(count: number, one: (worker: number) => Promise<Answer>): Promise<number> {
  let next = 0;
  let ok = 0;
  const worker = async (_: unknown, index: number) => {
    while (next < count) {
      next += 1;
      const answer = await one(index);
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
  ok: number;
  non2xx: number;
  server5xx: number;
}

async function load(options: autocannon.Options): Promise<Measure> {
  const result = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options });
  const ok = result['2xx'];
  return {
    rps: ok / SECONDS,
    p99: result.latency.p99,
    ok,
    non2xx: result.non2xx,
    server5xx: result['5xx'],
  };
}

interface Flood {
  recharge: Measure;
  /** Another client's `GET /wallet/config`, one at a time, while the flood runs. */
  read: Measure;
}

function rechargeFlood(origin: string, token: string): Promise<Measure> {
  return load({
    url: `${origin}/api/v1/wallet/recharge`,
    connections: FLOOD_CONNECTIONS,
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ amount: RECHARGE_COINS, card: INSTANT_CARD }),
  });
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
  const [recharge, read] = await Promise.all([
    rechargeFlood(origin, token),
    load({ url: `${origin}/api/v1/wallet/config`, connections: 1 }),
  ]);
  const flood: Flood = { recharge, read };
  return { raffles, cart, flood };
}

async function balanceOf(origin: string, token: string): Promise<number> {
  return (await send(origin, 'GET', '/auth/check', undefined, token)).body.user.wallet.balance;
}

interface Bursts {
  /** Hashes checked (answered 401) out of 300 wrong guesses on one e-mail. */
  checked: number;
  refused: number;
  /** The owner's own sign-in from another address during a 200-guess burst. */
  ownerStatus: number;
  ownerChecked: number;
  server5xx: number;
}

async function bursts(origin: string): Promise<Bursts> {
  const guess = (email: string, password: string, from?: string) =>
    send(origin, 'POST', '/auth/user-login', { email, password }, undefined, {
      fresh: true,
      from,
    });
  const first = await Promise.all(
    Array.from({ length: 300 }, (_, index) => guess('carlos@rifaluna.test', `mala-${index}`)),
  );
  const burst = Promise.all(
    Array.from({ length: 200 }, (_, index) => guess('sofia@rifaluna.test', `mala-${index}`)),
  );
  const owner = await guess('sofia@rifaluna.test', 'lunero1234', OTHER_ADDRESS);
  const second = await burst;
  const count = (answers: Answer[], status: number) =>
    answers.filter((answer) => answer.status === status).length;
  return {
    checked: count(first, 401),
    refused: count(first, 429),
    ownerStatus: owner.status,
    ownerChecked: count(second, 401),
    server5xx: [...first, ...second, owner].filter((answer) => answer.status >= 500).length,
  };
}

async function grow(origin: string, token: string) {
  const started = Date.now();
  const recharges = await repeat(ORDERS, () =>
    send(origin, 'POST', '/wallet/recharge', { amount: RECHARGE_COINS, card: INSTANT_CARD }, token),
  );
  // Each worker signs in from an address of its own, as many devices would: a check still
  // running holds its place in the limits of its e-mail and address.
  const sessions = await repeat(SESSIONS, (worker) =>
    send(origin, 'POST', '/auth/user-login', DEMO, undefined, { from: `127.0.1.${worker + 1}` }),
  );
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`  grown by ${recharges} instant recharges and ${sessions} sessions in ${seconds} s`);
  if (recharges < ORDERS || sessions < SESSIONS) {
    throw new Error('the growth was refused in part; the grown state is not what it claims');
  }
  return recharges;
}

function row(name: string, seed: Measure, grown: Measure): string {
  const ratio = (grown.rps / seed.rps).toFixed(2);
  const cells = [
    name.padEnd(27),
    seed.rps.toFixed(0).padStart(8),
    `${seed.p99} ms`.padStart(9),
    grown.rps.toFixed(0).padStart(8),
    `${grown.p99} ms`.padStart(9),
    ratio.padStart(6),
  ];
  return `  ${cells.join(' | ')}`;
}

function readRow(name: string, seed: Measure, grown: Measure): string {
  const cells = [
    name.padEnd(27),
    '-'.padStart(8),
    `${seed.p99} ms`.padStart(9),
    '-'.padStart(8),
    `${grown.p99} ms`.padStart(9),
    '-'.padStart(6),
  ];
  return `  ${cells.join(' | ')}`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** The round-by-round runs of one route, folded into one: median throughput and p99. */
function fold(runs: Measure[]): Measure {
  return {
    rps: median(runs.map((run) => run.rps)),
    p99: median(runs.map((run) => run.p99)),
    ok: runs.reduce((sum, run) => sum + run.ok, 0),
    non2xx: runs.reduce((sum, run) => sum + run.non2xx, 0),
    server5xx: runs.reduce((sum, run) => sum + run.server5xx, 0),
  };
}

type Measured = Awaited<ReturnType<typeof measure>>;

function foldAll(rounds: Measured[]): Measured {
  return {
    raffles: fold(rounds.map((round) => round.raffles)),
    cart: fold(rounds.map((round) => round.cart)),
    flood: {
      recharge: fold(rounds.map((round) => round.flood.recharge)),
      read: fold(rounds.map((round) => round.flood.read)),
    },
  };
}

/** Milliseconds of each call of `one`, made one after another for `seconds`. */
async function timeInTurn(seconds: number, one: () => Promise<Answer>): Promise<number[]> {
  const times: number[] = [];
  const until = performance.now() + seconds * 1000;
  while (performance.now() < until) {
    const started = performance.now();
    const answer = await one();
    times.push(performance.now() - started);
    if (answer.status >= 500) throw new Error(`the stand-in answered ${answer.status}`);
  }
  return times;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

async function signUp(origin: string, username: string, from?: string): Promise<string> {
  const account = { email: `${username}@correo.test`, password: 'secreto99' };
  const created = await send(
    origin,
    'POST',
    '/auth/user-register',
    {
      username,
      ...account,
      firstName: 'Banco',
      lastName: 'Pruebas',
      idCard: '1234567890123',
      phone: '+50212345678',
    },
    undefined,
    { from },
  );
  if (created.status !== 200) throw new Error(`sign-up refused: ${created.status}`);
  const signedIn = await send(origin, 'POST', '/auth/user-login', account, undefined, { from });
  if (signedIn.status !== 200) throw new Error(`sign-in refused: ${signedIn.status}`);
  return signedIn.body.token as string;
}

type FloodOrder =
  /** `paced`: each loop keeps to its rate; otherwise each sends again as soon as answered. */
  | { kind: 'orders'; origin: string; token: string; paced: boolean }
  | { kind: 'sign-ins'; origin: string; accounts: { email: string; password: string }[] };

interface FloodCounts {
  refused: number;
  approved: number;
  server5xx: number;
}

/**
 * A flood runs in a process of its own, as another client's would: sharing this process's event
 * loop with the client being measured would count the flood's own answers as server delay.
 */
interface FloodControl {
  /** The loops stop sending after their answers in flight, until `resume`. */
  pause: () => Promise<void>;
  resume: () => Promise<void>;
  stop: () => Promise<FloodCounts>;
}

/** Long enough for a signal to reach the flood and its answers in flight to come back. */
const SETTLE_MS = 100;
const settle = () => new Promise((resolve) => setTimeout(resolve, SETTLE_MS));

function startFlood(order: FloodOrder): Promise<FloodControl> {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename], {
    cwd: path.resolve(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
    env: { ...process.env, BENCH_FLOOD: JSON.stringify(order) },
  });
  let seen = '';
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      if (!seen.startsWith('flooding\n')) return;
      seen = seen.slice('flooding\n'.length);
      resolve({
        pause: async () => {
          child.send('pause');
          await settle();
        },
        resume: async () => {
          child.send('resume');
          await settle();
        },
        stop: () =>
          new Promise((stopped, failed) => {
            child.once('exit', () => {
              try {
                stopped(JSON.parse(seen.trim()) as FloodCounts);
              } catch {
                failed(new Error(`the flood stopped without its counts: ${seen}`));
              }
            });
            child.send('stop');
          }),
      });
    });
    child.once('error', reject);
  });
}

/** The flood's own process: loops until told to stop, then prints what it was answered. */
async function flood(order: FloodOrder): Promise<void> {
  const counts: FloodCounts = { refused: 0, approved: 0, server5xx: 0 };
  const note = (answer: Answer) => {
    if (answer.status >= 500) counts.server5xx += 1;
    if (answer.status === 429) counts.refused += 1;
    return answer;
  };
  let running = true;
  let paused = false;
  let resume = () => {};
  let resumed = Promise.resolve();
  process.on('message', (message) => {
    if (message === 'pause' && !paused) {
      paused = true;
      resumed = new Promise((resolve) => (resume = resolve));
    } else if (message === 'resume' || message === 'stop') {
      paused = false;
      running = message === 'resume';
      resume();
    }
  });
  /** True once the loop may send again; a pause holds it here. */
  const mayGoOn = async () => {
    if (paused) await resumed;
    return running;
  };
  let workers: Promise<void>[];
  if (order.kind === 'orders') {
    const { origin, token, paced } = order;
    /** Waits for the loop's next turn at `perSecond`, or not at all when the flood is not paced. */
    const pace = (perSecond: number) => {
      let next = performance.now();
      return async () => {
        if (!paced) return;
        // After a pause the loop starts again from now instead of catching up in a burst.
        next = Math.max(next + 1000 / perSecond, performance.now() - 1000 / perSecond);
        const wait = next - performance.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      };
    };
    // The account starts 3-D Secure recharges, approves each on the issuer's page and never
    // completes one, while its history is read several at a time.
    const orders = async () => {
      const turn = pace(PACED_ORDERS_PER_SECOND / FLOOD_ORDER_LOOPS);
      for (; await mayGoOn(); await turn()) {
        const started = note(
          await send(
            origin,
            'POST',
            '/wallet/recharge',
            { amount: 10, card: THREE_DS_CARD },
            token,
          ),
        );
        if (started.status !== 202) continue;
        const id = encodeURIComponent(started.body.authentication.id);
        const decided = note(await send(origin, 'POST', `/3ds/${id}`, { decision: 'approve' }));
        if (decided.status === 200) counts.approved += 1;
      }
    };
    const reads = async () => {
      const turn = pace(PACED_READS_PER_SECOND / FLOOD_HISTORY_READS);
      for (; await mayGoOn(); await turn()) {
        note(await send(origin, 'GET', '/auth/my-payments?limit=1', undefined, token));
      }
    };
    workers = [
      ...Array.from({ length: FLOOD_ORDER_LOOPS }, orders),
      ...Array.from({ length: FLOOD_HISTORY_READS }, reads),
    ];
  } else {
    const { origin, accounts } = order;
    workers = Array.from({ length: SIGN_IN_FLOOD }, async (_, index) => {
      for (let turn = index; running; turn += 1) {
        const account = accounts[turn % accounts.length];
        note(
          await send(origin, 'POST', '/auth/user-login', account, undefined, {
            from: FLOODING_ADDRESS,
          }),
        );
      }
    });
  }
  process.stdout.write('flooding\n');
  await Promise.all(workers);
  agent.destroy();
  process.stdout.write(`${JSON.stringify(counts)}\n`, () => process.disconnect?.());
}

const HISTORY_ROWS = 20_000;
const SMALL_HISTORY_ROWS = 100;
const FLOOD_ORDER_LOOPS = 4;
const FLOOD_HISTORY_READS = 4;
// A flood as one free account managed it before orders were limited: 20,000 approved orders in
// 25 s, with four history reads in flight that took 84 ms each then (about 48 a second).
const PACED_ORDERS_PER_SECOND = 800;
const PACED_READS_PER_SECOND = 48;
const SIGN_IN_FLOOD = 50;
const FLOODING_ADDRESS = '127.0.0.3';
const QUIET_ADDRESS = '127.0.0.4';

interface Fairness {
  /** Median and p99 of `GET /auth/my-payments?limit=10`, in ms, at 100 and 20,000 rows. */
  page: { small: number; large: number; smallP99: number; largeP99: number };
  /** p99 of another client's `GET /wallet/config`, quiet and during the approved-order flood. */
  orders: { quiet: number; flood: number; unpaced: number; refused: number; approved: number };
  /** Median of another address's sign-in, quiet and during one address's sign-in flood. */
  signIns: { quiet: number; flood: number; quietP99: number; floodP99: number; refused: number };
  server5xx: number;
}

async function fairness(origin: string): Promise<Fairness> {
  const small = await signUp(origin, 'historia.corta');
  const large = await signUp(origin, 'historia.larga');
  // Instant recharges: each one a history row, as fast as the stand-in takes them.
  const grown = await Promise.all([
    repeat(SMALL_HISTORY_ROWS - 1, () =>
      send(origin, 'POST', '/wallet/recharge', { amount: 10, card: INSTANT_CARD }, small),
    ),
    repeat(HISTORY_ROWS - 1, () =>
      send(origin, 'POST', '/wallet/recharge', { amount: 10, card: INSTANT_CARD }, large),
    ),
  ]);
  if (grown[0] + grown[1] < HISTORY_ROWS + SMALL_HISTORY_ROWS - 2) {
    throw new Error('the history was not grown as asked');
  }
  const page = (token: string) => () =>
    send(origin, 'GET', '/auth/my-payments?limit=10', undefined, token);
  const pageRounds: { small: number[]; large: number[] }[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    pageRounds.push({
      small: await timeInTurn(SECONDS / 2, page(small)),
      large: await timeInTurn(SECONDS / 2, page(large)),
    });
  }
  const pageFigure = (pick: 'small' | 'large', q: number) =>
    median(pageRounds.map((round) => quantile(round[pick], q)));

  const orderFlood = (paced: boolean) =>
    startFlood({ kind: 'orders', origin, token: large, paced });
  let refused = 0;
  let approved = 0;
  let server5xx = 0;
  let signInsRefused = 0;
  const tally = (counts: FloodCounts) => {
    refused += counts.refused;
    approved += counts.approved;
    server5xx += counts.server5xx;
  };
  const config = () => send(origin, 'GET', '/wallet/config');
  // Quiet and flooded turns of half a second alternate, so both see the same load of a shared
  // machine.
  const alternate = async (flood: FloodControl) => {
    const quiet: number[] = [];
    const during: number[] = [];
    for (let turn = 0; turn < SECONDS; turn += 1) {
      await flood.pause();
      quiet.push(...(await timeInTurn(0.5, config)));
      await flood.resume();
      during.push(...(await timeInTurn(0.5, config)));
    }
    tally(await flood.stop());
    return { quiet: quantile(quiet, 0.99), flood: quantile(during, 0.99) };
  };
  const orderRounds: { quiet: number; flood: number; unpaced: number }[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const paced = await alternate(await orderFlood(true));
    // The same loops sending as fast as they are answered keep the event loop busy all the
    // time: shown for what it is, with no target.
    const unpaced = await alternate(await orderFlood(false));
    orderRounds.push({ quiet: paced.quiet, flood: paced.flood, unpaced: unpaced.flood });
  }

  // Ten accounts of one address (all the sign-ups it may make), signed in over and over with
  // their right passwords, fifty at a time.
  const crowd = Array.from({ length: 10 }, (_, index) => ({
    email: `multitud.${index}@correo.test`,
    password: 'secreto99',
  }));
  for (const [index] of crowd.entries())
    await signUp(origin, `multitud.${index}`, FLOODING_ADDRESS);
  const lonely = await signUp(origin, 'cliente.aparte', QUIET_ADDRESS);
  if (!lonely) throw new Error('no token');
  const signInFlood = () => startFlood({ kind: 'sign-ins', origin, accounts: crowd });
  const signInOnce = () =>
    send(
      origin,
      'POST',
      '/auth/user-login',
      { email: 'cliente.aparte@correo.test', password: 'secreto99' },
      undefined,
      { from: QUIET_ADDRESS },
    );
  const signInRounds: { quiet: number[]; flood: number[] }[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const quiet = await timeInTurn(SECONDS, signInOnce);
    const flood = await signInFlood();
    const during = await timeInTurn(SECONDS, signInOnce);
    signInRounds.push({ quiet, flood: during });
    const counts = await flood.stop();
    signInsRefused += counts.refused;
    server5xx += counts.server5xx;
  }
  const signInFigure = (pick: 'quiet' | 'flood', q: number) =>
    median(signInRounds.map((round) => quantile(round[pick], q)));

  return {
    page: {
      small: pageFigure('small', 0.5),
      large: pageFigure('large', 0.5),
      smallP99: pageFigure('small', 0.99),
      largeP99: pageFigure('large', 0.99),
    },
    orders: {
      quiet: median(orderRounds.map((round) => round.quiet)),
      flood: median(orderRounds.map((round) => round.flood)),
      unpaced: median(orderRounds.map((round) => round.unpaced)),
      refused,
      approved,
    },
    signIns: {
      quiet: signInFigure('quiet', 0.5),
      flood: signInFigure('flood', 0.5),
      quietP99: signInFigure('quiet', 0.99),
      floodP99: signInFigure('flood', 0.99),
      refused: signInsRefused,
    },
    server5xx,
  };
}

interface Target {
  origin: string;
  child: ChildProcess;
  token: string;
  raffleId: string;
}

async function prepare(): Promise<Target> {
  const { origin, child } = await startServer();
  const token = await signIn(origin);
  const listed = await send(origin, 'GET', '/raffles?status=ACTIVE&limit=100');
  // A cheap raffle with room to spare: 50 reservations at once stay within the demo's coins.
  const raffle = listed.body.data.find((entry: { code: string }) => entry.code === 'RL-007');
  return { origin, child, token, raffleId: raffle.id };
}

const PAIRS = 6;

async function main() {
  // The machine is shared, so its load drifts: each round measures a fresh seeded stand-in and
  // then the grown one right after it, and every figure is the median of the rounds.
  const children: ChildProcess[] = [];
  try {
    const grown = await prepare();
    children.push(grown.child);
    const startBalance = await balanceOf(grown.origin, grown.token);
    console.log(
      `  ${CONNECTIONS} connections (recharge flood ${FLOOD_CONNECTIONS}), ${SECONDS} s per run, ${ROUNDS} rounds`,
    );
    const grownBy = await grow(grown.origin, grown.token);

    const seedRounds: Measured[] = [];
    const grownRounds: Measured[] = [];
    let attack: Bursts | null = null;
    for (let round = 0; round < ROUNDS; round += 1) {
      const seed = await prepare();
      children.push(seed.child);
      seedRounds.push(await measure(seed.origin, seed.token, seed.raffleId, PAIRS));
      attack ??= await bursts(seed.origin);
      seed.child.kill('SIGTERM');
      grownRounds.push(await measure(grown.origin, grown.token, grown.raffleId, PAIRS));
    }
    const seed = foldAll(seedRounds);
    const after = foldAll(grownRounds);
    if (!attack) throw new Error('no round ran');

    const apart = await startServer();
    children.push(apart.child);
    const fair = await fairness(apart.origin);
    apart.child.kill('SIGTERM');

    console.log('');
    console.log(
      '  route (2xx req/s)           |  seed    | seed p99 |  grown   | grown p99 | ratio',
    );
    console.log(row('GET /raffles', seed.raffles, after.raffles));
    console.log(row('POST /cart + DELETE', seed.cart, after.cart));
    console.log(row('instant recharge flood', seed.flood.recharge, after.flood.recharge));
    console.log(readRow('GET /wallet/config in flood', seed.flood.read, after.flood.read));
    const runs = [seed, after].flatMap((set) => [
      set.raffles,
      set.cart,
      set.flood.recharge,
      set.flood.read,
    ]);
    const refused = runs.reduce((sum, run) => sum + run.non2xx, 0);
    const server5xx =
      runs.reduce((sum, run) => sum + run.server5xx, 0) + attack.server5xx + fair.server5xx;
    console.log(`  answers other than 2xx: ${refused} (5xx: ${server5xx})`);
    console.log(
      `  grown: ${grownBy} instant recharges and ${SESSIONS} sessions before its first run`,
    );
    console.log(
      `  300 wrong guesses on one e-mail: ${attack.checked} checked, ${attack.refused} refused (429)`,
    );
    console.log(
      `  owner from another address during a 200-guess burst: ${attack.ownerStatus}` +
        ` (burst: ${attack.ownerChecked} checked)`,
    );

    const ms = (value: number) => `${value.toFixed(2)} ms`;
    const times = (value: number, of: number) => `${(value / of).toFixed(2)}x`;
    console.log(
      `  history page (limit 10), median: ${ms(fair.page.small)} at ${SMALL_HISTORY_ROWS} rows, ` +
        `${ms(fair.page.large)} at ${HISTORY_ROWS} (${times(fair.page.large, fair.page.small)}; ` +
        `p99 ${ms(fair.page.smallP99)} and ${ms(fair.page.largeP99)})`,
    );
    console.log(
      `  GET /wallet/config p99, quiet ${ms(fair.orders.quiet)}, during the approved-order flood ` +
        `${ms(fair.orders.flood)} (${times(fair.orders.flood, fair.orders.quiet)}; flood of ` +
        `${PACED_ORDERS_PER_SECOND} orders and ${PACED_READS_PER_SECOND} history reads a second: ` +
        `${fair.orders.approved} approved, ${fair.orders.refused} refused with 429; the same ` +
        `loops unpaced, no target: ${ms(fair.orders.unpaced)})`,
    );
    console.log(
      `  another address's sign-in, median: quiet ${ms(fair.signIns.quiet)}, during one ` +
        `address's ${SIGN_IN_FLOOD} sign-ins in flight ${ms(fair.signIns.flood)} ` +
        `(${times(fair.signIns.flood, fair.signIns.quiet)}; p99 ${ms(fair.signIns.quietP99)} and ` +
        `${ms(fair.signIns.floodP99)}; flood: ${fair.signIns.refused} refused with 429)`,
    );

    // Every answered recharge credited its coins once; a run that stops may leave a few
    // answered by the stand-in but not counted by autocannon.
    const answered = after.flood.recharge.ok + grownBy;
    const credited = ((await balanceOf(grown.origin, grown.token)) - startBalance) / RECHARGE_COINS;
    const unseen = credited - answered;
    console.log(
      `  coins (grown): ${credited} recharges credited, ${answered} answered 2xx (${unseen} in flight when a run stopped)`,
    );

    const tree = measureTicketTree();
    console.log(treeRow(tree));

    const failures: string[] = [];
    if (!tree.allHold) failures.push('a proof of the paid-ticket tree did not hold');
    if (tree.proofP99Us >= 1000) failures.push('a proof of the paid-ticket tree took 1 ms or more');
    const ratios: [string, Measure, Measure][] = [
      ['GET /raffles', seed.raffles, after.raffles],
      ['POST /cart', seed.cart, after.cart],
      ['instant recharge', seed.flood.recharge, after.flood.recharge],
    ];
    for (const [name, before, later] of ratios) {
      if (later.rps < 0.8 * before.rps) failures.push(`${name} ratio below 0.8`);
    }
    if (seed.cart.p99 >= 100) failures.push('POST /cart p99 on the seed is 100 ms or more');
    if (seed.flood.read.p99 >= 100 || after.flood.read.p99 >= 100) {
      failures.push('a read during the recharge flood reached 100 ms at p99');
    }
    if (attack.checked > 5) failures.push('the 300-guess burst got more than 5 checked');
    if (attack.ownerStatus !== 200) failures.push('the owner was locked out by the burst');
    if (server5xx > 0) failures.push('5xx answers');
    if (unseen < 0 || unseen > ROUNDS * FLOOD_CONNECTIONS) failures.push('coins not conserved');
    if (fair.page.large > 2 * fair.page.small) {
      failures.push(`the history page at ${HISTORY_ROWS} rows took over 2x the page at 100`);
    }
    if (fair.orders.flood > 2 * fair.orders.quiet) {
      failures.push("the approved-order flood took another client's p99 past 2x");
    }
    if (fair.signIns.flood > 2 * fair.signIns.quiet) {
      failures.push("one address's sign-ins slowed another's past 2x");
    }
    console.log(
      failures.length === 0 ? '  targets met' : `  targets missed: ${failures.join('; ')}`,
    );
    process.exitCode = failures.length === 0 ? 0 : 1;
  } finally {
    agent.destroy();
    for (const child of children) child.kill('SIGTERM');
  }
}

const floodOrder = process.env.BENCH_FLOOD;
(floodOrder ? flood(JSON.parse(floodOrder) as FloodOrder) : main()).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
