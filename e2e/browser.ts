import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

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

/**
 * Resolves once the element stands still on the screen: inside the window, with the same box on
 * two animation frames in a row. A sliding drawer moves its items on every frame until it is in.
 */
export async function stoppedMoving(element: Locator): Promise<void> {
  await element.waitFor();
  // No named functions inside: the test loader would wrap them in a helper the page lacks.
  await element.evaluate(async (node) => {
    let last = '';
    for (;;) {
      await new Promise((frame) => requestAnimationFrame(frame));
      const box = node.getBoundingClientRect();
      const now = `${box.x},${box.y},${box.width},${box.height}`;
      if (box.x >= 0 && now === last) return;
      last = now;
    }
  });
}

/** Opens the drawer and one of its entries, by the entry's title. */
export async function openDrawerEntry(page: Page, title: string) {
  await page.getByLabel('Menú').filter({ visible: true }).first().click();
  const entry = page.getByTestId(`drawer-item-${title}`).filter({ visible: true });
  // Pressing while the drawer still slides in would miss the entry.
  await stoppedMoving(entry);
  await entry.click();
  await page.waitForTimeout(500);
}

/** Signs out through the drawer and its confirmation, back on the sign-in screen. */
export async function signOut(page: Page) {
  await page.getByLabel('Menú').filter({ visible: true }).first().click();
  await stoppedMoving(visibleText(page, 'Cerrar sesión'));
  await visibleText(page, 'Cerrar sesión').click();
  await visibleText(page, '¿Estás seguro de que deseas cerrar sesión?').waitFor();
  await visibleText(page, 'Aceptar').click();
  await visibleText(page, 'Iniciar Sesión').waitFor({ timeout: 15000 });
}

/**
 * Scrolls the way a finger does (the wheel cannot move a clipped view, as a script could) and
 * proves that a tap on the control's centre lands on it, above the tab bar and anything else.
 */
