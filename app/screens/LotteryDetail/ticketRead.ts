/** The `data` list of a raffle's ticket read, or null when the read was refused or unanswered. */
export function ticketListOf(body: unknown): unknown[] | null {
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : null;
  return Array.isArray(data) ? data : null;
}

/**
 * Every number that cannot be picked: sold, reserved by anyone (the user included) or held in
 * any other state the back end may use. Only "AVAILABLE" is free.
 */
export function takenNumbersOf(tickets: readonly unknown[] | null): string[] {
  if (!tickets) return [];
  const taken: string[] = [];
  for (const ticket of tickets) {
    if (typeof ticket !== 'object' || ticket === null) continue;
    const { number, status } = ticket as { number?: unknown; status?: unknown };
    if (status !== 'AVAILABLE' && typeof number === 'string') taken.push(number);
  }
  return taken;
}
