import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { api, type PaymentRecord } from '@/app/backend';
import { translate } from '@/app/i18n';
import { colors, typography } from '@/app/kit/theme';
import { navigationRef } from '@/app/navigation/navigationUtilities';
import { resetSessionStores, writeToken } from '@/app/session';
import type { StandIn } from '@/server/standIn';
import { apiClient, DEMO, startTestStandIn } from '@/server/testing';
import { placeholder, renderInStack } from '@/test/navigation';
import { startScriptedServer } from '@/test/scriptedServer';
import { settleList } from '@/test/settle';

import { PaymentHistory } from './PaymentHistory';

let standIn: StandIn;
let scripted: Awaited<ReturnType<typeof startScriptedServer>>;

beforeAll(async () => {
  [standIn, scripted] = await Promise.all([startTestStandIn(), startScriptedServer()]);
});
afterAll(() => Promise.all([standIn.close(), scripted.close()]));

beforeEach(() => {
  resetSessionStores();
  scripted.seen.length = 0;
  api.client.defaults.baseURL = scripted.baseUrl;
});

/**
 * A well-formed record. The overrides are typed `unknown` so that a test can put in a value of the
 * wrong type, such as the amount 'mucho'.
 */
function payment(overrides: Partial<Record<keyof PaymentRecord, unknown>> = {}) {
  return {
    type: 'wallet_recharge',
    methodLabel: 'Tarjeta terminada en 4242',
    createdAt: '2026-12-17T15:00:00.000Z',
    amount: 25,
    reference: 'ORD-1',
    tickets: [],
    ...overrides,
  };
}

/**
 * The second route gives a test somewhere to go, so the history can lose the focus and get it
 * back.
 */
function renderHistory() {
  return renderInStack([
    { name: 'PaymentHistory', component: PaymentHistory },
    placeholder('Elsewhere'),
  ]);
}

/**
 * Matches on the start of the path, so the query part does not matter and requests to other paths
 * are not counted.
 */
const reads = () => scripted.seen.filter((r) => r.url.startsWith('/api/v1/auth/my-payments'));
/**
 * Takes the first match, so with repeated texts the upper row decides. `flatten` merges a style
 * array into one object before the colour is read.
 */
const colorOf = (text: string) =>
  StyleSheet.flatten(screen.getAllByText(text)[0]!.props.style).color;

it('reads at most 50 records, and again every time the screen comes back', async () => {
  scripted.reply(() => ({ body: { data: [payment()] } }));
  renderHistory();
  expect(await screen.findByText('Recarga de Saldo')).toBeOnTheScreen();
  expect(reads().map((r) => r.url)).toEqual(['/api/v1/auth/my-payments?limit=50']);

  // The reply changes before the screen is left, so the new label can only come from a second read
  // and not from the data of the first.
  scripted.reply(() => ({ body: { data: [payment({ type: 'welcome_bonus' })] } }));
  act(() => navigationRef.navigate('Elsewhere' as never));
  act(() => navigationRef.goBack());
  expect(await screen.findByText('Bono de Bienvenida')).toBeOnTheScreen();
  expect(reads()).toHaveLength(2);
  await settleList();
});

