import {
  createDraft,
  current,
  enableArrayMethods,
  enableMapSet,
  finishDraft,
  immerable,
  isDraft,
  type Draft,
} from '@/server/immer';

// The state holds Maps, and lookups like `draft.raffles.find(...)` must not wrap every element.
enableMapSet();
enableArrayMethods();

/** Three levels of 16 branches: 4,096 leaves, so a leaf holds about ten records at 40,000. */
const LEVELS = 3;
const BITS = 4;
const MASK = (1 << BITS) - 1;

function hashOf(key: string): number {
  // FNV-1a: cheap, and spreads ids, token digests and e-mails evenly enough.
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i += 1) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** A branch holds branches down to the last level, whose entries are leaves of records. */
type Branch = Map<number, Branch | Map<string, unknown>>;

/**
 * A keyed collection that immer copies in part. A write to a plain Map copies the whole Map
 * (4 ms at 40,000 entries), and finishing a draft walks every entry of each Map it changed; here
 * a write copies and walks one small leaf and the three small branch maps above it, so its cost
 * stays about the same however many records pile up. Iteration order is not insertion order.
 */
export class Table<V> {
  static [immerable] = true;
  private root: Branch = new Map();
  private count = 0;

  get size(): number {
    return this.count;
  }

  private leaf(key: string, create: boolean): Map<string, V> | undefined {
    const hash = hashOf(key);
    let node: Branch | Map<string, unknown> = this.root;
    for (let level = 0; level < LEVELS; level += 1) {
      const branch = node as Branch;
      const index = (hash >>> (level * BITS)) & MASK;
      let next = branch.get(index);
      if (!next) {
        if (!create) return undefined;
        next = new Map();
        branch.set(index, next);
      }
      node = next;
    }
    return node as Map<string, V>;
  }

  get(key: string): V | undefined {
    return this.leaf(key, false)?.get(key);
  }

  has(key: string): boolean {
    return this.leaf(key, false)?.has(key) ?? false;
  }

  set(key: string, value: V): this {
    const leaf = this.leaf(key, true);
    if (!leaf) return this;
    if (!leaf.has(key)) this.count += 1;
    leaf.set(key, value);
    return this;
  }

  delete(key: string): boolean {
    if (!this.leaf(key, false)?.delete(key)) return false;
    this.count -= 1;
    return true;
  }

  private leaves(): Map<string, V>[] {
    let nodes: (Branch | Map<string, unknown>)[] = [this.root];
    for (let level = 0; level < LEVELS; level += 1) {
      const below: (Branch | Map<string, unknown>)[] = [];
      for (const node of nodes) for (const child of (node as Branch).values()) below.push(child);
      nodes = below;
    }
    return nodes as Map<string, V>[];
  }

  // Plain loops into an array: a generator's step costs more than the record's own work in the
  // scans that read every ticket.
  entries(): [string, V][] {
    const all: [string, V][] = [];
    for (const leaf of this.leaves()) for (const entry of leaf) all.push(entry);
    return all;
  }

  keys(): string[] {
    const all: string[] = [];
    for (const leaf of this.leaves()) for (const key of leaf.keys()) all.push(key);
    return all;
  }

  values(): V[] {
    const all: V[] = [];
    for (const leaf of this.leaves()) for (const value of leaf.values()) all.push(value);
    return all;
  }

  [Symbol.iterator](): IterableIterator<[string, V]> {
    return this.entries()[Symbol.iterator]();
  }
}

/** Keys per chunk of a timeline. */
const CHUNK = 64;

/**
 * Keys kept in text order, oldest first, in chunks of at most `CHUNK`. A write copies one chunk
 * and the list of chunks rather than the whole order, and the newest keys are read from the end,
 * so neither a write nor a page of the newest costs more as the keys pile up. Nearly every key
 * is newer than all before it and lands at the end.
 */
export class Timeline {
  static [immerable] = true;
  /** Never an empty chunk. */
  private chunks: string[][] = [];
  private count = 0;

  get size(): number {
    return this.count;
  }

