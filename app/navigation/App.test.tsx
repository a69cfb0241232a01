import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { api, queryClient } from '@/app/backend';
import {
  AuthStore,
  FirstTimeStore,
  readToken,
  resetSessionStores,
  writeToken,
} from '@/app/session';
import { startStandIn } from '@/server/standIn';
import { settleReads } from '@/test/settle';

import { App } from './App';
import { importMainGroup } from './importMainGroup';
import { importSignInGroup } from './importSignInGroup';
import { navigate, navigationRef } from './navigationUtilities';

type StandIn = Awaited<ReturnType<typeof startStandIn>>;
/**
 * Assigned in beforeAll, so only hooks and test bodies may read it; a describe body runs earlier
 * and would find it undefined.
 */
let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so runs side by side do not collide; the
  // real address is read from baseUrl afterwards.
  standIn = await startStandIn({ port: 0, quiet: true });
  // The screen groups load on first use; on a cold cache their first load compiles every
  // screen, which belongs to the set-up rather than to the first test that happens to need it.
  await Promise.all([importMainGroup(), importSignInGroup()]);
}, 60_000);
afterAll(() => standIn.close());

/**
 * Filled by the BackHandler mock below in order of registration, oldest first; pressBack walks it
 * from the other end.
 */
const backHandlers: (() => boolean | null | undefined)[] = [];
beforeEach(async () => {
  standIn.reset();
  // The port is known only once the server runs, so the client is pointed at it here and not by
  // configuration.
  api.client.defaults.baseURL = standIn.baseUrl;
  resetSessionStores();
  queryClient.clear();
  // The first-time flag and the navigation state are kept here, and one test's values would still
  // be there in the next.
  await AsyncStorage.clear();
  const secure = jest.requireMock('expo-secure-store') as { __reset: () => void };
  secure.__reset();
  backHandlers.length = 0;
  // Installed anew for each test, because afterEach restores every spy.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  queryClient.clear();
});

/** Asks the handlers newest first, as the platform does; true when one took the press. */
function pressBack(): boolean {
  // The copy keeps the registration order intact, as reverse works in place, and lets a handler
  // unsubscribe during the press without upsetting the loop. A handler answering null or undefined
  // counts as not having taken it.
  for (const handler of [...backHandlers].reverse()) if (handler()) return true;
  return false;
}

/**
 * Gives undefined until the container is ready, so a waitFor around it retries instead of
 * throwing. The route is the innermost focused one: in the main area that is the tab "HomeScreen",
 * not the drawer's "Home" around it.
 */
