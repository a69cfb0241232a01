/*
 * Runs the back-end operations over HTTP against a scripted server, then checks both the request
 * that arrived and the result the caller gets. Writes resolve to a success flag with data or an
 * error, while reads hand back the body as it came, even a refusal. The tests share one api client
 * and one token store, so the hook before each test restores the address, the time-out, the
 * signed-out state and a plain 200 answer. A test that needs another answer sets it before calling
 * the operation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError, AxiosHeaders } from 'axios';
import { QueryClient } from '@tanstack/react-query';

import { writeToken, removeToken } from '@/app/storage/storage';
import { deadAddress, startScriptedServer } from '@/test/scriptedServer';

import {
  addTicketsToCart,
  api,
  checkoutCart,
  checkAuth,
  currentUtcMonth,
  getCartUser,
  getRafflesTickets,
  getWinners,
  sendGiftCoins,
  signIn,
  signUp,
  walletRecharge,
  walletRechargeComplete,
} from './index';

type Server = Awaited<ReturnType<typeof startScriptedServer>>;
/**
 * Assigned in beforeAll, so it may be read only inside hooks and tests, not while the describe
 * blocks are being collected.
 */
let server: Server;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The client is made once and kept, so a changed default outlives its test. Without these two
  // lines the dead address or the 150 ms time-out set further down would carry over into later
  // tests.
  api.client.defaults.baseURL = server.baseUrl;
  api.client.defaults.timeout = 120000;
  await removeToken();
  server.reply(() => ({ status: 200, body: {} }));
});

/**
 * The number and the cvv are also searched for in the printed output below, so they have to stay
 * recognisable strings.
 */
const card = {
  cardHolder: 'Ana Pérez',
  expirationMonth: '04',
  expirationYear: '2029',
  number: '4242424242424242',
  cvv: '321',
};
const customer = { email: 'ana@example.com', name: 'Ana Pérez', phoneNumber: '+50241234567' };

describe('bearer token', () => {
  it('sends no Authorization header at all without a stored token', async () => {
    // beforeEach has removed the token, so the request interceptor deletes the header instead of
    // sending "Bearer null".
    await checkAuth();
    expect(server.last()?.headers.authorization).toBeUndefined();
  });

  it('uses a stored token on the very next request and drops it right after removal', async () => {
    await writeToken('abc123');
    // No new client is made between these calls: the interceptor reads the token again for each
    // request, which is why both the write and the removal show at once.
    await getCartUser();
    expect(server.last()?.headers.authorization).toBe('Bearer abc123');
    await removeToken();
    await getCartUser();
    expect(server.last()?.headers.authorization).toBeUndefined();
  });

  it('treats a token that cannot be read like a request that got no answer', async () => {
    // Both stores are made to reject one read, so the token read has no second place to recover a
    // value from.
    const spy = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const secure = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
    secure.getItemAsync.mockRejectedValueOnce(new Error('keychain'));
    const seenBefore = server.seen.length;
    // The failed read ends in an empty response without a status, which the operation turns into
    // its fallback text.
    expect(await checkAuth()).toEqual({
      success: false,
      error: 'Ocurrió un error en el mensaje del servidor',
    });
    // The interceptor throws before anything is sent, so the server's list of requests must not
    // grow.
    expect(server.seen.length).toBe(seenBefore);
    spy.mockRestore();
  });
});

