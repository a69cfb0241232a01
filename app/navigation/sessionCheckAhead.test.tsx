/*
 * Mounts the whole app against a scripted server and counts the `/auth/check` requests, to show
 * that the check sent while the fonts load is the one whose answer the checking screen uses. The
 * tests switch the font state by hand. Both share one server and its list of seen requests, so the
 * second test counts on from the first.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { api, queryClient } from '@/app/backend';
import { AuthStore, resetSessionStores } from '@/app/session';
import { startScriptedServer } from '@/test/scriptedServer';

import { App } from './App';
import { importMainGroup } from './importMainGroup';
import { importSignInGroup } from './importSignInGroup';

/**
 * Read again at each `useFonts` call, so a new value shows only once the app renders again.
 */
let mockFontsState: [boolean, Error | null] = [false, null];
// The browser build's start-up, where the fonts come over the network.
jest.mock('./sendCheckAhead', () => jest.requireActual('./sendCheckAhead.web'));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => mockFontsState,
}));

type Server = Awaited<ReturnType<typeof startScriptedServer>>;
let server: Server;

beforeAll(async () => {
  server = await startScriptedServer(() => ({ status: 401, body: { error: 'Token inválido' } }));
  api.client.defaults.baseURL = server.baseUrl;
  // On a cold cache the first load of the screen groups compiles every screen: that is set-up,
  // not part of the first test that happens to draw the sign-in screen.
  await Promise.all([importMainGroup(), importSignInGroup()]);
}, 60_000);
afterAll(() => server.close());
afterEach(() => queryClient.clear());

const checksSent = () => server.seen.filter((request) => request.url.endsWith('/auth/check'));

describe('the start-up session check in the browser', () => {
  it('is sent while the fonts load, and the checking screen takes its answer', async () => {
    resetSessionStores();
    mockFontsState = [false, null];
    const view = render(<App />);
    await waitFor(() => expect(checksSent()).toHaveLength(1));
    // Nothing is drawn yet, so the request counted above cannot have come from the checking
    // screen.
    expect(screen.toJSON()).toBeNull();

    mockFontsState = [true, null];
    view.rerender(<App />);
    await waitFor(() => expect(AuthStore.getState().status).toBe('not-authenticated'));
    expect(checksSent()).toHaveLength(1);
    view.unmount();
  });

  it('keeps the checking screen up when its answer comes after the fonts', async () => {
    // The first test left the status at `not-authenticated`, and the check goes ahead only while
    // it is `checking`.
    resetSessionStores();
    const refusal = { status: 401, body: { error: 'Token inválido' } };
    let answer = () => undefined as void;
    server.reply((request) =>
      request.url.endsWith('/auth/check')
        ? new Promise((resolve) => (answer = () => resolve(refusal)))
        : refusal,
    );
    mockFontsState = [true, null];
    render(<App />);
    expect(await screen.findByText('Estoy verificando tu sesión, un momento...')).toBeTruthy();
    // Two in all: one from the first test and one from this mount.
    await waitFor(() => expect(checksSent()).toHaveLength(2));
    expect(AuthStore.getState().status).toBe('checking');
    await act(async () => answer());
    await waitFor(() => expect(AuthStore.getState().status).toBe('not-authenticated'));
    expect(checksSent()).toHaveLength(2);
  });
});
