/*
 * Draws the coin header inside a small navigation stack and checks what it shows and where its
 * buttons lead. A test first puts a user into the session store, then seeds the query cache with a
 * cart body, so both sources the header reads are filled before it draws. Two bare text screens
 * serve as destinations, and the current route name tells which one was reached. The session
 * stores outlive a render, so they are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { QUERY_KEYS } from '@/app/backend';
import { navigationRef } from '@/app/navigation/navigationUtilities';
import { AuthStore, resetSessionStores } from '@/app/session';
import { Text } from 'react-native';

import { currentRouteName, renderInStack } from '@/test/navigation';
import { testQueryClient } from '@/test/render';

import { SessionHeaderCoin } from './SessionHeaderCoin';

/**
 * An undefined balance leaves the `wallet` key out altogether, so the header's
 * `user?.wallet?.balance` stops at the missing wallet; 1250 gives `wallet: { balance: 1250 }`.
 */
function signIn(balance: number | undefined) {
  AuthStore.setState({
    status: 'authenticated',
    token: 't',
    user: {
      id: 1,
      username: 'ana',
      email: 'ana@example.com',
      firstName: 'Ana',
      lastName: 'Pérez',
      idCard: '1',
      phone: '1',
      ...(balance === undefined ? {} : { wallet: { balance } }),
    },
  });
}

const ticket = { number: '102030' };
/**
 * Shared by the whole module because `BackHeader` goes to the stack as a component and gets no
 * callback from the test.
 */
const onBack = jest.fn();

function MenuHeader() {
  return <SessionHeaderCoin />;
}

function BackHeader() {
  return <SessionHeaderCoin onBack={onBack} />;
}

function CarTickets() {
  return <Text>carrito</Text>;
}

function Home() {
  return <Text>inicio</Text>;
}

/**
 * `cart` is `unknown` so that a test can seed an error body as well as a list of items.
 */
function renderHeader(cart: unknown, { withBack = false } = {}) {
  const client = testQueryClient();
  // A cart that is already in the cache and fresh, so the header does not go to the network.
  client.setQueryDefaults(QUERY_KEYS.cart, { staleTime: Infinity });
  client.setQueryData(QUERY_KEYS.cart, cart);
  return renderInStack(
    [
      { name: 'Main', component: withBack ? BackHeader : MenuHeader },
      { name: 'CarTickets', component: CarTickets },
      { name: 'Home', component: Home },
    ],
    { client },
  );
}

describe('SessionHeaderCoin', () => {
  beforeEach(() => resetSessionStores());

  it('shows the balance without grouping and the count of items with tickets', async () => {
    signIn(1250);
    // Three items, the second with an empty ticket list: the badge must read 2, not 3.
    renderHeader({ items: [{ tickets: [ticket] }, { tickets: [] }, { tickets: [ticket] }] });

    expect(await screen.findByText('1250')).toBeTruthy();
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
    // A label replaces what a button shows, so both labels carry the values too.
    expect(screen.getByRole('button', { name: 'Saldo: 1250 Luneros' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Carrito: 2' })).toBeTruthy();
  });

  it('shows 0 and no badge without a wallet and with a failed cart read', async () => {
    signIn(undefined);
    // The failed read is an ordinary cached body without `items`, not a query in its error state.
    renderHeader({ message: 'Internal Server Error' });

    expect(await screen.findByText('0')).toBeTruthy();
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    expect(screen.getByLabelText('Saldo: 0 Luneros')).toBeTruthy();
    expect(screen.getByLabelText('Carrito: 0')).toBeTruthy();
  });

  it('follows a new balance in the session store at once', async () => {
    signIn(10);
    renderHeader({ items: [] });
    await screen.findByText('10');

    act(() => {
      const user = AuthStore.getState().user;
      if (user) AuthStore.setState({ user: { ...user, wallet: { balance: 40 } } });
    });

    expect(screen.getByText('40')).toBeTruthy();
  });

  it('opens the cart and the store tab', async () => {
    signIn(5);
    renderHeader({ items: [] });

    fireEvent.press(await screen.findByLabelText(/^Carrito/));
    expect(currentRouteName()).toBe('CarTickets');

    // The cart now covers the header, so go back before pressing the balance.
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByLabelText(/^Saldo/));
    expect(currentRouteName()).toBe('Home');
    // `Home` is a plain screen here, so the nested target stays readable in its params just as it
    // was passed.
    expect((navigationRef.getCurrentRoute() as { params?: object } | undefined)?.params).toEqual({
      screen: 'StoreScreen',
    });
  });

  it('calls the back action instead of showing the menu when one is given', async () => {
    signIn(5);
    onBack.mockClear();
    renderHeader({ items: [] }, { withBack: true });

    fireEvent.press(await screen.findByLabelText('Volver'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Menú')).toBeNull();
  });
});
