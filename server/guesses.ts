import type { Context } from '@/server/context';
import { HttpError } from '@/server/http';
import { hashPassword, verifyPassword } from '@/server/secrets';
import { signInAddressKey, type State } from '@/server/state';

/** Whose password is being tried. */
export type GuessScope =
  /**
   * A sign-in: anyone may try any e-mail, so the limits follow the e-mail and the address.
   * `userId` is the account the e-mail belongs to, when one does.
   */
  | { kind: 'sign-in'; email: string; userId?: string }
  /** A signed-in session re-typing its password (gift, password change), by its session key. */
  | { kind: 'session'; sessionKey: string };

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

/** A 429 whose Retry-After and text name the same wait. */
export function tooMany(message: (wait: string) => string, retryAfterMs: number): HttpError {
  const { seconds, wait } = waitText(retryAfterMs);
  return new HttpError(429, message(wait), {}, undefined, { 'Retry-After': String(seconds) });
}

const tooManyGuesses = (wait: string) =>
  `Demasiados intentos con una contraseña incorrecta. Espera ${wait} e inténtalo de nuevo.`;

/**
 * Counts one attempt against every limit, or refuses with 429 and counts none. The count is
 * taken when the attempt starts, so attempts still running hold their place and no burst of any
 * size gets past a limit. A refusal names the wait of the full limit that ends last: naming an
 * earlier one only sends the client back to be refused again.
 */
function take(
  context: Context,
  limits: Limit[],
  windowMs: number,
  message: (wait: string) => string,
): void {
  const { store, now } = context;
  store.transact((draft) => {
    let lastEnd = Number.NEGATIVE_INFINITY;
    for (const { key, max } of limits) {
      const record = draft.attempts.get(key);
      if (record && record.lapsesAt > now && record.count >= max) {
        lastEnd = Math.max(lastEnd, record.lapsesAt);
      }
    }
    if (lastEnd > now) throw tooMany(message, lastEnd - now);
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

/** The address signed in to the account within the last `knownAddressMs`. */
function isKnownAddress(context: Context, userId: string): boolean {
  const { store, settings, clientAddress, now } = context;
  const at = store.state.signInAddresses.get(signInAddressKey(userId, clientAddress));
  return at !== undefined && at + settings.knownAddressMs > now;
}

function limitsOf(context: Context, scope: GuessScope): Limit[] {
  const { settings, clientAddress } = context;
  if (scope.kind === 'session') {
    // Per session, not per account: a stolen token guessing wrong must not hold the owner's own
    // sessions, since changing the password is how the owner ends the stolen one.
    return [
      {
        key: `session:${scope.sessionKey}`,
        max: settings.guessLimitPerSession,
        resetsOnSuccess: true,
      },
    ];
  }
  const email = scope.email.trim().toLowerCase();
  const limits: Limit[] = [
    // The pair is what keeps guessing slow; the other two only bound many e-mails from one
    // address and many addresses on one e-mail, so one address cannot lock an owner out.
    {
      key: `pair:${email}\u0000${clientAddress}`,
      max: settings.guessLimitPerEmailAndAddress,
      resetsOnSuccess: true,
    },
    { key: `address:${clientAddress}`, max: settings.guessLimitPerAddress, resetsOnSuccess: false },
  ];
  // Guesses from many addresses could otherwise lock the owner out everywhere. An address the
  // owner signed in from already knows the account exists, so sparing it tells nobody anything.
  if (!(scope.userId && isKnownAddress(context, scope.userId))) {
    limits.push({
      key: `email:${email}`,
      max: settings.guessLimitPerEmail,
      resetsOnSuccess: false,
    });
  }
  return limits;
}

/** Marks the client's address as one the account signs in from; called by a committed sign-in. */
export function rememberSignIn(draft: State, context: Context, userId: string): void {
  draft.signInAddresses.set(signInAddressKey(userId, context.clientAddress), context.now);
  context.store.noteDeadline(context.now + context.settings.knownAddressMs);
}

/**
 * Password hashes share a few threads and each takes tens of milliseconds, so one address may
 * run only a few at once, right passwords included; the next ones wait in line, and past the
 * line they are refused. Another client's check then waits for a few hashes, never for a flood.
 */
export class HashingLine {
  private readonly byAddress = new Map<string, { running: number; waiting: (() => void)[] }>();

  constructor(
    private readonly runningPerAddress: number,
    private readonly waitingPerAddress: number,
  ) {}

  async run<T>(address: string, work: () => Promise<T>): Promise<T> {
    await this.enter(address);
    try {
      return await work();
    } finally {
      this.leave(address);
    }
  }

  private enter(address: string): Promise<void> | void {
    let line = this.byAddress.get(address);
    if (!line) {
      line = { running: 0, waiting: [] };
      this.byAddress.set(address, line);
    }
    if (line.running < this.runningPerAddress) {
      line.running += 1;
      return;
    }
    if (line.waiting.length >= this.waitingPerAddress) {
      throw tooMany(
        () =>
          'Hay demasiadas comprobaciones de contraseña en curso desde esta conexión. Espera un ' +
          'momento e inténtalo de nuevo.',
        1000,
      );
    }
    const { waiting } = line;
    return new Promise((resolve) => waiting.push(resolve));
  }

  private leave(address: string): void {
    const line = this.byAddress.get(address);
    if (!line) return;
    // The place passes straight to the next in line, so nobody can slip in between.
    const next = line.waiting.shift();
    if (next) {
      next();
      return;
    }
    line.running -= 1;
    if (line.running === 0) this.byAddress.delete(address);
  }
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
    matches = await context.hashing.run(context.clientAddress, () =>
      verifyPassword(password, hash),
    );
  } catch (error) {
    giveBack(context, limits, false);
    throw error;
  }
  if (matches) giveBack(context, limits, true);
  return matches;
}

/** A new password's hash, in the client's line like every other. */
export function hashNewPassword(context: Context, password: string): Promise<string> {
  return context.hashing.run(context.clientAddress, () => hashPassword(password));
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
