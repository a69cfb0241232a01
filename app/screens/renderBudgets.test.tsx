// Counts each component's draws from the renderer's commits; it must be in place before the
// testing library loads the renderer.
import '@/test/componentRenders';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { api } from '@/app/backend';
import { navigationRef } from '@/app/navigation/navigationUtilities';
import { FirstTimeStore, resetSessionStores } from '@/app/session';
import { setWalletBalance } from '@/app/session/stores';
import { fakeRaffle } from '@/test/fixtures';
import { Providers, testQueryClient } from '@/test/render';
import { countRenders, expectWithinBudget, recordCounts } from '@/test/renderBudget';
import { startScriptedServer } from '@/test/scriptedServer';
import { nextTask } from '@/test/settle';
import { signInWithBalance } from '@/test/signedIn';

import { CarTicketsScreen } from './CarTickets/CarTicketsScreen';
import { HomeScreen } from './Home/HomeScreen';
import { LotteryDetail } from './LotteryDetail/LotteryDetail';
import { PaymentHistory } from './PaymentHistory/PaymentHistory';

// How many times each screen draws while a user does one common thing. The counts are kept in
// test/renderBaseline: a change that draws more fails here.

let server: Awaited<ReturnType<typeof startScriptedServer>>;

/**
 * The ids A and B also appear in the full cart, so two of the three raffles have tickets in it.
 */
const raffles = [
  fakeRaffle({ id: 'A', code: 'RL-A', name: 'Sorteo A' }),
  fakeRaffle({ id: 'B', code: 'RL-B', name: 'Sorteo B' }),
  fakeRaffle({ id: 'C', code: 'RL-C', name: 'Sorteo C' }),
];
/**
 * Only the type 'ticket' carries tickets; recharges and bonuses get an empty list.
 */
const payment = (type: string, reference: string) => ({
  type,
  methodLabel: 'Tarjeta terminada en 4242',
  createdAt: '2026-12-17T15:00:00.000Z',
  amount: 25,
  reference,
  tickets:
    type === 'ticket' ? [{ number: '1010', raffle: { name: 'Sorteo A', code: 'RL-A' } }] : [],
});
const cart = {
  items: [
    { id: 'A', nombre: 'Alfa', precio: 5, tickets: [{ id: 'a1', number: '1010' }] },
    { id: 'B', nombre: 'Beta', precio: 5, tickets: [{ id: 'b1', number: '2020' }] },
  ],
  total: 10,
};
/**
 * The two detail raffles have the ids D and S, which are the ones the server's tickets route
 * accepts. Another raffle for the detail needs its id added to that pattern, or its tickets answer
 * 404.
 */
const detailRaffle = fakeRaffle({ id: 'D', code: 'RL-D', name: 'Sorteo D', ticketPrice: 5 });
const sevenPairs = fakeRaffle({ id: 'S', code: 'RL-S', numberSequence: 'SEVEN_PAIRS' });
/** The detail's cart: what the last add or removal left. */
let reserved: { id: string; number: string }[] = [];

