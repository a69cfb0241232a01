import { deserialize, serialize } from 'node:v8';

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

/**
 * Every write works on a copy of the state and the copy replaces the state only when the handler
 * returns, so a refusal or an exception half-way leaves nothing behind. Handlers run without
 * awaiting inside `transact`, which is what keeps two racing checkouts from both spending.
 */
export class Store {
  private current: State;

  constructor(initial: State) {
    this.current = initial;
  }

  get state(): State {
    return this.current;
  }

  replace(next: State): void {
    this.current = next;
  }

  transact<T>(change: (draft: State) => T): T {
    const draft = deserialize(serialize(this.current)) as State;
    const result = change(draft);
    if (result instanceof Promise) {
      throw new Error('transact must not be given an async change');
    }
    this.current = draft;
    return result;
  }

  /** Lapsed reservations free their number and leave the cart. */
  expireReservations(now: number): void {
    let lapsed = false;
    for (const ticket of this.current.tickets.values()) {
      if (ticket.status === 'RESERVED' && ticket.expiresAt !== null && ticket.expiresAt <= now) {
        lapsed = true;
        break;
      }
    }
    if (!lapsed) return;
    this.transact((draft) => {
      for (const ticket of [...draft.tickets.values()]) {
        if (ticket.status === 'RESERVED' && ticket.expiresAt !== null && ticket.expiresAt <= now) {
          dropTicket(draft, ticket);
        }
      }
    });
  }
}
