/*
 * Drives the web app in a phone-sized browser page through one long journey and saves a small PNG
 * under docs at each main screen. One browser is opened before the test and closed after it, while
 * the test makes its own context with the picture's scale. The steps depend on their order: each
 * starts on the screen the previous one left open. Waits for visible texts and labels come before
 * the pictures, so a screen that does not appear ends the run with a timeout.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { demo, launch, passSurveyGate, signIn, visibleText, webUrl } from '../browser';

// The README shows the app at a glance: a phone-sized layout drawn at a small scale, so each
// picture is about 240 px wide and light enough to commit.
const PHONE = { width: 390, height: 844 };
/**
 * Image pixels, not CSS pixels. The context's scale factor is 240 / 390, about 0.615, so the 844
 * px height comes out near 519.
 */
const PICTURE_WIDTH = 240;
/**
 * Relative to the working directory, so the run has to start from the project's root.
 */
const OUTPUT = 'docs';

let browser: Browser;
before(async () => {
  browser = await launch();
});
// If launch throws, browser is still unset; the optional call keeps this hook from adding an error
// of its own.
after(() => browser?.close());

/**
 * A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
 * the width is the big-endian integer at byte 16.
 */
function pngWidth(file: string): number {
  return readFileSync(file).readUInt32BE(16);
}

async function picture(page: Page, name: string): Promise<void> {
  // Dialogs fade in and pictures fade from their placeholder: let both settle first.
  await page.waitForTimeout(800);
  const file = path.join(OUTPUT, `${name}.png`);
  await page.screenshot({ path: file });
  // The file is already written when this check runs, so a failure leaves the picture there to
  // look at. One pixel of slack allows for rounding in the scaled width.
  assert.ok(
    Math.abs(pngWidth(file) - PICTURE_WIDTH) <= 1,
    `${file} is about ${PICTURE_WIDTH} px wide`,
  );
}

/**
 * Hidden matches are skipped, and first() avoids Playwright's error for a locator that matches
 * several elements.
 */
const back = (page: Page) => page.getByLabel('Volver').filter({ visible: true }).first();

describe('README pictures', () => {
  it('walks the demo account through the main screens', async () => {
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: PICTURE_WIDTH / PHONE.width,
      locale: 'es-ES',
    });
    const page = await context.newPage();
    await page.goto(webUrl);
    // Local storage belongs to an origin, so the app's page must be open before the flag is set;
    // the reload then starts the app with it in place.
    await page.evaluate(() => window.localStorage.setItem('isFirstTime', '0'));
    await page.reload();
    await signIn(page, demo.email, demo.password);
    await passSurveyGate(page);
    await visibleText(page, 'Sorteos Disponibles').waitFor({ timeout: 15000 });
    await picture(page, 'raffles');

    const raffle = visibleText(page, 'RL-005');
    await raffle.scrollIntoViewIfNeeded();
    await raffle.click();
    await visibleText(page, 'Comprar Ticket').waitFor({ timeout: 15000 });
    await page.getByLabel('Seleccione un ticket:').filter({ visible: true }).first().click();
    await page.getByLabel('Buscar').filter({ visible: true }).first().waitFor();
    // An eight-digit text is a ticket number: waiting for one keeps the picture from being taken
    // before the list is filled.
    await page
      .getByText(/^\d{8}$/)
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 15000 });
    await picture(page, 'detail-picker');

    // Two numbers kept with the star, then the picker again under "Termina en".
    for (const row of [0, 2]) {
      // For row 0 the picker is still open from the picture above; for row 2 it has to be opened
      // again. The pattern has no end anchor, so a label with more text after the colon matches
      // too.
      if (row > 0) {
        await page
          .getByLabel(/^Seleccione un ticket:/)
          .filter({ visible: true })
          .first()
          .click();
      }
      await page
        .getByTestId('select-sheet')
        .getByText(/^\d{8}$/)
        .nth(row)
        .click();
      await page.getByRole('button', { name: 'Guardar en mis números' }).click();
      // The star button's name changes once the number is kept, which tells that the save has
      // shown up before the next pass.
      await page.getByRole('button', { name: 'Quitar de mis números' }).waitFor();
    }
    await page
      .getByText('Seleccione un ticket:', { exact: true })
      .first()
      .evaluate((caption) => caption.scrollIntoView({ block: 'start' }));
    await page
      .getByLabel(/^Seleccione un ticket:/)
      .filter({ visible: true })
      .first()
      .click();
    await page.getByRole('radio', { name: 'Termina en' }).filter({ visible: true }).click();
    await page.getByLabel('Buscar').filter({ visible: true }).first().fill('9090');
    // Waits for a result that fits the search: 12349090 matches, 90901234 does not.
    await page
      .getByText(/^\d{4}9090$/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await picture(page, 'detail-lucky-numbers');
    await page.keyboard.press('Escape');
    await page.mouse.click(PHONE.width / 2, 40);
    await back(page).click();
    await visibleText(page, 'Sorteos Disponibles').waitFor();

    await page
      .getByRole('button', { name: /^Carrito:/ })
      .filter({ visible: true })
      .first()
      .click();
    await visibleText(page, 'Carrito de Compras de Tickets').waitFor({ timeout: 15000 });
    await picture(page, 'cart');
    await back(page).click();
    await visibleText(page, 'Sorteos Disponibles').waitFor();

    await page.getByTestId('tab-StoreScreen').filter({ visible: true }).click();
    await visibleText(page, 'Comprar Monedas').click();
    await visibleText(page, 'Compra de Monedas').waitFor({ timeout: 15000 });
    await visibleText(page, 'Siguiente').click();
    // Without exact, getByLabel also accepts labels that merely contain the text.
    const field = (label: string) =>
      page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
    await field('Número de tarjeta').waitFor({ timeout: 15000 });
    await field('Número de tarjeta').fill('4242 4242 4242 4242');
    await field('Nombre en la tarjeta').fill('Lucía Demo');
    await field('Fecha expiración').fill('12/30');
    await page.mouse.click(PHONE.width / 2, 120);
    await picture(page, 'card-payment');
    // Two steps back are needed: from the card form to the coin purchase, then out of that to
    // where the menu is.
    await back(page).click();
    await visibleText(page, 'Compra de Monedas').waitFor();
    await back(page).click();

    await page.getByLabel('Menú').filter({ visible: true }).first().click();
    await page.waitForTimeout(700);
    await visibleText(page, 'Historial Compras / Regalos').click();
    await visibleText(page, 'Historial de Compras').waitFor({ timeout: 15000 });
    await picture(page, 'history');

    await page.getByLabel('Menú').filter({ visible: true }).first().click();
    await page.waitForTimeout(700);
    await page.getByTestId('drawer-item-Ganadores').filter({ visible: true }).click();
    // Searching inside the visible own-win element keeps a button for the same draw elsewhere on
    // the page from being clicked.
    await page
      .getByTestId('own-win')
      .filter({ visible: true })
      .getByRole('button', { name: 'Verificar sorteo RL-012' })
      .click();
    const verdict = page.getByTestId('draw-verdict').filter({ visible: true });
    await verdict.waitFor({ timeout: 15000 });
    await page.getByTestId('check-numbers').filter({ visible: true }).scrollIntoViewIfNeeded();
    await picture(page, 'draw-verification');
    await context.close();
  });
});