export async function assertReachable(page: Page, control: Locator, name = 'the control') {
  const viewport = page.viewportSize();
  assert.ok(viewport);
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await page.mouse.wheel(0, 4000);
  await page.waitForTimeout(400);
  const box = await control.boundingBox();
  assert.ok(box, `${name} is drawn`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  assert.ok(y > 0 && y < viewport.height, `the centre of ${name} (${y}) is on the screen`);
  const hit = await control.evaluate(
    (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
    { x, y },
  );
  assert.ok(hit, `a tap on ${name} lands elsewhere`);
}

/**
 * Past the survey gate that follows every sign-in: closes a pending survey when one shows (closing
 * sends nothing, so the account keeps it for the next sign-in) and otherwise goes on.
 */
/**
 * A closed dialog fades out before it leaves the page, still marked modal but without its
 * role; axe, or the next click, would still meet it meanwhile.
 */
export async function dialogsGone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[aria-modal="true"]') === null);
}

export async function passSurveyGate(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Cerrar encuesta' }).filter({ visible: true });
  // The tab bar stands for the main area: the raffle list, or the first-run welcome above it.
  const mainArea = page.getByTestId('tab-HomeScreen').filter({ visible: true });
  await close.or(mainArea).first().waitFor({ timeout: 15000 });
  if (!(await close.isVisible())) return;
  await close.click();
  await visibleText(page, 'Cerrar encuesta').waitFor();
  await visibleText(page, 'Aceptar').click();
  await mainArea.waitFor({ timeout: 15000 });
  await dialogsGone(page);
}

/** Signed in as `account` and past the first-run welcome and the survey gate, on the raffle list. */
export async function signInToRaffles(
  page: Page,
  account: { email: string; password: string } = demo,
) {
  // The welcome shows once per device; a fresh profile marks it seen before the app starts.
  await page.evaluate(() => window.localStorage.setItem('isFirstTime', '0'));
  await page.reload();
  await signIn(page, account.email, account.password);
  await passSurveyGate(page);
  await visibleText(page, 'Sorteos Disponibles').waitFor({ timeout: 15000 });
}

let registered = 0;

/**
 * A new account registered straight through the stand-in's API, for journeys that spend coins,
 * change a password or edit a name: the run shares one stand-in, so the seeded accounts stay as
 * they are for the other journeys. A new account starts with no coins and no pending survey.
 */
export async function registerAccount(
  prefix = 'viaje',
): Promise<{ email: string; password: string; username: string }> {
  registered += 1;
  const tag = `${prefix}${process.pid}x${registered}x${Date.now().toString(36)}`;
  const account = { email: `${tag}@rifaluna.test`, password: 'clave1234', username: tag };
  const response = await fetch(`${apiUrl}/auth/user-register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({
      firstName: 'Viajera',
      lastName: 'Prueba',
      idCard: `ID-${tag}`,
      phone: '+50255550000',
      username: account.username,
      email: account.email,
      password: account.password,
    }),
  });
  if (!response.ok) throw new Error(`registration refused: ${await response.text()}`);
  return account;
}

/**
 * One request to the back end, straight through its API (the issuer's page under "/3ds/" sits at
 * the stand-in's origin, beside the API); the body is parsed when there is one.
 */
export async function apiCall(method: string, path: string, body?: unknown, token?: string) {
  const url = path.startsWith('/3ds/') ? `${new URL(apiUrl).origin}${path}` : `${apiUrl}${path}`;
  const response = await fetch(url, {
    method,
    headers: {
      Accept: 'application/json',
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * A new account (`registerAccount`) with coins bought through the API with the card that needs
 * no issuer step; its balance is what the back end reports, a welcome bonus included.
 */
export async function accountWithCoins(
  prefix: string,
  coins = 100,
): Promise<{ email: string; password: string; username: string; balance: number }> {
  const account = await registerAccount(prefix);
  const login = await apiCall('POST', '/auth/user-login', {
    email: account.email,
    password: account.password,
  });
  assert.equal(login.status, 200);
  const recharge = await apiCall(
    'POST',
    '/wallet/recharge',
    {
      amount: coins,
      card: {
        cardHolder: 'Viajera Prueba',
        expirationMonth: '12',
        expirationYear: String(new Date().getFullYear() + 3),
        number: '5555555555554444',
        cvv: '123',
      },
    },
    login.body.token as string,
  );
  assert.equal(recharge.status, 200, JSON.stringify(recharge.body));
  assert.equal(recharge.body.status, 'SUCCESS');
  return { ...account, balance: recharge.body.newBalance as number };
}

// ---- accessibility ---------------------------------------------------------------------------

/**
 * Text and background pairs of the app's palette that fall short of the contrast axe asks for.
 * The palette is the brand's and stays; these pairs are known and listed, every other contrast
 * failure still counts. Colours are as axe reports them (lower-case hex, alpha flattened).
 */
export const exceptedContrastPairs: readonly {
  foreground: string;
  background: string;
  where: string;
}[] = [
  {
    foreground: '#ffffff',
    background: '#aa8c2c',
    where: 'white on goldGreen: the "reversed" buttons, the highlighted drawer entry (3.2:1)',
  },
  {
    foreground: '#c03403',
    background: '#0c0c12',
    where: 'angry500 on the background: error messages, the sign-out entry (3.5:1)',
  },
];

const axeScript = path.join('node_modules', 'axe-core', 'axe.min.js');

interface AxeNode {
  target: unknown[];
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * The cards and rows carry one composed name ("RL-004, Rifa…, participa con 15 Luneros, Participar")
 * with pauses and the unit their coin picture stands for. axe reads the card's visible text with
 * no space between its blocks (react-native-web draws each text in a block of its own), so "Llena"
 * and "26" become one word and no composed name can ever match. Such a name is accepted when
 * every visible text of the card appears in it, in the order drawn: that is what a person using
 * speech input relies on.
 */
async function namesEveryVisibleText(page: Page, node: AxeNode): Promise<boolean> {
  const selector = node.target[0];
  if (typeof selector !== 'string') return false;
  // No named helpers inside: the test runner's compiler would wrap them in a function the page
  // does not have.
  return page.evaluate((target) => {
    const element = document.querySelector(target);
    const name = element?.getAttribute('aria-label');
    if (!element || !name) return false;
    const leaves = Array.from(element.querySelectorAll('*'))
      .filter((leaf) => leaf.children.length === 0 && !leaf.closest('[aria-hidden="true"]'))
      .map((leaf) => leaf.textContent ?? '');
    const [spoken, ...texts] = [name, ...leaves].map((text) =>
      text
        .normalize('NFKD')
        .toLowerCase()
        .replace(/[^\p{L}\p{N}]+/gu, ' ')
        .trim(),
    );
    const drawn = texts.filter((text) => text !== '');
    let from = 0;
    for (const text of drawn) {
      const at = ` ${spoken} `.indexOf(` ${text} `, from);
      if (at < 0) return false;
      from = at + text.length;
    }
    return drawn.length > 0;
  }, selector);
}

function isExceptedContrast(node: AxeNode): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return exceptedContrastPairs.some((pair) => pair.foreground === fg && pair.background === bg);
}

/**
 * Runs axe-core over the page as it stands and fails on any critical or serious violation,
 * apart from the listed contrast pairs of the palette. `screenName` only names the failure.
 */
export async function checkAccessibility(page: Page, screenName: string): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: axeScript });
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (o: object) => Promise<unknown> } }).axe;
    const result = (await axe.run({ resultTypes: ['violations'] })) as {
      violations: unknown[];
    };
    return result.violations;
  })) as AxeViolation[];

  const found: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    let nodes =
      violation.id === 'color-contrast'
        ? violation.nodes.filter((node) => !isExceptedContrast(node))
        : violation.nodes;
    if (violation.id === 'label-content-name-mismatch') {
      const kept: AxeNode[] = [];
      for (const node of nodes) if (!(await namesEveryVisibleText(page, node))) kept.push(node);
      nodes = kept;
    }
    for (const node of nodes) {
      const colours =
        violation.id === 'color-contrast'
          ? ` ${JSON.stringify(node.any.find((c) => c.id === 'color-contrast')?.data ?? {})}`
          : '';
      found.push(`${violation.id} (${violation.impact}): ${node.html.slice(0, 160)}${colours}`);
    }
  }
  if (found.length > 0) {
    throw new Error(`accessibility on "${screenName}":\n  ${found.join('\n  ')}`);
  }
}

// ---- touch targets -----------------------------------------------------------------------------

/** A fingertip: 44×44 points is the iOS guidance, and Android's 48 dp rounds to it at 1×. */
export const MIN_TOUCH = 44;

export interface TouchTargetException {
  /** The control's accessible name (or its text), matched whole. */
  name: string | RegExp;
  why: string;
}

/**
 * Controls that stay smaller than a fingertip on purpose. Each needs a reason a user would accept;
 * everything else that is pressable is measured.
 */
export const touchTargetExceptions: readonly TouchTargetException[] = [
  {
    name: /^(Términos y Condiciones|Política de Privacidad)$/,
    why:
      'links inside the sign-up consent sentence: growing them would tear the sentence apart; ' +
      'the checkbox beside it has a full-size box',
  },
];

interface MeasuredControl {
  role: string;
  name: string;
  width: number;
  height: number;
}

/**
 * Every pressable control drawn on the page (buttons, links, checkboxes, radios and switches
 * outside hidden screens), with its box. Hidden tab screens stay in the page under aria-hidden.
 */
export function pressableControls(page: Page): Promise<MeasuredControl[]> {
  return page.evaluate(() => {
    const roles = ['button', 'link', 'checkbox', 'radio', 'switch'];
    const selector = roles.map((role) => `[role="${role}"]`).join(',') + ',a[href],button';
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((element) => !element.closest('[aria-hidden="true"]'))
      .filter((element) => {
        const style = getComputedStyle(element);
        return style.visibility !== 'hidden' && style.display !== 'none';
      })
      .map((element) => {
        const box = element.getBoundingClientRect();
        return {
          role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
          name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
        };
      })
      .filter((control) => control.width > 0 && control.height > 0);
  });
}

function isExceptedTarget(control: MeasuredControl): boolean {
  return touchTargetExceptions.some((exception) =>
    typeof exception.name === 'string'
      ? exception.name === control.name
      : exception.name.test(control.name),
  );
}

/** Fails, naming each one, when a control outside the exceptions is smaller than a fingertip. */
export async function checkTouchTargets(page: Page, screenName: string): Promise<void> {
  const small = (await pressableControls(page))
    .filter((control) => control.width < MIN_TOUCH - 0.5 || control.height < MIN_TOUCH - 0.5)
    .filter((control) => !isExceptedTarget(control))
    .map((control) => `${control.role} "${control.name}" ${control.width}×${control.height}`);
  assert.deepEqual(small, [], `controls under ${MIN_TOUCH}×${MIN_TOUCH} on "${screenName}"`);
}
