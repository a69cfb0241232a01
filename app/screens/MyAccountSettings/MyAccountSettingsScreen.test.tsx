import { fireEvent, screen } from '@testing-library/react-native';

import { api, type User } from '@/app/backend';
import { AuthStore, resetSessionStores, writeToken } from '@/app/session';
import { apiClient } from '@/server/testing';
import { doubleTap } from '@/test/doubleTap';
import { renderInStack } from '@/test/navigation';
import { testQueryClient } from '@/test/render';
import { serversForThisFile } from '@/test/servers';
import type { ScriptedReply } from '@/test/scriptedServer';
import { settleForm } from '@/test/settle';

import { MyAccountSettingsScreen } from './MyAccountSettingsScreen';

const servers = serversForThisFile();

beforeEach(() => {
  resetSessionStores();
  servers.standIn.reset();
  servers.scripted.seen.length = 0;
  api.client.defaults.baseURL = servers.standIn.baseUrl;
});

const COUNTRIES = [
  { flag: '🇬🇹', country: 'Guatemala', code: '+502' },
  { flag: '🇸🇻', country: 'El Salvador', code: '+503' },
];

/**
 * Overrides replace whole fields, so passing a wallet replaces the wallet object and does not
 * merge into it. The phone starts with +502, which selects Guatemala in the form.
 */
function sessionUser(overrides: Partial<User> = {}): User {
  return {
    id: 'u-1',
    username: 'luna.nueva',
    email: 'luna@rifaluna.test',
    firstName: 'Luna',
    lastName: 'Nueva',
    idCard: 'no-asignado-abc12345',
    phone: '+50241234567',
    address: null,
    wallet: { balance: 1250 },
    ...overrides,
  };
}

/** The servers.scripted back end: the country list, and `update` for the account's write. */
function scriptedBackEnd(update: ScriptedReply = { body: { data: sessionUser() } }) {
  api.client.defaults.baseURL = servers.scripted.baseUrl;
  // Any request other than the country list gets `update` as its reply. Calling this again in the
  // middle of a test replaces the earlier replies.
  servers.scripted.reply((request) =>
    request.url.startsWith('/api/v1/auth/countries') ? { body: { data: COUNTRIES } } : update,
  );
}

/** A player registered on the stand-in without a document, signed in on the device. */
async function registeredPlayer() {
  const stand = apiClient(servers.standIn);
  const account = { email: 'cuenta@rifaluna.test', password: 'clave1234' };
  await stand.post('/auth/user-register', {
    firstName: 'Cuenta',
    lastName: 'Prueba',
    phone: '+50355550000',
    username: 'cuenta.prueba',
    ...account,
  });
  // Registering is followed by a login, whose answer supplies the token and the user record. The
  // token goes both to storage and, with the user, into the session store.
  const answer = await stand.api('POST', '/auth/user-login', { json: account });
  const { token, user } = answer.body as { token: string; user: User };
  await writeToken(token);
  AuthStore.getState().setIsAuthenticated('authenticated', token, user);
  return { ...account, token, user };
}

/**
 * Without a user the session is left as it is, for a player who has already signed in.
 */
async function showScreen(user?: User) {
  if (user) AuthStore.getState().setIsAuthenticated('authenticated', 'token', user);
  const client = testQueryClient();
  // Setting default options replaces them, so the present ones are spread in first. Without
  // retries a refused update fails at once, and an infinite `gcTime` starts no clean-up timer that
  // could outlive the test.
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    mutations: { retry: false, gcTime: Infinity },
  });
  renderInStack([{ name: 'MyAccountSettings', component: MyAccountSettingsScreen }], { client });
  // The title is missing while the country list has failed to load, so finding it means that the
  // form is there.
  await screen.findByText('Configuración de Cuenta');
}

/**
 * Queries the screen on each call, so an assertion after a redraw sees the current button.
 */
const update = () => screen.getByRole('button', { name: 'Actualizar' });
const field = (label: string) => screen.getByLabelText(label);

async function type(label: string, text: string) {
  fireEvent.changeText(field(label), text);
  await settleForm();
}

/**
 * The area code label belongs to a button as well as to a read-only input, and only the input
 * holds the chosen text. No such input gives an empty string.
 */
