import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { api, queryClient, type User } from '@/app/backend';
import { navigationRef } from '@/app/navigation/navigationUtilities';
import {
  AuthStore,
  readToken,
  ReservedTicketsStore,
  resetSessionStores,
  writeToken,
} from '@/app/session';
import { apiClient } from '@/server/testing';
import { doubleTap } from '@/test/doubleTap';
import { renderWithProviders, testQueryClient } from '@/test/render';
import { serversForThisFile } from '@/test/servers';
import { settleForm } from '@/test/settle';

import { SecuritySettingsScreen, SIGN_OUT_PAUSE_MS } from './SecuritySettingsScreen';

const servers = serversForThisFile();

// Session stores and the app's query client are module-wide, so they would carry a signed-in user
// and cached data into the next test. The servers and the base URL are put back for the same
// reason.
beforeEach(() => {
  resetSessionStores();
  queryClient.clear();
  servers.standIn.reset();
  servers.scripted.seen.length = 0;
  api.client.defaults.baseURL = servers.standIn.baseUrl;
});
// Runs even when a test fails halfway with the fake clock on, so the next one does not wait on
// timers that never fire.
afterEach(() => jest.useRealTimers());

const Stack = createNativeStackNavigator();

function SignInPlaceholder() {
  return <Text>route:SignIn</Text>;
}

/** The root rule in small: the signed-in group while authenticated, the sign-in otherwise. */
function SessionStack() {
  // Subscribed to the status, so a sign-out swaps the routes by itself and the screen need not
  // navigate.
  const status = AuthStore((s) => s.status);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {status === 'authenticated' ? (
        <Stack.Screen name="SecuritySettings" component={SecuritySettingsScreen} />
      ) : (
        <Stack.Screen name="SignIn" component={SignInPlaceholder} />
      )}
    </Stack.Navigator>
  );
}

/**
 * The mutation cache time is endless so that no clean-up timer stays pending after a test. This
 * client serves the rendered tree and is separate from the app's own, which the tests fill and
 * inspect directly.
 */
function client() {
  const cache = testQueryClient();
  cache.setDefaultOptions({
    ...cache.getDefaultOptions(),
    mutations: { retry: false, gcTime: Infinity },
  });
  return cache;
}

/** A player registered for this test, signed in and holding its token on the device. */
async function signedInPlayer(password = 'clave1234') {
  // Registers and signs in over HTTP, then puts the token in both places a sign-out has to clear:
  // the device and the store. The account is returned so that a test can try its old password
  // later.
  const stand = apiClient(servers.standIn);
  const account = { email: 'segura@rifaluna.test', password };
  await stand.post('/auth/user-register', {
    firstName: 'Segura',
    lastName: 'Prueba',
    idCard: '123',
    phone: '+50255550000',
    username: 'segura.prueba',
    ...account,
  });
  const answer = await stand.api('POST', '/auth/user-login', { json: account });
  const { token, user } = answer.body as { token: string; user: User };
  await writeToken(token);
  AuthStore.getState().setIsAuthenticated('authenticated', token, user);
  return account;
}

async function showScreen() {
  renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <SessionStack />
    </NavigationContainer>,
    { client: client() },
  );
  await screen.findByText('Configuración de Contraseña');
}

/**
 * Looked up on each call, since the button's state changes between checks.
 */
const update = () => screen.getByRole('button', { name: 'Actualizar' });

/**
 * A field left out stays untouched, while an empty string is typed. The comparison with undefined
 * makes that difference: { repeat: '' } erases the field.
 */
async function type(values: { old?: string; new?: string; repeat?: string }) {
  if (values.old !== undefined) {
    fireEvent.changeText(screen.getByLabelText('Contraseña actual'), values.old);
  }
  if (values.new !== undefined) {
    fireEvent.changeText(screen.getByLabelText('Nueva contraseña'), values.new);
  }
  if (values.repeat !== undefined) {
    fireEvent.changeText(screen.getByLabelText('Repetir nueva contraseña'), values.repeat);
  }
  await settleForm();
}

it('keeps "Actualizar" disabled until a character is typed in any field', async () => {
  // Nothing is sent in this test, so any token and no user will do.
  AuthStore.getState().setIsAuthenticated('authenticated', 't', null);
  await showScreen();
  expect(update()).toBeDisabled();
  await type({ repeat: 'x' });
  expect(update()).toBeEnabled();
  // Erasing it again does not take the permission back.
  await type({ repeat: '' });
  expect(update()).toBeEnabled();
});

it('refuses a new password equal to the current one before sending anything', async () => {
  api.client.defaults.baseURL = servers.scripted.baseUrl;
  AuthStore.getState().setIsAuthenticated('authenticated', 't', null);
  await showScreen();
  // All three are the same, so the repeated password agrees and the rule about the old one is what
  // refuses.
  await type({ old: 'clave1234', new: 'clave1234', repeat: 'clave1234' });
  fireEvent.press(update());
  expect(
    await screen.findByText('La nueva contraseña no puede ser igual a la anterior'),
  ).toBeOnTheScreen();
  // The scripted server records each request it receives, so an empty list shows that the form
  // stopped the change.
  expect(servers.scripted.seen).toHaveLength(0);
});