  /** The first chunk whose last key is above `key` (or, with `orEqual`, not below it). */
  private chunkFor(key: string, orEqual: boolean): number {
    const { chunks } = this;
    let low = 0;
    let high = chunks.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      const chunk = chunks[middle] ?? [];
      const last = chunk[chunk.length - 1] ?? '';
      if (last > key || (orEqual && last === key)) high = middle;
      else low = middle + 1;
    }
    return low;
  }

  insert(key: string): void {
    const { chunks } = this;
    this.count += 1;
    const index = this.chunkFor(key, false);
    const tail = chunks[chunks.length - 1];
    if (index === chunks.length) {
      if (!tail || tail.length >= CHUNK) chunks.push([key]);
      else tail.push(key);
      return;
    }
    const chunk = chunks[index] ?? [];
    let position = 0;
    let high = chunk.length;
    while (position < high) {
      const middle = (position + high) >>> 1;
      if ((chunk[middle] ?? '') > key) high = middle;
      else position = middle + 1;
    }
    chunk.splice(position, 0, key);
    if (chunk.length > CHUNK) {
      chunks.splice(index, 1, chunk.slice(0, CHUNK / 2), chunk.slice(CHUNK / 2));
    }
  }

  remove(key: string): boolean {
    const { chunks } = this;
    const index = this.chunkFor(key, true);
    const chunk = chunks[index];
    if (!chunk) return false;
    const position = chunk.indexOf(key);
    if (position < 0) return false;
    this.count -= 1;
    if (chunk.length === 1) chunks.splice(index, 1);
    else chunk.splice(position, 1);
    return true;
  }

  /** Up to `limit` keys, newest first. */
  newest(limit: number): string[] {
    const found: string[] = [];
    for (let c = this.chunks.length - 1; c >= 0 && found.length < limit; c -= 1) {
      const chunk = this.chunks[c] ?? [];
      for (let i = chunk.length - 1; i >= 0 && found.length < limit; i -= 1) {
        found.push(chunk[i] ?? '');
      }
    }
    return found;
  }
}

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

