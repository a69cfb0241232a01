import type { User } from '@/app/backend';
import { AuthStore } from '@/app/session';

/** The test user the screen tests sign in as; without a balance her wallet is left out. */
export const ana = (balance?: number): User => ({
  id: 'u1',
  username: 'ana',
  email: 'ana@example.test',
  firstName: 'Ana',
  lastName: 'Pérez',
  idCard: '1',
  phone: '+1',
  ...(balance === undefined ? {} : { wallet: { balance } }),
});

/** Signed in as `ana`, straight into the store, as a session check that passed leaves it. */
export function signInWithBalance(balance?: number) {
  AuthStore.setState({ status: 'authenticated', token: 't', user: ana(balance) });
}
