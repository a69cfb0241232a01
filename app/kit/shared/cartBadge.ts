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

/** The balance as a plain number: no grouping, 0 when anything on the way is missing. */
export function balanceText(balance: unknown): string {
  if (typeof balance === 'number' && Number.isFinite(balance)) return String(balance);
  if (typeof balance === 'string' && balance.trim() !== '' && Number.isFinite(Number(balance))) {
    return String(Number(balance));
  }
  return '0';
}

/** What a screen reader says for the balance button: "Saldo: 1250 Luneros". */
export function balanceLabel(shownBalance: string): string {
  return `Saldo: ${shownBalance} Luneros`;
}

/** What a screen reader says for the cart button: "Carrito: 2". */
export function cartLabel(count: number): string {
  return `Carrito: ${count}`;
}
