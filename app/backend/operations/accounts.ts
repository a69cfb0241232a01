import { settings } from '@/app/config';

import { customAlphabet } from 'nanoid/non-secure';

import { api } from '../api';
import type { CheckAuthBody, Country, Id, ListBody, SignInBody, User } from '../records';
import { firstMessage, isFilled, write, type ApiResult, read } from '../result';
import { errorField, messageField } from './fields';

export function signIn(body: { email: string; password: string }): Promise<ApiResult<SignInBody>> {
  return write(() => api.request('POST', '/auth/user-login', { body }), {
    name: 'signIn',
    message: errorField,
    log: false,
  });
}

export function checkAuth(): Promise<ApiResult<CheckAuthBody>> {
  return write(() => api.request('GET', '/auth/check'), { name: 'checkAuth', message: errorField });
}

let checkSentAhead: Promise<ApiResult<CheckAuthBody>> | undefined;

/**
 * Sends the start-up session check while the fonts still load, so that its answer is in when
 * the checking screen first shows instead of a round trip later. Sent once: later calls, until
 * the answer is taken, change nothing.
 */
export function sendCheckAuthAhead(): void {
  checkSentAhead ??= checkAuth();
}

/** The session check of the checking screen: the answer sent ahead when there is one, once. */
export function takeCheckAuth(): Promise<ApiResult<CheckAuthBody>> {
  const ahead = checkSentAhead;
  checkSentAhead = undefined;
  return ahead ?? checkAuth();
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

const idCardSuffix = customAlphabet('abcdefghijklmnopqrstuvwxyz0123456789', 8);

/** The placeholder the back end expects when no identity document was given. */
export function unassignedIdCard(): string {
  return `no-asignado-${idCardSuffix()}`;
}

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
  return write(
    () =>
      api.request('POST', '/auth/change-password', {
        body: { newPassword: body.newPassword, oldPassword: body.oldPassword },
      }),
    { name: 'changePassword', message: messageField },
  );
}

// ---------------------------------------------------------------- reads

export function getPhoneNumbers({ tenantId = settings.tenantId }: { tenantId?: string } = {}) {
  return read<ListBody<Country>>('getPhoneNumbers', () =>
    api.request('GET', '/auth/countries', { params: { tenantId } }),
  );
}
