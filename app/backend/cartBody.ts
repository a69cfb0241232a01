import type { Id, ReservedTicketGroup } from './records';
import { isRecord } from './shapes';

// The cart body as it came, read once for each of its views: the reserved groups with the raw
// ticket records (which the in-sync check compares field by field), the rows the cart shows,
// every item (which "Siguiente" needs), and the header's count of items with tickets.

/**
 * The reserved-ticket groups a cart body stands for: one per cart item, in the cart's order.
 * A body without an `items` list (a refusal before sign-in, nothing at all) means no groups.
 */
export function groupsFromCart(cart: unknown): ReservedTicketGroup[] | null {
  const items = cartItemsOf(cart);
  if (items === null) return null;
  return items.filter(isRecord).map((item) => ({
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
  return (cartItemsOf(cart) ?? []).filter((item) => {
    const tickets = (item as { tickets?: unknown } | null)?.tickets;
    return Array.isArray(tickets) && tickets.length > 0;
  }).length;
}

export interface ListedTicket {
  id?: Id;
  number: string;
}

export interface ListedGroup {
  id: Id | undefined;
  nombre: string;
  precio: string;
  tickets: ListedTicket[];
}

/** The cart's `items`, or null for a body without a list (a refused or failed read). */
export function cartItemsOf(cart: unknown): unknown[] | null {
  const items = isRecord(cart) ? cart.items : undefined;
  return Array.isArray(items) ? items : null;
}

// Made on first use: this module is read at start-up (the header's badge), and the collator is
// only needed once a cart is listed.
let collator: Intl.Collator | undefined;
const byName = () => (collator ??= new Intl.Collator('es'));

function idOf(value: unknown): Id | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

function ticketOf(value: unknown): ListedTicket {
  if (!isRecord(value)) return { number: '' };
  const id = idOf(value.id);
  const number = value.number === undefined || value.number === null ? '' : String(value.number);
  return id === undefined || id === '' ? { number } : { id, number };
}

/** The raffles of the cart that still hold a ticket, by name in the reader's alphabet. */
export function listedGroups(cart: unknown): ListedGroup[] {
  const items = cartItemsOf(cart) ?? [];
  return items
    .filter(isRecord)
    .filter((item) => Array.isArray(item.tickets) && item.tickets.length > 0)
    .map((item) => ({
      id: idOf(item.id),
      nombre: typeof item.nombre === 'string' ? item.nombre : '',
      precio: item.precio === undefined || item.precio === null ? '' : String(item.precio),
      tickets: (item.tickets as unknown[]).map(ticketOf),
    }))
    .sort((a, b) => byName().compare(a.nombre, b.nombre));
}

/** The cart's total in coins as shown: "0" when it is missing, zero or not a number. */
export function totalText(cart: unknown): string {
  const total = isRecord(cart) ? cart.total : undefined;
  const amount = typeof total === 'string' && total.trim() === '' ? NaN : Number(total);
  return Number.isFinite(amount) && amount !== 0 ? String(amount) : '0';
}
