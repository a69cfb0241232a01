/*
 * Exercises the survey that stands between sign-in and the main area: answering it, closing it,
 * and failing to load it. Each test starts from openSeenApp with its own context, but the accounts
 * live on the back end, so what one test submits is still there for the next sign-in. That is why
 * answering uses a separate account, while closing uses the demo account, which must find its
 * survey again. Arrival at the raffle list or the tab bar is the sign that the gate has let the
 * user through.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  assertReachable,
  demo,
  launch,
  openApp,
  passSurveyGate,
  screenshot,
  signIn,
  signOut,
  visibleText,
} from '../browser';

// A seeded account of its own with the survey pending, so answering it leaves the demo
// account's survey as it was for every other journey of the run.
const surveyAccount = { email: 'encuesta@rifaluna.test', password: 'encuesta1234' };

const INTRO = /^\( Por favor, completa esta breve encuesta\./;

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/**
 * Locators are looked up again at each use, so one call can serve to wait, click or count. The
 * visible filter skips hidden copies of the control.
 */
const closeControl = (page: Page) =>
  page.getByRole('button', { name: 'Cerrar encuesta' }).filter({ visible: true });
const tabBar = (page: Page) => page.getByTestId('tab-HomeScreen').filter({ visible: true });

/** A fresh page that has seen the welcome, so the main area opens on the raffle list. */
async function openSeenApp() {
  const opened = await openApp(browser);
  // Local storage belongs to the page's origin, so the flag can be written only once the app has
  // loaded. The reload then starts the app with the flag in place.
  await opened.page.evaluate(() => window.localStorage.setItem('isFirstTime', '0'));
  await opened.page.reload();
  return opened;
}

describe('survey gate', () => {
  it('answers the pending survey once; the next sign-in goes straight on', async () => {
    const { context, page, errors } = await openSeenApp();
    await signIn(page, surveyAccount.email, surveyAccount.password);

    await visibleText(page, INTRO).waitFor({ timeout: 15000 });
    await visibleText(page, 'Cuéntanos sobre tu experiencia').waitFor();
    await screenshot(page, 'surveys-form');
    const send = page.getByRole('button', { name: 'Enviar' }).filter({ visible: true });
    // With nothing answered yet, the send button must announce itself as disabled.
    assert.equal(await send.getAttribute('aria-disabled'), 'true');

    await page.getByRole('radio', { name: 'Un amigo o familiar' }).click();
    await page.getByRole('radio', { name: 'Sí', exact: true }).click();
    // Checked after the second radio is clicked: the first choice must survive, which shows that
    // the two questions are separate groups.
    assert.equal(
      await page.getByRole('radio', { name: 'Un amigo o familiar', checked: true }).count(),
      1,
    );
    // Clicked twice, on and then off, so the question has been touched but ends with no option
    // chosen. Sending must then bring up the message awaited below.
    await page.getByRole('checkbox', { name: 'Vehículos' }).click();
    await page.getByRole('checkbox', { name: 'Vehículos' }).click();
    await page.setViewportSize({ width: 360, height: 640 });
    // Checked at 360×640, where the form has the least room and the button is hardest to reach.
    await assertReachable(page, send);
    await send.click();
    await visibleText(page, 'Debes seleccionar al menos una opción').waitFor();
    await screenshot(page, 'surveys-form-refused-small');

    // One option is enough to satisfy the rule that has just refused the form, and the answers
    // given before the refusal are kept, so they are not entered again.
    await page.getByRole('checkbox', { name: 'Tecnología' }).click();
    assert.equal(
      await page.getByRole('checkbox', { name: 'Tecnología', checked: true }).count(),
      1,
    );
    await page.getByPlaceholder('ej. Mi comentario').fill('Más sorteos de fin de semana');
    await send.click();

    await visibleText(page, '¡Gracias!').waitFor({ timeout: 15000 });
    await visibleText(page, 'Gracias por darnos tu opinión').waitFor();
    await screenshot(page, 'surveys-thanks-small');
    await page.setViewportSize({ width: 390, height: 844 });
    await screenshot(page, 'surveys-thanks');
    await visibleText(page, 'Ir al inicio').click();
    await visibleText(page, 'Sorteos Disponibles').waitFor({ timeout: 15000 });

    // Signing in again with the same account proves that the answer was stored with the account
    // and not just in the open page.
    await signOut(page);
    await signIn(page, surveyAccount.email, surveyAccount.password);
    await visibleText(page, 'Sorteos Disponibles').waitFor({ timeout: 15000 });
    // count() does not wait, so these two checks mean something only after the raffle list has
    // appeared. Run earlier, they could pass before a survey had time to show.
    assert.equal(await closeControl(page).count(), 0);
    assert.equal(await visibleText(page, INTRO).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('closes the survey after the confirmation; it comes back at the next sign-in', async () => {
    const { context, page, errors } = await openSeenApp();
    await signIn(page);
    await closeControl(page).waitFor({ timeout: 15000 });

    await closeControl(page).click();
    await visibleText(
      page,
      '¿Estás seguro de que deseas cerrar la encuesta? Tu opinión es muy valiosa y nos ayuda a seguir mejorando.',
    ).waitFor();
    await screenshot(page, 'surveys-close-confirmation');
    await page.setViewportSize({ width: 360, height: 640 });
    await screenshot(page, 'surveys-close-confirmation-small');

    // A tap outside the dialog leaves it open.
    await page.mouse.click(10, 10);
    await page.waitForTimeout(300);
    // This click doubles as the check that the dialog survived the tap outside: with the dialog
    // gone there would be no button to press.
    await visibleText(page, 'Cancelar').click();
    await visibleText(page, INTRO).waitFor();
    // The dialog must be fully gone before the close control is pressed again, or it could still
    // cover it.
    await visibleText(page, 'Cancelar').waitFor({ state: 'hidden' });

    await closeControl(page).click();
    await visibleText(page, 'Aceptar').click();
    await visibleText(page, 'Sorteos Disponibles').waitFor({ timeout: 15000 });

    await signOut(page);
    await signIn(page, demo.email, demo.password);
    // Closing must not count as an answer. If it did, this wait would time out on the second
    // sign-in.
    await visibleText(page, INTRO).waitFor({ timeout: 15000 });
    // The survey is passed once more so the test ends in the main area and confirms that the gate
    // still opens.
    await passSurveyGate(page);
    await visibleText(page, 'Sorteos Disponibles').waitFor({ timeout: 15000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('never holds the user when the survey read fails', async () => {
    const { context, page } = await openSeenApp();
    // Registered before sign-in, so the first survey read already gets the 500. The pattern
    // matches any host, and applies to this page alone.
    await page.route('**/surveys/mobile', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"caído"}' }),
    );
    await signIn(page);
    await visibleText(page, '¡Ups! Algo salió mal. Vuelve a intentarlo, por favor.').waitFor({
      timeout: 15000,
    });
    await screenshot(page, 'surveys-read-failed');
    await page.setViewportSize({ width: 360, height: 640 });
    await screenshot(page, 'surveys-read-failed-small');
    // The retry button must be within reach on the small screen, though the test leaves through
    // the close control instead.
    await assertReachable(page, page.getByRole('button', { name: 'Intentar nuevamente' }));

    await closeControl(page).click();
    await visibleText(page, 'Aceptar').click();
    // The tab bar is enough here: it shows that the user got into the main area although the
    // survey never loaded.
    await tabBar(page).waitFor({ timeout: 15000 });
    await context.close();
  });
});
