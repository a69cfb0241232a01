import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  accountWithCoins,
  checkAccessibility,
  launch,
  openApp,
  openDrawerEntry,
  passSurveyGate,
  screenshot,
  signIn,
  signInToRaffles,
  signOut,
  visibleText,
  webUrl,
} from '../browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

// RL-008 has seven pairs and 1000 numbers taken; the ending below keeps clear of the numbers
// the other journeys reserve there.
const RAFFLE = 'RL-008';
/**
 * Six digits, so in a number of fourteen the first eight stay free. That leaves the picker several
 * numbers to list.
 */
const ENDING = '709090';
const SMALL_PHONE = { width: 360, height: 640 };

/**
 * A plain string matches part of a label, ignoring case, so 'Seleccione un ticket:' also finds the
 * control once a number follows it.
 */
const byLabel = (page: Page, label: string | RegExp) =>
  page.getByLabel(label).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true });

/**
 * Expects the raffle list on screen and returns only when the detail shows its buy section.
 */
async function openRaffle(page: Page) {
  const card = visibleText(page, RAFFLE);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await visibleText(page, 'Comprar Ticket').waitFor({ timeout: 15000 });
}

/** As far up as the page goes, so the saved numbers show above the open picker. */
async function captionToTop(page: Page) {
  await page
    .getByText('Seleccione un ticket:', { exact: true })
    .first()
    .evaluate((caption) => caption.scrollIntoView({ block: 'start' }));
}

/**
 * Waits for the first row only and then reads what is there, so a caller that has just changed the
 * filter must wait for the new rows itself.
 */
async function shownNumbers(page: Page): Promise<string[]> {
  const rows = page.getByText(/^\d{14}$/).filter({ visible: true });
  await rows.first().waitFor();
  return (await rows.allTextContents()).map((text) => text.trim());
}

describe('lucky numbers, endings and the history chips', () => {
  it('saves a number, offers it again after a reload, reserves it from its chip', async () => {
    const account = await accountWithCoins('suerte');
    const { context, page, errors } = await openApp(browser);
    await page.setViewportSize(SMALL_PHONE);
    await signInToRaffles(page, account);
    await openRaffle(page);
    // The time left beside the draw date.
    await visibleText(page, /^\(en (\d+ d \d+ h|\d+ h \d+ min|\d+ min|curso)\)$/).waitFor();
    await screenshot(page, 'lucky-detail-top-360');

    // "Termina en": every number listed ends with the text, and the quick pick keeps to them.
    await byLabel(page, 'Seleccione un ticket:').first().click();
    const ending = page.getByRole('radio', { name: 'Termina en' }).filter({ visible: true });
    assert.equal(await ending.getAttribute('aria-checked'), 'false');
    await ending.click();
    assert.equal(await ending.getAttribute('aria-checked'), 'true');
    await byLabel(page, 'Buscar').first().fill(ENDING);
    await page
      .getByText(new RegExp(`^\\d{8}${ENDING}$`))
      .filter({ visible: true })
      .first()
      .waitFor();
    const listed = await shownNumbers(page);
    assert.ok(listed.length > 3, 'the picker lists several numbers');
    for (const number of listed) assert.ok(number.endsWith(ENDING), `${number} ends in ${ENDING}`);
    await screenshot(page, 'lucky-ending-360');
    const number = listed[1] as string;
    await visibleText(page, number).click();

    await button(page, 'Guardar en mis números').click();
    await button(page, 'Quitar de mis números').waitFor();
    await visibleText(page, 'Mis números').waitFor();
    await screenshot(page, 'lucky-saved-360');

    // A second one, drawn by the quick pick among the same endings, which it names.
    await button(page, `Número al azar · termina en ${ENDING}`).click();
    const drawn = (await button(page, /^Seleccione un ticket: \d{14}$/).getAttribute('aria-label'))!
      .split(' ')
      .at(-1) as string;
    assert.ok(drawn.endsWith(ENDING), `${drawn} ends in ${ENDING}`);
    if (drawn !== number) {
      await button(page, 'Guardar en mis números').click();
      await button(page, `Elegir ${drawn}`).waitFor();
    }
    // The picker with both rules over the saved numbers, at both phone sizes.
    await captionToTop(page);
    await byLabel(page, /^Seleccione un ticket:/)
      .first()
      .click();
    await visibleText(page, 'Termina en').waitFor();
    await screenshot(page, 'lucky-picker-360');
    await page.setViewportSize({ width: 390, height: 844 });
    await captionToTop(page);
    await screenshot(page, 'lucky-picker-390');
    await page.setViewportSize(SMALL_PHONE);
    await button(page, 'Cerrar').click();

    // A reload from the start address (the static server knows no screen paths).
    await page.goto(webUrl);
    await passSurveyGate(page);
    await visibleText(page, 'Sorteos Disponibles').waitFor({ timeout: 15000 });
    await signOut(page);
    await signIn(page, account.email, account.password);
    await passSurveyGate(page);
    await visibleText(page, 'Sorteos Disponibles').waitFor({ timeout: 15000 });
    await openRaffle(page);
    await button(page, `Elegir ${number}`).click();
    await button(page, `Seleccione un ticket: ${number}`).waitFor();
    await visibleText(page, 'Agregar').click();
    await byLabel(page, `Eliminar ticket ${number}`).waitFor({ timeout: 15000 });
    // Now in the cart: drawn as such, and no longer offered.
    const reserved = button(page, `${number} en tu carrito`);
    assert.equal(await reserved.getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'lucky-reserved-360');
    await checkAccessibility(page, 'raffle detail with lucky numbers');

    await byLabel(page, 'Volver').first().click();
    await visibleText(page, 'Sorteos Disponibles').waitFor();
    await openDrawerEntry(page, 'Historial Compras / Regalos');
    await visibleText(page, 'Historial de Compras').waitFor({ timeout: 15000 });
    const chip = (name: string) => page.getByRole('radio', { name }).filter({ visible: true });
    await chip('Todo').waitFor({ timeout: 15000 });
    assert.equal(await chip('Todo').getAttribute('aria-checked'), 'true');
    await chip('Recargas').click();
    await visibleText(page, 'Recarga de Saldo').waitFor();
    assert.equal(await chip('Recargas').getAttribute('aria-checked'), 'true');
    await screenshot(page, 'lucky-history-recharges-360');
    // Reserving spends nothing: this account has bought no ticket yet.
    await chip('Compras').click();
    await visibleText(page, 'No hay movimientos de este tipo.').waitFor();
    await screenshot(page, 'lucky-history-purchases-360');
    await checkAccessibility(page, 'history narrowed');
    await chip('Todo').click();
    await visibleText(page, 'Recarga de Saldo').waitFor();

    assert.deepEqual(errors, []);
    await context.close();
  });
});
