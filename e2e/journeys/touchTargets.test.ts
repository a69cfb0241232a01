/*
 * Walks through the app on a 360×640 screen and measures the touch targets of each screen it stops
 * at. Two tests share one browser: the first covers what a user meets before the main area, the
 * second signs in with an account holding coins and goes on to the drawer screens. Measurements go
 * through a findings() collector, which keeps failures instead of throwing, so one bad screen
 * doesn't hide the rest. The collector must be asked for its result at the end, or its findings
 * are lost.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  accountWithCoins,
  checkTouchTargets,
  demo,
  dialogsGone,
  launch,
  openApp,
  openDrawerEntry,
  passSurveyGate,
  screenshot,
  signIn,
  visibleText,
} from '../browser';

/**
 * Derived from the helper's resolved value, so the type follows the helper if its result changes.
 */
type Account = Awaited<ReturnType<typeof accountWithCoins>>;

let browser: Browser;
let player: Account;

before(async () => {
  browser = await launch();
  // Prepared once, before any test runs. Only the signed-in walk uses it, and a failure here stops
  // the whole file.
  player = await accountWithCoins('dedo', 200);
});
after(() => browser?.close());

/** Every screen is measured and the findings of all of them reported together at the end. */
function findings() {
  // Each call to findings() has its own list, so the two tests don't mix their results.
  const found: string[] = [];
  return {
    async check(page: Page, screenName: string) {
      // Sheets and dialogs slide and fade in; measure them once they have settled.
      await page.waitForTimeout(500);
      try {
        await checkTouchTargets(page, screenName);
      } catch (failure) {
        // The failure is noted and the walk goes on. Waits and clicks outside check() still throw
        // and end the test at once.
        found.push(failure instanceof Error ? failure.message : String(failure));
      }
    },
    assertNone() {
      // The joined messages become the assertion text, one block per failing screen, so a single
      // run shows everything there is to fix.
      assert.equal(found.length, 0, found.join('\n'));
    },
  };
}

