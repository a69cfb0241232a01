/*
 * Drives the raffle app in a real browser to show that a finished draw can be checked on the
 * phone. The first journey opens the signed-in account's win, expects a verified verdict, then
 * alters the draw's answer in transit and expects the same screen to refuse it. The second starts
 * its own back end with a short sales window, redirects the browser context to it, buys a ticket,
 * waits for the draw and checks that the ticket took part. One browser is shared, while each
 * journey opens and closes its own context. Each also ends by requiring the list of collected
 * errors to be empty.
 */
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startStandInProcess, waitForApi } from '../../scripts/localServers.mjs';
import {
  apiUrl,
  checkAccessibility,
  checkTouchTargets,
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
// The optional call covers a launch that failed: `browser` is then still unset, and the hook must
// not add a second error.
after(() => browser?.close());

const SMALL_PHONE = { width: 360, height: 640 };

async function openWinners(page: Page) {
  await page.getByTestId('tab-WinnersScreen').filter({ visible: true }).click();
  await visibleText(page, '¡Ganadores!').waitFor({ timeout: 15000 });
}

/**
 * Waits for the verdict box and scrolls it into view, so a following screenshot shows it. What
 * comes back is a locator, which looks the element up again on each use, so text read later is the
 * text at that moment.
 */
async function verdict(page: Page) {
  const box = page.getByTestId('draw-verdict').filter({ visible: true });
  await box.waitFor({ timeout: 20000 });
  await box.scrollIntoViewIfNeeded();
  return box;
}

describe('draws anyone can check', () => {
  it('verifies the demo account’s own win, and refuses one byte of a changed seed', async () => {
    const { context, page, errors } = await openApp(browser);
    await page.setViewportSize(SMALL_PHONE);
    await signInToRaffles(page);
    await openWinners(page);

    // Used again after the return to the list. As a locator it finds the freshly shown card
    // instead of holding on to an old element.
    const own = page.getByTestId('own-win').filter({ visible: true });
    await own.getByRole('button', { name: 'Verificar sorteo RL-012' }).click();
    await visibleText(page, 'Verificación del sorteo').waitFor({ timeout: 15000 });
    assert.match(
      (await (await verdict(page)).textContent()) ?? '',
      /^Sorteo verificado · baliza simulada/,
    );
    await page
      .getByRole('button', { name: 'Cómo verificarlo tú mismo' })
      .filter({ visible: true })
      .click();
    await visibleText(page, /npm run verify-draw -- RL-012/).waitFor();
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.getByTestId('check-commitment').filter({ visible: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'draw-verified');
    await checkAccessibility(page, 'draw-verification');
    await checkTouchTargets(page, 'draw-verification');

    // The draw has to be opened a second time, because the altered answer can only reach a read
    // made after the route below is set.
    await page.getByLabel('Volver').filter({ visible: true }).first().click();
    await visibleText(page, '¡Ganadores!').waitFor();

    // The same read, with one byte of the revealed seed changed on its way to the phone.
    await context.route(`${apiUrl}/draws/RL-012`, async (route) => {
      // The real answer is fetched first and passed on with its own status and headers, so the
      // seed is the one thing that differs from the earlier, verified read.
      const response = await route.fetch();
      const body = await response.json();
      const seed = String(body.seed);
      // Swaps the first character for one that is sure to differ and keeps the length: a seed
      // starting `a3` becomes `03`, and one starting `0b` becomes `1b`.
      body.seed = `${seed[0] === '0' ? '1' : '0'}${seed.slice(1)}`;
      await route.fulfill({ response, json: body });
    });
    await own.getByRole('button', { name: 'Verificar sorteo RL-012' }).click();
    const refused = await verdict(page);
    // Reading `textContent` does not retry, so the refusal has to be on screen before the text is
    // matched for the failed check.
    await refused.getByText('No se pudo verificar').waitFor({ timeout: 15000 });
    assert.match(
      (await refused.textContent()) ?? '',
      /Falló: El compromiso coincide con la semilla revelada/,
    );
    await screenshot(page, 'draw-refused');
    assert.deepEqual(errors, []);
    await context.close();
  });

  describe('on a stand-in whose sales close a minute after it starts', () => {
    let shortClose: { child: ChildProcess; apiUrl: string } | undefined;
    before(async () => {
      const started = await startStandInProcess({
        SALES_CLOSE_SECONDS: '60',
        BEACON_PERIOD_SECONDS: '2',
      });
      // Stored before the wait, so the `after` hook can still stop the process if its API does not
      // come up.
      shortClose = started;
      await waitForApi(started.apiUrl);
    });
    after(() => {
      const pid = shortClose?.child.pid;
      // A negative pid signals the whole process group, which also ends processes the child
      // started. It relies on the child leading its own group.
      if (pid) process.kill(-pid, 'SIGTERM');
    });

    /** The web build knows one back end; this context's reads and writes go to the other. */
    async function toShortClose(context: BrowserContext, other: string) {
      await context.route(`${apiUrl}/**`, async (route) => {
        // Only the base address is replaced; path, query, method and body go through as the app
        // sent them.
        const response = await route.fetch({ url: route.request().url().replace(apiUrl, other) });
        await route.fulfill({ response });
      });
    }

    it('buys a ticket, lets the close and the draw pass, and finds the ticket taking part', async () => {
      const other = shortClose?.apiUrl ?? '';
      const { context, page, errors } = await openApp(browser);
      await page.setViewportSize(SMALL_PHONE);
      // Has to precede the sign-in: the session, the cart and the purchase must all live on the
      // back end whose draw is awaited below.
      await toShortClose(context, other);
      await signInToRaffles(page);

      const card = visibleText(page, 'RL-001');
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await visibleText(page, 'Comprar Ticket').waitFor({ timeout: 15000 });
      await page
        .getByRole('button', { name: /Sorteo verificable/ })
        .filter({ visible: true })
        .waitFor();
      await page.getByLabel('Seleccione un ticket:').filter({ visible: true }).first().click();
      await page.getByLabel('Buscar').filter({ visible: true }).first().fill('90');
      await visibleText(page, '90').click();
      await visibleText(page, 'Agregar').click();
      await page
        .getByLabel('Eliminar ticket 90')
        .filter({ visible: true })
        .waitFor({ timeout: 15000 });
      await visibleText(page, 'Ir al carrito').click();
      await visibleText(page, 'Siguiente').click();
      await visibleText(page, 'Aceptar').click();
      await visibleText(page, 'Tus tickets han sido comprados!').waitFor({ timeout: 15000 });
      await visibleText(page, 'Volver al inicio').click();

      // The close and then the beacon round: the draw answers its numbers once both have passed.
      for (;;) {
        // This fetch runs in Node, outside the browser context, so the route does not redirect it
        // and it must name the other back end itself.
        const draw = await (await fetch(`${other}/draws/RL-001`)).json();
        if (Array.isArray(draw.numbers)) break;
        await new Promise((resolve) => setTimeout(resolve, 1000));
      }
      await openWinners(page);
      await page
        .getByRole('button', { name: 'Verificar sorteo RL-001' })
        .filter({ visible: true })
        .first()
        .click();
      const box = await verdict(page);
      assert.match((await box.textContent()) ?? '', /^Sorteo verificado · baliza simulada/);
      // The verdict alone speaks for the draw; this line ties it to the number bought above.
      await visibleText(page, /^Ticket 90: participó/).waitFor();
      await screenshot(page, 'draw-participated');
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
});
