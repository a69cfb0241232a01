/*
 * Checks the coin store's balance against a local scripted server that plays the profile check.
 * Each test sets what the server answers, opens the screen with a fresh query client and compares
 * the shown balance with the session in AuthStore. Since the screen reads the profile on focus,
 * each test also lets its pending reads settle, so that no answer leaks into the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { api } from '@/app/backend';
import { navigationRef } from '@/app/navigation/navigationUtilities';
import { AuthStore, resetSessionStores } from '@/app/session';
import { ana } from '@/test/signedIn';
import { currentRouteName, placeholder, renderInStack } from '@/test/navigation';
import { testQueryClient } from '@/test/render';
import { type ScriptedReply, startScriptedServer } from '@/test/scriptedServer';
import { settleReads } from '@/test/settle';

import { StoreScreen } from './StoreScreen';

type Server = Awaited<ReturnType<typeof startScriptedServer>>;
let server: Server;
/**
 * The server calls whatever this holds at the moment of a request, so a test can change the answer
 * between two visits without restarting anything.
 */
let check: () => ScriptedReply | Promise<ScriptedReply>;
let client: QueryClient | undefined;

// One server serves the whole file. Requests to other paths get a 404.
beforeAll(async () => {
  server = await startScriptedServer((request) =>
    request.url === '/api/v1/auth/check' ? check() : { status: 404, body: {} },
  );
});
afterAll(() => server.close());

let log: jest.SpyInstance;

// The reset has to come before setState, which would otherwise be wiped. Each test then starts
// signed in with a balance of 1250.
beforeEach(() => {
  resetSessionStores();
  AuthStore.setState({ status: 'authenticated', token: 't', user: ana(1250) });
  api.client.defaults.baseURL = server.baseUrl;
  server.seen.length = 0;
  // A refusal is the default answer, so the balance set above stays on screen unless a test
  // scripts a success.
  check = () => ({ status: 401, body: { error: 'Token inválido' } });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // An answer that lands after the screen is gone would still reach the session of the next test.
  await settleReads(client);
  client = undefined;
  log.mockRestore();
});

/**
 * Counts profile reads only; the list is emptied before each test, so the number belongs to the
 * current one.
 */
const checks = () => server.seen.filter((r) => r.url === '/api/v1/auth/check');

/**
 * The awaited title is fixed text, so this returns once the screen is drawn, possibly before the
 * profile answer is in.
 */
async function openStore() {
  client = testQueryClient();
  renderInStack([{ name: 'Store', component: StoreScreen }, placeholder('Car')], { client });
  await screen.findByText('BIENVENIDOS!');
}

describe('coin store', () => {
  it('shows the balance with thousands grouped, and leads to the purchase', async () => {
    await openStore();

    expect(screen.getByTestId('store-balance')).toHaveTextContent('1,250 Luneros');
    expect(screen.getByText('Recarga monedas para poder participar!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Comprar Monedas' }));
    await waitFor(() => expect(currentRouteName()).toBe('Car'));
    await settleReads(client);
  });

  it('shows 0 without a wallet', async () => {
    // Replaces the user before the first render, so the screen never has the 1250 to show.
    AuthStore.setState({ user: ana() });
    await openStore();
    expect(screen.getByTestId('store-balance')).toHaveTextContent('0 Luneros');
    // The screen drew before the profile read it started on focus had answered.
    await settleReads(client);
  });

  it('takes the back end balance on every visit, keeping the token', async () => {
    check = () => ({ status: 200, body: { user: ana(300) } });
    await openStore();

    await waitFor(() =>
      expect(screen.getByTestId('store-balance')).toHaveTextContent('300 Luneros'),
    );
    expect(AuthStore.getState()).toMatchObject({ status: 'authenticated', token: 't' });

    // The new answer is in place before leaving, because coming back triggers the read at once.
    check = () => ({ status: 200, body: { user: ana(2000000) } });
    act(() => navigationRef.navigate('Car' as never));
    act(() => navigationRef.goBack());

    await waitFor(() =>
      expect(screen.getByTestId('store-balance')).toHaveTextContent('2,000,000 Luneros'),
    );
    // One read for opening and one for returning: the trip to Car adds none.
    expect(checks()).toHaveLength(2);
    await settleReads(client);
  });

  it.each<[string, ScriptedReply]>([
    ['a refusal', { status: 401, body: { error: 'Token inválido' } }],
    ['a body that is not JSON', { status: 502, raw: 'Bad Gateway' }],
    ['a success without a user', { status: 200, body: { user: 'nadie' } }],
  ])('keeps the stored user after %s', async (_, reply) => {
    check = () => reply;
    await openStore();
    // The request has to be seen first: isMutating is also 0 before the read begins, so the next
    // wait alone could pass too early.
    await waitFor(() => expect(checks()).toHaveLength(1));
    await waitFor(() => expect(client?.isMutating()).toBe(0));

    expect(AuthStore.getState().user).toEqual(ana(1250));
    expect(screen.getByTestId('store-balance')).toHaveTextContent('1,250 Luneros');
    await settleReads(client);
  });

  it('drops an answer that arrives after the session ended', async () => {
    let answer: (reply: ScriptedReply) => void = () => undefined;
    // Holds the reply open. Until the request reaches the server, answer is still the empty
    // function, which is why the test waits for the check before calling it.
    check = () => new Promise((resolve) => (answer = resolve));
    await openStore();
    await waitFor(() => expect(checks()).toHaveLength(1));

    // The order is the point of the test: the session closes while the read is under way, and the
    // success that follows must not bring the user back.
    act(() => AuthStore.getState().onCloseSession());
    act(() => answer({ status: 200, body: { user: ana(300) } }));
    await waitFor(() => expect(client?.isMutating()).toBe(0));

    expect(AuthStore.getState()).toMatchObject({ status: 'not-authenticated', user: null });
    await settleReads(client);
  });
});
