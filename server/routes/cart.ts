/*
 * Lets a signed-in user reserve raffle numbers, see them in a cart, give one back and pay for all
 * of them at once. Reserving takes no coins: it only demands that the balance covers the whole
 * cart, and checkout later charges it and turns the tickets from RESERVED to PAID. Writes go
 * through store.transact, whose callback receives a draft to change, while searches over many
 * records read store.state, the state before the write. In each callback the refusals come before
 * the first change to the draft.
 */
import { randomUUID } from 'node:crypto';

import { notFound, signedIn, type Context, type Route } from '@/server/context';
import { HttpError, json } from '@/server/http';
import { salesClosed } from '@/server/draws';
import { findRaffle } from '@/server/routes/raffles';
import { randomReference } from '@/server/secrets';
import {
  addPayment,
  addTicket,
  cartTotal,
  dropTicket,
  isTicketNumber,
  reservedTickets,
  takenKey,
  type TicketRecord,
} from '@/server/state';
import { asFields, bad, noBody, requiredText } from '@/server/validate';
import { cartTicketView, cartView } from '@/server/views';

/**
 * The cap also keeps the search for repeats in readTicketNumbers short: 20 entries need at most
 * 190 comparisons.
 */
const MAX_NUMBERS_PER_REQUEST = 20;
/**
 * Applies to the cart and the new request together: with 95 tickets reserved, a request for 5
 * passes and one for 6 is refused.
 */
const MAX_TICKETS_IN_CART = 100;

function getCart(context: Context) {
  const { user } = signedIn(context);
  return json(cartView(context.store.state, user.id));
}

/**
 * Checks only what can be known without the raffle: a list, its size, texts and no repeats.
 * Whether a number fits the raffle depends on its numberSequence and is tested by the caller. The
 * order of the request is kept.
 */
function readTicketNumbers(value: unknown): string[] {
  if (!Array.isArray(value) || value.length === 0) {
    throw bad('El campo ticketNumbers debe ser una lista con al menos un número.');
  }
  if (value.length > MAX_NUMBERS_PER_REQUEST) {
    throw bad(`Puedes reservar como máximo ${MAX_NUMBERS_PER_REQUEST} números a la vez.`);
  }
  const numbers: string[] = [];
  for (const entry of value) {
    if (typeof entry !== 'string') throw bad('Cada número de ticket debe ser un texto.');
    // The check for taken numbers looks at the state before the write, so it would miss a number
    // listed twice here, and two tickets would be made for it.
    if (numbers.includes(entry)) throw bad(`El número ${entry} está repetido en la solicitud.`);
    numbers.push(entry);
  }
  return numbers;
}

function addTicketsToCart(context: Context) {
  const { user } = signedIn(context);
  const { store, now, settings } = context;
  const fields = asFields(context.body);
  const raffleId = requiredText(fields, 'raffleId', { label: 'raffleId', max: 100 });
  const numbers = readTicketNumbers(fields.ticketNumbers);
  const raffle = findRaffle(store.state, raffleId);
  if (raffle.status !== 'ACTIVE') {
    throw new HttpError(409, 'Este sorteo no está abierto a la venta de tickets.');
  }
  // Tested apart from the status, because a raffle can still be ACTIVE when its sales have closed.
  if (salesClosed(raffle, now)) {
    throw new HttpError(409, 'La venta de tickets de este sorteo ya cerró.');
  }
  // Collects every bad number instead of stopping at the first, so that one answer can name them
  // all.
  const malformed = numbers.filter((number) => !isTicketNumber(number, raffle.numberSequence));
  if (malformed.length > 0) {
    throw bad(
      `Número de ticket no válido para este sorteo: ${malformed.join(', ')}. Cada número debe tener ` +
        'pares de 10 a 90.',
      { invalidNumbers: malformed },
    );
  }

  const reserved = store.transact((draft) => {
    const base = store.state;
    // One taken number refuses the whole request; nothing is reserved in part. The test sits in
    // the same callback as the write, with no await between them, so no other request can take a
    // number in the gap.
    const unavailable = numbers.filter((number) =>
      base.takenNumbers.has(takenKey(raffle.id, number)),
    );
    if (unavailable.length > 0) {
      // The app appends the numbers to this text itself, after a blank.
      throw new HttpError(409, 'Estos números ya no están disponibles:', {
        unavailableNumbers: unavailable,
      });
    }
    const inCart = reservedTickets(base, user.id);
    if (inCart.length + numbers.length > MAX_TICKETS_IN_CART) {
      throw new HttpError(
        409,
        `Tu carrito admite como máximo ${MAX_TICKETS_IN_CART} tickets. Paga o quita algunos primero.`,
      );
    }
    // A reservation keeps a number from everyone else, so only coins the account holds can do it.
    const total = cartTotal(base, inCart) + raffle.ticketPrice * numbers.length;
    // An account that is no longer there counts as holding no coins.
    const balance = base.users.get(user.id)?.balance ?? 0;
    // The balance has to cover the tickets already in the cart plus the new ones. With 30 coins of
    // tickets reserved and 3 more at 10 each, total is 60: a balance of 60 passes and 59 is
    // refused.
    if (total > balance) {
      throw new HttpError(
        402,
        `Saldo insuficiente para reservar: tu carrito costaría ${total} Luneros y tienes ${balance}.`,
        { required: total, available: balance },
      );
    }
    // Tickets of one request share this instant, which is why the sort at checkout needs the
    // number as a second key.
    const reservedAt = new Date(now).toISOString();
    return numbers.map((number) => {
      const ticket: TicketRecord = {
        id: randomUUID(),
        raffleId: raffle.id,
        number,
        userId: user.id,
        status: 'RESERVED',
        reservedAt,
        expiresAt: now + settings.reservationHoldMs,
        paidAt: null,
      };
      addTicket(draft, ticket);
      return ticket;
    });
  });
  // The same instant as the new tickets' expiresAt. A refused request throws above and never gets
  // here.
  store.noteDeadline(now + settings.reservationHoldMs);

  return json({
    message: 'Tickets reservados en tu carrito.',
    reservedTickets: reserved.map((ticket) => ticket.number),
    tickets: reserved.map(cartTicketView),
  });
}

