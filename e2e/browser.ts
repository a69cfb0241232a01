import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const webUrl = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:4000/api/v1';
export const demo = {
  email: process.env.DEMO_EMAIL ?? 'demo@rifaluna.test',
  password: process.env.DEMO_PASSWORD ?? 'demo1234',
};

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install Debian chromium or set CHROMIUM_PATH');
}

// The closed network here refuses chromium's own background connections; these flags keep it
// from trying. Playwright adds --no-sandbox by itself.
const flags = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: flags });
}

/** A phone-sized page in a fresh profile; page errors fail the journey's final check. */
export async function openApp(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'es-ES',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(webUrl);
  return { context, page, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  // Dialogs fade in and pictures fade from their placeholder: let both settle first.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join('e2e', 'screenshots', `${name}.png`) });
}

export function tempProfile(): string {
  return mkdtempSync(path.join(os.tmpdir(), 'rifaluna-profile-'));
}

/** Visible elements only: screens below the top of a stack keep theirs in the page. */
export function visibleText(page: Page, text: string | RegExp) {
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
}

export async function signIn(page: Page, email = demo.email, password = demo.password) {
  await page.getByLabel('Correo electrónico').filter({ visible: true }).fill(email);
  await page.getByLabel('Contraseña').filter({ visible: true }).first().fill(password);
  await visibleText(page, 'Iniciar Sesión').click();
}

/** Signed in and past the first-run welcome, on the raffle list. */
export async function signInToRaffles(page: Page) {
  // The welcome shows once per device; a fresh profile marks it seen before the app starts.
  await page.evaluate(() => window.localStorage.setItem('isFirstTime', '0'));
  await page.reload();
  await signIn(page);
  await visibleText(page, 'Sorteos Disponibles').waitFor({ timeout: 15000 });
}
