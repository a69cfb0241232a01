/** What the gift form holds as typed; any field may still be untouched. */
export interface GiftFormInput {
  toUsername?: unknown;
  repeatToUsername?: unknown;
  amount?: unknown;
  password?: unknown;
}

const typed = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The transfer as sent: the user name and the password exactly as typed (a blank may be part of
 * a password), the amount's text as a number. The repeated name stays on the form.
 */
export function giftRequest(input: GiftFormInput) {
  return {
    toUsername: typed(input.toUsername),
    amount: Number(typed(input.amount)),
    password: typed(input.password),
  };
}

export function giftConfirmationText(input: GiftFormInput): string {
  return `¿Estás seguro de que deseas transferir la cantidad de ${typed(input.amount)} monedas al usuario ${typed(input.toUsername)}?`;
}
