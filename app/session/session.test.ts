/*
 * Exercises the session's entry and exit points against the stores, the query cache and device
 * storage together: the sign-in screening, the check of a stored token, and sign-out. The tests
 * set up storage first, run one operation, then read back both storage and the stores, since the
 * two must agree on whether a session exists. Storage failures are injected one call at a time to
 * show which steps still happen after them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { queryClient } from '@/app/backend/queries';

import { containsPayload } from './attackSignatures';
import { screenSignInEmail } from './screening';
import { applySessionCheck, signOut } from './session';
import { loadString, readToken, saveString, writeToken } from '@/app/storage/storage';
import { AuthStore, ReservedTicketsStore, resetSessionStores } from './stores';

const user = {
  id: 'u1',
  username: 'lunero01',
  email: 'a@b.co',
  firstName: 'A',
  lastName: 'B',
  idCard: 'x',
  phone: '+1',
  wallet: { balance: 5 },
};

// The stores, the device storage and the query cache outlive a single test. The first two are
// emptied here, and spies on `console.log` or `getItem` are put back so that a silenced log or a
// failing read does not leak into the next test.
beforeEach(async () => {
  resetSessionStores();
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('containsPayload', () => {
  // Matching depends on case for SELECT, and the result is the signature found, not the text
  // around it: "' OR '1'='1" gives "' OR '1".
  it.each([
    ['SELECT@x.com', 'SELECT'],
    ['select@x.com', undefined],
    ['mi.env@correo.com', '.env'],
    ['<a href="../x">', '../'],
    ['ana@example.com', undefined],
    ['..\\windows', '..\\'],
    ["' OR '1'='1", "' OR '1"],
  ])('%j gives %j', (text, entry) => {
    expect(containsPayload(text)).toBe(entry);
  });
});

describe('sign-in screening', () => {
  it('counts every match from 1 upwards and hands the entry on', async () => {
    const onMatch = jest.fn();
    // An address without a match returns before storage is touched, so the key stays null instead
    // of becoming '0'.
    await screenSignInEmail('ana@example.com', onMatch);
    expect(await loadString('warning')).toBeNull();
    await screenSignInEmail('SELECT@x.com', onMatch);
    expect(await loadString('warning')).toBe('1');
    // The stored '1' is parsed to 1, raised to 2 and saved as text again.
    await screenSignInEmail('a/etc/passwd@x.com', onMatch);
    expect(await loadString('warning')).toBe('2');
    expect(onMatch.mock.calls).toEqual([['SELECT'], ['/etc/passwd']]);
  });

  it('logs a storage failure and opens no warning', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The match is found before this read, but the count is saved and `onMatch` called only after
    // it. The rejection therefore skips both, and the screening resolves undefined so the sign-in
    // can go on.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const onMatch = jest.fn();
    await expect(screenSignInEmail('SELECT@x.com', onMatch)).resolves.toBeUndefined();
    expect(onMatch).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
  });
});

describe('session check', () => {
  it('keeps the stored token and the user of an accepted check', async () => {
    await writeToken('tok');
    // The answer carries only the user; the 'tok' expected in the store is read back from storage.
    await applySessionCheck({ success: true, data: { user } });
    expect(AuthStore.getState()).toMatchObject({ status: 'authenticated', token: 'tok', user });
  });

  // The check needs both a success and a user, so an accepted answer with empty data takes the
  // same path as a refusal. The cast gets that shape past the types.
  it.each([
    ['a refusal', { success: false as const, error: 'Token inválido' }],
    ['an accepted answer without a user', { success: true as const, data: {} as never }],
  ])('forgets the token after %s', async (_case, result) => {
    await writeToken('tok');
    await applySessionCheck(result);
    expect(await readToken()).toBeNull();
    expect(AuthStore.getState()).toMatchObject({
      status: 'not-authenticated',
      token: null,
      user: null,
    });
  });

  it('treats a storage failure as a failed check', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const secure = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
    // The token is read before the answer is judged, so even an accepted answer with a user ends
    // in the closed session.
    secure.getItemAsync.mockRejectedValueOnce(new Error('keychain'));
    await applySessionCheck({ success: true, data: { user } });
    expect(AuthStore.getState().status).toBe('not-authenticated');
  });
});

describe('sign-out', () => {
  it('removes the token, closes the dialog, ends the session and forgets its data', async () => {
    await writeToken('tok');
    // These two keys belong to the device, not to the user, and must survive the sign-out along
    // with their values.
    await saveString('isFirstTime', '0');
    await saveString('warning', '3');
    AuthStore.getState().setIsAuthenticated('authenticated', 'tok', user);
    ReservedTicketsStore.getState().setReservedTickets([
      { idRaffle: 'r1', name: 'R', tickets: [{ number: '10' }] },
    ]);
    // Stands for any data cached for the user; sign-out clears the whole query cache, not chosen
    // keys.
    queryClient.setQueryData(['cart'], { items: [] });
    const close = jest.fn();
    await expect(signOut(close)).resolves.toBe(true);
    expect(close).toHaveBeenCalled();
    expect(await readToken()).toBeNull();
    expect(AuthStore.getState()).toMatchObject({
      status: 'not-authenticated',
      token: null,
      user: null,
    });
    expect(ReservedTicketsStore.getState().reservedTickets).toBeNull();
    expect(queryClient.getQueryData(['cart'])).toBeUndefined();
    expect(await loadString('isFirstTime')).toBe('0');
    expect(await loadString('warning')).toBe('3');
  });

  it('keeps the session and the dialog when the token cannot be removed', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const secure = jest.requireMock('expo-secure-store') as { deleteItemAsync: jest.Mock };
    // Sign-out removes the token before anything else, so this rejection returns false with the
    // dialog, the cache and the stores untouched.
    secure.deleteItemAsync.mockRejectedValueOnce(new Error('keychain'));
    AuthStore.getState().setIsAuthenticated('authenticated', 'tok', user);
    const close = jest.fn();
    await expect(signOut(close)).resolves.toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(AuthStore.getState().status).toBe('authenticated');
  });
});
