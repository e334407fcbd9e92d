// What fits and what covers what, measured on a 390×844 touch phone.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { bar, catalogues, openMenuEntry, signInAs } from './pages';

// Groups further down replace the locale or the viewport; touch and mobile emulation stay on for
// the whole file.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(target: Locator): Promise<Box> {
  // boundingBox gives null for an element that is not visible. Throwing here keeps the callers'
  // arithmetic free of null checks, and inside a retried block it simply counts as one more failed
  // attempt.
  const b = await target.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

/** The area two boxes share, in square pixels. */
function overlap(a: Box, b: Box): number {
  // The shared width is the nearer right edge minus the farther left edge. Boxes spanning 0 to 100
  // and 90 to 140 share min(100, 140) - max(0, 90) = 10. Boxes that only touch give 0. Both sides
  // are tested for being positive because two negative ones would multiply into a positive area.
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/** Which element a finger at the point would touch. */
const touched = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('button')?.textContent ?? '',
    [x, y],
  );

test.describe('in Spanish', () => {
  const { locale, texts } = catalogues.es;
  // The locale and the texts come from the same catalogue, so the labels looked up are in the
  // language the browser asks for.
  test.use({ locale });

  test('the centre button leaves the sign-out buttons whole, both in one red', async ({ page }) => {
    await signInAs(page, texts);
    const centre = page.locator('[data-centre-button]');
    const reds: string[] = [];
    // Each pair is a menu entry and the label of the sign-out button on the page it opens.
    for (const [entry, label] of [
      [texts.menuSettings, texts.settingsLogout],
      [texts.menuAccount, texts.accountLogout],
    ]) {
      await openMenuEntry(page, texts, entry);
      const signOut = page.getByRole('button', { name: label, exact: true });
      await expect(signOut).toBeVisible();
      const b = await boxOf(signOut);
      expect(overlap(b, await boxOf(centre)), `${entry}: centre button over sign-out`).toBe(0);
      // a tap on each end of the button reaches it
      for (const x of [b.x + 2, b.x + b.width - 2])
        expect(await touched(page, x, b.y + b.height / 2)).toContain(label);
      // The computed colour is collected on each page and compared after the loop: a set of size 1
      // means both buttons had the same value, whatever it is.
      reds.push(await signOut.evaluate((e) => getComputedStyle(e).backgroundColor));
    }
    expect(new Set(reds).size, reds.join(' / ')).toBe(1);
  });

  test('offline, the call label stays in its box, clear of the red text', async ({ page, context }) => {
    await signInAs(page, texts);
    // The network is cut only after sign-in, which needs the server.
    await context.setOffline(true);
    await bar(page).getByRole('button', { name: texts.barMap }).click();
    await page.locator('[data-centre-button]').click();
    const banner = page.getByTestId('offline-banner');
    await expect(banner).toBeVisible();
    const red = await boxOf(banner.getByText(texts.cruiseNotConnected));
    // Without the exact match, the label would also be found as a part of longer texts in the
    // banner.
    const call = await boxOf(banner.getByText(texts.call, { exact: true }));
    const icon = await boxOf(banner.locator('svg').last());
    expect(overlap(red, call), 'label over the text').toBe(0);
    // Half a pixel is allowed for fractional box positions.
    expect(call.x + call.width, 'label ends before the icon').toBeLessThanOrEqual(icon.x + 0.5);
    const b = await boxOf(banner);
    expect(icon.x + icon.width).toBeLessThanOrEqual(b.x + b.width);
  });

  test('with no code the Wi-Fi card keeps its margins; the loading line runs along the page bottom', async ({
    page,
  }) => {
    // hold the first answer back to see the page while it loads
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release is the real resolver before any request can
    // arrive. Every matching request waits on this one promise, and those that come after it
    // resolves go straight through.
    const held = new Promise<void>((r) => (release = r));
    // The route is in place before sign-in, so a Wi-Fi request made early is held too.
    await page.route('**/main/v1/wifi**', async (route) => {
      await held;
      await route.continue();
    });
    await signInAs(page, texts, 'nextweek', 'Nextweek1234');
    await bar(page).getByRole('button', { name: texts.barWifi }).click();
    const wifi = page.locator('[data-page="WifiPage"]');
    const line = wifi.getByRole('progressbar');
    await expect(line).toBeVisible();
    const pageBox = await boxOf(wifi);
    const lineBox = await boxOf(line);
    // Compares the two bottom edges, not the tops: the line has to end where the page ends, within
    // one pixel.
    expect(Math.abs(lineBox.y + lineBox.height - (pageBox.y + pageBox.height))).toBeLessThan(1);
    expect(overlap(lineBox, await boxOf(wifi.getByText(texts.wifiHint)))).toBe(0);
    release();
    await expect(line).toHaveCount(0);

    // The answer's text must be in the card before the card is measured, or the box would be that
    // of the loading state.
    await expect(wifi.locator('[data-wifi-login]')).toContainText(texts.wifiNoLogin);
    const card = await boxOf(wifi.locator('[data-wifi-card]'));
    // The card keeps at least 25 px on the left and 20 px on the right of the 390 px screen, so it
    // has to lie between x 24.5 and x 370.5 with the half-pixel tolerance.
    expect(card.x).toBeGreaterThanOrEqual(25 - 0.5);
    expect(card.x + card.width).toBeLessThanOrEqual(390 - 20 + 0.5);
    // the long lines wrap inside the card rather than widening it, or hiding their end
    const lines = wifi.locator('[data-wifi-login]').locator('..');
    // scrollWidth grows past clientWidth when content sticks out sideways, even if the overflow is
    // hidden, so this also notices a line whose end is clipped.
    const { scroll, client } = await lines.evaluate((e) => ({
      scroll: e.scrollWidth,
      client: e.clientWidth,
    }));
    expect(scroll).toBeLessThanOrEqual(client);
  });
});

