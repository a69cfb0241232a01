import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api, queryClient } from '@/app/backend';
import { resetSessionStores } from '@/app/session';
import { startStandIn } from '@/server/standIn';
import { settleReads } from '@/test/settle';

import { App } from './App';
import { navigationRef } from './navigationUtilities';

// The signed-in area arrives only when a test lets it: until then no screen of it can mount,
// so whatever is read meanwhile was sent by the sign-in itself.
let mockReleaseGroup = () => undefined as void;
const mockGroupHeld = new Promise<void>((resolve) => (mockReleaseGroup = resolve));
jest.mock('./importMainGroup', () => {
  const actual = jest.requireActual('./importMainGroup');
  return { ...actual, importMainGroup: () => mockGroupHeld.then(() => actual.importMainGroup()) };
});

type StandIn = Awaited<ReturnType<typeof startStandIn>>;
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, quiet: true });
  api.client.defaults.baseURL = standIn.baseUrl;
  // Compiled here, on a cold cache, rather than inside the test once the hold is lifted.
  await jest
    .requireActual<typeof import('./importMainGroup')>('./importMainGroup')
    .importMainGroup();
}, 60_000);
afterAll(async () => {
  // The app's own cache, unlike the tests' one, keeps its reads for minutes after the app is gone:
  // its timers would hold the test process open.
  queryClient.clear();
  await standIn.close();
});

beforeEach(async () => {
  resetSessionStores();
  queryClient.clear();
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
});

const routeName = () =>
  navigationRef.isReady()
    ? (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name
    : undefined;

// A seeded player with no pending survey: the gate lets it straight through to the tabs.
const PLAYER = { email: 'amigo@rifaluna.test', password: 'amigo1234' };

describe('signing in', () => {
  it('sends the survey gate, raffle and cart reads with the login answer, and the gate takes it', async () => {
    const sent: string[] = [];
    let releaseGateRead = () => undefined as void;
    const gateReadHeld = new Promise<void>((resolve) => (releaseGateRead = resolve));
    let surveyReads = 0;
    const watch = api.client.interceptors.request.use(async (config) => {
      const url = config.url ?? '';
      sent.push(url);
      // The gate's own read on mount is held: only the answer sent ahead can let it through.
      if (url.includes('/surveys/mobile') && ++surveyReads > 1) await gateReadHeld;
      return config;
    });
    try {
      render(<App />);
      await waitFor(() => expect(routeName()).toBe('SignIn'), { timeout: 5000 });
      fireEvent.changeText(await screen.findByLabelText('Correo electrónico'), PLAYER.email);
      fireEvent.changeText(screen.getByLabelText('Contraseña'), PLAYER.password);
      fireEvent.press(screen.getByText('Iniciar Sesión'));

      const afterLogin = () => sent.slice(sent.indexOf('/auth/user-login') + 1);
      await waitFor(() =>
        expect(afterLogin()).toEqual(
          expect.arrayContaining(['/surveys/mobile', '/raffles', '/cart']),
        ),
      );
      expect(sent).toContain('/auth/user-login');
      expect(routeName()).toBe('Surveys');

      mockReleaseGroup();
      await waitFor(() => expect(routeName()).toBe('HomeScreen'), { timeout: 5000 });
    } finally {
      releaseGateRead();
      api.client.interceptors.request.eject(watch);
    }
    await settleReads(queryClient);
  });
});
