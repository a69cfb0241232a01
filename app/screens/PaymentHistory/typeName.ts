import { PaymentType } from '@/app/backend';

const TYPE_NAMES = new Map<string, string>([
  [PaymentType.Ticket, 'Débito de Monedas'],
  [PaymentType.WalletRechargePending, 'Recarga Pendiente'],
  [PaymentType.WalletRecharge, 'Recarga de Saldo'],
  [PaymentType.WelcomeBonus, 'Bono de Bienvenida'],
]);

/** The label of a movement's kind; a kind the app does not know shows as the back end wrote it. */
export function getTypeName(type: unknown): string {
  const raw =
    typeof type === 'string' ? type : type === null || type === undefined ? '' : String(type);
  return TYPE_NAMES.get(raw) ?? raw;
}

/** The one label whose amount is shown as money going out. */
export const DEBIT_TYPE_NAME = 'Débito de Monedas';
