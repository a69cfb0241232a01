/*
 * Checks which answers may replace the user held in AuthStore, calling the plain function without
 * the hook or a request. The tests share that store, so it is reset and signed in with token t1
 * before each one. The second argument is the token held when the question was asked.
 */
import type { ApiResult } from '@/app/backend/result';
import type { CheckAuthBody, User } from '@/app/backend/records';

import { applyRefreshedProfile } from './profileRefresh';
import { AuthStore, resetSessionStores } from './stores';

const held: User = {
  id: 'u1',
  username: 'lunero01',
  email: 'a@b.co',
  firstName: 'A',
  lastName: 'B',
  idCard: 'x',
  phone: '+1',
  wallet: { balance: 100 },
};
const fresh = { ...held, wallet: { balance: 60 } };

describe('applyRefreshedProfile', () => {
  beforeEach(() => {
    resetSessionStores();
    AuthStore.setState({ status: 'authenticated', token: 't1', user: held });
  });

  it('takes the fresh record into the session that asked', () => {
    applyRefreshedProfile({ success: true, data: { user: fresh } }, 't1');
    expect(AuthStore.getState()).toMatchObject({
      status: 'authenticated',
      token: 't1',
      user: fresh,
    });
  });

  // The last row is a well-formed answer, refused because t0 is not the session's t1. toBe
  // compares by reference, so even an equal copy of the held user would fail.
  it.each<[string, unknown, string | null]>([
    ['a refusal', { success: false, error: 'Token inválido' }, 't1'],
    ['an answer without a user', { success: true, data: {} }, 't1'],
    ['a user that is no record', { success: true, data: { user: 'ana' } }, 't1'],
    ['a list for a user', { success: true, data: { user: [fresh] } }, 't1'],
    ['no body', { success: true, data: null }, 't1'],
    ['an answer asked for by an earlier session', { success: true, data: { user: fresh } }, 't0'],
  ])('keeps the held user after %s', (_, result, token) => {
    applyRefreshedProfile(result as ApiResult<CheckAuthBody>, token);
    expect(AuthStore.getState().user).toBe(held);
  });

  // A token cleared to null would equal the null passed here, so the status check has to stop this
  // answer.
  it('does not sign a signed-out session back in', () => {
    AuthStore.getState().onCloseSession();
    applyRefreshedProfile({ success: true, data: { user: fresh } }, null);
    expect(AuthStore.getState()).toMatchObject({ status: 'not-authenticated', user: null });
  });
});
