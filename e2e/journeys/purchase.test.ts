/*
 * Drives a browser through buying coins by card: store tab, quantity, card details, CVV,
 * confirmation and dialog, then one of the endings that a card number leads to. The steps must run
 * in that order, because a step acts on the screen the one before it has opened. One browser is
 * shared by the tests, while each test registers its own account and opens and closes its own
 * context. The balance is read before the purchase and judged against that reading, so no starting
 * amount is assumed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  launch,
  openApp,
  registerAccount,
  screenshot,
  signInToRaffles,
  visibleText,
} from '../browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
// `browser` is still unassigned when the launch fails, and the optional call keeps this hook from
// adding an error of its own.
after(() => browser?.close());

/**
 * The number picks the path the tests expect: `approved` goes through the issuer page, `declined`
 * ends in the error view, `frictionless` succeeds with no iframe at all.
 */
const CARDS = {
  approved: '4242 4242 4242 4242',
  declined: '4000 0000 0000 0002',
  frictionless: '5555 5555 5555 4444',
};
const HOLDER = 'Marisol Quintana Vidal';
const CVV = '864';
const EXPIRY = '12/30';
/**
 * Tied to the literal `$3.00` awaited in `openCardForm` and `fillCard`: 12 coins for $3.00 is
 * $0.25 a coin, so another quantity needs another price in both places.
 */
const COINS = 12;

const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 360, height: 640 };

/** Every step is looked at on a common phone and on a small one. */
async function shots(page: Page, name: string) {
  await screenshot(page, `purchase-${name}`);
  await page.setViewportSize(SMALL_PHONE);
  await screenshot(page, `purchase-${name}-360`);
  // Later steps measure and tap at this size again; otherwise taking a screenshot would change the
  // layout they run on.
  await page.setViewportSize(PHONE);
}

/**
 * A tap where a finger would land: the control is scrolled into view and must be the element
 * found at its centre, not something drawn over it.
 */
async function tap(page: Page, control: Locator) {
  // Scrolling comes before measuring, since the box is given in window coordinates and
  // `elementFromPoint` finds nothing outside the window. A box at x 20 with width 100 is then
  // tapped at x 70.
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  assert.ok(box, 'the control has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const onTop = await control.evaluate(
    (element, point) => {
      // A text or icon inside the control is a valid hit, hence `contains`; a null result means
      // the point lies outside the window.
      const found = document.elementFromPoint(point.x, point.y);
      return found !== null && (element === found || element.contains(found));
    },
    { x, y },
  );
  assert.ok(onTop, 'the control is covered where it is drawn');
  await page.mouse.click(x, y);
}

async function balance(page: Page): Promise<number> {
  // Takes a visible one, as other mounted screens may hold a balance too. The digits alone are
  // kept: "1,250" reads as 1250, and a text without digits as 0.
  const text = await page.getByTestId('balance').filter({ visible: true }).first().textContent();
  return Number((text ?? '').replace(/\D/g, ''));
}

async function waitForBalance(page: Page, expected: number) {
  // Polls inside the page, so `expected` has to be passed in as an argument. One drawn balance
  // with exactly these digits is enough; a null `offsetParent` rules out nodes under `display:
  // none`.
  await page.waitForFunction(
    (value) =>
      Array.from(document.querySelectorAll('[data-testid="balance"]')).some(
        (node) => (node as HTMLElement).offsetParent !== null && node.textContent === String(value),
      ),
    expected,
    { timeout: 15000 },
  );
}

/** From the store tab to the card form, buying `COINS` coins. */
async function openCardForm(page: Page, { screenshots = false } = {}) {
  await page.getByTestId('tab-StoreScreen').filter({ visible: true }).click();
  await visibleText(page, 'Comprar Monedas').waitFor();
  if (screenshots) await shots(page, 'store');
  await visibleText(page, 'Comprar Monedas').click();
  const quantity = page.getByLabel('Cantidad de Luneros').filter({ visible: true });
  await quantity.waitFor({ timeout: 15000 });
  await quantity.fill(String(COINS));
  await quantity.blur();
  await visibleText(page, '$3.00').waitFor();
  if (screenshots) await shots(page, 'quantity');
  await tap(page, visibleText(page, 'Siguiente'));
  await page.getByLabel('Número de tarjeta').filter({ visible: true }).waitFor();
}

