import type { Id } from '@/app/backend';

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The cart's `items`, or null for a body without a list (a refused or failed read). */
export function cartItemsOf(cart: unknown): unknown[] | null {
  const items = isRecord(cart) ? cart.items : undefined;
  return Array.isArray(items) ? items : null;
}

const byName = new Intl.Collator('es');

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
    .sort((a, b) => byName.compare(a.nombre, b.nombre));
}

/** The cart's total in coins as shown: "0" when it is missing, zero or not a number. */
export function totalText(cart: unknown): string {
  const total = isRecord(cart) ? cart.total : undefined;
  const amount = typeof total === 'string' && total.trim() === '' ? NaN : Number(total);
  return Number.isFinite(amount) && amount !== 0 ? String(amount) : '0';
}

/**
 * "Siguiente" may be pressed with a cart that holds items, even ones whose tickets are all gone:
 * the reservation check and the back end decide what happens next.
 */
export function canGoOn(cart: unknown, confirmationShown: boolean): boolean {
  const items = cartItemsOf(cart);
  return items !== null && items.length > 0 && !confirmationShown;
}
