/*
 * Runs the winners screen inside a real navigation stack against a scripted HTTP server, so
 * requests, parsing and drawing are tested together. A test sets the server's reply before it
 * renders, waits for what the screen draws, and changes the reply before pressing a button that
 * reads again. The signed-in user has the id 'me', which is what makes a winner built with 'me'
 * the user's own. Tests end by letting the list or the reads settle, so that late updates do not
 * land after the test is over.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentUtcMonth, type Winner } from '@/app/backend';
import { navigationRef } from '@/app/navigation/navigationUtilities';
import { AuthStore } from '@/app/session';
import { placeholder, renderInStack } from '@/test/navigation';
import { startScriptedServer } from '@/test/scriptedServer';
import { startFresh } from '@/test/freshStart';
import { settleList, settleReads } from '@/test/settle';

import { WinnersScreen } from './WinnersScreen';

type Server = Awaited<ReturnType<typeof startScriptedServer>>;
/**
 * One server is shared by the whole file; `startFresh` receives it before each test.
 */
let server: Server;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await startFresh(server);
  AuthStore.setState({
    status: 'authenticated',
    token: 't',
    user: {
      id: 'me',
      username: 'diana',
      email: 'diana@example.test',
      firstName: 'Diana',
      lastName: 'Morales',
      idCard: '1',
      phone: '+1',
    },
  });
});

/**
 * Filtered by path because the screen also asks about the draws of the raffles it lists, and those
 * requests must not count as winner reads.
 */
const reads = () => server.seen.filter((r) => r.url.startsWith('/api/v1/winners'));

/**
 * The number runs through all the texts, so a test can tell winners apart: '1010' gives 'Premio
 * 1010', 'RL-1010' and 'Nombre1010 Apellido1010'. A null `userId` leaves the ticket without a
 * user. Overrides replace whole fields, so one for `ticket` has to repeat the number.
 */
function winner(number: string, userId: string | null, overrides: Partial<Winner> = {}): Winner {
  return {
    ticket: {
      number,
      user:
        userId === null
          ? null
          : { id: userId, firstName: `Nombre${number}`, lastName: `Apellido${number}` },
    },
    prize: {
      name: `Premio ${number}`,
      description: `Descripción del premio ${number}`,
      imageUrl: `https://cdn.test/${number}.png`,
    },
    raffle: { code: `RL-${number}`, name: `Sorteo ${number}` },
    awardedAt: '2026-12-17T18:00:00.000Z',
    ...overrides,
  };
}

function renderWinners() {
  return renderInStack([
    { name: 'WinnersScreen', component: WinnersScreen },
    placeholder('Elsewhere'),
  ]);
}

it('asks for this month of the UTC calendar and nothing else', async () => {
  server.reply(() => ({ body: { data: [] } }));
  const { queryClient } = renderWinners();
  await waitFor(() => expect(reads()).toHaveLength(1));
  expect(reads()[0]?.url).toBe(`/api/v1/winners?months=${currentUtcMonth()}`);
  // The back end has the read, but its answer may not have reached the screen yet.
  await settleReads(queryClient);
});

// 'me' wins twice here, with 2020 and 4040, so the test also fixes which one is named: the first
// in the order received. Its null award date must read 'Desconocido'.
it('congratulates the user for the first own win and lists every winner', async () => {
  server.reply(() => ({
    body: {
      data: [
        winner('1010', 'other'),
        winner('2020', 'me', { awardedAt: null }),
        winner('3030', 'other'),
        winner('4040', 'me'),
      ],
    },
  }));
  renderWinners();

  // The searches stay within this card because the same win is listed again below, and its texts
  // would match twice on the whole screen.
  const ownWin = within(await screen.findByTestId('own-win'));
  expect(ownWin.getByText('¡Felicidades Diana Morales!')).toBeOnTheScreen();
  expect(ownWin.getByText('Premio 2020')).toBeOnTheScreen();
  expect(ownWin.getByText('Ticket 2020')).toBeOnTheScreen();
  expect(ownWin.getByText('RL-2020')).toBeOnTheScreen();
  expect(ownWin.getByText('Desconocido')).toBeOnTheScreen();

  expect(screen.getByText('¡Ganadores!')).toBeOnTheScreen();
  for (const number of ['1010', '2020', '3030', '4040']) {
    expect(screen.getByTestId(`winner-card-${number}`)).toBeOnTheScreen();
  }
  const secondCard = within(screen.getByTestId('winner-card-2020'));
  expect(secondCard.getByText('Desconocido')).toBeOnTheScreen();
  expect(
    within(screen.getByTestId('winner-card-4040')).getByText('17 de diciembre de 2026'),
  ).toBeOnTheScreen();
  await settleList();
});

it('shows an unassigned ticket with an empty name line and never as the user’s win', async () => {
  server.reply(() => ({ body: { data: [winner('5050', null)] } }));
  renderWinners();

  const card = within(await screen.findByTestId('winner-card-5050'));
  // `fullName` of a missing user is an empty first name, a blank and an empty last name, hence
  // exactly one space.
  expect(card.getByText(' ')).toBeOnTheScreen();
  // The missing name leaves no empty pause in what a screen reader hears.
  expect(screen.getByTestId('winner-card-5050')).toHaveAccessibleName(
    /, HAZ GANADO!, .*, Presiona para ver los detalles, .*Ticket 5050$/,
  );
  // Two commas with just a blank between them would mean that the empty name was kept as a part of
  // the label.
  expect(screen.getByTestId('winner-card-5050')).not.toHaveAccessibleName(/, ,/);
  expect(screen.queryByTestId('own-win')).toBeNull();
  await settleList();
});