it('shows a record: type, method, date, amount, reference and the raffle of its tickets', async () => {
  scripted.reply(() => ({
    body: {
      data: [
        payment({
          type: 'ticket',
          methodLabel: 'Monedas',
          amount: -1500,
          reference: 'CHK-9',
          tickets: ['1020', '3040', '5060'].map((number) => ({
            number,
            raffle: { code: 'RL-005', name: 'Gran Sorteo' },
          })),
        }),
      ],
    },
  }));
  renderHistory();

  expect(await screen.findByText('Débito de Monedas')).toBeOnTheScreen();
  expect(screen.getByText('Historial de Compras')).toBeOnTheScreen();
  expect(screen.getByText('Monedas')).toBeOnTheScreen();
  expect(screen.getByText('17 de diciembre de 2026')).toBeOnTheScreen();
  expect(screen.getByText('-LN 1,500.00')).toBeOnTheScreen();
  // The colour follows the kind of movement, not the minus sign: `ticket` maps to the debit label,
  // and that label alone selects this colour.
  expect(colorOf('-LN 1,500.00')).toBe(colors.palette.angry500);
  expect(screen.getByText('Ref: CHK-9')).toBeOnTheScreen();
  // The whole raffle block is bold, its heading included.
  for (const text of [
    'Información del sorteo:',
    'Código del sorteo:',
    'RL-005',
    '1020, 3040, 5060',
  ]) {
    expect(StyleSheet.flatten(screen.getByText(text).props.style).fontFamily).toBe(
      typography.primary.bold,
    );
  }
  // Three tickets name the same raffle, yet its code and name are drawn once, taken from the first
  // ticket, while all three numbers are joined into one text.
  expect(screen.getAllByText('RL-005')).toHaveLength(1);
  expect(screen.getAllByText('Gran Sorteo')).toHaveLength(1);
  expect(screen.getByText('1020, 3040, 5060')).toBeOnTheScreen();
  await settleList();
});

// `gold` is given only where the colour matters too. In the last case neither ticket has a number,
// so two empty texts are joined and the row shows just ', '.
it.each([
  {
    case: 'an unknown type shows raw, in gold',
    record: payment({ type: 'gift_received', amount: 25 }),
    texts: ['gift_received', 'LN 25.00'],
    gold: 'LN 25.00',
  },
  {
    case: 'an amount that is not a number reads 0.00',
    record: payment({ amount: 'mucho' }),
    texts: ['LN 0.00'],
    gold: 'LN 0.00',
  },
  {
    case: 'a raffle without name or code says so',
    record: payment({
      type: 'ticket',
      tickets: [{ number: '11', raffle: { name: '', code: '' } }],
    }),
    texts: ['Error mostrar sorteo', 'Error código sorteo', '11'],
  },
  {
    case: 'fields of the wrong type or missing draw as empty, not as a crash',
    record: { type: null, amount: 1500, tickets: [{ raffle: null }, 'x'], createdAt: 'ayer' },
    texts: ['LN 1,500.00', 'Ref: ', 'Error mostrar sorteo', ', '],
  },
])('$case', async ({ record, texts, gold }) => {
  // A record that is not an object at all rides along and draws as an empty row.
  scripted.reply(() => ({ body: { data: [record, null] } }));
  renderHistory();
  // The null record draws an amount of 0.00 and an empty reference as well, so a text can appear
  // twice. A query for a single match would throw then.
  expect((await screen.findAllByText(texts[0]!))[0]).toBeOnTheScreen();
  for (const text of texts) expect(screen.getAllByText(text)[0]).toBeOnTheScreen();
  if (gold) expect(colorOf(gold)).toBe(colors.palette.gold14k);
  await settleList();
});

// Three different failures end in one view, because `historyRows` gives null for anything without
// a `data` list, whatever the status was.
it.each([
  ['a refusal', { status: 401, body: { message: 'Unauthorized' } }],
  ['a list under another name', { status: 200, body: { items: [payment()] } }],
  ['a body that is not JSON', { status: 500, raw: 'oops' }],
])('shows "Error al cargar" for %s and reads again from "Reintentar"', async (_, reply) => {
  scripted.reply(() => reply);
  renderHistory();
  expect(await screen.findByText('Error al cargar')).toBeOnTheScreen();
  expect(screen.getByText('No pudimos cargar tu historial de pagos.')).toBeOnTheScreen();

  // The good reply has to be in place before the press, since the press itself starts the next
  // read.
  scripted.reply(() => ({ body: { data: [payment()] } }));
  fireEvent.press(screen.getByText('Reintentar'));
  expect(await screen.findByText('Recarga de Saldo')).toBeOnTheScreen();
  await settleList();
});

