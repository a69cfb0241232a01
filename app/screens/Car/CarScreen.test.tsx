/*
 * Drives the coin purchase screen inside a small stack, with a scripted server answering its
 * requests. Each test decides through `config` what the wallet configuration read returns, then
 * `openCar` mounts the stack and opens the screen. The tests follow the quantity from the
 * configured minimum through buttons and typing to the card payment, then cover repeated reads,
 * failures and loading. Server and session are shared, so the hooks reset them around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { api } from '@/app/backend';
import { colors } from '@/app/kit/theme';
import { navigationRef } from '@/app/navigation/navigationUtilities';
import { AuthStore, resetSessionStores } from '@/app/session';
import { currentRouteName, placeholder, renderInStack } from '@/test/navigation';
import { testQueryClient } from '@/test/render';
import { type ScriptedReply, startScriptedServer } from '@/test/scriptedServer';
import { settleReads } from '@/test/settle';

import { CarScreen } from './CarScreen';

type Server = Awaited<ReturnType<typeof startScriptedServer>>;
let server: Server;
/**
 * Called at each configuration request, so a test can change the answer midway, or return a
 * promise to hold it back.
 */
let config: () => ScriptedReply | Promise<ScriptedReply>;
let client: QueryClient | undefined;

beforeAll(async () => {
  server = await startScriptedServer((request) => {
    if (request.url === '/api/v1/wallet/config') return config();
    if (request.url === '/api/v1/cart') return { status: 200, body: { items: [], total: 0 } };
    return { status: 404, body: { error: 'no route' } };
  });
});
afterAll(() => server.close());

let log: jest.SpyInstance;

beforeEach(() => {
  resetSessionStores();
  // Has to follow the reset, which would otherwise wipe the signed-in state.
  AuthStore.setState({ status: 'authenticated', token: 't', user: null });
  api.client.defaults.baseURL = server.baseUrl;
  // Emptied so that each test counts its configuration reads from zero.
  server.seen.length = 0;
  config = () => ({ status: 200, body: { coinPrice: 0.25, minWalletRechargeAmount: 10 } });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await settleReads(client);
  client = undefined;
  log.mockRestore();
});

const configReads = () => server.seen.filter((r) => r.url === '/api/v1/wallet/config');

/**
 * `Car` is pushed over `Start`, not mounted first, so `goBack` has a screen to return to. `Card`
 * is a placeholder that only has to be reached.
 */
async function openCar() {
  client = testQueryClient();
  renderInStack(
    [placeholder('Start'), { name: 'Car', component: CarScreen }, placeholder('Card')],
    { client },
  );
  // The reference can navigate only once the container is ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('Car' as never));
}

/**
 * These are functions, not elements, so each call looks at the tree as it is after the latest
 * update.
 */
const field = () => screen.getByLabelText('Cantidad de Luneros');
const minus = () => screen.getByRole('button', { name: 'Quitar un Lunero' });
const plus = () => screen.getByRole('button', { name: 'Añadir un Lunero' });
const next = () => screen.getByRole('button', { name: 'Siguiente' });
const total = () => screen.getByTestId('coin-total');
const MINIMUM_LINE = 'Tu carrito aún no alcanza el mínimo de compra (10 monedas).';

describe('colours of the purchase', () => {
  // The unit price is light secondary text, and the quantity field's underline the darker gold
  // of the kit's field borders.
  it.each([
    [
      'the unit price',
      () => screen.getByText('Valor unitario: $0.25'),
      { color: colors.palette.gray200 },
    ],
    ['the quantity field', field, { borderBottomColor: colors.palette.goldGreen }],
  ])('draws %s in its own colour', async (_case, element, colour) => {
    await openCar();
    await screen.findByText('Compra de Monedas');
    expect(element()).toHaveStyle(colour);
  });
});