test.describe('in French', () => {
  const { locale, texts } = catalogues.fr;
  test.use({ locale });

  test('"?" stays on the line of the word before it', async ({ page }) => {
    await signInAs(page, texts, 'nextweek', 'Nextweek1234');
    const question = page.getByText(texts.velmoraQuestion);
    await expect(question).toBeVisible();
    // one line box per line: the last word and its "?" share the last one
    const lines = await question.evaluate((e) => {
      const range = document.createRange();
      const text = [...e.childNodes].find((n) => n.nodeType === Node.TEXT_NODE) as Text;
      // A range around a single character gives that character's own box, and its top tells which
      // line it is on.
      const at = (i: number) => {
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().top;
      };
      const s = text.data;
      // The word is located by its first letter. If the text no longer contains it, lastIndexOf
      // gives -1 and setStart throws, so the test fails instead of comparing the wrong character.
      return { mark: at(s.length - 1), word: at(s.lastIndexOf('croisière')) };
    });
    expect(lines.mark).toBe(lines.word);
  });

  test('the mismatch line wraps in the dialog, not cut; the favourites bar always shows', async ({
    page,
  }) => {
    await signInAs(page, texts);
    await openMenuEntry(page, texts, texts.menuSettings);
    await page.getByText(texts.settingsChangePassword).click();
    const dialog = page.getByRole('dialog');
    const fields = dialog.locator('input');
    await fields.nth(0).fill('Abcdefgh1');
    await fields.nth(1).fill('Abcdefgh2');
    await dialog.getByRole('button', { name: texts.ok }).click();
    const alert = dialog.getByRole('alert');
    await expect(alert).toHaveText(texts.settingsPasswordsDiffer);
    // The message may sit in a span inside the alert or directly in it; whichever holds it is
    // measured against the alert's right edge. It counts as cut only when an ellipsis is set and
    // the text is really wider than its box.
    const shown = await alert.evaluate((e) => {
      const text = e.querySelector('span') ?? e;
      const s = getComputedStyle(text);
      return {
        inner: text.getBoundingClientRect().right,
        outer: e.getBoundingClientRect().right,
        cut: s.textOverflow === 'ellipsis' && text.scrollWidth > text.clientWidth,
      };
    });
    expect(shown.cut).toBe(false);
    expect(shown.inner).toBeLessThanOrEqual(shown.outer + 0.5);
    // The password dialog has to be gone before the next one opens, since the following locators
    // find a dialog by its role alone and would match both.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);

    await page.getByText(texts.settingsCards).click();
    const list = page.getByRole('dialog').getByRole('list');
    await expect(list).toBeVisible();
    // a bar drawn at all times, 3 px wide in the brand blue, beside the rows, before any scroll
    const drawn = page.getByRole('dialog').locator('[data-scroll-bar]');
    const barBox = await boxOf(drawn);
    expect(barBox.width).toBe(3);
    expect(barBox.height).toBeGreaterThan(0);
    expect(await drawn.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(45, 170, 225)');
    const listBox = await boxOf(list);
    // The bar must start at or after the list's right edge, so it never covers a row's content.
    expect(barBox.x).toBeGreaterThanOrEqual(listBox.x + listBox.width - 0.5);
  });

  test('a snack bar shows above the bottom bar and the centre button', async ({ page }) => {
    await signInAs(page, texts);
    await page.getByTestId('cruise-cancel').last().click();
    await page.getByRole('dialog').getByRole('button', { name: texts.yes }).click();
    const snack = page.getByText(texts.velmoraCancelled);
    await expect(snack).toBeVisible();
    // The text is only a part of the snack bar, so the search climbs to the enclosing Material UI
    // root to measure the whole surface with its padding.
    const s = await boxOf(snack.locator('xpath=ancestor::*[contains(@class,"MuiSnackbarContent-root")]'));
    expect(s.y + s.height).toBeLessThanOrEqual((await boxOf(page.locator('[data-centre-button]'))).y);
    expect(overlap(s, await boxOf(bar(page)))).toBe(0);
  });
});

test('the login title shows its own font, kept for offline use', async ({ page }) => {
  const { locale, texts } = catalogues.en;
  // This test sets no browser locale of its own, so the language is asked for in a header, which
  // must be set before the first page load.
  await page.context().setExtraHTTPHeaders({ 'Accept-Language': locale });
  await page.goto('/');
  const title = page.getByRole('heading', { name: texts.loginTitle });
  await expect(title).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('bold 30px "Open Sans"', 'Velmora')))
    .toBe(true);
  // The check above can also answer true when no face of that name is registered. Counting the
  // loaded faces shows that the font was really fetched.
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    // A browser may give the family name with its quotes, so they are removed before comparing.
    return [...document.fonts].filter(
      (f) => f.family.replace(/"/g, '') === 'Open Sans' && f.status === 'loaded',
    ).length;
  });
  expect(loaded).toBeGreaterThan(0);
  // the service worker precaches the font file
  expect(readFileSync('dist/sw.js', 'utf8')).toMatch(/open-sans-latin-700-normal[^"]*\.woff2/);
});

