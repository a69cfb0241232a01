/*
 * Drives the app in a real browser at phone and desktop window sizes and checks geometry: controls
 * stay in view, keep clear of the tab bar and raised coin, show one focus indicator, and stay
 * within width caps. The tests share one browser, and each opens its own context through `openApp`
 * and closes it at the end. Positions come from `box`, `raisedCoin` and `tabBarTop` in window
 * pixels; `assertInView`, `widthOf` and `tabWalk` turn them into verdicts. The current window size
 * is shared state: `bothSizes` changes it, so measurements depend on what ran before them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  demo,
  dialogsGone,
  launch,
  openApp,
  openDrawerEntry,
  passSurveyGate,
  screenshot,
  signIn,
  signInToRaffles,
  visibleText,
} from '../browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
// The optional call covers a launch that failed and left `browser` unset. Closing the browser also
// ends any context a failed test did not get to close.
after(() => browser?.close());

const PHONE = { width: 360, height: 640 };
const DESKTOP = { width: 1280, height: 800 };
// The palette's gold100 and gold14k as the browser reports them.
const RING = 'rgb(252, 211, 77)';
/**
 * Compared as whole strings with computed styles, so the spacing and the `rgb(...)` form matter as
 * much as the numbers.
 */
const FRAME = 'rgb(212, 175, 55)';

/**
 * Opens the app at a given size and returns once the sign-in screen shows. The caller owns the
 * returned context and must close it. With `firstRun` left false, the first-time flag is stored
 * before sign-in; the welcome test passes true to leave it unset.
 */
async function openAt(size: { width: number; height: number }, firstRun = false) {
  const opened = await openApp(browser);
  await opened.page.setViewportSize(size);
  if (!firstRun) {
    // Local storage belongs to the page's origin, so the app has to be open before the flag can be
    // written. The reload then starts the app with the flag already in place.
    await opened.page.evaluate(() => window.localStorage.setItem('isFirstTime', '0'));
    await opened.page.reload();
  }
  await visibleText(opened.page, 'Iniciar Sesión').waitFor({ timeout: 15000 });
  return opened;
}

/** Both sizes of the same screen, for a person to look at. */
async function bothSizes(page: Page, name: string, settle?: () => Promise<unknown>) {
  // The desktop size comes last and is not undone. Callers rely on that: a `widthOf` right after
  // this measures at 1280, and they set PHONE again before carrying on at phone size.
  for (const size of [PHONE, DESKTOP]) {
    await page.setViewportSize(size);
    await settle?.();
    await screenshot(page, `layout-${name}-${size.width}x${size.height}`);
  }
}

/**
 * `boundingBox` gives null for an element that is not visible; failing here saves each caller a
 * null check. The result is relative to the window, so it changes with scrolling.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

/** The store's coin where it rises above the tab bar, on the screens that have one. */
async function raisedCoin(page: Page) {
  const coin = page.getByTestId('tab-StoreScreen').filter({ visible: true }).locator('img');
  // `count` answers at once instead of waiting, so a screen without the tab bar yields null rather
  // than a timeout. The screen must therefore be drawn before this is called.
  if ((await coin.count()) === 0) return null;
  return coin.first().evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return { top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right };
  });
}

/** The tab bar's top edge, or the window's bottom on screens without it. */
async function tabBarTop(page: Page): Promise<number> {
  const tab = page.getByTestId('tab-HomeScreen').filter({ visible: true });
  // Without a tab bar the whole window is usable, so at 360×640 the limit is 640.
  if ((await tab.count()) === 0) return page.viewportSize()!.height;
  return (await box(tab)).y;
}

/** The box is whole inside the window above the tab bar, and a tap on its centre reaches it. */
async function assertInView(page: Page, control: Locator, what: string) {
  const found = await box(control);
  const bottomLimit = await tabBarTop(page);
  assert.ok(found.y >= 0, `${what} starts above the window (${found.y})`);
  // Half a pixel is allowed for fractional layout: with a limit of 640, a control ending at 640.4
  // passes and one ending at 640.6 fails.
  assert.ok(
    found.y + found.height <= bottomLimit + 0.5,
    `${what} ends at ${found.y + found.height}, below ${bottomLimit}`,
  );
  // Being inside the limits does not prove a control is reachable, since an overlay could sit on
  // it. The point is in window coordinates, which is what `elementFromPoint` expects; a hit on a
  // child, such as the button's text, counts as the control.
  const onTop = await control.evaluate(
    (element, point) => {
      const hit = document.elementFromPoint(point.x, point.y);
      return hit !== null && (element === hit || element.contains(hit));
    },
    { x: found.x + found.width / 2, y: found.y + found.height / 2 },
  );
  assert.ok(onTop, `something is drawn over ${what}`);
}

