import type { Context } from '@/server/context';
import { HttpError } from '@/server/http';

export interface Guess {
  /** The password was right: the account's count starts again and this attempt is not counted. */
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
 * Call before every password check, before the hash runs. The attempt is counted as a failure
 * at once, against the e-mail (whether or not an account has it, so a refusal tells nothing
 * about who is registered) and against the client's address; `succeeded()` takes it back. Counting
 * up front is what keeps a burst of parallel guesses from all passing while their hashes run.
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

  store.transact((draft) => {
    for (const [key, limit] of limits) {
      const record = draft.guesses.get(key);
      if (record && now < record.windowStart + window && record.failures >= limit) {
        throw tooMany(record.windowStart + window - now);
      }
    }
    for (const [key] of limits) {
      const record = draft.guesses.get(key);
      if (record && now < record.windowStart + window) record.failures += 1;
      else draft.guesses.set(key, { failures: 1, windowStart: now });
    }
  });
  store.noteDeadline(now + window);

  return {
    succeeded() {
      store.transact((draft) => {
        draft.guesses.delete(emailKey);
        const record = draft.guesses.get(addressKey);
        if (record && record.failures > 0) record.failures -= 1;
      });
    },
  };
}
