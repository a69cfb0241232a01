/** Wire shapes: what the app receives for each record of the state. */
import { drawPlanView } from '@/server/draws';
import {
  cartTotal,
  reservedTickets,
  type PaymentRecord,
  type RaffleRecord,
  type State,
  type SurveyRecord,
  type TicketRecord,
  type UserRecord,
  type WinnerRecord,
} from '@/server/state';

/**
 * The fields are picked by name, so a field added to UserRecord reaches the app once it is listed
 * here. The balance goes out solely as wallet.balance, and with withWallet false the wallet key is
 * absent rather than null.
 */
export function userView(user: UserRecord, tenantId: string, withWallet = true) {
  const view = {
    id: user.id,
    username: user.username,
    email: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    idCard: user.idCard,
    phone: user.phone,
    address: user.address,
    isEnabled: user.isEnabled,
    isVerified: user.isVerified,
    tenantId,
    createdAt: user.createdAt,
  };
  return withWallet ? { ...view, wallet: { balance: user.balance } } : view;
}

// A state's tables never change once written (each write makes new ones), so the grouping of one
// version of the tickets serves every read until the next write.
const ticketsByRaffle = new WeakMap<object, Map<string, readonly TicketRecord[]>>();

/** The raffle's reserved and paid tickets in number order; shared, so never to be changed. */
export function ticketsOfRaffle(state: State, raffleId: string): readonly TicketRecord[] {
  // The key is the tickets table, not the state around it, so two states holding the same table
  // object share one grouping. A table changed in place would keep serving its old lists. Being
  // weak, the map lets a grouping go once its table is no longer referenced.
  let grouped = ticketsByRaffle.get(state.tickets);
  if (!grouped) {
    const lists = new Map<string, TicketRecord[]>();
    for (const ticket of state.tickets.values()) {
      const list = lists.get(ticket.raffleId);
      if (list) list.push(ticket);
      else lists.set(ticket.raffleId, [ticket]);
    }
    for (const list of lists.values()) {
      // Numbers are compared as text, character by character, so '10203040' comes before '9090'.
      // Sorting happens here, before the lists are stored, because later readers share them.
      list.sort((a, b) => (a.number < b.number ? -1 : a.number > b.number ? 1 : 0));
    }
    grouped = lists;
    ticketsByRaffle.set(state.tickets, grouped);
  }
  return grouped.get(raffleId) ?? [];
}

/**
 * Prize ids come from position: the second prize of raffle 'r1' is 'r1-2', so reordering a
 * raffle's prizes moves their ids to other prizes.
 */
export function raffleView(state: State, raffle: RaffleRecord) {
  const view: Record<string, unknown> = {
    id: raffle.id,
    code: raffle.code,
    name: raffle.name,
    description: raffle.description,
    status: raffle.status,
    numberSequence: raffle.numberSequence,
    videoUrl: raffle.videoUrl,
    ticketPrice: raffle.ticketPrice,
    drawDate: raffle.drawDate,
    createdAt: raffle.createdAt,
    draw: drawPlanView(raffle.draw),
    // Who holds a number is nobody else's business; the list only says which are taken.
    tickets: ticketsOfRaffle(state, raffle.id).map((ticket) => ({
      number: ticket.number,
      status: ticket.status,
    })),
    rafflePrizes: raffle.prizes.map((prize, index) => ({
      id: `${raffle.id}-${index + 1}`,
      prize: { ...prize },
    })),
  };
  // The test is for the key, not its value: a raffle stored with a null imageUrl still sends null,
  // while one without the key sends none.
  if ('imageUrl' in raffle) view.imageUrl = raffle.imageUrl;
  return view;
}

/**
 * A null expiresAt must be kept apart, because new Date(null) would give the start of 1970 instead
 * of failing.
 */
export function cartTicketView(ticket: TicketRecord) {
  return {
    id: ticket.id,
    number: ticket.number,
    status: ticket.status,
    reservedAt: ticket.reservedAt,
    expiresAt: ticket.expiresAt === null ? null : new Date(ticket.expiresAt).toISOString(),
  };
}

export function cartView(state: State, userId: string) {
  // One list feeds both the grouping and cartTotal, so items and total come from the same reading
  // of the state.
  const reserved = reservedTickets(state, userId);
  const byRaffle = new Map<string, TicketRecord[]>();
  for (const ticket of reserved) {
    const list = byRaffle.get(ticket.raffleId) ?? [];
    list.push(ticket);
    byRaffle.set(ticket.raffleId, list);
  }
  const items = [];
  // The raffles' own order, so that two reads of an unchanged cart are identical.
  for (const raffle of state.raffles) {
    const tickets = byRaffle.get(raffle.id);
    if (!tickets) continue;
    // Sorting in place is allowed because these lists were built in this call, unlike the shared
    // ones of ticketsOfRaffle. The id settles the order of tickets reserved at the same instant.
    tickets.sort((a, b) => a.reservedAt.localeCompare(b.reservedAt) || a.id.localeCompare(b.id));
    items.push({
      id: raffle.id,
      nombre: raffle.name,
      codigo: raffle.code,
      precio: raffle.ticketPrice,
      tickets: tickets.map(cartTicketView),
    });
  }
  return { items, total: cartTotal(state, reserved) };
}

export function paymentView(state: State, payment: PaymentRecord) {
  return {
    id: payment.id,
    type: payment.type,
    method: payment.method,
    methodLabel: payment.methodLabel,
    createdAt: payment.createdAt,
    amount: payment.amount,
    reference: payment.reference,
    tickets: payment.tickets.map((ticket) => {
      // A raffle that is no longer found leaves an empty name and code, but the payment still
      // lists the number and the raffle's id.
      const raffle = state.raffles.find((candidate) => candidate.id === ticket.raffleId);
      return {
        number: ticket.number,
        raffle: { id: ticket.raffleId, name: raffle?.name ?? '', code: raffle?.code ?? '' },
      };
    }),
  };
}

export function winnerView(state: State, winner: WinnerRecord) {
  const raffle = state.raffles.find((candidate) => candidate.id === winner.raffleId);
  // A winner without a userId and one whose user is not in the table both end up with user null.
  // When the user is found, just the id and the two names are sent.
  const user = winner.userId ? state.users.get(winner.userId) : undefined;
  return {
    id: winner.id,
    ticket: {
      number: winner.ticketNumber,
      user: user ? { id: user.id, firstName: user.firstName, lastName: user.lastName } : null,
    },
    prize: { ...winner.prize },
    raffle: { id: winner.raffleId, code: raffle?.code ?? '', name: raffle?.name ?? '' },
    drawnAt: winner.drawnAt,
    awardedAt: winner.awardedAt,
  };
}

/**
 * Questions are rebuilt field by field, but options are copied whole, so a field added to an
 * option goes out without a change here.
 */
export function surveyView(survey: SurveyRecord) {
  return {
    id: survey.id,
    title: survey.title,
    description: survey.description,
    questions: survey.questions.map((question) => ({
      id: question.id,
      question: question.question,
      type: question.type,
      isRequired: question.isRequired,
      options: question.options.map((option) => ({ ...option })),
    })),
  };
}
