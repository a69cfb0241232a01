import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  FORWARD_MESSAGES_SCRIPT,
  isAuthenticationSuccess,
  isMessageFromTrustedAddress,
  isReportForAnotherOrder,
} from '../../app/screens/CardAndRecharge/threeDSecure';
import { launch } from '../browser';

// The phone's web view has no browser here: chromium plays it, with the bridge the native view
// puts into every page stubbed to keep what it is given. The issuer's page and the bank's
// challenge frame sit on two origins of this machine, as a bank's challenge sits on its own site.
const REPORT = (ids: object) =>
  JSON.stringify({ MessageType: 'authentication.complete', Status: 'SUCCESS', ...ids });
const ORDER = { id: 'A1', orderId: 'O1' };
const ORDER_IDS = { AuthenticationId: ORDER.id, OrderId: ORDER.orderId };
const BACK_END = 'http://127.0.0.1:9/api/v1';

function serve(handler: (path: string) => string): Promise<{ server: Server; origin: string }> {
  return new Promise((resolve) => {
    const server = createServer((request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(handler(request.url ?? '/'));
    });
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, origin: `http://127.0.0.1:${port}` });
    });
  });
}

let browser: Browser;
let issuer: { server: Server; origin: string };
let bank: { server: Server; origin: string };

before(async () => {
  bank = await serve(() => '<!doctype html><title>Banco</title><p>Desafío del banco</p>');
  issuer = await serve(
    () =>
      `<!doctype html><title>Emisor</title><iframe id="challenge" src="${bank.origin}/challenge"></iframe>`,
  );
  browser = await launch();
});
after(async () => {
  await browser?.close();
  issuer?.server.close();
  bank?.server.close();
});

/** A page as the web view shows it: the bridge in place before the page runs, the script after load. */
async function webViewAt(address: string): Promise<Page> {
  const page = await browser.newPage();
  // A string: the page has no `__name` helper for the functions a compiled callback would name.
  await page.addInitScript(`
    window.__forwarded = [];
    window.ReactNativeWebView = {
      postMessage: function (text) { window.__forwarded.push(text); },
    };
  `);
  await page.goto(address, { waitUntil: 'load' });
  await page.evaluate(FORWARD_MESSAGES_SCRIPT);
  return page;
}

/** Waits for the page to have handed the app `count` texts, and returns them. */
async function forwardedTexts(page: Page, count: number): Promise<string[]> {
  await page.waitForFunction(
    (expected) => (window as unknown as { __forwarded: string[] }).__forwarded.length >= expected,
    count,
  );
  return page.evaluate(() => (window as unknown as { __forwarded: string[] }).__forwarded);
}

describe("the card issuer's page on a phone", () => {
  it("forwards the bank frame's report, and the app takes only this order's", async () => {
    const page = await webViewAt(`${issuer.origin}/3ds/A1`);
    const challenge = page.frames().find((frame) => frame.url().startsWith(bank.origin));
    assert.ok(challenge, 'the bank frame is loaded');

    // From the bank's own origin, inside the issuer's page: another order's report, then this one's.
    await challenge.evaluate(
      (texts) => texts.forEach((text) => window.parent.postMessage(text, '*')),
      [REPORT({ AuthenticationId: 'A0', OrderId: 'O0' }), REPORT(ORDER_IDS)],
    );
    // The issuer page's own report still goes through as well.
    await page.evaluate((text) => window.postMessage(text, '*'), REPORT({}));
    const texts = await forwardedTexts(page, 3);
    assert.equal(texts.length, 3);

    // What the view then decides, with the address it shows: the issuer's page.
    const shown = page.url();
    assert.ok(isMessageFromTrustedAddress(shown, `${issuer.origin}/3ds/A1`, BACK_END));
    assert.deepEqual(
      texts.map((text) => [isAuthenticationSuccess(text), isReportForAnotherOrder(text, ORDER)]),
      [
        [true, true],
        [true, false],
        [true, false],
      ],
    );
    await page.close();
  });

  it('forwards from a page the view must not trust, which the view then ignores', async () => {
    // The bank's site opened in the view itself, past the issuer's page.
    const page = await webViewAt(`${bank.origin}/challenge`);
    await page.evaluate((text) => window.postMessage(text, '*'), REPORT(ORDER_IDS));
    const [text] = await forwardedTexts(page, 1);
    assert.ok(isAuthenticationSuccess(text));
    assert.equal(
      isMessageFromTrustedAddress(page.url(), `${issuer.origin}/3ds/A1`, BACK_END),
      false,
    );
    await page.close();
  });
});
