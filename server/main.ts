/**
 * `npm run server`: the local stand-in of the back end. Its settings are listed in
 * server/README.md; all are optional.
 */
import { bannerLines } from '@/server/banner';
import { DEFAULT_BEACON_PERIOD_MS } from '@/server/draws';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, DEFAULT_TENANT_ID } from '@/server/seed';
import {
  DEFAULT_BODY_TIMEOUT_MS,
  DEFAULT_COMPLETED_ORDER_MS,
  DEFAULT_GUESS_LIMIT_PER_ADDRESS,
  DEFAULT_GUESS_LIMIT_PER_EMAIL,
  DEFAULT_GUESS_LIMIT_PER_EMAIL_AND_ADDRESS,
  DEFAULT_GUESS_LIMIT_PER_SESSION,
  DEFAULT_GUESS_WINDOW_MS,
  DEFAULT_HASHES_PER_ADDRESS,
  DEFAULT_HASHES_WAITING_PER_ADDRESS,
  DEFAULT_HEADERS_TIMEOUT_MS,
  DEFAULT_KNOWN_ADDRESS_MS,
  DEFAULT_MAX_PENDING_RECHARGES,
  DEFAULT_MAX_SESSIONS_PER_ACCOUNT,
  DEFAULT_PENDING_RECHARGE_MS,
  DEFAULT_SIGN_UP_LIMIT_PER_ADDRESS,
  DEFAULT_SIGN_UP_WINDOW_MS,
  DEFAULT_TOKEN_TTL_MS,
  startStandIn,
} from '@/server/standIn';

/**
 * A blank value counts as unset: PORT=" " trims to an empty text and comes back as undefined.
 * Callers rely on this, because their ?? defaults would not replace an empty text.
 */
function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

/**
 * The never return type lets callers use this as the end of a branch: after a failed check the
 * compiler knows that the code below it runs only with a good value.
 */
function fail(message: string): never {
  console.error(`[stand-in] ${message}`);
  process.exit(1);
}

function portSetting(): number {
  const raw = setting('PORT') ?? '4000';
  // The digit test comes first because Number alone would also take "4e3", "-1" or "80.5". 65535
  // passes and 65536 ends the process.
  if (!/^\d+$/.test(raw) || Number(raw) > 65535) fail(`PORT no es un puerto válido: ${raw}`);
  return Number(raw);
}

/** A positive amount of `unitMs` milliseconds, given in the setting's own unit. */
function durationSetting(name: string, fallbackMs: number, unitMs: number): number {
  const raw = setting(name);
  // The fallback is already in milliseconds, so it must not be multiplied by unitMs.
  if (raw === undefined) return fallbackMs;
  const amount = Number(raw);
  // Text such as "abc" becomes NaN and "Infinity" stays infinite; isFinite refuses both, and the
  // second test refuses zero and negatives.
  if (!Number.isFinite(amount) || amount <= 0)
    fail(`${name} debe ser un número mayor que 0: ${raw}`);
  // Fractions are allowed: 1.5 with a unit of one minute gives 90000. Rounding keeps the result a
  // whole number of milliseconds.
  return Math.round(amount * unitMs);
}

/**
 * Unlike a duration, a count must be written in plain digits: "2.5" and "1e3" are refused. So is
 * 0, which means a limit cannot be switched off that way.
 */
function countSetting(name: string, fallback: number): number {
  const raw = setting(name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1)
    fail(`${name} debe ser un número entero mayor que 0: ${raw}`);
  return Number(raw);
}

const MINUTE = 60 * 1000;

function originSetting(): string | undefined {
  const raw = setting('PUBLIC_ORIGIN');
  if (raw === undefined) return undefined;
  try {
    const url = new URL(raw);
    // This throw lands in the catch just below, so an address with another scheme, such as ftp:,
    // gets the same message as text that is no URL at all.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('protocol');
    return url.origin;
  } catch {
    fail(
      `PUBLIC_ORIGIN debe ser una dirección http(s), por ejemplo http://192.168.1.20:4000: ${raw}`,
    );
  }
}