test('the sign-up title is drawn in the same shipped face as the login title', async ({ page }) => {
  const { locale, texts } = catalogues.en;
  await page.context().setExtraHTTPHeaders({ 'Accept-Language': locale });
  await page.goto('/');
  await page.getByRole('button', { name: texts.loginSignup }).click();
  await expect(
    page.locator('[data-page="SignupPage"]').getByRole('heading', { name: texts.signupTitle }),
  ).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // the faces the browser drew each title's glyphs with
  const cdp = await page.context().newCDPSession(page);
  // The document is requested anew on each call, because node ids from before a navigation no
  // longer point to anything. The selector is then resolved to a node, and the browser reports the
  // fonts used for that node's glyphs.
  const facesOf = async (selector: string) => {
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((f) => ({ family: f.familyName, shipped: f.isCustomFont }));
  };
  // The CSS domain depends on the DOM domain, so DOM is enabled first.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // The list must have exactly one entry: a single glyph drawn from a fallback font would add a
  // second family, and a copy installed on the machine would not count as shipped.
  expect(await facesOf('[data-page="SignupPage"] h1')).toEqual([{ family: 'Open Sans', shipped: true }]);
  await page.goBack();
  // Going back changes the view, so the login title has to show before its node is looked up.
  await expect(page.getByRole('heading', { name: texts.loginTitle })).toBeVisible();
  expect(await facesOf('[data-page="login"] h1')).toEqual([{ family: 'Open Sans', shipped: true }]);
});

