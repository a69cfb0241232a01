/*
 * Adds tickets to the cart, removes them, pays for it and reads it back. The three writes go
 * through write, each with a callback that draws the refusal's text from the response body; the
 * read goes through read and has none. No state is kept between calls.
 */
import { api } from '../api';
import type { Cart, Id } from '../records';
import {
  field,
  isFilled,
  SERVER_MESSAGE_FALLBACK,
  write,
  type ApiError,
  type ApiResult,
  read,
} from '../result';
import { messageField } from './fields';

export function addTicketsToCart(body: {
  raffleId: Id;
  ticketNumbers: string[];
}): Promise<ApiResult<{ reservedTickets: string[] }>> {
  return write(() => api.request('POST', '/cart', { body }), {
    name: 'addTicketsToCart',
    // With an array of unavailable numbers, the text names them: error "Taken" and ["07", "12"]
    // give "Taken 07, 12". Otherwise a filled error is passed on as it came, not turned into a
    // string.
    message: ({ data }) => {
      const error = field(data, 'error');
      const unavailable = field(data, 'unavailableNumbers');
      if (Array.isArray(unavailable)) {
        return `${isFilled(error) ? String(error) : SERVER_MESSAGE_FALLBACK} ${unavailable.join(', ')}`;
      }
      return isFilled(error) ? (error as ApiError) : undefined;
    },
  });
}

export function removeTicketsCart(ticketId: Id): Promise<ApiResult<unknown>> {
  return write(() => api.request('DELETE', `/tickets/${encodeURIComponent(String(ticketId))}`), {
    name: 'removeTicketsCart',
    message: messageField,
  });
}

export const CHECKOUT_FALLBACK = 'Ocurrio un error desconocido';

export function checkoutCart(): Promise<ApiResult<{ remainingBalance: number }>> {
  return write(() => api.request('POST', '/cart/checkout'), {
    name: 'checkoutCart',
    fallback: CHECKOUT_FALLBACK,
    message: ({ data }) => {
      const error = field(data, 'error');
      const required = field(data, 'required');
      // Number() makes "0" count as no price, just like 0. With error "Saldo bajo", required 50
      // and available 20, the text is "Saldo bajo, necesitas 50 LN, tienes 20 LN".
      if (isFilled(required) && Number(required) !== 0) {
        const text = isFilled(error) ? String(error) : CHECKOUT_FALLBACK;
        const available = field(data, 'available');
        // A refusal may state the price without the balance: say only what it states.
        const held = isFilled(available) ? `, tienes ${String(available)} LN` : '';
        return `${text}, necesitas ${String(required)} LN${held}`;
      }
      return isFilled(error) ? (error as ApiError) : undefined;
    },
  });
}

// ---------------------------------------------------------------- reads

export function getCartUser() {
  return read<Cart>('getCartUser', () => api.request('GET', '/cart'));
}
