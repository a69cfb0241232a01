/*
 * Checks that the app can be used in small windows: one walk from the sign-in to the cart at
 * 360×640, then a round of tabs, error view, raffle and picker at four sizes from 320×568 to
 * 1280×800. Controls are tapped by coordinates after checking what is drawn there, and scrolling
 * is done by mouse wheel, so a control that stays cut off or covered fails the test. One browser
 * and one player account are prepared beforehand and shared, while each test opens a fresh
 * profile; what the player reserves can therefore show up in later tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  accountWithCoins,
  checkAccessibility,
  launch,
  openApp,
  passSurveyGate,
  screenshot,
  signIn,
  visibleText,
} from '../browser';

type Account = Awaited<ReturnType<typeof accountWithCoins>>;

let browser: Browser;
let player: Account;

before(async () => {
  browser = await launch();
  player = await accountWithCoins('pequena', 500);
});
after(() => browser?.close());

/**
 * Taps a control the way a finger reaches it: wheel-scrolling only what really scrolls (a
 * clipped view does not move), then tapping the control's centre, which must be the control
 * itself and not a tab bar or a sheet drawn over it.
 */
async function tapReachable(page: Page, target: Locator, what: string, over?: Locator) {
  const viewport = page.viewportSize();
  assert.ok(viewport);
  // The target is measured anew on every pass, because a scroll moves it; after 15 passes a
  // screenshot is taken and the failure names the control.
  for (let attempt = 0; attempt < 15; attempt++) {
    await target.waitFor({ state: 'visible', timeout: 15000 });
    const box = await target.boundingBox();
    assert.ok(box, `${what} has no box`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const inWindow = x > 0 && x < viewport.width && y > 0 && y < viewport.height;
    if (inWindow && (await isOnTop(target, x, y))) {
      await page.mouse.click(x, y);
      return;
    }
    // The wheel acts on what lies under the pointer. Without a box for `over` the pointer goes to
    // the middle of the window: at 360×640 the fallback is centred on (180, 320).
    const wheelAt = (over && (await over.boundingBox())) ?? {
      x: 0,
      y: viewport.height * 0.25,
      width: viewport.width,
      height: viewport.height * 0.5,
    };
    await page.mouse.move(wheelAt.x + wheelAt.width / 2, wheelAt.y + wheelAt.height / 2);
    // A target outside the window is brought towards its middle: with height 640 and y at 900 the
    // distance is 580, cut to 400; with y at -100 it is -420, cut to -400. One inside the window
    // but covered is nudged by 120.
    const distance = inWindow ? 120 : y - viewport.height / 2;
    await page.mouse.wheel(0, Math.max(-400, Math.min(400, distance)));
    // Lets the scroll take effect before the box is measured again.
    await page.waitForTimeout(150);
  }
  await screenshot(page, `unreachable-${what.replace(/\W+/g, '-')}`);
  assert.fail(`${what} cannot be reached at ${viewport.width}×${viewport.height}`);
}

function isOnTop(target: Locator, x: number, y: number): Promise<boolean> {
  return target.evaluate(
    (element, [px, py]) => {
      const hit = document.elementFromPoint(px as number, py as number);
      // An ancestor of the target counts as well as a descendant: a node that takes no pointer
      // events itself yields its parent at that point.
      return hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
    },
    [x, y],
  );
}

/** Texts inside an element that overlap another or run out of their box, as "text / other". */
function textsOverlapIn(container: Locator): Promise<string[]> {
  return container.evaluate((root) => {
    // Leaves only: a parent's box encloses its children's, and comparing the two would report an
    // overlap that is none.
    const leaves = Array.from(root.querySelectorAll('div, span')).filter(
      (element) => element.children.length === 0 && (element.textContent ?? '').trim() !== '',
    );
    const boxes = leaves.map((element) => ({
      text: (element.textContent ?? '').trim(),
      box: element.getBoundingClientRect(),
    }));
    // A word too long for its box runs out of it without moving the box.
    const found = leaves
      .filter((element) => element.scrollWidth > element.clientWidth + 1)
      .map((element) => `${(element.textContent ?? '').trim()} / its box`);
    // `slice(i + 1)` compares each pair once and no element with itself.
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b) => {
        // One pixel of slack absorbs fractional positions: edges at 100 and 99.5 count as apart
        // (100 <= 100.5), edges at 100 and 98 do not.
        const apart =
          a.box.right <= b.box.left + 1 ||
          b.box.right <= a.box.left + 1 ||
          a.box.bottom <= b.box.top + 1 ||
          b.box.bottom <= a.box.top + 1;
        if (!apart) found.push(`${a.text} / ${b.text}`);
      }),
    );
    return found;
  });
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true }).first();

