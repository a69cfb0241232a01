/*
 * Measures what the user can actually see after pressing something, using element boxes and not
 * only the presence of text. The journeys cover long ticket numbers, refusals and field errors
 * scrolled into view, the desktop column, an offline error picture, and elements that must not
 * cover each other. Accounts and cart contents are prepared through the API where a journey needs
 * its own, and the app is then opened in a fresh context. Geometry is read inside the page and
 * asserted in the test, and moving content is polled or given a pause first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator } from 'playwright-core';

import {
  apiCall,
  launch,
  openApp,
  openDrawerEntry,
  registerAccount,
  screenshot,
  signInToRaffles,
  visibleText,
} from '../browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

const SMALL_PHONE = { width: 360, height: 640 };

/** A new account with one seven-pair number of RL-008 reserved in its cart, through the API. */
async function accountWithSevenPairTicket() {
  const account = await registerAccount('sietepares');
  const login = await apiCall('POST', '/auth/user-login', account);
  assert.equal(login.status, 200);
  const raffles = await apiCall('GET', '/raffles?limit=100');
  // Takes the list either wrapped in `data` or as the bare body.
  const list = (raffles.body.data ?? raffles.body) as { id: string; code: string }[];
  const raffle = list.find((entry) => entry.code === 'RL-008');
  assert.ok(raffle, 'RL-008 is on sale');
  // A random number: another run on the same stand-in may have taken a fixed one.
  const pair = () => String(10 + 10 * Math.floor(Math.random() * 9));
  for (let tries = 0; tries < 5; tries += 1) {
    const number = Array.from({ length: 7 }, pair).join('');
    const added = await apiCall(
      'POST',
      '/cart',
      { raffleId: raffle.id, ticketNumbers: [number] },
      login.body.token,
    );
    // Any other status counts as a number that could not be reserved, and a new one is drawn, up
    // to five times. The account is returned with the number so the browser can sign in to the
    // same cart.
    if (added.status === 200) return { account, number };
  }
  throw new Error('no free seven-pair number found');
}

/**
 * The element shows its whole text: nothing clipped inside it, nothing past the window, and no
 * other text or picture drawn over it (a long word runs out of a shrunk box without clipping).
 */
async function assertWhole(element: Locator, name: string) {
  const found = await element.evaluate((node) => {
    const rect = node.getBoundingClientRect();
    // Ancestors and descendants share the element's area by nature, so they are left out. So are
    // hidden subtrees and boxes without a size, which draw nothing the user could see.
    const others = Array.from(document.querySelectorAll('div[dir], img, [role="button"]'))
      .filter((other) => !other.contains(node) && !node.contains(other))
      .filter((other) => !other.closest('[aria-hidden="true"]'))
      .map((other) => other.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0);
    // Two boxes overlap only if they cross on both axes. The one-pixel margin forgives rounding:
    // with the element's right edge at 200, a neighbour starting at 199 is accepted and one
    // starting at 198 counts, if they also share height.
    const overlapping = others.filter(
      (box) =>
        box.left < rect.right - 1 &&
        box.right > rect.left + 1 &&
        box.top < rect.bottom - 1 &&
        box.bottom > rect.top + 1,
    );
    return {
      left: rect.left,
      right: rect.right,
      clipped: node.scrollWidth > node.clientWidth + 1,
      overlapping: overlapping.length,
      windowWidth: window.innerWidth,
    };
  });
  // The three faults are asserted separately, so a failure names which one occurred and, through
  // `name`, at which width.
  assert.ok(!found.clipped, `${name} is clipped inside its box`);
  assert.ok(found.left >= 0 && found.right <= found.windowWidth, `${name} runs past the window`);
  assert.equal(found.overlapping, 0, `${name} has something drawn over it`);
}

