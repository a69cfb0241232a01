import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { api, groupsFromCart, signIn } from '@/app/backend';
import { navigationRef } from '@/app/navigation/navigationUtilities';
import { AuthStore, ReservedTicketsStore, resetSessionStores, writeToken } from '@/app/session';
import { SessionHeaderCoin } from '@/app/screens/shared/SessionHeaderCoin';
import type { StandIn } from '@/server/standIn';
import * as standInState from '@/server/state';
import { apiClient, DEMO, startTestStandIn } from '@/server/testing';
import { doubleTap } from '@/test/doubleTap';
import { signInWithBalance } from '@/test/signedIn';
import { currentRouteName, placeholder, renderInStack } from '@/test/navigation';
import { testQueryClient } from '@/test/render';
import { type ScriptedReply, startScriptedServer } from '@/test/scriptedServer';
import { startFresh } from '@/test/freshStart';
import { settleReads } from '@/test/settle';

import { CarTicketsScreen } from './CarTicketsScreen';

/**
 * Kept in one place because it is also used to assert absence: a mistyped copy there would pass
 * without proving anything.
 */
const RESERVATION_EXPIRED =
  'Ocurrió un problema: una de tus reservas ha vencido. Por favor, sal y vuelve a ingresar al sorteo para continuar.';

/**
 * Offers the cart button that the tests press, and is the route that "Volver" leads back to.
 */
function Start() {
  return <SessionHeaderCoin />;
}

/**
 * Lives outside the suites so that `afterEach` can reach the client of the cart that the test
 * opened.
 */
let client: QueryClient | undefined;

/** The cart above a screen with the menu header, the way the header's cart button opens it. */
async function openCart() {
  client = testQueryClient();
  const view = renderInStack(
    [
      { name: 'Start', component: Start },
      { name: 'CarTickets', component: CarTicketsScreen },
      placeholder('Drawer'),
    ],
    { client },
  );
  // React Navigation ignores a navigation made through the ref before its container is ready, so
  // the press has to wait.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Only the start of the label is matched, so whatever follows it does not matter.
  fireEvent.press(await screen.findByLabelText(/^Carrito/));
  // Either the title or the read error ends the wait, so tests of a failing cart read can use this
  // helper too.
  await screen.findByText(/Carrito de Compras de Tickets|Ocurrió un error al consultar/);
  return view;
}

