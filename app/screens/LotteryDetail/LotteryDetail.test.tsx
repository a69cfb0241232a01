import { StackActions } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api, getSeveralRaffles, type Raffle, signIn } from '@/app/backend';
import { navigationRef } from '@/app/navigation/navigationUtilities';
import { AuthStore, ReservedTicketsStore, writeToken } from '@/app/session';
import { fakeRaffle } from '@/test/fixtures';
import { doubleTap } from '@/test/doubleTap';
import { signInWithBalance } from '@/test/signedIn';
import { currentRouteName, placeholder, renderInStack } from '@/test/navigation';
import { testQueryClient } from '@/test/render';
import type { StandIn } from '@/server/standIn';
import { DEMO, startTestStandIn } from '@/server/testing';
import { type ScriptedReply, type SeenRequest, startScriptedServer } from '@/test/scriptedServer';
import { startFresh } from '@/test/freshStart';
import { settleReads } from '@/test/settle';

import { LotteryDetail } from './LotteryDetail';

type MockPlayingListener = (change: { isPlaying: boolean }) => void;

/**
 * The part of a video player that the screen and these tests touch. Calling play or pause only
 * records the call; the playing flag changes through emit alone.
 */
interface MockPlayer {
  source: unknown;
  playing: boolean;
  loop: boolean;
  muted: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  emit(isPlaying: boolean): void;
}