/**
 * Playwright refuses to act on a locator that matches several elements, so the first visible match
 * is taken.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true }).first();
const back = (page: Page) => page.getByLabel('Volver').filter({ visible: true }).first();

async function smallPhone() {
  const opened = await openApp(browser);
  // The app opens at the helper's own size and is narrowed afterwards, so it has to lay itself out
  // again before anything is measured.
  await opened.page.setViewportSize({ width: 360, height: 640 });
  return opened;
}

describe('touch targets at 360×640', () => {
  it('the account screens, the survey and the first-run welcome', async () => {
    const { context, page, errors } = await smallPhone();
    const targets = findings();
    await visibleText(page, 'Iniciar Sesión').waitFor({ timeout: 15000 });
    await targets.check(page, 'sign-in');

    await visibleText(page, 'Olvide mi contraseña').click();
    await visibleText(page, 'Reinicio de contraseña').waitFor();
    await targets.check(page, 'password reset');

    await page.getByRole('link', { name: 'Registrarse' }).filter({ visible: true }).click();
    await page.getByLabel('Usuario', { exact: true }).filter({ visible: true }).waitFor();
    await targets.check(page, 'sign-up');
    // Back to the sign-in form. The wait on the e-mail field keeps signIn from typing into a
    // screen that is still changing.
    await page.getByRole('link', { name: 'Iniciar Sesión' }).filter({ visible: true }).click();
    await page.getByLabel('Correo electrónico').filter({ visible: true }).waitFor();

    // The demo account keeps its survey pending: closing it sends nothing.
    await signIn(page, demo.email, demo.password);
    const close = button(page, 'Cerrar encuesta');
    await close.waitFor({ timeout: 15000 });
    await targets.check(page, 'survey');
    await close.click();
    await visibleText(page, 'Aceptar').waitFor();
    await targets.check(page, 'survey closing dialog');
    await visibleText(page, 'Aceptar').click();
    // The welcome is measured only after the dialog has gone, so the dialog's buttons don't end up
    // in its result.
    await dialogsGone(page);

    await visibleText(page, 'BIENVENIDO A').waitFor({ timeout: 15000 });
    await targets.check(page, 'first-run welcome');

    targets.assertNone();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the signed-in area, from the raffle list to the drawer screens', async () => {
    const { context, page, errors } = await smallPhone();
    const targets = findings();
    // With the flag set, this walk skips the welcome that the first test measures and lands on the
    // raffle list.
    await page.evaluate(() => window.localStorage.setItem('isFirstTime', '0'));
    await page.reload();
    await signIn(page, player.email, player.password);
    await passSurveyGate(page);
    await visibleText(page, 'Sorteos Disponibles').waitFor({ timeout: 15000 });
    await targets.check(page, 'raffle list');

    await page
      .getByRole('button', { name: /RL-003/ })
      .filter({ visible: true })
      .first()
      .click();
    await visibleText(page, 'Comprar Ticket').waitFor({ timeout: 15000 });
    await button(page, 'Número al azar').click();
    // The label gains four digits once a number has been drawn, for example "Seleccione un ticket:
    // 0427". Adding before that would leave nothing to add.
    await button(page, /^Seleccione un ticket: \d{4}$/).waitFor();
    await button(page, 'Agregar').click();
    // The remove control exists only for an added ticket, so waiting for it puts that control on
    // screen in time to be measured.
    await page
      .getByLabel(/^Eliminar ticket \d{4}$/)
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 15000 });
    await targets.check(page, 'raffle detail');
    await screenshot(page, 'touch-detail');

    const prize = button(page, /^Premio /);
    await prize.click();
    await page.getByRole('dialog').waitFor();
    await targets.check(page, 'prize dialog');
    await visibleText(page, 'Aceptar').click();
    await dialogsGone(page);

    await button(page, /^Seleccione un ticket:/).click();
    await page.getByRole('dialog', { name: 'Seleccione un ticket:' }).waitFor();
    await targets.check(page, 'ticket picker');
    await button(page, 'Cerrar').click();
    await page.getByRole('dialog').waitFor({ state: 'hidden' });

    await button(page, 'Ir al carrito').click();
    await visibleText(page, 'Carrito de Compras de Tickets').waitFor({ timeout: 15000 });
    await targets.check(page, 'ticket cart');
    await screenshot(page, 'touch-cart');
    // Two steps back, since the cart was opened from the raffle detail: first to the detail, then
    // to the list.
    await back(page).click();
    await back(page).click();
    await visibleText(page, 'Sorteos Disponibles').waitFor();

    // The store comes last on purpose: the coin purchase below starts from that screen. Each pair
    // holds the tab's test id and the name used in the report.
    for (const [tab, screenName] of [
      ['MyLottery', 'purchased tickets'],
      ['WinnersScreen', 'winners'],
      ['SupportScreen', 'help'],
      ['StoreScreen', 'coin store'],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).filter({ visible: true }).click();
      // No text is awaited per screen, so a fixed pause covers loading, on top of the 500 ms
      // inside check().
      await page.waitForTimeout(800);
      await targets.check(page, screenName);
    }

    await button(page, 'Comprar Monedas').click();
    await visibleText(page, 'Compra de Monedas').waitFor({ timeout: 15000 });
    await targets.check(page, 'coin quantity');
    // The card form is opened and measured, then left with the back control; nothing is paid.
    await visibleText(page, 'Siguiente').click();
    await page.getByLabel('Número de tarjeta').filter({ visible: true }).first().waitFor({
      timeout: 15000,
    });
    await targets.check(page, 'card payment');
    await back(page).click();
    await visibleText(page, 'Compra de Monedas').waitFor();
    await back(page).click();

    await page.getByLabel('Menú').filter({ visible: true }).first().click();
    await page.waitForTimeout(700);
    await targets.check(page, 'drawer');
    // The longest entry wraps at this width instead of ending in dots.
    const history = page.getByTestId('drawer-item-Historial Compras / Regalos').filter({
      visible: true,
    });
    // Only divs without child elements are compared, as those hold the text itself. Text wider
    // than its box has been cut, with 1 px allowed for rounding: in a 200 px box, 201 passes and
    // 202 counts as cut.
    const cut = await history.evaluate((entry) =>
      Array.from(entry.querySelectorAll('div')).some(
        (text) => text.children.length === 0 && text.scrollWidth > text.clientWidth + 1,
      ),
    );
    assert.equal(cut, false, 'the drawer cuts "Historial Compras / Regalos"');
    await page.keyboard.press('Escape');
    // x 350 is 10 px from the right edge of the 360 px screen, the side away from the menu
    // entries.
    await page.mouse.click(350, 320);
    await page.waitForTimeout(500);

    // The entry's text both selects the drawer item and names the screen in the report.
    for (const entry of [
      'Regalar Monedas',
      'Mi Cuenta',
      'Seguridad',
      'Historial Compras / Regalos',
    ]) {
      await openDrawerEntry(page, entry);
      await page.waitForTimeout(500);
      await targets.check(page, entry);
    }

    // Asserted before the page errors, so the size findings are reported even when the page has
    // also logged an error.
    targets.assertNone();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
