/*
 * Checks the home screen from the first-run welcome to the raffle list, against one scripted HTTP
 * server shared by all the tests. Each test sets the server's reply before rendering, because the
 * read starts on mount, and then looks at the texts, the route, the stored flag or the recorded
 * requests. The raffle tests switch the first-run flag off beforehand, since the welcome hides the
 * list while it is on. Tests of a retry swap the reply halfway, so that the new raffle code proves
 * a second read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationUtilities';
import { FirstTimeStore } from '@/app/session';
import { currentRouteName, placeholder, renderInStack } from '@/test/navigation';
import { startScriptedServer, type Script } from '@/test/scriptedServer';
import { settleReads } from '@/test/settle';
import { startFresh } from '@/test/freshStart';

import { fakeRaffle } from '@/test/fixtures';
import { HomeScreen } from './HomeScreen';

type Server = Awaited<ReturnType<typeof startScriptedServer>>;
let server: Server;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

// The tests count on a first-run flag that is on and on no raffle reads recorded yet, so this has
// to finish before each one renders.
beforeEach(async () => {
  await startFresh(server);
});

/**
 * Gives the same answer to each request, whatever its URL, until another script takes its place.
 */
function answerRaffles(body: unknown, status = 200): Script {
  return () => ({ status, body });
}

/**
 * The `?` in the prefix limits this to list reads; a request for a single raffle's path would not
 * count. It is a function so that each call, above all inside `waitFor`, sees the requests that
 * have arrived since.
 */
const raffleReads = () => server.seen.filter((r) => r.url.startsWith('/api/v1/raffles?'));

/**
 * The placeholders are destinations: 'LotteryDetail' for a pressed card, 'Elsewhere' for taking
 * the focus away from the home screen.
 */
function renderHome() {
  return renderInStack([
    { name: 'HomeScreen', component: HomeScreen },
    placeholder('LotteryDetail'),
    placeholder('Elsewhere'),
  ]);
}

describe('first-run welcome', () => {
  it('shows the welcome over the list while the read still runs underneath', async () => {
    server.reply(answerRaffles({ data: [fakeRaffle()] }));
    const { queryClient } = renderHome();

    expect(await screen.findByText('BIENVENIDO A')).toBeOnTheScreen();
    expect(screen.getByText(/tu monedita de la suerte/)).toBeOnTheScreen();
    // `HomeScreen` calls its read hook before it looks at the flag, so the request leaves although
    // the list is not drawn.
    await waitFor(() => expect(raffleReads()).toHaveLength(1));
    expect(screen.queryByText('Sorteos Disponibles')).toBeNull();
    // The answer lands after the request was seen: inside the test, not during the clean-up.
    await settleReads(queryClient);
  });

  it('scrolls its story and keeps the button outside it, always in view', async () => {
    server.reply(answerRaffles({ data: [fakeRaffle()] }));
    renderHome();

    const scroll = await screen.findByTestId('welcome-scroll');
    // The host type tells a real scroll view from a plain view that carries the same test id.
    expect(scroll.type).toBe('RCTScrollView');
    expect(within(scroll).getByText(/tu monedita de la suerte/)).toBeOnTheScreen();
    // This line shows that the button is not in the scroll view and the next one that it exists;
    // only together do they place it outside.
    expect(within(scroll).queryByText('¡Comenzar Viaje!')).toBeNull();
    expect(screen.getByText('¡Comenzar Viaje!')).toBeOnTheScreen();
  });

  it('stores the marker and then shows the list', async () => {
    server.reply(answerRaffles({ data: [fakeRaffle()] }));
    renderHome();

    fireEvent.press(await screen.findByText('¡Comenzar Viaje!'));

    expect(await screen.findByText('Sorteos Disponibles')).toBeOnTheScreen();
    // Storage holds the text '0' and the store the boolean `false`. Both are checked because
    // storage lasts until the next start, while the store decides what is drawn now.
    expect(await AsyncStorage.getItem('isFirstTime')).toBe('0');
    expect(FirstTimeStore.getState().isFirstTime).toBe(false);
  });

  it('stays on the welcome when the marker cannot be stored', async () => {
    server.reply(answerRaffles({ data: [fakeRaffle()] }));
    // Only the next write fails. The log is silenced but recorded, since its message is the sign
    // that the failure was handled; without waiting for it, the checks below could pass too early.
    const write = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderHome();

    fireEvent.press(await screen.findByText('¡Comenzar Viaje!'));

    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.any(String), 'disk full'));
    expect(screen.getByText('¡Comenzar Viaje!')).toBeOnTheScreen();
    expect(FirstTimeStore.getState().isFirstTime).toBe(true);
    write.mockRestore();
    log.mockRestore();
  });
});

