/**
 * A local stand-in of the raffle back end: the same operations, statuses and fields as the real
 * service, with its state in memory. `npm run server` starts it through main.ts; tests start it
 * on a free port with `startStandIn({ port: 0, quiet: true })`.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Context, Route, StandInSettings } from '@/server/context';
import { HashingLine } from '@/server/guesses';
import {
  errorBody,
  HttpError,
  readJsonBody,
  sendHtml,
  sendJson,
  type BodyResult,
  type Reply,
} from '@/server/http';
import {
  DEFAULT_BEACON_PERIOD_MS,
  DEFAULT_DRAW_SECRET,
  drawRoutes,
  settleDue,
} from '@/server/draws';
import { serveMedia } from '@/server/media';
import { privacyPage, termsPage } from '@/server/pages';
import { accountRoutes } from '@/server/routes/accounts';
import { cartRoutes } from '@/server/routes/cart';
import { raffleRoutes } from '@/server/routes/raffles';
import { surveyRoutes } from '@/server/routes/surveys';
import { challengeRoutes, walletRoutes } from '@/server/routes/wallet';
import { hashPassword, tokenKey } from '@/server/secrets';
import {
  buildSeed,
  DEFAULT_DEMO_EMAIL,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_TENANT_ID,
  seedPasswords,
  type SeedUserKey,
} from '@/server/seed';
import { Store } from '@/server/state';

export const API_PREFIX = '/api/v1';
export const DEFAULT_RESERVATION_HOLD_MS = 15 * 60 * 1000;
export const DEFAULT_TOKEN_TTL_MS = 7 * 24 * 60 * 60 * 1000;
export const DEFAULT_PENDING_RECHARGE_MS = 30 * 60 * 1000;
export const DEFAULT_MAX_PENDING_RECHARGES = 5;
export const DEFAULT_GUESS_LIMIT_PER_EMAIL_AND_ADDRESS = 5;
export const DEFAULT_GUESS_LIMIT_PER_ADDRESS = 50;
export const DEFAULT_GUESS_LIMIT_PER_EMAIL = 100;
export const DEFAULT_GUESS_LIMIT_PER_SESSION = 5;
export const DEFAULT_GUESS_WINDOW_MS = 10 * 60 * 1000;
export const DEFAULT_KNOWN_ADDRESS_MS = 30 * 24 * 60 * 60 * 1000;
export const DEFAULT_HASHES_PER_ADDRESS = 2;
export const DEFAULT_HASHES_WAITING_PER_ADDRESS = 64;
export const DEFAULT_SIGN_UP_LIMIT_PER_ADDRESS = 10;
export const DEFAULT_SIGN_UP_WINDOW_MS = 60 * 60 * 1000;
export const DEFAULT_MAX_SESSIONS_PER_ACCOUNT = 20;
export const DEFAULT_COMPLETED_ORDER_MS = 24 * 60 * 60 * 1000;
/**
 * The two timeouts run one after the other: this one covers the headers and is kept by Node, the
 * next covers the body and is kept by readJsonBody.
 */
