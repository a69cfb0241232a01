import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text, TextInput } from 'react-native';

import { api, signUp } from '@/app/backend';
import { navigationRef } from '@/app/navigation/navigationUtilities';
import { AuthStore, readToken, resetSessionStores } from '@/app/session';
import { FooterAuth } from '@/app/screens/shared/FooterAuth';
import { doubleTap } from '@/test/doubleTap';
import { currentRouteName } from '@/test/navigation';
import { renderWithProviders, testQueryClient } from '@/test/render';
import { serversForThisFile } from '@/test/servers';
import { settleForm, settleReads } from '@/test/settle';

import { SignInScreen } from './SignInScreen';

const servers = serversForThisFile();

beforeEach(async () => {
  servers.standIn.reset();
  servers.scripted.seen.length = 0;
  api.client.defaults.baseURL = servers.standIn.baseUrl;
  resetSessionStores();
  // `SessionGroups` shows the sign-in routes for this status, and the refusal tests expect to find
  // the same value unchanged at the end.
  AuthStore.setState({ status: 'not-authenticated' });
  await AsyncStorage.clear();
  // `__reset` exists on the jest mock and not in the module's types, hence the cast.
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
  // Emptied in place, because `WarningStandIn` goes on pushing to this same array.
  warningsOpened.length = 0;
});
// Puts `console.log` back after the test that silences it, even if that test stops halfway.
afterEach(() => jest.restoreAllMocks());

/**
 * Payloads the warning route was opened with, in order. `beforeEach` may name it above this line
 * because its body runs only after the module has loaded.
 */
const warningsOpened: string[] = [];

const Stack = createNativeStackNavigator();

function Route({ name }: { name: string }) {
  return <Text>{`route:${name}`}</Text>;
}

/**
 * Records while rendering, not in an effect, so a second render of the route would add a second
 * entry to the list that tests compare exactly.
 */
function WarningStandIn() {
  warningsOpened.push((useRoute().params as { payload: string }).payload);
  return <Route name="AttackDetected" />;
}

/** The session groups as the app switches them: sign-in routes, or the main area once signed in. */
function SessionGroups() {
  // A change of status swaps the set of routes, and that swap alone brings up "Surveys". It also
  // removes an open "AttackDetected", which belongs to the signed-out group.
  const status = AuthStore((s) => s.status);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {status === 'authenticated' ? (
        <Stack.Screen name="Surveys">{() => <Route name="Surveys" />}</Stack.Screen>
      ) : (
        <Stack.Group>
          <Stack.Screen name="SignIn" component={SignInScreen} />
          <Stack.Screen name="SignUp">{() => <Route name="SignUp" />}</Stack.Screen>
          <Stack.Screen name="ForgotPassword">{() => <Route name="ForgotPassword" />}</Stack.Screen>
          <Stack.Screen name="AttackDetected" component={WarningStandIn} />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}

/**
 * Returns the query client for tests that must wait for its work to settle. `setDefaultOptions`
 * replaces the defaults as a whole, so the current ones are spread in first.
 */
function showSignIn() {
  const client = testQueryClient();
  // A finished mutation is kept for minutes by default, and its timer would hold jest open.
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    mutations: { retry: false, gcTime: Infinity },
  });
  // The screen calls the shared `navigate` and takes no navigation prop, so the container is tied
  // to the ref exported beside that function.
  renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <SessionGroups />
    </NavigationContainer>,
    { client },
  );
  return client;
}

async function typeCredentials(email: string, password: string) {
  // Only the first lookup waits for the form to appear; both fields are drawn together, so the
  // second can be immediate.
  fireEvent.changeText(await screen.findByLabelText('Correo electrónico'), email);
  fireEvent.changeText(screen.getByLabelText('Contraseña'), password);
  // Each change is checked against the rule set on its own round; let them settle.
  await settleForm();
}