/** Option rows of the open picker drawn whole inside the window and not covered by anything. */
async function wholeRowsInView(page: Page, digits: number): Promise<number> {
  const viewport = page.viewportSize();
  assert.ok(viewport);
  const rows = page
    .getByRole('dialog')
    .getByRole('button')
    // A row's text is its icon's glyph followed by the number.
    .filter({ hasText: new RegExp(`\\d{${digits}}$`) });
  let whole = 0;
  // `all()` does not wait, so the caller has to see a first row before counting.
  for (const row of await rows.all()) {
    const box = await row.boundingBox();
    if (!box || box.y < 0 || box.y + box.height > viewport.height) continue;
    if (await isOnTop(row, box.x + box.width / 2, box.y + box.height / 2)) whole += 1;
  }
  return whole;
}

async function newProfileAt(width: number, height: number) {
  const opened = await openApp(browser);
  await opened.page.setViewportSize({ width, height });
  return opened;
}

/** Signs in on a fresh profile: the first-run welcome is due, and is left by its own button. */
async function signInAndLeaveWelcome(page: Page, shot?: string) {
  await signIn(page, player.email, player.password);
  await passSurveyGate(page);
  await visibleText(page, 'BIENVENIDO A').waitFor({ timeout: 15000 });
  if (shot) {
    await screenshot(page, shot);
    await checkAccessibility(page, 'first-run welcome');
  }
  await tapReachable(page, button(page, '¡Comenzar Viaje!'), '¡Comenzar Viaje!');
  await visibleText(page, 'Sorteos Disponibles').waitFor({ timeout: 15000 });
  // Leaving the welcome has to write this flag; it is compared as a string because localStorage
  // holds nothing else.
  assert.equal(await page.evaluate(() => window.localStorage.getItem('isFirstTime')), '0');
}

async function openRaffle(page: Page, code: string) {
  await tapReachable(page, visibleText(page, code), `the card of ${code}`);
  await visibleText(page, 'Comprar Ticket').waitFor({ timeout: 15000 });
}

