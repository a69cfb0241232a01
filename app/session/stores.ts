/*
 * Holds the session state that lives in memory: who is signed in, the first-time flag and the
 * reserved tickets. Code outside React reads and writes it through getState and setState, as the
 * session check and sign-out do. Nothing here touches storage, so saving or removing the token is
 * up to the callers.
 */
import { create } from 'zustand';

import type { ReservedTicket, ReservedTicketGroup, User } from '@/app/backend/records';

export type { ReservedTicket, ReservedTicketGroup };

/**
 * The status is 'checking' from the start until a session check or another caller sets it.
 */
export type AuthStatus = 'checking' | 'authenticated' | 'not-authenticated';

interface AuthState {
  status: AuthStatus;
  token: string | null;
  user: User | null;
  setIsAuthenticated: (status: AuthStatus, token: string | null, user: User | null) => void;
  onCloseSession: () => void;
}

export const AuthStore = create<AuthState>()((set) => ({
  status: 'checking',
  token: null,
  user: null,
  // One set call changes all three fields, so subscribers don't see a new status beside an old
  // user.
  setIsAuthenticated: (status, token, user) => set({ status, token, user }),
  onCloseSession: () => set({ status: 'not-authenticated', token: null, user: null }),
}));

interface FirstTimeState {
  isFirstTime: boolean;
  setIsFirstTime: (isFirstTime: boolean) => void;
}

export const FirstTimeStore = create<FirstTimeState>()((set) => ({
  isFirstTime: true,
  setIsFirstTime: (isFirstTime) => set({ isFirstTime }),
}));

interface ReservedTicketsState {
  reservedTickets: ReservedTicketGroup[] | null;
  setReservedTickets: (reservedTickets: ReservedTicketGroup[] | null) => void;
}

export const ReservedTicketsStore = create<ReservedTicketsState>()((set) => ({
  reservedTickets: null,
  setReservedTickets: (reservedTickets) => set({ reservedTickets }),
}));

/** Puts every store back to its start-of-process values (tests, and nothing else). */
export function resetSessionStores(): void {
  // setState merges, so the actions stay in place.
  AuthStore.setState({ status: 'checking', token: null, user: null });
  FirstTimeStore.setState({ isFirstTime: true });
  ReservedTicketsStore.setState({ reservedTickets: null });
}

/** Replaces only the balance, the way checkout, recharge and gifts report it. */
export function setWalletBalance(balance: number): void {
  // Without a user there is no wallet to update, and the call does nothing.
  const { status, token, user, setIsAuthenticated } = AuthStore.getState();
  if (!user) return;
  setIsAuthenticated(status, token, { ...user, wallet: { balance } });
}