export const DEFAULT_HEADERS_TIMEOUT_MS = 20_000;
export const DEFAULT_BODY_TIMEOUT_MS = 30_000;

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  reservationHoldMs?: number;
  tokenTtlMs?: number;
  /** Base of the media and 3-D Secure addresses; default http://HOST:PORT. */
  publicOrigin?: string;
  /** Prints nothing but failures, whatever `logRequests` says. */
  quiet?: boolean;
  /** One line per request (method, path, status, time); off by default. */
  logRequests?: boolean;
  /** Where "now" comes from; tests pass a clock they move by hand. */
  clock?: () => number;
  pendingRechargeMs?: number;
  maxPendingRecharges?: number;
  guessLimitPerEmailAndAddress?: number;
  guessLimitPerAddress?: number;
  guessLimitPerEmail?: number;
  guessLimitPerSession?: number;
  guessWindowMs?: number;
  knownAddressMs?: number;
  hashesPerAddress?: number;
  hashesWaitingPerAddress?: number;
  signUpLimitPerAddress?: number;
  signUpWindowMs?: number;
  maxSessionsPerAccount?: number;
  completedOrderMs?: number;
  /** A request whose headers are not complete by then gets 408. */
  headersTimeoutMs?: number;
  /** A request whose body has not fully arrived by then, counted from its headers, gets 408. */
  bodyTimeoutMs?: number;
  demoEmail?: string;
  demoPassword?: string;
  tenantId?: string;
  /** Every raffle's draw seed derives from it; the default makes local seeds computable. */
  drawSecret?: string;
  beaconPeriodMs?: number;
  /** Closes every raffle on sale this long after seeding instead of at its draw date. */
  salesCloseMs?: number;
}

export interface StandIn {
  /**
   * Holds the port really bound, even when 0 was asked for, and ignores publicOrigin.
   */
  origin: string;
  /** origin + "/api/v1" */
  baseUrl: string;
  /**
   * Cuts open connections instead of waiting for them. A second call rejects, because the server
   * is no longer running.
   */
  close(): Promise<void>;
  /** Back to the seed: every account, cart, payment and session made since is gone. */
  reset(): void;
}

const INTERNAL_ERROR = 'Ocurrió un error interno en el servidor. Inténtalo de nuevo más tarde.';

const siteRoutes: Route[] = [
  {
    method: 'GET',
    path: '/site/terminos',
    auth: false,
    handler: () => ({ kind: 'html', status: 200, body: termsPage() }),
  },
  {
    method: 'GET',
    path: '/site/privacidad',
    auth: false,
    handler: () => ({ kind: 'html', status: 200, body: privacyPage() }),
  },
];

const ROUTES: Route[] = [
  ...[
    ...accountRoutes,
    ...raffleRoutes,
    ...cartRoutes,
    ...walletRoutes,
    ...surveyRoutes,
    ...drawRoutes,
  ].map((route) => ({ ...route, path: API_PREFIX + route.path })),
  ...challengeRoutes,
  ...siteRoutes,
];

/**
 * The last two cases keep 405, which must list the allowed methods, apart from 404.
 */
type Match =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'none' };

/** Each route's path split once, and the routes grouped by their number of segments. */
const ROUTES_BY_LENGTH = new Map<number, { route: Route; pattern: string[] }[]>();
for (const route of ROUTES) {
  const pattern = route.path.split('/').filter(Boolean);
  const same = ROUTES_BY_LENGTH.get(pattern.length) ?? [];
  same.push({ route, pattern });
  ROUTES_BY_LENGTH.set(pattern.length, same);
}

function matchRoute(method: string, pathname: string): Match {
  const segments = pathname.split('/').filter(Boolean);
  const allowed: string[] = [];
  for (const { route, pattern } of ROUTES_BY_LENGTH.get(segments.length) ?? []) {
    const params: Record<string, string> = {};
    let fits = true;
    for (let i = 0; i < pattern.length && fits; i += 1) {
      const expected = pattern[i] ?? '';
      const actual = segments[i] ?? '';
      if (expected.startsWith(':')) {
        try {
          params[expected.slice(1)] = decodeURIComponent(actual);
        } catch {
          fits = false;
        }
      } else if (expected !== actual) {
        fits = false;
      }
    }
    if (!fits) continue;
    if (route.method === method) return { kind: 'found', route, params };
    allowed.push(route.method);
  }
  return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
}

/**
 * URL.hostname keeps the brackets of an IPv6 address, hence "[::1]". The pattern is anchored at
 * both ends, so a name such as 127.0.0.1.example doesn't pass.
 */
