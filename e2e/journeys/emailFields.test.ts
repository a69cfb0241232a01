/*
 * Checks one e-mail field behaviour on three screens: sign-in, sign-up and password reset. A table
 * pairs each screen with the steps that reach it from sign-in, and the loop turns each pair into a
 * test with its own browser context. Every test types an address with a trailing blank, expects
 * the form's error and the focused error frame, then deletes the blank and expects the error to
 * go.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launch, openApp, screenshot, visibleText } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

// The theme's error colour as the browser reports it.
const ERROR = 'rgb(192, 52, 3)';

const emailField = (page: Page) =>
  page.getByLabel('Correo electrónico', { exact: true }).filter({ visible: true }).first();

/**
 * The flag is written before the reload, so the app starts again with it already in storage and
 * comes up on the sign-in screen.
 */
async function toSignIn(page: Page) {
  await page.evaluate(() => window.localStorage.setItem('isFirstTime', '0'));
  await page.reload();
  await visibleText(page, 'Iniciar Sesión').waitFor({ timeout: 15000 });
}

/**
 * Each opener starts from sign-in, so that screen's own entry has nothing to do. A new screen
 * needs only a name, which also goes into its screenshot's file name, and its steps.
 */
const screens: [string, (page: Page) => Promise<void>][] = [
  ['sign-in', async () => undefined],
  [
    'sign-up',
    async (page) => {
      await visibleText(page, 'Haz click aquí para registrarte.').click();
      await visibleText(page, 'Registrarme').waitFor({ timeout: 15000 });
    },
  ],
  [
    'reset',
    async (page) => {
      await visibleText(page, 'Olvide mi contraseña').click();
      await visibleText(page, 'Reinicio de contraseña').waitFor({ timeout: 15000 });
    },
  ],
];

describe('e-mail fields in the browser', () => {
  for (const [name, open] of screens) {
    it(`on ${name}, keep a trailing blank for the form to refuse, with the e-mail keyboard`, async () => {
      const { context, page, errors } = await openApp(browser);
      await toSignIn(page);
      await open(page);
      const field = emailField(page);

      // A type="email" input would hand the form the address without its blanks.
      assert.equal(await field.getAttribute('type'), 'text');
      assert.equal(await field.getAttribute('inputmode'), 'email');

      await field.click();
      // Sends one key at a time, as a user would, so the blank arrives as a last keystroke of its
      // own.
      await field.pressSequentially('demo@rifaluna.test ');
      await visibleText(page, 'Email no válido').waitFor({ timeout: 5000 });
      assert.equal(await field.inputValue(), 'demo@rifaluna.test ');

      // Still focused and in error: the frame keeps the error colour and shows the focus by
      // its width, with no gold line inside it.
      const frame = await field.evaluate((element) => {
        // The border is drawn by the input's parent, so that is where the style is read, while
        // focus is checked on the input itself.
        const style = getComputedStyle(element.parentElement as HTMLElement);
        return {
          focused: document.activeElement === element,
          colour: style.borderTopColor,
          width: style.borderTopWidth,
          shadow: style.boxShadow,
        };
      });
      assert.deepEqual(frame, { focused: true, colour: ERROR, width: '2px', shadow: 'none' });
      await screenshot(page, `email-field-${name}`);

      // Removes just the blank, which leaves a valid address. The wait then ends once no visible
      // element carries the message.
      await field.press('Backspace');
      await page
        .getByText('Email no válido', { exact: true })
        .filter({ visible: true })
        .waitFor({ state: 'detached', timeout: 5000 });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