function removeTicket(context: Context) {
  const { user } = signedIn(context);
  noBody(context.body);
  const ticketId = context.params.id ?? '';
  context.store.transact((draft) => {
    const ticket = draft.tickets.get(ticketId);
    // Someone else's ticket looks exactly like one that does not exist.
    if (!ticket || ticket.userId !== user.id) throw notFound('Ticket no encontrado en tu carrito.');
    // Comes after the ownership test, so a paid ticket of another user answers 404 and not this
    // 409, which would reveal that it exists.
    if (ticket.status !== 'RESERVED') {
      throw new HttpError(409, 'Un ticket pagado no se puede quitar del carrito.');
    }
    // There are no coins to give back, since the reservation took none from the balance.
    dropTicket(draft, ticket);
  });
  return json({ message: 'Ticket eliminado del carrito.' });
}

/**
 * Pays for the whole cart or for nothing: one raffle that no longer sells, or one missing coin,
 * refuses it all.
 */
function checkout(context: Context) {
  const { user } = signedIn(context);
  noBody(context.body);
  const { store, now } = context;
  const result = store.transact((draft) => {
    const buyer = draft.users.get(user.id);
    if (!buyer) throw notFound('Usuario no encontrado.');
    // The search runs over the state before the write, but the tickets are changed below, so each
    // is fetched again from the draft by its id. One that the draft lacks is left out.
    const tickets = reservedTickets(store.state, user.id).flatMap((ticket) => {
      const drafted = draft.tickets.get(ticket.id);
      return drafted ? [drafted] : [];
    });
    if (tickets.length === 0) {
      throw new HttpError(409, 'Tu carrito está vacío o tus reservas ya vencieron.');
    }
    let total = 0;
    for (const ticket of tickets) {
      const raffle = draft.raffles.find((candidate) => candidate.id === ticket.raffleId);
      // Checked again because sales may have closed between the reservation and the payment.
      if (!raffle || raffle.status !== 'ACTIVE' || salesClosed(raffle, now)) {
        throw new HttpError(
          409,
          `El sorteo ${raffle?.code ?? ''} ya no acepta pagos; quita sus tickets del carrito.`,
        );
      }
      // A ticket record holds no price, so the raffle's price at the time of payment is what
      // counts.
      total += raffle.ticketPrice;
    }
    if (buyer.balance < total) {
      throw new HttpError(402, 'Saldo insuficiente', {
        required: total,
        available: buyer.balance,
      });
    }

    // No refusal comes after this point; the rest only writes.
    const paidAt = new Date(now).toISOString();
    // Both keys compare as text. That gives time order for reservedAt because toISOString writes
    // fixed-width UTC times. The same order is used in the payment records and the answer.
    tickets.sort(
      (a, b) => a.reservedAt.localeCompare(b.reservedAt) || a.number.localeCompare(b.number),
    );
    for (const ticket of tickets) {
      ticket.status = 'PAID';
      // A paid ticket has no end, so the reservation's deadline must go together with the status.
      ticket.expiresAt = null;
      ticket.paidAt = paidAt;
    }
    buyer.balance -= total;
    // One record per raffle, so the history shows each raffle's tickets under its own name; they
    // share the checkout's reference.
    const reference = randomReference('TCK');
    // The amounts of these records add up to what the balance lost: 3 tickets at 10 and 1 at 25
    // give records of -30 and -25, and total is 55.
    for (const raffle of store.state.raffles) {
      const ofRaffle = tickets.filter((ticket) => ticket.raffleId === raffle.id);
      if (ofRaffle.length === 0) continue;
      addPayment(draft, {
        id: randomUUID(),
        userId: user.id,
        type: 'ticket',
        method: 'wallet',
        methodLabel: 'Billetera Rifaluna',
        createdAt: paidAt,
        // Coins leaving the account are negative, as a gift sent is.
        amount: -raffle.ticketPrice * ofRaffle.length,
        reference,
        tickets: ofRaffle.map((ticket) => ({ number: ticket.number, raffleId: ticket.raffleId })),
      });
    }
    return { remainingBalance: buyer.balance, total, reference, tickets };
  });

  return json({
    message: 'Compra realizada con éxito.',
    remainingBalance: result.remainingBalance,
    total: result.total,
    reference: result.reference,
    tickets: result.tickets.map((ticket) => ({
      id: ticket.id,
      number: ticket.number,
      raffleId: ticket.raffleId,
      status: ticket.status,
    })),
  });
}

export const cartRoutes: Route[] = [
  { method: 'GET', path: '/cart', auth: true, handler: getCart },
  { method: 'POST', path: '/cart', auth: true, handler: addTicketsToCart },
  { method: 'DELETE', path: '/tickets/:id', auth: true, handler: removeTicket },
  { method: 'POST', path: '/cart/checkout', auth: true, handler: checkout },
];