describe('a small phone', () => {
  it('walks a new player from the sign-in to the cart at 360×640', async () => {
    const { context, page, errors } = await newProfileAt(360, 640);
    await signInAndLeaveWelcome(page, 'small-phone-welcome');
    await screenshot(page, 'small-phone-list');

    await openRaffle(page, 'RL-003');
    // The field's accessible name begins with the prompt and later ends with the picked number, so
    // the pattern fixes the start alone and the locator still finds the field after the choice.
    const field = button(page, /^Seleccione un ticket:/);
    assert.equal(await field.getAttribute('aria-expanded'), 'false');
    await tapReachable(page, field, 'the ticket field');

    const dialog = page.getByRole('dialog', { name: 'Seleccione un ticket:' });
    await dialog.waitFor();
    await page
      .getByText(/^\d{4}$/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await screenshot(page, 'small-phone-picker');
    await checkAccessibility(page, 'picker sheet');
    const rows = await wholeRowsInView(page, 4);
    assert.ok(rows >= 5, `only ${rows} whole options in view`);

    const search = page.getByLabel('Buscar').filter({ visible: true }).first();
    // A search with no hits comes first, then "90", so the list is also seen to recover from the
    // empty state.
    await search.fill('1234');
    await visibleText(page, 'Sin resultados').waitFor();
    await screenshot(page, 'small-phone-picker-no-match');
    await checkAccessibility(page, 'picker sheet without match');
    await search.fill('90');
    const number = page
      .getByRole('dialog')
      .getByText(/^\d{4}$/)
      .filter({ visible: true, hasText: '90' })
      .first();
    const picked = (await number.textContent())!.trim();
    // Passing the dialog keeps the wheel over the sheet, whose list is what has to scroll, not the
    // page behind it.
    await tapReachable(page, number, `the option ${picked}`, dialog);
    await dialog.waitFor({ state: 'hidden' });
    assert.match(
      (await field.getAttribute('aria-label')) ?? '',
      new RegExp(`^Seleccione un ticket: ${picked}$`),
    );

    await tapReachable(page, button(page, 'Agregar'), 'Agregar');
    await page
      .getByLabel(`Eliminar ticket ${picked}`)
      .filter({ visible: true })
      .waitFor({ timeout: 15000 });
    await screenshot(page, 'small-phone-reserved');

    await tapReachable(page, button(page, 'Ir al carrito'), 'Ir al carrito');
    // `undefined` fills the argument's place, since the options come third; without it the timeout
    // would be taken as the argument.
    await page.waitForFunction(() => document.title.startsWith('Carrito'), undefined, {
      timeout: 15000,
    });
    await screenshot(page, 'small-phone-cart');

    assert.deepEqual(errors, []);
    await context.close();
  });

  // Each size becomes a test of its own, so a failure at one leaves the others running and names
  // the size.
  for (const [width, height] of [
    [320, 568],
    [360, 640],
    [390, 844],
    [1280, 800],
  ] as const) {
    it(`keeps every control reachable at ${width}×${height}`, async () => {
      const size = `${width}x${height}`;
      const { context, page, errors } = await newProfileAt(width, height);
      await signInAndLeaveWelcome(page, `sizes-${size}-welcome`);
      await screenshot(page, `sizes-${size}-list`);
      const overlaps = await textsOverlapIn(page.getByTestId('raffle-card-RL-001'));
      assert.deepEqual(overlaps, [], `texts of a raffle card overlap at ${size}`);

      // The "Comprar" coin stands above the bar; its label is not covered.
      const storeTab = page.getByTestId('tab-StoreScreen').filter({ visible: true });
      const label = storeTab.getByText('Comprar');
      const labelBox = await label.boundingBox();
      assert.ok(labelBox);
      assert.ok(
        await isOnTop(label, labelBox.x + labelBox.width / 2, labelBox.y + labelBox.height / 2),
        'the store coin covers its label',
      );
      for (const [tab, text] of [
        ['HomeScreen', 'Sorteos'],
        ['MyLottery', 'Tickets'],
        ['WinnersScreen', 'Ganadores'],
        ['StoreScreen', 'Comprar'],
        ['SupportScreen', 'Soporte'],
      ] as const) {
        const tabLabel = page.getByTestId(`tab-${tab}`).filter({ visible: true }).getByText(text);
        // Text wider than its box means that the label is cut; the pixel of slack given to the
        // raffle card's texts is not given here.
        const cut = await tabLabel.evaluate((element) => element.scrollWidth > element.clientWidth);
        assert.equal(cut, false, `the tab label "${text}" is cut at ${size}`);
      }

      await tapReachable(
        page,
        page.getByTestId('tab-MyLottery').filter({ visible: true }),
        'Tickets',
      );
      // Nothing paid yet: the empty view, or the heading alone once a reservation lists the raffle.
      const refresh = button(page, 'Actualizar');
      // Either view may come, and `first()` keeps the wait valid if both match at once.
      // `isVisible()` below does not wait, so it must come after this.
      await refresh.or(visibleText(page, 'Tickets Comprados')).first().waitFor({ timeout: 15000 });
      if (await refresh.isVisible()) {
        await tapReachable(page, refresh, 'Actualizar on the purchased tickets');
      }
      await screenshot(page, `sizes-${size}-tickets`);

      // No network on the first visit to the winners: the read fails at once, and the error
      // view's retry is within reach.
      await context.setOffline(true);
      await tapReachable(
        page,
        page.getByTestId('tab-WinnersScreen').filter({ visible: true }),
        'Ganadores',
      );
      await visibleText(page, 'Intentar nuevamente').waitFor({ timeout: 15000 });
      await screenshot(page, `sizes-${size}-offline`);
      await checkAccessibility(page, `error view at ${size}`);
      // The network has to be back before the retry is tapped, or the retry would fail again.
      await context.setOffline(false);
      await tapReachable(page, button(page, 'Intentar nuevamente'), 'Intentar nuevamente');
      await visibleText(page, '¡Ganadores!').waitFor({ timeout: 15000 });
      await screenshot(page, `sizes-${size}-winners`);

      await tapReachable(
        page,
        page.getByTestId('tab-HomeScreen').filter({ visible: true }),
        'Sorteos',
      );
      await openRaffle(page, 'RL-003');
      await tapReachable(page, button(page, 'Número al azar'), 'Número al azar');
      // The four digits after the prompt appear once a random number has been filled in, so this
      // waits for the draw. Nothing is reserved here, as "Agregar" is not tapped.
      const field = button(page, /^Seleccione un ticket: \d{4}$/);
      await field.waitFor();
      await screenshot(page, `sizes-${size}-detail`);
      await tapReachable(page, field, 'the ticket field');
      await page
        .getByRole('dialog')
        .getByText(/^\d{4}$/)
        .first()
        .waitFor();
      await screenshot(page, `sizes-${size}-picker`);
      // At least five whole rows are required at every size, 320×568 included.
      assert.ok((await wholeRowsInView(page, 4)) >= 5, 'fewer than five whole options');
      await tapReachable(page, button(page, 'Cerrar'), 'the picker close control');
      await page.getByRole('dialog').waitFor({ state: 'hidden' });

      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