/** What is committed at creation, published at the close, and revealed with the draw. */
export interface RaffleDraw {
  /** Hex of the secret seed; leaves the stand-in only with the draw. */
  seed: string;
  commitment: string;
  beaconRound: number;
  closesAt: string;
  ticketCount?: number;
  merkleRoot?: string;
  beaconValue?: string;
  /** In prize order, rank 1 first. */
  numbers?: { rank: number; number: string }[];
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
  draw: RaffleDraw;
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
  /** Order of recording, which breaks ties between equal times. */
  seq: number;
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
  /** Epoch milliseconds of the completion; old completed orders are pruned, their rows stay. */
  completedAt: number | null;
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

/**
 * Attempts counted under one key ("pair:…", "email:…", "address:…", "account:…", "sign-up:…")
 * in the current window: failures plus those still being checked.
 */
export interface AttemptRecord {
  count: number;
  /** When the window ends and the record is forgotten. */
  lapsesAt: number;
}

export interface State {
  users: Table<UserRecord>;
  /** Keyed by the SHA-256 of the bearer token, so a dump of the state holds no usable token. */
  sessions: Table<SessionRecord>;
  /** Account id → its session keys, oldest first. */
  sessionsOf: Table<string[]>;
  raffles: RaffleRecord[];
  tickets: Table<TicketRecord>;
  /** `raffleId + ":" + number` → ticket id, for every reserved or paid number. */
  takenNumbers: Table<string>;
  /** Account id → payment id → record. */
  payments: Table<Table<PaymentRecord>>;
  /** Account id → its payments' keys (`paymentKey`) in time order, so a page reads no more. */
  timelines: Table<Timeline>;
  nextPaymentSeq: number;
  orders: Table<RechargeOrder>;
  /** Account id → its recharges not settled yet: undecided, or approved and not completed. */
  openOrdersOf: Table<string[]>;
  /** Authentication id → order id, for the issuer's page. */
  authentications: Table<string>;
  surveys: SurveyRecord[];
  winners: WinnerRecord[];
  countries: CountryRecord[];
  walletConfig: { coinPrice: number; minWalletRechargeAmount: number };
  tenantId: string;
  /** Kept in the state, not beside it, so that a reset forgets every counted attempt. */
  attempts: Table<AttemptRecord>;
  /** `signInAddressKey` → when that address last signed in to that account. */
  signInAddresses: Table<number>;
}

export function emptyState(base: Pick<State, 'countries' | 'walletConfig' | 'tenantId'>): State {
  return {
    users: new Table(),
    sessions: new Table(),
    sessionsOf: new Table(),
    raffles: [],
    tickets: new Table(),
    takenNumbers: new Table(),
    payments: new Table(),
    timelines: new Table(),
    nextPaymentSeq: 0,
    orders: new Table(),
    openOrdersOf: new Table(),
    authentications: new Table(),
    surveys: [],
    winners: [],
    attempts: new Table(),
    signInAddresses: new Table(),
    ...base,
  };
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
 * Sorts as text in time order, and among equal times in the order of recording. The times are
 * ISO texts of one length, so text order is time order.
 */
function paymentKey(payment: Pick<PaymentRecord, 'createdAt' | 'seq' | 'id'>): string {
  return `${payment.createdAt}\u0000${String(payment.seq).padStart(15, '0')}\u0000${payment.id}`;
}

export function addPayment(state: State, payment: Omit<PaymentRecord, 'seq'>): PaymentRecord {
  const record: PaymentRecord = { ...payment, seq: state.nextPaymentSeq };
  state.nextPaymentSeq += 1;
  if (!state.payments.has(payment.userId)) state.payments.set(payment.userId, new Table());
  state.payments.get(payment.userId)?.set(record.id, record);
  if (!state.timelines.has(payment.userId)) state.timelines.set(payment.userId, new Timeline());
  state.timelines.get(payment.userId)?.insert(paymentKey(record));
  return record;
}

export function findPayment(state: State, userId: string, id: string): PaymentRecord | undefined {
  return state.payments.get(userId)?.get(id);
}

export function dropPayment(state: State, userId: string, id: string): void {
  const payment = state.payments.get(userId)?.get(id);
  if (!payment) return;
  state.timelines.get(userId)?.remove(paymentKey(payment));
  state.payments.get(userId)?.delete(id);
}

/** A row whose kind and time change (a recharge completed) moves to its new place in time. */
function restampPayment(
  state: State,
  userId: string,
  id: string,
  type: string,
  createdAt: string,
): void {
  const payment = state.payments.get(userId)?.get(id);
  if (!payment) return;
  const timeline = state.timelines.get(userId);
  timeline?.remove(paymentKey(payment));
  payment.type = type;
  payment.createdAt = createdAt;
  timeline?.insert(paymentKey(payment));
}

/** Newest first, at most `limit`; among equal times, the one recorded later first. */
export function paymentsOf(
  state: State,
  userId: string,
  limit: number,
): { page: PaymentRecord[]; total: number } {
  const timeline = state.timelines.get(userId);
  const records = state.payments.get(userId);
  if (!timeline || !records) return { page: [], total: 0 };
  const page: PaymentRecord[] = [];
  for (const key of timeline.newest(limit)) {
    const payment = records.get(key.slice(key.lastIndexOf('\u0000') + 1));
    if (payment) page.push(payment);
  }
  return { page, total: timeline.size };
}

/** A 3-D Secure recharge counts against its account's limit until it is settled. */
export function openOrder(state: State, order: RechargeOrder): void {
  state.openOrdersOf.set(order.userId, [
    ...(state.openOrdersOf.get(order.userId) ?? []),
    order.orderId,
  ]);
}

export function closeOrder(state: State, order: RechargeOrder): void {
  const open = state.openOrdersOf.get(order.userId);
  if (!open?.includes(order.orderId)) return;
  const left = open.filter((id) => id !== order.orderId);
  if (left.length > 0) state.openOrdersOf.set(order.userId, left);
  else state.openOrdersOf.delete(order.userId);
}

/**
 * Credits an approved recharge once and turns its row final, whoever completes it: the app, or
 * the stand-in once the order's hold has passed. Null when the account is gone.
 */
export function completeOrder(state: State, orderId: string, at: number): number | null {
  const order = state.orders.get(orderId);
  const owner = order ? state.users.get(order.userId) : undefined;
  if (!order || !owner || order.completed) return null;
  order.completed = true;
  order.completedAt = at;
  owner.balance += order.amount;
  restampPayment(
    state,
    order.userId,
    order.paymentId,
    'wallet_recharge',
    new Date(at).toISOString(),
  );
  closeOrder(state, order);
  return owner.balance;
}

export function signInAddressKey(userId: string, address: string): string {
  return `${userId}\u0000${address}`;
}

/** Past `max` sessions of one account, the oldest end first. */
export function addSession(state: State, key: string, session: SessionRecord, max: number): void {
  state.sessions.set(key, session);
  const keys = [...(state.sessionsOf.get(session.userId) ?? []), key];
  while (keys.length > max) {
    const oldest = keys.shift();
    if (oldest !== undefined) state.sessions.delete(oldest);
  }
  state.sessionsOf.set(session.userId, keys);
}

export function dropSession(state: State, key: string): void {
  const session = state.sessions.get(key);
  if (!session) return;
  state.sessions.delete(key);
  const left = (state.sessionsOf.get(session.userId) ?? []).filter((other) => other !== key);
  if (left.length > 0) state.sessionsOf.set(session.userId, left);
  else state.sessionsOf.delete(session.userId);
}

/** Every session of the account but `keep`, including any created since the caller looked. */
export function endOtherSessions(state: State, userId: string, keep: string): void {
  const keys = [...(state.sessionsOf.get(userId) ?? [])];
  for (const key of keys) if (key !== keep) state.sessions.delete(key);
  if (keys.includes(keep)) state.sessionsOf.set(userId, [keep]);
  else state.sessionsOf.delete(userId);
}

export function ticketPrice(state: State, raffleId: string): number {
  return state.raffles.find((raffle) => raffle.id === raffleId)?.ticketPrice ?? 0;
}

/** The account's unpaid reservations: what its cart holds and what its coins must back. */
export function reservedTickets(state: State, userId: string): TicketRecord[] {
  const tickets: TicketRecord[] = [];
  for (const ticket of state.tickets.values()) {
    if (ticket.userId === userId && ticket.status === 'RESERVED') tickets.push(ticket);
  }
  return tickets;
}

export function cartTotal(state: State, tickets: TicketRecord[]): number {
  let total = 0;
  for (const ticket of tickets) total += ticketPrice(state, ticket.raffleId);
  return total;
}

/** Coins no reservation holds: what a gift may spend. */
export function freeCoins(state: State, userId: string): number {
  const balance = state.users.get(userId)?.balance ?? 0;
  return Math.max(0, balance - cartTotal(state, reservedTickets(state, userId)));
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
  /**
   * A recharge's hold: by then an undecided one is dropped, and an approved one the app has not
   * completed is completed by the stand-in.
   */
  pendingRechargeMs: number;
  /** How long a completed recharge order is kept; its history row stays for good. */
  completedOrderMs: number;
  /** How long a successful sign-in marks its address as the account's own. */
  knownAddressMs: number;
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
   * issuer never approved go with their pending history row, completed orders go once old (their
   * row stays), and old attempt counters and sign-in addresses are forgotten. An approved recharge
   * that nobody completed within its hold is completed here: its coins are owed, and an order
   * left open would hold its place in the account's limit for ever.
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
    // Undecided ones go with their history row; completed ones only once old, keeping the row.
    const orders: RechargeOrder[] = [];
    const owed: { orderId: string; at: number }[] = [];
    for (const order of base.orders.values()) {
      if (order.authenticationStatus === 'SUCCESS' && !order.completed) {
        const at = Date.parse(order.createdAt) + limits.pendingRechargeMs;
        if (at <= now) owed.push({ orderId: order.orderId, at });
        else later(at);
        continue;
      }
      const lapses =
        order.completed && order.completedAt !== null
          ? order.completedAt + limits.completedOrderMs
          : Date.parse(order.createdAt) + limits.pendingRechargeMs;
      if (lapses <= now) orders.push(order);
      else later(lapses);
    }
    const attempts: string[] = [];
    for (const [key, attempt] of base.attempts) {
      if (attempt.lapsesAt <= now) attempts.push(key);
      else later(attempt.lapsesAt);
    }
    const addresses: string[] = [];
    for (const [key, at] of base.signInAddresses) {
      if (at + limits.knownAddressMs <= now) addresses.push(key);
      else later(at + limits.knownAddressMs);
    }

    const due = tickets.length + sessions.length + orders.length + owed.length;
    if (due + attempts.length + addresses.length > 0) {
      this.transact((draft) => {
        for (const ticket of tickets) dropTicket(draft, ticket);
        for (const key of sessions) dropSession(draft, key);
        for (const key of attempts) draft.attempts.delete(key);
        for (const key of addresses) draft.signInAddresses.delete(key);
        for (const order of orders) {
          draft.orders.delete(order.orderId);
          draft.authentications.delete(order.authenticationId);
          closeOrder(draft, order);
          if (!order.completed) dropPayment(draft, order.userId, order.paymentId);
        }
        // Completed as of the hold's end, so the row's time does not depend on when a request
        // happened to come by.
        for (const { orderId, at } of owed) completeOrder(draft, orderId, at);
      });
      for (const { at } of owed) later(at + limits.completedOrderMs);
    }
    this.nextDue = next;
  }
}
