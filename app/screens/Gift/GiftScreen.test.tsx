import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { api, type User } from '@/app/backend';
import { navigate } from '@/app/navigation/navigationUtilities';
import { AuthStore, resetSessionStores, writeToken } from '@/app/session';
import { SessionHeaderCoin } from '@/app/screens/shared/SessionHeaderCoin';
import { apiClient, DEMO, FRIEND } from '@/server/testing';
import { doubleTap } from '@/test/doubleTap';
import { currentRouteName, placeholder, renderInStack } from '@/test/navigation';
import { testQueryClient } from '@/test/render';
import { serversForThisFile } from '@/test/servers';
import { settleForm } from '@/test/settle';
import type { ScriptedReply } from '@/test/scriptedServer';

import { GiftScreen } from './GiftScreen';

const servers = serversForThisFile();

// The servers and the API client outlive a single test. `seen` is emptied for the sake of the
// request counts, and the base URL is put back because many tests below move it to the scripted
// server.
beforeEach(() => {
  resetSessionStores();
  servers.standIn.reset();
  servers.scripted.seen.length = 0;
  api.client.defaults.baseURL = servers.standIn.baseUrl;
});

/** The drawer entry as the app shows it: the coin header above the screen. */
function GiftWithHeader() {
  // Tests read the balance from this header, so they notice whether a finished gift reaches a
  // component outside the form.
  return (
    <>
      <SessionHeaderCoin />
      <GiftScreen />
    </>
  );
}

/**
 * The `mutations` entry replaces the shared one whole, it is not merged with it. Without retries a
 * refused transfer is not sent again by the client, and an infinite `gcTime` schedules no clean-up
 * timer that could keep Jest waiting after the tests.
 */
function client(): QueryClient {
  const queryClient = testQueryClient();
  queryClient.setDefaultOptions({
    ...queryClient.getDefaultOptions(),
    mutations: { retry: false, gcTime: Infinity },
  });
  return queryClient;
}

async function signInAs(account: { email: string; password: string }): Promise<string> {
  const answer = await apiClient(servers.standIn).api('POST', '/auth/user-login', {
    json: account,
  });
  const { token, user } = answer.body as { token: string; user: User };
  await writeToken(token);
  AuthStore.getState().setIsAuthenticated('authenticated', token, user);
  return token;
}

/**
 * Waits for the introduction, so that later lookups by label meet a mounted form. 'Home' is a
 * placeholder that gives the button of the success view somewhere to go.
 */
async function showGift() {
  renderInStack([{ name: 'Gift', component: GiftWithHeader }, placeholder('Home')], {
    client: client(),
  });
  await screen.findByText(
    'Ingresa el usuario de la persona a la que te gustaría regalarle algunas de tus monedas',
  );
}

// The form applies each round of validation a moment after the typing, as a person's pace does.
async function fill(values: {
  /**
   * Leave `repeatToUsername` out to repeat the first name; pass it only to provoke a mismatch.
   */
  toUsername: string;
  repeatToUsername?: string;
  amount: string;
  password: string;
}) {
  fireEvent.changeText(screen.getByLabelText('Nombre de usuario'), values.toUsername);
  fireEvent.changeText(
    screen.getByLabelText('Repetir nombre de usuario'),
    values.repeatToUsername ?? values.toUsername,
  );
  fireEvent.changeText(screen.getByLabelText('Cantidad de monedas'), values.amount);
  fireEvent.changeText(screen.getByLabelText('Contraseña'), values.password);
  await settleForm();
}

/**
 * The dialog opens only once the form has passed its rules, so "Aceptar" is awaited. With values
 * the form refuses, the lookup fails here and not in the test's later checks.
 */
async function sendAndAccept() {
  fireEvent.press(screen.getByText('Enviar'));
  fireEvent.press(await screen.findByText('Aceptar'));
}