function selectedCodeText(): string {
  const select = screen
    .getAllByLabelText('Código de área')
    .find((node) => node.props.readOnly === true);
  return (select?.props.value as string | undefined) ?? '';
}

/**
 * The list opens on a press and its rows may appear later, so the row is awaited before it is
 * pressed.
 */
async function chooseCountry(countryLabel: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Código de área' }));
  fireEvent.press(await screen.findByText(countryLabel));
  await settleForm();
}

const sentUpdate = () => servers.scripted.seen.find((r) => r.method === 'PUT');

describe('"Actualizar"', () => {
  // The button follows the difference from the starting values, not whether a field was touched:
  // typing the old name back disables it.
  it('is disabled untouched, enabled by one character and disabled again when it is erased', async () => {
    scriptedBackEnd();
    await showScreen(sessionUser());
    expect(update()).toBeDisabled();
    await type('Nombre', 'Lunas');
    expect(update()).toBeEnabled();
    await type('Nombre', 'Luna');
    expect(update()).toBeDisabled();
  });

  // Choosing a code swaps only the prefix of the phone: +50241234567 becomes +50341234567.
  // Choosing +502 again leaves the same phone, so nothing has changed.
  it('counts a chosen code through the phone it rewrites; the current code again is no change', async () => {
    scriptedBackEnd();
    await showScreen(sessionUser());
    expect(selectedCodeText()).toBe('🇬🇹 Guatemala (+502)');
    await chooseCountry('🇬🇹 Guatemala (+502)');
    expect(field('Número de Teléfono')).toHaveProp('value', '+50241234567');
    expect(update()).toBeDisabled();
    await chooseCountry('🇸🇻 El Salvador (+503)');
    expect(field('Número de Teléfono')).toHaveProp('value', '+50341234567');
    expect(update()).toBeEnabled();
  });

  // The raw text is compared, so a blank at the end counts as a change although the value sent is
  // the same as before.
  it('is enabled by a blank after the last name, and the update sends it trimmed', async () => {
    scriptedBackEnd();
    await showScreen(sessionUser());
    await type('Apellido', 'Nueva ');
    expect(update()).toBeEnabled();
    fireEvent.press(update());
    expect(
      await screen.findByText('Tu información ha sido actualizada con exito!'),
    ).toBeOnTheScreen();
    expect(sentUpdate()?.url).toBe('/api/v1/users/u-1');
    // The whole account is sent, not just the changed field, and a null address goes out as an
    // empty string.
    expect(sentUpdate()?.body).toEqual({
      username: 'luna.nueva',
      firstName: 'Luna',
      lastName: 'Nueva',
      idCard: 'no-asignado-abc12345',
      email: 'luna@rifaluna.test',
      phone: '+50241234567',
      address: '',
    });
  });
});