describe('ticket cart', () => {
  type Server = Awaited<ReturnType<typeof startScriptedServer>>;
  let server: Server;

  // One reply function per route. Those that may return a promise let a test hold the answer back
  // and look at the screen in between.
  interface BackEnd {
    cart: () => ScriptedReply | Promise<ScriptedReply>;
    checkout: () => ScriptedReply | Promise<ScriptedReply>;
    remove: (ticketId: string) => ScriptedReply | Promise<ScriptedReply>;
    check: () => ScriptedReply;
  }
  let backEnd: BackEnd;

  // Tickets are typed loosely so that malformed ones can be passed as well.
  const item = (id: string, nombre: string, tickets: object[], precio = 5) => ({
    id,
    nombre,
    precio,
    tickets,
  });
  // The total is fixed and not summed: 15 matches three tickets at the default price of 5, and it
  // stays 15 when a test lists fewer.
  const body = (...items: object[]) => ({ items, total: 15 });
  // Zeta comes before Alfa here on purpose of order: the screen is expected to show Alfa first,
  // which a list drawn as received would not do.
  const twoRaffles = body(
    item('Z', 'Zeta', [{ id: 'z1', number: '90' }]),
    item('A', 'Alfa', [
      { id: 'a1', number: '1010' },
      { id: 'a2', number: '1020' },
    ]),
  );

  beforeAll(async () => {
    // The handler looks `backEnd` up when a request arrives, so one server serves the whole suite
    // and a reply replaced in the middle of a test takes effect on the next request.
    server = await startScriptedServer((request) => {
      // Routes are compared without the query string, so parameters on a request do not turn it
      // into a 404.
      const path = request.url.split('?')[0] ?? '';
      if (path === '/api/v1/cart' && request.method === 'GET') return backEnd.cart();
      if (path === '/api/v1/cart/checkout') return backEnd.checkout();
      if (path === '/api/v1/auth/check') return backEnd.check();
      // Takes exactly one path segment as the id: `/api/v1/tickets/a2` gives "a2", and a longer
      // path falls through to the 404.
      const ticket = /^\/api\/v1\/tickets\/([^/]+)$/.exec(path);
      if (ticket && request.method === 'DELETE') {
        // The id travels in the URL and may be percent-encoded, so it is decoded before a test
        // compares it.
        return backEnd.remove(decodeURIComponent(ticket[1] ?? ''));
      }
      return { status: 404, body: { error: 'no route' } };
    });
  });
  afterAll(() => server.close());

  let log: jest.SpyInstance;

  beforeEach(async () => {
    await startFresh(server);
    // Built anew for each test, so a reply replaced in one does not reach the next.
    backEnd = {
      cart: () => ({ status: 200, body: twoRaffles }),
      checkout: () => ({ status: 200, body: { remainingBalance: 40 } }),
      remove: () => ({ status: 200, body: { message: 'Ticket eliminado' } }),
      // Refuses by default, so a new balance after a purchase can only come from the checkout
      // answer, unless a test gives this route a user.
      check: () => ({ status: 401, body: { error: 'no' } }),
    };
    signInWithBalance(100);
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // Reads still under way are settled before the client is let go, so that they do not finish
    // during the next test.
    await settleReads(client);
    client = undefined;
    log.mockRestore();
  });

  // Counts what reached the server, whatever the screen shows, which is how the tests tell one
  // request from two.
  const requests = (method: string, path: string) =>
    server.seen.filter((r) => r.method === method && r.url.split('?')[0] === `/api/v1${path}`);
  const checkouts = () => requests('POST', '/cart/checkout');
  const cartReads = () => requests('GET', '/cart');

  // Reads names and ticket numbers in the order they are drawn. Two digits or more leaves out the
  // price "5" and a badge of "2"; the anchors leave out "15 LN"; the balance "100" would match and
  // is dropped by its test ID.
  const rowTexts = () =>
    screen
      .getAllByText(/^(Alfa|Zeta|\d{2,})$/)
      .filter((node) => node.props.testID !== 'balance')
      .map((node) => node.props.children as string);

  it('lists the raffles by name with their tickets, prices and total', async () => {
    await openCart();

    expect(rowTexts()).toEqual(['Alfa', '1010', '1020', 'Zeta', '90']);
    // The price is drawn on each row and read once, as part of the row's name.
    expect(screen.getAllByText('5', { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.getByLabelText('Alfa, ticket 1020, 5 Luneros')).toBeOnTheScreen();
    expect(screen.getByLabelText('Zeta, ticket 90, 5 Luneros')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('15 LN');
    expect(screen.getByLabelText('Eliminar ticket 1020')).toBeOnTheScreen();
    // The store is filled from the same cart, but not necessarily by the time the title is drawn,
    // hence the wait.
    await waitFor(() =>
      expect(ReservedTicketsStore.getState().reservedTickets).toEqual(groupsFromCart(twoRaffles)),
    );
  });

  it('leaves the header without side margins and gives the cart its own', async () => {
    await openCart();
    // Everything between an element and the screen's edge that pushes it inwards.
    const sideMargin = (element: ReactTestInstance) => {
      let total = 0;
      // Climbs from the element to the root and adds up the left insets on the way.
      for (let node: ReactTestInstance | null = element; node; node = node.parent) {
        // Only host elements have a string type. A component that hands its style on to a host
        // element would otherwise have the same inset counted twice.
        if (typeof node.type !== 'string') continue;
        const drawn = StyleSheet.flatten(node.props.style) ?? {};
        // The most specific property wins: a style with `padding: 8` and `paddingHorizontal: 16`
        // adds 16, not 24.
        total += Number(
          drawn.paddingStart ?? drawn.paddingLeft ?? drawn.paddingHorizontal ?? drawn.padding ?? 0,
        );
        total += Number(
          drawn.marginStart ?? drawn.marginLeft ?? drawn.marginHorizontal ?? drawn.margin ?? 0,
        );
      }
      return total;
    };
    // Zero for the header's button and 16 for the cart's texts shows that the margin belongs to
    // the content and not to the frame around both.
    expect(sideMargin(screen.getByRole('button', { name: 'Volver' }))).toBe(0);
    expect(sideMargin(screen.getByText('Carrito de Compras de Tickets'))).toBe(16);
    expect(sideMargin(screen.getByTestId('cart-total'))).toBe(16);
  });

  it.each([
    ['is missing', undefined],
    ['is zero', 0],
    ['is not a number', 'mucho'],
  ])('shows "0 LN" when the total %s', async (_, total) => {
    // JSON leaves out a key whose value is undefined, so the first case really sends a body
    // without a total.
    backEnd.cart = () => ({ status: 200, body: { ...twoRaffles, total } });
    await openCart();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('0 LN');
  });

  it.each([
    ['a raffle whose tickets are all gone', [item('A', 'Alfa', [])], true],
    ['no items at all', [], false],
  ])('with %s says the cart is empty', async (_, items, usable) => {
    backEnd.cart = () => ({ status: 200, body: { items, total: 0 } });
    await openCart();

    expect(screen.getByText('Tu carrito está vacío')).toBeOnTheScreen();
    const next = screen.getByRole('button', { name: 'Siguiente' });
    // "Siguiente" depends on there being items, not tickets: a raffle with an empty ticket list
    // still counts as an item and opens the confirmation, while an empty list of items disables
    // the button.
    if (usable) {
      expect(next).toBeEnabled();
      fireEvent.press(next);
      expect(screen.getByText('Confirmación de compra')).toBeOnTheScreen();
    } else {
      expect(next).toBeDisabled();
    }
  });

  it('holds "Siguiente" back while the reservations differ from the cart', async () => {
    await openCart();
    // The store is null until the cart read has filled it. Writing to it earlier would let that
    // read overwrite the difference set up below.
    await waitFor(() => expect(ReservedTicketsStore.getState().reservedTickets).not.toBeNull());

    // One ticket more than the cart: added here a moment ago, expired on the back end since.
    const held = groupsFromCart(twoRaffles)!;
    // Only the store changes: the screen still lists three tickets while four are held, and that
    // mismatch is what "Siguiente" must notice.
    act(() =>
      ReservedTicketsStore.getState().setReservedTickets([
        held[0]!,
        { ...held[1]!, tickets: [...held[1]!.tickets, { id: 'a3', number: '1030' }] },
      ]),
    );
    fireEvent.press(screen.getByText('Siguiente'));

    expect(screen.getByText(RESERVATION_EXPIRED)).toBeOnTheScreen();
    expect(screen.queryByText('Confirmación de compra')).toBeNull();
    fireEvent.press(screen.getByText('Entendido'));
    expect(screen.queryByText(RESERVATION_EXPIRED)).toBeNull();

    // The next cart read sets the store from the cart again.
    act(() => ReservedTicketsStore.getState().setReservedTickets(groupsFromCart(twoRaffles)));
    fireEvent.press(screen.getByText('Siguiente'));
    expect(screen.getByText('Confirmación de compra')).toBeOnTheScreen();
    expect(
      screen.getByText('¿Estás seguro de que deseas confirmar esta compra?'),
    ).toBeOnTheScreen();
    // The button behind the open confirmation is disabled, and cancelling enables it again.
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeDisabled();

    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByText('Confirmación de compra')).toBeNull();
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeEnabled();
    expect(checkouts()).toHaveLength(0);
  });

  it('refuses "Aceptar" when a reservation lapsed while the confirmation was open', async () => {
    await openCart();
    await waitFor(() => expect(ReservedTicketsStore.getState().reservedTickets).not.toBeNull());
    fireEvent.press(screen.getByText('Siguiente'));

    // Emptied after "Siguiente" has already passed its check, so the refusal can only come from a
    // second comparison made on "Aceptar".
    act(() => ReservedTicketsStore.getState().setReservedTickets([]));
    fireEvent.press(screen.getByText('Aceptar'));

    expect(screen.getByText(RESERVATION_EXPIRED)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Entendido'));
    // The confirmation is still there once the message is read.
    expect(screen.getByText('Confirmación de compra')).toBeOnTheScreen();
    expect(checkouts()).toHaveLength(0);
  });

  it('pays once for a double press, puts the new balance in the header and reads the cart again', async () => {
    // The cart turns empty only once the checkout has been answered, so the badge can disappear
    // only through a read made after the payment.
    let paid = false;
    backEnd.cart = () => ({ status: 200, body: paid ? { items: [], total: 0 } : twoRaffles });
    // Does nothing until the checkout request reaches the handler, which puts the real function
    // here. It must therefore not be called before that request has been seen.
    let answer: () => void = () => undefined;
    backEnd.checkout = () =>
      new Promise((resolve) => {
        answer = () => {
          paid = true;
          resolve({ status: 200, body: { message: 'ok', remainingBalance: 40 } });
        };
      });
    await openCart();
    // The badge counts raffles: there are two of them, with three tickets between them.
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
    await waitFor(() => expect(ReservedTicketsStore.getState().reservedTickets).not.toBeNull());

    fireEvent.press(screen.getByText('Siguiente'));
    const accept = screen.getByText('Aceptar');
    // Two taps before the screen draws again, as a quick finger lands them.
    await doubleTap(() => fireEvent.press(accept));

    expect(await screen.findByText('Un momento, realizando su compra...')).toBeOnTheScreen();
    await waitFor(() => expect(checkouts()).toHaveLength(1));
    // Taken just before the answer is released, so the test asks for one read more and does not
    // depend on how many the opening needed.
    const readsBefore = cartReads().length;
    act(() => answer());

    expect(await screen.findByText('Tus tickets han sido comprados!')).toBeOnTheScreen();
    expect(screen.getByText('¡Felicidades!')).toBeOnTheScreen();
    expect(AuthStore.getState().user?.wallet).toEqual({ balance: 40 });
    // Putting the new balance in must leave the session itself as it was, token included.
    expect(AuthStore.getState()).toMatchObject({ status: 'authenticated', token: 't' });
    expect(screen.getByTestId('balance')).toHaveTextContent('40');
    await waitFor(() => expect(cartReads().length).toBe(readsBefore + 1));
    await waitFor(() => expect(screen.queryByTestId('cart-badge')).toBeNull());
    // Counted again at the end, which would also catch a second checkout sent later than the
    // first.
    expect(checkouts()).toHaveLength(1);

    fireEvent.press(screen.getByText('Volver al inicio'));
    await waitFor(() => expect(currentRouteName()).toBe('Drawer'));
    // The main area replaces the cart rather than landing on top of it.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Start',
      'Drawer',
    ]);
  });

  // In these cases the purchase succeeds and only the following cart read fails, in three
  // different ways.
  it.each<[string, ScriptedReply]>([
    ['a refusal', { status: 401, body: { error: 'Token inválido' } }],
    ['a body that is not JSON', { status: 502, raw: 'Bad Gateway' }],
    ['a body without items', { status: 200, body: { total: 0 } }],
  ])('keeps the success view when the cart read after the purchase brings %s', async (_, reply) => {
    let paid = false;
    backEnd.cart = () => (paid ? reply : { status: 200, body: twoRaffles });
    backEnd.checkout = () => {
      paid = true;
      return { status: 200, body: { remainingBalance: 40 } };
    };
    await openCart();
    await waitFor(() => expect(ReservedTicketsStore.getState().reservedTickets).not.toBeNull());
    const readsBefore = cartReads().length;
    fireEvent.press(screen.getByText('Siguiente'));
    fireEvent.press(screen.getByText('Aceptar'));

    expect(await screen.findByText('Tus tickets han sido comprados!')).toBeOnTheScreen();
    // First the read must have gone out, then it must have settled. Without both waits the checks
    // below could pass before the bad reply arrived.
    await waitFor(() => expect(cartReads().length).toBe(readsBefore + 1));
    await settleReads(client);
    expect(screen.getByText('Tus tickets han sido comprados!')).toBeOnTheScreen();
    expect(screen.queryByText(/Ocurrió un error al consultar/)).toBeNull();
    // The badge goes away even though no usable cart came back to say that it is empty.
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  it('asks the back end for the balance when the checkout answer carries none', async () => {
    backEnd.checkout = () => ({ status: 200, body: { message: 'ok' } });
    // The user is read from the store when the request comes in and only its wallet is replaced.
    backEnd.check = () => ({
      status: 200,
      body: { user: { ...AuthStore.getState().user, wallet: { balance: 85 } } },
    });
    await openCart();
    await waitFor(() => expect(ReservedTicketsStore.getState().reservedTickets).not.toBeNull());
    fireEvent.press(screen.getByText('Siguiente'));
    fireEvent.press(screen.getByText('Aceptar'));

    expect(await screen.findByText('Tus tickets han sido comprados!')).toBeOnTheScreen();
    // 85 is neither the starting 100 nor the 40 of the usual checkout reply, so it can only come
    // from the check route.
    await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent('85'));
  });

  // The 30 and 10 in the message are those of the reply; they match neither the cart's total of 15
  // nor the balance of 100.
  it.each<[string, ScriptedReply, string]>([
    [
      'for lack of coins',
      { status: 402, body: { error: 'Saldo insuficiente', required: 30, available: 10 } },
      'Saldo insuficiente, necesitas 30 LN, tienes 10 LN',
    ],
    [
      'with a body that is not JSON',
      { status: 502, raw: '<html>' },
      'Ocurrio un error desconocido',
    ],
  ])(
    'shows a checkout refused %s, and "Volver atras" returns to the full cart',
    async (_, reply, text) => {
      backEnd.checkout = () => reply;
      await openCart();
      await waitFor(() => expect(ReservedTicketsStore.getState().reservedTickets).not.toBeNull());
      fireEvent.press(screen.getByText('Siguiente'));
      fireEvent.press(screen.getByText('Aceptar'));

      expect(await screen.findByText(text)).toBeOnTheScreen();
      // A refused checkout leaves the stored balance at 100; the 10 that the reply calls available
      // is not taken over.
      expect(AuthStore.getState().user?.wallet).toEqual({ balance: 100 });
      fireEvent.press(screen.getByText('Volver atras'));

      expect(rowTexts()).toEqual(['Alfa', '1010', '1020', 'Zeta', '90']);
      expect(screen.getByRole('button', { name: 'Siguiente' })).toBeEnabled();
    },
  );

  // The last case is a successful status with `items` as a string, so the shape of the body has to
  // be checked and not just the status.
  it.each<[string, ScriptedReply]>([
    ['a refusal', { status: 401, body: { error: 'Token inválido' } }],
    ['a body that is not JSON', { status: 502, raw: 'Bad Gateway' }],
    ['a list of the wrong type', { status: 200, body: { items: 'none', total: 3 } }],
  ])('shows the read error after %s and reads again on request', async (_, reply) => {
    backEnd.cart = () => reply;
    await openCart();

    expect(
      screen.getByText(
        'Ocurrió un error al consultar la información de tu carrito. Por favor, intenta nuevamente.',
      ),
    ).toBeOnTheScreen();
    // Replaced before the press, so the retry is the first request to receive a good cart.
    backEnd.cart = () => ({ status: 200, body: twoRaffles });
    fireEvent.press(screen.getByText('Intentar nuevamente'));

    expect(await screen.findByText('Carrito de Compras de Tickets')).toBeOnTheScreen();
    // The way out stays while the read fails: the phone's back button does nothing here.
    fireEvent.press(screen.getByLabelText('Volver'));
    await waitFor(() => expect(currentRouteName()).toBe('Start'));
  });

  it('shows a spinner on every row while a ticket is removed, then reads the cart again', async () => {
    // Changed only when the removal is answered, so a read made before that still returns the
    // ticket.
    let cart: object = twoRaffles;
    backEnd.cart = () => ({ status: 200, body: cart });
    let answer: () => void = () => undefined;
    backEnd.remove = (ticketId) =>
      new Promise((resolve) => {
        expect(ticketId).toBe('a2');
        answer = () => {
          cart = body(
            item('Z', 'Zeta', [{ id: 'z1', number: '90' }]),
            item('A', 'Alfa', [{ id: 'a1', number: '1010' }]),
          );
          resolve({ status: 200, body: { message: 'Ticket eliminado' } });
        };
      });
    await openCart();

    const trash = screen.getByLabelText('Eliminar ticket 1020');
    await doubleTap(() => fireEvent.press(trash));

    // All three rows show the spinner, not just the pressed one, and no trash button is left to
    // press.
    expect(await screen.findAllByLabelText('Eliminando ticket')).toHaveLength(3);
    expect(screen.queryByLabelText(/^Eliminar ticket/)).toBeNull();
    // The request must have arrived before `answer` is called, since until then it is the empty
    // placeholder function.
    await waitFor(() => expect(requests('DELETE', '/tickets/a2')).toHaveLength(1));
    act(() => answer());

    await waitFor(() => expect(rowTexts()).toEqual(['Alfa', '1010', 'Zeta', '90']));
    expect(screen.queryByLabelText('Eliminando ticket')).toBeNull();
    // The double press is checked once more after the list has changed: it led to a single
    // removal.
    expect(requests('DELETE', '/tickets/a2')).toHaveLength(1);
  });

  it('shows a refused removal and reads the cart again', async () => {
    backEnd.remove = () => ({
      status: 409,
      body: { message: 'Un ticket pagado no se puede quitar.' },
    });
    await openCart();
    // Taken before the press, so the read that follows the refusal shows up as exactly one more.
    const reads = cartReads().length;
    fireEvent.press(screen.getByLabelText('Eliminar ticket 90'));

    const dialog = await screen.findByText('Un ticket pagado no se puede quitar.');
    expect(dialog).toBeOnTheScreen();
    expect(screen.getByText('¡Ups! Ha ocurrido problema')).toBeOnTheScreen();
    await waitFor(() => expect(cartReads().length).toBe(reads + 1));
    fireEvent.press(screen.getByText('Entendido'));
    expect(screen.queryByText('Un ticket pagado no se puede quitar.')).toBeNull();
  });

  it('will not remove a ticket that has no id', async () => {
    backEnd.cart = () => ({ status: 200, body: body(item('A', 'Alfa', [{ number: '1010' }])) });
    await openCart();

    fireEvent.press(screen.getByLabelText('Eliminar ticket 1010'));

    expect(
      screen.getByText('!Ups! Ha ocurrido un error al intentar eliminar el ticket.'),
    ).toBeOnTheScreen();
    // Filters by method alone, so a removal sent to a malformed path, such as one with "undefined"
    // as the id, would be noticed too.
    expect(server.seen.filter((r) => r.method === 'DELETE')).toHaveLength(0);
  });

  it('survives items, tickets and names of the wrong shape', async () => {
    // The null and the 7 are skipped, as is the null ticket, while the numeric ticket 50 is drawn
    // as text. A total sent as the string "8" is read as a number, unlike "mucho" above, which
    // gives 0.
    backEnd.cart = () => ({
      status: 200,
      body: {
        items: [null, 7, { id: 'B', nombre: 3, tickets: [null, { number: 50 }] }],
        total: '8',
      },
    });
    await openCart();

    expect(screen.getByText('50')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('8 LN');
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeEnabled();
  });
});

describe('ticket cart against the stand-in back end', () => {
  let standIn: StandIn;
  let log: jest.SpyInstance;

  beforeAll(async () => {
    standIn = await startTestStandIn();
  });
  afterAll(() => standIn.close());

  beforeEach(async () => {
    resetSessionStores();
    standIn.reset();
    api.client.defaults.baseURL = standIn.baseUrl;
    const signedIn = await signIn(DEMO);
    // Stops the setup with a clear message, and lets TypeScript treat the result as a success from
    // here on.
    if (!signedIn.success) throw new Error('demo sign-in refused');
    await writeToken(signedIn.data.token);
    AuthStore.getState().setIsAuthenticated(
      'authenticated',
      signedIn.data.token,
      signedIn.data.user,
    );
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await settleReads(client);
    client = undefined;
    log.mockRestore();
  });

  /** The demo account holds two reserved numbers of RL-005. */
  const seededRows = ['10203040', '50607080'];

  it('drops one reserved ticket and pays for the other', async () => {
    const before = AuthStore.getState().user?.wallet?.balance as number;
    const seeded = await apiClient(standIn).get('/cart', AuthStore.getState().token as string);
    const price = seeded.body.items[0].precio as number;
    await openCart();
    for (const number of seededRows) expect(screen.getByText(number)).toBeOnTheScreen();
    expect(screen.getByTestId('cart-total')).toHaveTextContent(`${2 * price} LN`);

    fireEvent.press(screen.getByLabelText('Eliminar ticket 50607080'));
    await waitFor(() => expect(screen.queryByText('50607080')).toBeNull());
    // A press on a disabled button has no effect in these tests, so the button must be enabled
    // again after the removal.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Siguiente' })).toBeEnabled());

    fireEvent.press(screen.getByText('Siguiente'));
    fireEvent.press(await screen.findByText('Aceptar'));

    expect(await screen.findByText('Tus tickets han sido comprados!')).toBeOnTheScreen();
    // One price is taken off, not two, so the removed ticket was not charged: with a balance of
    // 100 and a price of 5, 95 would remain.
    expect(AuthStore.getState().user?.wallet?.balance).toBe(before - price);
    expect(screen.getByTestId('balance')).toHaveTextContent(String(before - price));
  });

  it('shows what is missing when the balance no longer covers the cart', async () => {
    // The reservations were covered when they were made; spending most coins since breaks that.
    // The stand-in keeps a gift off reserved coins, so it overlooks them once here, as any other
    // way of lowering the balance would.
    const back = apiClient(standIn);
    const token = AuthStore.getState().token as string;
    const before = AuthStore.getState().user?.wallet?.balance as number;
    const overlooked = jest.spyOn(standInState, 'freeCoins').mockReturnValueOnce(before);
    // Leaves exactly 3 coins: a balance of 50 would send 47.
    const gift = await back.api('POST', '/wallet/transfer', {
      token,
      json: { toUsername: 'amigo.lunero', amount: before - 3, password: DEMO.password },
    });
    // Restored before the cart is opened, so the checkout meets the real calculation.
    overlooked.mockRestore();
    // If the gift were refused the balance would stay high, and the test would fail much later
    // with a less telling message.
    expect(gift.status).toBe(200);
    await openCart();

    fireEvent.press(screen.getByText('Siguiente'));
    fireEvent.press(await screen.findByText('Aceptar'));

    // The amount needed depends on the seeded prices and is left open; the amount available must
    // be the 3 coins kept back.
    expect(
      await screen.findByText(/^Saldo insuficiente, necesitas \d+ LN, tienes 3 LN$/),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Volver atras'));
    // The refused payment leaves both reservations in the cart.
    for (const number of seededRows) expect(screen.getByText(number)).toBeOnTheScreen();
  });
});
