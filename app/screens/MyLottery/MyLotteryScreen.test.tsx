import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { type MyRaffle } from '@/app/backend';
import { navigationRef } from '@/app/navigation/navigationUtilities';
import { placeholder, renderInStack } from '@/test/navigation';
import { startScriptedServer } from '@/test/scriptedServer';
import { settleReads } from '@/test/settle';
import { startFresh } from '@/test/freshStart';

import { MyLotteryScreen } from './MyLotteryScreen';

/**
 * The starter is asynchronous, so Awaited unwraps its promise to get the type of the server
 * itself.
 */
type Server = Awaited<ReturnType<typeof startScriptedServer>>;
let server: Server;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

// Tests that count requests, such as the one expecting exactly one read, rely on starting without
// those of the test before.
beforeEach(async () => {
  await startFresh(server);
});

/**
 * Matches by prefix so that the query string does not matter here; requests to other addresses are
 * left out of the count.
 */
const reads = () => server.seen.filter((r) => r.url.startsWith('/api/v1/auth/my-raffles'));

/**
 * Overrides come last and replace whole fields, so a given myTickets list drops the default
 * ticket. That default carries the code, as in 'B-paid' for mine('B'), which lets a test tell
 * whose tickets are open.
 */
function mine(code: string, overrides: Partial<MyRaffle> = {}): MyRaffle {
  return {
    status: 'ACTIVE',
    code,
    name: `Sorteo ${code}`,
    description: `Descripción ${code}`,
    imageUrl: null,
    ticketPrice: 10,
    ticketStats: { paid: 1 },
    myTickets: [{ number: `${code}-paid`, status: 'PAID' }],
    ...overrides,
  };
}

/**
 * The second screen gives a test somewhere to go, so that coming back can trigger another read.
 */
function renderMyLottery() {
  return renderInStack([
    { name: 'MyLottery', component: MyLotteryScreen },
    placeholder('Elsewhere'),
  ]);
}

it('asks for the user’s raffles with limit 100 only', async () => {
  server.reply(() => ({ body: { data: [] } }));
  const { queryClient } = renderMyLottery();
  await waitFor(() => expect(reads()).toHaveLength(1));
  expect(reads()[0]?.url).toBe('/api/v1/auth/my-raffles?limit=100');
  // The answer lands after the request was seen: inside the test, not during the clean-up.
  await settleReads(queryClient);
});

it('opens a card in place with its paid tickets only', async () => {
  server.reply(() => ({
    body: {
      data: [
        mine('A', {
          ticketPrice: 25,
          myTickets: [
            { number: '1010', status: 'PAID' },
            { number: '2020', status: 'RESERVED' },
          ],
        }),
      ],
    },
  }));
  renderMyLottery();

  expect(await screen.findByText('Precio Ticket: 25 Luneros')).toBeOnTheScreen();
  expect(screen.getAllByText('Tickets Comprados')).toHaveLength(1);
  fireEvent.press(screen.getByText('Presione para ver tickets comprados'));

  expect(screen.getAllByText('Tickets Comprados')).toHaveLength(2);
  expect(screen.getByText('1010')).toBeOnTheScreen();
  expect(screen.queryByText('2020')).toBeNull();
  expect(screen.queryByText('Presione para ver tickets comprados')).toBeNull();
  // A screen reader hears the open card as one name, its paid numbers included.
  expect(screen.getByTestId('my-raffle-0')).toHaveAccessibleName(
    /, Precio Ticket: 25 Luneros, Tickets Comprados: 1010$/,
  );
  expect(screen.getByTestId('my-raffle-0')).toBeExpanded();
  // The list lays out the opened card in a batch of its own a moment later; leaving now
  // drops that batch instead of letting it land between the test and its clean-up.
  screen.unmount();
});

it('shows the heading and no rows when none of the tickets is paid, and a note when there are none', async () => {
  server.reply(() => ({
    body: {
      data: [
        mine('A', { myTickets: [{ number: '1010', status: 'RESERVED' }] }),
        mine('B', { myTickets: [] }),
      ],
    },
  }));
  renderMyLottery();
  await screen.findByText('Sorteo A');

  fireEvent.press(screen.getByTestId('my-raffle-0'));
  fireEvent.press(screen.getByTestId('my-raffle-1'));

  expect(screen.getAllByText('Tickets Comprados')).toHaveLength(2);
  expect(screen.queryByText('1010')).toBeNull();
  expect(screen.getByText('No tienes tickets comprados')).toBeOnTheScreen();
  // The list lays out the opened card in a batch of its own a moment later; leaving now
  // drops that batch instead of letting it land between the test and its clean-up.
  screen.unmount();
});