/** Width of the widest visible element matching, and whether it is centred in the window. */
async function widthOf(page: Page, locator: Locator) {
  const found = await box(locator);
  const window = page.viewportSize()!.width;
  // Compares the two middles with 2 pixels of slack. A 560 wide field starting at x 360 in a 1280
  // window has its middle at 360 + 280 = 640, exactly half the window.
  return { width: found.width, centred: Math.abs(found.x + found.width / 2 - window / 2) <= 2 };
}

interface FocusStop {
  /**
   * The `aria-label`, or the text content without one. `tabWalk` matches its `last` argument
   * against this, so it must be the full trimmed name.
   */
  name: string;
  tag: string;
  /** The focus indicators drawn: the element's own ring, a text field's gold frame. */
  indicators: string[];
  box: { top: number; bottom: number; left: number; right: number };
  /**
   * Label or tag name of the element found over the middle, or null when nothing unrelated lies
   * there.
   */
  coveredBy: string | null;
}

/** Where the focus is now, how it shows, and what is drawn over the middle of it. */
function focusStop(page: Page): Promise<FocusStop | null> {
  // The callback runs inside the page and cannot see this module's constants, so both colours are
  // handed in as an argument.
  return page.evaluate(
    ({ ring, frame }) => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      const style = getComputedStyle(element);
      const indicators: string[] = [];
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) {
        // An outline in another colour keeps that colour in its entry, so it fails the comparison
        // with `ring` and the message shows what was drawn.
        indicators.push(style.outlineColor === ring ? 'ring' : `ring ${style.outlineColor}`);
      }
      // A text field of the kit shows focus on the frame around its input.
      const frameBox = element.parentElement;
      if (element.tagName === 'INPUT' && frameBox) {
        const border = getComputedStyle(frameBox).borderTopColor;
        if (border === frame) indicators.push('frame');
      }
      const rect = element.getBoundingClientRect();
      // `elementFromPoint` finds nothing outside the window, so the point is held to its last row:
      // in a 640 high window, an element from 620 to 680 is probed at 639 instead of 650.
      const hit = document.elementFromPoint(
        rect.left + rect.width / 2,
        Math.min(rect.top + rect.height / 2, window.innerHeight - 1),
      );
      // An ancestor as the hit does not count as cover, because it contains the focused element.
      // With no hit at all this stays falsy; a stop outside the window is left to the position
      // checks in `tabWalk`.
      const covered = hit && !(element === hit || element.contains(hit) || hit.contains(element));
      return {
        name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
        tag: element.tagName.toLowerCase(),
        indicators,
        box: { top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right },
        coveredBy: covered ? (hit.getAttribute('aria-label') ?? hit.tagName) : null,
      };
    },
    { ring: RING, frame: FRAME },
  );
}

/**
 * Presses Tab until the focus has passed `last` (or `limit` stops), and checks every stop on the
 * way: one indicator in the palette's gold, and nothing drawn over the focused control.
 */
