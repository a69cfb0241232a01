/*
 * Turns the app's calls into back-end requests, and refusals into text for the user. A write hands
 * `write` a callback that sends the request, together with a name and a function that picks the
 * refusal's text out of the response; its caller gets an ApiResult. A read hands `read` a name and
 * a callback, and its type argument states the expected body without checking it at run time. The
 * operations share no changing state, and only the completion of a recharge needs ids from an
 * earlier step.
 */
import { customAlphabet } from 'nanoid/non-secure';

import { settings } from '@/app/config';

import { api, type ApiResponse } from './api';
import type {
  Cart,
  CheckAuthBody,
  Id,
  ListBody,
  MyRaffle,
  PaymentRecord,
  Raffle,
  RaffleTicket,
  SignInBody,
  Survey,
  SurveyAnswer,
  User,
  WalletConfig,
  Winner,
  Country,
} from './records';
import {
  field,
  firstMessage,
  isFilled,
  read,
  SERVER_MESSAGE_FALLBACK,
  write,
  type ApiError,
  type ApiResult,
} from './result';

/**
 * These two differ only in the body key they look at; an operation picks the one that fits its
 * endpoint.
 */
const errorField = ({ data }: ApiResponse) => firstMessage(data, ['error']);
const messageField = ({ data }: ApiResponse) => firstMessage(data, ['message']);

// ---------------------------------------------------------------- accounts

export function signIn(body: { email: string; password: string }): Promise<ApiResult<SignInBody>> {
  return write(() => api.request('POST', '/auth/user-login', { body }), {
    name: 'signIn',
    message: errorField,
    log: false,
  });
}

/**
 * Sent as a GET but passed through `write`, so the caller gets an ApiResult with a refusal text
 * instead of a bare body.
 */
export function checkAuth(): Promise<ApiResult<CheckAuthBody>> {
  return write(() => api.request('GET', '/auth/check'), { name: 'checkAuth', message: errorField });
}

export interface SignUpForm {
  username: string;
  email: string;
  password: { password: string; repeatPassword?: string };
}

export interface PersonalInformationForm {
  firstName: string;
  lastName: string;
  idCard?: string;
  phone: string;
  address?: string;
}

/**
 * Eight characters out of 36 give about 2.8 trillion suffixes, enough to keep placeholders apart.
 * The generator is the non-secure one, so the result must not serve as a secret.
 */
const idCardSuffix = customAlphabet('abcdefghijklmnopqrstuvwxyz0123456789', 8);

/** The placeholder the back end expects when no identity document was given. */
export function unassignedIdCard(): string {
  return `no-asignado-${idCardSuffix()}`;
}

/**
 * Merges the two sign-up forms into one flat body. A blank identity document becomes a fresh
 * placeholder on each call, so two calls with the same forms can differ in `idCard`.
 */
export function signUpBody(account: SignUpForm, personal: PersonalInformationForm) {
  const body: Record<string, unknown> = {
    firstName: personal.firstName,
    lastName: personal.lastName,
    idCard: isFilled(personal.idCard) ? personal.idCard : unassignedIdCard(),
    phone: personal.phone,
    username: account.username,
    email: account.email,
    // Only the password itself travels; its repetition stays on the form.
    password: account.password.password,
  };
  // Only undefined drops the key: an empty address is still sent as an empty string.
  if (personal.address !== undefined) body.address = personal.address;
  return body;
}

export function signUp(
  account: SignUpForm,
  personal: PersonalInformationForm,
): Promise<ApiResult<unknown>> {
  return write(
    () => api.request('POST', '/auth/user-register', { body: signUpBody(account, personal) }),
    { name: 'signUp', message: errorField, log: false },
  );
}

export function forgotPassword(body: { email: string }): Promise<ApiResult<{ message?: string }>> {
  return write(() => api.request('POST', '/auth/forgot-password', { body }), {
    name: 'forgotPassword',
    message: errorField,
    log: false,
  });
}

