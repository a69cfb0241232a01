import type { Id } from '@/app/backend/records';
import type { ReservedTicket, ReservedTicketGroup } from './stores';

/** This raffle's reserved tickets in the store; none when it holds no group for the raffle. */
export function reservedHereOf(
  groups: readonly ReservedTicketGroup[] | null,
  raffleId: Id,
): ReservedTicket[] {
  const group = groups?.find((candidate) => candidate.idRaffle === raffleId);
  if (!group || !Array.isArray(group.tickets)) return [];
  return group.tickets.filter(
    (ticket): ticket is ReservedTicket => typeof ticket === 'object' && ticket !== null,
  );
}

/**
 * The store right after the back end confirmed a reservation, before the cart read brings the
 * tickets with their ids.
 */
export function mergeReserved(
  groups: readonly ReservedTicketGroup[] | null,
  raffle: { id: Id; name: string },
  reservedNumbers: readonly unknown[],
): ReservedTicketGroup[] {
  const added: ReservedTicketGroup[] = reservedNumbers.map((number) => ({
    idRaffle: raffle.id,
    name: raffle.name,
    tickets: [{ number: String(number) }],
  }));
  if (!groups || groups.length === 0) return added;

  const existing = groups.find((group) => group.idRaffle === raffle.id);
  if (!existing) return [...groups, ...added];

  return [
    ...groups.filter((group) => group.idRaffle !== raffle.id),
    { ...existing, tickets: [...existing.tickets, ...added.flatMap((group) => group.tickets)] },
  ];
}
