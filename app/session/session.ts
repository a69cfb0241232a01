import { queryClient } from '@/app/backend/queries';
import type { ApiResult } from '@/app/backend/result';
import { logFailure } from '@/app/backend/result';
import type { CheckAuthBody } from '@/app/backend/records';

import { readToken, removeToken } from '@/app/storage/storage';
import { AuthStore, ReservedTicketsStore } from './stores';

/**
 * What the session check does with `checkAuth`'s answer. Any failure, including a storage one,
 * forgets the stored token, so the user signs in again.
 */
export async function applySessionCheck(result: ApiResult<CheckAuthBody>): Promise<void> {
  const { setIsAuthenticated } = AuthStore.getState();
  try {
    const token = await readToken();
    const user = result.success ? result.data?.user : undefined;
    if (result.success && user) {
      setIsAuthenticated('authenticated', token, user);
      return;
    }
    await removeToken();
    setIsAuthenticated('not-authenticated', null, null);
  } catch (failure) {
    logFailure('Error checking the session:', failure);
    await removeToken().catch(() => undefined);
    setIsAuthenticated('not-authenticated', null, null);
  }
}

/**
 * Forgets what the last user saw, so whoever signs in next on this device never sees the
 * previous cart, tickets or payments. The device-wide keys stay.
 */
function forgetSessionData(): void {
  queryClient.clear();
  ReservedTicketsStore.getState().setReservedTickets(null);
}

/**
 * Ends the session. Resolves true once signed out; false when the token could not be removed,
 * in which case the session goes on (and the caller keeps its dialog open).
 */
export async function signOut(closeDialog?: () => void): Promise<boolean> {
  try {
    await removeToken();
  } catch (failure) {
    logFailure('Error signing out:', failure);
    return false;
  }
  closeDialog?.();
  forgetSessionData();
  AuthStore.getState().onCloseSession();
  return true;
}