/** The captions of the inputs that took the focus from now on, in order. */
function watchFocus() {
  // Every mocked input shares one focus function; the instance it ran on tells which field.
  const focus = jest.mocked(TextInput.prototype.focus);
  focus.mockClear();
  // Hands back a reader and not a finished list, so `waitFor` can call it again and see focus
  // calls that came later. `contexts` holds the `this` of each call.
  return () =>
    focus.mock.contexts.map(
      (input) => (input as { props: { accessibilityLabel?: string } }).props.accessibilityLabel,
    );
}

/**
 * Looked up anew on each use, since the busy view unmounts the button and a node kept from before
 * would be stale.
 */
const signInButton = () => screen.getByText('Iniciar Sesión');

describe('signing in', () => {
  it('sends the password without its trailing blank and opens the main area', async () => {
    api.client.defaults.baseURL = servers.scripted.baseUrl;
    servers.scripted.reply(() => ({
      status: 200,
      body: { token: 'tok-1', user: { id: 'u1', username: 'lunero.demo', wallet: { balance: 5 } } },
    }));
    showSignIn();
    // 'demo1234 ' is typed with a blank at the end and must arrive as 'demo1234'. The e-mail gets
    // no such leniency, as the next test shows.
    await typeCredentials('demo@rifaluna.test', 'demo1234 ');
    fireEvent.press(signInButton());

    await waitFor(() => expect(currentRouteName()).toBe('Surveys'));
    expect(servers.scripted.last()?.body).toEqual({
      email: 'demo@rifaluna.test',
      password: 'demo1234',
    });
    // The token is kept twice, in secure storage and in the store, and a sign-in has to fill both.
    expect(await readToken()).toBe('tok-1');
    expect(AuthStore.getState()).toMatchObject({
      status: 'authenticated',
      token: 'tok-1',
      user: { id: 'u1', wallet: { balance: 5 } },
    });
  });

  it('refuses an e-mail with a trailing blank before anything is sent', async () => {
    api.client.defaults.baseURL = servers.scripted.baseUrl;
    const client = showSignIn();
    await typeCredentials('demo@rifaluna.test ', 'demo1234');
    fireEvent.press(signInButton());

    expect(await screen.findByText('Email no válido')).toBeOnTheScreen();
    // A request that was never sent can only be asserted once pending work has had its chance to
    // run.
    await settleReads(client);
    expect(servers.scripted.seen).toHaveLength(0);
    expect(AuthStore.getState().status).toBe('not-authenticated');
  });

  it('shows the field messages of an empty form and sends nothing', async () => {
    api.client.defaults.baseURL = servers.scripted.baseUrl;
    showSignIn();
    fireEvent.press(await screen.findByText('Iniciar Sesión'));

    expect(await screen.findByText('El email es requerido')).toBeOnTheScreen();
    // The password rule blocks the request but the field has no line of its own.
    expect(screen.queryByText('La contraseña es requerida')).toBeNull();
    expect(servers.scripted.seen).toHaveLength(0);
  });

  it('after a refusal, a corrected password signs in and the old message is gone', async () => {
    showSignIn();
    await typeCredentials('demo@rifaluna.test', 'wrong-password');
    fireEvent.press(signInButton());
    expect(
      await screen.findByText('Correo electrónico o contraseña incorrectos.'),
    ).toBeOnTheScreen();
    expect(AuthStore.getState().status).toBe('not-authenticated');

    // Only the password is typed again. The address is still in the form, although the busy view
    // unmounted its input in between.
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'demo1234');
    await settleForm();
    fireEvent.press(signInButton());

    await waitFor(() => expect(currentRouteName()).toBe('Surveys'));
    expect(screen.queryByText('Correo electrónico o contraseña incorrectos.')).toBeNull();
    expect(AuthStore.getState().user?.email).toBe('demo@rifaluna.test');
    expect(await readToken()).toBe(AuthStore.getState().token);
  });
});