export interface UpdateUserForm {
  id: Id;
  username: string;
  firstName: string;
  lastName: string;
  idCard?: string;
  email: string;
  phone: string;
  address?: string;
}

/**
 * The id goes into the path only; the body lists the editable fields one by one, so an extra
 * property on the form object is not sent along.
 */
export function updateUser(form: UpdateUserForm): Promise<ApiResult<{ data: User }>> {
  const { id, username, firstName, lastName, idCard, email, phone, address } = form;
  return write(
    () =>
      api.request('PUT', `/users/${encodeURIComponent(String(id))}`, {
        body: { username, firstName, lastName, idCard, email, phone, address },
      }),
    { name: 'updateUser', message: ({ data }) => firstMessage(data, ['error', 'message']) },
  );
}

export function changePassword(body: {
  newPassword: string;
  oldPassword: string;
}): Promise<ApiResult<unknown>> {
  // Copies the two keys by name, so a form that also holds a repeated password does not send it.
  return write(
    () =>
      api.request('POST', '/auth/change-password', {
        body: { newPassword: body.newPassword, oldPassword: body.oldPassword },
      }),
    { name: 'changePassword', message: messageField },
  );
}

// ---------------------------------------------------------------- cart

export function addTicketsToCart(body: {
  raffleId: Id;
  ticketNumbers: string[];
}): Promise<ApiResult<{ reservedTickets: string[] }>> {
  return write(() => api.request('POST', '/cart', { body }), {
    name: 'addTicketsToCart',
    // Joins the refusal with the numbers that could not be reserved: an error "No disponibles"
    // with ["0007", "1010"] reads "No disponibles 0007, 1010". Without a list, the error stands
    // alone, and undefined tells `write` that the response held no text of its own.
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
  // Encoding keeps an id inside its path segment: "7/8" travels as "7%2F8" instead of adding a
  // level to the path.
  return write(() => api.request('DELETE', `/tickets/${encodeURIComponent(String(ticketId))}`), {
    name: 'removeTicketsCart',
    message: messageField,
  });
}

/**
 * Used twice in the checkout: as the `fallback` option, and as the opening of the price message
 * when the response has no error text.
 */
export const CHECKOUT_FALLBACK = 'Ocurrio un error desconocido';

export function checkoutCart(): Promise<ApiResult<{ remainingBalance: number }>> {
  return write(() => api.request('POST', '/cart/checkout'), {
    name: 'checkoutCart',
    fallback: CHECKOUT_FALLBACK,
    message: ({ data }) => {
      const error = field(data, 'error');
      const required = field(data, 'required');
      // A price of 0 or "0" counts as no price, hence the numeric comparison. With required 50,
      // available 20 and no error text, the result is "Ocurrio un error desconocido, necesitas 50
      // LN, tienes 20 LN".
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

// ---------------------------------------------------------------- wallet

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

/**
 * All keys are optional, so a caller has to check for `authentication` and `orderId` before using
 * them.
 */
export interface WalletRechargeResponse {
  status?: string;
  authentication?: { url: string; id: Id };
  orderId?: Id;
}

/**
 * Rebuilds the body key by key instead of passing the order on, which fixes both the key order and
 * the set of fields sent.
 */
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
  return write(() => api.request('POST', '/wallet/recharge', { body }), {
    name: 'walletRecharge',
    success: [200, 202],
    // The refusal comes in two shapes: `error` as plain text, or as an object with the text in its
    // `message`. The type test comes first so that text is used as it is and only the other shape
    // is searched further.
    message: ({ data }) => {
      const error = field(data, 'error');
      if (typeof error === 'string') return isFilled(error) ? error : undefined;
      const nested = field(error, 'message');
      return isFilled(nested) ? (nested as ApiError) : undefined;
    },
  });
}

/**
 * Second step of a recharge: it takes the ids of the authentication and of the original order, so
 * it can only follow a recharge that produced them.
 */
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
  // The amount may come straight from a text field: "25" is sent as 25. An empty string would
  // become 0 and "2,5" NaN, so the caller has to check the input first.
  const body = {
    toUsername: form.toUsername,
    amount: Number(form.amount),
    password: form.password,
  };
  return write(() => api.request('POST', '/wallet/transfer', { body }), {
    name: 'sendGiftCoins',
    message: ({ data }) => firstMessage(data, ['message', 'error']),
  });
}

// ---------------------------------------------------------------- surveys

export function surveysMobile(
  surveyId: Id,
  responses: SurveyAnswer[],
): Promise<ApiResult<unknown>> {
  return write(
    () =>
      api.request('POST', `/surveys/${encodeURIComponent(String(surveyId))}/responses`, {
        body: { surveyId, responses },
      }),
    { name: 'surveysMobile', message: messageField },
  );
}

// ---------------------------------------------------------------- reads

export function getSeveralRaffles({
  limit = 100,
  offset = 0,
  status = 'ACTIVE,PUBLISHED',
}: { limit?: number; offset?: number; status?: string } = {}) {
  return read<ListBody<Raffle>>('getSeveralRaffles', () =>
    api.request('GET', '/raffles', { params: { limit, offset, status } }),
  );
}

/**
 * Fetches a single page of up to `limit` tickets. There is no loop over further pages; a caller
 * that wants them passes a `cursor`.
 */
export function getRafflesTickets(
  raffleId: Id,
  { limit = 1000, cursor }: { limit?: number; cursor?: string } = {},
) {
  return read<ListBody<RaffleTicket>>('getRafflesTickets', () =>
    api.request('GET', `/raffles/${encodeURIComponent(String(raffleId))}/tickets`, {
      params: { limit, cursor },
    }),
  );
}

export function getCartUser() {
  return read<Cart>('getCartUser', () => api.request('GET', '/cart'));
}

export function getMyRafflesTickets({
  limit = 100,
  offset,
  status,
  ticketStatus,
}: { limit?: number; offset?: number; status?: string; ticketStatus?: string } = {}) {
  return read<ListBody<MyRaffle>>('getMyRafflesTickets', () =>
    api.request('GET', '/auth/my-raffles', { params: { limit, offset, status, ticketStatus } }),
  );
}

/** "YYYY-MM" of the UTC calendar: late evening west of UTC already counts as the next month. */
export function currentUtcMonth(now: Date = new Date()): string {
  // Months count from 0, hence the + 1. At 22:00 on 31 January in UTC-5 it is already 1 February
  // in UTC: getUTCMonth gives 1, which becomes "02". The padding keeps single-digit months in the
  // "MM" form.
  return `${now.getUTCFullYear()}-${String(now.getUTCMonth() + 1).padStart(2, '0')}`;
}

/**
 * The default month is worked out anew on each call, so an app left open moves on by itself. It
 * also applies when only `year` or `raffleId` is given: pass `months` as well to ask about another
 * period.
 */
export function getWinners({
  months = currentUtcMonth(),
  raffleId,
  year,
}: { months?: string; raffleId?: Id; year?: number } = {}) {
  return read<ListBody<Winner>>('getWinners', () =>
    api.request('GET', '/winners', { params: { months, raffleId, year } }),
  );
}

export function getWalletConfig() {
  return read<WalletConfig>('getWalletConfig', () => api.request('GET', '/wallet/config'));
}

export function getPaymentsHistory({ limit = 50 }: { limit?: number } = {}) {
  return read<ListBody<PaymentRecord>>('getPaymentsHistory', () =>
    api.request('GET', '/auth/my-payments', { params: { limit } }),
  );
}

export function getSurveysMobile() {
  return read<ListBody<Survey> & { count: number }>('getSurveysMobile', () =>
    api.request('GET', '/surveys/mobile'),
  );
}

/**
 * Uses the configured tenant unless the caller names another; the setting is read at call time.
 */
export function getPhoneNumbers({ tenantId = settings.tenantId }: { tenantId?: string } = {}) {
  return read<ListBody<Country>>('getPhoneNumbers', () =>
    api.request('GET', '/auth/countries', { params: { tenantId } }),
  );
}
