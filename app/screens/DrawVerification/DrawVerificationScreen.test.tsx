import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { api, queryClient } from '@/app/backend';
import { settings } from '@/app/config';
import { navigationRef } from '@/app/navigation/navigationUtilities';
import { AuthStore, resetSessionStores, writeToken } from '@/app/session';
import { SEEN_DRAWS_KEY } from '@/app/session/seenDraws';
import { WinnersScreen } from '@/app/screens/Winners/WinnersScreen';
import { apiClient, call, DEMO } from '@/server/testing';
import { renderInStack } from '@/test/navigation';
import { serversForThisFile } from '@/test/servers';
import { settleList, settleReads } from '@/test/settle';

import { DrawVerificationScreen } from './DrawVerificationScreen';

const servers = serversForThisFile();

async function signInAsDemo() {
  const answer = await apiClient(servers.standIn).api('POST', '/auth/user-login', { json: DEMO });
  await writeToken(answer.body.token);
  AuthStore.setState({ status: 'authenticated', token: answer.body.token, user: answer.body.user });
}

// Signing in comes last on purpose: the store reset and the storage clear would wipe the session,
// and the request needs the server already reset. The base address is set again because some tests
// leave it on the scripted server.
beforeEach(async () => {
  resetSessionStores();
  queryClient.clear();
  await AsyncStorage.clear();
  servers.standIn.reset();
  servers.scripted.seen.length = 0;
  api.client.defaults.baseURL = servers.standIn.baseUrl;
  await signInAsDemo();
});

/**
 * Without a code the winners list comes first and the check is reached by a press, which supplies
 * the code. With one, as in routes('RL-012'), the list has a single entry and the check opens at
 * once.
 */
const routes = (code?: string) => [
  ...(code === undefined ? [{ name: 'WinnersScreen', component: WinnersScreen }] : []),
  { name: 'DrawVerification', component: DrawVerificationScreen, initialParams: { code } },
];

/**
 * Asks the server for the winning number instead of spelling it out, so the expected ticket line
 * follows the server's data.
 */
async function demoWin() {
  const draw = (await apiClient(servers.standIn).get('/draws/RL-012')).body;
  return draw.numbers[0].number as string;
}

it('opens from the own win, and from a line of its own under each winner card', async () => {
  const { queryClient: cache } = renderInStack(routes());
  const ownWin = await screen.findByTestId('own-win');
  // Searched within the own win, so that a control of the same name under a winner card cannot be
  // pressed in its place.
  const inside = await within(ownWin).findByRole('button', { name: 'Verificar sorteo RL-012' });
  await settleList();

  // Every raffle of a listed winner has its control, and none sits inside a card's touch target.
  for (const card of screen.getAllByTestId(/^winner-card-/)) {
    expect(within(card).queryByRole('button', { name: /Verificar sorteo/ })).toBeNull();
  }
  expect(screen.getAllByRole('button', { name: 'Verificar sorteo RL-013' }).length).toBe(2);

  fireEvent.press(inside);
  await waitFor(() =>
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'DrawVerification',
      params: { code: 'RL-012' },
    }),
  );
  expect(await screen.findByText('Sorteo verificado · baliza simulada')).toBeOnTheScreen();
  // The line joins two separate results, the ticket's proof and its win, so it fails to match if
  // either is missing.
  expect(screen.getByText(`Ticket ${await demoWin()}: participó · ganó`)).toBeOnTheScreen();
  await settleReads(cache);
});

it('keeps what it saw in its one key, and checks the next answer against it', async () => {
  const first = renderInStack(routes('RL-012'));
  await screen.findByTestId('draw-verdict');
  await settleReads(first.queryClient);
  // One key holds an object with an entry per raffle code, hence the lookup by 'RL-012' after
  // parsing.
  const stored = JSON.parse((await AsyncStorage.getItem(SEEN_DRAWS_KEY)) ?? '{}');
  const draw = (await apiClient(servers.standIn).get('/draws/RL-012')).body;
  expect(stored['RL-012']).toMatchObject({
    commitment: { value: draw.commitment },
    merkleRoot: { value: draw.merkleRoot },
    ticketCount: { value: draw.ticketCount },
  });
  // Searches the whole stored text, so a seed kept under any property name would be caught.
  expect(JSON.stringify(stored)).not.toContain(draw.seed);
  first.unmount();

  // The same back end, now answering another root than the one this phone saw.
  servers.scripted.reply(async (request) => {
    const answer = await call(servers.standIn.origin, request.method, request.url, {
      headers: { authorization: String(request.headers.authorization ?? '') },
    });
    // An exact match on the address: every other request goes through with its answer unchanged.
    if (request.url === '/api/v1/draws/RL-012') {
      return { body: { ...answer.body, merkleRoot: 'f'.repeat(64) } };
    }
    return { status: answer.status, body: answer.body };
  });
  api.client.defaults.baseURL = servers.scripted.baseUrl;
  // The query cache is emptied but AsyncStorage is kept. The second visit therefore compares a new
  // answer with what the first one stored.
  queryClient.clear();
  const second = renderInStack(routes('RL-012'));
  expect(await screen.findByText('No se pudo verificar')).toBeOnTheScreen();
  expect(
    within(screen.getByTestId('draw-verdict')).getByText(
      'Falló: Raíz de los tickets pagados vista en este teléfono',
    ),
  ).toBeOnTheScreen();
  await settleReads(second.queryClient);
});

