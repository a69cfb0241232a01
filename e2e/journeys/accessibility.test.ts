/*
 * Walks the app in one shared browser and runs the accessibility check on the screens it passes,
 * from sign-in and sign-up to the raffles, the shop, the drawer and the survey. Each test opens
 * its own context and collects failed checks through `findings()`, which fails the test only at
 * its end, while a plain assert or a wait that times out stops it at once. Screens are reached by
 * tapping through the interface, so the order of steps matters: a check examines whatever is
 * showing at that moment.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  checkAccessibility,
  dialogsGone,
  launch,
  openApp,
  screenshot,
  signIn,
  signInToRaffles,
  visibleText,
} from '../browser';

/**
 * Set once before the tests and shared by them; what keeps the tests apart is the context each one
 * gets from `openApp`.
 */
let browser: Browser;
before(async () => {
  browser = await launch();
});
// If `launch` throws, `browser` is still undefined, and the optional call keeps this hook from
// adding a second failure on top of the real one.
after(() => browser?.close());

/**
 * `getByLabel` matches part of a label unless `exact` is set, so 'Contraseña' would also find
 * 'Repetir Contraseña'. The visible filter passes over hidden elements with the same label, and
 * `first()` keeps Playwright's strict mode from refusing a locator with several matches.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

const TERMS = 'Acepto los Términos y Condiciones y la Política de Privacidad';

/** Every screen is checked and the findings of all of them reported together at the end. */
function findings() {
  // Held in the closure, so each call of `findings()` starts an empty list and no test sees the
  // failures of another.
  const found: string[] = [];
  return {
    async check(page: Page, screenName: string) {
      // Any rejection is caught, not only a reported violation: a check that could not run is
      // recorded as well and fails the test later, while the walk goes on to the next screen.
      try {
        await checkAccessibility(page, screenName);
      } catch (failure) {
        found.push(failure instanceof Error ? failure.message : String(failure));
      }
    },
    assertNone() {
      // The joined messages become the assertion's text, one finding per line. Call this after the
      // last check: if an earlier step throws, the test ends there and the findings gathered so
      // far are not reported.
      assert.equal(found.length, 0, found.join('\n'));
    },
  };
}

async function expectTitle(page: Page, screenName: string) {
  const expected = `${screenName} · Rifaluna`;
  // The title may change a moment after the screen does, hence the wait. Its timeout is swallowed
  // on purpose, so that the assert below does the failing and shows the actual title beside the
  // expected one.
  await page
    .waitForFunction((title) => document.title === title, expected, { timeout: 5000 })
    .catch(() => undefined);
  assert.equal(await page.title(), expected);
}

/** The same screen at the two phone sizes the app is checked at. */
async function screenshots(page: Page, name: string) {
  await screenshot(page, `${name}-390x844`);
  await page.setViewportSize({ width: 360, height: 640 });
  await screenshot(page, `${name}-360x640`);
  // Later steps go on in this same page, so the larger size has to be restored before returning.
  await page.setViewportSize({ width: 390, height: 844 });
}