describe('while the request runs and when it is refused', () => {
  it('hides the form behind the busy view, then shows a structured refusal as JSON', async () => {
    api.client.defaults.baseURL = servers.scripted.baseUrl;
    let answer: () => void = () => undefined;
    servers.scripted.reply(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 423, body: { error: { code: 'LOCKED', retryIn: 30 } } });
        }),
    );
    showSignIn();
    await typeCredentials('demo@rifaluna.test', 'demo1234');
    fireEvent.press(signInButton());

    expect(await screen.findByText('Intentando iniciar sesión...')).toBeOnTheScreen();
    expect(screen.queryByText('Iniciar Sesión')).toBeNull();
    expect(screen.queryByLabelText('Correo electrónico')).toBeNull();

    // `answer` is a no-op until the request has reached the scripted reply, so calling it earlier
    // would leave the request unanswered.
    await waitFor(() => expect(servers.scripted.seen).toHaveLength(1));
    answer();
    // The value under `error` is an object, so `errorText` prints it as JSON, without the outer
    // `error` key or the status 423.
    expect(await screen.findByText('{"code":"LOCKED","retryIn":30}')).toBeOnTheScreen();
    // The typed address is still there for the next try.
    expect(screen.getByLabelText('Correo electrónico').props.value).toBe('demo@rifaluna.test');
  });

  it('sends one request until it has been answered, whatever is pressed meanwhile', async () => {
    api.client.defaults.baseURL = servers.scripted.baseUrl;
    // A list and not a single resolver: a second request that slipped through would get its own
    // entry and be counted in `seen`.
    const answers: (() => void)[] = [];
    servers.scripted.reply(
      () =>
        new Promise((resolve) => {
          answers.push(() => resolve({ status: 401, body: { error: 'Clave incorrecta.' } }));
        }),
    );
    showSignIn();
    await typeCredentials('demo@rifaluna.test', 'demo1234');
    // Return in the last field does what the button does; its handler is kept to stand for a
    // press that reached the form's last frame, after the busy view had already replaced it.
    const pressEnter = screen.getByLabelText('Contraseña').props.onSubmitEditing as () => void;
    await doubleTap(() => fireEvent.press(signInButton()));
    await waitFor(() => expect(servers.scripted.seen).toHaveLength(1));
    // The async `act` flushes the validation and promise work the handler starts, so an extra
    // request would have had time to begin.
    await act(async () => pressEnter());

    // `splice(0)` hands over the resolvers and empties the list at once, so the second round
    // answers only the second request.
    answers.splice(0).forEach((answer) => answer());
    expect(await screen.findByText('Clave incorrecta.')).toBeOnTheScreen();
    expect(servers.scripted.seen).toHaveLength(1);

    // Once the answer has been handled, Return tries again.
    fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
    await waitFor(() => expect(servers.scripted.seen).toHaveLength(2));
    answers.splice(0).forEach((answer) => answer());
    expect(servers.scripted.seen.map((request) => request.body)).toEqual([
      { email: 'demo@rifaluna.test', password: 'demo1234' },
      { email: 'demo@rifaluna.test', password: 'demo1234' },
    ]);
    // Waits until the second refusal is drawn, so that no state update lands after the test has
    // ended.
    await screen.findByText('Clave incorrecta.');
  });

  it('keeps the session closed when the token cannot be stored', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // These credentials are accepted by the back end, so the failure comes from storage alone.
    // `Once` keeps the rejection from reaching later writes.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    showSignIn();
    await typeCredentials('demo@rifaluna.test', 'demo1234');
    fireEvent.press(signInButton());

    expect(await screen.findByText('Ocurrió un error inesperado')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('Error in mutation:', 'keychain locked');
    expect(AuthStore.getState()).toMatchObject({ status: 'not-authenticated', token: null });
    expect(await readToken()).toBeNull();
  });
});

