/*
 * Exercises the password reset form from typing an address to the message that comes back, and the
 * links that leave it. Most tests use the scripted server, which lets them choose the answer, hold
 * it back and count the requests that arrived. The form is opened on top of a sign-in placeholder,
 * so that leaving it can be judged by the routes left in the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/app/backend';
import { navigate, navigationRef } from '@/app/navigation/navigationUtilities';
import { doubleTap } from '@/test/doubleTap';
import { placeholder, renderInStack, stackRouteNames } from '@/test/navigation';
import { testQueryClient } from '@/test/render';
import { serversForThisFile } from '@/test/servers';
import { settleForm, settleReads } from '@/test/settle';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';

const servers = serversForThisFile();

// The record of requests is emptied because several tests count from zero. Tests that need
// scripted answers switch the address themselves.
beforeEach(() => {
  servers.scripted.seen.length = 0;
  api.client.defaults.baseURL = servers.standIn.baseUrl;
});

/**
 * Spelled out rather than imported from the screen, so a change of the wording there makes these
 * tests fail.
 */
const FIXED_TEXT =
  'Si tu correo está registrado, recibirás un enlace para restablecer tu contraseña.';

function client() {
  const queryClient = testQueryClient();
  // A finished mutation is kept for minutes by default, and its timer would hold jest open.
  queryClient.setDefaultOptions({
    ...queryClient.getDefaultOptions(),
    mutations: { retry: false, gcTime: Infinity },
  });
  return queryClient;
}

/**
 * SignIn is listed first and so becomes the bottom of the stack, with the form opened above it.
 * Returns the query client for tests that wait on it.
 */
async function showForm() {
  const queryClient = client();
  renderInStack(
    [
      placeholder('SignIn'),
      placeholder('SignUp'),
      { name: 'ForgotPassword', component: ForgotPasswordScreen },
    ],
    { client: queryClient },
  );
  // navigate is called from outside the component tree, and the navigation ref takes actions only
  // once its container is ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigate('ForgotPassword'));
  await screen.findByText('Reinicio de contraseña');
  return queryClient;
}

/**
 * Does not wait for an outcome: the caller looks for the busy view, a message or a rule's error.
 */
async function requestReset(email: string) {
  fireEvent.changeText(screen.getByLabelText('Correo electrónico'), email);
  await settleForm();
  fireEvent.press(screen.getByText('Resetear contraseña'));
}