describe('what the user sees after a press', () => {
  it('shows a seven-pair number whole in the cart from 320 px up', async () => {
    const { account, number } = await accountWithSevenPairTicket();
    const { context, page, errors } = await openApp(browser);
    await page.setViewportSize(SMALL_PHONE);
    await signInToRaffles(page, account);
    await page.getByLabel('Carrito').filter({ visible: true }).first().click();
    await visibleText(page, 'Carrito de Compras de Tickets').waitFor({ timeout: 15000 });
    for (const width of [360, 320]) {
      // Resizes the page that is already open, so the second pass also checks that the cart lays
      // itself out again without a reload.
      await page.setViewportSize({ width, height: 640 });
      const shown = visibleText(page, number);
      assert.equal((await shown.textContent())?.trim(), number);
      await assertWhole(shown, `the number at ${width} px`);
      await assertWhole(
        page.getByLabel(`Eliminar ticket ${number}`).filter({ visible: true }),
        `the trash can at ${width} px`,
      );
      await screenshot(page, `feedback-cart-seven-pairs-${width}`);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('brings the gift refusal into view, and a double tap selects no text', async () => {
    const account = await registerAccount('regalovista');
    const { context, page, errors } = await openApp(browser);
    await page.setViewportSize(SMALL_PHONE);
    await signInToRaffles(page, account);
    await openDrawerEntry(page, 'Regalar Monedas');
    // The label is matched loosely, so "Nombre de usuario" also finds "Repetir nombre de usuario";
    // `first()` settles on the earlier one in the page.
    const field = (label: string) => page.getByLabel(label).filter({ visible: true }).first();
    await field('Nombre de usuario').fill('amigo.lunero');
    await field('Repetir nombre de usuario').fill('amigo.lunero');
    await field('Cantidad de monedas').fill('10');
    await field('Contraseña').fill('equivocada');
    await visibleText(page, 'Enviar').click();
    // Two quick taps, as an impatient thumb gives them.
    await visibleText(page, 'Aceptar').dblclick();

    // Either refusal will do, since the journey is about where the message appears. The gift has a
    // wrong password, and the balance of a new account is not checked here.
    const refusal = visibleText(page, /contraseña es incorrecta|no tienes suficientes/i);
    await refusal.waitFor({ timeout: 15000 });
    // Polls because scrolling may still be under way when the message appears. It takes the first
    // live region with text and needs its top and bottom both inside the window; while there is
    // none, the answer is false and polling goes on. The `undefined` fills the argument slot that
    // comes before the options.
    await page.waitForFunction(
      () => {
        const node = Array.from(document.querySelectorAll('[aria-live]')).find(
          (element) => (element.textContent ?? '').trim() !== '',
        );
        const box = node?.getBoundingClientRect();
        return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
      },
      undefined,
      { timeout: 5000 },
    );
    // Empty text here means the second tap of the double click did not select a word on the page.
    assert.equal(await page.evaluate(() => String(window.getSelection() ?? '')), '');
    await screenshot(page, 'feedback-gift-refusal-360');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('brings the first field in error of a long form into view after a press, focused', async () => {
    const account = await registerAccount('campoenvista');
    const { context, page, errors } = await openApp(browser);
    await page.setViewportSize(SMALL_PHONE);
    await signInToRaffles(page, account);
    await openDrawerEntry(page, 'Mi Cuenta');
    await visibleText(page, 'Configuración de Cuenta').waitFor({ timeout: 15000 });
    const field = (label: string) =>
      page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
    // Too short a user name, at the top; the message shown while typing moves nothing.
    await field('Usuario').fill('abc');
    // Filling this field also moves the focus here, so focus found on the user name later must
    // come from the press on the button.
    await field('Dirección (opcional)').fill('5a Avenida 10-20, Zona 1');
    const update = visibleText(page, 'Actualizar');
    await update.scrollIntoViewIfNeeded();
    const userBox = () =>
      field('Usuario').evaluate((input) => {
        const box = input.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom };
      });
    // Establishes the starting point: a negative bottom edge lies above the window. Without it,
    // the check after the press could pass with no scrolling at all.
    assert.ok((await userBox()).bottom < 0, 'the user name is out of view before the press');

    await update.click();
    // The field with its caption above it and its message below it ends inside the window.
    await page.waitForFunction(
      () => {
        // All parts must hold in the same poll: the focused input is the user name, its
        // `aria-describedby` leads to a message, and its caption exists. The span from the
        // caption's top to the message's bottom must then fit in the window, so a field whose
        // message is cut off does not pass.
        const input = document.activeElement;
        if (!(input instanceof HTMLInputElement) || input.getAttribute('aria-label') !== 'Usuario')
          return false;
        const message = document.getElementById(input.getAttribute('aria-describedby') ?? '');
        const caption = Array.from(document.querySelectorAll('div[dir]')).find(
          (node) => node.textContent === 'Usuario',
        );
        if (!message || !caption) return false;
        const top = caption.getBoundingClientRect().top;
        const bottom = message.getBoundingClientRect().bottom;
        return top >= 0 && bottom <= window.innerHeight;
      },
      undefined,
      { timeout: 5000 },
    );
    // Read only after the field has settled in view. It checks that the error is tied to the input
    // for assistive technology as well as shown beside it.
    const described = await field('Usuario').evaluate((input) => ({
      invalid: input.getAttribute('aria-invalid'),
      message: document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent,
    }));
    assert.deepEqual(described, { invalid: 'true', message: 'Debe contener mínimo 7 caracteres' });
    await screenshot(page, 'feedback-account-field-in-view-360');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps the header and the tab bar over the content column at 1280×800', async () => {
    const { context, page, errors } = await openApp(browser);
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInToRaffles(page);
    const left = (label: string) =>
      page
        .getByLabel(label)
        .filter({ visible: true })
        .first()
        .evaluate((node) => node.getBoundingClientRect().left);
    const right = (testId: string) =>
      page
        .getByTestId(testId)
        .filter({ visible: true })
        .first()
        .evaluate((node) => node.getBoundingClientRect().right);
    const tabLeft = await page
      .getByTestId('tab-HomeScreen')
      .filter({ visible: true })
      .evaluate((node) => node.getBoundingClientRect().left);
    // The column is 720 px wide and centred in the 1280 px window, so it runs from 280 to 1000.
    const column = { left: (1280 - 720) / 2, right: (1280 + 720) / 2 };

    const menu = await left('Menú');
    const balance = await right('balance');
    // The menu button is the header's left end and the balance its right end, so these two edges
    // are enough to bound it.
    assert.ok(menu >= column.left && balance <= column.right, `header ${menu}…${balance}`);
    const tabRight = await right('tab-SupportScreen');
    assert.ok(tabLeft >= column.left && tabRight <= column.right, `tabs ${tabLeft}…${tabRight}`);
    // Staying inside the column would also allow a bar pushed to one side. The midpoint has to be
    // within 1 px of 640, as with edges at 280 and 1000.
    assert.ok(Math.abs((tabLeft + tabRight) / 2 - 640) <= 1, 'the tab bar is centred');
    await screenshot(page, 'feedback-desktop-column');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows an offline error view with its picture, fetched while the app was idle', async () => {
    const account = await registerAccount('sinred');
    const { context, page, errors } = await openApp(browser);
    await page.setViewportSize(SMALL_PHONE);
    // Set up before the sign-in and awaited after it. Started later, the wait could miss a
    // response that had already arrived.
    const errorPicture = page.waitForResponse((answer) =>
      /monedaconlupacolor.*\.png/.test(answer.url()),
    );
    await signInToRaffles(page, account);
    await errorPicture;

    // The network is cut only once the picture has been received, so the error view has to draw it
    // without a new download.
    await context.setOffline(true);
    await page.getByLabel('Carrito').filter({ visible: true }).first().click();
    await visibleText(page, 'Intentar nuevamente').waitFor({ timeout: 15000 });
    const drawn = page.locator('img[src*="monedaconlupacolor"]').filter({ visible: true });
    await drawn.first().waitFor({ timeout: 5000 });
    // A broken image also reports `complete`, so a natural width above zero is needed to prove it
    // was decoded, and a box width above zero to prove it takes up space.
    await page.waitForFunction(() =>
      Array.from(
        document.querySelectorAll<HTMLImageElement>('img[src*="monedaconlupacolor"]'),
      ).some(
        (image) =>
          image.complete && image.naturalWidth > 0 && image.getBoundingClientRect().width > 0,
      ),
    );
    await screenshot(page, 'feedback-offline-cart-360');
    await context.setOffline(false);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps chips, badge and the raised coin clear of what they stand by at 360×640', async () => {
    const { context, page, errors } = await openApp(browser);
    await page.setViewportSize(SMALL_PHONE);
    await signInToRaffles(page);
    // Copies the four edges into a plain object, so that simple numbers travel from the page to
    // the test.
    const boxOf = (element: Locator) =>
      element.evaluate((node) => {
        const { top, bottom, left, right } = node.getBoundingClientRect();
        return { top, bottom, left, right };
      });
    // A function, not a stored value, so the coin is measured anew on each tab after its list has
    // been scrolled.
    const coinTop = () =>
      boxOf(page.getByTestId('tab-StoreScreen').filter({ visible: true }).locator('img').first());

    // Every tab list at its end: its last line stays above the coin.
    for (const [tab, settled, cards] of [
      ['tab-WinnersScreen', '¡Ganadores!', '[data-testid^="winner-card-"] *'],
      ['tab-HomeScreen', 'Sorteos Disponibles', '[data-testid^="raffle-card-"] *'],
    ] as const) {
      await page.getByTestId(tab).filter({ visible: true }).click();
      await visibleText(page, settled).waitFor({ timeout: 15000 });
      // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
      await page.mouse.move(180, 300);
      for (let turn = 0; turn < 6; turn += 1) await page.mouse.wheel(0, 4000);
      // A wheel call returns without waiting for the scroll to finish, so the positions need time
      // to come to rest.
      await page.waitForTimeout(600);
      const lastLine = await page.evaluate((selector) => {
        const bottoms = Array.from(document.querySelectorAll(selector))
          .filter((node) => !node.closest('[aria-hidden="true"]'))
          .map((node) => node.getBoundingClientRect())
          .filter((box) => box.width > 0)
          .map((box) => box.bottom);
        // The lowest bottom edge among the visible contents is the end of the last line. It may
        // pass the coin's top by half a pixel at most, to allow for fractional layout.
        return Math.max(...bottoms);
      }, cards);
      const coin = (await coinTop()).top;
      await screenshot(page, `feedback-${tab}-end-360`);
      assert.ok(
        lastLine <= coin + 0.5,
        `${tab}: the last line ends at ${lastLine}, the coin at ${coin}`,
      );
    }

    await openDrawerEntry(page, 'Historial Compras / Regalos');
    const chipGroup = page.getByRole('radiogroup').filter({ visible: true }).first();
    for (const width of [360, 320]) {
      await page.setViewportSize({ width, height: 640 });
      await page.mouse.move(width / 2, 400);
      await page.mouse.wheel(0, 150);
      await page.waitForTimeout(300);
      // A finger on any chip lands on that chip, with the list scrolled under it.
      const coveredChips = await chipGroup.evaluate(
        (group) =>
          Array.from(group.querySelectorAll('[role="radio"]'))
            .map((chip) => chip.getBoundingClientRect())
            .filter((box) => {
              // Asks the page what a tap at the chip's centre would hit. Nothing at all, as for a
              // point outside the window, counts as covered, just like an element outside the
              // group.
              const hit = document.elementFromPoint(
                box.left + box.width / 2,
                box.top + box.height / 2,
              );
              return !hit || !group.contains(hit);
            }).length,
      );
      const chips = await boxOf(chipGroup);
      const rowTop = await boxOf(
        page.getByLabel('Movimientos').filter({ visible: true }).locator('div[dir]').first(),
      );
      await screenshot(page, `feedback-history-chips-${width}`);
      assert.equal(coveredChips, 0, `${coveredChips} chips are covered at ${width} px`);
      // The first row may start below the chips or have scrolled past their top, but not begin
      // between the two. With chips from 120 to 160, a row at 160 or at 100 passes and one at 140
      // fails.
      assert.ok(
        chips.bottom <= rowTop.top || rowTop.top < chips.top,
        'a row is drawn over the chips',
      );
    }
    // The loop ends at 320 px, so the card form needs the phone size set again.
    await page.setViewportSize(SMALL_PHONE);

    await openDrawerEntry(page, 'Comprar');
    await visibleText(page, 'Comprar Monedas').click();
    const quantity = page.getByLabel('Cantidad de Luneros').filter({ visible: true });
    await quantity.fill('12');
    await quantity.blur();
    await visibleText(page, 'Siguiente').click();
    const field = (label: string) =>
      page.getByLabel(label, { exact: true }).filter({ visible: true });
    await field('Número de tarjeta').fill('4242424242424242');
    await field('Nombre en la tarjeta').fill('Luna Prueba');
    // Two years ahead keeps the card unexpired whenever the test runs. The field wants a two-digit
    // year: if the current year is 2030, the text is `12/32`.
    await field('Fecha expiración').fill(`12/${String(new Date().getFullYear() + 2).slice(2)}`);
    await visibleText(page, 'Siguiente').click();
    await field('CVV').waitFor({ timeout: 15000 });
    const note = await boxOf(visibleText(page, /^El CVV es el código/));
    const badge = await boxOf(page.getByTestId('card-back').getByText('Crédito'));
    await screenshot(page, 'feedback-cvv-360');
    // A gap of 4 px in one direction is enough. With the badge starting at x = 200, a note ending
    // at 196 passes, while one ending at 198 must end at least 4 px above the badge.
    assert.ok(
      note.right <= badge.left - 4 || note.bottom <= badge.top - 4,
      `the note ends at ${note.right}, the badge starts at ${badge.left}`,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
