// The few parts of autocannon's programmatic interface that the server benchmark uses; the
// package ships no types of its own.
declare module 'autocannon' {
  namespace autocannon {
    interface Request {
      method?: string;
      path?: string;
      headers?: Record<string, string>;
      body?: string;
      [key: string]: unknown;
    }
    type Context = Record<string, unknown>;
    interface RequestStep extends Request {
      setupRequest?: (request: Request, context: Context) => Request;
      /**
       * The reserve-then-release pair relies on `context` reaching the next step: the POST's
       * `onResponse` stores `ticketId` there and the DELETE's `setupRequest` builds its path from
       * it.
       */
      onResponse?: (status: number, body: string, context: Context) => void;
    }
    interface Options {
      url: string;
      connections?: number;
      duration?: number;
      method?: string;
      headers?: Record<string, string>;
      body?: string;
      requests?: RequestStep[];
    }
    interface Result {
      '2xx': number;
      '5xx': number;
      non2xx: number;
      errors: number;
      timeouts: number;
      latency: { p50: number; p99: number; max: number; average: number };
    }
  }
  function autocannon(options: autocannon.Options): Promise<autocannon.Result>;
  // The function and the namespace share one name and merge, so this single default import is both
  // callable and the source of types such as `autocannon.Options`.
  export default autocannon;
}
