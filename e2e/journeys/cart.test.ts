/*
 * Takes tickets from reservation through payment to the list of purchased ones, and coins from the
 * store to the card form. Both tests ask `accountWithCoins` for an account and measure the
 * displayed balance against the one it returns. In the first test the numbers returned by
 * `reserveFirstFree` tie the steps together, since the same two are looked for in the cart and
 * among the purchased tickets. The helpers that shrink the viewport set it back to 390×844, the
 * size the journey expects.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  accountWithCoins,
  assertReachable,
  launch,
  openApp,
  screenshot,
  signInToRaffles,
  visibleText,
} from '../browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

// RL-007 sells six-pair numbers at 10 Luneros: far too many for another journey to take ours.
const RAFFLE = { code: 'RL-007', price: 10, search: '7070' };

/** Every step at both phone sizes; the journey itself runs at the larger one. */
async function shoot(page: Page, name: string) {
  await screenshot(page, `cart-${name}`);
  await page.setViewportSize({ width: 360, height: 640 });
  await screenshot(page, `cart-${name}-360`);
  // Restores the journey's size; without this the next steps would run on the small screen.
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * The control can be reached with a finger at 360×640: after scrolling to the end, its centre
 * is inside the viewport and a tap there lands on it, not on the tab bar or anything else.
 */
/** On a small phone, the control can be reached and tapped; the screenshot shows it. */
async function assertReachableOnSmallPhone(page: Page, control: Locator, name: string) {
  await page.setViewportSize({ width: 360, height: 640 });
  await assertReachable(page, control, name);
  // Taken after the reachability check and before the size is restored, so the picture shows the
  // control where that check left the page.
  await screenshot(page, `cart-${name}-reachable-360`);
  await page.setViewportSize({ width: 390, height: 844 });
}

const balance = (page: Page) => page.getByTestId('balance').filter({ visible: true }).first();
/**
 * Matches part of a label, so 'Carrito' also finds one such as 'Carrito: 2'. Several elements may
 * match, which is why some callers add `first()`.
 */
const byLabel = (page: Page, label: string) => page.getByLabel(label).filter({ visible: true });

/**
 * Needs the raffle's detail screen to be open. Pass the numbers already reserved: their rows match
 * the same search text and could otherwise be taken for free ones.
 */
async function reserveFirstFree(page: Page, reserved: string[] = []): Promise<string> {
  await byLabel(page, 'Seleccione un ticket:').first().click();
  await byLabel(page, 'Buscar').first().fill(RAFFLE.search);
  // A row qualifies if it is exactly twelve digits and contains the search text, as '110270704455'
  // does with '7070'. With nothing reserved the exclusion reads `^(x)$`, which no number matches;
  // each reserved number adds an alternative, as in `^(x|110270704455)$`.
  const first = page
    .getByText(/^\d{12}$/)
    .filter({ visible: true, hasText: RAFFLE.search })
    // The rows of the numbers already reserved show under the picker.
    .filter({ hasNotText: new RegExp(`^(${['x', ...reserved].join('|')})$`) })
    .first();
  await first.waitFor();
  // Read before the click, because the locator is looked up anew each time and could point to
  // another row once the picker has changed.
  const number = (await first.textContent())!.trim();
  await first.click();
  await visibleText(page, 'Agregar').click();
  // The number's remove button is the sign that the reservation has gone through, so the caller
  // can reserve again or open the cart.
  await byLabel(page, `Eliminar ticket ${number}`).waitFor({ timeout: 15000 });
  return number;
}

describe('ticket cart and coin store', () => {
  it('reserves two numbers, drops one, pays for the other and finds it among the tickets', async () => {
    const account = await accountWithCoins('carrito');
    const { context, page, errors } = await openApp(browser);
    await signInToRaffles(page, account);
    // Fixes the starting point: the later comparisons subtract the price from this same balance.
    assert.equal((await balance(page).textContent())?.trim(), String(account.balance));

    const card = visibleText(page, RAFFLE.code);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await visibleText(page, 'Comprar Ticket').waitFor({ timeout: 15000 });
    const kept = await reserveFirstFree(page);
    const dropped = await reserveFirstFree(page, [kept]);
    assert.notEqual(kept, dropped);
    await shoot(page, 'detail-two-reserved');

    await visibleText(page, 'Ir al carrito').click();
    await visibleText(page, 'Carrito de Compras de Tickets').waitFor();
    await byLabel(page, `Eliminar ticket ${dropped}`).waitFor();
    // Two numbers at 10 each must read '20 LN'.
    assert.equal(
      (await page.getByTestId('cart-total').filter({ visible: true }).textContent())?.trim(),
      `${2 * RAFFLE.price} LN`,
    );
    await shoot(page, 'two-tickets');
    await assertReachableOnSmallPhone(page, visibleText(page, 'Siguiente'), 'cart-next');

    await byLabel(page, `Eliminar ticket ${dropped}`).click();
    // The locator sees only visible elements, so this wait ends as soon as no visible remove
    // button for that number is left.
    await byLabel(page, `Eliminar ticket ${dropped}`).waitFor({ state: 'detached' });
    await visibleText(page, `${RAFFLE.price} LN`).waitFor();
    await shoot(page, 'one-ticket');

    await visibleText(page, 'Siguiente').click();
    await visibleText(page, '¿Estás seguro de que deseas confirmar esta compra?').waitFor();
    await shoot(page, 'confirmation');
    await visibleText(page, 'Aceptar').click();
    await visibleText(page, 'Tus tickets han sido comprados!').waitFor({ timeout: 15000 });
    // Only one ticket was left in the cart, so the balance falls by a single price: 100 would
    // become 90.
    assert.equal(
      (await balance(page).textContent())?.trim(),
      String(account.balance - RAFFLE.price),
    );
    // The paid tickets have left the cart, so the header counts nothing.
    await page.getByTestId('cart-badge').filter({ visible: true }).waitFor({ state: 'detached' });
    await shoot(page, 'paid');

    await visibleText(page, 'Volver al inicio').click();
    await visibleText(page, 'Sorteos Disponibles').waitFor();
    // Compared again on the raffle list, to show that the new balance holds beyond the payment
    // screen.
    assert.equal(
      (await balance(page).textContent())?.trim(),
      String(account.balance - RAFFLE.price),
    );

    // The header's cart button leads to the same cart, empty now.
    await byLabel(page, 'Carrito').first().click();
    await visibleText(page, 'Tu carrito está vacío').waitFor();
    await shoot(page, 'empty');
    await byLabel(page, 'Volver').first().click();
    await visibleText(page, 'Sorteos Disponibles').waitFor();

    await page.getByTestId('tab-MyLottery').filter({ visible: true }).click();
    // The raffle list stays drawn under the tab, so look for the purchased raffle's own card.
    const raffleCard = page
      .getByTestId(/^my-raffle-/)
      .filter({ visible: true, hasText: RAFFLE.code })
      .first();
    await raffleCard.waitFor({ timeout: 15000 });
    await raffleCard.click();
    // This wait has to come before the count below. While the tickets are still loading, the
    // dropped number would be absent anyway and the count of zero would prove nothing.
    await visibleText(page, kept).waitFor();
    assert.equal(await page.getByText(dropped).filter({ visible: true }).count(), 0);
    await shoot(page, 'purchased');

    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the balance in the store and chooses a quantity of coins', async () => {
    const account = await accountWithCoins('carrito');
    const { context, page, errors } = await openApp(browser);
    await signInToRaffles(page, account);

    await page.getByTestId('tab-StoreScreen').filter({ visible: true }).click();
    await visibleText(page, 'BIENVENIDOS!').waitFor();
    assert.equal(
      (await page.getByTestId('store-balance').filter({ visible: true }).textContent())?.trim(),
      `${account.balance} Luneros`,
    );
    await shoot(page, 'store');
    await assertReachableOnSmallPhone(
      page,
      page.getByTestId('store-balance').filter({ visible: true }),
      'store-balance',
    );

    await page.getByRole('button', { name: 'Comprar Monedas' }).filter({ visible: true }).click();
    await visibleText(page, 'Compra de Monedas').waitFor({ timeout: 15000 });
    const field = byLabel(page, 'Cantidad de Luneros');
    // The field starts at the minimum of 10, so the button that takes one away is disabled. The
    // amounts follow a price of 0.25 per coin: 10 cost $2.50, 11 cost $2.75 and 40 cost $10.00.
    assert.equal(await field.inputValue(), '10');
    assert.equal(await byLabel(page, 'Quitar un Lunero').getAttribute('aria-disabled'), 'true');
    await visibleText(page, '$2.50').waitFor();
    await shoot(page, 'quantity');

    await byLabel(page, 'Añadir un Lunero').click();
    assert.equal(await field.inputValue(), '11');
    await visibleText(page, '$2.75').waitFor();

    await field.fill('');
    // Typed key by key, so that the field handles each character as it comes: the letter is
    // dropped and '12' remains.
    await field.pressSequentially('1x2');
    assert.equal(await field.inputValue(), '12');
    // An empty field is allowed while it has the focus, but it counts as below the minimum: the
    // message appears and 'Siguiente' is disabled.
    await field.fill('');
    await visibleText(
      page,
      'Tu carrito aún no alcanza el mínimo de compra (10 monedas).',
    ).waitFor();
    assert.equal(
      await page
        .getByRole('button', { name: 'Siguiente' })
        .filter({ visible: true })
        .getAttribute('aria-disabled'),
      'true',
    );
    await shoot(page, 'quantity-below-minimum');
    // Leaving the field empty puts the minimum back, so the quantity returns to 10.
    await field.blur();
    assert.equal(await field.inputValue(), '10');

    // 40 lies above the minimum, so leaving the field keeps it and the total follows.
    await field.fill('40');
    await field.blur();
    await visibleText(page, '$10.00').waitFor();
    await assertReachableOnSmallPhone(page, visibleText(page, 'Siguiente'), 'quantity-next');
    await visibleText(page, 'Siguiente').click();
    // The card payment takes it from here.
    await byLabel(page, 'Número de tarjeta').first().waitFor({ timeout: 15000 });
    // The journey ends at the card form, with no card data entered.
    await shoot(page, 'card-step');

    assert.deepEqual(errors, []);
    await context.close();
  });
});
