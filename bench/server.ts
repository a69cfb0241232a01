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
 * quiet (median). Quiet and flooded runs alternate, and each figure is the median of its rounds;
 * the approved-order row is the median of at least five rounds' ratios, after a warm-up round.
 *
 * `npm run bench:server -- orders` (or `load`, `history`, `sign-ins`, `tree`, several at once)
 * runs only the parts named, with their targets.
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
import { cpus, loadavg } from 'node:os';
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

/** Two accounts of a stand-in of their own, with 100 and 20,000 history rows. */
interface Histories {
  origin: string;
  small: string;
  large: string;
}

async function histories(origin: string): Promise<Histories> {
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
  return { origin, small, large };
}

/** Median and p99 of `GET /auth/my-payments?limit=10`, in ms, at 100 and 20,000 rows. */
interface PageFigures {
  small: number;
  large: number;
  smallP99: number;
  largeP99: number;
}

async function pageFigures({ origin, small, large }: Histories): Promise<PageFigures> {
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
  return {
    small: pageFigure('small', 0.5),
    large: pageFigure('large', 0.5),
    smallP99: pageFigure('small', 0.99),
    largeP99: pageFigure('large', 0.99),
  };
}

interface Tally {
  refused: number;
  approved: number;
  server5xx: number;
}

/** p99 of another client's `GET /wallet/config`, quiet and during the approved-order flood. */
interface OrderFigures extends Tally {
  /** Medians over the rounds of each round's quiet and flooded p99. */
  quiet: number;
  flood: number;
  /** Each round's flooded p99 over its own quiet p99, and their median. */
  ratios: number[];
  ratio: number;
  unpaced: number;
  /** The machine's one-minute load average when the rounds began and when they ended. */
  load: [number, number];
}

/**
 * A p99 over one round is taken from a few thousand reads, but the machine's load drifts from
 * round to round: each round's flood is compared with the quiet turns of that same round, and
 * the row is the median of at least five rounds' ratios, every one of them printed.
 */
const ORDER_ROUNDS = Math.max(5, ROUNDS);

async function orderFigures({ origin, large }: Histories): Promise<OrderFigures> {
  const tally: Tally = { refused: 0, approved: 0, server5xx: 0 };
  const add = (counts: FloodCounts) => {
    tally.refused += counts.refused;
    tally.approved += counts.approved;
    tally.server5xx += counts.server5xx;
  };
  const orderFlood = (paced: boolean) =>
    startFlood({ kind: 'orders', origin, token: large, paced });
  const config = () => send(origin, 'GET', '/wallet/config');
  // Quiet and flooded turns of half a second alternate, so both see the same load of a shared
  // machine.
  const alternate = async (flood: FloodControl, turns = SECONDS) => {
    const quiet: number[] = [];
    const during: number[] = [];
    for (let turn = 0; turn < turns; turn += 1) {
      await flood.pause();
      quiet.push(...(await timeInTurn(0.5, config)));
      await flood.resume();
      during.push(...(await timeInTurn(0.5, config)));
    }
    add(await flood.stop());
    return { quiet: quantile(quiet, 0.99), flood: quantile(during, 0.99) };
  };
  const loadBefore = loadavg()[0] ?? 0;
  // Until the first refusals the stand-in has never compiled their path: a round of warm-up
  // whose figures are dropped, so the first measured round does not count the compiler.
  await alternate(await orderFlood(true), 2);
  const orderRounds: { quiet: number; flood: number; unpaced: number }[] = [];
  for (let round = 0; round < ORDER_ROUNDS; round += 1) {
    const paced = await alternate(await orderFlood(true));
    // The same loops sending as fast as they are answered keep the event loop busy all the
    // time: shown for what it is, with no target.
    const unpaced = await alternate(await orderFlood(false));
    orderRounds.push({ quiet: paced.quiet, flood: paced.flood, unpaced: unpaced.flood });
  }
  const ratios = orderRounds.map((round) => round.flood / round.quiet);
  return {
    quiet: median(orderRounds.map((round) => round.quiet)),
    flood: median(orderRounds.map((round) => round.flood)),
    ratios,
    ratio: median(ratios),
    unpaced: median(orderRounds.map((round) => round.unpaced)),
    load: [loadBefore, loadavg()[0] ?? 0],
    ...tally,
  };
}

/** Median (and p99) of another address's sign-in, quiet and during one address's flood. */
interface SignInFigures {
  quiet: number;
  flood: number;
  quietP99: number;
  floodP99: number;
  refused: number;
  server5xx: number;
}

