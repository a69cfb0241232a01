/** Records as the back end sends them; fields the app does not read are left out. */

export type Id = string | number;

export interface Wallet {
  balance: number;
}

export interface User {
  id: Id;
  username: string;
  email: string;
  firstName: string;
  lastName: string;
  idCard: string;
  phone: string;
  /**
   * Absence has two forms, a missing key or null, so a check has to cover both.
   */
  address?: string | null;
  isEnabled?: boolean;
  isVerified?: boolean;
  tenantId?: Id;
  wallet?: Wallet;
}

export interface Prize {
  name: string;
  description: string;
  imageUrl: string;
}

export interface RafflePrize {
  prize: Prize;
}

export type NumberSequence =
  | 'ONE_PAIR'
  | 'TWO_PAIRS'
  | 'THREE_PAIRS'
  | 'FOUR_PAIRS'
  | 'FIVE_PAIRS'
  | 'SIX_PAIRS'
  | 'SEVEN_PAIRS';

export interface Raffle {
  id: Id;
  code: string;
  name: string;
  description: string;
  status: string;
  /**
   * Adding string to the union lets an unlisted name through, and the compiler then sees the field
   * as plain string. A switch over it needs a default case, because a missed name raises no type
   * error.
   */
  numberSequence: NumberSequence | string;
  /**
   * Entries are unknown: the length can be used as it is, but a field of an entry can be read only
   * after narrowing.
   */
  tickets: unknown[];
  imageUrl?: string | null;
  videoUrl: string;
  ticketPrice: number;
  drawDate: string;
  rafflePrizes: RafflePrize[];
  /** The draw's commitment and close; absent from a back end whose draws cannot be checked. */
  draw?: unknown;
}

export interface RaffleTicket {
  number: string;
  status: string;
}

export interface CartTicket {
  id: Id;
  number: string;
  /**
   * Extra keys are accepted and read as unknown, while id and number keep their declared types.
   */
  [field: string]: unknown;
}

export interface CartItem {
  id: Id;
  nombre: string;
  precio: number;
  tickets: CartTicket[];
}

export interface Cart {
  items: CartItem[];
  total: number;
}

/** A ticket the app holds as reserved: the number at least, the cart's fields when it has read them. */
export interface ReservedTicket {
  number: string;
  [field: string]: unknown;
}

/** One raffle's reservations, as a cart item stands for them. */
export interface ReservedTicketGroup {
  idRaffle: Id;
  name: string;
  tickets: ReservedTicket[];
}

export interface WalletConfig {
  coinPrice: number;
  minWalletRechargeAmount: number;
}

/**
 * The const assertion keeps each text as a literal type, so the union below follows this object
 * and a new entry extends it without a second edit.
 */
export const PaymentType = {
  Ticket: 'ticket',
  WalletRechargePending: 'wallet_recharge_pending',
  WalletRecharge: 'wallet_recharge',
  WelcomeBonus: 'welcome_bonus',
} as const;
export type PaymentTypeValue = (typeof PaymentType)[keyof typeof PaymentType];

export interface PaymentTicket {
  number: string;
  raffle: { name: string; code: string };
}

export interface PaymentRecord {
  /**
   * Because string is allowed, a comparison with a misspelled type still compiles; comparing with
   * the PaymentType constants avoids that.
   */
  type: PaymentTypeValue | string;
  methodLabel: string;
  createdAt: string;
  amount: number;
  reference: string;
  tickets: PaymentTicket[];
}

export interface MyRaffle {
  status: string;
  code: string;
  name: string;
  description: string;
  imageUrl?: string | null;
  ticketPrice: number;
  ticketStats: { paid: number };
  myTickets: { number: string; status: string }[];
}

export interface Winner {
  ticket: {
    number: string;
    /**
     * Both the key and its value can be missing, so a winner's name has to be read behind a check.
     */
    user?: { id: Id; firstName: string; lastName: string } | null;
  };
  prize: Prize;
  raffle: { code: string; name: string };
  awardedAt?: string | null;
}

export type SurveyQuestionType = 'MULTIPLE_CHOICE' | 'YES_NO' | 'MULTIPLE_SELECT' | 'TEXT';

export interface SurveyOption {
  id: Id;
  label: string;
}

export interface SurveyQuestion {
  id: Id;
  question: string;
  type: SurveyQuestionType | string;
  isRequired: boolean;
  options: SurveyOption[];
}

export interface Survey {
  id: Id;
  title: string;
  description?: string | null;
  questions: SurveyQuestion[];
}

/**
 * An entry carries one option or one text. Testing whether optionId is in the entry tells the two
 * forms apart.
 */
export type SurveyAnswer = { questionId: Id; optionId: Id } | { questionId: Id; textValue: string };

export interface Country {
  flag: string;
  country: string;
  code: string;
}

/** The list bodies of the reads: `{ data: [...] }`. */
export interface ListBody<T> {
  data: T[];
}

export interface SignInBody {
  token: string;
  user: User;
}

export interface CheckAuthBody {
  user: User;
}