test.describe('in French too', () => {
  const { locale, texts } = catalogues.fr;
  test.use({ locale });

  test('the year picker keeps the highlighted year in its column', async ({ page }) => {
    await signInAs(page, texts);
    await page.getByRole('button', { name: texts.velmoraHistoryLink }).click();
    await page.getByTestId('history-from').click();
    const years = page.getByRole('dialog').getByRole('radio');
    await expect(years.first()).toBeVisible();
    const boxes = await years.evaluateAll((all) =>
      all.map((e) => {
        const b = e.getBoundingClientRect();
        return { centre: b.x + b.width / 2, top: b.y, chosen: e.getAttribute('aria-checked') === 'true' };
      }),
    );
    // The years that share the first one's top form the first row, and their centres define the
    // columns.
    const columns = boxes.filter((b) => b.top === boxes[0].top).map((b) => b.centre);
    const chosen = boxes.find((b) => b.chosen);
    // Without a checked year on screen, the loop below would pass without having measured any
    // highlighted one.
    expect(chosen).toBeDefined();
    // Each year is compared with its nearest column. With columns centred at 80, 195 and 310, a
    // year centred at 199 is 4 px off and fails, while one at 195.4 passes.
    for (const b of boxes)
      expect(Math.min(...columns.map((c) => Math.abs(c - b.centre))), `year at ${b.centre}`).toBeLessThan(1);
  });
});

/** Each control at least 44×44 px, a box a wet finger hits. */
async function expectTargets(controls: Locator, what: string): Promise<void> {
  // count does not wait for anything to appear, so callers first wait for the controls. The check
  // against zero keeps an empty match from passing with no control measured.
  const n = await controls.count();
  expect(n, `${what}: on screen`).toBeGreaterThan(0);
  // polled: a panel that opens grows from nothing
  for (let i = 0; i < n; i++) {
    // Sizes are rounded to whole pixels: 43.6 counts as 44 and passes, 43.4 counts as 43 and
    // fails. The box is read again on each poll.
    const side = async (key: 'width' | 'height') => Math.round((await boxOf(controls.nth(i)))[key]);
    await expect.poll(() => side('width'), `${what} ${i}: width`).toBeGreaterThanOrEqual(44);
    await expect.poll(() => side('height'), `${what} ${i}: height`).toBeGreaterThanOrEqual(44);
  }
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  // The size is part of the title because the loop registers the same tests twice, and Playwright
  // wants distinct titles within a file.
  test.describe(`targets at ${viewport.width}×${viewport.height}`, () => {
    const { locale, texts } = catalogues.fr;
    test.use({ locale, viewport });

    test('the stopover page, the card picker and the readers give a finger 44×44 px', async ({ page }) => {
      await signInAs(page, texts);
      // Waiting for both stopovers makes sure that the count taken in expectTargets covers the
      // full list.
      await expect(page.getByTestId('cruise')).toHaveCount(2);
      await expectTargets(page.getByTestId('cruise-cancel'), 'Annuler');
      await expectTargets(page.getByRole('button', { name: texts.velmoraHistoryLink }), 'history link');

      await page.locator('[data-centre-button]').click();
      const cards = page.locator('[data-cards="open"] [data-card]');
      await expect(cards).toHaveCount(3);
      await expectTargets(cards, 'card picker row');
      await page.locator('[data-barrier="cards"]').click();

      await bar(page).getByRole('button', { name: texts.barAccess }).click();
      await page.getByRole('button', { name: texts.accessScan }).click();
      const open = page
        .getByRole('list', { name: 'readers' })
        .getByRole('button', { name: texts.accessOpen });
      // Readers turn up during the scan; at least one has to show before the buttons are counted.
      await expect(open.first()).toBeVisible();
      await expectTargets(open, 'Open');
    });

    test("the no-declaration panel's links give a finger 44×44 px", async ({ page }) => {
      await signInAs(page, texts, 'nextweek', 'Nextweek1234');
      await expect(page.getByText(texts.velmoraQuestion)).toBeVisible();
      for (const label of [texts.velmoraHowItWorks, texts.velmoraHistoryLink])
        await expectTargets(page.getByRole('button', { name: label }), label);
    });
  });
}