describe('attack screening', () => {
  // The address contains '.env', the fragment the screening reports below. The password is nested
  // with its repetition, the shape the sign-up form produces.
  const luna = {
    username: 'luna.env.fan',
    email: 'luna.env@rifaluna.test',
    password: { password: 'lunita123', repeatPassword: 'lunita123' },
  };

  it('opens the warning and still signs in with the right password', async () => {
    const created = await signUp(luna, {
      firstName: 'Luna',
      lastName: 'Env',
      phone: '+50241234567',
    });
    expect(created.success).toBe(true);

    showSignIn();
    await typeCredentials(luna.email, 'lunita123');
    fireEvent.press(signInButton());

    await waitFor(() => expect(currentRouteName()).toBe('Surveys'));
    expect(warningsOpened).toEqual(['.env']);
    // Storage was cleared, so the first match takes the count from nothing to '1'.
    expect(await AsyncStorage.getItem('warning')).toBe('1');
    expect(AuthStore.getState().user?.email).toBe(luna.email);
  });

  it('counts every screened attempt on top of the stored count, refused or not', async () => {
    await AsyncStorage.setItem('warning', '4');
    showSignIn();
    await typeCredentials('SELECT@rifaluna.test', 'whatever');
    fireEvent.press(signInButton());

    await waitFor(() => expect(warningsOpened).toEqual(['SELECT']));
    // The count is kept as text but raised as a number: '4' becomes '5', where joining strings
    // would give '41'.
    expect(await AsyncStorage.getItem('warning')).toBe('5');
  });

  it('never screens the password', async () => {
    showSignIn();
    // Contains 'SELECT', which the test above shows is a match when it stands in the e-mail.
    await typeCredentials('demo@rifaluna.test', '../SELECT');
    fireEvent.press(signInButton());

    expect(
      await screen.findByText('Correo electrónico o contraseña incorrectos.'),
    ).toBeOnTheScreen();
    expect(warningsOpened).toEqual([]);
    // Null and not '0': without a match the count is not written at all.
    expect(await AsyncStorage.getItem('warning')).toBeNull();
  });
});

describe('the form itself', () => {
  it('moves from the e-mail to the password with the next key', async () => {
    showSignIn();
    const email = await screen.findByLabelText('Correo electrónico');
    expect(email.props.returnKeyType).toBe('next');
    // The password is the last field, so it offers no next key; its Return submits the form.
    expect(screen.getByLabelText('Contraseña').props.returnKeyType).toBeUndefined();
    const focused = watchFocus();
    fireEvent(email, 'submitEditing');
    await waitFor(() => expect(focused()).toEqual(['Contraseña']));
  });

  it('shows and hides the password with the eye', async () => {
    showSignIn();
    const password = await screen.findByLabelText('Contraseña');
    expect(password.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Mostrar contraseña'));
    // The eye's label changes with the state, which is why the second press looks for 'Ocultar
    // contraseña'.
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Ocultar contraseña'));
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(true);
  });

  it.each([
    ['Haz click aquí para registrarte.', 'SignUp'],
    ['Olvide mi contraseña', 'ForgotPassword'],
  ])('"%s" leads to %s', async (link, route) => {
    showSignIn();
    // The sign-up text is one of two lines inside a `Pressable`; `fireEvent` climbs from the text
    // to the parent that holds the handler.
    fireEvent.press(await screen.findByText(link));
    await waitFor(() => expect(currentRouteName()).toBe(route));
  });
});

describe('footer', () => {
  // `restoreAllMocks` leaves fake timers installed, so this block takes them down itself.
  afterEach(() => jest.useRealTimers());

  it.each([[2031], [2047]])('shows the device year %i and the version', (year) => {
    // Noon on 15 June in local time, far from either end of the year, so the expected year does
    // not hinge on the time zone.
    jest.useFakeTimers({ now: new Date(year, 5, 15, 12) });
    render(<FooterAuth />);
    expect(screen.getByText(`Copyright © ${year} v1.0.4`)).toBeOnTheScreen();
  });
});
