/** A balance or price as a number; anything unreadable counts as nothing. */
export function coinAmount(value: unknown): number {
  const amount = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(amount) ? amount : 0;
}

export interface Refusal {
  title: string;
  message: string;
}

export const OOPS_TITLE = '¡Ups! Ha ocurrido problema';

/**
 * Why "Agregar" may not send the selected number, or null when it may. Only this raffle's
 * reservations count against the balance: what is held in other raffles is settled at checkout.
 */
export function addRefusal(input: {
  selected: string | undefined;
  hasCandidates: boolean;
  ticketPrice: number;
  reservedHereCount: number;
  balance: number;
}): Refusal | null {
  if (!input.selected || !input.hasCandidates) {
    return {
      title: OOPS_TITLE,
      message:
        'Ocurrió un problema al agregar su ticket. Por favor, regrese al inicio e inténtelo nuevamente.',
    };
  }
  if (input.ticketPrice * (input.reservedHereCount + 1) > input.balance) {
    return {
      title: 'Saldo insuficiente',
      message: 'Tu saldo es insuficiente para comprar más tickets.',
    };
  }
  return null;
}
