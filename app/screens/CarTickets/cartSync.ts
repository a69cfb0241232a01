import type { Id } from '@/app/backend';
import { groupsFromCart } from '@/app/backend/cartBody';
import type { ReservedTicketGroup } from '@/app/session';

interface Reservation {
  idRaffle: Id;
  tickets: unknown[];
}

/**
 * A text that two values share exactly when they are structurally equal: object keys in sorted
 * order, every primitive tagged with its type (so the ticket id 7 never matches "7"), and an
 * absent value kept apart from a field that holds `undefined`.
 */
function signature(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(signature).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const keys = Object.keys(value).sort();
    const fields = keys.map(
      (key) => `${JSON.stringify(key)}:${signature((value as Record<string, unknown>)[key])}`,
    );
    return `{${fields.join(',')}}`;
  }
  if (value === undefined) return 'u';
  if (value === null) return 'n';
  if (typeof value === 'number') return `#${Object.is(value, -0) ? '0' : String(value)}`;
  return `${typeof value}:${typeof value === 'string' ? JSON.stringify(value) : String(value)}`;
}

const reservationOf = (group: ReservedTicketGroup): Reservation => ({
  idRaffle: group.idRaffle,
  tickets: group.tickets,
});

/**
 * Whether the reservations the app holds are exactly those of the cart body it was given: the
 * same number of raffles, and every held raffle with the same tickets, in the same order, each
 * field of each ticket equal. The raffle names play no part.
 *
 * Undefined means "nothing to compare" (the store is unset, or the body carries no `items` list),
 * and the caller keeps the answer it had.
 */
export function reservationsInSync(
  store: readonly ReservedTicketGroup[] | null,
  cart: unknown,
): boolean | undefined {
  if (store === null) return undefined;
  // The cart is read the way the store is filled from it, so a store set from this very body
  // always matches, whatever odd items the body holds.
  const cartGroups = groupsFromCart(cart);
  if (cartGroups === null) return undefined;
  if (store.length !== cartGroups.length) return false;
  const cartSignatures = new Set(cartGroups.map((group) => signature(reservationOf(group))));
  return store.every(
    (group) =>
      typeof group === 'object' &&
      group !== null &&
      cartSignatures.has(signature(reservationOf(group))),
  );
}