describe('coin quantity', () => {
  it('starts at the minimum with the minus button off, then counts up and down', async () => {
    await openCar();
    await screen.findByText('Compra de Monedas');

    expect(screen.getByText('10 Luneros')).toBeOnTheScreen();
    expect(screen.getByText('Valor unitario: $0.25')).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('10');
    // 10 coins at 0.25 each.
    expect(total()).toHaveTextContent('$2.50');
    expect(minus()).toBeDisabled();
    // The greyed glyph says so too, not only the state.
    expect(screen.UNSAFE_getByProps({ name: 'remove-circle' }).props.color).toBe('#D7CEC9');

    fireEvent.press(plus());
    expect(field()).toHaveDisplayValue('11');
    expect(total()).toHaveTextContent('$2.75');
    expect(minus()).toBeEnabled();

    fireEvent.press(minus());
    expect(field()).toHaveDisplayValue('10');
    expect(minus()).toBeDisabled();
    // A press at the minimum must leave the quantity at 10, not take it to 9.
    fireEvent.press(minus());
    expect(field()).toHaveDisplayValue('10');
  });

  it('keeps digits only as they are typed', async () => {
    await openCar();
    await screen.findByText('Compra de Monedas');

    // Each call passes the field's whole text: '1a' is cut back to '1' and '1a2' to '12', which
    // costs 12 × 0.25 = 3.00.
    fireEvent.changeText(field(), '1');
    fireEvent.changeText(field(), '1a');
    fireEvent.changeText(field(), '1a2');

    expect(field()).toHaveDisplayValue('12');
    expect(total()).toHaveTextContent('$3.00');
  });

  it('holds "Siguiente" back below the minimum until editing ends and raises the value', async () => {
    await openCar();
    await screen.findByText('Compra de Monedas');

    // An empty field is allowed during typing: it stays empty and does not jump back to 10, but
    // the purchase cannot go on.
    fireEvent.changeText(field(), '');
    expect(field()).toHaveDisplayValue('');
    expect(next()).toBeDisabled();
    expect(screen.getByText(MINIMUM_LINE)).toBeOnTheScreen();
    expect(screen.getByText('Añade mas monedas para continuar con el pago.')).toBeOnTheScreen();
    // Pressed while disabled, to show that the screen really stays where it is.
    fireEvent.press(next());
    expect(currentRouteName()).toBe('Car');

    fireEvent.changeText(field(), '7');
    expect(next()).toBeDisabled();
    // Leaving the field ends the editing: 7 is below the minimum of 10 and is raised to it, which
    // clears the warning line and enables the button.
    fireEvent(field(), 'blur');

    expect(field()).toHaveDisplayValue('10');
    expect(screen.queryByText(MINIMUM_LINE)).toBeNull();
    expect(next()).toBeEnabled();
  });

  it('hands the quantity and the unit price, and nothing else, to the card payment', async () => {
    await openCar();
    await screen.findByText('Compra de Monedas');
    // 25 is above the minimum, so the blur leaves it as typed.
    fireEvent.changeText(field(), '25');
    fireEvent(field(), 'blur');

    fireEvent.press(next());

    await waitFor(() => expect(currentRouteName()).toBe('Card'));
    // `toEqual` compares the whole object, so an additional parameter with a value would fail the
    // test.
    expect((navigationRef.getCurrentRoute() as { params?: object } | undefined)?.params).toEqual({
      coins: 25,
      coinPrice: 0.25,
    });
  });

  it('starts again from a changed minimum when the configuration is read again', async () => {
    await openCar();
    await screen.findByText('Compra de Monedas');
    // Two presses take the quantity to 12, away from the minimum, so that a wrongful restart would
    // show as 10.
    fireEvent.press(plus());
    fireEvent.press(plus());

    // Reading the same values again leaves the choice alone.
    await act(() => client!.refetchQueries({ queryKey: ['wallet-config'] }));
    expect(field()).toHaveDisplayValue('12');

    // With both values changed, the quantity restarts at 20 and the total is 20 × 0.5 = 10.00; a
    // kept 12 would have shown $6.00.
    config = () => ({ status: 200, body: { coinPrice: 0.5, minWalletRechargeAmount: 20 } });
    await act(() => client!.refetchQueries({ queryKey: ['wallet-config'] }));

    await waitFor(() => expect(field()).toHaveDisplayValue('20'));
    expect(total()).toHaveTextContent('$10.00');
    expect(minus()).toBeDisabled();
  });

  it('reads the configuration again each time it opens', async () => {
    await openCar();
    await screen.findByText('Compra de Monedas');
    // Going back removes the screen, so the next navigation mounts a new one. The query client is
    // the same, which shows that the configuration it already holds does not replace the second
    // read.
    act(() => navigationRef.goBack());
    act(() => navigationRef.navigate('Car' as never));

    await waitFor(() => expect(configReads()).toHaveLength(2));
    expect(await screen.findByLabelText('Cantidad de Luneros')).toHaveDisplayValue('10');
  });

  // Three ways to fail: an error status, a body that cannot be parsed, and a 200 whose price has
  // the wrong type. The last shows that '0.25' as text is refused, not converted.
  it.each<[string, ScriptedReply]>([
    ['a refusal', { status: 401, body: { error: 'No autorizado' } }],
    ['a body that is not JSON', { status: 502, raw: '<html>Bad Gateway</html>' }],
    [
      'a price given as text',
      { status: 200, body: { coinPrice: '0.25', minWalletRechargeAmount: 10 } },
    ],
  ])('shows the error view after %s and reads again from it', async (_, reply) => {
    // Set before the screen opens, because the first read goes out on mount.
    config = () => reply;
    await openCar();

    expect(
      await screen.findByText('¡Ups! Algo salió mal. Vuelve a intentarlo, por favor.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Siguiente')).toBeNull();
    // The good answer must be in place before the press, which sends the next read at once.
    config = () => ({ status: 200, body: { coinPrice: 0.25, minWalletRechargeAmount: 10 } });
    fireEvent.press(screen.getByText('Intentar nuevamente'));

    expect(await screen.findByText('Compra de Monedas')).toBeOnTheScreen();
    // One failed read and one from the button: the failure was not retried by itself in between.
    expect(configReads()).toHaveLength(2);
    expect(screen.getByLabelText('Volver')).toBeOnTheScreen();
  });

  it('shows the loading view while the configuration is on its way', async () => {
    // Does nothing until the request reaches the server and puts its resolver here, so the test
    // waits for that read before calling it.
    let answer: (reply: ScriptedReply) => void = () => undefined;
    config = () => new Promise((resolve) => (answer = resolve));
    await openCar();

    expect(await screen.findByText('Cargando...')).toBeOnTheScreen();
    await waitFor(() => expect(configReads()).toHaveLength(1));
    act(() => answer({ status: 200, body: { coinPrice: 0.25, minWalletRechargeAmount: 10 } }));
    expect(await screen.findByText('Compra de Monedas')).toBeOnTheScreen();
  });
});
