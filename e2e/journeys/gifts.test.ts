/*
 * Follows coins from one account to another and through the payment history. The API helpers
 * prepare state quickly: they sign in for a token, buy coins, buy a ticket and read the balance
 * held by the back end. The browser then performs the step under test, and the balance in the
 * header is compared with the back end's. Each test registers its own sender, while the receiving
 * friend is one account shared by the tests. Coins must be bought before a ticket or gift is paid
 * from them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  apiCall,
  assertReachable,
  launch,
  openApp,
  openDrawerEntry,
  registerAccount,
  screenshot,
  signInToRaffles,
  signOut,
  visibleText,
} from '../browser';

/**
 * Receives coins from more than one test, so its balance is never expected to equal a fixed
 * figure.
 */
const FRIEND = { email: 'amigo@rifaluna.test', password: 'amigo1234', username: 'amigo.lunero' };
// Approved at once by the stand-in's issuer, without the 3-D Secure page.
const FRICTIONLESS_CARD = '5555555555554444';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

// ---- the back end, straight through its API --------------------------------------------------

async function apiSignIn(account: { email: string; password: string }): Promise<string> {
  // Checks the status before the token is read, with the answer's body as the message, so a failed
  // sign-in is reported here and not as a missing token later.
  const answer = await apiCall('POST', '/auth/user-login', account);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body.token as string;
}

/**
 * Asks the back end each time, so two calls around an action show what that action really changed.
 */
async function balanceOf(token: string): Promise<number> {
  return (await apiCall('GET', '/auth/check', undefined, token)).body.user.wallet.balance;
}

/** Coins bought by card; a card that asks for the issuer's step gets it approved here. */
async function buyCoins(token: string, amount: number) {
  const answer = await apiCall(
    'POST',
    '/wallet/recharge',
    {
      amount,
      card: {
        cardHolder: 'Viajera Prueba',
        expirationMonth: '12',
        expirationYear: String(new Date().getUTCFullYear() + 2),
        number: FRICTIONLESS_CARD,
        cvv: '123',
      },
      customer: {
        email: 'viajera@rifaluna.test',
        name: 'Viajera Prueba',
        phoneNumber: '+50255550000',
      },
    },
    token,
  );
  // 200 means the coins are already credited. With 202 the purchase is pending: the issuer's step
  // is approved first, and the order is then completed using both the authentication's id and the
  // original order's id.
  if (answer.status === 200) return;
  assert.equal(answer.status, 202, JSON.stringify(answer.body));
  const { authentication, orderId } = answer.body;
  await apiCall('POST', `/3ds/${authentication.id}`, { decision: 'approve' });
  const done = await apiCall(
    'POST',
    '/wallet/recharge/complete',
    { authenticationId: authentication.id, originalOrderId: orderId },
    token,
  );
  assert.equal(done.status, 200, JSON.stringify(done.body));
}

/** One free number of RL-005 (four pairs), reserved and paid. */
async function buyTicket(token: string) {
  const raffles = (await apiCall('GET', '/raffles?limit=100&status=ACTIVE', undefined, token)).body
    .data as { id: string; code: string }[];
  const raffle = raffles.find((candidate) => candidate.code === 'RL-005');
  assert.ok(raffle, 'RL-005 is on sale');
  // A set of the numbers already listed for this raffle, so each candidate can be tested before it
  // is reserved.
  const taken = new Set(
    (
      (await apiCall('GET', `/raffles/${raffle.id}/tickets?limit=1000`, undefined, token)).body
        .data as { number: string }[]
    ).map((ticket) => ticket.number),
  );
  // Gives a multiple of ten from 10 to 90: a random 0.35 makes floor(3.15) = 3, hence 10 × 4 =
  // "40". Four pairs make eight digits, with 9⁴ = 6561 possible numbers.
  const pair = () => String(10 * (1 + Math.floor(Math.random() * 9)));
  let number = '';
  // Draws at least once, and again for as long as the number is among those taken.
  do number = pair() + pair() + pair() + pair();
  while (taken.has(number));
  const reserved = await apiCall(
    'POST',
    '/cart',
    { raffleId: raffle.id, ticketNumbers: [number] },
    token,
  );
  assert.equal(reserved.status, 200, JSON.stringify(reserved.body));
  // Sends no body: the token identifies whose cart is paid. The reservation above has to succeed
  // first, or there would be nothing of this raffle to pay for.
  const paid = await apiCall('POST', '/cart/checkout', undefined, token);
  assert.equal(paid.status, 200, JSON.stringify(paid.body));
}

