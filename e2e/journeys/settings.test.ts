/*
 * Changes an account's first name and its password through the settings screens and proves each
 * change by signing in again. Both tests register an account of their own, so the changes cannot
 * reach another test's sign-in. They pass through the same stages: the update button is disabled
 * at first, must be reachable in a small window once the form is filled, and then leads to a
 * success message.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  assertReachable,
  launch,
  openApp,
  openDrawerEntry,
  passSurveyGate,
  registerAccount,
  screenshot,
  signIn,
  signInToRaffles,
  signOut,
  visibleText,
} from '../browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/**
 * Exact, because a loose match ignores case and accepts parts of a label: "Nueva contraseña" would
 * also find "Repetir nueva contraseña".
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
const updateButton = (page: Page) =>
  page.getByRole('button', { name: 'Actualizar' }).filter({ visible: true }).first();

describe('account details', () => {
  it('saves a new first name that is still there after signing out and in', async () => {
    const account = await registerAccount('cuenta');
    const { context, page, errors } = await openApp(browser);
    await signInToRaffles(page, account);
    await openDrawerEntry(page, 'Mi Cuenta');
    await visibleText(page, 'Configuración de Cuenta').waitFor();
    // The starting name is the one expected from `registerAccount`; it has to differ from
    // "Renombrada" for the edit below to be a change.
    assert.equal(await field(page, 'Nombre').inputValue(), 'Viajera');
    assert.equal(await field(page, 'Correo electrónico (no editable)').isEditable(), false);
    assert.equal(await updateButton(page).getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'settings-account');

    await field(page, 'Nombre').fill('Renombrada');
    // Not compared with "false", so a button that drops the attribute once enabled passes too.
    assert.notEqual(await updateButton(page).getAttribute('aria-disabled'), 'true');
    await page.setViewportSize({ width: 360, height: 640 });
    await assertReachable(page, updateButton(page));
    await screenshot(page, 'settings-account-small');
    await page.setViewportSize({ width: 390, height: 844 });

    await updateButton(page).click();
    await visibleText(page, 'Tu información ha sido actualizada con exito!').waitFor({
      timeout: 15000,
    });
    await screenshot(page, 'settings-account-saved');

    // The name is then read in a new session rather than from the form that saved it.
    await signOut(page);
    await signInToRaffles(page, account);
    await openDrawerEntry(page, 'Mi Cuenta');
    await visibleText(page, 'Configuración de Cuenta').waitFor();
    assert.equal(await field(page, 'Nombre').inputValue(), 'Renombrada');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('password change', () => {
  it('signs out after the change; the old password fails and the new one signs in', async () => {
    const account = await registerAccount('clave');
    const newPassword = 'otraClave5678';
    const { context, page, errors } = await openApp(browser);
    await signInToRaffles(page, account);
    await openDrawerEntry(page, 'Seguridad');
    await visibleText(page, 'Configuración de Contraseña').waitFor();
    assert.equal(await updateButton(page).getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'settings-password');

    await field(page, 'Contraseña actual').fill(account.password);
    await field(page, 'Nueva contraseña').fill(newPassword);
    await field(page, 'Repetir nueva contraseña').fill(newPassword);
    // Counted from zero, so 1 is the second toggle. The assertions below tie it to the new
    // password and check that the current one stays masked.
    await page
      .getByRole('button', { name: 'Mostrar contraseña' })
      .filter({ visible: true })
      .nth(1)
      .click();
    assert.notEqual(await field(page, 'Nueva contraseña').getAttribute('type'), 'password');
    assert.equal(await field(page, 'Contraseña actual').getAttribute('type'), 'password');
    await page.setViewportSize({ width: 360, height: 640 });
    await assertReachable(page, updateButton(page));
    await screenshot(page, 'settings-password-small');
    await page.setViewportSize({ width: 390, height: 844 });

    await updateButton(page).click();
    await visibleText(page, 'Tu contraseña ha sido actualizada con exito!').waitFor({
      timeout: 15000,
    });
    await screenshot(page, 'settings-password-changed');
    await visibleText(page, 'Iniciar Sesión').waitFor({ timeout: 15000 });
    // `getItem` gives null for a missing key, so the token must be removed, not emptied.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null);

    // The old password goes first: its refusal leaves the sign-in form open for the second try,
    // while a success would leave it.
    await signIn(page, account.email, account.password);
    await visibleText(page, 'Correo electrónico o contraseña incorrectos.').waitFor({
      timeout: 15000,
    });
    await screenshot(page, 'settings-password-old-refused');
    await signIn(page, account.email, newPassword);
    await passSurveyGate(page);
    await visibleText(page, 'Sorteos Disponibles').waitFor({ timeout: 15000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
