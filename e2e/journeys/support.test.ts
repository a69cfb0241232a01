/*
 * Drives the help page in a real browser and checks what a user on a small phone would see and
 * touch. One browser serves both tests, while each test opens its own context and closes it, so
 * sessions and routes don't leak between them. Both go through openSupport, which signs in first
 * and returns once the page heading is visible. The first test then compares element positions,
 * and the second counts open windows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launch, openApp, screenshot, signInToRaffles, visibleText } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

const LAST_PARAGRAPH = /^Conservamos tus datos mientras tu cuenta esté activa/;

/**
 * The tab is reachable only after sign-in, so that step comes first. Waiting for the heading means
 * callers can measure or click at once.
 */
async function openSupport(page: Page) {
  await signInToRaffles(page);
  await page.getByTestId('tab-SupportScreen').filter({ visible: true }).click();
  await visibleText(page, 'ENLACES DE AYUDA Y CONTACTOS').waitFor({ timeout: 15000 });
}

/** Scrolls the page with the wheel, as a finger would, until it stops moving. */
async function scrollToEnd(page: Page) {
  const viewport = page.viewportSize();
  assert.ok(viewport);
  // Wheel events go to whatever lies under the pointer, so it is moved over the middle of the page
  // before scrolling.
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  // The distance is fixed, 40 × 1500 = 60000 px, and no position is read back. Content taller than
  // that would need more steps.
  for (let step = 0; step < 40; step += 1) await page.mouse.wheel(0, 1500);
  await page.waitForTimeout(400);
}

describe('help page', () => {
  it('shows the contacts and scrolls to the end of the privacy policy on a small phone', async () => {
    const { context, page, errors } = await openApp(browser);
    await openSupport(page);
    await screenshot(page, 'support-top');

    await page.setViewportSize({ width: 360, height: 640 });
    await screenshot(page, 'support-top-small');
    // Stops on the way down, to look at the lists, the worked examples and the contact line.
    for (const [text, name] of [
      [/^Sorteos con Luneros:/, 'support-kinds-small'],
      [/^Ejemplo 1:/, 'support-examples-small'],
      ['8. CONTACTO', 'support-contact-small'],
      ['Información recopilada automáticamente:', 'support-privacy-small'],
    ] as const) {
      await visibleText(page, text).scrollIntoViewIfNeeded();
      await screenshot(page, name);
    }
    await scrollToEnd(page);
    await screenshot(page, 'support-end-small');

    // The last line of the privacy policy is above the tab bar, not under it.
    const last = visibleText(page, LAST_PARAGRAPH);
    // Boxes are measured from the top of the viewport, so both must be read after the scroll and
    // at the same window size to be comparable.
    const lastBox = await last.boundingBox();
    const tabBox = await page
      .getByTestId('tab-SupportScreen')
      .filter({ visible: true })
      .boundingBox();
    assert.ok(lastBox && tabBox);
    // A top edge above zero means the start of the paragraph has not scrolled off the screen.
    assert.ok(lastBox.y > 0, 'the last paragraph is scrolled into view');
    // For example, a paragraph at y 500 with height 60 ends at 560 and passes if the bar starts at
    // 560 or lower.
    assert.ok(
      lastBox.y + lastBox.height <= tabBox.y,
      `the last paragraph ends (${lastBox.y + lastBox.height}) above the tab bar (${tabBox.y})`,
    );

    await page.setViewportSize({ width: 390, height: 844 });
    await scrollToEnd(page);
    await screenshot(page, 'support-end');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens a profile with the device handler; the glyph beside it does not react', async () => {
    const { context, page } = await openApp(browser);
    // The closed network cannot reach the profile: answer it here so the new window loads.
    await context.route('https://www.instagram.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>perfil</p>' }),
    );
    await openSupport(page);

    const link = page.getByRole('link', { name: 'Instagram' }).filter({ visible: true });
    const linkBox = await link.boundingBox();
    assert.ok(linkBox);
    // The glyph stands just left of the name.
    await page.mouse.click(linkBox.x - 16, linkBox.y + linkBox.height / 2);
    // A window that opened by mistake would need a moment to appear, so the count waits for it.
    await page.waitForTimeout(500);
    assert.equal(context.pages().length, 1);

    // Listening starts before the click, otherwise the window could open before anyone waits for
    // it.
    const opened = context.waitForEvent('page');
    await link.click();
    const profile = await opened;
    assert.match(profile.url(), /^https:\/\/www\.instagram\.com\/rifaluna/);
    await profile.close();

    // The app must still be on the help page, with the profile window gone and no other left
    // behind.
    await visibleText(page, 'ENLACES DE AYUDA Y CONTACTOS').waitFor();
    assert.equal(context.pages().length, 1);
    await context.close();
  });
});
