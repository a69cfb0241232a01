/*
 * Holds the state behind the cart screen: it sets the cart query beside the app's reservation
 * store and lets a purchase start only while the two agree. That agreement is checked in `next`
 * and again in `accept`, because the cart or the store may change while the confirmation is open.
 * Refused removals and expired reservations share one error dialog, whereas a failed checkout is
 * reported through the checkout's own state.
 */
import { useCallback, useMemo, useState } from 'react';

import { useCartQuery } from '@/app/backend';
import {
  checkout as checkoutCart,
  type ReservedTicketGroup,
  ReservedTicketsStore,
  useReservationsFromCart,
  useWrite,
  writeDone,
  writeFailed,
} from '@/app/session';
import { errorText } from '@/app/screens/shared/errorText';
import { useRemoveReservedTicket } from '@/app/screens/shared/useRemoveReservedTicket';

import { cartItemsOf, listedGroups } from '@/app/backend/cartBody';

import { canGoOn } from './cartContents';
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
  // Starts as false, so a purchase is refused until a first comparison has succeeded.
  const [held, setHeld] = useState(false);
  const next = useMemo(() => reservationsInSync(store, cart), [store, cart]);
  // Sets state during the draw, which makes React draw again at once. The `next !== held` test
  // ends that after one pass, since `held` then equals `next`.
  if (next !== undefined && next !== held) setHeld(next);
  // `??` falls back only on undefined, so a false answer counts. If `held` is true and a re-read
  // brings a body without `items`, the result stays true.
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

  const showError = useCallback((message: string) => setErrorDialog({ shown: true, message }), []);
  // The dialogs keep the same handlers from draw to draw, so they are not drawn again while shut.
  const cancelConfirmation = useCallback(() => setIsConfirming(false), []);
  const closeErrorDialog = useCallback(() => setErrorDialog(HIDDEN), []);

  const checkout = useWrite(checkoutCart, {
    // An answer that arrives may still be a refusal, so `success` decides between done and failed.
    answered: (result) => (result.success ? writeDone(true) : writeFailed(errorText(result.error))),
  });

  const removal = useRemoveReservedTicket({ onRefused: showError });

  function next() {
    if (isInSync) setIsConfirming(true);
    else showError(RESERVATION_EXPIRED);
  }

  function accept() {
    // `isConfirming` is left true here; the screen hides the confirmation while the error shows,
    // and it appears again once the error is closed.
    if (!isInSync) {
      showError(RESERVATION_EXPIRED);
      return;
    }
    // Closed before sending, so that coming back from a failed checkout shows the cart without the
    // dialog, and `canGoOn` is no longer held back by it.
    setIsConfirming(false);
    void checkout.submit();
  }

  // `isReading` covers only a load with no data yet; a later re-read leaves the cart on screen.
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
    cancelConfirmation,
    errorDialog,
    closeErrorDialog,
  };
}