describe('accessibility', () => {
  it('the account screens: axe, states, language and titles', async () => {
    const { context, page, errors } = await openApp(browser);
    const axe = findings();
    await visibleText(page, 'Iniciar Sesión').waitFor({ timeout: 15000 });
    // Read only after the sign-in text is visible, when the app has rendered.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
    await expectTitle(page, 'Iniciar Sesión');
    // Browsers know no "password" hint; e-mail fields keep no completion.
    assert.equal(await field(page, 'Contraseña').getAttribute('autocomplete'), 'current-password');
    assert.equal(await field(page, 'Correo electrónico').getAttribute('autocomplete'), 'off');
    await axe.check(page, 'sign-in');
    await screenshots(page, 'accessibility-sign-in');

    await visibleText(page, 'Olvide mi contraseña').click();
    await visibleText(page, 'Reinicio de contraseña').waitFor();
    await expectTitle(page, 'Reinicio de contraseña');
    await axe.check(page, 'reset');
    await screenshots(page, 'accessibility-reset');

    await visibleText(page, 'Registrarse').click();
    await visibleText(
      page,
      'Por favor, ingresa los datos solicitados. Usa un correo válido y accesible.',
    ).waitFor();
    await expectTitle(page, 'Registrarme');
    const terms = page.getByRole('checkbox', { name: TERMS }).filter({ visible: true });
    // Locators are looked up anew at each use, so `next` and `terms`, made while the form is
    // empty, still report the current state after it has been filled in.
    const next = page.getByRole('button', { name: 'Siguiente' }).filter({ visible: true });
    // States as the browser exposes them, not only as the phones do.
    assert.equal(await terms.getAttribute('aria-checked'), 'false');
    // The wait is itself the assertion: the role query matches only a button exposed as disabled,
    // and times out if 'Siguiente' can already be pressed.
    await page
      .getByRole('button', { name: 'Siguiente', disabled: true })
      .filter({ visible: true })
      .waitFor();
    await axe.check(page, 'sign-up');

    await field(page, 'Usuario').fill('lunera.prueba');
    await field(page, 'Correo electrónico').fill('lunera.prueba@rifaluna.test');
    await field(page, 'Contraseña').fill('clave1234');
    await field(page, 'Repetir Contraseña').fill('clave1234');
    // Differs from the 'current-password' expected on sign-in: here a password manager should
    // offer a new password, not fill in a stored one.
    assert.equal(await field(page, 'Contraseña').getAttribute('autocomplete'), 'new-password');
    await terms.click();
    // This query goes by the computed accessibility state and waits for it to change; the assert
    // after it reads the raw attribute, which does not wait.
    await page
      .getByRole('checkbox', { name: TERMS, checked: true })
      .filter({ visible: true })
      .waitFor();
    assert.equal(await terms.getAttribute('aria-checked'), 'true');
    assert.ok(await next.isEnabled());
    // The screen is checked a second time because a ticked box and an enabled button are states
    // the first pass did not see.
    await axe.check(page, 'sign-up, terms accepted');
    await screenshots(page, 'accessibility-sign-up');

    // Return in the last field does what "Siguiente" does.
    await field(page, 'Repetir Contraseña').press('Enter');
    await visibleText(page, 'Información Personal').waitFor({ timeout: 15000 });
    await expectTitle(page, 'Información Personal');
    await axe.check(page, 'sign-up personal information');
    await screenshots(page, 'accessibility-personal-information');

    // Findings come before page errors, so a failure here hides whatever `errors` holds. A failed
    // assert also skips `context.close()`; the context then ends with the browser in the `after`
    // hook.
    axe.assertNone();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the raffle screens, the picker, the prize dialog and the drawer', async () => {
    const { context, page, errors } = await openApp(browser);
    const axe = findings();
    await signInToRaffles(page);
    await expectTitle(page, 'Sorteos');
    // The pattern demands digits, so the wait ends only when the button's name carries an amount:
    // 'Saldo: 40 Luneros' matches, a name without a number does not.
    const balance = page
      .getByRole('button', { name: /^Saldo: \d+ Luneros$/ })
      .filter({ visible: true });
    await balance.first().waitFor();
    await page
      .getByRole('button', { name: /^Carrito: \d+$/ })
      .filter({ visible: true })
      .first()
      .waitFor();
    await axe.check(page, 'raffle list');

    const card = visibleText(page, 'RL-003');
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await visibleText(page, 'Comprar Ticket').waitFor({ timeout: 15000 });
    await expectTitle(page, 'Detalle del sorteo');
    await axe.check(page, 'raffle detail');

    const prize = page
      .getByRole('button', { name: /^Premio / })
      .filter({ visible: true })
      .first();
    // The dialog is named by its title, which is the thumbnail's label.
    const prizeLabel = (await prize.getAttribute('aria-label'))!;
    await prize.click();
    await page.getByRole('dialog', { name: prizeLabel }).waitFor();
    await axe.check(page, 'prize dialog');
    await screenshots(page, 'accessibility-prize-dialog');
    await visibleText(page, 'Aceptar').click();
    // An open dialog would cover the control tapped next, so the journey waits for it to go.
    await dialogsGone(page);

    await page.getByLabel('Seleccione un ticket:').filter({ visible: true }).first().click();
    await page.getByLabel('Buscar').filter({ visible: true }).first().waitFor();
    // The sheet takes the dialog role once it has slid in.
    await page.getByRole('dialog', { name: 'Seleccione un ticket:' }).waitFor();
    await axe.check(page, 'ticket picker');
    await screenshots(page, 'accessibility-picker');
    // A click aims at the centre of an element by default, where the sheet can lie over the
    // backdrop. The offset puts the tap 10 pixels from the backdrop's top left corner instead.
    await page
      .getByTestId('select-backdrop')
      .filter({ visible: true })
      .first()
      .click({ position: { x: 10, y: 10 } });
    await page.getByLabel('Volver').filter({ visible: true }).first().click();
    await visibleText(page, 'Sorteos Disponibles').waitFor();

    await page.getByTestId('tab-MyLottery').filter({ visible: true }).click();
    await expectTitle(page, 'Tickets Comprados');
    // The right title shows that the screen was reached, not that its content has settled, so the
    // check is held back for another second.
    await page.waitForTimeout(1000);
    await axe.check(page, 'purchased tickets');
    await page.getByTestId('tab-WinnersScreen').filter({ visible: true }).click();
    await expectTitle(page, 'Ganadores');
    await page.waitForTimeout(1000);
    await axe.check(page, 'winners');

    await page.getByLabel('Menú').filter({ visible: true }).first().click();
    // Gives the drawer time to slide in; checked halfway, it would be judged in a passing state.
    await page.waitForTimeout(700);
    await axe.check(page, 'drawer');
    await screenshots(page, 'accessibility-drawer');
    await visibleText(page, 'Cerrar sesión').click();
    await page.getByRole('dialog', { name: 'Cerrar sesión' }).waitFor();
    await axe.check(page, 'sign-out dialog');
    // The dialog is opened only to be checked. Cancelling closes it without confirming the
    // sign-out.
    await visibleText(page, 'Cancelar').click();
    await dialogsGone(page);

    axe.assertNone();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the rest of the signed-in area: cart, store, coin and card, drawer screens, help', async () => {
    const { context, page, errors } = await openApp(browser);
    const axe = findings();
    await signInToRaffles(page);

    await page
      .getByRole('button', { name: /^Carrito: \d+$/ })
      .filter({ visible: true })
      .first()
      .click();
    // Either text will do: the walk does not depend on whether the account has tickets in its
    // cart.
    await visibleText(page, /Carrito de Compras de Tickets|Tu carrito está vacío/).waitFor({
      timeout: 15000,
    });
    await expectTitle(page, 'Carrito');
    await axe.check(page, 'ticket cart');
    await page.getByLabel('Volver').filter({ visible: true }).first().click();
    await visibleText(page, 'Sorteos Disponibles').waitFor();

    await page.getByTestId('tab-StoreScreen').filter({ visible: true }).click();
    await visibleText(page, 'BIENVENIDOS!').waitFor({ timeout: 15000 });
    await expectTitle(page, 'Comprar');
    await axe.check(page, 'coin store');
    await page.getByRole('button', { name: 'Comprar Monedas' }).filter({ visible: true }).click();
    await visibleText(page, 'Compra de Monedas').waitFor({ timeout: 15000 });
    await expectTitle(page, 'Comprar monedas');
    await axe.check(page, 'coin quantity');
    // Goes on with the quantity the screen proposes, as far as the card form. No card data is
    // entered, and the two steps back lead through the quantity to the store.
    await visibleText(page, 'Siguiente').click();
    await page.getByLabel('Número de tarjeta').filter({ visible: true }).first().waitFor({
      timeout: 15000,
    });
    await expectTitle(page, 'Pago con tarjeta');
    await axe.check(page, 'card payment');
    await page.getByLabel('Volver').filter({ visible: true }).first().click();
    await visibleText(page, 'Compra de Monedas').waitFor({ timeout: 15000 });
    await page.getByLabel('Volver').filter({ visible: true }).first().click();
    await visibleText(page, 'BIENVENIDOS!').waitFor();

    await page.getByTestId('tab-SupportScreen').filter({ visible: true }).click();
    await expectTitle(page, 'Soporte');
    await page.waitForTimeout(700);
    await axe.check(page, 'help');

    // Each entry serves three times: 'Seguridad' is the end of the test id
    // `drawer-item-Seguridad`, the expected title and the name in the findings. An entry whose
    // title differs from its drawer id cannot simply be added here.
    for (const entry of [
      'Regalar Monedas',
      'Mi Cuenta',
      'Seguridad',
      'Historial Compras / Regalos',
    ]) {
      // The drawer is opened afresh in every round, since choosing an entry leads away to that
      // entry's screen.
      await page.getByLabel('Menú').filter({ visible: true }).first().click();
      await page.waitForTimeout(700);
      await page.getByTestId(`drawer-item-${entry}`).filter({ visible: true }).click();
      await expectTitle(page, entry);
      await page.waitForTimeout(1000);
      await axe.check(page, entry);
      if (entry === 'Mi Cuenta') {
        // A field that cannot be edited says so in the browser too.
        const locked = field(page, 'Correo electrónico (no editable)');
        assert.equal(await locked.getAttribute('aria-disabled'), 'true');
        await screenshots(page, 'accessibility-account');
      }
    }

    axe.assertNone();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the survey gate', async () => {
    const { context, page, errors } = await openApp(browser);
    const axe = findings();
    // Local storage belongs to the page's origin, so the app must be open before the value can be
    // written. The reload then starts the app again with the value in place.
    await page.evaluate(() => window.localStorage.setItem('isFirstTime', '0'));
    await page.reload();
    await signIn(page, 'encuesta@rifaluna.test', 'encuesta1234');
    const close = page.getByRole('button', { name: 'Cerrar encuesta' }).filter({ visible: true });
    const mainArea = page.getByTestId('tab-HomeScreen').filter({ visible: true });
    // Waits for whichever appears first, the survey or the home tab; `first()` covers the case
    // that both match.
    await close.or(mainArea).first().waitFor({ timeout: 15000 });
    // Another journey of the same run may have answered the survey already.
    if (await close.isVisible()) {
      await expectTitle(page, 'Encuesta');
      await axe.check(page, 'survey');
      await screenshots(page, 'accessibility-survey');
    }
    // With the survey already answered no check has run, and the test then shows only that sign-in
    // reaches the home tab without page errors.
    axe.assertNone();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