describe('reset request', () => {
  it("shows the back end's message and leads to the sign-in", async () => {
    api.client.defaults.baseURL = servers.scripted.baseUrl;
    servers.scripted.reply(() => ({
      status: 200,
      body: { message: 'Revisa tu bandeja de entrada.' },
    }));
    await showForm();
    await requestReset('demo@rifaluna.test');

    expect(await screen.findByText('Revisa tu bandeja de entrada.')).toBeOnTheScreen();
    // Compares the whole body, so any field sent besides the address would fail here.
    expect(servers.scripted.last()?.body).toEqual({ email: 'demo@rifaluna.test' });
    fireEvent.press(screen.getByText('Ir a iniciar sesión'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['SignIn']));
  });

  // All three answers have status 200: the request counts as done, and only the text falls back.
  it.each([
    ['no message', {}],
    ['an empty message', { message: '' }],
    ['no body at all', undefined],
  ])('shows the fixed text when the answer has %s', async (_case, body) => {
    api.client.defaults.baseURL = servers.scripted.baseUrl;
    servers.scripted.reply(() => ({ status: 200, body }));
    await showForm();
    await requestReset('demo@rifaluna.test');
    expect(await screen.findByText(FIXED_TEXT)).toBeOnTheScreen();
  });

  it('refuses an address with a trailing space and sends nothing', async () => {
    api.client.defaults.baseURL = servers.scripted.baseUrl;
    const queryClient = await showForm();
    await requestReset('demo@rifaluna.test ');
    expect(await screen.findByText('Email no válido')).toBeOnTheScreen();
    // Gives a request sent by mistake the time to arrive before the count is taken.
    await settleReads(queryClient);
    expect(servers.scripted.seen).toHaveLength(0);
  });

  it('goes busy, then shows a refusal over the form with the address kept', async () => {
    api.client.defaults.baseURL = servers.scripted.baseUrl;
    // Does nothing until the server has the request and puts the real answer in its place. That is
    // why the test waits for one seen request before calling it; an earlier call would leave the
    // reply open.
    let answer: () => void = () => undefined;
    servers.scripted.reply(
      () =>
        new Promise((resolve) => {
          answer = () =>
            resolve({ status: 429, body: { error: 'Demasiadas solicitudes, espera un momento.' } });
        }),
    );
    await showForm();
    await requestReset('demo@rifaluna.test');

    expect(await screen.findByText('Cargando...')).toBeOnTheScreen();
    expect(screen.queryByText('Resetear contraseña')).toBeNull();
    await waitFor(() => expect(servers.scripted.seen).toHaveLength(1));
    answer();

    expect(await screen.findByText('Demasiadas solicitudes, espera un momento.')).toBeOnTheScreen();
    // The field was taken off the screen during the busy state, so this shows that the address is
    // kept outside it.
    expect(screen.getByLabelText('Correo electrónico').props.value).toBe('demo@rifaluna.test');

    // The next outcome replaces the message.
    servers.scripted.reply(() => ({ status: 400, body: { error: 'Correo no encontrado.' } }));
    await requestReset('otro@rifaluna.test');
    expect(await screen.findByText('Correo no encontrado.')).toBeOnTheScreen();
    expect(screen.queryByText('Demasiadas solicitudes, espera un momento.')).toBeNull();
  });

  it('sends one request for two quick presses and Return, until it has been answered', async () => {
    api.client.defaults.baseURL = servers.scripted.baseUrl;
    // Each request that arrives leaves its answer here, so the first stays open while further
    // presses are tried.
    const answers: (() => void)[] = [];
    servers.scripted.reply(
      () =>
        new Promise((resolve) => {
          answers.push(() => resolve({ status: 400, body: { error: 'Correo no encontrado.' } }));
        }),
    );
    await showForm();
    fireEvent.changeText(screen.getByLabelText('Correo electrónico'), 'demo@rifaluna.test');
    await settleForm();
    // Kept to stand for a press that reached the form's last frame, under the busy view.
    const pressEnter = screen.getByLabelText('Correo electrónico').props
      .onSubmitEditing as () => void;
    await doubleTap(() => fireEvent.press(screen.getByText('Resetear contraseña')));
    await waitFor(() => expect(servers.scripted.seen).toHaveLength(1));
    // Calls the handler kept from before, since the field is no longer on the screen. No second
    // request may come of it.
    await act(async () => pressEnter());

    // splice(0) empties the list as it answers, so the same line further down answers just the
    // second request.
    answers.splice(0).forEach((answer) => answer());
    expect(await screen.findByText('Correo no encontrado.')).toBeOnTheScreen();
    expect(servers.scripted.seen).toHaveLength(1);

    // Return in the field sends again once the answer is in.
    fireEvent(screen.getByLabelText('Correo electrónico'), 'submitEditing');
    await waitFor(() => expect(servers.scripted.seen).toHaveLength(2));
    answers.splice(0).forEach((answer) => answer());
    await screen.findByText('Correo no encontrado.');
  });

  it('asks the stand-in and shows its answer', async () => {
    await showForm();
    await requestReset('nadie@rifaluna.test');
    expect(await screen.findByText(FIXED_TEXT)).toBeOnTheScreen();
  });
});

// The two links move differently. The sign-in link goes back and drops the form from the stack,
// while the sign-up link opens above it, so the user can return to the form.
describe('links', () => {
  it.each([
    ['Iniciar Sesión', ['SignIn']],
    ['Registrarse', ['SignIn', 'ForgotPassword', 'SignUp']],
  ])('"%s" leaves the stack %j', async (link, stack) => {
    await showForm();
    fireEvent.press(screen.getByText(link));
    await waitFor(() => expect(stackRouteNames()).toEqual(stack));
  });
});