describe('raffle list', () => {
  // Jest runs the outer `beforeEach` first, so the fresh start cannot undo this value.
  beforeEach(() => FirstTimeStore.setState({ isFirstTime: false }));

  it('shows the busy view until the first answer arrives', async () => {
    // Holds the reply so that the busy view stays up. `answer` gets its real body only when the
    // request arrives, hence the wait for one read before it is called.
    let answer: () => void = () => undefined;
    server.reply(
      () => new Promise((resolve) => (answer = () => resolve({ body: { data: [fakeRaffle()] } }))),
    );
    renderHome();

    expect(await screen.findByText('Cargando...')).toBeOnTheScreen();
    await waitFor(() => expect(raffleReads()).toHaveLength(1));
    act(() => answer());
    expect(await screen.findByText('Sorteos Disponibles')).toBeOnTheScreen();
  });

  it('asks for the open raffles with the list defaults', async () => {
    server.reply(answerRaffles({ data: [] }));
    renderHome();

    await waitFor(() => expect(raffleReads()).toHaveLength(1));
    // The recorded URL is a bare path and `URL` needs an origin to parse it; the one given here is
    // filler. Comparing the parameters as an object ignores their order but fails on an extra one.
    const url = new URL(raffleReads()[0]?.url ?? '', 'http://x');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      limit: '100',
      offset: '0',
      status: 'ACTIVE,PUBLISHED',
    });
  });

  it('draws each card and opens only the active ones', async () => {
    const active = fakeRaffle({ id: 'a', code: 'RL-A', ticketPrice: 1500 });
    const announced = fakeRaffle({ id: 'p', code: 'RL-P', status: 'PUBLISHED' });
    server.reply(answerRaffles({ data: [active, announced] }));
    renderHome();

    expect(await screen.findByText('Sorteos Disponibles')).toBeOnTheScreen();
    expect(screen.getByText('RL-A')).toBeOnTheScreen();
    expect(screen.getByText('1,500')).toBeOnTheScreen();
    expect(screen.getByText('Participar')).toBeOnTheScreen();
    expect(screen.getByText('No activa')).toBeOnTheScreen();
    // Both cards carry the fixture's draw date, hence two matches.
    expect(screen.getAllByText('17 de diciembre de 2026')).toHaveLength(2);
    // One name with pauses for a screen reader; the announced card is no button at all.
    expect(screen.getAllByRole('button', { name: /^RL-/ })).toHaveLength(1);
    expect(
      screen.getByRole('button', {
        name: `RL-A, ${String(active.name)}, 17 de diciembre de 2026, participa con 1,500 Luneros, Participar`,
      }),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('raffle-card-RL-P')).toHaveAccessibleName(
      `RL-P, ${String(announced.name)}, 17 de diciembre de 2026, participa con ${String(announced.ticketPrice)} Luneros, No activa`,
    );

    // The announced card is pressed first, while the route is still 'HomeScreen'; after the active
    // card's press this check would say nothing about it.
    fireEvent.press(screen.getByTestId('raffle-card-RL-P'));
    expect(currentRouteName()).toBe('HomeScreen');

    fireEvent.press(screen.getByTestId('raffle-card-RL-A'));
    await waitFor(() => expect(currentRouteName()).toBe('LotteryDetail'));
    // The card passes the whole raffle as route params, not just its id.
    expect((navigationRef.getCurrentRoute() as { params?: unknown } | undefined)?.params).toEqual(
      active,
    );
  });

  it('cuts long names and puts the broken-picture coin in place of videos and missing pictures', async () => {
    // The name has 62 characters. Its first 50 end in "Tod", and two dots follow.
    const longName = 'Gran Sorteo Aniversario Rifaluna: Premios para Toda la Familia';
    server.reply(
      answerRaffles({
        data: [
          fakeRaffle({ code: 'V', name: longName, imageUrl: 'https://cdn.test/clip.mp4' }),
          fakeRaffle({ code: 'N', imageUrl: null }),
          fakeRaffle({ code: 'U', imageUrl: undefined }),
          fakeRaffle({ code: 'C', imageUrl: 'https://cdn.test/clip.MP4' }),
        ],
      }),
    );
    renderHome();

    expect(await screen.findByText(`${longName.slice(0, 50)}..`)).toBeOnTheScreen();
    // The `.mp4` link, the null and the undefined (which JSON leaves out) give three missing
    // pictures. The `.MP4` link counts as a picture, so the match on the ending is case-sensitive.
    expect(screen.getAllByTestId('raffle-picture-missing')).toHaveLength(3);
    expect(screen.getAllByTestId('raffle-picture')).toHaveLength(1);
  });

  // Status 200 is not enough for a success: the last two rows have it and still lead to the error
  // view, because no list can be read from their bodies.
  it.each([
    ['a refusal without a list', { status: 401, body: { message: 'Unauthorized' } }],
    ['a body that is not JSON', { status: 200, raw: 'Bad Gateway' }],
    ['a data field of the wrong type', { status: 200, body: { data: 'none' } }],
  ])('shows the error view for %s and retries from it', async (_, reply) => {
    server.reply(() => reply);
    renderHome();

    const retry = await screen.findByText('Intentar nuevamente');
    // Swapped before the press, since the retry reads at once.
    server.reply(answerRaffles({ data: [fakeRaffle({ code: 'RL-OK' })] }));
    fireEvent.press(retry);

    expect(await screen.findByText('RL-OK')).toBeOnTheScreen();
  });

  it('shows the empty view when nothing is left to enter, and reads again from it', async () => {
    // The server does send two raffles, so "empty" means empty after `listedRaffles` has filtered
    // them. `new Array(9)` becomes nine nulls in JSON: only the number of tickets can matter here,
    // not their content.
    server.reply(
      answerRaffles({
        data: [
          fakeRaffle({ numberSequence: 'ONE_PAIR', tickets: new Array(9) }),
          fakeRaffle({ status: 'FINISHED' }),
        ],
      }),
    );
    renderHome();

    expect(
      await screen.findByText(
        'No hay sorteos disponibles por el momento. Ingresa de nuevo mas tarde.',
      ),
    ).toBeOnTheScreen();
    server.reply(answerRaffles({ data: [fakeRaffle({ code: 'RL-NEW' })] }));
    fireEvent.press(screen.getByText('Actualizar'));
    expect(await screen.findByText('RL-NEW')).toBeOnTheScreen();
  });

  it('reads again on pull-to-refresh without holding the indicator', async () => {
    server.reply(answerRaffles({ data: [fakeRaffle()] }));
    renderHome();
    await screen.findByText('Sorteos Disponibles');
    await waitFor(() => expect(raffleReads()).toHaveLength(1));

    // Calling the control's `onRefresh` stands in for the pull gesture.
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    act(() => refresh.props.onRefresh());

    // Looked up again because the element found earlier keeps the props of its own render. The
    // indicator must be off although the second read may still be running.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await waitFor(() => expect(raffleReads()).toHaveLength(2));
  });

  it('reads again each time the screen comes back into focus', async () => {
    server.reply(answerRaffles({ data: [fakeRaffle()] }));
    renderHome();
    await screen.findByText('Sorteos Disponibles');
    await waitFor(() => expect(raffleReads()).toHaveLength(1));

    // The two moves are separate `act` calls so that the screen really loses focus before it
    // regains it. It stays mounted beneath 'Elsewhere', so the second read comes from the focus
    // and not from a new mount.
    act(() => navigationRef.navigate('Elsewhere' as never));
    act(() => navigationRef.goBack());

    await waitFor(() => expect(raffleReads()).toHaveLength(2));
  });
});
