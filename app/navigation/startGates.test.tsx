import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { api, queryClient } from '@/app/backend';
import { startScriptedServer } from '@/test/scriptedServer';

import { App, SPLASH_DELAY_MS } from './App';

let mockFontsState: [boolean, Error | null] = [false, null];
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => mockFontsState,
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => undefined),
  hideAsync: jest.fn(async () => undefined),
}));
jest.mock('@/app/session/session', () => ({
  ...jest.requireActual('@/app/session/session'),
  // The check itself is covered elsewhere; here it must simply not finish.
  applySessionCheck: () => new Promise(() => undefined),
}));

type Server = Awaited<ReturnType<typeof startScriptedServer>>;
let server: Server;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(() => {
  jest.useFakeTimers();
  // Whatever the mounted app asks for lands here, never on a back end that happens to run.
  api.client.defaults.baseURL = server.baseUrl;
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  queryClient.clear();
});

/** Runs the timers that are due and lets the promises they settle land inside act. */
async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

describe('start-up gates', () => {
  it('hides the splash after 500 ms whatever else is still loading', async () => {
    mockFontsState = [false, null];
    render(<App />);
    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    // The fonts are still loading: nothing is drawn, whatever localisation does meanwhile.
    await settle();
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['still loading', [false, null] as [boolean, Error | null], false],
    ['loaded', [true, null] as [boolean, Error | null], true],
    ['failed', [false, new Error('no font')] as [boolean, Error | null], true],
  ])(
    'with localisation ready and the fonts %s, the app is drawn accordingly',
    async (_case, fonts, drawn) => {
      mockFontsState = fonts;
      render(<App />);
      await settle();
      expect(screen.queryByText('Estoy verificando tu sesión, un momento...') !== null).toBe(drawn);
    },
  );
});