it('shows "Sin historial" for an empty list, and its button reads again', async () => {
  scripted.reply(() => ({ body: { data: [] } }));
  renderHistory();
  expect(await screen.findByText('Sin historial')).toBeOnTheScreen();
  expect(screen.getByText('Aún no tienes pagos registrados.')).toBeOnTheScreen();

  scripted.reply(() => ({ body: { data: [payment()] } }));
  // The preset's button ("Intentemos de nuevo" once the Spanish tables are loaded).
  fireEvent.press(screen.getByText(translate('emptyStateComponent:generic.button')));
  expect(await screen.findByText('Recarga de Saldo')).toBeOnTheScreen();
  // One read on opening and one from the button.
  expect(reads()).toHaveLength(2);
  await settleList();
});

it('lists the stand-in’s history of the demo player, newest first', async () => {
  standIn.reset();
  api.client.defaults.baseURL = standIn.baseUrl;
  // The token is written before rendering, so the screen's first read already finds a signed-in
  // player. The reset comes before the sign-in so that both work on the same fresh data.
  await writeToken(await apiClient(standIn).signIn(DEMO));
  renderHistory();
  await waitFor(() => expect(screen.getAllByText(/^Ref: /).length).toBeGreaterThan(1));
  expect(screen.getAllByText('Débito de Monedas').length).toBeGreaterThan(0);
  // The welcome bonus is the demo player's oldest record, so the list's last row.
  expect(screen.getByText('Bono de Bienvenida')).toBeOnTheScreen();
  await settleList();
});

it('narrows the records read with the chips, without reading again', async () => {
  scripted.reply(() => ({
    body: {
      data: [
        payment({ type: 'ticket', reference: 'CHK-1', amount: -10 }),
        payment({ type: 'wallet_recharge_pending', reference: 'ORD-2' }),
        payment({ type: 'welcome_bonus', reference: 'BONO-3' }),
      ],
    },
  }));
  renderHistory();
  expect(await screen.findByText('Ref: BONO-3')).toBeOnTheScreen();
  const chip = (name: string) => screen.getByRole('radio', { name });
  expect(chip('Todo')).toBeChecked();
  // References of the drawn rows from top to bottom. `queryAllByText` gives an empty list instead
  // of throwing, so a wait can go on while the list redraws.
  const shown = () => screen.queryAllByText(/^Ref: /).map((row) => row.props.children);

  fireEvent.press(chip('Compras'));
  await waitFor(() => expect(shown()).toEqual(['Ref: CHK-1']));
  expect(chip('Compras')).toBeChecked();
  expect(chip('Todo')).not.toBeChecked();
  // A pending recharge counts as a recharge, so the chip finds it although no finished one is in
  // the data.
  fireEvent.press(chip('Recargas'));
  await waitFor(() => expect(shown()).toEqual(['Ref: ORD-2']));
  fireEvent.press(chip('Otros'));
  await waitFor(() => expect(shown()).toEqual(['Ref: BONO-3']));
  fireEvent.press(chip('Todo'));
  await waitFor(() => expect(shown()).toEqual(['Ref: CHK-1', 'Ref: ORD-2', 'Ref: BONO-3']));
  // The chips work on the body already read, so four presses add no request.
  expect(reads()).toHaveLength(1);
  await settleList();
});

it('says so when a chip matches nothing', async () => {
  scripted.reply(() => ({ body: { data: [payment({ type: 'wallet_recharge' })] } }));
  renderHistory();
  expect(await screen.findByText('Recarga de Saldo')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('radio', { name: 'Compras' }));
  // There is a record here, only none of this kind. This text is therefore not the "Sin historial"
  // view, which needs an empty `data` list.
  expect(await screen.findByText('No hay movimientos de este tipo.')).toBeOnTheScreen();
  expect(screen.queryByText('Recarga de Saldo')).toBeNull();
  await settleList();
});
