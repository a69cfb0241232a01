import type { ReservedTicketGroup } from './records';

/**
 * The reserved-ticket groups a cart body stands for: one per cart item, in the cart's order.
 * A body without an `items` list (a refusal before sign-in, nothing at all) means no groups.
 */
export function groupsFromCart(cart: unknown): ReservedTicketGroup[] | null {
  const items = (cart as { items?: unknown } | null | undefined)?.items;
  if (!Array.isArray(items)) return null;
  return items
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({
      idRaffle: item.id as ReservedTicketGroup['idRaffle'],
      name: typeof item.nombre === 'string' ? item.nombre : '',
      tickets: Array.isArray(item.tickets) ? (item.tickets as ReservedTicketGroup['tickets']) : [],
    }));
}
/**
 * Number of cart items that still hold tickets. The cart read hands back the body as it came,
 * so anything without an `items` list counts as an empty cart.
 */
export function cartBadgeCount(cart: unknown): number {
  if (typeof cart !== 'object' || cart === null) return 0;
  const items = (cart as { items?: unknown }).items;
  if (!Array.isArray(items)) return 0;
  return items.filter((item) => {
    const tickets = (item as { tickets?: unknown } | null)?.tickets;
    return Array.isArray(tickets) && tickets.length > 0;
  }).length;
}