describe('saving', () => {
  let log: jest.SpyInstance | undefined;
  // Runs even when an assertion fails, so a silenced console does not carry over into the next
  // test. Clearing the variable keeps an old spy from being restored twice.
  afterEach(() => {
    log?.mockRestore();
    log = undefined;
  });

  // The answer holds a balance of 5 and a phone nobody typed. The store must take the phone from
  // the answer but keep the balance of 1250 and the token.
  it('keeps the balance it held, whatever the answer carries, and takes the saved names', async () => {
    scriptedBackEnd({
      body: {
        data: sessionUser({
          firstName: 'Lunita',
          phone: '+50377778888',
          wallet: { balance: 5 },
        }),
      },
    });
    await showScreen(sessionUser());
    await type('Nombre', 'Lunita');
    await doubleTap(() => fireEvent.press(update()));
    expect(
      await screen.findByText('Tu información ha sido actualizada con exito!'),
    ).toBeOnTheScreen();
    expect(AuthStore.getState()).toMatchObject({
      status: 'authenticated',
      token: 'token',
      user: { firstName: 'Lunita', phone: '+50377778888', wallet: { balance: 1250 } },
    });
    // Two quick taps may send only one update.
    expect(servers.scripted.seen.filter((r) => r.method === 'PUT')).toHaveLength(1);

    // The form stays as saved: still different from where the screen started.
    fireEvent.press(screen.getByText('Volver atras'));
    expect(await screen.findByLabelText('Nombre')).toHaveProp('value', 'Lunita');
    expect(update()).toBeEnabled();
  });

  // Each row gives the reply, the text to expect and the exact console calls. A successful status
  // without a user record still counts as a failure and is the only case that logs; the two
  // refusals log nothing.
  it.each<[string, ScriptedReply, string, unknown[][]]>([
    [
      'without a user record',
      { body: { message: 'ok' } },
      'Ha ocurrido un error interno en la aplicación',
      // Only the failure's own message: nothing of the request, its token or the typed data.
      [['Error replacing the session user:', 'the update answer holds no user record']],
    ],
    [
      'refused with a message',
      { status: 409, body: { error: 'Nombre en uso' } },
      'Nombre en uso',
      [],
    ],
    [
      'refused without one',
      { status: 500, raw: 'oops' },
      'Ocurrió un error en el mensaje del servidor',
      [],
    ],
  ])(
    'an answer %s shows the failure view, and "Volver atras" keeps the typing',
    async (_, reply, text, logged) => {
      log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      scriptedBackEnd(reply);
      await showScreen(sessionUser());
      await type('Nombre', 'Lunita');
      await chooseCountry('🇸🇻 El Salvador (+503)');
      fireEvent.press(update());
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // A failed update leaves the session's user as it was; the typed name lives only in the
      // form.
      expect(AuthStore.getState().user?.firstName).toBe('Luna');

      fireEvent.press(screen.getByText('Volver atras'));
      expect(await screen.findByLabelText('Nombre')).toHaveProp('value', 'Lunita');
      expect(field('Número de Teléfono')).toHaveProp('value', '+50341234567');
      expect(selectedCodeText()).toBe('🇸🇻 El Salvador (+503)');
      // Compares the full list of calls, so one extra log line or argument fails the test.
      expect(log.mock.calls).toEqual(logged);
    },
  );

  // Renders by itself because `showScreen` waits for the title, which does not appear while the
  // country list fails.
  it('shows the failure view when the country list cannot be read, and reads it again', async () => {
    api.client.defaults.baseURL = servers.scripted.baseUrl;
    servers.scripted.reply(() => ({ status: 500, body: { error: 'Fallo' } }));
    AuthStore.getState().setIsAuthenticated('authenticated', 'token', sessionUser());
    const client = testQueryClient();
    renderInStack([{ name: 'MyAccountSettings', component: MyAccountSettingsScreen }], { client });
    expect(
      await screen.findByText('¡Ups! Algo salió mal. Vuelve a intentarlo, por favor.'),
    ).toBeOnTheScreen();

    // The working replies have to be in place before the press, since going back reads the country
    // list again.
    scriptedBackEnd();
    fireEvent.press(screen.getByText('Volver atras'));
    expect(await screen.findByText('Configuración de Cuenta')).toBeOnTheScreen();
  });
});

describe('against the stand-in', () => {
  // The player registers without a document and the server generates one. It must survive an
  // update that changes only the first name.
  it('sends the generated document back unchanged and keeps a new first name', async () => {
    const player = await registeredPlayer();
    expect(player.user.idCard).toMatch(/^no-asignado-/);
    // No user is passed, so the screen uses the session that `registeredPlayer` set up.
    await showScreen();

    expect(field('Documento de Identificación (opcional)')).toHaveProp('value', player.user.idCard);
    expect(field('Correo electrónico (no editable)')).toHaveProp('editable', false);
    // The code is worked out from the registered phone, which starts with +503.
    expect(selectedCodeText()).toBe('🇸🇻 El Salvador (+503)');
    await type('Nombre', 'Renombrada');
    fireEvent.press(update());
    expect(
      await screen.findByText('Tu información ha sido actualizada con exito!'),
    ).toBeOnTheScreen();

    // Reads the account back from the server with the player's token, which shows that the name
    // was stored there and not just in the local session. The store is checked separately below.
    const check = await apiClient(servers.standIn).get('/auth/check', player.token);
    expect(check.body.user).toMatchObject({
      firstName: 'Renombrada',
      idCard: player.user.idCard,
      wallet: { balance: player.user.wallet?.balance },
    });
    expect(AuthStore.getState().user).toMatchObject({
      firstName: 'Renombrada',
      wallet: { balance: player.user.wallet?.balance },
    });
  });
});