describe('write convention', () => {
  // The client accepts every status, so all of these arrive as ordinary answers and the text comes
  // from the body's error field. An empty error falls back to the fixed text, a structured one
  // passes through unchanged, and HTML stays a plain string with no error field to read.
  it.each([
    ['500 with an error text', { status: 500, body: { error: 'X' } }, 'X'],
    ['500 with an empty body', { status: 500 }, 'Ocurrió un error en el mensaje del servidor'],
    [
      '401 with an empty error',
      { status: 401, body: { error: '' } },
      'Ocurrió un error en el mensaje del servidor',
    ],
    [
      '400 with a structured error',
      { status: 400, body: { error: { email: 'mal' } } },
      { email: 'mal' },
    ],
    [
      'a body that is not JSON',
      { status: 502, raw: '<html>Bad gateway</html>' },
      'Ocurrió un error en el mensaje del servidor',
    ],
  ])('refused sign-in, %s', async (_case, reply, error) => {
    server.reply(() => reply);
    await expect(signIn({ email: 'a@b.co', password: 'secreto' })).resolves.toEqual({
      success: false,
      error,
    });
  });

  it('hands back the body of a 200', async () => {
    server.reply(() => ({ status: 200, body: { token: 't', user: { id: 'u1' } } }));
    await expect(signIn({ email: 'a@b.co', password: 'secreto' })).resolves.toEqual({
      success: true,
      data: { token: 't', user: { id: 'u1' } },
    });
    expect(server.last()?.body).toEqual({ email: 'a@b.co', password: 'secreto' });
  });

  it('gives the fallback text without a network, and the read stores nothing', async () => {
    api.client.defaults.baseURL = await deadAddress();
    await expect(checkAuth()).resolves.toEqual({
      success: false,
      error: 'Ocurrió un error en el mensaje del servidor',
    });
    // The cart payment has a fallback text of its own, different from the one the other operations
    // share.
    await expect(checkoutCart()).resolves.toEqual({
      success: false,
      error: 'Ocurrio un error desconocido',
    });
    // Retries are off so that a failure would show at once, and an infinite gcTime keeps the entry
    // from being collected before its state is read.
    const client = new QueryClient({
      defaultOptions: { queries: { retry: false, gcTime: Infinity } },
    });
    // prefetchQuery swallows errors, so the outcome has to be read from the query's state
    // afterwards.
    await client.prefetchQuery({ queryKey: ['cart'], queryFn: getCartUser });
    const state = client.getQueryState(['cart']);
    expect(state?.status).toBe('success');
    // The read yields null when there was no answer. The query library treats an undefined result
    // as a failure, so undefined would give an error status here.
    expect(state?.data).toBeNull();
    client.clear();
  });

  it('gives up after the configured time-out with the fallback text', async () => {
    // Set on the client's defaults, since api.config.timeout is read only when the client is first
    // made.
    api.client.defaults.timeout = 150;
    server.reply(() => ({ hang: true }));
    await expect(checkAuth()).resolves.toEqual({
      success: false,
      error: 'Ocurrió un error en el mensaje del servidor',
    });
  });

  it('keeps the body error, status and no secrets when a write raises', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Built by hand with the card and the password in config.data, where axios keeps the request
    // body, so that careless logging of the failure would reveal them.
    const failure = new AxiosError('Request failed', 'ERR_BAD_RESPONSE', {
      headers: new AxiosHeaders(),
      data: JSON.stringify({ card, password: 'secreto' }),
    });
    failure.response = {
      status: 418,
      data: { error: 'tetera' },
      statusText: '',
      headers: {},
      config: failure.config!,
    };
    // Api.request turns HTTP failures into plain responses by itself, so it is replaced here to
    // make the failure reach the operations' own error handling.
    const request = jest.spyOn(api, 'request');
    request.mockRejectedValueOnce(failure);
    // A raised failure with a response keeps the body's error and also carries the status, here
    // 418.
    expect(await walletRecharge({ amount: 10, card, customer })).toEqual({
      success: false,
      error: 'tetera',
      statusCode: 418,
    });
    // A plain Error has no response, so its message becomes the error and no status is reported.
    request.mockRejectedValueOnce(new Error('sin red'));
    expect(await signIn({ email: 'a@b.co', password: 'secreto' })).toEqual({
      success: false,
      error: 'sin red',
    });
    // A thrown value without a message or a response ends in the last fallback text.
    request.mockRejectedValueOnce({});
    expect(await checkAuth()).toEqual({ success: false, error: 'Ocurrió un error desconocido' });
    // An AxiosError serialises together with its config, so logging the error object itself would
    // put the card and the password into this string.
    const printed = JSON.stringify([...log.mock.calls, ...error.mock.calls]);
    // Proves that something was logged; without it the three checks below would also pass on
    // silence.
    expect(printed).toContain('Request failed');
    expect(printed).not.toContain('4242424242424242');
    // The cvv is only three digits, so any "321" in the output fails this, even one inside a
    // longer number.
    expect(printed).not.toContain('321');
    expect(printed).not.toContain('secreto');
    request.mockRestore();
    log.mockRestore();
    error.mockRestore();
  });
});

