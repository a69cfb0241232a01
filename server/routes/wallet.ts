/*
 * Brings coins into accounts through card recharges and moves them between accounts as gifts; it
 * also serves the payment history and the card issuer's challenge page. A recharge that needs the
 * challenge takes three requests: the first stores a PENDING order with its history row, the
 * issuer's page sets it to SUCCESS or REJECTED, and a last one credits an approved order. The
 * challenge requests carry no session, so the state's authentications map leads from the id in
 * their path to the order. A frictionless card is credited in the first request. For instant
 * recharges and gifts, the balance and the history rows change in one store.transact call.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import { notFound, signedIn, type Context, type Route } from '@/server/context';
import { checkPassword, tooMany } from '@/server/guesses';
import { html, HttpError, json } from '@/server/http';
import { findByUsername } from '@/server/routes/accounts';
import { threeDSecurePage, threeDSecureUnknownPage } from '@/server/pages';
import { randomReference } from '@/server/secrets';
import { TEST_CARDS } from '@/server/seed';
import {
  addPayment,
  closeOrder,
  completeOrder,
  freeCoins,
  openOrder,
  paymentsOf,
  type RechargeOrder,
  type State,
} from '@/server/state';
import {
  asFields,
  bad,
  nestedFields,
  optionalText,
  queryInt,
  requiredText,
  wholeNumber,
} from '@/server/validate';
import { paymentView } from '@/server/views';

const MAX_RECHARGE_COINS = 100_000;
const MAX_GIFT_COINS = 1_000_000;

/**
 * Answers with a shallow copy rather than the state's own object. It needs no session; a recharge
 * reads its price and minimum from the same settings.
 */
function walletConfig({ store }: Context) {
  return json({ ...store.state.walletConfig });
}

/**
 * The Luhn check: every second digit from the right is doubled, and the sum must be a multiple of
 * 10. For "18" that is 8 + 2 = 10, which is valid. An empty text sums to 0 and would pass, so the
 * caller tests the length and the digits first.
 */
