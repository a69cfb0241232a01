import {
  createDraft,
  current,
  enableArrayMethods,
  enableMapSet,
  finishDraft,
  isDraft,
  type Draft,
} from '@/server/immer';

// The state holds Maps, and lookups like `draft.raffles.find(...)` must not wrap every element.
enableMapSet();
enableArrayMethods();

export const NUMBER_SEQUENCES = [
  'ONE_PAIR',
  'TWO_PAIRS',
  'THREE_PAIRS',
  'FOUR_PAIRS',
  'FIVE_PAIRS',
  'SIX_PAIRS',
  'SEVEN_PAIRS',
] as const;
export type NumberSequence = (typeof NUMBER_SEQUENCES)[number];

export const RAFFLE_STATUSES = ['DRAFT', 'PUBLISHED', 'ACTIVE', 'FINISHED', 'CANCELLED'] as const;
export type RaffleStatus = (typeof RAFFLE_STATUSES)[number];

export const TICKET_STATUSES = ['RESERVED', 'PAID'] as const;
export type TicketStatus = (typeof TICKET_STATUSES)[number];

export const PAIR_VALUES = ['10', '20', '30', '40', '50', '60', '70', '80', '90'] as const;

export function pairsOf(sequence: NumberSequence): number {
  return NUMBER_SEQUENCES.indexOf(sequence) + 1;
}

export function isTicketNumber(number: string, sequence: NumberSequence): boolean {
  return new RegExp(`^(?:[1-9]0){${pairsOf(sequence)}}$`).test(number);
}

export interface UserRecord {
  id: string;
  username: string;
  email: string;
  firstName: string;
  lastName: string;
  idCard: string;
  phone: string;
  address: string | null;
  isEnabled: boolean;
  isVerified: boolean;
  /** "scrypt$<salt hex>$<key hex>"; the clear password is never kept. */
  passwordHash: string;
  balance: number;
  createdAt: string;
}

export interface SessionRecord {
  userId: string;
  expiresAt: number;
}

export interface PrizeRecord {
  name: string;
  description: string;
  imageUrl: string;
}

export interface RaffleRecord {
  id: string;
  code: string;
  name: string;
  description: string;
  status: RaffleStatus;
  numberSequence: NumberSequence;
  /** Absent on purpose for one seeded raffle: the app must cope with a missing picture. */
  imageUrl?: string | null;
  videoUrl: string;
  ticketPrice: number;
  drawDate: string;
  createdAt: string;
  prizes: PrizeRecord[];
}

export interface TicketRecord {
  id: string;
  raffleId: string;
  number: string;
  userId: string;
  status: TicketStatus;
  reservedAt: string;
  /** Epoch milliseconds at which a reservation lapses; null once paid. */
  expiresAt: number | null;
  paidAt: string | null;
}

export interface PaymentRecord {
  id: string;
  userId: string;
  type: string;
  method: 'tarjeta_3ds' | 'system' | 'wallet';
  methodLabel: string;
  createdAt: string;
  amount: number;
  reference: string;
  tickets: { number: string; raffleId: string }[];
}

export type AuthenticationStatus = 'PENDING' | 'SUCCESS' | 'REJECTED';

export interface RechargeOrder {
  orderId: string;
  authenticationId: string;
  userId: string;
  amount: number;
  /** Only the last four digits of the card are ever kept. */
  cardLast4: string;
  priceUsd: number;
  authenticationStatus: AuthenticationStatus;
  completed: boolean;
  paymentId: string;
  createdAt: string;
}

export type SurveyQuestionType = 'MULTIPLE_CHOICE' | 'YES_NO' | 'MULTIPLE_SELECT' | 'TEXT';

export interface SurveyRecord {
  id: string;
  title: string;
  description: string | null;
  isActive: boolean;
  questions: {
    id: string;
    question: string;
    type: SurveyQuestionType;
    isRequired: boolean;
    options: { id: number; label: string }[];
  }[];
  answeredBy: string[];
  responses: {
    userId: string;
    answeredAt: string;
    answers: { questionId: string; optionId?: number; textValue?: string }[];
  }[];
}

export interface WinnerRecord {
  id: string;
  raffleId: string;
  ticketNumber: string;
  userId: string | null;
  prize: PrizeRecord;
  /** When the draw took place; what the month filter goes by. */
  drawnAt: string;
  /** When the prize was handed over; unknown for some. */
  awardedAt: string | null;
}

export interface CountryRecord {
  flag: string;
  country: string;
  code: string;
}

/** Failed password checks under one key ("email:…" or "address:…") in the current window. */
export interface GuessRecord {
  failures: number;
  windowStart: number;
}