/** The text inside the element is whole: not cut by its box, nor by an ellipsis. */
async function expectWhole(target: Locator, what: string): Promise<void> {
  // Both widths are whole numbers read in the same call. A text that needs 213 px in a box of 210
  // px fails, and so does one shortened by an ellipsis, since scrollWidth still covers the hidden
  // part.
  const shown = await target.evaluate((e) => {
    const s = getComputedStyle(e);
    return { scroll: e.scrollWidth, client: e.clientWidth, ellipsis: s.textOverflow === 'ellipsis' };
  });
  expect(shown.scroll, `${what}: cut (${shown.scroll} > ${shown.client})`).toBeLessThanOrEqual(shown.client);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`nothing cut or covered at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport, locale: catalogues.fr.locale });

    test('the password dialog shows its labels and its mismatch line whole', async ({ page }) => {
      const { texts } = catalogues.fr;
      await signInAs(page, texts);
      await openMenuEntry(page, texts, texts.menuSettings);
      await page.getByText(texts.settingsChangePassword).click();
      const dialog = page.getByRole('dialog');
      // Run with empty fields and again with filled ones. The dialog's box is read each time, as
      // the error line may have changed its size in between, and the moment named goes into the
      // failure messages.
      const labelsWhole = async (when: string) => {
        const d = await boxOf(dialog);
        for (const label of [texts.settingsNewPassword, texts.settingsConfirmPassword]) {
          const l = dialog.getByText(label, { exact: true });
          await expectWhole(l, `${label} ${when}`);
          // A label can be whole in its own box and still stick out of the dialog, so its right
          // edge is checked as well.
          const b = await boxOf(l);
          expect(b.x + b.width, `${label} ${when}: inside the dialog`).toBeLessThanOrEqual(d.x + d.width);
        }
      };
      await labelsWhole('before typing');
      const fields = dialog.locator('input');
      await fields.nth(0).fill('Abcdefgh1');
      await fields.nth(1).fill('Abcdefgh2');
      await dialog.getByRole('button', { name: texts.ok }).click();
      const alert = dialog.getByRole('alert');
      // Waits for the error to show, so that the second round of measurements is of the dialog
      // with the message in it.
      await expect(alert).toContainText(texts.settingsPasswordsDiffer);
      await labelsWhole('after typing');
      await expectWhole(alert, 'mismatch line');
      const a = await boxOf(alert);
      const d = await boxOf(dialog);
      expect(a.x + a.width).toBeLessThanOrEqual(d.x + d.width);
      // drawn at its own size, not scaled down into the line
      const scaled = await alert.evaluate((e) =>
        [e, ...e.querySelectorAll('*')].some((el) => getComputedStyle(el).transform !== 'none'),
      );
      expect(scaled, 'mismatch line scaled down').toBe(false);
    });

    test('the Wi-Fi card of a card without a code shows its lines whole', async ({ page }) => {
      const { texts } = catalogues.fr;
      await signInAs(page, texts, 'nextweek', 'Nextweek1234');
      await bar(page).getByRole('button', { name: texts.barWifi }).click();
      const wifi = page.locator('[data-page="WifiPage"]');
      await expect(wifi.locator('[data-wifi-login]')).toContainText(texts.wifiNoLogin);
      for (const line of ['[data-wifi-login]', '[data-wifi-password]']) {
        await expectWhole(wifi.locator(line), line);
        // The parent is measured too: a line can fit its own box while that box is wider than the
        // column around it.
        await expectWhole(wifi.locator(line).locator('..'), `${line}'s column`);
      }
    });

    test('a card that may not open the nights table finds it closed', async ({ page }) => {
      const { texts } = catalogues.fr;
      await signInAs(page, texts);
      await bar(page).getByRole('button', { name: texts.barMap }).click();
      const table = page.getByTestId('table-area');
      await page.getByText(texts.mapMyAdvantages).click();
      // The table has to be seen open first. Otherwise the zero height at the end would also be
      // true of a table that was never opened.
      await expect.poll(() => table.evaluate((e) => (e as HTMLElement).offsetHeight)).toBeGreaterThan(100);
      // 310003 is not eligible: its sheet header takes no touch
      await openMenuEntry(page, texts, texts.menuChangeCard);
      await page.locator('[data-cards="open"] [data-card="310003"]').click();
      await expect(page.getByTestId('card-barrier')).toBeVisible();
      await expect(table).toHaveJSProperty('offsetHeight', 0);
    });

    test('the legend leaves the selected marina in sight', async ({ page }) => {
      const { texts } = catalogues.fr;
      await signInAs(page, texts);
      await bar(page).getByRole('button', { name: texts.barMap }).click();
      // a row of the open table selects its marinas: the map is half as high then
      await page.getByText(texts.mapMyAdvantages).click();
      await page.locator('[data-rule]').first().click();
      const pin = page.locator('.leaflet-marker-icon.vm-selected[data-marina="11"] .vm-pin');
      await expect(pin).toBeVisible();
      // once the flight has ended: the marker (its box centred on the marina) at the map's centre
      const map = page.locator('[data-page="MapPage"] .leaflet-container');
      const marker = page.locator('.leaflet-marker-icon.vm-selected[data-marina="11"]');
      // The whole block is retried until it passes, with both boxes read afresh each time, because
      // the marker and the map have to be compared at the same moment of the flight.
      await expect(async () => {
        const m = await boxOf(marker);
        const c = await boxOf(map);
        expect(Math.abs(m.x + m.width / 2 - (c.x + c.width / 2))).toBeLessThan(2);
        expect(Math.abs(m.y + m.height / 2 - (c.y + c.height / 2))).toBeLessThan(2);
      }).toPass();
      const legend = page.getByTestId('legend');
      // isVisible answers at once without waiting. When the legend is not shown there is nothing
      // to compare, and asking for its box would fail.
      if (await legend.isVisible()) expect(overlap(await boxOf(pin), await boxOf(legend))).toBe(0);
    });

    test('the open menu does not lie over the declare button', async ({ page }) => {
      const { texts } = catalogues.fr;
      await signInAs(page, texts);
      const declare = page.getByRole('button', { name: texts.velmoraDeclare, exact: true });
      // Seen visible before the menu opens, so that its absence afterwards is the menu's doing.
      await expect(declare).toBeVisible();
      await bar(page).getByRole('button', { name: texts.barMenu }).click();
      const account = page.locator('[data-menu-entry="account"]');
      await expect(account).toBeVisible();
      // Playwright still counts an element that merely lies under another as visible, so this
      // passes only if the button is really hidden or removed.
      await expect(declare).toBeHidden();
    });

    test.describe('in Spanish', () => {
      test.use({ locale: catalogues.es.locale });
      test('the account page keeps the sign-out label on one line inside the page', async ({ page }) => {
        const { texts } = catalogues.es;
        await signInAs(page, texts);
        await openMenuEntry(page, texts, texts.menuAccount);
        const signOut = page.getByRole('button', { name: texts.accountLogout, exact: true });
        await expect(signOut).toBeVisible();
        // measured once the page has come to rest
        await expect(async () => {
          const b = await boxOf(signOut);
          // The button's right edge may reach x 382 on the wider screen and x 352 on the narrower
          // one.
          expect(b.x + b.width, 'a margin to the right edge').toBeLessThanOrEqual(viewport.width - 8);
        }).toPass();
        // the label's text runs on one line
        const lines = await signOut.evaluate((e, label) => {
          // The walker visits text nodes only, to find the one that holds the label and leave out
          // any icon or wrapper around it.
          const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            if (!n.textContent?.includes(label)) continue;
            const r = document.createRange();
            r.selectNodeContents(n);
            // A range over the text gives at least one rectangle per line, and counting the
            // distinct rounded tops counts the lines: tops of 700 and 720 give 2. Several
            // rectangles on the same line still count once.
            return new Set([...r.getClientRects()].map((c) => Math.round(c.top))).size;
          }
          // Reached when no single text node holds the label; zero then fails the check for
          // exactly one line.
          return 0;
        }, texts.accountLogout);
        expect(lines, 'one line').toBe(1);
      });
    });
  });
}