const routeName = () =>
  navigationRef.isReady()
    ? (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name
    : undefined;

// Drawer items stay hidden to accessibility in jest: the drawer's slide never runs here.
function pressDrawerItem(title: string) {
  // The drawer builds this id from the visible title, so "Sorteos" is found as
  // "drawer-item-Sorteos".
  fireEvent.press(screen.getByTestId(`drawer-item-${title}`, { includeHiddenElements: true }));
}

// A seeded player with no pending survey: the survey gate lets it straight through to the tabs.
const PLAYER = { email: 'amigo@rifaluna.test', password: 'amigo1234' };

/**
 * Logs in over the API and only stores the token; AuthStore is not touched. Call it before
 * rendering App, whose session check then opens the session.
 */
async function signInPlayer() {
  const response = await api.request<{ token: string }>('POST', '/auth/user-login', {
    body: PLAYER,
  });
  await writeToken(response.data!.token);
}

describe('start-up', () => {
  it('checks the session first and shows the sign-in without a stored token', async () => {
    // The check is held back until the checking screen has been seen: on this machine its answer
    // can otherwise land before the first look.
    let release = () => undefined as void;
    // A promise runs its callback at once, so from this line on release is the real resolver and
    // no longer the empty placeholder.
    const held = new Promise<void>((resolve) => (release = resolve));
    const hold = api.client.interceptors.request.use(async (config) => {
      if (config.url?.includes('/auth/check')) await held;
      return config;
    });
    try {
      render(<App />);
      expect(await screen.findByText('Estoy verificando tu sesión, un momento...')).toBeTruthy();
      expect(routeName()).toBe('Checking');
      release();
      await waitFor(() => expect(routeName()).toBe('SignIn'));
    } finally {
      // Repeated for the case where an assertion above threw: the held request would otherwise
      // never finish. A second call on a resolved promise does nothing.
      release();
      // The client is shared by the whole file, so an interceptor left in place would act on later
      // tests too.
      api.client.interceptors.request.eject(hold);
    }
    expect(AuthStore.getState().status).toBe('not-authenticated');
    expect(await readToken()).toBeNull();
    await settleReads(queryClient);
  });

  it('takes an accepted stored token straight to the main area', async () => {
    await signInPlayer();
    render(<App />);
    await waitFor(() => expect(routeName()).toBe('HomeScreen'));
    expect(AuthStore.getState().user?.email).toBe(PLAYER.email);
    await settleReads(queryClient);
  });

  it('reads the raffle list and the cart while the survey gate is still reading', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent: string[] = [];
    const hold = api.client.interceptors.request.use(async (config) => {
      sent.push(config.url ?? '');
      if (config.url?.includes('/surveys/mobile')) await held;
      return config;
    });
    try {
      await signInPlayer();
      render(<App />);
      await waitFor(() => expect(sent.some((url) => url.includes('/surveys/mobile'))).toBe(true));
      // Drops what was sent before the session check, such as the login made by signInPlayer. With
      // login, check, raffles in the list, the check is at index 1 and the last two remain.
      const afterCheck = () => sent.slice(sent.findIndex((url) => url.includes('/auth/check')));
      await waitFor(() => {
        expect(afterCheck().some((url) => url.includes('/raffles'))).toBe(true);
        expect(afterCheck().some((url) => url.includes('/cart'))).toBe(true);
      });
      // The survey answer is still held here, which shows that the reads above did not wait for
      // it.
      expect(routeName()).not.toBe('HomeScreen');
      release();
      await waitFor(() => expect(routeName()).toBe('HomeScreen'));
    } finally {
      release();
      api.client.interceptors.request.eject(hold);
    }
    await settleReads(queryClient);
  });

  it('forgets a token the back end refuses', async () => {
    // Written straight to storage without a login, so the session check has a token to send but
    // the server refuses it.
    await writeToken('caducado');
    render(<App />);
    await waitFor(() => expect(routeName()).toBe('SignIn'));
    expect(await readToken()).toBeNull();
    await settleReads(queryClient);
  });

  // Only "0" turns the flag off. "1" agrees with the default, and null skips the write, as on a
  // very first start.
  it.each([
    ['0', false],
    ['1', true],
    [null, true],
  ])('a stored first-time flag of %j leaves the welcome due: %s', async (stored, due) => {
    if (stored !== null) await AsyncStorage.setItem('isFirstTime', stored);
    render(<App />);
    await waitFor(() => expect(routeName()).toBe('SignIn'));
    expect(FirstTimeStore.getState().isFirstTime).toBe(due);
    await settleReads(queryClient);
  });
});