async function fillCard(page: Page, number: string, { screenshots = false } = {}) {
  // The exact match keeps a label from also finding longer labels that contain it, and the visible
  // filter passes over fields in hidden screens.
  const field = (label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true });
  const progress = (step: number) =>
    page.getByRole('progressbar', { name: `Paso ${step} de 3` }).filter({ visible: true });
  await progress(1).waitFor();
  if (screenshots) await shots(page, 'card-empty');
  await field('Número de tarjeta').fill(number);
  await field('Nombre en la tarjeta').fill(HOLDER);
  await field('Fecha expiración').fill(EXPIRY);
  await visibleText(page, HOLDER.toUpperCase()).waitFor();
  if (screenshots) await shots(page, 'card-filled');
  await tap(page, visibleText(page, 'Siguiente'));

  await field('CVV').waitFor();
  await field('CVV').fill(CVV);
  await visibleText(page, CVV).waitFor();
  if (screenshots) await shots(page, 'cvv');
  await tap(page, visibleText(page, 'Siguiente'));

  await visibleText(page, 'Confirmación de compra').waitFor();
  await progress(3).waitFor();
  await visibleText(page, '$3.00').waitFor();
  if (screenshots) await shots(page, 'confirmation');
}

async function confirmPurchase(page: Page, { screenshots = false } = {}) {
  await tap(
    page,
    page.getByRole('button', { name: 'Comprar', exact: true }).filter({ visible: true }),
  );
  await visibleText(page, 'Presione Aceptar para confirmar').waitFor();
  // Under the open dialog "Comprar" says it cannot be pressed.
  await page
    .locator('[aria-disabled="true"]', { hasText: /^Comprar$/ })
    .filter({ visible: true })
    .waitFor();
  if (screenshots) await shots(page, 'dialog');
  // Returns without waiting for a result: depending on the card the next thing is the issuer page,
  // an error or the success view, and the caller awaits the one it expects.
  await visibleText(page, 'Aceptar').click();
}

function issuerPage(page: Page) {
  // A frame locator is resolved anew at each use, so it can be made before the iframe exists.
  return page.frameLocator('iframe[title="Verificación 3-D Secure"]');
}

async function openIssuerPage(page: Page, { screenshots = false } = {}) {
  await issuerPage(page)
    .getByRole('button', { name: 'Aprobar compra' })
    .waitFor({ timeout: 15000 });
  if (screenshots) await shots(page, 'issuer');
}

/** Signed in with a new account, its console captured from the first line. */
async function newSession() {
  const account = await registerAccount('compra');
  const session = await openApp(browser);
  const consoleLines: string[] = [];
  session.page.on('console', (message) => consoleLines.push(message.text()));
  await signInToRaffles(session.page, account);
  return { ...session, account, consoleLines };
}