export interface State {
  users: Map<string, UserRecord>;
  /** Keyed by the SHA-256 of the bearer token, so a dump of the state holds no usable token. */
  sessions: Map<string, SessionRecord>;
  raffles: RaffleRecord[];
  tickets: Map<string, TicketRecord>;
  /** `raffleId + ":" + number` → ticket id, for every reserved or paid number. */
  takenNumbers: Map<string, string>;
  payments: PaymentRecord[];
  orders: Map<string, RechargeOrder>;
  surveys: SurveyRecord[];
  winners: WinnerRecord[];
  countries: CountryRecord[];
  walletConfig: { coinPrice: number; minWalletRechargeAmount: number };
  tenantId: string;
  /** Kept in the state, not beside it, so that a reset forgets every counted guess. */
  guesses: Map<string, GuessRecord>;
}

export function takenKey(raffleId: string, number: string): string {
  return `${raffleId}:${number}`;
}

export function addTicket(state: State, ticket: TicketRecord): void {
  state.tickets.set(ticket.id, ticket);
  state.takenNumbers.set(takenKey(ticket.raffleId, ticket.number), ticket.id);
}

export function dropTicket(state: State, ticket: TicketRecord): void {
  state.tickets.delete(ticket.id);
  state.takenNumbers.delete(takenKey(ticket.raffleId, ticket.number));
}

/** Values handed out of a write must not be drafts: a draft dies when the write is finished. */
function detach<T>(value: T): T {
  if (isDraft(value)) return current(value as Draft<object>) as T;
  if (Array.isArray(value)) return value.map(detach) as T;
  if (
    value !== null &&
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    const copy: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) copy[key] = detach(entry);
    return copy as T;
  }
  return value;
}

export interface PruneLimits {
  /** How long a recharge may stay undecided by the issuer before it is dropped. */
  pendingRechargeMs: number;
  /** The window of the guessing limits; a counter older than it is forgotten. */
  guessWindowMs: number;
}

/**
 * A write works on a draft that shares every untouched record with the current state, and the
 * draft becomes the state only when the handler returns, so a refusal or an exception half-way
 * leaves nothing behind while a write costs what it changes. Handlers run without awaiting
 * inside `transact`, which is what keeps two racing checkouts from both spending.
 *
 * Reading a Map through a draft wraps each value it yields, so loops over whole collections read
 * `store.state` (the state before the write) and only look records up in the draft by key.
 */
export class Store {
  private present: State;
  /** The earliest moment something may lapse; pruning scans nothing before it. */
  private nextDue = Number.NEGATIVE_INFINITY;

  constructor(initial: State) {
    this.present = initial;
  }

  get state(): State {
    return this.present;
  }

  replace(next: State): void {
    this.present = next;
    this.nextDue = Number.NEGATIVE_INFINITY;
  }

  transact<T>(change: (draft: State) => T): T {
    const draft = createDraft(this.present);
    const result = change(draft as State);
    if (result instanceof Promise) {
      throw new Error('transact must not be given an async change');
    }
    const out = detach(result);
    this.present = finishDraft(draft as Draft<State>) as State;
    return out;
  }

  /** Writes that add something with an end call this, so pruning wakes up in time for it. */
  noteDeadline(at: number): void {
    if (at < this.nextDue) this.nextDue = at;
  }

  /**
   * Lapsed reservations free their number, sessions past their lifetime end, recharges the
   * issuer never approved go with their pending history row, and old guess counters are
   * forgotten. An approved recharge not yet completed is kept: its coins are still owed.
   */
  prune(now: number, limits: PruneLimits): void {
    if (now < this.nextDue) return;
    const base = this.present;
    let next = Number.POSITIVE_INFINITY;
    const later = (at: number) => {
      if (at < next) next = at;
    };

    const tickets: TicketRecord[] = [];
    for (const ticket of base.tickets.values()) {
      if (ticket.status !== 'RESERVED' || ticket.expiresAt === null) continue;
      if (ticket.expiresAt <= now) tickets.push(ticket);
      else later(ticket.expiresAt);
    }
    const sessions: string[] = [];
    for (const [key, session] of base.sessions) {
      if (session.expiresAt <= now) sessions.push(key);
      else later(session.expiresAt);
    }
    const orders: RechargeOrder[] = [];
    for (const order of base.orders.values()) {
      if (order.completed || order.authenticationStatus === 'SUCCESS') continue;
      const lapses = Date.parse(order.createdAt) + limits.pendingRechargeMs;
      if (lapses <= now) orders.push(order);
      else later(lapses);
    }
    const guesses: string[] = [];
    for (const [key, guess] of base.guesses) {
      const lapses = guess.windowStart + limits.guessWindowMs;
      if (lapses <= now) guesses.push(key);
      else later(lapses);
    }

    if (tickets.length + sessions.length + orders.length + guesses.length > 0) {
      this.transact((draft) => {
        for (const ticket of tickets) dropTicket(draft, ticket);
        for (const key of sessions) draft.sessions.delete(key);
        for (const key of guesses) draft.guesses.delete(key);
        if (orders.length > 0) {
          const rows = new Set<string>();
          for (const order of orders) {
            draft.orders.delete(order.orderId);
            rows.add(order.paymentId);
          }
          draft.payments = base.payments.filter((payment) => !rows.has(payment.id));
        }
      });
    }
    this.nextDue = next;
  }
}