it('opens the prize of a card in the dialog with its small sizes', async () => {
  server.reply(() => ({ body: { data: [winner('1010', 'other')] } }));
  renderWinners();

  fireEvent.press(await screen.findByTestId('winner-card-1010'));

  // 'Premio' appears twice because the dialog puts the word before the prize's name, and the name
  // in this fixture is itself 'Premio 1010'.
  const title = screen.getByText('Premio Premio 1010');
  const message = screen.getByText('Descripción del premio 1010');
  expect(title).toHaveStyle({ fontSize: 13 });
  expect(message).toHaveStyle({ fontSize: 12 });
  fireEvent.press(screen.getByText('Aceptar'));
  // The card does not draw the description, so its absence shows that the dialog has closed.
  expect(screen.queryByText('Descripción del premio 1010')).toBeNull();
  await settleList();
});

it('cuts long raffle and winner names to 50 characters', async () => {
  // This text has 62 characters, so the cut falls inside 'Toda' and leaves '… para Tod..' on the
  // card.
  const long = 'Gran Sorteo Aniversario Rifaluna: Premios para Toda la Familia';
  server.reply(() => ({
    body: {
      data: [
        winner('1010', 'other', {
          raffle: { code: 'RL-9', name: long },
          ticket: { number: '1010', user: { id: 'other', firstName: long, lastName: 'X' } },
        }),
      ],
    },
  }));
  renderWinners();

  // Two matches are expected: the raffle's name, and the winner's full name, which begins with the
  // same long text.
  expect(await screen.findAllByText(`${long.slice(0, 50)}..`)).toHaveLength(2);
  await settleList();
});

it('shows the empty view without the heading, and reads again from it', async () => {
  server.reply(() => ({ body: { data: [] } }));
  renderWinners();

  expect(await screen.findByText('No hay ganadores disponibles por el momento.')).toBeOnTheScreen();
  expect(screen.queryByText('¡Ganadores!')).toBeNull();
  // The reply is swapped before the press, so the heading can only come from a second read.
  server.reply(() => ({ body: { data: [winner('1010', 'other')] } }));
  fireEvent.press(screen.getByText('Actualizar'));
  expect(await screen.findByText('¡Ganadores!')).toBeOnTheScreen();
  await settleList();
});

// None of these bodies has a list under `data`, so `listedWinners` gives null for them and the
// screen shows the error view, not the empty one.
it.each([
  ['a refusal', { status: 401, body: { error: 'Token inválido' } }],
  ['a body that is not JSON', { status: 200, raw: 'oops' }],
  ['a data field of the wrong type', { status: 200, body: { data: { winners: [] } } }],
])('shows the error view for %s and retries from it', async (_, reply) => {
  server.reply(() => reply);
  renderWinners();

  const retry = await screen.findByText('Intentar nuevamente');
  server.reply(() => ({ body: { data: [winner('1010', 'other')] } }));
  fireEvent.press(retry);
  expect(await screen.findByText('¡Ganadores!')).toBeOnTheScreen();
  await settleList();
});

it('reads again each time the screen comes back into focus', async () => {
  server.reply(() => ({ body: { data: [] } }));
  const { queryClient } = renderWinners();
  await waitFor(() => expect(reads()).toHaveLength(1));

  // The winners screen stays mounted beneath 'Elsewhere', so the second read comes from regaining
  // focus and not from a new mount.
  act(() => navigationRef.navigate('Elsewhere' as never));
  act(() => navigationRef.goBack());

  await waitFor(() => expect(reads()).toHaveLength(2));
  await settleReads(queryClient);
});

it('hands a long winner list to the recycling list rather than drawing a plain scroll view', async () => {
  // A month's winners come from a few raffles. A code of its own on each of 400 cards had the
  // screen read 400 draws at once, whose connections were still closing when the file ended and
  // held the test process open past its exit.
  const many = Array.from({ length: 400 }, (_, i) =>
    winner(String(1000 + i), 'other', { raffle: { code: `RL-00${i % 4}`, name: 'Sorteo' } }),
  );
  // The 400 winners share four raffle codes, RL-000 to RL-003, and have ticket numbers from 1000
  // to 1399; the first and the last are the cards awaited below.
  server.reply(() => ({ body: { data: many } }));
  const { UNSAFE_root, queryClient } = renderWinners();

  expect(await screen.findByTestId('winner-card-1000')).toBeOnTheScreen();
  // One `FlashList` that holds all 400 rows proves that the screen did not split the winners up or
  // draw them outside the list.
  const [list, ...others] = UNSAFE_root.findAllByType(FlashList);
  expect(others).toHaveLength(0);
  expect(list?.props.data).toHaveLength(400);
  // Jest gives the list no window, so it draws every row, pass after pass; the last pass must
  // land while the test still waits, not after it.
  expect(await screen.findByTestId('winner-card-1399')).toBeOnTheScreen();
  await settleList();
  await settleReads(queryClient);
});
