/*
 * Gathers the state and actions behind a cart screen: the cart read, ticket removals, the checkout
 * and two dialogs. The cart body is compared with the reservations held in the store, and that
 * answer gates the purchase twice, on moving on and on accepting. A successful checkout updates
 * the wallet balance and reads the cart again; removals also end in a new read, so the list
 * follows the back end and is not edited locally.
 */
import { useMemo, useState } from 'react';

import {
  type ApiResult,
  logMutationFailure,
  useCartQuery,
  useCheckAuthMutation,
  useCheckoutMutation,
} from '@/app/backend';
import {
  AuthStore,
  type ReservedTicketGroup,
  ReservedTicketsStore,
  setWalletBalance,
  useReservationsFromCart,
  useWrite,
  writeDone,
  writeFailed,
} from '@/app/session';
import { errorText } from '@/app/screens/shared/errorText';
import { useRemoveReservedTicket } from '@/app/screens/shared/useRemoveReservedTicket';

import { canGoOn, cartItemsOf, listedGroups } from './cartContents';
import { reservationsInSync } from './cartSync';

const RESERVATION_EXPIRED =
  'Ocurrió un problema: una de tus reservas ha vencido. Por favor, sal y vuelve a ingresar al sorteo para continuar.';

export interface Notice {
  shown: boolean;
  message?: string;
}

const HIDDEN: Notice = { shown: false };

/** The in-sync answer, kept as it last was while there is nothing to compare. */
function useReservationsInSync(store: ReservedTicketGroup[] | null, cart: unknown): boolean {
  // Starts as false, so until a first comparison is possible the purchase is refused.
  const [held, setHeld] = useState(false);
  const next = useMemo(() => reservationsInSync(store, cart), [store, cart]);
  // Sets state during render, which React allows for a component's own state; the check against
  // held stops it from repeating. The fresh answer is returned at once, so callers do not see the
  // older one.
  if (next !== undefined && next !== held) setHeld(next);
  return next ?? held;
}

/** The cart's reads, its removals and the checkout, with the dialogs they open. */
export function useCarTickets() {
  const cart = useCartQuery();
  const reservedTickets = ReservedTicketsStore((s) => s.reservedTickets);
  const isInSync = useReservationsInSync(reservedTickets, cart.data);
  const [errorDialog, setErrorDialog] = useState<Notice>(HIDDEN);
  const [isConfirming, setIsConfirming] = useState(false);

  const groups = useMemo(() => listedGroups(cart.data), [cart.data]);

  useReservationsFromCart(cart, 'changedBody');

  const showError = (message: string) => setErrorDialog({ shown: true, message });

  // A checkout answer without a readable balance still spent coins: ask the back end for them.
  const profile = useCheckAuthMutation({
    onSuccess: (result) => {
      // Read when the answer arrives, not when it was asked for: a session that ended meanwhile
      // must not be written back as authenticated.
      const { status, token } = AuthStore.getState();
      if (!result.success || !result.data?.user || status !== 'authenticated') return;
      AuthStore.getState().setIsAuthenticated(status, token, result.data.user);
    },
    onError: logMutationFailure,
  });

  const checkout = useWrite<ApiResult<unknown>>({
    answered: (result) => {
      if (!result.success) return writeFailed(errorText(result.error));
      const remaining = (result.data as { remainingBalance?: unknown } | null)?.remainingBalance;
      // Only a finite number counts as a balance: 120 is stored directly, while "120" or a missing
      // field leads to the profile request.
      if (typeof remaining === 'number' && Number.isFinite(remaining)) setWalletBalance(remaining);
      else profile.mutate();
      // The paid tickets leave the cart: the header's count follows at once.
      void cart.refetch();
      return writeDone(true);
    },
  });

  const { mutateAsync: checkoutCart } = useCheckoutMutation(checkout.callbacks);

  const removal = useRemoveReservedTicket({
    onRefused: showError,
    afterwards: () => void cart.refetch(),
  });

  function next() {
    if (isInSync) setIsConfirming(true);
    else showError(RESERVATION_EXPIRED);
  }

  function accept() {
    void checkout.submit(async () => {
      // Checked again because the store or the cart may have changed while the confirmation was
      // open. Returning here leaves the checkout unsent.
      if (!isInSync) {
        showError(RESERVATION_EXPIRED);
        return;
      }
      setIsConfirming(false);
      await checkout.send(() => checkoutCart());
    });
  }

  // isReading covers only the wait for a first body, so later reads leave the cart on screen.
  // readFailed is also true for a body that arrived without an items list, such as one holding
  // only an error.
  return {
    cart,
    groups,
    isReading: cart.data === undefined && cart.isLoading,
    readFailed: cartItemsOf(cart.data) === null,
    canGoOn: canGoOn(cart.data, isConfirming),
    checkout: checkout.state,
    backFromFailure: checkout.reset,
    isRemoving: removal.isRemoving,
    remove: removal.remove,
    next,
    accept,
    isConfirming,
    cancelConfirmation: () => setIsConfirming(false),
    errorDialog,
    closeErrorDialog: () => setErrorDialog(HIDDEN),
  };
}