describe('read convention', () => {
  // Reads don't judge the status: the refusal body becomes the cached data, and whoever uses the
  // entry has to check its shape before trusting it to be a cart.
  it('stores a 401 refusal body as the entry data, not as a failure', async () => {
    server.reply(() => ({ status: 401, body: { error: 'Token inválido' } }));
    const client = new QueryClient({
      defaultOptions: { queries: { retry: false, gcTime: Infinity } },
    });
    // fetchQuery would throw if the query function failed, so getting a value back already shows
    // that the refusal counted as a success.
    const data = await client.fetchQuery({ queryKey: ['cart'], queryFn: getCartUser });
    expect(data).toEqual({ error: 'Token inválido' });
    expect(client.getQueryState(['cart'])?.status).toBe('success');
    client.clear();
  });

  it('asks for the ticket list with its limit and leaves out empty parameters', async () => {
    server.reply(() => ({ status: 200, body: { data: [] } }));
    await getRafflesTickets('r-7');
    // Parameters that are undefined, null or an empty string are dropped before sending, while 0
    // and false would stay. The whole query string is compared, so a stray empty parameter would
    // show.
    expect(server.last()?.url).toBe('/api/v1/raffles/r-7/tickets?limit=1000');
  });
});

describe('operation rules', () => {
  // Unavailable numbers are joined with a comma and appended to the server's text, so the person
  // sees which ones to change; without them the text stands alone.
  it.each([
    [
      { error: 'Números no disponibles', unavailableNumbers: ['1010', '2020'] },
      'Números no disponibles 1010, 2020',
    ],
    [{ error: 'Rifa cerrada' }, 'Rifa cerrada'],
    [{}, 'Ocurrió un error en el mensaje del servidor'],
  ])('addTicketsToCart refused with %j', async (body, error) => {
    server.reply(() => ({ status: 409, body }));
    expect(await addTicketsToCart({ raffleId: 'r1', ticketNumbers: ['1010'] })).toEqual({
      success: false,
      error,
    });
  });

  // The amounts are appended only as far as they are known. A required amount of 0 adds nothing,
  // even with a balance present, but an available balance of 0 is shown. A missing or null balance
  // drops only its own half, and the amounts are added to the fallback text as well.
  it.each([
    [
      { error: 'Saldo insuficiente', required: 30, available: 10 },
      'Saldo insuficiente, necesitas 30 LN, tienes 10 LN',
    ],
    [{ error: 'Saldo insuficiente', required: 0, available: 10 }, 'Saldo insuficiente'],
    [{ error: 'Saldo insuficiente', required: 30 }, 'Saldo insuficiente, necesitas 30 LN'],
    [
      { error: 'Saldo insuficiente', required: 30, available: null },
      'Saldo insuficiente, necesitas 30 LN',
    ],
    [{ required: 30, available: 0 }, 'Ocurrio un error desconocido, necesitas 30 LN, tienes 0 LN'],
    [{}, 'Ocurrio un error desconocido'],
  ])('checkoutCart refused with %j', async (body, error) => {
    server.reply(() => ({ status: 400, body }));
    expect(await checkoutCart()).toEqual({ success: false, error });
  });

  // Only 200 and 202 count as success; other 2xx answers are treated as refusals.
  it.each([
    [202, true],
    [200, true],
    [201, false],
    [204, false],
  ])('walletRecharge answered %i counts as success: %s', async (status, success) => {
    // The four cases share one body, so the status alone decides the result.
    server.reply(() => ({ status, body: { status: 'AUTHENTICATION_REQUIRED' } }));
    expect((await walletRecharge({ amount: 10, card, customer })).success).toBe(success);
  });

  it('sends the recharge body in the order the payment service reads it', async () => {
    await walletRecharge({ amount: 25, card, customer });
    const body = server.last()?.body as Record<string, Record<string, unknown>>;
    // toEqual ignores the order of object keys, so the key lists are compared as arrays. Parsed
    // JSON keeps the order in which such keys were sent.
    expect(Object.keys(body)).toEqual(['amount', 'card', 'customer']);
    expect(Object.keys(body.card!)).toEqual([
      'cardHolder',
      'expirationMonth',
      'expirationYear',
      'number',
      'cvv',
    ]);
    expect(body.amount).toBe(25);
  });

  // The message may sit inside an error record or be the error itself; a record without a message
  // gives the fallback text.
  it.each([
    [{ error: { message: 'Tarjeta rechazada' } }, 'Tarjeta rechazada'],
    [{ error: 'Monto inválido' }, 'Monto inválido'],
    [{ error: {} }, 'Ocurrió un error en el mensaje del servidor'],
  ])('walletRecharge refused with %j', async (body, error) => {
    server.reply(() => ({ status: 400, body }));
    expect(await walletRecharge({ amount: 10, card, customer })).toEqual({ success: false, error });
  });

  it('takes the recharge completion message from inside the error record', async () => {
    server.reply(() => ({ status: 409, body: { error: { message: 'Orden ya completada' } } }));
    expect(await walletRechargeComplete({ authenticationId: 'a', originalOrderId: '' })).toEqual({
      success: false,
      error: 'Orden ya completada',
    });
  });

  it('sends the gift amount as a number', async () => {
    // The amount is passed as text and must leave as a JSON number: "15" in the body would fail
    // the comparison.
    await sendGiftCoins({ toUsername: 'amigo', amount: '15', password: 'x' });
    expect(server.last()?.body).toEqual({ toUsername: 'amigo', amount: 15, password: 'x' });
  });

  it('sends sign-up without the repeated password and with a fresh placeholder id card', async () => {
    const account = {
      username: 'lunero01',
      email: 'l@x.co',
      password: { password: 'abcdef', repeatPassword: 'abcdef' },
    };
    // An empty id card here and an undefined one in the second call must both lead to a
    // placeholder.
    const personal = { firstName: 'Luz', lastName: 'Mar', idCard: '', phone: '+50241234567' };
    await signUp(account, personal);
    const first = server.last()?.body as Record<string, unknown>;
    await signUp(account, { ...personal, idCard: undefined });
    const second = server.last()?.body as Record<string, unknown>;
    expect(first.password).toBe('abcdef');
    expect(JSON.stringify(first)).not.toContain('repeatPassword');
    // An address that was not given is left out of the body altogether, whereas the empty one in
    // the last call is sent as it is.
    expect('address' in first).toBe(false);
    for (const body of [first, second]) expect(body.idCard).toMatch(/^no-asignado-[a-z0-9]{8}$/);
    // Each sign-up draws a new placeholder, so two accounts without an id card don't share one.
    expect(first.idCard).not.toBe(second.idCard);
    await signUp(account, { ...personal, idCard: 'A-1', address: '' });
    expect(server.last()?.body).toMatchObject({ idCard: 'A-1', address: '' });
  });

  it('asks for the winners of the UTC month', async () => {
    // 31 January, 21:30 in Guatemala (UTC-6) is already February in UTC.
    expect(currentUtcMonth(new Date('2027-02-01T03:30:00Z'))).toBe('2027-02');
    // One second before the UTC year ends, the month is still December of the old year.
    expect(currentUtcMonth(new Date('2026-12-31T23:59:59Z'))).toBe('2026-12');
    // Only the clock has to be fixed. The listed timers stay real because the request below goes
    // over a real connection and could stall on faked ones.
    jest.useFakeTimers({
      now: new Date('2027-02-01T03:30:00Z'),
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout'],
    });
    await getWinners();
    jest.useRealTimers();
    expect(server.last()?.url).toBe('/api/v1/winners?months=2027-02');
  });
});