beforeAll(async () => {
  server = await startScriptedServer((request) => {
    // The query is cut off, so a route matches whatever parameters the app adds.
    const path = request.url.split('?')[0] ?? '';
    if (path === '/api/v1/raffles') return { body: { data: raffles } };
    // `cartNow` is called at request time, so a scenario can swap the cart without starting
    // another server.
    if (path === '/api/v1/cart' && request.method === 'GET') return { body: cartNow() };
    // The change is kept in `reserved`, so the next cart read shows the ticket. The body sent is
    // ignored: 1020 is reserved whatever was asked for.
    if (path === '/api/v1/cart' && request.method === 'POST') {
      reserved = [{ id: 't1', number: '1020' }];
      return { body: { reservedTickets: ['1020'] } };
    }
    if (path === '/api/v1/tickets/t1' && request.method === 'DELETE') {
      reserved = [];
      return { body: { message: 'Ticket eliminado' } };
    }
    // 1020 is the one ticket on offer, and it is the one that the reserving scenario picks and the
    // POST route puts in the cart.
    if (/^\/api\/v1\/raffles\/[DS]\/tickets$/.test(path)) {
      return {
        body: {
          data: [
            { number: '1010', status: 'PAID' },
            { number: '1020', status: 'AVAILABLE' },
          ],
        },
      };
    }
    if (path === '/api/v1/auth/my-payments') {
      return {
        body: {
          data: [
            payment('ticket', 'ORD-1'),
            payment('wallet_recharge', 'ORD-2'),
            payment('welcome_bonus', 'ORD-3'),
          ],
        },
      };
    }
    // A route that is not scripted answers 404 at once, so a new request ends as a refusal instead
    // of leaving a read hanging.
    return { status: 404, body: { error: 'no route' } };
  });
});
// The scenarios count the commits the app makes by itself, reads and list layout passes landing
// on their own timers; wrapping each in act would batch them and hide what a phone draws, so
// React's reminder about updates outside act is expected here and kept out of the output. Every
// other error still prints.
const printError = console.error.bind(console);
beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const [message] = args;
    if (typeof message === 'string' && message.includes('was not wrapped in act(')) return;
    printError(...args);
  });
});
// The counts are recorded after the last scenario, once the tests have filled them in.
afterAll(async () => {
  jest.mocked(console.error).mockRestore();
  recordCounts();
  await server.close();
});

/**
 * Set by `freshSession` before a run draws, and read by both `Fresh` and `settled`, so the cache
 * that is watched is the one the screen uses.
 */
let client: QueryClient | undefined;
/** The full cart for the cart's scenario; the detail's own otherwise. */
let cartNow = () => cart as object;
/**
 * With a reserved ticket the cart holds one item for raffle D, and without one it is empty. The
 * total stays 0 in both cases.
 */
const detailCart = () => ({
  items: reserved.length ? [{ id: 'D', nombre: 'Sorteo D', precio: 5, tickets: reserved }] : [],
  total: 0,
});

/** Each run's cache (made before it, in `freshSession`) and navigation, outside the profiled tree. */
function Fresh({ children }: { children: ReactElement }) {
  return (
    <Providers client={client}>
      <NavigationContainer ref={navigationRef}>{children}</NavigationContainer>
    </Providers>
  );
}

const Stack = createNativeStackNavigator();

/**
 * The screen is the stack's single route, so no other screen's draws mix into the counts.
 * `initialParams` stands in for what a previous screen would pass on, such as the raffle for the
 * detail.
 */
function stackOf(name: string, component: ComponentType<any>, initialParams?: object) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={name} component={component} initialParams={initialParams} />
    </Stack.Navigator>
  );
}

/** Every read answered and drawn, and the lists' layout passes run. */
async function settled() {
  // First no read may be in flight; then two turns of the task queue let the layout passes run
  // that the new data set off. Without them, late draws would fall into the next step or be
  // missed.
  await waitFor(() => expect(client?.isFetching() ?? 0).toBe(0));
  await act(nextTask);
  await act(nextTask);
}

/**
 * Each counted run starts from the same state: new cache, empty reservation, full cart, cleared
 * stores and storage, and a balance of 100. Signing in comes last, because the reset before it
 * would undo it.
 */
async function freshSession() {
  client = testQueryClient();
  reserved = [];
  cartNow = () => cart;
  resetSessionStores();
  await AsyncStorage.clear();
  FirstTimeStore.setState({ isFirstTime: false });
  signInWithBalance(100);
}

// Runs after the hook that starts the server, as Jest calls `beforeAll` hooks in the order they
// are declared; `baseUrl` does not exist earlier.
beforeAll(() => {
  api.client.defaults.baseURL = server.baseUrl;
});

/** The detail's parts, and the picker's rows: a keystroke in the search should redraw the rows. */
const DETAIL_PARTS = [
  'RaffleDetail',
  'DrawDateLine',
  'VerifiableDraw',
  'RaffleVideo',
  'PrizeShowcase',
  'ReservedTickets',
  'TicketPicker',
  'LuckyNumbersRow',
  'SearchRuleChoice',
  'Coin',
  'ConfirmationModal',
  'OptionRow',
];