it('keeps a raffle without paid tickets in its position and the open flag with the position', async () => {
  // The reply reads this variable at each request, so assigning a new array changes what the next
  // read returns.
  let data = [mine('A'), mine('Z', { ticketStats: { paid: 0 } }), mine('B'), mine('C')];
  server.reply(() => ({ body: { data } }));
  renderMyLottery();
  await screen.findByText('Sorteo A');
  expect(screen.queryByText('Sorteo Z')).toBeNull();

  // Position 2 is B, because Z still occupies position 1 although it draws nothing.
  fireEvent.press(screen.getByTestId('my-raffle-2'));
  expect(screen.getByText('B-paid')).toBeOnTheScreen();

  // The next read brings C where B was: the open flag stays with the third position.
  data = [mine('A'), mine('Z', { ticketStats: { paid: 0 } }), mine('C'), mine('B')];
  // Leaving the screen and coming back makes it read again, which the count of two requests at the
  // end confirms.
  act(() => navigationRef.navigate('Elsewhere' as never));
  act(() => navigationRef.goBack());

  expect(await screen.findByText('C-paid')).toBeOnTheScreen();
  expect(screen.queryByText('B-paid')).toBeNull();
  expect(reads()).toHaveLength(2);
});

it('shows the empty view when no raffle is running, and reads again from it', async () => {
  server.reply(() => ({ body: { data: [mine('F', { status: 'FINISHED' })] } }));
  renderMyLottery();

  expect(await screen.findByText(/^Compra tickets para participar/)).toBeOnTheScreen();
  // The new reply must be in place before the press, since the press starts the read.
  server.reply(() => ({ body: { data: [mine('N')] } }));
  fireEvent.press(screen.getByText('Actualizar'));
  expect(await screen.findByText('Sorteo N')).toBeOnTheScreen();
});

// Covers a JSON refusal and an answer that cannot be parsed; both must end in the same view, with
// a retry that works.
it.each([
  ['a refusal', { status: 401, body: { message: 'Unauthorized' } }],
  ['a body that is not JSON', { status: 500, raw: 'oops' }],
])('shows the error view for %s and retries from it', async (_, reply) => {
  server.reply(() => reply);
  renderMyLottery();

  const retry = await screen.findByText('Intentar nuevamente');
  server.reply(() => ({ body: { data: [mine('R')] } }));
  fireEvent.press(retry);
  expect(await screen.findByText('Sorteo R')).toBeOnTheScreen();
});

it('draws a raffle whose fields are missing or of the wrong type', async () => {
  server.reply(() => ({
    body: { data: [{ status: 'ACTIVE', ticketStats: null, myTickets: 'x', imageUrl: 5 }] },
  }));
  renderMyLottery();

  expect(await screen.findByText('Precio Ticket:  Luneros')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('my-raffle-0'));
  expect(screen.getByText('No tienes tickets comprados')).toBeOnTheScreen();
  // As above: the opened card's layout batch must not land after the test.
  screen.unmount();
});

it.each([
  // A purchased ticket's raffle is drawn from its address as it is, whatever it ends in.
  ['a video address', 'https://cdn.test/sorteo.mp4', 'my-raffle-picture'],
  ['a picture', 'https://cdn.test/sorteo.png', 'my-raffle-picture'],
  ['no address', null, 'my-raffle-picture-missing'],
  ['an empty address', '', 'my-raffle-picture-missing'],
])('shows the broken-picture coin only without an address: %s', async (_, url, shown) => {
  server.reply(() => ({ body: { data: [mine('V', { imageUrl: url })] } }));
  renderMyLottery();
  expect(await screen.findByTestId(shown)).toBeOnTheScreen();
});

it('puts space after each card and none around a raffle that draws nothing', async () => {
  server.reply(() => ({
    body: { data: [mine('A'), mine('Z', { ticketStats: { paid: 0 } }), mine('B')] },
  }));
  const { UNSAFE_root } = renderMyLottery();
  await screen.findByText('Sorteo B');

  const list = UNSAFE_root.findByType(FlatList);
  expect(list.props.ItemSeparatorComponent).toBeUndefined();
  expect(screen.queryByTestId('my-raffle-1')).toBeNull();
  // Position 1 belongs to Z, which has no paid tickets and so no card. The 12 is the value
  // spacing.sm has to have, as the card takes its bottom margin from there.
  for (const position of [0, 2]) {
    expect(screen.getByTestId(`my-raffle-${position}`)).toHaveStyle({ marginBottom: 12 });
  }
});
