import * as ops from '@/app/backend/operations';
import { QUERY_KEYS } from '@/app/backend/queries';
import type { Id } from '@/app/backend/records';
import type { ApiResult } from '@/app/backend/result';
import { remainingBalanceOf } from '@/app/backend/walletAnswers';
import type { CacheContext } from '@/app/backend/writes/context';

import { refreshProfile } from '../profileRefresh';
import { mergeReserved } from '../reservedMerge';
import { ReservedTicketsStore, setWalletBalance } from '../stores';

/** Whether an accepted reservation named its numbers, which the store then holds at once. */
export interface Reservation {
  reserved: boolean;
}

function reReadCart(client: CacheContext['client'], raffleId?: Id) {
  if (raffleId !== undefined) {
    void client.invalidateQueries({ queryKey: QUERY_KEYS.raffleTickets(raffleId), exact: true });
  }
  void client.invalidateQueries({ queryKey: QUERY_KEYS.cart, exact: true });
}

/**
 * Reserves numbers of one raffle. The store shows them before the cart read brings their ids;
 * when the outcome is unknown the reservations wait for that read instead.
 */
export async function reserveTickets(
  order: { raffle: { id: Id; name: string }; ticketNumbers: string[] },
  { client }: CacheContext,
): Promise<ApiResult<Reservation>> {
  const { raffle } = order;
  const result = await ops.addTicketsToCart({
    raffleId: raffle.id,
    ticketNumbers: order.ticketNumbers,
  });
  if (!result.success) return result;
  try {
    const reserved: unknown = (result.data as { reservedTickets?: unknown } | null)
      ?.reservedTickets;
    if (!Array.isArray(reserved)) return { success: true, data: { reserved: false } };
    const store = ReservedTicketsStore.getState();
    store.setReservedTickets(mergeReserved(store.reservedTickets, raffle, reserved));
    reReadCart(client, raffle.id);
    return { success: true, data: { reserved: true } };
  } catch (failure) {
    ReservedTicketsStore.getState().setReservedTickets(null);
    reReadCart(client);
    throw failure;
  }
}

/**
 * Takes one reserved ticket out of the cart. The cart is read again whichever way it ended, and
 * the raffle's numbers too when the removal was made from its page.
 */
export async function removeReservedTicket(
  removal: { ticketId: Id; raffleId?: Id },
  { client }: CacheContext,
): Promise<ApiResult<unknown>> {
  try {
    return await ops.removeTicketsCart(removal.ticketId);
  } catch (failure) {
    // Whether the ticket left is unknown: the reservations wait for the cart read.
    ReservedTicketsStore.getState().setReservedTickets(null);
    throw failure;
  } finally {
    reReadCart(client, removal.raffleId);
  }
}

/** Pays the cart with coins; the paid tickets leave it, and the header's count follows at once. */
export async function checkout(
  _: void,
  { client }: CacheContext,
): Promise<ApiResult<{ remainingBalance: number }>> {
  const result = await ops.checkoutCart();
  if (!result.success) return result;
  const remaining = remainingBalanceOf(result.data);
  // Coins were spent either way: without a readable balance, the profile has it.
  if (remaining !== null) setWalletBalance(remaining);
  else void refreshProfile();
  reReadCart(client);
  return result;
}