/**
 * Profile for the scripted `/auth/check`. Tests replace its wallet with 1245, a number that
 * neither the sign-in (1250) nor the transfer's answer contains, so seeing it proves that the
 * profile was read.
 */
const DEMO_USER = {
  id: 'demo',
  username: 'demo.lunero',
  email: DEMO.email,
  wallet: { balance: 1250 },
};

/**
 * Gives the header's child as it is, which is a string: compare with '1250', not 1250.
 */
const balanceShown = () => screen.getByTestId('balance').props.children;

describe('sending a gift to the stand-in', () => {
  it('moves the coins, shows the new balance at once and goes home emptied', async () => {
    // The friend's coins are read before and after and compared by difference, so the test does
    // not depend on the amount the friend starts with.
    const friendBefore = (
      await apiClient(servers.standIn).get(
        '/auth/check',
        await apiClient(servers.standIn).signIn(FRIEND),
      )
    ).body.user.wallet.balance as number;
    await signInAs(DEMO);
    await showGift();
    expect(balanceShown()).toBe('1250');

    await fill({ toUsername: 'amigo.lunero', amount: '40', password: DEMO.password });
    fireEvent.press(screen.getByText('Enviar'));
    expect(
      await screen.findByText(
        '¿Estás seguro de que deseas transferir la cantidad de 40 monedas al usuario amigo.lunero?',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Confirmación de transferencia')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Aceptar'));

    expect(await screen.findByText('Monedas transferidas con éxito')).toBeOnTheScreen();
    // 1250 - 40 = 1210. There is no wait here: the header must already be right when the success
    // text appears.
    expect(balanceShown()).toBe('1210');
    expect(AuthStore.getState().user?.wallet).toEqual({ balance: 1210 });
    const friendAfter = (
      await apiClient(servers.standIn).get(
        '/auth/check',
        await apiClient(servers.standIn).signIn(FRIEND),
      )
    ).body.user.wallet.balance;
    expect(friendAfter).toBe(friendBefore + 40);

    fireEvent.press(screen.getByText('Volver al inicio'));
    await waitFor(() => expect(currentRouteName()).toBe('Home'));
    // Back to the entry from the drawer: the form starts empty.
    act(() => navigate('Gift'));
    // Relies on `backHome` clearing the write as well as the fields. If the same screen instance
    // were still mounted with a finished write, it would show the success view and this label
    // would not exist.
    expect(await screen.findByLabelText('Nombre de usuario')).toHaveProp('value', '');
    expect(screen.getByLabelText('Cantidad de monedas')).toHaveProp('value', '');
  });

  it('keeps every value after a refusal and shows the back end’s text above "Enviar"', async () => {
    await signInAs(DEMO);
    await showGift();
    await fill({ toUsername: 'amigo.lunero', amount: '40', password: 'equivocada' });
    await sendAndAccept();

    const refusal = await screen.findByText('La contraseña es incorrecta.');
    expect(refusal).toBeOnTheScreen();
    // Takes all non-empty texts in tree order, so neighbouring indexes mean neighbouring texts:
    // with "Enviar" at index 9, the refusal must be at 8.
    const texts = screen.getAllByText(/.+/).map((node) => node.props.children);
    expect(texts.indexOf('La contraseña es incorrecta.')).toBe(texts.indexOf('Enviar') - 1);
    expect(screen.getByLabelText('Nombre de usuario')).toHaveProp('value', 'amigo.lunero');
    expect(screen.getByLabelText('Repetir nombre de usuario')).toHaveProp('value', 'amigo.lunero');
    expect(screen.getByLabelText('Cantidad de monedas')).toHaveProp('value', '40');
    expect(screen.getByLabelText('Contraseña')).toHaveProp('value', 'equivocada');
    expect(balanceShown()).toBe('1250');
  });
});

