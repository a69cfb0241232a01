/*
 * Walks the raffles in a browser: reserving numbers from the picker, dropping and taking them
 * again, visiting the cart, and looking at the purchased tickets and the winners. The helpers move
 * between the list, a raffle and its picker, and expect to start from the view that the step
 * before left open. The tests share one browser, but each signs in on an app session of its own
 * and closes it at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launch, openApp, screenshot, signInToRaffles, visibleText } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

async function openRaffle(page: Page, code: string) {
  const card = visibleText(page, code);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await visibleText(page, 'Comprar Ticket').waitFor({ timeout: 15000 });
}

async function backToList(page: Page) {
  await page.getByLabel('Volver').filter({ visible: true }).first().click();
  await visibleText(page, 'Sorteos Disponibles').waitFor();
}

/**
 * The search field is the sign that the picker is open; the numbers may still be loading, so
 * callers await the ones they need.
 */
async function openPicker(page: Page) {
  await page.getByLabel('Seleccione un ticket:').filter({ visible: true }).first().click();
  await page.getByLabel('Buscar').filter({ visible: true }).first().waitFor();
}

async function pick(page: Page, search: string, number: string) {
  await openPicker(page);
  await page.getByLabel('Buscar').filter({ visible: true }).first().fill(search);
  await visibleText(page, number).click();
}

describe('raffles', () => {
  it('picks, reserves, drops and reserves again a number in the small raffles', async () => {
    const { context, page, errors } = await openApp(browser);
    await signInToRaffles(page);
    await screenshot(page, 'raffles-list');

    // Code, search text and length of the numbers. The search grows with the length, so "90" is
    // sought in 4 digits and "909090" in 8.
    for (const [code, search, digits] of [
      ['RL-003', '90', 4],
      ['RL-004', '9090', 6],
      ['RL-005', '909090', 8],
    ] as const) {
      await openRaffle(page, code);
      await openPicker(page);
      await page.getByLabel('Buscar').filter({ visible: true }).first().fill(search);
      // The anchored pattern accepts only a text made up entirely of that many digits, which keeps
      // prices and codes out of the match.
      const first = page
        .getByText(new RegExp(`^\\d{${digits}}$`))
        .filter({ visible: true, hasText: search })
        .first();
      await first.waitFor();
      const number = (await first.textContent())!.trim();
      assert.ok(number.includes(search), `${number} should contain ${search}`);
      await first.click();
      await visibleText(page, 'Agregar').click();
      await page
        .getByLabel(`Eliminar ticket ${number}`)
        .filter({ visible: true })
        .waitFor({ timeout: 15000 });
      await screenshot(page, `raffles-${code}-reserved`);

      await page.getByLabel(`Eliminar ticket ${number}`).filter({ visible: true }).click();
      // `detached` is met as soon as no visible match is left. The next pick must not start
      // earlier, or the number could still be taken.
      await page
        .getByLabel(`Eliminar ticket ${number}`)
        .filter({ visible: true })
        .waitFor({ state: 'detached', timeout: 15000 });
      // Asking for the same number, not the first match, shows that dropping it put it back in the
      // picker.
      await pick(page, search, number);
      await visibleText(page, 'Agregar').click();
      await page
        .getByLabel(`Eliminar ticket ${number}`)
        .filter({ visible: true })
        .waitFor({ timeout: 15000 });
      await visibleText(page, 'Total a pagar:').waitFor();
      await backToList(page);
    }

    await openRaffle(page, 'RL-003');
    await visibleText(page, 'Ir al carrito').click();
    await page.waitForTimeout(500);
    await screenshot(page, 'raffles-cart');
    await page.getByLabel('Volver').filter({ visible: true }).first().click();
    await visibleText(page, 'Comprar Ticket').waitFor();
    await backToList(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens the seven-pair picker and searches it at once', async () => {
    const { context, page, errors } = await openApp(browser);
    await signInToRaffles(page);
    await openRaffle(page, 'RL-008');

    // The time runs from the tap on the field to the first 14-digit number, seven pairs of two. It
    // is printed for reading; no limit is asserted on it.
    let started = Date.now();
    await openPicker(page);
    await page
      .getByText(/^\d{14}$/)
      .filter({ visible: true })
      .first()
      .waitFor();
    const openMs = Date.now() - started;

    started = Date.now();
    await page.getByLabel('Buscar').filter({ visible: true }).first().fill('5050');
    await page
      .getByText(/^\d{14}$/)
      .filter({ visible: true, hasText: '5050' })
      .first()
      .waitFor();
    const searchMs = Date.now() - started;
    console.log(`seven-pair picker: opened in ${openMs} ms, "5050" answered in ${searchMs} ms`);
    await screenshot(page, 'raffles-seven-pairs-search');

    // Takes the first visible number whatever it holds, so the assertion below fails if an
    // unmatched number still heads the list.
    const number = (await page
      .getByText(/^\d{14}$/)
      .filter({ visible: true })
      .first()
      .textContent())!.trim();
    assert.ok(number.includes('5050'));
    await visibleText(page, number).click();
    await visibleText(page, 'Agregar').click();
    await page
      .getByLabel(`Eliminar ticket ${number}`)
      .filter({ visible: true })
      .waitFor({ timeout: 15000 });
    await screenshot(page, 'raffles-seven-pairs-reserved');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the purchased tickets and the winners', async () => {
    const { context, page, errors } = await openApp(browser);
    await signInToRaffles(page);
    await page.getByTestId('tab-MyLottery').filter({ visible: true }).click();
    // Gives the tab a second to fill before the screenshot; the assertion made at the end is on
    // the collected errors.
    await page.waitForTimeout(1000);
    await screenshot(page, 'raffles-purchased');
    await page.getByTestId('tab-WinnersScreen').filter({ visible: true }).click();
    await page.waitForTimeout(1000);
    await screenshot(page, 'raffles-winners');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