it('shows each field hidden, each with an eye of its own, completed as the team chose', async () => {
  AuthStore.getState().setIsAuthenticated('authenticated', 't', null);
  await showScreen();
  const fields = ['Contraseña actual', 'Nueva contraseña', 'Repetir nueva contraseña'];
  expect(fields.map((label) => screen.getByLabelText(label).props.autoComplete)).toEqual([
    'current-password',
    'new-password',
    'new-password',
  ]);
  expect(fields.every((label) => screen.getByLabelText(label).props.secureTextEntry)).toBe(true);
  // The second eye belongs to the new password; the other two fields must stay hidden.
  fireEvent.press(screen.getAllByRole('button', { name: 'Mostrar contraseña' })[1]!);
  expect(fields.map((label) => screen.getByLabelText(label).props.secureTextEntry)).toEqual([
    true,
    false,
    true,
  ]);
});

it('after a change shows the success view for 1500 ms, then signs out and forgets the token', async () => {
  const account = await signedInPlayer();
  // Data of this user in the app's cache and in a store, planted so that the checks after the
  // sign-out have something to miss.
  queryClient.setQueryData(['cart'], { items: [] });
  ReservedTicketsStore.getState().setReservedTickets([]);
  await showScreen();
  await type({ old: account.password, new: 'nueva5678', repeat: 'nueva5678' });

  // Only the pause itself runs on a fake clock: the request's I/O and promises stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Pressed after the clock was replaced, because the pause is started when the answer arrives and
  // must land on the fake clock.
  fireEvent.press(update());
  const success = 'Tu contraseña ha sido actualizada con exito!';
  await realWaitFor(() => screen.queryByText(success) !== null);
  // The success view offers no way to leave or to shorten the pause.
  expect(screen.queryByRole('button')).toBeNull();

  // At 1499 ms nothing may have happened yet. Without the flush, a sign-out started too early
  // could still be on its way when the checks run.
  act(() => jest.advanceTimersByTime(SIGN_OUT_PAUSE_MS - 1));
  await flush();
  expect(screen.getByText(success)).toBeOnTheScreen();
  expect(await readToken()).not.toBeNull();

  // The last millisecond completes the 1500 and starts the sign-out, whose own work then runs on
  // real promises.
  act(() => jest.advanceTimersByTime(1));
  await realWaitFor(() => screen.queryByText('route:SignIn') !== null);
  expect(await readToken()).toBeNull();
  expect(AuthStore.getState()).toMatchObject({ status: 'not-authenticated', token: null });
  expect(queryClient.getQueryData(['cart'])).toBeUndefined();
  expect(ReservedTicketsStore.getState().reservedTickets).toBeNull();
  // The requests below are ordinary network calls and need no fake clock.
  jest.useRealTimers();

  const stand = apiClient(servers.standIn);
  // The old password refused and the new one accepted: the change reached the server and was not
  // just announced on the screen.
  await expect(stand.signIn(account)).rejects.toThrow(/sign-in refused/);
  await expect(stand.signIn({ ...account, password: 'nueva5678' })).resolves.toEqual(
    expect.any(String),
  );
});

it('shows a refusal in the failure view and "Volver atras" brings the typed values back', async () => {
  await signedInPlayer();
  await showScreen();
  await type({ old: 'equivocada', new: 'nueva5678', repeat: 'nueva5678' });
  fireEvent.press(update());

  expect(await screen.findByText('La contraseña actual es incorrecta.')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Volver atras'));
  // The failure view had replaced the form, so the values must be kept by the screen and not by
  // the inputs.
  expect(await screen.findByLabelText('Contraseña actual')).toHaveProp('value', 'equivocada');
  expect(screen.getByLabelText('Nueva contraseña')).toHaveProp('value', 'nueva5678');
  expect(screen.getByLabelText('Repetir nueva contraseña')).toHaveProp('value', 'nueva5678');
  // A refused change leaves the session alone, both in the store and on the device.
  expect(AuthStore.getState().status).toBe('authenticated');
  expect(await readToken()).not.toBeNull();
});

it('sends the current password trimmed and the new one as typed, once for a double tap', async () => {
  api.client.defaults.baseURL = servers.scripted.baseUrl;
  // A refusal without a text of its own, which leads to the general message expected below.
  servers.scripted.reply(() => ({ status: 400, body: {} }));
  AuthStore.getState().setIsAuthenticated('authenticated', 't', null);
  await showScreen();
  await type({ old: ' vieja123 ', new: ' nueva 56 ', repeat: ' nueva 56 ' });
  await doubleTap(() => fireEvent.press(update()));

  expect(await screen.findByText('Ocurrió un error en el mensaje del servidor')).toBeOnTheScreen();
  // Comparing the whole list proves two things at once: a single request for the double tap, and
  // its exact body. The blanks around the old password are gone, those of the new one are kept,
  // and the repeated password is not sent.
  expect(servers.scripted.seen.map((r) => r.body)).toEqual([
    { newPassword: ' nueva 56 ', oldPassword: 'vieja123' },
  ]);
});

/**
 * Waits on the real clock while the fake one holds the timers of the screen. The password
 * change on the stand-in takes well over a thousand turns of the event loop, more on a busy
 * machine, so no number of turns is safe; jest's own time-out ends a wait that never ends.
 */
async function realWaitFor(done: () => boolean) {
  while (!done()) await flush();
}

/**
 * One turn of the event loop. setImmediate is left out of the fake clock, so this resolves while
 * the timers stand still, and act applies the React updates that came in meanwhile.
 */
function flush() {
  return act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}
