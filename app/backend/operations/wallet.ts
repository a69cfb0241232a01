/*
 * Tops up the wallet by card, completes a top-up, sends coins to another user, and reads the
 * wallet's settings and payments. The writes differ mostly in where they look for a refusal's
 * text, since it may sit in error, in error.message or in message.
 */
import { api } from '../api';
import type { Id, ListBody, PaymentRecord, WalletConfig } from '../records';
import {
  field,
  firstMessage,
  isFilled,
  write,
  type ApiError,
  type ApiResult,
  read,
} from '../result';

export interface CardData {
  cardHolder: string;
  expirationMonth: string;
  expirationYear: string;
  number: string;
  cvv: string;
}

export interface RechargeCustomer {
  email: string;
  name: string;
  phoneNumber: string;
}

export interface WalletRechargeResponse {
  status?: string;
  authentication?: { url: string; id: Id };
  orderId?: Id;
}

export function walletRecharge(order: {
  amount: number;
  card: CardData;
  customer: RechargeCustomer;
}): Promise<ApiResult<WalletRechargeResponse>> {
  const { card, customer } = order;
  // The payment service reads the keys in this order.
  const body = {
    amount: order.amount,
    card: {
      cardHolder: card.cardHolder,
      expirationMonth: card.expirationMonth,
      expirationYear: card.expirationYear,
      number: card.number,
      cvv: card.cvv,
    },
    customer: { email: customer.email, name: customer.name, phoneNumber: customer.phoneNumber },
  };
  // A 202 is listed as success beside 200, and in HTTP it means accepted but not yet finished.
  // Success alone therefore does not prove the top-up is done; the answer's fields are all
  // optional and need checking before use.
  return write(() => api.request('POST', '/wallet/recharge', { body }), {
    name: 'walletRecharge',
    success: [200, 202],
    // The error may be plain text or an object holding message. A string is settled in the first
    // branch, so the nested lookup runs only for other shapes: { error: { message: "Declined" } }
    // gives "Declined".
    message: ({ data }) => {
      const error = field(data, 'error');
      if (typeof error === 'string') return isFilled(error) ? error : undefined;
      const nested = field(error, 'message');
      return isFilled(nested) ? (nested as ApiError) : undefined;
    },
  });
}

export function walletRechargeComplete(body: {
  authenticationId: Id;
  originalOrderId: Id;
}): Promise<ApiResult<{ newBalance: number }>> {
  return write(() => api.request('POST', '/wallet/recharge/complete', { body }), {
    name: 'walletRechargeComplete',
    message: ({ data }) => {
      const nested = field(field(data, 'error'), 'message');
      return isFilled(nested) ? (nested as ApiError) : undefined;
    },
  });
}

export function sendGiftCoins(form: {
  toUsername: string;
  amount: number | string;
  password: string;
}): Promise<ApiResult<{ data: { newBalance: number } }>> {
  // The amount may arrive as text, and Number turns "12.5" into 12.5. Empty text becomes 0 and
  // non-numeric text NaN, so the form has to be validated before this call.
  const body = {
    toUsername: form.toUsername,
    amount: Number(form.amount),
    password: form.password,
  };
  return write(() => api.request('POST', '/wallet/transfer', { body }), {
    name: 'sendGiftCoins',
    // Here message is listed ahead of error, the reverse of updateUser.
    message: ({ data }) => firstMessage(data, ['message', 'error']),
  });
}

// ---------------------------------------------------------------- reads

export function getWalletConfig() {
  return read<WalletConfig>('getWalletConfig', () => api.request('GET', '/wallet/config'));
}

export function getPaymentsHistory({ limit = 50 }: { limit?: number } = {}) {
  return read<ListBody<PaymentRecord>>('getPaymentsHistory', () =>
    api.request('GET', '/auth/my-payments', { params: { limit } }),
  );
}
