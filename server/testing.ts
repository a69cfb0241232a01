/**
 * Helpers for tests that talk to the stand-in over real HTTP on 127.0.0.1. Node's own http
 * client is used on purpose: under the jest preset `fetch` is a mock.
 */
import { request, type IncomingHttpHeaders } from 'node:http';

import {
  DEFAULT_DEMO_EMAIL,
  DEFAULT_DEMO_PASSWORD,
  GIFT_RECIPIENT,
  GIFT_RECIPIENT_PASSWORD,
} from '@/server/seed';
import { startStandIn, type StandIn, type StandInOptions } from '@/server/standIn';

export const DEMO = { email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD };
export const FRIEND = { email: GIFT_RECIPIENT.email, password: GIFT_RECIPIENT_PASSWORD };

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  /** The parsed JSON body, or undefined when the body is not JSON. */
  body: any;
}

export interface CallOptions {
  token?: string;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is, for malformed bodies. */
  raw?: string | Buffer;
  headers?: Record<string, string>;
  /** The loopback address the request leaves from ("another address" is 127.0.0.2). */
  from?: string;
}

/** One request against `origin` (no "/api/v1": pass the full path). */
export function call(
  origin: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const url = new URL(path, origin);
  const payload =
    options.raw !== undefined
      ? Buffer.from(options.raw)
      : options.json !== undefined
        ? Buffer.from(JSON.stringify(options.json))
        : undefined;
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (payload) {
    headers['Content-Type'] ??= 'application/json';
    headers['Content-Length'] = String(payload.length);
  }
  if (options.token) headers.Authorization = `Bearer ${options.token}`;

  return new Promise((resolve, reject) => {
    const req = request(
      {
        hostname: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method,
        headers,
        localAddress: options.from,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let body: unknown;
          try {
            body = text ? JSON.parse(text) : undefined;
          } catch {
            body = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, body });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}

/** A client bound to one stand-in's API. */
export function apiClient(standIn: StandIn) {
  const api = (method: string, path: string, options?: CallOptions) =>
    call(standIn.origin, method, `/api/v1${path}`, options);
  return {
    api,
    get: (path: string, token?: string) => api('GET', path, { token }),
    post: (path: string, json?: unknown, token?: string) => api('POST', path, { json, token }),
    async signIn(account: { email: string; password: string }): Promise<string> {
      const answer = await api('POST', '/auth/user-login', { json: account });
      if (answer.status !== 200) throw new Error(`sign-in refused: ${answer.text}`);
      return answer.body.token as string;
    },
    /** A new account (no pending purchases, the welcome coins only), signed in: its token. */
    async signUpAndIn(username: string): Promise<string> {
      const account = { email: `${username}@correo.test`, password: 'secreto99' };
      const created = await api('POST', '/auth/user-register', {
        json: {
          username,
          ...account,
          firstName: 'Prueba',
          lastName: 'Lunar',
          idCard: '1234567890123',
          phone: '+50212345678',
        },
      });
      if (created.status !== 200) throw new Error(`sign-up refused: ${created.text}`);
      return this.signIn(account);
    },
  };
}

export async function startTestStandIn(options: StandInOptions = {}): Promise<StandIn> {
  return startStandIn({ port: 0, quiet: true, ...options });
}

/**
 * The stand-in of one test file: started once before its tests, seeded again before each, closed
 * after them. The returned stand-in and client reach the running one, so a file can take them at
 * its top.
 */
export function sharedStandIn(options?: StandInOptions): {
  standIn: StandIn;
  client: ReturnType<typeof apiClient>;
} {
  let running: StandIn | undefined;
  const current = (): StandIn => {
    if (!running) throw new Error('the stand-in starts in beforeAll');
    return running;
  };
  const standIn = new Proxy({} as StandIn, {
    get(_, key) {
      const value: unknown = Reflect.get(current(), key);
      return typeof value === 'function' ? value.bind(current()) : value;
    },
  });
  beforeAll(async () => {
    running = await startTestStandIn(options);
  });
  afterAll(() => running?.close());
  beforeEach(() => current().reset());
  return { standIn, client: apiClient(standIn) };
}
