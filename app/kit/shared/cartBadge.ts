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