function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The browser build is served from another port (Expo's web server, a static export), so the
 * API answers cross-origin calls from loopback pages and from the host the stand-in is
 * published on. The token travels in a header, never in a cookie, so no credentials mode.
 */
function corsOrigin(origin: string | undefined, publicHost: string): string | null {
  if (!origin) return null;
  let parsed: URL;
  try {
    // Browsers send the word "null" as the origin of some pages, such as sandboxed frames; it
    // doesn't parse and is refused here.
    parsed = new URL(origin);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  // Only the host name is compared, so any port and either scheme will do. The text is returned
  // exactly as received, because the browser compares it with its own origin.
  return isLoopbackHost(parsed.hostname) || parsed.hostname === publicHost ? origin : null;
}

/** The challenge id in a 3-D Secure path is enough to approve or reject the challenge. */
function loggedPath(pathname: string): string {
  // However the path is spelled, nothing after the prefix is printed.
  return /^\/+3ds\//i.test(pathname) ? '/3ds/***' : pathname;
}

/**
 * The scheme may be in any case, but exactly one token must follow: "Bearer a b" gives null, the
 * same as no header.
 */
function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

// Each seeded account's hash is made once per process: reset() and later starts reuse it.
const seedHashes = new Map<string, Promise<string>>();
/**
 * The map keeps the promise, not its result, so two starts at the same time share one hashing. The
 * password is part of the key, so a different demo password gets its own hash.
 */
function seedHash(key: SeedUserKey, password: string): Promise<string> {
  const cacheKey = `${key}\u0000${password}`;
  let hash = seedHashes.get(cacheKey);
  if (!hash) {
    hash = hashPassword(password);
    seedHashes.set(cacheKey, hash);
  }
  return hash;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const logRequests = !(options.quiet ?? false) && (options.logRequests ?? false);
  const clock = options.clock ?? Date.now;
  const headersTimeoutMs = options.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS;
  const bodyTimeoutMs = options.bodyTimeoutMs ?? DEFAULT_BODY_TIMEOUT_MS;
  const demoEmail = (options.demoEmail ?? DEFAULT_DEMO_EMAIL).trim().toLowerCase();
  const passwords = seedPasswords(options.demoPassword ?? DEFAULT_DEMO_PASSWORD);
  const passwordHashes = Object.fromEntries(
    await Promise.all(
      (Object.keys(passwords) as SeedUserKey[]).map(
        async (key) => [key, await seedHash(key, passwords[key])] as const,
      ),
    ),
  ) as Record<SeedUserKey, string>;

  let store: Store | null = null;
  let settings: StandInSettings | null = null;
  let hashing: HashingLine | null = null;
  let publicHost = '';

  const server = createServer(
    // Node checks its timeouts on this beat; a short timeout needs a short beat to be kept.
    { connectionsCheckingInterval: Math.max(10, Math.min(30_000, headersTimeoutMs / 4)) },
    (req, res) => {
      handle(req, res).catch((error: unknown) => {
        console.error(
          '[stand-in] unexpected failure:',
          error instanceof Error ? error.stack : error,
        );
        if (!res.headersSent)
          sendJson(res, 500, { error: INTERNAL_ERROR, message: INTERNAL_ERROR });
        else res.destroy();
      });
    },
  );
  server.headersTimeout = headersTimeoutMs;
  // A backstop only: the body has its own timer, which answers in JSON.
  server.requestTimeout = headersTimeoutMs + bodyTimeoutMs + 1000;
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    const status =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? '408 Request Timeout'
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? '431 Request Header Fields Too Large'
          : '400 Bad Request';
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = performance.now();
    const method = req.method ?? 'GET';
    let pathname = '/';
    let query = new URLSearchParams();
    try {
      const url = new URL(req.url ?? '/', 'http://stand-in.invalid');
      pathname = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
      query = url.searchParams;
    } catch {
      // A target the URL parser refuses falls through to the 404 below.
      pathname = '\u0000';
    }
    if (logRequests) {
      res.on('finish', () => {
        // Paths and statuses only: bodies may hold passwords or card data.
        const ms = Math.round(performance.now() - started);
        console.log(`[stand-in] ${method} ${loggedPath(pathname)} ${res.statusCode} ${ms}ms`);
      });
    }

    const allowedOrigin = corsOrigin(req.headers.origin, publicHost);
    res.setHeader('Vary', 'Origin');
    if (allowedOrigin) {
      res.setHeader('Access-Control-Allow-Origin', allowedOrigin);
      res.setHeader('Access-Control-Expose-Headers', 'Retry-After');
    }

    const fail = (error: HttpError, asRecord = false) => {
      const body = errorBody(asRecord && !error.code ? withCode(error) : error);
      const headers: Record<string, string> = {
        ...(error.status === 401 ? { 'WWW-Authenticate': 'Bearer' } : {}),
        ...error.headers,
      };
      sendJson(res, error.status, body, headers);
    };

    if (method === 'OPTIONS') {
      req.resume();
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
        'Access-Control-Max-Age': '600',
        'Content-Length': '0',
      });
      res.end();
      return;
    }

    if (pathname.startsWith('/media/')) {
      req.resume();
      await serveMedia(req, res, pathname.slice('/media/'.length), (status, message) =>
        fail(new HttpError(status, message)),
      );
      return;
    }

    const match = matchRoute(method, pathname);
    if (match.kind !== 'found') {
      req.resume();
      if (match.kind === 'wrong-method') {
        res.setHeader('Allow', [...new Set(match.allowed)].join(', '));
        fail(new HttpError(405, 'Método no permitido para esta ruta.'));
      } else {
        fail(new HttpError(404, 'Ruta no encontrada.'));
      }
      return;
    }
    const { route, params } = match;
    if (!store || !settings || !hashing) throw new Error('request before the state was seeded');

    let body: BodyResult = { ok: true, value: undefined };
    if (method === 'GET') req.resume();
    else body = await readJsonBody(req, bodyTimeoutMs);
    // The client may have gone, or a timeout may have answered, while the body was awaited.
    if (res.writableEnded || res.destroyed) return;
    if (!body.ok) {
      if (body.dropConnection) res.setHeader('Connection', 'close');
      fail(body.error, route.errorsAsRecord);
      return;
    }

    const now = clock();
    let session: Context['session'] = null;
    let lapsedSession = false;
    if (route.auth) {
      const token = bearerToken(req);
      if (!token) {
        fail(new HttpError(401, 'Se requiere iniciar sesión.'), route.errorsAsRecord);
        return;
      }
      const key = tokenKey(token);
      const found = store.state.sessions.get(key);
      const user = found ? store.state.users.get(found.userId) : undefined;
      if (!found || !user) {
        fail(
          new HttpError(401, 'Tu sesión no es válida. Inicia sesión nuevamente.'),
          route.errorsAsRecord,
        );
        return;
      }
      // Pruning below drops the session; it was looked up first so the answer can say why.
      lapsedSession = found.expiresAt <= now;
      session = { user, key };
    }
    store.prune(now, settings);
    settleDue(store, now, beaconPeriodMs);
    if (lapsedSession) {
      fail(new HttpError(401, 'Tu sesión expiró. Inicia sesión nuevamente.'), route.errorsAsRecord);
      return;
    }

    let reply: Reply;
    try {
      reply = await route.handler({
        store,
        settings,
        now,
        params,
        query,
        body: body.value,
        session,
        clientAddress: req.socket.remoteAddress ?? 'desconocida',
        hashing,
      });
    } catch (error) {
      if (error instanceof HttpError) {
        fail(error, route.errorsAsRecord);
        return;
      }
      console.error(
        `[stand-in] ${method} ${loggedPath(pathname)} failed:`,
        error instanceof Error ? error.stack : error,
      );
      fail(new HttpError(500, INTERNAL_ERROR), route.errorsAsRecord);
      return;
    }
    if (reply.kind === 'html') sendHtml(res, reply.status, reply.body);
    else sendJson(res, reply.status, reply.body, reply.headers);
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 4000, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const { port } = server.address() as AddressInfo;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const origin = `http://${shownHost}:${port}`;
  const publicOrigin = (options.publicOrigin ?? origin).replace(/\/+$/, '');
  publicHost = new URL(publicOrigin).hostname;
  const tenantId = options.tenantId ?? DEFAULT_TENANT_ID;
  const reservationHoldMs = options.reservationHoldMs ?? DEFAULT_RESERVATION_HOLD_MS;
  settings = {
    reservationHoldMs,
    tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    publicOrigin,
    tenantId,
    pendingRechargeMs: options.pendingRechargeMs ?? DEFAULT_PENDING_RECHARGE_MS,
    maxPendingRecharges: options.maxPendingRecharges ?? DEFAULT_MAX_PENDING_RECHARGES,
    guessLimitPerEmailAndAddress:
      options.guessLimitPerEmailAndAddress ?? DEFAULT_GUESS_LIMIT_PER_EMAIL_AND_ADDRESS,
    guessLimitPerAddress: options.guessLimitPerAddress ?? DEFAULT_GUESS_LIMIT_PER_ADDRESS,
    guessLimitPerEmail: options.guessLimitPerEmail ?? DEFAULT_GUESS_LIMIT_PER_EMAIL,
    guessLimitPerSession: options.guessLimitPerSession ?? DEFAULT_GUESS_LIMIT_PER_SESSION,
    guessWindowMs: options.guessWindowMs ?? DEFAULT_GUESS_WINDOW_MS,
    knownAddressMs: options.knownAddressMs ?? DEFAULT_KNOWN_ADDRESS_MS,
    hashesPerAddress: options.hashesPerAddress ?? DEFAULT_HASHES_PER_ADDRESS,
    hashesWaitingPerAddress: options.hashesWaitingPerAddress ?? DEFAULT_HASHES_WAITING_PER_ADDRESS,
    signUpLimitPerAddress: options.signUpLimitPerAddress ?? DEFAULT_SIGN_UP_LIMIT_PER_ADDRESS,
    signUpWindowMs: options.signUpWindowMs ?? DEFAULT_SIGN_UP_WINDOW_MS,
    maxSessionsPerAccount: options.maxSessionsPerAccount ?? DEFAULT_MAX_SESSIONS_PER_ACCOUNT,
    completedOrderMs: options.completedOrderMs ?? DEFAULT_COMPLETED_ORDER_MS,
  };
  const beaconPeriodMs = options.beaconPeriodMs ?? DEFAULT_BEACON_PERIOD_MS;
  const draws = {
    drawSecret: options.drawSecret ?? DEFAULT_DRAW_SECRET,
    beaconPeriodMs,
    salesCloseMs: options.salesCloseMs,
  };
  hashing = new HashingLine(settings.hashesPerAddress, settings.hashesWaitingPerAddress);
  const seed = () =>
    buildSeed({
      draws,
      now: clock(),
      publicOrigin,
      demoEmail,
      tenantId,
      reservationHoldMs,
      passwordHashes,
    });
  store = new Store(seed());
  const seededStore = store;

  return {
    origin,
    baseUrl: origin + API_PREFIX,
    reset: () => seededStore.replace(seed()),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/**
 * Derives the code from the status: 401 gives UNAUTHORIZED, 500 and above INTERNAL, and the rest,
 * such as 415, INVALID. The new error is used only to build the body; fail still takes the headers
 * from the original.
 */
function withCode(error: HttpError): HttpError {
  const code = error.status === 401 ? 'UNAUTHORIZED' : error.status >= 500 ? 'INTERNAL' : 'INVALID';
  return new HttpError(error.status, error.message, error.extra, code);
}
