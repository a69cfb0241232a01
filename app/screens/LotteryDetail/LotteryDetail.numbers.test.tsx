/*
 * Pushes the detail onto a navigation stack and works it through what a user sees and presses,
 * with a scripted HTTP server behind the network and the mocked AsyncStorage behind the saved
 * numbers. A test seeds storage, cartTickets or the query cache first, because openDetail returns
 * only after the raffle is on screen and the storage promises have landed. Presses that change the
 * saved numbers are followed by storageDone before the screen or the stored JSON is looked at. The
 * client, the cart and the storage mock are put back between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { QUERY_KEYS } from '@/app/backend';
import { navigationRef } from '@/app/navigation/navigationUtilities';
import { fakeRaffle } from '@/test/fixtures';
import { luckyNumbersKey } from '@/app/session';
import { signInWithBalance } from '@/test/signedIn';
import { startFresh } from '@/test/freshStart';
import { placeholder, renderInStack } from '@/test/navigation';
import { testQueryClient } from '@/test/render';
import { startScriptedServer } from '@/test/scriptedServer';
import { settleReads } from '@/test/settle';

import { LotteryDetail } from './LotteryDetail';

// The saved numbers, the search by ending and the time left, as the detail shows them.

let server: Awaited<ReturnType<typeof startScriptedServer>>;
/**
 * Read at each request by both routes below, so the cart and the list of taken numbers cannot
 * disagree. A test that wants reservations must fill it before openDetail.
 */
let cartTickets: { id: string; number: string }[];

beforeAll(async () => {
  server = await startScriptedServer((request) => {
    const path = request.url.split('?')[0] ?? '';
    if (path === '/api/v1/raffles/A/tickets') {
      // As the back end does, the list holds this user's own reservations as taken numbers.
      const reserved = cartTickets.map((ticket) => ({ number: ticket.number, status: 'RESERVED' }));
      // 1010 is paid in every test here, which is why the tests use it as the number nobody can
      // choose.
      return { body: { data: [{ number: '1010', status: 'PAID' }, ...reserved] } };
    }
    if (path === '/api/v1/cart' && request.method === 'GET') {
      const items = cartTickets.length
        ? [{ id: 'A', nombre: 'Sorteo A', precio: 5, tickets: cartTickets }]
        : [];
      return { body: { items, total: 0 } };
    }
    // A purchases read would end here, but it would still be listed in server.seen, where the
    // tests look to prove that none was sent.
    return { status: 404, body: { error: 'no route' } };
  });
});
afterAll(() => server.close());

let client: QueryClient | undefined;
let log: jest.SpyInstance;
/** Puts back the storage mock's own behaviour after a test made it fail. */
let restoreStorage = () => undefined as unknown;

beforeEach(async () => {
  await startFresh(server);
  cartTickets = [];
  signInWithBalance(100);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Reads are settled while console.log is still muted, so a late failure prints nothing into the
// next test. The restore function goes back to doing nothing after use, or a later test would
// reinstall an old implementation.
afterEach(async () => {
  await settleReads(client);
  client = undefined;
  log.mockRestore();
  restoreStorage();
  restoreStorage = () => undefined;
});

const raffle = (overrides = {}) =>
  fakeRaffle({ id: 'A', code: 'RL-A', name: 'Sorteo A', ticketPrice: 5, ...overrides });

/**
 * The prime callback runs before the render, so primed data is already in the cache when the
 * screen first looks. The push waits for isReady because a navigation container that is not ready
 * drops the action.
 */
async function openDetail(shownRaffle = raffle(), prime?: (client: QueryClient) => void) {
  client = testQueryClient();
  prime?.(client);
  const view = renderInStack(
    [placeholder('Start'), { name: 'LotteryDetail', component: LotteryDetail }],
    { client },
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.dispatch(StackActions.push('LotteryDetail', shownRaffle as object)));
  await screen.findByText('Premios');
  await storageDone();
  return view;
}

/**
 * The button is matched by the start of its name, since the name grows once a number is chosen.
 * The typed search stays in force afterwards, so a second call has to overwrite it, as changeText
 * does.
 */
async function pickNumber(number: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Seleccione un ticket:/ }));
  fireEvent.changeText(screen.getByLabelText('Buscar'), number);
  fireEvent.press(await screen.findByText(number));
}

/**
 * The saved numbers reach the screen through storage promises, settled by the next task; one
 * zero-length tick inside act lets them land before the next look.
 */
const storageDone = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * A key that was never written comes back as null, while a list emptied by the user comes back as
 * [], so the two can be told apart.
 */
const stored = async () =>
  JSON.parse((await AsyncStorage.getItem(luckyNumbersKey('u1'))) ?? 'null');