// Each row gives a label, a change to the answer and the check the verdict must name. Both changes
// are sure to differ from the original: a seed starting with '0' gets '1' and any other start gets
// '0', while a winning '10' becomes '20' and any other number becomes '10'. Storage is empty here,
// so no earlier visit can cause the failure.
it.each([
  [
    'one byte of the seed',
    (body: any) => ({ ...body, seed: `${body.seed[0] === '0' ? '1' : '0'}${body.seed.slice(1)}` }),
    'El compromiso coincide con la semilla revelada',
  ],
  [
    'a winning number',
    (body: any) => ({
      ...body,
      numbers: [{ rank: 1, number: body.numbers[0].number === '10' ? '20' : '10' }],
    }),
    'Bolas y números ganadores recalculados',
  ],
])('shows "No se pudo verificar" when the answer has %s changed', async (_, tamper, failed) => {
  servers.scripted.reply(async (request) => {
    const answer = await call(servers.standIn.origin, request.method, request.url, {
      headers: { authorization: String(request.headers.authorization ?? '') },
    });
    if (request.url === '/api/v1/draws/RL-012') return { body: tamper(answer.body) };
    return { status: answer.status, body: answer.body };
  });
  api.client.defaults.baseURL = servers.scripted.baseUrl;
  const { queryClient: cache } = renderInStack(routes('RL-012'));
  expect(await screen.findByText('No se pudo verificar')).toBeOnTheScreen();
  expect(
    within(screen.getByTestId('draw-verdict')).getByText(`Falló: ${failed}`),
  ).toBeOnTheScreen();
  await settleReads(cache);
});

it('offers the command to check it yourself, with the values as selectable text', async () => {
  const { queryClient: cache } = renderInStack(routes('RL-014'));
  const howTo = await screen.findByRole('button', { name: 'Cómo verificarlo tú mismo' });
  expect(screen.queryByTestId('verify-command')).toBeNull();
  fireEvent.press(howTo);
  const command = screen.getByTestId('verify-command');
  expect(command).toHaveTextContent(`npm run verify-draw -- RL-014 --api ${settings.apiBaseUrl}`);
  expect(command).toHaveProp('selectable', true);
  // The demo has no ticket in that raffle.
  expect(screen.getByText('No tienes tickets en este sorteo')).toBeOnTheScreen();
  await settleReads(cache);
});

it('hides every control against a back end without the draw reads', async () => {
  servers.scripted.reply(async (request) => {
    if (request.url.startsWith('/api/v1/draws'))
      return { status: 404, body: { message: 'Ruta no encontrada.' } };
    const answer = await call(servers.standIn.origin, request.method, request.url, {
      headers: { authorization: String(request.headers.authorization ?? '') },
    });
    return { status: answer.status, body: answer.body };
  });
  api.client.defaults.baseURL = servers.scripted.baseUrl;
  const { queryClient: cache } = renderInStack(routes());
  await screen.findByTestId('own-win');
  // Reads must be finished before the absence is checked, or the test would pass merely because
  // nothing had loaded yet.
  await settleReads(cache);
  await settleList();
  expect(screen.queryByRole('button', { name: /Verificar sorteo/ })).toBeNull();
});

it('stays put on the hardware back button and leaves by its own back control', async () => {
  const handlers: (() => boolean | null | undefined)[] = [];
  // Collects the handlers in a list the test can call itself. Removal takes a handler out of that
  // list, so one whose screen has lost focus is no longer asked.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  try {
    const { queryClient: cache } = renderInStack(routes());
    await screen.findByTestId('own-win');
    fireEvent.press(
      await within(screen.getByTestId('own-win')).findByRole('button', {
        name: 'Verificar sorteo RL-012',
      }),
    );
    await screen.findByTestId('draw-verdict');
    // Asked newest first, as the platform does: the first that takes the press ends it.
    const taken = [...handlers].reverse().some((handler) => handler() === true);
    expect(taken).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('DrawVerification');

    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('WinnersScreen'));
    await settleReads(cache);
  } finally {
    // Restored in finally, so a failed expectation does not leave the replaced listener in place
    // for later tests.
    jest.restoreAllMocks();
  }
});