async function tabWalk(page: Page, last: string, limit = 40): Promise<string[]> {
  const names: string[] = [];
  // Problems are gathered and asserted once after the loop, so a single run reports every bad stop
  // instead of halting at the first.
  const problems: string[] = [];
  const viewport = page.viewportSize()!;
  // The bar and the coin are measured once, before the first Tab, so the walk assumes they stay
  // put while the content scrolls beneath them.
  const bottomLimit = await tabBarTop(page);
  const coin = await raisedCoin(page);
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    // Focus on the body or nowhere is not a stop, but the key press still uses up one of the
    // `limit` steps.
    if (!stop) continue;
    names.push(stop.name);
    const label = `"${stop.name}" (${stop.tag})`;
    const expected = stop.tag === 'input' || stop.tag === 'textarea' ? 'frame' : 'ring';
    // Both the count and the kind matter: an input drawing its gold frame plus an outline has two
    // entries and is reported, as is a control with none.
    if (stop.indicators.length !== 1 || stop.indicators[0] !== expected) {
      problems.push(`${label} shows [${stop.indicators.join(', ')}] instead of one ${expected}`);
    }
    // Inside the tab bar its own controls are the ones focused; elsewhere it must not cover.
    const inTabBar = stop.box.top >= bottomLimit - 0.5;
    if (!inTabBar && (stop.box.top < 0 || stop.box.bottom > bottomLimit + 0.5)) {
      problems.push(`${label} is out of view (${stop.box.top}–${stop.box.bottom})`);
    } else if (stop.box.bottom > viewport.height + 0.5) {
      problems.push(`${label} ends below the window`);
    }
    if (stop.coveredBy) problems.push(`${label} is covered by ${stop.coveredBy}`);
    // The coin rises above the bar, so a control can end above the bar and still touch it. This is
    // a plain rectangle overlap: with a coin from 560 to 610, a card ending at 570 is reported if
    // it also overlaps sideways. `coveredBy` would miss this, as it probes only the card's middle.
    const underCoin =
      coin !== null &&
      !inTabBar &&
      stop.box.bottom > coin.top + 0.5 &&
      stop.box.top < coin.bottom &&
      stop.box.right > coin.left &&
      stop.box.left < coin.right;
    if (underCoin) problems.push(`${label} is partly under the raised coin`);
    // Comes after the checks so that the last stop is judged too. Running out of steps without
    // meeting `last` is no failure here; callers find out from the returned names.
    if (stop.name === last) break;
  }
  assert.deepEqual(problems, [], `focus walk:\n${problems.join('\n')}`);
  return names;
}

/**
 * Other stops may lie between the expected ones. For names A, X, B and expected A, B: A is found
 * at 0, the search resumes at 1, and B is found at 2. Resuming past each match also means a name
 * expected twice needs two stops.
 */
function assertInOrder(names: string[], expected: string[]) {
  let from = 0;
  for (const name of expected) {
    const at = names.indexOf(name, from);
    assert.ok(at >= 0, `"${name}" is not reached in order by Tab: ${JSON.stringify(names)}`);
    from = at + 1;
  }
}