describe('render budgets', () => {
  it('the raffle list when the balance changes', async () => {
    const counts = await countRenders(stackOf('HomeScreen', HomeScreen), {
      wrapper: Fresh,
      beforeEach: freshSession,
      watch: ['HomeScreen', 'RaffleCard'],
      scenario: async () => {
        // RL-C is the last raffle in the reply, so finding it means the list has been drawn to its
        // end.
        await screen.findByText('RL-C');
        await settled();
        // The session starts with 100, so 150 is a real change. The budget covers the first draw
        // as well as the redraw it causes.
        act(() => setWalletBalance(150));
        await settled();
      },
    });
    expectWithinBudget('raffle list, balance change', counts);
  });

  it("switching the history's chips", async () => {
    const counts = await countRenders(stackOf('PaymentHistory', PaymentHistory), {
      wrapper: Fresh,
      beforeEach: freshSession,
      watch: ['Screen', 'PaymentRow'],
      scenario: async () => {
        await screen.findByText('Recarga de Saldo');
        await settled();
        for (const chip of ['Compras', 'Recargas', 'Otros', 'Todo']) {
          fireEvent.press(screen.getByText(chip));
          await settled();
        }
      },
    });
    expectWithinBudget('history, four chip switches', counts);
  });

  it('typing four digits in the picker of a seven-pair raffle', async () => {
    const counts = await countRenders(stackOf('LotteryDetail', LotteryDetail, sevenPairs), {
      wrapper: Fresh,
      beforeEach: async () => {
        await freshSession();
        // Must follow `freshSession`, which puts the full cart back.
        cartNow = detailCart;
      },
      watch: DETAIL_PARTS,
      scenario: async () => {
        await screen.findByText('Premios');
        await settled();
        fireEvent.press(screen.getByRole('button', { name: /^Seleccione un ticket:/ }));
        const search = await screen.findByLabelText('Buscar');
        // `changeText` hands over the whole text and not the added digit, so the values grow as
        // they would while typing. Each one settles before the next, so the count covers four
        // separate redraws.
        for (const typed of ['1', '12', '123', '1234']) {
          fireEvent.changeText(search, typed);
          await settled();
        }
      },
    });
    expectWithinBudget('detail, four digits typed in the picker (seven pairs)', counts);
  });

  it('adding and removing a reserved ticket on the detail', async () => {
    const counts = await countRenders(stackOf('LotteryDetail', LotteryDetail, detailRaffle), {
      wrapper: Fresh,
      beforeEach: async () => {
        await freshSession();
        cartNow = detailCart;
      },
      watch: [...DETAIL_PARTS, 'ReservedRow'],
      scenario: async () => {
        await screen.findByText('Premios');
        await settled();
        fireEvent.press(screen.getByRole('button', { name: /^Seleccione un ticket:/ }));
        // The ticket is picked from the list first, and 'Agregar' then reserves it.
        fireEvent.press(await screen.findByText('1020'));
        fireEvent.press(screen.getByText('Agregar'));
        // The remove button exists once the ticket is among the reserved ones, so waiting for its
        // label keeps the removal from starting too early.
        await screen.findByLabelText('Eliminar ticket 1020');
        await settled();
        fireEvent.press(screen.getByLabelText('Eliminar ticket 1020'));
        // This text belongs to the empty state, so it shows that the removal has reached the
        // screen before the counting ends.
        await screen.findByText('Agrega tus Tickets para poder participar.');
        await settled();
      },
    });
    expectWithinBudget('detail, one ticket reserved and removed', counts);
  });

  it("the cart's first draw", async () => {
    const counts = await countRenders(stackOf('CarTickets', CarTicketsScreen), {
      wrapper: Fresh,
      beforeEach: freshSession,
      watch: ['CartGroup', 'ConfirmationModal'],
      scenario: async () => {
        // Beta is the second of the cart's two groups, so both are on screen when it is found.
        await screen.findByText('Beta');
        await settled();
      },
    });
    expectWithinBudget('cart, first draw', counts);
  });
});