describe('Mis números', () => {
  it('says "ya es tuyo" for a number the cached purchases hold, without reading them again', async () => {
    await AsyncStorage.setItem(luckyNumbersKey('u1'), JSON.stringify(['1010']));
    // These purchases carry a code and no id, so only the code can tie one to the raffle on
    // screen. The server reports 1010 as PAID, which alone would read "ocupado"; the purchase has
    // to win.
    const bought = (code: string) => ({
      status: 'ACTIVE',
      code,
      myTickets: [{ number: '1010', status: 'PAID' }],
    });
    await openDetail(raffle(), (primed) =>
      primed.setQueryData(QUERY_KEYS.myRaffles, { data: [bought('RL-OTRO'), bought('RL-A')] }),
    );
    const chip = screen.getByRole('button', { name: '1010 ya es tuyo' });
    expect(chip).toBeDisabled();
    expect(screen.queryByText(/ocupado/)).toBeNull();
    expect(server.seen.filter((request) => request.url.includes('my-raffles'))).toEqual([]);
  });

  it('saves the selected number with the star, offers it on the next visit and chooses it', async () => {
    const first = await openDetail();
    expect(screen.queryByText('Mis números')).toBeNull();
    expect(screen.queryByLabelText('Guardar en mis números')).toBeNull();

    await pickNumber('2030');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar en mis números' }));
    await storageDone();
    expect(screen.getByRole('button', { name: 'Quitar de mis números' })).toBeOnTheScreen();
    expect(await stored()).toEqual(['2030']);
    expect(screen.getByText('Mis números')).toBeOnTheScreen();
    first.unmount();

    // The second visit gets a new query client, so the number cannot have come from the query
    // cache of the first.
    await openDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Elegir 2030' }));
    expect(screen.getByDisplayValue('2030')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Quitar de mis números' }));
    await storageDone();
    expect(screen.queryByText('Mis números')).toBeNull();
    expect(await stored()).toEqual([]);
  });

  it('draws taken and reserved numbers as such, leaves out other lengths, forgets on request', async () => {
    cartTickets = [{ id: 't1', number: '1020' }];
    // Each entry takes another path: 1010 is paid, 102030 has six digits where this raffle has
    // four, 1020 is in the cart, and 9090 and 5050 are free. 1020 is also RESERVED in the server's
    // list, so the cart must be looked at before the taken numbers.
    await AsyncStorage.setItem(
      luckyNumbersKey('u1'),
      JSON.stringify(['1010', '102030', '1020', '9090', '5050']),
    );
    await openDetail();
    expect(screen.getByRole('button', { name: '1020 en tu carrito' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '1010 ocupado' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Elegir 9090' })).toBeEnabled();
    expect(screen.queryByText('102030')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '1010 ocupado' }));
    expect(screen.queryByDisplayValue('1010')).toBeNull();
    // Whether 1010 is the user's own is not worth a read of its own.
    expect(server.seen.filter((request) => request.url.includes('my-raffles'))).toEqual([]);

    fireEvent(screen.getByRole('button', { name: 'Elegir 9090' }), 'longPress');
    await storageDone();
    expect(screen.queryByRole('button', { name: 'Elegir 9090' })).toBeNull();
    // A taken number's chip is disabled, so it is forgotten through a button of its own instead of
    // a long press.
    fireEvent.press(screen.getByRole('button', { name: 'Quitar 1010 de mis números' }));
    await storageDone();
    expect(screen.queryByText('1010')).toBeNull();
    // The other raffle's number is kept for the raffle it fits.
    expect(await stored()).toEqual(['102030', '1020', '5050']);
  });

  it.each([
    ['read', 'getItem'],
    ['write', 'setItem'],
  ] as const)('shows no row and keeps the picker after a failed %s', async (_, method) => {
    await AsyncStorage.setItem(luckyNumbersKey('u1'), JSON.stringify(['5050']));
    const storage = jest.mocked(AsyncStorage[method]) as jest.Mock;
    const working = storage.getMockImplementation() as (...args: unknown[]) => Promise<unknown>;
    // Only the saved-number keys fail; other keys go to the implementation captured above, so the
    // rest of the session keeps its storage. The capture has to come before the replacement, or
    // the wrapper would call itself.
    storage.mockImplementation((key: string, ...rest: unknown[]) =>
      key.startsWith('luckyNumbers:')
        ? Promise.reject(new Error('storage gone'))
        : working(key, ...rest),
    );
    restoreStorage = () => storage.mockImplementation(working);
    await openDetail();

    // With a failing write the read still works, so 5050 is offered at first and the row goes only
    // after the save is refused. With a failing read there is never a row to begin with.
    if (method === 'setItem') {
      expect(screen.getByRole('button', { name: 'Elegir 5050' })).toBeOnTheScreen();
      await pickNumber('2030');
      fireEvent.press(screen.getByRole('button', { name: 'Guardar en mis números' }));
    }
    await storageDone();
    expect(screen.queryByText('Mis números')).toBeNull();
    await pickNumber('4040');
    expect(screen.getByDisplayValue('4040')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/de mis números$/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Agregar' })).toBeEnabled();
  });
});

describe('Termina en', () => {
  it('lists only the numbers with that ending, and the quick pick follows the rule', async () => {
    await openDetail();
    fireEvent.press(screen.getByRole('button', { name: /^Seleccione un ticket:/ }));
    expect(screen.getByRole('radio', { name: 'Contiene' })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Buscar'), '10');
    expect(await screen.findByText('1020')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: 'Termina en' }));
    expect(screen.getByRole('radio', { name: 'Termina en' })).toBeChecked();
    await waitFor(() => expect(screen.queryByText('1020')).toBeNull());
    // 1010 is taken; every other number ending in 10 is listed.
    expect(screen.getByText('2010')).toBeOnTheScreen();
    expect(screen.queryByText('1010')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));

    // Nine numbers end in 10, from 1010 to 9010, and 1010 is taken, which leaves eight. A random
    // value of 0.999 falls in the last eighth, so the pick is 9010.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.999);
    fireEvent.press(screen.getByRole('button', { name: 'Número al azar · termina en 10' }));
    expect(screen.getByDisplayValue('9010')).toBeOnTheScreen();
    random.mockRestore();
  });
});

describe('the time left', () => {
  it.each([
    [(2 * 24 + 4) * 60 + 30, '(en 2 d 4 h)'],
    [35, '(en 35 min)'],
    [-5, '(en curso)'],
  ])('%i minutes before the draw: %s', async (minutes, text) => {
    await openDetail(raffle({ drawDate: new Date(Date.now() + minutes * 60_000).toISOString() }));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText(/^Fecha del sorteo \d/)).toBeOnTheScreen();
  });
});