describe('layout at phone and desktop sizes', () => {
  for (const [width, height] of [
    [320, 568],
    [360, 640],
    [390, 844],
    [1280, 800],
  ] as const) {
    it(`shows the welcome's button without scrolling at ${width}×${height}`, async () => {
      const { context, page, errors } = await openAt({ width, height }, true);
      await signIn(page, demo.email, demo.password);
      await passSurveyGate(page);
      await visibleText(page, 'BIENVENIDO A').waitFor({ timeout: 15000 });
      // `assertInView` reads positions once and does not retry, so the screen gets a moment to
      // come to rest first.
      await page.waitForTimeout(400);
      const start = page
        .getByRole('button', { name: '¡Comenzar Viaje!' })
        .filter({ visible: true });
      await assertInView(page, start, '¡Comenzar Viaje!');
      // Only the desktop window can break the cap; the phone widths are all below 560 already.
      if (width === 1280) {
        const { width: buttonWidth, centred } = await widthOf(page, start);
        assert.ok(buttonWidth <= 560 && centred, `the button is ${buttonWidth} wide`);
      }
      await screenshot(page, `layout-welcome-${width}x${height}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('walks the sign-in form with Tab: one gold indicator, nothing covering it', async () => {
    const { context, page, errors } = await openAt(PHONE);
    const names = await tabWalk(page, 'Olvide mi contraseña');
    assertInOrder(names, [
      'Correo electrónico',
      'Contraseña',
      'Mostrar contraseña',
      'Iniciar Sesión',
      'Olvide mi contraseña',
    ]);
    await page.getByLabel('Correo electrónico').filter({ visible: true }).focus();
    await screenshot(page, 'layout-focus-sign-in-field');
    await page.getByRole('button', { name: 'Iniciar Sesión' }).filter({ visible: true }).focus();
    await screenshot(page, 'layout-focus-sign-in-button');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('walks the raffle list with Tab: no card ends under the raised coin', async () => {
    const { context, page, errors } = await openAt(PHONE);
    await signIn(page, demo.email, demo.password);
    await passSurveyGate(page);
    await visibleText(page, 'Sorteos Disponibles').waitFor({ timeout: 15000 });
    // Clicking plain text makes the next Tab start from that place in the page, so the few steps
    // below go to the cards.
    await visibleText(page, 'Sorteos Disponibles').click();
    // The name is meant to match nothing, so the walk uses all eight steps and checks each stop on
    // the way.
    const names = await tabWalk(page, 'no such stop', 8);
    assert.ok(
      names.filter((name) => /^RL-\d+, /.test(name)).length >= 3,
      `the walk reaches the cards: ${JSON.stringify(names)}`,
    );
    await screenshot(page, 'layout-focus-raffle-card');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('walks the gift form with Tab: one gold indicator, nothing covering it', async () => {
    const { context, page, errors } = await openAt(PHONE);
    await signIn(page, demo.email, demo.password);
    await passSurveyGate(page);
    await visibleText(page, 'Sorteos Disponibles').waitFor({ timeout: 15000 });
    await openDrawerEntry(page, 'Regalar Monedas');
    await visibleText(page, /^Ingresa el usuario de la persona/).waitFor();
    // From the top of the form: a click on its text puts the walk's start there.
    await visibleText(page, /^Ingresa el usuario de la persona/).click();
    const names = await tabWalk(page, 'Enviar');
    assertInOrder(names, [
      'Nombre de usuario',
      'Repetir nombre de usuario',
      'Cantidad de monedas',
      'Contraseña',
      'Mostrar contraseña',
      'Enviar',
    ]);
    await screenshot(page, 'layout-focus-gift-send');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('caps forms at 560 and lists and the detail at 720 on a desktop window', async () => {
    const { context, page, errors } = await openAt(PHONE);
    const email = page.getByLabel('Correo electrónico').filter({ visible: true });
    await bothSizes(page, 'sign-in');
    // Measured at 1280 wide, the size `bothSizes` has just left behind; at phone width the 560 cap
    // would hold trivially.
    const signInField = await widthOf(page, email);
    assert.ok(signInField.width <= 560 && signInField.centred, `${signInField.width} wide`);

    await page.setViewportSize(PHONE);
    await signIn(page, demo.email, demo.password);
    const close = page.getByRole('button', { name: 'Cerrar encuesta' }).filter({ visible: true });
    await close.waitFor({ timeout: 15000 });
    await bothSizes(page, 'survey');
    const firstChoice = page.getByRole('radio').filter({ visible: true }).first();
    const choice = await widthOf(page, firstChoice);
    assert.ok(choice.width <= 560 && choice.centred, `a survey row is ${choice.width} wide`);
    await page.setViewportSize(PHONE);
    await close.click();
    await visibleText(page, 'Aceptar').click();
    await dialogsGone(page);
    await visibleText(page, 'Sorteos Disponibles').waitFor({ timeout: 15000 });

    const card = page.getByTestId('raffle-card-RL-004').filter({ visible: true });
    await bothSizes(page, 'raffle-list');
    const listed = await widthOf(page, card);
    assert.ok(listed.width <= 720 && listed.centred, `a raffle card is ${listed.width} wide`);

    await page.setViewportSize(PHONE);
    await page
      .getByRole('button', { name: /RL-004/ })
      .filter({ visible: true })
      .first()
      .click();
    await visibleText(page, 'Comprar Ticket').waitFor({ timeout: 15000 });
    // The play control lies over the video's top right corner, clear of its captions below.
    const play = await box(
      page.getByRole('button', { name: /^(Reproducir|Pausar)$/ }).filter({ visible: true }),
    );
    // Control and video are measured at the same phone size, before `bothSizes` below changes the
    // window and moves both.
    const videoOnPhone = await box(page.locator('video').first());
    const playRight = play.x + play.width;
    const videoRight = videoOnPhone.x + videoOnPhone.width;
    assert.ok(
      play.y >= videoOnPhone.y && play.y + play.height <= videoOnPhone.y + videoOnPhone.height / 2,
      `the play control runs from ${play.y} to ${play.y + play.height}, not in the video's top half`,
    );
    // The control must end inside the video and within 16 pixels of its right edge: with the edge
    // at 360, anywhere from 344 to 360 passes.
    assert.ok(
      playRight <= videoRight && playRight >= videoRight - 16,
      `the play control ends at ${playRight}, away from the video's right edge ${videoRight}`,
    );
    assert.ok(
      play.width >= 44 && play.height >= 44,
      `the play control is ${play.width}×${play.height}`,
    );
    await bothSizes(page, 'detail');
    // This button stands in for the detail's column: its width and centring are what the 720 cap
    // is checked against.
    const detail = await widthOf(page, page.getByRole('button', { name: 'Número al azar' }));
    assert.ok(detail.width <= 720 && detail.centred, `the detail is ${detail.width} wide`);
    // The video is as tall as half the column, not half the window.
    const video = await box(page.locator('video').first());
    // Half of the 720 column is 360, plus half a pixel for rounding. A height taken from the 1280
    // window would come to 640 and fail.
    assert.ok(video.width <= 720 && video.height <= 360.5, `the video is ${video.width} wide`);

    await page
      .getByRole('button', { name: /^Carrito:/ })
      .filter({ visible: true })
      .first()
      .click();
    await visibleText(page, 'Carrito de Compras de Tickets').waitFor({ timeout: 15000 });
    await bothSizes(page, 'cart');
    const next = await widthOf(page, page.getByRole('button', { name: 'Siguiente' }).first());
    assert.ok(next.width <= 720 && next.centred, `the cart's button is ${next.width} wide`);

    // Two steps back: from the cart to the detail, then from the detail to the list, where the
    // drawer is opened.
    await page.getByLabel('Volver').filter({ visible: true }).first().click();
    await page.getByLabel('Volver').filter({ visible: true }).first().click();
    await visibleText(page, 'Sorteos Disponibles').waitFor();
    await openDrawerEntry(page, 'Regalar Monedas');
    await visibleText(page, /^Ingresa el usuario de la persona/).waitFor();
    await bothSizes(page, 'gift');
    // `exact` is needed because label matching otherwise ignores case and accepts part of a label,
    // so "Repetir nombre de usuario" would match as well.
    const giftField = await widthOf(
      page,
      page.getByLabel('Nombre de usuario', { exact: true }).filter({ visible: true }),
    );
    assert.ok(giftField.width <= 560 && giftField.centred, `${giftField.width} wide`);

    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps the last winner clear of the raised coin at 390×844', async () => {
    const { context, page, errors } = await openApp(browser);
    await signInToRaffles(page);
    await page.getByTestId('tab-WinnersScreen').filter({ visible: true }).click();
    await visibleText(page, '¡Ganadores!').waitFor({ timeout: 15000 });
    // Wheel events go to whatever lies under the pointer, so it is first moved over the list; 195
    // is the middle of a 390 wide window.
    await page.mouse.move(195, 400);
    // Far more than the list is expected to need, since scrolling simply stops at the end. The
    // call does not wait for the scrolling to finish, hence the pause after it.
    await page.mouse.wheel(0, 20000);
    await page.waitForTimeout(600);
    const coinTop = await page
      .getByTestId('tab-StoreScreen')
      .filter({ visible: true })
      .locator('img')
      .first()
      .evaluate((element) => element.getBoundingClientRect().top);
    const lastText = await page.evaluate(() => {
      // Takes the lowest bottom edge among the elements inside the winner cards, not the cards'
      // own boxes, and leaves out whatever is hidden from assistive technology.
      const texts = Array.from(document.querySelectorAll('[data-testid^="winner-card-"] *'))
        .filter((element) => !element.closest('[aria-hidden="true"]'))
        .map((element) => element.getBoundingClientRect().bottom);
      return Math.max(...texts);
    });
    // With no cards, `Math.max` of an empty list is -Infinity, which would pass the comparison
    // below; this check makes an empty screen fail instead.
    assert.ok(Number.isFinite(lastText), 'the winners are drawn');
    assert.ok(lastText <= coinTop, `the last card ends at ${lastText}, the coin starts ${coinTop}`);
    await screenshot(page, 'layout-winners-end');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
