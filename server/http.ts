import type { IncomingMessage, ServerResponse } from 'node:http';

/** A refusal that a handler raises; the router turns it into a JSON answer. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Extra fields of the answer, next to `error` and `message`. */
    readonly extra: Record<string, unknown> = {},
    /** When set, `error` becomes a record {`code`, `message`} instead of a text. */
    readonly code?: string,
    readonly headers: Record<string, string> = {},
  ) {
    // A refusal is an answer, not a fault: its stack is never printed, and capturing one (with
    // source maps on, as under tsx) cost more than the rest of a refused request's work, paid on
    // every 429 of a flood.
    const stackTraceLimit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    super(message);
    Error.stackTraceLimit = stackTraceLimit;
  }
}

export const MAX_BODY_BYTES = 64 * 1024;
// Past this much we stop draining an oversized upload and drop the connection instead.
const MAX_DRAIN_BYTES = 4 * 1024 * 1024;

export type Reply =
  | { kind: 'json'; status: number; body: unknown; headers?: Record<string, string> }
  | { kind: 'html'; status: number; body: string };

export function json(body: unknown, status = 200): Reply {
  return { kind: 'json', status, body };
}

export function html(body: string, status = 200): Reply {
  return { kind: 'html', status, body };
}

/**
 * Error bodies carry the text under both `error` and `message`: the app reads one or the other
 * depending on the operation, and a caller should never have to guess.
 */
export function errorBody(error: HttpError): Record<string, unknown> {
  const text = error.message;
  return {
    ...error.extra,
    error: error.code ? { code: error.code, message: text } : text,
    message: text,
  };
}

export type BodyResult =
  { ok: true; value: unknown } | { ok: false; error: HttpError; dropConnection?: boolean };

/**
 * Reads a JSON body of at most `MAX_BODY_BYTES`. An empty body reads as `undefined`. A body that
 * is too large is drained (so the client still gets to read our 413) unless it is absurdly large.
 */
export function readJsonBody(req: IncomingMessage, timeoutMs: number): Promise<BodyResult> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let received = 0;
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (result: BodyResult) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(result);
    };
    // A body that trickles in or stops half-way must not hold the connection for ever.
    timer = setTimeout(() => {
      finish({
        ok: false,
        error: new HttpError(408, 'La solicitud tardó demasiado en llegar. Inténtalo de nuevo.'),
        dropConnection: true,
      });
    }, timeoutMs);
    const tooLarge = () =>
      new HttpError(413, 'El cuerpo de la solicitud es demasiado grande (máximo 64 KB).');

    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > MAX_DRAIN_BYTES) {
      finish({ ok: false, error: tooLarge(), dropConnection: true });
      return;
    }

    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > MAX_DRAIN_BYTES) {
        finish({ ok: false, error: tooLarge(), dropConnection: true });
        return;
      }
      if (received <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('close', () => {
      if (!req.complete)
        finish({ ok: false, error: new HttpError(400, 'La solicitud se interrumpió.') });
    });
    req.on('error', () => {
      finish({ ok: false, error: new HttpError(400, 'No se pudo leer la solicitud.') });
    });
    req.on('end', () => {
      if (received > MAX_BODY_BYTES) {
        finish({ ok: false, error: tooLarge() });
        return;
      }
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') {
        finish({ ok: true, value: undefined });
        return;
      }
      const type = String(req.headers['content-type'] ?? '').toLowerCase();
      if (!type.includes('json')) {
        finish({
          ok: false,
          error: new HttpError(415, 'El cuerpo de la solicitud debe enviarse como JSON.'),
        });
        return;
      }
      try {
        finish({ ok: true, value: JSON.parse(text) as unknown });
      } catch {
        finish({
          ok: false,
          error: new HttpError(400, 'El cuerpo de la solicitud no es un JSON válido.'),
        });
      }
    });
  });
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const payload = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(payload)),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(payload);
}

export function sendHtml(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    // The 3-D Secure page runs one inline script and calls back to this origin only; it must
    // stay embeddable, since the browser build shows it in an iframe.
    'Content-Security-Policy':
      "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; connect-src 'self'; img-src 'self' data:",
  });
  res.end(body);
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
