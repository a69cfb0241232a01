import { useEffect } from 'react';

import { groupsFromCart } from '@/app/backend/cartBody';

import { ReservedTicketsStore } from './stores';

/**
 * What makes a cart read overwrite the reservations, the optimistic ones included.
 * - `everyRead`: the app-wide copy, which follows every read whoever caused it, its loading
 *   state included.
 * - `changedBody`: a screen's own copy, which follows only a body that differs from the one held
 *   before; the cache hands back the same body object for an unchanged cart.
 */
export type CartSyncTrigger = 'everyRead' | 'changedBody';

export function useReservationsFromCart(
  read: { data: unknown; isLoading: boolean },
  trigger: CartSyncTrigger,
): void {
  const { data } = read;
  const loading = trigger === 'everyRead' ? read.isLoading : null;
  useEffect(() => {
    if (data === undefined) return;
    ReservedTicketsStore.getState().setReservedTickets(groupsFromCart(data));
  }, [data, loading]);
}
