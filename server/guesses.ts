import type { Context } from '@/server/context';
import { HttpError } from '@/server/http';
import { verifyPassword } from '@/server/secrets';

/** Whose password is being tried. */
export type GuessScope =
  /** A sign-in: anyone may try any e-mail, so the limits follow the e-mail and the address. */
  | { kind: 'sign-in'; email: string }
  /** A signed-in session re-typing its password (gift, password change). */
  | { kind: 'account'; userId: string };

interface Limit {
  key: string;
  max: number;
  /** A right password starts this count again (the pair a person types from). */
  resetsOnSuccess: boolean;
}

function waitText(retryAfterMs: number): { seconds: number; wait: string } {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  const minutes = Math.ceil(seconds / 60);
  return { seconds, wait: minutes <= 1 ? 'un minuto' : `${minutes} minutos` };
}

function tooMany(message: (wait: string) => string, retryAfterMs: number): HttpError {
  const { seconds, wait } = waitText(retryAfterMs);
  return new HttpError(429, message(wait), {}, undefined, { 'Retry-After': String(seconds) });
}

const tooManyGuesses = (wait: string) =>
  `Demasiados intentos con una contraseña incorrecta. Espera ${wait} e inténtalo de nuevo.`;

/**
 * Counts one attempt against every limit, or refuses with 429 and counts none. The count is
 * taken when the attempt starts, so attempts still running hold their place and no burst of any
 * size gets past a limit.
 */
function take(
  context: Context,
  limits: Limit[],
  windowMs: number,
  message: (wait: string) => string,
): void {
  const { store, now } = context;
  store.transact((draft) => {
    for (const { key, max } of limits) {
      const record = draft.attempts.get(key);
      if (record && record.lapsesAt > now && record.count >= max) {
        throw tooMany(message, record.lapsesAt - now);
      }
    }
    for (const { key } of limits) {
      const record = draft.attempts.get(key);
      if (record && record.lapsesAt > now) record.count += 1;
      else draft.attempts.set(key, { count: 1, lapsesAt: now + windowMs });
    }
  });
  store.noteDeadline(now + windowMs);
}

/** An attempt that turned out right (or never got an answer) is not held against anyone. */
function giveBack(context: Context, limits: Limit[], succeeded: boolean): void {
  const { store } = context;
  store.transact((draft) => {
    for (const { key, resetsOnSuccess } of limits) {
      const record = draft.attempts.get(key);
      if (!record) continue;
      if (succeeded && resetsOnSuccess) draft.attempts.delete(key);
      else if (record.count > 0) record.count -= 1;
    }
  });
}

function limitsOf(context: Context, scope: GuessScope): Limit[] {
  const { settings, clientAddress } = context;
  if (scope.kind === 'account') {
    return [
      { key: `account:${scope.userId}`, max: settings.guessLimitPerAccount, resetsOnSuccess: true },
    ];
  }
  const email = scope.email.trim().toLowerCase();
  return [
    // The pair is what keeps guessing slow; the other two only bound many e-mails from one
    // address and many addresses on one e-mail, so one address cannot lock an owner out.
    {
      key: `pair:${email}\u0000${clientAddress}`,
      max: settings.guessLimitPerEmailAndAddress,
      resetsOnSuccess: true,
    },
    { key: `address:${clientAddress}`, max: settings.guessLimitPerAddress, resetsOnSuccess: false },
    { key: `email:${email}`, max: settings.guessLimitPerEmail, resetsOnSuccess: false },
  ];
}

/**
 * Checks a password within the guessing limits: past a limit it refuses with 429 without hashing
 * anything. A sign-in counts whether or not an account has the e-mail, so a refusal tells
 * nothing about who is registered.
 */
export async function checkPassword(
  context: Context,
  scope: GuessScope,
  password: string,
  hash: string,
): Promise<boolean> {
  const limits = limitsOf(context, scope);
  take(context, limits, context.settings.guessWindowMs, tooManyGuesses);
  let matches = false;
  try {
    matches = await verifyPassword(password, hash);
  } catch (error) {
    giveBack(context, limits, false);
    throw error;
  }
  if (matches) giveBack(context, limits, true);
  return matches;
}

/**
 * Counts a sign-up against the client's address before anything is hashed or looked up, which
 * bounds both new accounts (and their welcome coins) and how fast anyone learns which e-mails
 * are registered.
 */
export function countSignUp(context: Context): void {
  const { settings, clientAddress } = context;
  take(
    context,
    [
      {
        key: `sign-up:${clientAddress}`,
        max: settings.signUpLimitPerAddress,
        resetsOnSuccess: false,
      },
    ],
    settings.signUpWindowMs,
    (wait) => `Demasiados registros desde esta conexión. Espera ${wait} e inténtalo de nuevo.`,
  );
}
