import type { HashingLine } from '@/server/guesses';
import { HttpError, type Reply } from '@/server/http';
import type { Store, UserRecord } from '@/server/state';

export interface StandInSettings {
  reservationHoldMs: number;
  tokenTtlMs: number;
  publicOrigin: string;
  tenantId: string;
  /**
   * A recharge's hold: by then one the issuer has not approved is dropped with its pending
   * history row, and one approved but not completed is completed by the stand-in.
   */
  pendingRechargeMs: number;
  /** Unsettled recharges (undecided, or approved and not completed) one account may hold. */
  maxPendingRecharges: number;
  /** Password checks (failed or still running) allowed within one window, per key. */
  guessLimitPerEmailAndAddress: number;
  guessLimitPerAddress: number;
  guessLimitPerEmail: number;
  guessLimitPerSession: number;
  guessWindowMs: number;
  /** An address that signed in to an account within this long is spared its per-e-mail limit. */
  knownAddressMs: number;
  /** Password hashes one client address may have running, and waiting in line, at once. */
  hashesPerAddress: number;
  hashesWaitingPerAddress: number;
  signUpLimitPerAddress: number;
  signUpWindowMs: number;
  /** Past it, a sign-in ends the account's oldest session. */
  maxSessionsPerAccount: number;
  /** How long a completed recharge order is kept (its history row stays). */
  completedOrderMs: number;
}

export interface Context {
  store: Store;
  settings: StandInSettings;
  /** Taken once per request, so one request sees one moment. */
  now: number;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  session: { user: UserRecord; key: string } | null;
  /** The peer's address as the socket sees it; forwarded-for headers are not trusted. */
  clientAddress: string;
  /** The stand-in's one line of password hashes. */
  hashing: HashingLine;
}

export type Handler = (context: Context) => Reply | Promise<Reply>;

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Segments starting with ":" are parameters. */
  path: string;
  auth: boolean;
  handler: Handler;
  /** The recharge completion answers every refusal as an `error` record holding `message`. */
  errorsAsRecord?: boolean;
}

export function signedIn(context: Context): { user: UserRecord; key: string } {
  if (!context.session) throw new HttpError(401, 'Se requiere iniciar sesión.');
  return context.session;
}

export function notFound(message: string): HttpError {
  return new HttpError(404, message);
}
