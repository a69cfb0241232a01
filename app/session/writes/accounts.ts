import { signIn as sendSignIn, updateUser, type UpdateUserForm } from '@/app/backend/operations';
import type { SignInBody, User } from '@/app/backend/records';
import type { ApiResult } from '@/app/backend/result';

import { writeToken } from '@/app/storage/storage';
import { AuthStore } from '../stores';

/**
 * Signs in and opens the session. The back end may take the credentials and the token still not
 * be stored: the next request would then go out unsigned, so the failure raises and the session
 * stays closed.
 */
export async function startSession(credentials: {
  email: string;
  password: string;
}): Promise<ApiResult<SignInBody>> {
  const result = await sendSignIn({ email: credentials.email, password: credentials.password });
  if (!result.success) return result;
  await writeToken(result.data.token);
  AuthStore.getState().setIsAuthenticated('authenticated', result.data.token, result.data.user);
  return result;
}

/**
 * The session user after an update: the fields of the answer's record, with the balance the
 * session already held (the update's answer is not where the balance comes from).
 */
function updatedSessionUser(body: unknown, previous: User | null | undefined): User {
  const record = (body as { data?: unknown } | null | undefined)?.data;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new Error('the update answer holds no user record');
  }
  const saved = record as Partial<User>;
  const balance = previous?.wallet?.balance;
  return {
    address: saved.address,
    email: saved.email as string,
    firstName: saved.firstName as string,
    id: saved.id as User['id'],
    idCard: saved.idCard as string,
    isEnabled: saved.isEnabled,
    isVerified: saved.isVerified,
    lastName: saved.lastName as string,
    phone: saved.phone as string,
    tenantId: saved.tenantId,
    username: saved.username as string,
    wallet: { balance: typeof balance === 'number' ? balance : 0 },
  };
}

/**
 * Saves the account's details and takes the saved record into the session. An answer without a
 * readable record raises: the details may have been saved, but the session cannot say so.
 */
export async function saveAccount(form: UpdateUserForm): Promise<ApiResult<unknown>> {
  const result = await updateUser(form);
  if (!result.success) return result;
  const { status, token, user, setIsAuthenticated } = AuthStore.getState();
  setIsAuthenticated(status, token, updatedSessionUser(result.data, user));
  return result;
}