// ---- the app -----------------------------------------------------------------------------------

const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
/**
 * The header has to show a bare number. Text such as "1,200" would become NaN, which fails any
 * comparison with a balance.
 */
const balanceShown = async (page: Page) =>
  Number(await page.getByTestId('balance').filter({ visible: true }).first().textContent());

/**
 * Writes the name into both user fields, so the two always agree. The exact labels in `field`
 * matter here, since "Nombre de usuario" is also part of the second field's label.
 */
async function fillGift(page: Page, values: { to: string; amount: string; password: string }) {
  await field(page, 'Nombre de usuario').fill(values.to);
  await field(page, 'Repetir nombre de usuario').fill(values.to);
  await field(page, 'Cantidad de monedas').fill(values.amount);
  await field(page, 'Contraseña').fill(values.password);
}

describe('coin gifts', () => {
  it('sends coins to the friend, and both balances move', async () => {
    const account = await registerAccount('regalo');
    const token = await apiSignIn(account);
    await buyCoins(token, 100);
    // Read after the purchase, so the figure includes whatever the account was given at
    // registration as well as the 100 coins.
    const mine = await balanceOf(token);
    // Taken before the gift is sent; the check on the friend's side is measured from here.
    const friendBefore = await balanceOf(await apiSignIn(FRIEND));

    const { context, page, errors } = await openApp(browser);
    await signInToRaffles(page, account);
    assert.equal(await balanceShown(page), mine);
    await openDrawerEntry(page, 'Regalar Monedas');
    await visibleText(page, /^Ingresa el usuario de la persona/).waitFor();
    await screenshot(page, 'gifts-form');

    await fillGift(page, { to: FRIEND.username, amount: '30', password: account.password });
    // Shrinks the window only to prove the button can still be reached on a small phone, then
    // restores the size before the gift goes on.
    await page.setViewportSize({ width: 360, height: 640 });
    await assertReachable(page, visibleText(page, 'Enviar'));
    await screenshot(page, 'gifts-form-small');
    await page.setViewportSize({ width: 390, height: 844 });

    await visibleText(page, 'Enviar').click();
    await visibleText(
      page,
      `¿Estás seguro de que deseas transferir la cantidad de 30 monedas al usuario ${FRIEND.username}?`,
    ).waitFor();
    await screenshot(page, 'gifts-confirmation');
    await visibleText(page, 'Aceptar').click();
    await visibleText(page, 'Monedas transferidas con éxito').waitFor({ timeout: 15000 });
    // Checks both sides of the same change: the header must have refreshed without a reload, and
    // the back end must have taken exactly 30.
    assert.equal(await balanceShown(page), mine - 30);
    assert.equal(await balanceOf(token), mine - 30);
    await screenshot(page, 'gifts-sent');
    await page.setViewportSize({ width: 360, height: 640 });
    await assertReachable(page, visibleText(page, 'Volver al inicio'));
    await screenshot(page, 'gifts-sent-small');
    await page.setViewportSize({ width: 390, height: 844 });

    await visibleText(page, 'Volver al inicio').click();
    await visibleText(page, 'Sorteos Disponibles').waitFor();

    // The friend sees the coins: in the header, and the gift in the history.
    await signOut(page);
    await signInToRaffles(page, FRIEND);
    const friendNow = await balanceOf(await apiSignIn(FRIEND));
    // At least 30 more, not exactly 30, because other gifts may reach this shared account in
    // between; the history test below sends it 5.
    assert.ok(friendNow >= friendBefore + 30, `${friendNow} holds the 30 coins`);
    // Compared with the value just read from the back end, which already contains any such extra
    // gifts.
    assert.equal(await balanceShown(page), friendNow);
    await openDrawerEntry(page, 'Historial Compras / Regalos');
    // The sender was registered for this test, so its user name singles out this gift in the
    // friend's history.
    await visibleText(page, `Regalo de ${account.username}`).waitFor({ timeout: 15000 });
    await screenshot(page, 'gifts-friend-history');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('changes nothing when the password is wrong', async () => {
    const account = await registerAccount('regalomal');
    const token = await apiSignIn(account);
    const mine = await balanceOf(token);

    const { context, page, errors } = await openApp(browser);
    await signInToRaffles(page, account);
    await openDrawerEntry(page, 'Regalar Monedas');
    await fillGift(page, { to: FRIEND.username, amount: '10', password: 'equivocada' });
    await visibleText(page, 'Enviar').click();
    await visibleText(page, 'Aceptar').click();
    await visibleText(page, 'La contraseña es incorrecta.').waitFor({ timeout: 15000 });
    await screenshot(page, 'gifts-wrong-password');

    // The refusal must leave the balance alone in the header and on the back end, and keep the
    // recipient and amount in the form so the user need only correct the password.
    assert.equal(await balanceShown(page), mine);
    assert.equal(await balanceOf(token), mine);
    assert.equal(await field(page, 'Nombre de usuario').inputValue(), FRIEND.username);
    assert.equal(await field(page, 'Cantidad de monedas').inputValue(), '10');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('payment history', () => {
  it('lists the recharge, the ticket debit and the gift', async () => {
    const account = await registerAccount('historial');
    const token = await apiSignIn(account);
    // The purchase comes first because the ticket and the gift are both paid from the balance.
    // Each step leaves the entry that the list is searched for below.
    await buyCoins(token, 100);
    await buyTicket(token);
    const gift = await apiCall(
      'POST',
      '/wallet/transfer',
      { toUsername: FRIEND.username, amount: 5, password: account.password },
      token,
    );
    assert.equal(gift.status, 200, JSON.stringify(gift.body));

    const { context, page, errors } = await openApp(browser);
    await signInToRaffles(page, account);
    await openDrawerEntry(page, 'Historial Compras / Regalos');
    // The first entry gets the long timeout, as it waits for the history to load; the others are
    // looked for once the list is there.
    await visibleText(page, 'gift_sent').waitFor({ timeout: 15000 });
    for (const text of ['Recarga de Saldo', 'Débito de Monedas', 'Bono de Bienvenida']) {
      await visibleText(page, text).waitFor();
    }
    await visibleText(page, `Regalo para ${FRIEND.username}`).waitFor();
    // The sign follows the direction of the coins: the gift of 5 appears as `-LN 5.00` and the
    // recharge of 100 as `LN 100.00`.
    await visibleText(page, '-LN 5.00').waitFor();
    await visibleText(page, 'LN 100.00').waitFor();
    await visibleText(page, 'Información del sorteo:').waitFor();
    await screenshot(page, 'history-list');
    await page.setViewportSize({ width: 360, height: 640 });
    await screenshot(page, 'history-list-small');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('reads again from the empty view', async () => {
    const account = await registerAccount('vacio');
    const { context, page, errors } = await openApp(browser);
    await signInToRaffles(page, account);
    // The first read finds nothing; the next one is the account's own (its welcome bonus).
    let firstRead = true;
    // Set before the history is opened, so its first request is the one answered with an empty
    // list.
    await page.route('**/auth/my-payments**', async (route) => {
      if (!firstRead) return route.continue();
      // Cleared before the answer is sent, so a request arriving meanwhile already goes through to
      // the back end.
      firstRead = false;
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":[]}' });
    });
    await openDrawerEntry(page, 'Historial Compras / Regalos');
    await visibleText(page, 'Sin historial').waitFor({ timeout: 15000 });
    await visibleText(page, 'Aún no tienes pagos registrados.').waitFor();
    await screenshot(page, 'history-empty');
    // The bonus can only come from a new request, so seeing it proves that the button reads again
    // and does not just redraw the empty view.
    await visibleText(page, 'Intentemos de nuevo').click();
    await visibleText(page, 'Bono de Bienvenida').waitFor({ timeout: 15000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
