import { cartItemsOf } from '@/app/backend/cartBody';

/**
 * "Siguiente" may be pressed with a cart that holds items, even ones whose tickets are all gone:
 * the reservation check and the back end decide what happens next.
 */
export function canGoOn(cart: unknown, confirmationShown: boolean): boolean {
  const items = cartItemsOf(cart);
  return items !== null && items.length > 0 && !confirmationShown;
}