async function signInFigures(origin: string): Promise<SignInFigures> {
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
  let refused = 0;
  let server5xx = 0;
  const signInRounds: { quiet: number[]; flood: number[] }[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const quiet = await timeInTurn(SECONDS, signInOnce);
    const flood = await signInFlood();
    const during = await timeInTurn(SECONDS, signInOnce);
    signInRounds.push({ quiet, flood: during });
    const counts = await flood.stop();
    refused += counts.refused;
    server5xx += counts.server5xx;
  }
  const signInFigure = (pick: 'quiet' | 'flood', q: number) =>
    median(signInRounds.map((round) => quantile(round[pick], q)));
  return {
    quiet: signInFigure('quiet', 0.5),
    flood: signInFigure('flood', 0.5),
    quietP99: signInFigure('quiet', 0.99),
    floodP99: signInFigure('flood', 0.99),
    refused,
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

/** What `npm run bench:server -- <part>…` may pick; with none named, every part runs. */
const PARTS = ['load', 'history', 'orders', 'sign-ins', 'tree'] as const;
type Part = (typeof PARTS)[number];

function chosenParts(names: string[]): Set<Part> {
  if (names.length === 0) return new Set(PARTS);
  const known = new Set<string>(PARTS);
  const unknown = names.filter((name) => !known.has(name));
  if (unknown.length > 0) {
    throw new Error(`unknown part ${unknown.join(', ')}; the parts are ${PARTS.join(', ')}`);
  }
  return new Set(names as Part[]);
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const times = (value: number, of: number) => `${(value / of).toFixed(2)}x`;

/** The seeded and the grown stand-in under load, and the bursts of wrong sign-ins. */
async function loadPart(children: ChildProcess[], failures: string[]): Promise<void> {
  // The machine is shared, so its load drifts: each round measures a fresh seeded stand-in and
  // then the grown one right after it, and every figure is the median of the rounds.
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

  console.log('');
  console.log('  route (2xx req/s)           |  seed    | seed p99 |  grown   | grown p99 | ratio');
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
  const server5xx = runs.reduce((sum, run) => sum + run.server5xx, 0) + attack.server5xx;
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
  // Every answered recharge credited its coins once; a run that stops may leave a few
  // answered by the stand-in but not counted by autocannon.
  const answered = after.flood.recharge.ok + grownBy;
  const credited = ((await balanceOf(grown.origin, grown.token)) - startBalance) / RECHARGE_COINS;
  const unseen = credited - answered;
  console.log(
    `  coins (grown): ${credited} recharges credited, ${answered} answered 2xx (${unseen} in flight when a run stopped)`,
  );
  grown.child.kill('SIGTERM');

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
}

/** The history page, the approved-order flood and the sign-in flood, on a stand-in of their own. */
async function fairnessParts(
  parts: Set<Part>,
  children: ChildProcess[],
  failures: string[],
): Promise<void> {
  const apart = await startServer();
  children.push(apart.child);
  let server5xx = 0;
  if (parts.has('history') || parts.has('orders')) {
    const grown = await histories(apart.origin);
    if (parts.has('history')) {
      const page = await pageFigures(grown);
      console.log(
        `  history page (limit 10), median: ${ms(page.small)} at ${SMALL_HISTORY_ROWS} rows, ` +
          `${ms(page.large)} at ${HISTORY_ROWS} (${times(page.large, page.small)}; ` +
          `p99 ${ms(page.smallP99)} and ${ms(page.largeP99)})`,
      );
      if (page.large > 2 * page.small) {
        failures.push(`the history page at ${HISTORY_ROWS} rows took over 2x the page at 100`);
      }
    }
    if (parts.has('orders')) {
      const orders = await orderFigures(grown);
      server5xx += orders.server5xx;
      const each = orders.ratios.map((ratio) => `${ratio.toFixed(2)}x`).join(', ');
      console.log(
        `  GET /wallet/config p99, quiet ${ms(orders.quiet)}, during the approved-order flood ` +
          `${ms(orders.flood)} (${orders.ratio.toFixed(2)}x, the median of ${ORDER_ROUNDS} ` +
          `rounds: ${each}; flood of ${PACED_ORDERS_PER_SECOND} orders and ` +
          `${PACED_READS_PER_SECOND} history reads a second: ${orders.approved} approved, ` +
          `${orders.refused} refused with 429; the same loops unpaced, no target: ` +
          `${ms(orders.unpaced)}; the machine's load average ${orders.load[0].toFixed(1)} ` +
          `then ${orders.load[1].toFixed(1)} on ${cpus().length} cores)`,
      );
      if (orders.ratio > 2) {
        failures.push("the approved-order flood took another client's p99 past 2x");
      }
    }
  }
  if (parts.has('sign-ins')) {
    const signIns = await signInFigures(apart.origin);
    server5xx += signIns.server5xx;
    console.log(
      `  another address's sign-in, median: quiet ${ms(signIns.quiet)}, during one ` +
        `address's ${SIGN_IN_FLOOD} sign-ins in flight ${ms(signIns.flood)} ` +
        `(${times(signIns.flood, signIns.quiet)}; p99 ${ms(signIns.quietP99)} and ` +
        `${ms(signIns.floodP99)}; flood: ${signIns.refused} refused with 429)`,
    );
    if (signIns.flood > 2 * signIns.quiet) {
      failures.push("one address's sign-ins slowed another's past 2x");
    }
  }
  apart.child.kill('SIGTERM');
  if (server5xx > 0) failures.push('5xx answers during a flood');
}

async function main() {
  const parts = chosenParts(process.argv.slice(2));
  const children: ChildProcess[] = [];
  const failures: string[] = [];
  try {
    if (parts.has('load')) await loadPart(children, failures);
    if (parts.has('history') || parts.has('orders') || parts.has('sign-ins')) {
      await fairnessParts(parts, children, failures);
    }
    if (parts.has('tree')) {
      const tree = measureTicketTree();
      console.log(treeRow(tree));
      if (!tree.allHold) failures.push('a proof of the paid-ticket tree did not hold');
      if (tree.proofP99Us >= 1000)
        failures.push('a proof of the paid-ticket tree took 1 ms or more');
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
