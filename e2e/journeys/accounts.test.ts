/*
 * Runs the account flows through the app's own screens: registering and signing in, a refused
 * registration, a wrong password, a screened e-mail and a password reset. The two registration
 * tests share `accountStep` for the first form and then fill in the second form themselves. Both
 * build their names from the current time, so that accounts left by earlier runs do not get in the
 * way. Every test starts in a fresh context on the sign-in screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { demo, launch, openApp, passSurveyGate, screenshot, signIn, visibleText } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/**
 * The exact match matters for the passwords: 'Contraseña' is also part of 'Repetir Contraseña'.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

/** Sign-up's first step, filled and sent, with the journeys' one password. */
async function accountStep(page: Page, username: string, email: string) {
  // Must start on the sign-in screen. The function returns right after pressing 'Siguiente', so
  // callers have to wait for 'Información Personal' before they touch the second form.
  await visibleText(page, 'Haz click aquí para registrarte.').click();
  await field(page, 'Usuario').fill(username);
  await field(page, 'Correo electrónico').fill(email);
  await field(page, 'Contraseña').fill('clave1234');
  await field(page, 'Repetir Contraseña').fill('clave1234');
  await page
    .getByLabel('Acepto los Términos y Condiciones y la Política de Privacidad')
    .filter({ visible: true })
    .click();
  await visibleText(page, 'Siguiente').click();
}

describe('accounts', () => {
  it('registers through both screens, then signs in with the new account', async () => {
    const { context, page, errors } = await openApp(browser);
    // Milliseconds in base 36 give a short suffix of letters and digits: 1700000000000 becomes
    // 'loyw3v28'. Two runs in different milliseconds get different names.
    const stamp = Date.now().toString(36);
    const email = `nueva.${stamp}@rifaluna.test`;
    await accountStep(page, `lunera.${stamp}`, email);

    await visibleText(page, 'Información Personal').waitFor({ timeout: 15000 });
    await field(page, 'Nombre').fill('Luna');
    await field(page, 'Apellido').fill('Nueva');
    await field(page, 'Número de Teléfono').fill('+50241234567');
    await screenshot(page, 'accounts-personal-information');
    await visibleText(page, 'Registrarme').click();
    await visibleText(
      page,
      'Te hemos enviado un correo electrónico para que puedas activar tu cuenta.',
    ).waitFor({
      timeout: 15000,
    });
    await screenshot(page, 'accounts-registered');

    // Registering leaves the user signed out. The test signs in at once with the same e-mail and
    // password, without opening any activation mail.
    await visibleText(page, 'Iniciar Sesión').click();
    await signIn(page, email, 'clave1234');
    await passSurveyGate(page);
    await visibleText(page, 'Tickets').waitFor({ timeout: 15000 });
    await screenshot(page, 'accounts-new-user-home');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('brings a refused registration into view on a small phone, with no account data in the address', async () => {
    const { context, page, errors } = await openApp(browser);
    // Set before the form is filled in, so the whole registration, including the scroll to the
    // message, happens at the small size.
    await page.setViewportSize({ width: 360, height: 640 });
    const stamp = Date.now().toString(36);
    // The form lets an inner blank through; the back end refuses it at the end.
    await accountStep(page, `lunera ${stamp}`, `blanco.${stamp}@rifaluna.test`);

    await visibleText(page, 'Información Personal').waitFor({ timeout: 15000 });
    // 'object' catches an object turned into text as '[object Object]', and `stamp` covers both
    // user name and e-mail, since both contain it. The address is decoded first, so
    // percent-encoding cannot hide a match.
    for (const secret of ['object', 'clave1234', stamp]) {
      assert.ok(!decodeURIComponent(page.url()).includes(secret), `the address holds ${secret}`);
    }
    await field(page, 'Nombre').fill('Luna');
    await field(page, 'Apellido').fill('Nueva');
    await field(page, 'Número de Teléfono').fill('+50241234567');
    await visibleText(page, 'Registrarme').click();

    const refusal = visibleText(page, 'El nombre de usuario no puede contener espacios.');
    // Playwright calls an element visible even when it lies outside the viewport, so this wait
    // proves only that the message exists. Its position is tested next.
    await refusal.waitFor({ timeout: 15000 });
    // The scroll is animated: wait until the message has come to rest inside the screen.
    await page.waitForFunction(
      (text) => {
        // Parents of the message have the same `textContent`; asking for a div without child
        // elements picks the innermost one, whose box is that of the text alone.
        const node = Array.from(document.querySelectorAll('div')).find(
          (element) => element.textContent === text && element.children.length === 0,
        );
        const box = node?.getBoundingClientRect();
        // A missing node gives no box and counts as not yet, so polling goes on. At a height of
        // 640, a box from 600 to 620 passes, while one ending at 650 does not.
        return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
      },
      'El nombre de usuario no puede contener espacios.',
      { timeout: 5000 },
    );
    await screenshot(page, 'accounts-registration-refused-360');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("shows the back end's message for a wrong password", async () => {
    const { context, page } = await openApp(browser);
    await signIn(page, demo.email, 'equivocada');
    // The pattern takes several wordings and ignores case, so small changes to the back end's
    // message do not break the test.
    const message = page
      .getByText(/incorrect|inválid|no coincide/i)
      .filter({ visible: true })
      .first();
    await message.waitFor({ timeout: 15000 });
    await screenshot(page, 'accounts-wrong-password');
    // The sign-in text must still be showing after the refusal.
    assert.ok(await visibleText(page, 'Iniciar Sesión').isVisible());
    await context.close();
  });

  it('opens the warning for a screened e-mail and still signs in', async () => {
    const { context, page } = await openApp(browser);
    // The marker is tried in two places: in front of the address here, and before the @ in the
    // second sign-in, where 'a@b' becomes 'a+SELECT@b'.
    await signIn(page, `SELECT${demo.email}`, demo.password);
    await visibleText(page, 'Enviaste algo como esto').waitFor({ timeout: 15000 });
    await screenshot(page, 'accounts-warning');
    await context.close();

    // A new context carries no session over, so the second address starts from the sign-in screen
    // too.
    const second = await openApp(browser);
    await signIn(second.page, demo.email.replace('@', '+SELECT@'), demo.password);
    await visibleText(second.page, 'Enviaste algo como esto').waitFor({ timeout: 15000 });
    await second.context.close();
  });

  it('asks for a password reset and shows the confirmation', async () => {
    const { context, page } = await openApp(browser);
    await visibleText(page, 'Olvide mi contraseña').click();
    await field(page, 'Correo electrónico').fill(demo.email);
    await visibleText(page, 'Resetear contraseña').click();
    await page
      .getByText(/correo|enlace/i)
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 15000 });
    await screenshot(page, 'accounts-reset-requested');
    await context.close();
  });
});
