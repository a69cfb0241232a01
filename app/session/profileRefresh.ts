import { checkAuth } from '@/app/backend/operations';
import type { CheckAuthBody } from '@/app/backend/records';
import { logMutationFailure, type ApiResult } from '@/app/backend/result';

import { AuthStore } from './stores';

/**
 * Takes the back end's own record of the user, balance included, into the session that asked
 * for it. An answer that lands after sign-out, or after another sign-in, is not this session's;
 * a refused or shapeless one keeps what is held.
 */
export function applyRefreshedProfile(
  result: ApiResult<CheckAuthBody>,
  askedWithToken: string | null,
): void {
  const user: unknown = result.success ? result.data?.user : undefined;
  if (typeof user !== 'object' || user === null || Array.isArray(user)) return;
  const session = AuthStore.getState();
  if (session.status !== 'authenticated' || session.token !== askedWithToken) return;
  session.setIsAuthenticated('authenticated', session.token, user as CheckAuthBody['user']);
}

/**
 * Reads the signed-in user again, for writes that move coins without saying how many are left.
 * The one way the app re-reads the balance: an answer that comes back to another session is
 * dropped. Never rejects.
 */
export async function refreshProfile(): Promise<void> {
  const token = AuthStore.getState().token;
  try {
    applyRefreshedProfile(await checkAuth(), token);
  } catch (failure) {
    logMutationFailure(failure);
  }
}