describe('back button', () => {
  it('is left to the platform on the sign-in screen and goes back from sign-up', async () => {
    render(<App />);
    await waitFor(() => expect(routeName()).toBe('SignIn'));
    let handled = pressBack();
    // False means no handler took the press, which leaves it to the platform.
    expect(handled).toBe(false);
    act(() => navigate('SignUp'));
    await waitFor(() => expect(routeName()).toBe('SignUp'));
    // Going back changes the navigation state, so the press runs inside act; the answer is carried
    // out through the outer variable.
    act(() => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    await waitFor(() => expect(routeName()).toBe('SignIn'));
  });

  it('does nothing anywhere in the main area', async () => {
    await signInPlayer();
    render(<App />);
    await waitFor(() => expect(routeName()).toBe('HomeScreen'));
    act(() => navigate('CarTickets'));
    await waitFor(() => expect(routeName()).toBe('CarTickets'));
    let handled = false;
    act(() => {
      handled = pressBack();
    });
    // The press is reported as taken although the route stays the same, so the platform does not
    // act on it either.
    expect(handled).toBe(true);
    expect(routeName()).toBe('CarTickets');
    await settleReads(queryClient);
  });
});

describe('drawer', () => {
  it('switches tabs from its items and signs out after confirmation', async () => {
    await signInPlayer();
    render(<App />);
    await waitFor(() => expect(routeName()).toBe('HomeScreen'));
    // The shade that closes the drawer is named in the app's language, not the library's.
    expect(screen.getByLabelText('Cerrar menú', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText('Close drawer', { includeHiddenElements: true })).toBeNull();
    pressDrawerItem('Tickets Comprados');
    await waitFor(() => expect(routeName()).toBe('MyLottery'));
    pressDrawerItem('Sorteos');
    await waitFor(() => expect(routeName()).toBe('HomeScreen'));
    // Unlike the two items before it, this one has no tab behind it and opens its own drawer
    // route.
    pressDrawerItem('Regalar Monedas');
    await waitFor(() => expect(routeName()).toBe('Gift'));

    fireEvent.press(screen.getByText('Cerrar sesión', { includeHiddenElements: true }));
    fireEvent.press(await screen.findByText('Cancelar'));
    // The dialog must be gone before it is opened again, or the next query could find the old one
    // on its way out.
    await waitFor(() =>
      expect(screen.queryByText('¿Estás seguro de que deseas cerrar sesión?')).toBeNull(),
    );
    expect(AuthStore.getState().status).toBe('authenticated');

    fireEvent.press(screen.getByText('Cerrar sesión', { includeHiddenElements: true }));
    fireEvent.press(await screen.findByText('Aceptar'));
    await waitFor(() => expect(routeName()).toBe('SignIn'));
    expect(await readToken()).toBeNull();
  });

  it('keeps the dialog and the session when the token cannot be removed', async () => {
    await signInPlayer();
    render(<App />);
    await waitFor(() => expect(routeName()).toBe('HomeScreen'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const secure = jest.requireMock('expo-secure-store') as { deleteItemAsync: jest.Mock };
    // Only the next removal fails; later calls fall back to the mock's usual behaviour.
    secure.deleteItemAsync.mockRejectedValueOnce(new Error('keychain'));
    fireEvent.press(screen.getByText('Cerrar sesión', { includeHiddenElements: true }));
    fireEvent.press(await screen.findByText('Aceptar'));
    // The refused removal is logged once its handling has run.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error signing out:', 'keychain'));
    expect(screen.getByText('¿Estás seguro de que deseas cerrar sesión?')).toBeTruthy();
    expect(AuthStore.getState().status).toBe('authenticated');
    await settleReads(queryClient);
  });
});

describe('navigation persistence', () => {
  it('writes every change and never a password', async () => {
    render(<App />);
    await waitFor(() => expect(routeName()).toBe('SignIn'));
    // The password sits nested inside the route's params, which are part of the navigation state
    // that gets stored.
    act(() =>
      navigate('RegisterPersonalInformation', {
        signUpData: {
          username: 'lunero01',
          email: 'a@b.co',
          password: { password: 'secreto1', repeatPassword: 'secreto1' },
        },
      }),
    );
    // Storing is asynchronous, and an earlier state may still be there; waiting for the new
    // route's name makes sure the right one is read below.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('NAVIGATION_STATE')).toContain(
        'RegisterPersonalInformation',
      ),
    );
    const stored = (await AsyncStorage.getItem('NAVIGATION_STATE')) ?? '';
    // The user name shows that the params were stored, so the missing password is not just the
    // result of all params being dropped.
    expect(stored).toContain('lunero01');
    expect(stored).not.toContain('secreto1');
  });
});