function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    // Counted from the right end, so the same digits are doubled whatever the length of the
    // number.
    let digit = Number(digits.charAt(digits.length - 1 - i));
    if (i % 2 === 1) {
      digit *= 2;
      // Taking 9 away equals adding the two digits of the product: 8 doubled is 16, which counts
      // as 1 + 6 = 7.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Checks the card and returns the only part of it that is kept: the last four digits. */
function checkCard(
  card: Record<string, unknown>,
  now: number,
): { last4: string; frictionless: boolean } {
  // Only checked for being there; the name is not returned or stored.
  requiredText(card, 'cardHolder', { label: 'nombre en la tarjeta', trim: true, max: 100 });
  // Blanks and hyphens are dropped before the tests, so a number may be typed in groups. The limit
  // of 30 applies to the text with its separators, the 12 to 19 digits below to what is left.
  const number = requiredText(card, 'number', { label: 'número de tarjeta', max: 30 }).replace(
    /[\s-]/g,
    '',
  );
  if (!/^\d{12,19}$/.test(number) || !luhnValid(number)) {
    throw bad('El número de tarjeta no es válido.');
  }
  const month = card.expirationMonth;
  const year = card.expirationYear;
  // Both must be texts of fixed width: "03" is accepted, while "3" and the number 3 are refused.
  if (
    typeof month !== 'string' ||
    typeof year !== 'string' ||
    !/^(0[1-9]|1[0-2])$/.test(month) ||
    !/^\d{4}$/.test(year)
  ) {
    throw bad('La fecha de expiración de la tarjeta no es válida.');
  }
  const today = new Date(now);
  // A card is good through the whole of its month, in UTC. getUTCMonth counts from 0, hence the +
  // 1: a card for month 05 of this year passes in May, as 5 < 5 is false, and has expired in June,
  // as 5 < 6.
  const expired =
    Number(year) < today.getUTCFullYear() ||
    (Number(year) === today.getUTCFullYear() && Number(month) < today.getUTCMonth() + 1);
  if (expired) throw bad('La tarjeta está vencida.');
  const cvv = card.cvv;
  if (typeof cvv !== 'string' || !/^\d{3,4}$/.test(cvv)) {
    throw bad('El código de seguridad (CVV) no es válido.');
  }
  // Comes after the other checks, so this test card with a wrong date or CVV is answered as bad
  // input and not as a refusal by the bank.
  if (number === TEST_CARDS.declined) {
    throw new HttpError(402, 'La tarjeta fue rechazada por el banco emisor.');
  }
  return { last4: number.slice(-4), frictionless: number === TEST_CARDS.frictionless };
}

/**
 * Handles both kinds of recharge. The card decides: a frictionless one is credited here and
 * answers SUCCESS, another one leaves a pending order and answers with the address of the
 * challenge.
 */
function recharge(context: Context) {
  const { user } = signedIn(context);
  const { store, now, settings } = context;
  const fields = asFields(context.body);
  const { coinPrice, minWalletRechargeAmount } = store.state.walletConfig;
  const amount = wholeNumber(fields, 'amount', {
    label: 'amount',
    min: minWalletRechargeAmount,
    max: MAX_RECHARGE_COINS,
    minMessage: `La compra mínima es de ${minWalletRechargeAmount} Luneros.`,
    maxMessage: `La compra máxima es de ${MAX_RECHARGE_COINS} Luneros.`,
  });
  const card = nestedFields(fields, 'card', true) ?? {};
  const customer = nestedFields(fields, 'customer', false);
  // The customer's details are optional and only validated; nothing below uses them.
  if (customer) {
    optionalText(customer, 'email', { label: 'correo del cliente', max: 254 });
    optionalText(customer, 'name', { label: 'nombre del cliente', max: 130 });
    optionalText(customer, 'phoneNumber', { label: 'teléfono del cliente', max: 30 });
  }
  const { last4: cardLast4, frictionless } = checkCard(card, now);

  // Read from the state before any draft is made: nothing runs between this and the write
  // below, and a flood of refused orders then costs no write at all.
  if (!frictionless) refuseTooManyOpen(context, user.id);
  const order = store.transact((draft) => {
    const createdAt = new Date(now).toISOString();
    // An instant order is stored as already completed, so completeRecharge cannot credit it a
    // second time. The price is rounded to cents: 3 coins at 0.333 make 0.999, stored as 1.
    // paymentId is chosen here so that the order and its history row share it.
    const created: RechargeOrder = {
      orderId: randomReference('ORD'),
      // Whoever holds this id can answer the 3-D Secure challenge, so it must not be guessable.
      authenticationId: randomBytes(18).toString('base64url'),
      userId: user.id,
      amount,
      cardLast4,
      priceUsd: Math.round(amount * coinPrice * 100) / 100,
      authenticationStatus: frictionless ? 'SUCCESS' : 'PENDING',
      completed: frictionless,
      completedAt: frictionless ? now : null,
      paymentId: randomUUID(),
      createdAt,
    };
    draft.orders.set(created.orderId, created);
    // An instant recharge has no issuer page to answer, and nothing left to settle.
    if (!frictionless) {
      // Only orders with a challenge get this entry, so the challenge page does not find an
      // instant one.
      draft.authentications.set(created.authenticationId, created.orderId);
      openOrder(draft, created);
    }
    // Stays null while coins are still owed. The deadline and the answer below depend on that, and
    // compare with null because a balance is a number that a truth test could misread.
    let newBalance: number | null = null;
    if (frictionless) {
      const owner = draft.users.get(user.id);
      if (!owner) throw notFound('Usuario no encontrado.');
      owner.balance += amount;
      newBalance = owner.balance;
    }
    // Written for both kinds of recharge. A pending row already shows the amount although the
    // balance has not changed; its type is what tells the two apart.
    addPayment(draft, {
      id: created.paymentId,
      userId: user.id,
      type: frictionless ? 'wallet_recharge' : 'wallet_recharge_pending',
      method: 'tarjeta_3ds',
      methodLabel: `Tarjeta terminada en ${cardLast4}`,
      createdAt,
      amount,
      reference: created.orderId,
      tickets: [],
    });
    return { ...created, newBalance };
  });
  // A pending order is given the time allowed for settling it, a credited one the time that
  // completed orders are kept for.
  store.noteDeadline(
    now + (order.newBalance === null ? settings.pendingRechargeMs : settings.completedOrderMs),
  );

  if (order.newBalance !== null) {
    return json({
      status: 'SUCCESS',
      message: 'Recarga completada con éxito.',
      orderId: order.orderId,
      newBalance: order.newBalance,
      amount: order.amount,
    });
  }
  // Status 202 because the request was accepted but no coins were credited yet. The address is
  // built on publicOrigin, since the app opens it by itself, outside this request.
  return json(
    {
      status: 'AUTHENTICATION_REQUIRED',
      message: 'Se requiere la autenticación 3-D Secure del banco emisor.',
      orderId: order.orderId,
      authentication: {
        id: order.authenticationId,
        url: `${settings.publicOrigin}/3ds/${encodeURIComponent(order.authenticationId)}`,
      },
    },
    202,
  );
}

function recharges(count: number): string {
  return count === 1 ? '1 recarga' : `${count} recargas`;
}

/**
 * Each unsettled recharge holds a history row, a page and owed coins, and costs its maker
 * nothing: one account gets only a few at once, approved ones included until they are completed.
 * Each settles by the end of its hold at the latest, which is when a place frees.
 */
function refuseTooManyOpen(context: Context, userId: string): void {
  const { store, settings, now } = context;
  const open = store.state.openOrdersOf.get(userId) ?? [];
  // With a limit of 3, a user with two open orders may start another and one with three is
  // refused.
  if (open.length < settings.maxPendingRecharges) return;
  let approved = 0;
  // Infinity is the neutral start for Math.min. It survives only if none of the listed orders was
  // found, and then the wait below falls back to a full hold.
  let firstEnd = Number.POSITIVE_INFINITY;
  for (const orderId of open) {
    const order = store.state.orders.get(orderId);
    if (!order) continue;
    if (order.authenticationStatus === 'SUCCESS') approved += 1;
    // Looks for the order whose hold ends first. With a hold of 10 minutes and orders made 7 and 2
    // minutes ago, the wait is 3 minutes.
    firstEnd = Math.min(firstEnd, Date.parse(order.createdAt) + settings.pendingRechargeMs);
  }
  // Whatever is not approved counts as waiting, including an id whose order was not found, so the
  // two figures add up to the number of open orders.
  const waiting = open.length - approved;
  const retryAfterMs = Number.isFinite(firstEnd) ? firstEnd - now : settings.pendingRechargeMs;
  // The text is built in a callback because it needs the wait as words, which come from the
  // retryAfterMs passed as the second argument.
  throw tooMany((wait) => {
    if (approved === 0) {
      return (
        `Tienes ${recharges(waiting)} esperando la autenticación del banco. ` +
        `${waiting === 1 ? 'Complétala' : 'Complétalas'} o espera ${wait} antes de iniciar otra.`
      );
    }
    // The app has no way back to an approved order it left, so the text promises the coins.
    const done =
      approved === 1
        ? 'una recarga aprobada por el banco que aún no se completó'
        : `${approved} recargas aprobadas por el banco que aún no se completaron`;
    // Added only when both kinds are open: one approved and two undecided orders are named in the
    // same sentence.
    const undecided =
      waiting === 0 ? '' : ` y ${recharges(waiting)} esperando la autenticación del banco`;
    return (
      `Tienes ${done}${undecided}. Los Luneros aprobados se acreditarán solos. ` +
      `Espera ${wait} antes de iniciar otra.`
    );
  }, retryAfterMs);
}

/**
 * Two of these refusals share status 409, so the code is what separates an order already completed
 * from one still waiting for the bank.
 */
function completionError(status: number, message: string, code: string): HttpError {
  return new HttpError(status, message, {}, code);
}

function completeRecharge(context: Context) {
  const { user } = signedIn(context);
  const { store } = context;
  const fields = asFields(context.body);
  const authenticationId = requiredText(fields, 'authenticationId', {
    label: 'authenticationId',
    max: 200,
  });
  const originalOrderId = requiredText(fields, 'originalOrderId', {
    label: 'originalOrderId',
    max: 200,
  });

  const result = store.transact((draft) => {
    const order = draft.orders.get(originalOrderId);
    // An unknown order, one of another user and a wrong authenticationId get the same answer, so
    // it does not reveal that someone else's order exists. Both ids have to belong together.
    if (!order || order.userId !== user.id || order.authenticationId !== authenticationId) {
      throw completionError(404, 'No encontramos la orden de recarga.', 'ORDER_NOT_FOUND');
    }
    // Has to come before the status tests: a completed order also has the status SUCCESS and would
    // otherwise go on to completeOrder again.
    if (order.completed) {
      throw completionError(409, 'Esta recarga ya fue completada.', 'ALREADY_COMPLETED');
    }
    if (order.authenticationStatus === 'REJECTED') {
      throw completionError(402, 'La autenticación de la tarjeta fue rechazada.', 'AUTH_REJECTED');
    }
    // Rejected orders are dealt with above, so this is where a PENDING one stops: coins are
    // credited only after the issuer's approval.
    if (order.authenticationStatus !== 'SUCCESS') {
      throw completionError(
        409,
        'La autenticación de la tarjeta aún no ha sido completada.',
        'AUTH_PENDING',
      );
    }
    // Returns the new balance, or null when there is no account to credit; 0 would be a balance,
    // so the test is for null.
    const newBalance = completeOrder(draft, order.orderId, context.now);
    if (newBalance === null) throw completionError(404, 'Usuario no encontrado.', 'USER_NOT_FOUND');
    return { newBalance, amount: order.amount };
  });
  // The order is complete now and gets the same period as an instant recharge. A refusal throws
  // before this line.
  store.noteDeadline(context.now + context.settings.completedOrderMs);

  return json({
    message: 'Recarga completada con éxito.',
    newBalance: result.newBalance,
    amount: result.amount,
  });
}

/**
 * Sends coins to another user. The session is not enough: the password is asked for again, and
 * wrong guesses are counted against this session's key.
 */
async function transfer(context: Context) {
  const { user, key } = signedIn(context);
  const { store, now } = context;
  const fields = asFields(context.body);
  const toUsername = requiredText(fields, 'toUsername', { label: 'usuario', trim: true, max: 40 });
  const amount = wholeNumber(fields, 'amount', {
    label: 'amount',
    min: 1,
    max: MAX_GIFT_COINS,
    minMessage: 'La cantidad de monedas debe ser mayor que 0.',
    maxMessage: `Puedes regalar como máximo ${MAX_GIFT_COINS} monedas a la vez.`,
  });
  const password = requiredText(fields, 'password', { label: 'contraseña', max: 128 });
  // Taken before the wait for the hash check and compared again inside the write, because the
  // password can be changed meanwhile.
  const verifiedHash = user.passwordHash;
  if (
    !(await checkPassword(context, { kind: 'session', sessionKey: key }, password, verifiedHash))
  ) {
    throw new HttpError(403, 'La contraseña es incorrecta.');
  }

  const result = store.transact((draft: State) => {
    const sender = draft.users.get(user.id);
    // The search ignores upper and lower case and runs over the state before the write. The match
    // is then fetched from the draft, where its balance can be changed.
    const found = findByUsername(store.state, toUsername);
    const recipient = found ? draft.users.get(found.id) : undefined;
    if (!sender) throw notFound('Usuario no encontrado.');
    // The password changed while its hash was checked: the one typed is no longer the account's.
    if (sender.passwordHash !== verifiedHash) {
      throw new HttpError(403, 'La contraseña es incorrecta.');
    }
    if (!recipient) throw notFound(`No existe ningún usuario llamado ${toUsername}.`);
    // Compares ids, not names, as a sender's own name typed in other letter case also finds the
    // sender.
    if (recipient.id === sender.id) throw bad('No puedes regalarte monedas a ti mismo.');
    // Coins that back a reservation are spoken for: giving them away would leave a cart the
    // balance cannot pay while its numbers stay kept from everyone else.
    const available = freeCoins(store.state, sender.id);
    // The limit is what the cart leaves free, not the whole balance. With 100 coins of which 70
    // are free, a gift of 80 is refused and held is 30, which picks the text that mentions the
    // cart.
    if (amount > available) {
      const held = sender.balance - available;
      throw new HttpError(
        402,
        held > 0
          ? `Saldo insuficiente para este regalo: ${held} de tus Luneros respaldan los tickets de tu carrito.`
          : 'Saldo insuficiente para este regalo.',
        { required: amount, available },
      );
    }
    // Both sides change in the same write, so the coins of the two accounts add up to the same sum
    // before and after.
    sender.balance -= amount;
    recipient.balance += amount;
    const createdAt = new Date(now).toISOString();
    const reference = randomReference('GFT');
    // A gift leaves two rows with one reference: a negative amount for the sender and, below, a
    // positive one for the recipient.
    addPayment(draft, {
      id: randomUUID(),
      userId: sender.id,
      type: 'gift_sent',
      method: 'wallet',
      methodLabel: `Regalo para ${recipient.username}`,
      createdAt,
      amount: -amount,
      reference,
      tickets: [],
    });
    addPayment(draft, {
      id: randomUUID(),
      userId: recipient.id,
      type: 'gift_received',
      method: 'wallet',
      methodLabel: `Regalo de ${sender.username}`,
      createdAt,
      amount,
      reference,
      tickets: [],
    });
    return { newBalance: sender.balance, reference };
  });

  return json({
    message: 'Monedas transferidas con éxito.',
    data: { newBalance: result.newBalance, reference: result.reference },
  });
}

function paymentsHistory(context: Context) {
  const { user } = signedIn(context);
  const { store, query } = context;
  const limit = queryInt(query, 'limit', { fallback: 50, min: 1, max: 100 });
  const { page, total } = paymentsOf(store.state, user.id, limit);
  return json({ data: page.map((payment) => paymentView(store.state, payment)), total });
}

/**
 * Goes from the authentication id to the order id and from there to the order. Undefined means
 * that either step found nothing.
 */
function orderOfAuthentication(state: State, authenticationId: string): RechargeOrder | undefined {
  const orderId = state.authentications.get(authenticationId);
  return orderId === undefined ? undefined : state.orders.get(orderId);
}

/** The simulated issuer's challenge page, shown by the app in a web view or an iframe. */
function challengePage({ store, params }: Context) {
  const order = orderOfAuthentication(store.state, params.id ?? '');
  // An unknown id is answered with a page, not with JSON, because a person is looking at it in the
  // web view.
  if (!order) return html(threeDSecureUnknownPage(), 404);
  return html(threeDSecurePage(order));
}

/** The challenge page reports the card holder's choice here, then posts it to the app. */
function challengeDecision(context: Context) {
  const fields = asFields(context.body);
  const decision = fields.decision;
  if (decision !== 'approve' && decision !== 'reject') {
    throw bad('El campo decision debe ser "approve" o "reject".');
  }
  const { store } = context;
  const order = store.transact((draft) => {
    // The state before the write serves to find the order; the draft's copy of it is the one that
    // gets the new status.
    const known = orderOfAuthentication(store.state, context.params.id ?? '');
    const found = known ? draft.orders.get(known.orderId) : undefined;
    if (!found) throw notFound('Autenticación no encontrada.');
    // The first answer stands. A second press, or a page left open, gets this 409 and cannot turn
    // a rejection into an approval.
    if (found.authenticationStatus !== 'PENDING') {
      throw new HttpError(409, 'Esta autenticación ya fue respondida.');
    }
    found.authenticationStatus = decision === 'approve' ? 'SUCCESS' : 'REJECTED';
    // Approval credits nothing yet, so an approved order stays open, and counts toward the limit,
    // until it is completed. A rejected one owes no coins and is closed at once.
    if (found.authenticationStatus === 'REJECTED') closeOrder(draft, found);
    return found;
  });
  return json({
    status: order.authenticationStatus,
    message: authenticationMessage(order),
  });
}

/** The text the page posts: a JSON text, which the app's web view wraps once more. */
export function authenticationMessage(order: RechargeOrder): string {
  // Only SUCCESS is passed on under its own name; a rejected order is reported here as FAILED,
  // though the JSON answer around this text says REJECTED.
  return JSON.stringify({
    MessageType: 'authentication.complete',
    Status: order.authenticationStatus === 'SUCCESS' ? 'SUCCESS' : 'FAILED',
    AuthenticationId: order.authenticationId,
    OrderId: order.orderId,
  });
}

/**
 * Only the completion route sets errorsAsRecord; its own refusals are the ones built with
 * completionError.
 */
export const walletRoutes: Route[] = [
  { method: 'GET', path: '/wallet/config', auth: false, handler: walletConfig },
  { method: 'POST', path: '/wallet/recharge', auth: true, handler: recharge },
  {
    method: 'POST',
    path: '/wallet/recharge/complete',
    auth: true,
    handler: completeRecharge,
    errorsAsRecord: true,
  },
  { method: 'POST', path: '/wallet/transfer', auth: true, handler: transfer },
  { method: 'GET', path: '/auth/my-payments', auth: true, handler: paymentsHistory },
];

/** Served outside "/api/v1": they belong to the card issuer, not to the back end. */
export const challengeRoutes: Route[] = [
  { method: 'GET', path: '/3ds/:id', auth: false, handler: challengePage },
  { method: 'POST', path: '/3ds/:id', auth: false, handler: challengeDecision },
];
