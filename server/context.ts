import { HttpError, type Reply } from '@/server/http';
import type { Store, UserRecord } from '@/server/state';

export interface StandInSettings {
  reservationHoldMs: number;
  tokenTtlMs: number;
  publicOrigin: string;
  tenantId: string;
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
