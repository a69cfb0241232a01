/*
 * Checks the frame around the app's screens: the session check at the start, the sign-in, the
 * drawer with its current entry, the sign-out, and the session surviving a reload. The tests share
 * one browser, but each opens the app for itself and closes it, so each signs in again when it
 * needs to.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launch, openApp, passSurveyGate, screenshot, signIn, visibleText } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

async function openDrawer(page: Page) {
  await page.getByLabel('Menú').filter({ visible: true }).first().click();
  // Let the drawer finish sliding in before looking at it.
  await page.waitForTimeout(700);
}

describe('app shell', () => {
  it('checks the session first, then shows the sign-in', async () => {
    const { context, page, errors } = await openApp(browser);
    // Hold the check back a little so that the checking screen can be seen at all.
    await page.route('**/auth/check', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.reload();
    await visibleText(page, 'Estoy verificando tu sesión, un momento...').waitFor();
    await screenshot(page, 'shell-checking');
    await visibleText(page, 'Iniciar Sesión').waitFor({ timeout: 15000 });
    await screenshot(page, 'shell-sign-in');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('signs in with the demo account, moves through the drawer and signs out', async () => {
    const { context, page, errors } = await openApp(browser);
    await signIn(page);
    await passSurveyGate(page);
    await visibleText(page, 'Tickets').waitFor({ timeout: 15000 });
    await screenshot(page, 'shell-home');

    await openDrawer(page);
    await visibleText(page, 'Tickets Comprados').waitFor();
    await screenshot(page, 'shell-drawer');
    await visibleText(page, 'Tickets Comprados').click();
    // Leaves time for the drawer to close and the screen to change, since the menu button is
    // pressed again next.
    await page.waitForTimeout(700);
    await openDrawer(page);
    const item = page.getByTestId('drawer-item-Tickets Comprados').filter({ visible: true });
    assert.equal(await item.getAttribute('aria-current'), 'page');
    // A second entry is looked at as well, since marking every entry as current would satisfy the
    // first assertion alone.
    assert.notEqual(
      await page
        .getByTestId('drawer-item-Sorteos')
        .filter({ visible: true })
        .getAttribute('aria-current'),
      'page',
    );
    await screenshot(page, 'shell-drawer-tickets');

    await visibleText(page, 'Regalar Monedas').click();
    await visibleText(page, 'Regalar Monedas').waitFor();
    await openDrawer(page);
    await visibleText(page, 'Cerrar sesión').click();
    // The drawer entry only opens this dialog; the sign-in is awaited once it has been accepted.
    await visibleText(page, '¿Estás seguro de que deseas cerrar sesión?').waitFor();
    await screenshot(page, 'shell-sign-out-dialog');
    await visibleText(page, 'Aceptar').click();
    await visibleText(page, 'Iniciar Sesión').waitFor({ timeout: 15000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps the session across a reload', async () => {
    const { context, page } = await openApp(browser);
    await signIn(page);
    await passSurveyGate(page);
    await visibleText(page, 'Tickets').waitFor({ timeout: 15000 });
    await page.reload();
    // The session check leads through the gate again.
    await passSurveyGate(page);
    await visibleText(page, 'Tickets').waitFor({ timeout: 15000 });
    // `count()` does not wait, so it is asked only after the home view is up; a visible e-mail
    // field would mean that the session was lost.
    assert.equal(await page.getByLabel('Correo electrónico').filter({ visible: true }).count(), 0);
    await screenshot(page, 'shell-after-reload');
    await context.close();
  });
});
