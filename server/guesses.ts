import type { Context } from '@/server/context';
import { HttpError } from '@/server/http';

export interface Guess {
  /** The password was wrong: counted against the e-mail and the client's address. */
  failed(): void;
  /** The password was right: the account's count starts again. */
  succeeded(): void;
}

function tooMany(retryAfterMs: number): HttpError {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  const minutes = Math.ceil(seconds / 60);
  const wait = minutes <= 1 ? 'un minuto' : `${minutes} minutos`;
  return new HttpError(
    429,
    `Demasiados intentos con una contraseña incorrecta. Espera ${wait} e inténtalo de nuevo.`,
    {},
    undefined,
    { 'Retry-After': String(seconds) },
  );
}

/**
 * Call before every password check, before the hash runs: past the limit it refuses with 429
 * without hashing anything. Only failures count, against the e-mail (whether or not an account
 * has it, so a refusal tells nothing about who is registered) and against the client's address.
 * Guesses already hashing when the limit is reached still finish, so a burst can pass it by as
 * many guesses as it sends at once; the next one is refused.
 */
export function startGuess(context: Context, email: string): Guess {
  const { store, now, settings } = context;
  const emailKey = `email:${email.trim().toLowerCase()}`;
  const addressKey = `address:${context.clientAddress}`;
  const limits: [string, number][] = [
    [emailKey, settings.guessLimitPerEmail],
    [addressKey, settings.guessLimitPerAddress],
  ];
  const window = settings.guessWindowMs;

  for (const [key, limit] of limits) {
    const record = store.state.guesses.get(key);
    if (record && now < record.windowStart + window && record.failures >= limit) {
      throw tooMany(record.windowStart + window - now);
    }
  }

  return {
    failed() {
      store.transact((draft) => {
        for (const [key] of limits) {
          const record = draft.guesses.get(key);
          if (record && now < record.windowStart + window) record.failures += 1;
          else draft.guesses.set(key, { failures: 1, windowStart: now });
        }
      });
      store.noteDeadline(now + window);
    },
    succeeded() {
      if (!store.state.guesses.has(emailKey)) return;
      store.transact((draft) => {
        draft.guesses.delete(emailKey);
      });
    },
  };
}