describe('coin purchase by card', () => {
  it('buys coins through the issuer page and keeps no card data anywhere', async () => {
    const { context, page, errors, consoleLines } = await newSession();
    const before = await balance(page);

    await openCardForm(page, { screenshots: true });
    await fillCard(page, CARDS.approved, { screenshots: true });
    await confirmPurchase(page, { screenshots: true });
    await openIssuerPage(page, { screenshots: true });

    await issuerPage(page).getByRole('button', { name: 'Aprobar compra' }).click();
    await visibleText(page, 'Tus Luneros han sido compradas exitosamente!').waitFor({
      timeout: 15000,
    });
    await shots(page, 'success');
    await visibleText(page, 'Volver al inicio').click();
    // Polled rather than read once, since the new balance may arrive after the screen does.
    await waitForBalance(page, before + COINS);
    await visibleText(page, 'Monedas disponibles').waitFor();
    await shots(page, 'after-success');
    // The card screen is gone from the stack, not hidden under the store.
    assert.equal(await page.getByLabel('Número de tarjeta').count(), 0);
    const html = await page.content();
    for (const secret of [CARDS.approved, HOLDER]) assert.ok(!html.includes(secret));

    const stored = await page.evaluate(() => {
      const entries: Record<string, string> = {};
      for (let i = 0; i < window.localStorage.length; i += 1) {
        const key = window.localStorage.key(i) ?? '';
        entries[key] = window.localStorage.getItem(key) ?? '';
      }
      return entries;
    });
    const { token, ...others } = stored;
    // Without this check, the search below would pass on an empty string if nothing had been
    // stored.
    assert.ok(others.NAVIGATION_STATE, 'the navigation state is stored');
    // The navigation state is searched twice, escaped within the JSON and again as stored, and the
    // token apart from the rest because the CVV check must skip it.
    const places: [string, string][] = [
      ['localStorage', JSON.stringify(others)],
      ['the token', token ?? ''],
      ['the navigation state', others.NAVIGATION_STATE ?? ''],
      ['the address', page.url()],
      ['the console', consoleLines.join('\n')],
    ];
    for (const [place, text] of places) {
      // The number is sought as typed, in groups of four, and with the spaces removed, since
      // either form could be kept.
      for (const secret of [CARDS.approved, CARDS.approved.replace(/ /g, ''), HOLDER, EXPIRY]) {
        assert.ok(!text.includes(secret), `${place} holds ${secret}`);
      }
      // The token is random text in which three digits may turn up by chance.
      if (place !== 'the token') assert.ok(!text.includes(CVV), `${place} holds the CVV`);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('ends a declined card in the error view with the balance unchanged', async () => {
    const { context, page, errors } = await newSession();
    const before = await balance(page);
    await openCardForm(page);
    await fillCard(page, CARDS.declined);
    await confirmPurchase(page);

    await visibleText(page, 'La tarjeta fue rechazada por el banco emisor.').waitFor({
      timeout: 15000,
    });
    await shots(page, 'declined');
    await visibleText(page, 'Volver atras').click();
    await visibleText(page, 'Confirmación de compra').waitFor();
    // Back from the confirmation to the CVV, to the card details, to the quantity: three steps,
    // the form's own order reversed.
    for (let step = 0; step < 3; step += 1) {
      await page.getByLabel('Volver').filter({ visible: true }).first().click();
    }
    await page.getByLabel('Cantidad de Luneros').filter({ visible: true }).waitFor();
    assert.equal(await balance(page), before);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps the issuer page open after a refusal, and closing it returns to the confirmation', async () => {
    const { context, page, errors } = await newSession();
    const before = await balance(page);
    await openCardForm(page);
    await fillCard(page, CARDS.approved);
    await confirmPurchase(page);
    await openIssuerPage(page);
    // Gathers calls to the completion path from the moment the issuer page is open. The list is
    // compared only after the page has been closed, so a call made on closing counts as well.
    const completions: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/wallet/recharge/complete')) completions.push(request.url());
    });

    // A report from any window but the issuer's frame is no report.
    await page.evaluate(() => {
      const forged = JSON.stringify({ MessageType: 'authentication.complete', Status: 'SUCCESS' });
      window.postMessage(forged, '*');
    });
    // A missing reaction cannot be awaited, so the app gets half a second to act; the refusal
    // button still being there shows that the frame stayed open.
    await page.waitForTimeout(500);
    await issuerPage(page).getByRole('button', { name: 'Rechazar' }).waitFor();

    await issuerPage(page).getByRole('button', { name: 'Rechazar' }).click();
    await issuerPage(page).getByText('Compra rechazada. Ya puedes cerrar esta ventana.').waitFor();
    // The refusal posts its report too; the app takes no step on it.
    await page.waitForTimeout(500);
    await shots(page, 'issuer-refused');
    await page.getByLabel('Cerrar verificación').filter({ visible: true }).click();
    await visibleText(page, 'Confirmación de compra').waitFor();
    await shots(page, 'issuer-closed');
    assert.deepEqual(completions, []);

    for (let step = 0; step < 3; step += 1) {
      await page.getByLabel('Volver').filter({ visible: true }).first().click();
    }
    await page.getByLabel('Cantidad de Luneros').filter({ visible: true }).waitFor();
    assert.equal(await balance(page), before);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('buys coins with a card approved without the issuer page', async () => {
    const { context, page, errors } = await newSession();
    const before = await balance(page);
    await openCardForm(page);
    await fillCard(page, CARDS.frictionless);
    await confirmPurchase(page);

    await visibleText(page, 'Tus Luneros han sido compradas exitosamente!').waitFor({
      timeout: 15000,
    });
    // Counted at once, with no waiting, so it has to come after the success view.
    assert.equal(await page.locator('iframe').count(), 0);
    await shots(page, 'frictionless-success');
    await visibleText(page, 'Volver al inicio').click();
    await waitForBalance(page, before + COINS);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
