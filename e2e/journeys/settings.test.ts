import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  launch,
  openApp,
  passSurveyGate,
  registerAccount,
  screenshot,
  signIn,
  signInToRaffles,
  visibleText,
} from '../browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

async function openDrawerEntry(page: Page, title: string) {
  await page.getByLabel('Menú').filter({ visible: true }).first().click();
  // Let the drawer finish sliding in before pressing in it.
  await page.waitForTimeout(700);
  await page.getByTestId(`drawer-item-${title}`).filter({ visible: true }).click();
  await page.waitForTimeout(500);
}

async function signOut(page: Page) {
  await page.getByLabel('Menú').filter({ visible: true }).first().click();
  await page.waitForTimeout(700);
  await visibleText(page, 'Cerrar sesión').click();
  await visibleText(page, 'Aceptar').click();
  await visibleText(page, 'Iniciar Sesión').waitFor({ timeout: 15000 });
}

const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
const updateButton = (page: Page) =>
  page.getByRole('button', { name: 'Actualizar' }).filter({ visible: true }).first();

/** Scrolls the way a finger does and proves a tap on the control's centre lands on it. */
async function assertReachable(page: Page, control: Locator) {
  const viewport = page.viewportSize()!;
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(400);
  const box = await control.boundingBox();
  assert.ok(box, 'the control is drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  assert.ok(y > 0 && y < viewport.height, `the control's centre (${y}) is on the screen`);
  const hit = await control.evaluate(
    (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
    { x, y },
  );
  assert.ok(hit, 'nothing covers the control');
}

describe('account details', () => {
  it('saves a new first name that is still there after signing out and in', async () => {
    const account = await registerAccount('cuenta');
    const { context, page, errors } = await openApp(browser);
    await signInToRaffles(page, account);
    await openDrawerEntry(page, 'Mi Cuenta');
    await visibleText(page, 'Configuración de Cuenta').waitFor();
    assert.equal(await field(page, 'Nombre').inputValue(), 'Viajera');
    assert.equal(await field(page, 'Correo electrónico (no editable)').isEditable(), false);
    assert.equal(await updateButton(page).getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'settings-account');

    await field(page, 'Nombre').fill('Renombrada');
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
    assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null);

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
