import type { CardData, RechargeCustomer, User, walletRecharge } from '@/app/backend';
import type { WalletRechargeValues } from '@/app/session';

import { parseExpirationDate } from './parseExpirationDate';

/** What `walletRecharge` sends once the security code is in. */
export type RechargeRequest = Parameters<typeof walletRecharge>[0];

/** The request after the first step: everything but the security code. */
export interface PendingRechargeRequest {
  amount: number;
  card: Omit<CardData, 'cvv'>;
  customer: RechargeCustomer;
}

const UNREADABLE = 'NA';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Built from the card form; the payment service reads the keys in this order. */
export function buildRechargeRequest(
  coins: number,
  card: WalletRechargeValues,
  user: User | null,
): PendingRechargeRequest {
  const expiry = parseExpirationDate(card.cc_exp);
  return {
    amount: coins,
    card: {
      cardHolder: card.cc_holder,
      expirationMonth: expiry?.month ?? UNREADABLE,
      expirationYear: expiry?.year ?? UNREADABLE,
      number: card.cc_number,
    },
    customer: {
      email: text(user?.email),
      name: [text(user?.firstName), text(user?.lastName)].join(' '),
      phoneNumber: text(user?.phone),
    },
  };
}

/** The security code goes last, after the card's other fields. */
export function withSecurityCode(request: PendingRechargeRequest, cvv: string): RechargeRequest {
  return { ...request, card: { ...request.card, cvv } };
}