// expo-video has no jest build. The stub reports playing only when a test says so, the way the
// real player reports it some time after `play()`.
jest.mock('expo-video', () => {
  // Jest lifts the mock call above the imports, so the factory cannot lean on this file's imported
  // bindings and fetches React and View itself.
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const players: MockPlayer[] = [];
  function makePlayer(source: unknown): MockPlayer {
    const listeners = new Set<MockPlayingListener>();
    const player = {
      source,
      playing: false,
      loop: false,
      muted: false,
      play: jest.fn(),
      pause: jest.fn(),
      // The event name is ignored, so every listener gets the playing change whatever it
      // subscribed to. Like a real subscription, the returned object has a remove method, which
      // lets an unmounted screen stop listening.
      addListener: (_name: string, listener: MockPlayingListener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
      // The flag is set before the listeners run, so one that reads player.playing sees the same
      // value it is being told.
      emit(isPlaying: boolean) {
        player.playing = isPlaying;
        listeners.forEach((listener) => listener({ isPlaying }));
      },
    };
    players.push(player);
    return player;
  }
  return {
    __players: players,
    // The state initialiser makes one player per mounted component and runs setup on it once.
    // Rendering again returns the same player, so call counts on play and pause add up over the
    // life of the screen; a changed source would not make a new one.
    useVideoPlayer(source: unknown, setup?: (player: MockPlayer) => void) {
      const [player] = useState(() => {
        const made = makePlayer(source);
        setup?.(made);
        return made;
      });
      return player;
    },
    VideoView: (props: object) => <View testID="raffle-video" {...props} />,
  };
});

/**
 * This is the very array the factory pushes to. It has to be emptied in place between tests,
 * because assigning a new array here would leave the factory filling the old one.
 */
const players = (jest.requireMock('expo-video') as { __players: MockPlayer[] }).__players;

type Server = Awaited<ReturnType<typeof startScriptedServer>>;
let server: Server;

/** What the scripted back end answers, by operation; tests replace the parts they look at. */
interface BackEnd {
  /**
   * Where a promise is allowed, a test can keep the request open and look at the screen while it
   * waits.
   */
  tickets: (raffleId: string) => ScriptedReply | Promise<ScriptedReply>;
  cart: () => ScriptedReply;
  add: (request: SeenRequest) => ScriptedReply | Promise<ScriptedReply>;
  remove: (ticketId: string) => ScriptedReply | Promise<ScriptedReply>;
}
/**
 * The server looks this up at each request, so replacing a function takes effect from the next
 * request on, even with the screen already open.
 */
let backEnd: BackEnd;

function ticketsBody(...entries: [string, string][]) {
  return { data: entries.map(([number, status]) => ({ number, status })) };
}

/**
 * The total is 0 whatever the tickets, so an amount the screen shows cannot have been copied from
 * it. The ticket id is optional to allow for a reservation whose id is not known yet.
 */
function cartWith(...items: { id: string; tickets: { id?: string; number: string }[] }[]) {
  return {
    status: 200,
    body: {
      items: items.map((item) => ({ nombre: `Sorteo ${item.id}`, precio: 5, ...item })),
      total: 0,
    },
  };
}

beforeAll(async () => {
  // The cart path serves both reading and adding, so the method decides. Ids are decoded from the
  // path before they reach backEnd, which lets tests compare them as plain text.
  server = await startScriptedServer((request) => {
    const path = request.url.split('?')[0] ?? '';
    const tickets = /^\/api\/v1\/raffles\/([^/]+)\/tickets$/.exec(path);
    if (tickets) return backEnd.tickets(decodeURIComponent(tickets[1] ?? ''));
    if (path === '/api/v1/cart' && request.method === 'GET') return backEnd.cart();
    if (path === '/api/v1/cart' && request.method === 'POST') return backEnd.add(request);
    const ticket = /^\/api\/v1\/tickets\/([^/]+)$/.exec(path);
    if (ticket && request.method === 'DELETE') {
      return backEnd.remove(decodeURIComponent(ticket[1] ?? ''));
    }
    return { status: 404, body: { error: 'no route' } };
  });
});
afterAll(() => server.close());

let log: jest.SpyInstance;

beforeEach(async () => {
  await startFresh(server);
  // The player list outlives a test, so it is cleared here for the last entry to belong to the
  // current screen.
  players.length = 0;
  backEnd = {
    // 1010 is taken and 1020 is listed but free, so the screen has to go by the status and not by
    // mere presence in the list. A number that is not listed, such as 1030, counts as free too.
    tickets: () => ({ status: 200, body: ticketsBody(['1010', 'PAID'], ['1020', 'AVAILABLE']) }),
    cart: () => cartWith(),
    add: () => ({ status: 200, body: { reservedTickets: [] } }),
    remove: () => ({ status: 200, body: { message: 'ok' } }),
  };
  signInWithBalance(100);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The client may be undefined here, as after the error-view tests, which open the screen without
// detailQueryClient. Settling comes before the log is restored, so late failures stay out of the
// output.
afterEach(async () => {
  await settleReads(client);
  client = undefined;
  log.mockRestore();
});

/**
 * The prizes arrive in the order 3, 1, 2, with the rank as the first character of the name. A
 * sorted list and one left as received therefore look different, and the first test checks both.
 */
const raffleA = fakeRaffle({
  id: 'A',
  code: 'RL-A',
  name: 'Sorteo A',
  ticketPrice: 5,
  rafflePrizes: [
    { prize: { name: '3 Bicicleta', description: 'Montaña', imageUrl: 'https://cdn.test/b.png' } },
    { prize: { name: '1 Moto', description: 'Honda 110', imageUrl: 'https://cdn.test/m.png' } },
    {
      prize: {
        name: '2 Televisor',
        description: '55 pulgadas',
        imageUrl: 'https://cdn.test/t.png',
      },
    },
  ],
});

/**
 * The query string is cut off before matching, so patterns describe the path alone and can be
 * anchored at its end.
 */
const requests = (method: string, pattern: RegExp) =>
  server.seen.filter((r) => r.method === method && pattern.test(r.url.split('?')[0] ?? ''));
const ticketReads = (raffleId = 'A') =>
  requests('GET', new RegExp(`^/api/v1/raffles/${raffleId}/tickets$`));
const cartReads = () => requests('GET', /^\/api\/v1\/cart$/);

/** A test cache whose finished writes set no collection timer, which would keep jest waiting. */
let client: QueryClient | undefined;

function detailQueryClient() {
  client = testQueryClient();
  // setDefaultOptions replaces the whole set, so both levels are spread to keep what
  // testQueryClient configured.
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({ ...defaults, mutations: { ...defaults.mutations, gcTime: Infinity } });
  return client;
}

/** Opens the detail above another screen, the way the raffle list does. */
async function openDetail(raffle: unknown = raffleA) {
  const view = renderInStack(
    [
      placeholder('Start'),
      { name: 'LotteryDetail', component: LotteryDetail },
      placeholder('CarTickets'),
    ],
    { client: detailQueryClient() },
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.dispatch(StackActions.push('LotteryDetail', raffle as object)));
  return view;
}

async function shown() {
  await screen.findByText('Premios');
}

/**
 * The exact name matches only while no number is chosen, because a choice is added to the button's
 * name. No search is typed, so this suits numbers near the top of the list; others need the search
 * field.
 */
async function pickNumber(number: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Seleccione un ticket:' }));
  fireEvent.press(await screen.findByText(number));
}

describe('raffle detail', () => {
  it('shows the raffle, the prizes sorted by rank and the pictures in the order received', async () => {
    await openDetail();
    await shown();

    expect(screen.getByText('RL-A')).toBeOnTheScreen();
    expect(screen.getByText('Fecha del sorteo 17 de diciembre de 2026')).toBeOnTheScreen();
    // The rank in "Premio #1" is the place after sorting, while the name keeps its own leading
    // digit, hence "Premio #1: 1 Moto".
    expect(screen.getAllByText(/^Premio #/).map((node) => node.props.children as string)).toEqual([
      'Premio #1: 1 Moto',
      'Premio #2: 2 Televisor',
      'Premio #3: 3 Bicicleta',
    ]);
    // The pictures are not sorted: their labels follow the order in which the raffle delivered the
    // prizes.
    expect(
      screen.getAllByLabelText(/^Premio \d/).map((node) => node.props.accessibilityLabel),
    ).toEqual(['Premio 3 Bicicleta', 'Premio 1 Moto', 'Premio 2 Televisor']);

    fireEvent.press(screen.getByLabelText('Premio 1 Moto'));
    expect(screen.getByText('Premio 1 Moto')).toBeOnTheScreen();
    expect(screen.getByText('Honda 110')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Aceptar'));
    expect(screen.queryByText('Honda 110')).toBeNull();
  });

  it('reads the tickets of this raffle with the first page only', async () => {
    await openDetail();
    await shown();
    expect(ticketReads()).toHaveLength(1);
    expect(ticketReads()[0]?.url).toBe('/api/v1/raffles/A/tickets?limit=1000');
  });

  it('goes back from the header', async () => {
    await openDetail();
    await shown();
    fireEvent.press(screen.getByLabelText('Volver'));
    await waitFor(() => expect(currentRouteName()).toBe('Start'));
  });

  it('offers the free numbers only', async () => {
    await openDetail();
    await shown();
    fireEvent.press(screen.getByRole('button', { name: 'Seleccione un ticket:' }));

    expect(await screen.findByText('1020')).toBeOnTheScreen();
    expect(screen.queryByText('1010')).toBeNull();
    // Typing the whole number must not bring a taken one back, so the search has to run over the
    // free numbers and not over every possible one.
    fireEvent.changeText(screen.getByLabelText('Buscar'), '1010');
    expect(screen.queryByText('1010')).toBeNull();
  });

  it('reserves the chosen number once for a double tap, then shows it from the cart with its total', async () => {
    // The cart changes only when the add is answered, so a cart read sent before it is empty and
    // one sent after it holds the ticket, as with a real back end.
    let cart = cartWith();
    backEnd.cart = () => cart;
    backEnd.add = () => {
      cart = cartWith({ id: 'A', tickets: [{ id: 't1', number: '1020' }] });
      return { status: 200, body: { reservedTickets: ['1020'] } };
    };
    await openDetail();
    await shown();
    expect(screen.getByText('Agrega tus Tickets para poder participar.')).toBeOnTheScreen();

    await pickNumber('1020');
    expect(screen.getByDisplayValue('1020')).toBeOnTheScreen();
    await doubleTap(() => fireEvent.press(screen.getByText('Agregar')));

    expect(await screen.findByText('Tickets Agregados')).toBeOnTheScreen();
    // Comparing the whole list of bodies also proves there was a single POST, so the second tap of
    // the pair sent nothing.
    expect(requests('POST', /^\/api\/v1\/cart$/).map((request) => request.body)).toEqual([
      { raffleId: 'A', ticketNumbers: ['1020'] },
    ]);
    await waitFor(() => expect(ticketReads()).toHaveLength(2));
    expect(screen.getByLabelText('Eliminar ticket 1020')).toBeOnTheScreen();
    // One ticket at price 5 leaves 95 of the balance of 100. The pattern is anchored at the start
    // so that 95 could not pass for 5, and it allows white space at the end.
    expect(screen.getByTestId('total-to-pay')).toHaveTextContent(/^5\s*$/);
    expect(screen.getByTestId('remaining-balance')).toHaveTextContent(/^95\s*$/);
    // The add reply names bare numbers; the id t1 comes only with the cart read that follows. The
    // wait lasts until the store holds the version with the id.
    await waitFor(() =>
      expect(ReservedTicketsStore.getState().reservedTickets).toEqual([
        { idRaffle: 'A', name: 'Sorteo A', tickets: [{ id: 't1', number: '1020' }] },
      ]),
    );
    // The selection is gone once the number is reserved.
    expect(screen.queryByDisplayValue('1020')).toBeNull();

    fireEvent.press(screen.getByText('Ir al carrito'));
    await waitFor(() => expect(currentRouteName()).toBe('CarTickets'));
  });

  it('picks at random among the free numbers of the current search, as a tap would', async () => {
    await openDetail();
    await shown();
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);

    // 1010 is taken, so the first share of the range belongs to 1020.
    fireEvent.press(screen.getByRole('button', { name: 'Número al azar' }));
    expect(screen.getByDisplayValue('1020')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: /^Seleccione un ticket:/ }));
    fireEvent.changeText(screen.getByLabelText('Buscar'), '90');
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    // With the search at 90, a value close to 1 takes the last free number containing it, which is
    // 9090.
    random.mockReturnValue(0.999);
    // The search stays in force with the sheet closed, and the button says so.
    fireEvent.press(screen.getByRole('button', { name: 'Número al azar · contiene 90' }));
    expect(screen.getByDisplayValue('9090')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Agregar'));
    await waitFor(() =>
      expect(requests('POST', /^\/api\/v1\/cart$/)[0]?.body).toEqual({
        raffleId: 'A',
        ticketNumbers: ['9090'],
      }),
    );
    random.mockRestore();
  });

  it('offers no quick pick when the search matches no free number', async () => {
    await openDetail();
    await shown();
    fireEvent.press(screen.getByRole('button', { name: 'Seleccione un ticket:' }));
    // Numbers only: the phones open the number pad for this search.
    expect(screen.getByLabelText('Buscar')).toHaveProp('inputMode', 'numeric');
    // 1010 is a well-formed number that is already taken, so the search comes out empty although
    // nothing was mistyped.
    fireEvent.changeText(screen.getByLabelText('Buscar'), '1010');
    expect(screen.getByText('Sin resultados')).toBeOnTheScreen();
    expect(screen.getByText('Los números se forman con pares del 10 al 90.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));

    const quickPick = screen.getByRole('button', { name: 'Número al azar · contiene 1010' });
    expect(quickPick).toBeDisabled();
    fireEvent.press(quickPick);
    // Still nothing chosen: the field announces its caption alone.
    expect(
      screen.getByRole('button', { name: /^Seleccione un ticket:/ }).props.accessibilityLabel,
    ).toBe('Seleccione un ticket:');
  });

  it('refuses a ticket the balance cannot pay for, counting only this raffle', async () => {
    // The two tickets held here cost 10, the whole balance, so a third would need 15. The ticket
    // of raffle B is there to be ignored: if it counted, the remaining balance would show -5 and
    // not 0.
    signInWithBalance(10);
    backEnd.tickets = () => ({
      status: 200,
      body: ticketsBody(['1010', 'RESERVED'], ['1020', 'RESERVED']),
    });
    backEnd.cart = () =>
      cartWith(
        {
          id: 'A',
          tickets: [
            { id: 't1', number: '1010' },
            { id: 't2', number: '1020' },
          ],
        },
        { id: 'B', tickets: [{ id: 't3', number: '50' }] },
      );
    await openDetail();
    await shown();
    await screen.findByLabelText('Eliminar ticket 1020');

    await pickNumber('1030');
    fireEvent.press(screen.getByText('Agregar'));

    expect(screen.getByText('Saldo insuficiente')).toBeOnTheScreen();
    expect(
      screen.getByText('Tu saldo es insuficiente para comprar más tickets.'),
    ).toBeOnTheScreen();
    // The refusal is decided on the device, before any request is sent.
    expect(requests('POST', /^\/api\/v1\/cart$/)).toHaveLength(0);
    expect(screen.getByTestId('remaining-balance')).toHaveTextContent(/^0\s*$/);
  });

  it('sends the add when one ticket is held here at price 5 and balance 10', async () => {
    // This is the edge of the balance rule: 5 already held plus 5 for the new ticket is exactly
    // 10, and spending the whole balance is allowed.
    signInWithBalance(10);
    backEnd.cart = () => cartWith({ id: 'A', tickets: [{ id: 't1', number: '1010' }] });
    await openDetail();
    await shown();
    // The total appears once the cart has been read. Adding before that would test the balance
    // without the ticket already held.
    await screen.findByText('Total a pagar:');

    await pickNumber('1020');
    fireEvent.press(screen.getByText('Agregar'));

    await waitFor(() => expect(requests('POST', /^\/api\/v1\/cart$/)).toHaveLength(1));
    expect(screen.queryByText('Saldo insuficiente')).toBeNull();
  });

  it('shows the back end refusal and keeps the selection, without reading again', async () => {
    backEnd.add = () => ({
      status: 409,
      body: { error: 'Números no disponibles:', unavailableNumbers: ['1020'] },
    });
    await openDetail();
    await shown();
    // The first cart read has to be in before the add, or the count of one further down could not
    // tell that read from a new one.
    await waitFor(() => expect(cartReads()).toHaveLength(1));

    await pickNumber('1020');
    fireEvent.press(screen.getByText('Agregar'));

    // The message joins the error text and the unavailable numbers of the reply into one line.
    expect(await screen.findByText('Números no disponibles: 1020')).toBeOnTheScreen();
    expect(screen.getByText('¡Ups! Ha ocurrido problema')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('No fue exitoso');
    expect(screen.getByDisplayValue('1020')).toBeOnTheScreen();
    expect(ticketReads()).toHaveLength(1);
    expect(cartReads()).toHaveLength(1);

    fireEvent.press(screen.getByText('Aceptar'));
    expect(screen.queryByText('Números no disponibles: 1020')).toBeNull();
  });

  it('shows the busy line while a removal runs, then reads the tickets and the cart again', async () => {
    let cart = cartWith({ id: 'A', tickets: [{ id: 't1', number: '1020' }] });
    backEnd.cart = () => cart;
    let answerRemoval: () => void = () => undefined;
    backEnd.remove = (ticketId) =>
      new Promise((resolve) => {
        expect(ticketId).toBe('t1');
        // The answer function is only filled in when the DELETE reaches the server, so the test
        // must wait for that request before calling it. The cart is emptied before the reply goes
        // out, so the reads that follow already find the ticket gone.
        answerRemoval = () => {
          cart = cartWith({ id: 'A', tickets: [] });
          resolve({ status: 200, body: { message: 'Ticket eliminado' } });
        };
      });
    await openDetail();
    await shown();

    fireEvent.press(await screen.findByLabelText('Eliminar ticket 1020'));

    expect(await screen.findByText('Removiendo tu ticket, un momento...')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Eliminar ticket 1020')).toBeNull();
    expect(screen.getByText('Ir al carrito')).toBeDisabled();
    expect(screen.getByText('Agregar')).toBeDisabled();

    await waitFor(() => expect(requests('DELETE', /^\/api\/v1\/tickets\/t1$/)).toHaveLength(1));
    // Counted while the removal is still open, so whatever is added afterwards was caused by its
    // answer.
    const readsBefore = { tickets: ticketReads().length, cart: cartReads().length };
    act(() => answerRemoval());

    expect(await screen.findByText('Agrega tus Tickets para poder participar.')).toBeOnTheScreen();
    expect(ticketReads().length).toBe(readsBefore.tickets + 1);
    expect(cartReads().length).toBeGreaterThan(readsBefore.cart);
  });

  it('shows a refused removal and reads both lists again', async () => {
    backEnd.cart = () => cartWith({ id: 'A', tickets: [{ id: 't1', number: '1020' }] });
    backEnd.remove = () => ({ status: 400, body: { message: 'El ticket ya fue pagado.' } });
    await openDetail();
    await shown();
    fireEvent.press(await screen.findByLabelText('Eliminar ticket 1020'));

    expect(await screen.findByText('El ticket ya fue pagado.')).toBeOnTheScreen();
    // A refused removal reads again, unlike a refused add: the refusal means that the list on
    // screen may no longer match the back end.
    await waitFor(() => expect(ticketReads()).toHaveLength(2));
    expect(log).toHaveBeenCalledWith('No fue exitoso');
  });

  it('will not remove a ticket that has no id yet', async () => {
    // Without an id there is no address to send the DELETE to. The error therefore appears at
    // once, with no wait, and the last check confirms that nothing was sent.
    backEnd.cart = () => cartWith({ id: 'A', tickets: [{ number: '1020' }] });
    await openDetail();
    await shown();

    fireEvent.press(await screen.findByLabelText('Eliminar ticket 1020'));

    expect(
      screen.getByText('!Ups! Ha ocurrido un error al intentar eliminar el ticket.'),
    ).toBeOnTheScreen();
    expect(requests('DELETE', /^\/api\/v1\/tickets\//)).toHaveLength(0);
  });

  it.each([
    ['a balance of 0', 0],
    ['no wallet at all', undefined],
  ])('with %s offers no picking but still the totals and the cart', async (_, balance) => {
    // Replaces the balance of 100 from the shared setup, so it has to come before the screen
    // opens.
    signInWithBalance(balance);
    backEnd.cart = () => cartWith({ id: 'A', tickets: [{ id: 't1', number: '1020' }] });
    await openDetail();
    await shown();

    expect(
      screen.getByText('No tienes monedas suficientes. Compra mas monedas para poder participar.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Seleccione un ticket:' })).toBeNull();
    expect(screen.queryByText('Agregar')).toBeNull();
    expect(await screen.findByText('Total a pagar:')).toBeOnTheScreen();
    // A missing wallet counts as 0, so both cases come to 0 - 5 = -5. The negative amount is shown
    // as it is, not cut off at zero.
    expect(screen.getByTestId('remaining-balance')).toHaveTextContent(/^-5\s*$/);
    expect(screen.queryByText('Tickets Agregados')).toBeNull();
    expect(screen.getByText('Ir al carrito')).toBeOnTheScreen();
  });

  it.each([
    ['a refusal', { status: 404, body: { error: 'Sorteo no encontrado.' } }],
    ['a body that is not JSON', { status: 502, raw: '<html>Bad Gateway</html>' }],
  ])(
    'after %s of the ticket read offers every number and hides the reserved rows',
    async (_, reply) => {
      // Without a ticket list no number is known to be taken, so 1010 is offered as well. The
      // total still appears because it comes from the cart, which is a separate read.
      backEnd.tickets = () => reply;
      backEnd.cart = () => cartWith({ id: 'A', tickets: [{ id: 't1', number: '1020' }] });
      await openDetail();
      await shown();

      expect(await screen.findByText('Total a pagar:')).toBeOnTheScreen();
      expect(screen.queryByText('Tickets Agregados')).toBeNull();
      expect(screen.queryByText('Ir al carrito')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Seleccione un ticket:' }));
      expect(await screen.findByText('1010')).toBeOnTheScreen();
    },
  );

  it('plays the video muted and looping, and labels the button by what the player reports', async () => {
    await openDetail();
    await shown();
    const player = players[players.length - 1] as MockPlayer;
    expect(player).toMatchObject({ source: raffleA.videoUrl, loop: true, muted: true });
    expect(player.play).toHaveBeenCalled();

    // The label follows the player's report and not the call to play, so the pause button exists
    // only after this.
    act(() => player.emit(true));
    fireEvent.press(screen.getByText('Pausar'));
    expect(player.pause).toHaveBeenCalledTimes(1);
    // Nothing changes until the player says it has stopped.
    expect(screen.getByText('Pausar')).toBeOnTheScreen();
    act(() => player.emit(false));
    fireEvent.press(screen.getByText('Reproducir'));
    // The first call was made when the screen opened and the second by this tap, so the pause in
    // between started nothing.
    expect(player.play).toHaveBeenCalledTimes(2);
  });

  it('reads the cart again each time it comes back into focus, not the tickets', async () => {
    await openDetail();
    await shown();
    await waitFor(() => expect(cartReads()).toHaveLength(1));

    // The detail stays mounted under the cart screen, so going back gives it focus again without a
    // new mount. The second cart read can therefore come only from the focus.
    act(() => navigationRef.navigate('CarTickets' as never));
    act(() => navigationRef.goBack());

    await waitFor(() => expect(cartReads()).toHaveLength(2));
    expect(ticketReads()).toHaveLength(1);
  });

  it('follows a changed cart into the store and leaves it alone when the cart is the same', async () => {
    let cart = cartWith({ id: 'B', tickets: [{ id: 't3', number: '50' }] });
    backEnd.cart = () => cart;
    const { queryClient } = await openDetail();
    await shown();
    await waitFor(() =>
      expect(ReservedTicketsStore.getState().reservedTickets).toEqual([
        { idRaffle: 'B', name: 'Sorteo B', tickets: [{ id: 't3', number: '50' }] },
      ]),
    );

    // This entry has no ticket id and differs from what the server keeps answering, so a screen
    // that copied every answer into the store would overwrite it.
    const optimistic = [{ idRaffle: 'A', name: 'Sorteo A', tickets: [{ number: '1020' }] }];
    act(() => ReservedTicketsStore.getState().setReservedTickets(optimistic));
    const readsBefore = cartReads().length;
    // The answer equals the cached one, and TanStack Query keeps the old object when the data is
    // equal, so observers see no change. The toBe check below compares identity: even an equal
    // copy written to the store would fail it.
    await act(() => queryClient.refetchQueries({ queryKey: ['cart'] }));
    await waitFor(() => expect(cartReads().length).toBe(readsBefore + 1));
    // The cache hands its observers the answer a moment later; give it that moment.
    await settleReads(queryClient);
    expect(ReservedTicketsStore.getState().reservedTickets).toBe(optimistic);

    // The cast is needed because the variable has the type of a successful cart reply.
    cart = { status: 401, body: { error: 'Token inválido' } } as never;
    await act(() => queryClient.refetchQueries({ queryKey: ['cart'] }));
    await waitFor(() => expect(ReservedTicketsStore.getState().reservedTickets).toBeNull());
    // An unset store leaves this raffle's reservations as they were shown.
    expect(screen.getByText('Total a pagar:')).toBeOnTheScreen();
  });

  it('never offers numbers read for another raffle', async () => {
    await openDetail();
    await shown();
    let answerB: (reply: ScriptedReply) => void = () => undefined;
    // The reply for B is held back so that its loading state can be seen while the numbers of the
    // first raffle are already in the cache. B then reports 9090 as taken and not 1010, the
    // reverse of the first raffle.
    backEnd.tickets = (raffleId) =>
      raffleId === 'B'
        ? new Promise((resolve) => (answerB = resolve))
        : { status: 200, body: ticketsBody(['1010', 'PAID']) };

    act(() =>
      navigationRef.dispatch(
        StackActions.push('LotteryDetail', fakeRaffle({ id: 'B', code: 'RL-B' })),
      ),
    );

    expect(await screen.findByText('Cargando...')).toBeOnTheScreen();
    await waitFor(() => expect(ticketReads('B')).toHaveLength(1));
    act(() => answerB({ status: 200, body: ticketsBody(['9090', 'PAID']) }));
    expect(await screen.findByText('RL-B')).toBeOnTheScreen();

    // The number taken in the first raffle is free in this one.
    const pickers = screen.getAllByRole('button', { name: 'Seleccione un ticket:' });
    // Both details are mounted, one above the other, so two pickers can be found; the last one
    // belongs to the raffle on top.
    fireEvent.press(pickers[pickers.length - 1]!);
    expect(await screen.findByText('1010')).toBeOnTheScreen();
  });

  it.each([
    ['no parameters', undefined],
    ['parameters without an id', { code: 'RL-X' }],
  ])('shows the error view for %s', async (_, params) => {
    // The screen is the only one in the stack and gets its parameters from the route itself,
    // because openDetail would fall back to raffle A when handed undefined.
    renderInStack([
      { name: 'LotteryDetail', component: LotteryDetail, initialParams: params as object },
    ]);
    expect(
      await screen.findByText('¡Ups! Algo salió mal. Vuelve a intentarlo, por favor.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Volver')).toBeOnTheScreen();
  });

  it('survives a raffle whose fields are missing or of the wrong type', async () => {
    // The prizes are a string, the name is a number and the price is missing. The screen must
    // still open its picker and leave out the prize list instead of failing while it renders.
    await openDetail({ id: 'A', rafflePrizes: 'none', numberSequence: 'NINE_PAIRS', name: 7 });
    await shown();

    expect(screen.queryByText(/^Premio #/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Seleccione un ticket:' }));
    expect(screen.getByLabelText('Buscar')).toBeOnTheScreen();
    expect(screen.getByText('Agregar')).toBeDisabled();
  });
});

describe('raffle detail against the stand-in back end', () => {
  let standIn: StandIn;

  beforeAll(async () => {
    standIn = await startTestStandIn();
  });
  afterAll(() => standIn.close());

  beforeEach(async () => {
    standIn.reset();
    api.client.defaults.baseURL = standIn.baseUrl;
    const signedIn = await signIn(DEMO);
    // Stops the test at its cause, and lets TypeScript treat the reply as a success in the lines
    // below.
    if (!signedIn.success) throw new Error('demo sign-in refused');
    await writeToken(signedIn.data.token);
    AuthStore.getState().setIsAuthenticated(
      'authenticated',
      signedIn.data.token,
      signedIn.data.user,
    );
  });

  async function openSeededRaffle(code: string) {
    // The raffle comes from the same list call the app uses, so the detail gets the fields as the
    // back end sends them and not those of a fixture.
    const body = await getSeveralRaffles();
    const raffle = (body as { data: Raffle[] }).data.find((r) => r.code === code);
    await openDetail(raffle);
    await shown();
  }

  it('reserves the last free number of a nearly sold-out raffle and gives it back', async () => {
    await openSeededRaffle('RL-001');

    fireEvent.press(screen.getByRole('button', { name: 'Seleccione un ticket:' }));
    expect(await screen.findByText('90')).toBeOnTheScreen();
    expect(screen.queryByText('10')).toBeNull();
    fireEvent.press(screen.getByText('90'));
    fireEvent.press(screen.getByText('Agregar'));

    // The trash button only works once the cart read has brought the ticket's id.
    const trash = await screen.findByLabelText('Eliminar ticket 90');
    // expect.anything() rejects null and undefined, so this passes only when the ticket has a real
    // id. The button is on screen before that, and pressing it too early shows an error in place
    // of removing the ticket.
    await waitFor(() =>
      expect(
        ReservedTicketsStore.getState().reservedTickets?.flatMap((group) => group.tickets),
      ).toContainEqual(expect.objectContaining({ number: '90', id: expect.anything() })),
    );
    fireEvent.press(trash);

    expect(await screen.findByText('Agrega tus Tickets para poder participar.')).toBeOnTheScreen();
    expect(screen.queryByText('Total a pagar:')).toBeNull();
    await settleReads(client);
  });

  it('finds one number among millions by its digits and reserves it', async () => {
    await openSeededRaffle('RL-008');

    fireEvent.press(screen.getByRole('button', { name: 'Seleccione un ticket:' }));
    // Fourteen digits are seven pairs with nine values each, which makes 4,782,969 possible
    // numbers. The row can only be reached by typing the number in full, not by going through the
    // list.
    fireEvent.changeText(screen.getByLabelText('Buscar'), '10101010101010');
    fireEvent.press(await screen.findByText('10101010101010'));
    fireEvent.press(screen.getByText('Agregar'));

    expect(await screen.findByLabelText('Eliminar ticket 10101010101010')).toBeOnTheScreen();
    await settleReads(client);
  });
});
