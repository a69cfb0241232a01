import type { Id, Winner } from '@/app/backend';
import { formatDate } from '@/app/kit/format';
import { isRecord } from '@/app/backend/shapes';

/** The winners of the read, in the order received; null when the read has no list. */
export function listedWinners(body: unknown): Winner[] | null {
  const data = isRecord(body) ? body.data : undefined;
  if (!Array.isArray(data)) return null;
  return data.filter(isRecord) as unknown as Winner[];
}

function winnerUserId(winner: Winner): unknown {
  const ticket: unknown = winner.ticket;
  const user = isRecord(ticket) ? ticket.user : undefined;
  return isRecord(user) ? user.id : undefined;
}

/**
 * The user's first win in the list, the one the congratulation names. A ticket without a user
 * (a prize not yet assigned) is nobody's win.
 */
export function ownWinOf(
  winners: readonly Winner[],
  userId: Id | null | undefined,
): Winner | undefined {
  if (userId === undefined || userId === null) return undefined;
  return winners.find((winner) => {
    const id = winnerUserId(winner);
    return id !== undefined && id !== null && id === userId;
  });
}

/** First name, a blank and last name; a missing part counts as an empty text. */
export function fullName(person: unknown): string {
  const first = isRecord(person) && typeof person.firstName === 'string' ? person.firstName : '';
  const last = isRecord(person) && typeof person.lastName === 'string' ? person.lastName : '';
  return `${first} ${last}`;
}

export function awardDateText(awardedAt: unknown): string {
  if (awardedAt === null || awardedAt === undefined) return 'Desconocido';
  return formatDate(awardedAt as string);
}

/** The parts of a winner the cards show, safe to read whatever the back end left out. */
export function winnerView(winner: Winner) {
  const ticket: Record<string, unknown> = isRecord(winner.ticket) ? winner.ticket : {};
  const prize: Record<string, unknown> = isRecord(winner.prize) ? winner.prize : {};
  const raffle: Record<string, unknown> = isRecord(winner.raffle) ? winner.raffle : {};
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return {
    ticketNumber: text(ticket.number),
    winnerName: fullName(ticket.user),
    prizeName: text(prize.name),
    prizeDescription: text(prize.description),
    prizeImageUrl: text(prize.imageUrl),
    raffleCode: text(raffle.code),
    raffleName: text(raffle.name),
    awardDate: awardDateText(winner.awardedAt),
  };
}

export type WinnerView = ReturnType<typeof winnerView>;