describe('the form', () => {
  it('blocks different user names with the message under the repeated field', async () => {
    // No reply is set, since the test is about a request that must not leave; the scripted server
    // serves for its record of requests.
    api.client.defaults.baseURL = servers.scripted.baseUrl;
    await showGift();
    await fill({
      toUsername: 'amigo.lunero',
      repeatToUsername: 'amigo.luner',
      amount: '5',
      password: 'clave1234',
    });
    fireEvent.press(screen.getByText('Enviar'));
    expect(await screen.findByText('Los nombres de usuario no coinciden')).toBeOnTheScreen();
    // The input between label and message holds its value as a prop and not as a text, so the
    // message comes directly after the label in this list.
    const texts = screen.getAllByText(/.+/).map((node) => node.props.children);
    expect(texts.indexOf('Los nombres de usuario no coinciden')).toBe(
      texts.indexOf('Repetir nombre de usuario') + 1,
    );
    expect(screen.queryByText('Confirmación de transferencia')).toBeNull();
    // Filtered by path, so that a request of another kind would not upset the count.
    expect(servers.scripted.seen.filter((r) => r.url.includes('/wallet/transfer'))).toHaveLength(0);
  });

  it('opens nothing while the password is missing, and shows no line for it', async () => {
    api.client.defaults.baseURL = servers.scripted.baseUrl;
    await showGift();
    // Typed by hand because `fill` demands a password, and an untouched field is the case under
    // test.
    fireEvent.changeText(screen.getByLabelText('Nombre de usuario'), 'amigo.lunero');
    fireEvent.changeText(screen.getByLabelText('Repetir nombre de usuario'), 'amigo.lunero');
    fireEvent.changeText(screen.getByLabelText('Cantidad de monedas'), '5');
    await settleForm();
    fireEvent.press(screen.getByText('Enviar'));
    // An absence cannot be awaited. Without this pause the checks below could pass before the
    // press had any chance to open the dialog.
    await settleForm();
    expect(screen.queryByText('Confirmación de transferencia')).toBeNull();
    expect(screen.queryByText('La contraseña es requerida')).toBeNull();
  });

  // The amount stays text until the request is built: `Number(' 25 ')` ignores the outer blanks
  // and gives 25, while the dialog repeats the text as typed. '0' shows that the form lets zero
  // through.
  it.each([
    { typed: '0', sent: 0 },
    { typed: ' 25 ', sent: 25 },
  ])('passes the amount "$typed" and sends it as the number $sent', async ({ typed, sent }) => {
    api.client.defaults.baseURL = servers.scripted.baseUrl;
    servers.scripted.reply(() => ({ body: { data: { newBalance: 7 } } }));
    await signInAs(DEMO);
    await showGift();
    await fill({ toUsername: 'amigo.lunero', amount: typed, password: ' clave con blancos ' });
    fireEvent.press(screen.getByText('Enviar'));
    expect(
      await screen.findByText(
        `¿Estás seguro de que deseas transferir la cantidad de ${typed} monedas al usuario amigo.lunero?`,
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Aceptar'));

    expect(await screen.findByText('Monedas transferidas con éxito')).toBeOnTheScreen();
    const transfer = servers.scripted.seen.find((r) => r.url === '/api/v1/wallet/transfer');
    // The whole body is compared, so the test also fails if the repeated name is sent along or the
    // blanks around the password are trimmed.
    expect(transfer?.body).toEqual({
      toUsername: 'amigo.lunero',
      amount: sent,
      password: ' clave con blancos ',
    });
  });

  it('"Cancelar" closes the dialog and sends nothing', async () => {
    api.client.defaults.baseURL = servers.scripted.baseUrl;
    await showGift();
    await fill({ toUsername: 'amigo.lunero', amount: '5', password: 'clave1234' });
    fireEvent.press(screen.getByText('Enviar'));
    fireEvent.press(await screen.findByText('Cancelar'));
    // Waiting for the dialog to go means the count below is taken after the cancel has been
    // handled.
    await waitFor(() => expect(screen.queryByText('Confirmación de transferencia')).toBeNull());
    expect(servers.scripted.seen.filter((r) => r.url.includes('/wallet/transfer'))).toHaveLength(0);
  });

  it('sends one gift for a double tap on "Aceptar"', async () => {
    api.client.defaults.baseURL = servers.scripted.baseUrl;
    // Holds the transfer's reply so that the write is still pending during the second tap. Until
    // the request arrives `answer` does nothing, which is why the test waits for one recorded
    // transfer before calling it.
    let answer: () => void = () => undefined;
    servers.scripted.reply((request) =>
      request.url === '/api/v1/wallet/transfer'
        ? new Promise((resolve) => {
            answer = () => resolve({ body: { data: { newBalance: 1 } } });
          })
        : { body: {} },
    );
    await showGift();
    await fill({ toUsername: 'amigo.lunero', amount: '5', password: 'clave1234' });
    fireEvent.press(screen.getByText('Enviar'));
    // The node is looked up once and pressed twice: the dialog may be gone by the second tap, and
    // a new lookup would then fail.
    const accept = await screen.findByText('Aceptar');
    await doubleTap(() => fireEvent.press(accept));
    expect(await screen.findByText('Cargando...')).toBeOnTheScreen();
    await waitFor(() =>
      expect(servers.scripted.seen.filter((r) => r.url === '/api/v1/wallet/transfer')).toHaveLength(
        1,
      ),
    );
    answer();
    expect(await screen.findByText('Monedas transferidas con éxito')).toBeOnTheScreen();
    // Counted again after the answer, because a second gift queued behind the first would show up
    // only now.
    expect(servers.scripted.seen.filter((r) => r.url === '/api/v1/wallet/transfer')).toHaveLength(
      1,
    );
  });

  // When a success carries no usable number, the balance comes from `/auth/check`. The first two
  // rows get 1245 there; in the third the profile is refused with 401, so the 1250 from the
  // sign-in stays and the session must survive.
  it.each<[string, ScriptedReply, ScriptedReply, string]>([
    [
      'no balance',
      { body: { message: 'ok' } },
      { body: { user: { ...DEMO_USER, wallet: { balance: 1245 } } } },
      '1245',
    ],
    [
      'a balance as text',
      { body: { data: { newBalance: 'x' } } },
      { body: { user: { ...DEMO_USER, wallet: { balance: 1245 } } } },
      '1245',
    ],
    [
      'no balance and a refused profile',
      { body: {} },
      { status: 401, body: { error: 'no' } },
      '1250',
    ],
  ])('reads the profile after a success with %s', async (_, transfer, check, shown) => {
    api.client.defaults.baseURL = servers.scripted.baseUrl;
    servers.scripted.reply((request) => (request.url === '/api/v1/auth/check' ? check : transfer));
    await signInAs(DEMO);
    await showGift();
    await fill({ toUsername: 'amigo.lunero', amount: '5', password: 'clave1234' });
    await sendAndAccept();
    expect(await screen.findByText('Monedas transferidas con éxito')).toBeOnTheScreen();
    // This wait must come before the balance check: in the third row 1250 is on screen from the
    // start, so the balance alone would prove nothing.
    await waitFor(() =>
      expect(servers.scripted.seen.filter((r) => r.url === '/api/v1/auth/check')).toHaveLength(1),
    );
    await waitFor(() => expect(balanceShown()).toBe(shown));
    expect(AuthStore.getState().status).toBe('authenticated');
  });

  it('shows the fallback text for a refusal without a message', async () => {
    api.client.defaults.baseURL = servers.scripted.baseUrl;
    // `raw` sends plain text instead of JSON, so there is no message field to show and the app has
    // to supply its own text.
    servers.scripted.reply(() => ({ status: 500, raw: 'oops' }));
    await showGift();
    await fill({ toUsername: 'amigo.lunero', amount: '5', password: 'clave1234' });
    await sendAndAccept();
    expect(
      await screen.findByText('Ocurrió un error en el mensaje del servidor'),
    ).toBeOnTheScreen();
  });
});
