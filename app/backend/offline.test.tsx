/*
 * Checks that the app's shared query cache runs reads and writes while the device reports itself
 * offline, instead of pausing them. The setup points the API client at a port that refuses
 * connections and switches the online manager off, so a request that does go out ends in a failure
 * at once. One test goes through a rendered screen, the other through a mutation built directly on
 * the cache. Both work on module-wide objects, so the teardown puts them back.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { onlineManager } from '@tanstack/react-query';
import { screen, waitFor } from '@testing-library/react-native';

import { HomeScreen } from '@/app/screens/Home/HomeScreen';
import { FirstTimeStore, resetSessionStores } from '@/app/session';
import { renderInStack } from '@/test/navigation';

import { api } from './api';
import { addTicketsToCart } from './operations';
import { QUERY_KEYS, queryClient } from './queries';

/** An address where nothing listens: every request is refused, as with no connection. */
async function deadBaseUrl(): Promise<string> {
  // Port 0 lets the system pick a free port. It has to be read before the close, because a closed
  // server has no address.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/v1`;
}

beforeEach(async () => {
  resetSessionStores();
  FirstTimeStore.getState().setIsFirstTime(false);
  api.client.defaults.baseURL = await deadBaseUrl();
  // What a browser reports with the network cable out.
  onlineManager.setOnline(false);
});

afterEach(() => {
  // The online manager and the cache outlive a test; left as they are, they would leak into the
  // next one.
  onlineManager.setOnline(true);
  queryClient.clear();
});

describe('the app cache while the device is offline', () => {
  it('runs a screen’s read and shows the failure instead of waiting for a connection', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderInStack([{ name: 'HomeScreen', component: HomeScreen }], { client: queryClient });

    expect(await screen.findByText('Intentar nuevamente')).toBeOnTheScreen();
    // A paused read would also leave the screen without data; the entry tells them apart.
    await waitFor(() => {
      const entry = queryClient.getQueryState(QUERY_KEYS.severalRaffles);
      expect(entry?.fetchStatus).toBe('idle');
      // The two counters add up the fetches that ended, with data or with an error. A paused read
      // would leave the sum at 0, a second fetch would make it 2.
      expect((entry?.dataUpdateCount ?? 0) + (entry?.errorUpdateCount ?? 0)).toBe(1);
    });
  });

  it('runs a write and hands back the no-network answer', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const mutation = queryClient.getMutationCache().build(queryClient, {
      mutationFn: () => addTicketsToCart({ raffleId: 'r1', ticketNumbers: ['1010'] }),
    });

    await expect(mutation.execute(undefined)).resolves.toEqual({
      success: false,
      error: 'Ocurrió un error en el mensaje del servidor',
    });
    expect(mutation.state.isPaused).toBe(false);
  });
});
