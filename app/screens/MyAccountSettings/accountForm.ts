import type { User } from '@/app/backend';

/** The form's fields that the user can change, in the order they are shown. */
export const EDITABLE_FIELDS = [
  'username',
  'firstName',
  'lastName',
  'idCard',
  'phone',
  'address',
] as const;

export interface AccountFormValues {
  id: string;
  username: string;
  email: string;
  firstName: string;
  lastName: string;
  idCard: string;
  phone: string;
  address: string;
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The form's starting point: the session user as it was when the screen first showed. */
export function initialAccountValues(user: User | null | undefined): AccountFormValues {
  return {
    id: text(user?.id),
    username: text(user?.username),
    email: text(user?.email),
    firstName: text(user?.firstName),
    lastName: text(user?.lastName),
    idCard: text(user?.idCard),
    phone: text(user?.phone),
    address: text(user?.address),
  };
}

/** Whether any field now differs from where it started; a blank typed at the end counts. */
export function differsFromInitial(
  current: Partial<Record<keyof AccountFormValues, unknown>>,
  initial: AccountFormValues,
): boolean {
  return EDITABLE_FIELDS.some((name) => (current[name] ?? '') !== initial[name]);
}