async function main(): Promise<void> {
  const demoEmail = setting('DEMO_EMAIL') ?? DEFAULT_DEMO_EMAIL;
  const demoPassword = setting('DEMO_PASSWORD') ?? DEFAULT_DEMO_PASSWORD;
  // Kept in a variable because it is used twice: as the hold given to the server and, divided back
  // into minutes, in the banner.
  const holdMs = durationSetting('RESERVATION_HOLD_MINUTES', 15 * MINUTE, MINUTE);
  // The settings are read while this argument is built, so a bad one ends the process before
  // startStandIn is called. SALES_CLOSE_SECONDS is tested for presence first: unset must arrive as
  // undefined, not as a duration, and the 0 given as its fallback is never reached.
  const standIn = await startStandIn({
    logRequests: setting('LOG_REQUESTS') === '1',
    tokenTtlMs: durationSetting('SESSION_HOURS', DEFAULT_TOKEN_TTL_MS, 60 * MINUTE),
    pendingRechargeMs: durationSetting(
      'PENDING_RECHARGE_MINUTES',
      DEFAULT_PENDING_RECHARGE_MS,
      MINUTE,
    ),
    maxPendingRecharges: countSetting('MAX_PENDING_RECHARGES', DEFAULT_MAX_PENDING_RECHARGES),
    guessLimitPerEmailAndAddress: countSetting(
      'GUESS_LIMIT_PER_EMAIL_AND_ADDRESS',
      DEFAULT_GUESS_LIMIT_PER_EMAIL_AND_ADDRESS,
    ),
    guessLimitPerAddress: countSetting('GUESS_LIMIT_PER_ADDRESS', DEFAULT_GUESS_LIMIT_PER_ADDRESS),
    guessLimitPerEmail: countSetting('GUESS_LIMIT_PER_EMAIL', DEFAULT_GUESS_LIMIT_PER_EMAIL),
    guessLimitPerSession: countSetting('GUESS_LIMIT_PER_SESSION', DEFAULT_GUESS_LIMIT_PER_SESSION),
    guessWindowMs: durationSetting('GUESS_WINDOW_MINUTES', DEFAULT_GUESS_WINDOW_MS, MINUTE),
    knownAddressMs: durationSetting(
      'KNOWN_ADDRESS_DAYS',
      DEFAULT_KNOWN_ADDRESS_MS,
      24 * 60 * MINUTE,
    ),
    hashesPerAddress: countSetting('HASHES_PER_ADDRESS', DEFAULT_HASHES_PER_ADDRESS),
    hashesWaitingPerAddress: countSetting(
      'HASHES_WAITING_PER_ADDRESS',
      DEFAULT_HASHES_WAITING_PER_ADDRESS,
    ),
    signUpLimitPerAddress: countSetting(
      'SIGN_UP_LIMIT_PER_ADDRESS',
      DEFAULT_SIGN_UP_LIMIT_PER_ADDRESS,
    ),
    signUpWindowMs: durationSetting('SIGN_UP_WINDOW_MINUTES', DEFAULT_SIGN_UP_WINDOW_MS, MINUTE),
    maxSessionsPerAccount: countSetting(
      'MAX_SESSIONS_PER_ACCOUNT',
      DEFAULT_MAX_SESSIONS_PER_ACCOUNT,
    ),
    completedOrderMs: durationSetting(
      'COMPLETED_RECHARGE_HOURS',
      DEFAULT_COMPLETED_ORDER_MS,
      60 * MINUTE,
    ),
    headersTimeoutMs: durationSetting('HEADERS_TIMEOUT_MS', DEFAULT_HEADERS_TIMEOUT_MS, 1),
    bodyTimeoutMs: durationSetting('BODY_TIMEOUT_MS', DEFAULT_BODY_TIMEOUT_MS, 1),
    port: portSetting(),
    host: setting('HOST') ?? '127.0.0.1',
    publicOrigin: originSetting(),
    reservationHoldMs: holdMs,
    demoEmail,
    demoPassword,
    tenantId: setting('TENANT_ID') ?? DEFAULT_TENANT_ID,
    drawSecret: setting('DRAW_SECRET'),
    beaconPeriodMs: durationSetting('BEACON_PERIOD_SECONDS', DEFAULT_BEACON_PERIOD_MS, 1000),
    salesCloseMs:
      setting('SALES_CLOSE_SECONDS') === undefined
        ? undefined
        : durationSetting('SALES_CLOSE_SECONDS', 0, 1000),
  });

  // `npm start` prints the banner itself once the web app is served, so it is the last thing shown.
  if (setting('NO_BANNER') !== '1')
    for (const line of bannerLines({
      apiUrl: standIn.baseUrl,
      demoEmail,
      demoPassword,
      holdMinutes: holdMs / MINUTE,
    }))
      console.log(line);

  // Shared by both signals, so a second Ctrl+C, or a SIGTERM after a SIGINT, does not call close
  // again while the first call is still running.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`[stand-in] ${signal}: cerrando...`);
    // The exit code tells the caller how it went: 0 once close has resolved, 1 if it rejected.
    standIn.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('[stand-in] error al cerrar:', error);
        process.exit(1);
      },
    );
  };
  // A listener for these signals replaces Node's default of ending the process, which is why stop
  // has to call process.exit itself. They are added once the server is up, so a signal during
  // start-up still has the default effect.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  // Anything can be thrown, null included, so the code is read through an optional chain.
  const code = (error as { code?: string } | null)?.code;
  // A busy port is an everyday mistake and gets one plain line; other errors are printed with
  // their stack.
  if (code === 'EADDRINUSE') fail('El puerto ya está en uso; elige otro con PORT=...');
  fail(error instanceof Error ? (error.stack ?? error.message) : String(error));
});
