import { logFailure } from '@/app/backend/result';

import { containsPayload } from './attackSignatures';
import { loadString, saveString, STORAGE_KEYS } from '@/app/storage/storage';

/** The stored count of screened attempts; 0 when there is none or it cannot be read. */
export function parseWarningCount(stored: string | null | undefined): number {
  const count = Number.parseInt(stored ?? '', 10);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/**
 * Screens the sign-in e-mail before the request goes out. A match raises the device's count and
 * hands the matched signature to `onMatch` (the warning screen). It never stops the sign-in:
 * the caller sends the request whatever happens here, storage failures included.
 */
export async function screenSignInEmail(
  email: string,
  onMatch: (payload: string) => void,
): Promise<string | undefined> {
  try {
    const payload = containsPayload(email);
    if (payload === undefined) return undefined;
    const stored = await loadString(STORAGE_KEYS.warning);
    const next = stored === null ? 1 : parseWarningCount(stored) + 1;
    await saveString(STORAGE_KEYS.warning, String(next));
    onMatch(payload);
    return payload;
  } catch (failure) {
    logFailure('Error screening the sign-in:', failure);
    return undefined;
  }
}
