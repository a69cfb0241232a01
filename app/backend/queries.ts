import {
  QueryCache,
  QueryClient,
  useMutation,
  useQuery,
  type UseMutationOptions,
} from '@tanstack/react-query';

import * as ops from './operations';
import type { CheckAuthBody, Id } from './records';
import type { ApiResult } from './result';

/**
 * Fixed keys of the reads. Arguments are not part of a key, so two reads of one key share an
 * entry — except the ticket list, which is kept per raffle so that a second raffle never offers
 * numbers computed from the first one's tickets.
 */
export const QUERY_KEYS = {
  severalRaffles: ['several-raffles'],
  raffles: ['raffles'],
  raffleTickets: (raffleId: Id) => ['raffles', raffleId] as const,
  cart: ['cart'],
  myRaffles: ['my-raffles'],
  winners: ['winners'],
  walletConfig: ['wallet-config'],
  paymentsHistory: ['payments-history'],
  surveysMobile: ['surveys-mobile'],
  phoneNumbers: ['phone-numbers'],
} as const;

/**
 * The one cache of the app. Reads never fail (their operations hand back whatever came), so
 * retries would never run; and nothing refetches on window focus, which a browser would
 * otherwise do on every tab switch. Requests always go out, also while the device says it is
 * offline: left to the cache they would wait for a connection with the screen busy, instead of
 * ending in the client's own no-network answer.
 */
export const queryClient = new QueryClient({
  queryCache: new QueryCache(),
  defaultOptions: {
    queries: {
      staleTime: 0,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      retry: false,
      networkMode: 'always',
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

const severalRafflesRead = {
  queryKey: QUERY_KEYS.severalRaffles,
  queryFn: () => ops.getSeveralRaffles(),
};
const cartRead = { queryKey: QUERY_KEYS.cart, queryFn: () => ops.getCartUser() };

export const useSeveralRafflesQuery = () => useQuery(severalRafflesRead);

export const useRafflesTicketsQuery = (raffleId: Id) =>
  useQuery({
    queryKey: QUERY_KEYS.raffleTickets(raffleId),
    queryFn: () => ops.getRafflesTickets(raffleId),
  });

export const useCartQuery = () => useQuery(cartRead);

const surveysMobileRead = {
  queryKey: QUERY_KEYS.surveysMobile,
  queryFn: () => ops.getSurveysMobile(),
};

/**
 * The survey gate's read, the raffle list and the cart, sent together as soon as a session
 * starts: the gate then takes its answer from the cache when it mounts instead of sending its
 * read only then, and the list behind it finds its data there too. Each still reads again as it
 * mounts.
 */
export function prefetchSignedInReads(client: QueryClient = queryClient): void {
  void client.prefetchQuery(surveysMobileRead);
  void client.prefetchQuery(severalRafflesRead);
  void client.prefetchQuery(cartRead);
}

export const useMyRafflesQuery = () =>
  useQuery({ queryKey: QUERY_KEYS.myRaffles, queryFn: () => ops.getMyRafflesTickets() });

/** The user's raffles as last read, if "Tickets" has read them; never sends a read itself. */
export const useCachedMyRaffles = () =>
  useQuery({
    queryKey: QUERY_KEYS.myRaffles,
    queryFn: () => ops.getMyRafflesTickets(),
    enabled: false,
  });

export const useWinnersQuery = () =>
  useQuery({ queryKey: QUERY_KEYS.winners, queryFn: () => ops.getWinners() });

export const useWalletConfigQuery = () =>
  useQuery({ queryKey: QUERY_KEYS.walletConfig, queryFn: () => ops.getWalletConfig() });

export const usePaymentsHistoryQuery = () =>
  useQuery({
    queryKey: QUERY_KEYS.paymentsHistory,
    queryFn: () => ops.getPaymentsHistory({ limit: 50 }),
  });

export const useSurveysMobileQuery = () => useQuery(surveysMobileRead);

export const usePhoneNumbersQuery = () =>
  useQuery({ queryKey: QUERY_KEYS.phoneNumbers, queryFn: () => ops.getPhoneNumbers() });

/** The checking screen's session check: the answer sent ahead when there is one. */
export const useCheckAuthMutation = (
  options: Omit<UseMutationOptions<ApiResult<CheckAuthBody>, Error, void>, 'mutationFn'> = {},
) => useMutation({ mutationFn: () => ops.takeCheckAuth(), ...options });
