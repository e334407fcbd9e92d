/*
 * Drives the map page in a real browser: markers, search by name, the sheet with its table, text
 * fit on a narrow screen, and drawing without a network. Each test signs in before it opens the
 * map, because openMap goes through the navigation bar. The Spanish catalogue supplies both the
 * browser locale and the expected words, except in the phone tests, which create a context per
 * language. Checks on position and size compare bounding boxes and mostly retry, since a Leaflet
 * map may still be moving or zooming. The tests at sea first need a service worker in control of
 * the page.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectNoFatal } from './fixtures';
import { catalogues, signInAs } from './pages';

const { locale, texts: es } = catalogues.es;
test.use({ locale });

/**
 * Signing in ends once the home page shows its centre button, so openMap may follow directly.
 */
const signIn = (page: Page, identifier = 'demo', password = 'Demo1234') =>
  signInAs(page, es, identifier, password);

async function openMap(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: es.barMap }).click();
  // Only the container is awaited here. Markers and tiles may still be loading, so callers need
  // assertions that retry.
  await expect(page.locator('[data-page="MapPage"] .leaflet-container')).toBeVisible();
}

const marker = (page: Page, id: string) => page.locator(`.leaflet-marker-icon[data-marina="${id}"]`);
const search = (page: Page) => page.getByRole('textbox', { name: es.mapStopoverMarina });

/** The marker's position (its box is centred on it) lies at the centre of the map. */
async function expectCentred(page: Page, m: Locator): Promise<void> {
  const map = page.locator('[data-page="MapPage"] .leaflet-container');
  // Both boxes are read again on each attempt, so a map still in flight simply fails that round. A
  // missing box throws, which toPass also treats as a reason to retry. For example, a marker at x
  // 180 and 30 wide has its centre at 195, the middle of a map 390 wide starting at 0.
  await expect(async () => {
    const a = await m.boundingBox();
    const b = await map.boundingBox();
    if (!a || !b) throw new Error('not on screen');
    expect(Math.abs(a.x + a.width / 2 - (b.x + b.width / 2))).toBeLessThan(2);
    expect(Math.abs(a.y + a.height / 2 - (b.y + b.height / 2))).toBeLessThan(2);
  }).toPass();
}

test('the map shows the seed marinas and the search flies to one typed in any case', async ({
  page,
  demo,
  reports,
}) => {
  await signIn(page);
  await openMap(page);
  // The expected number comes from the demo server's state, so adding a seed marina needs no
  // change here.
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(demo.state.marinas.length);
  // the current card after sign-in is 310002: rules over the Channel and Italy
  await expect(marker(page, '11')).toHaveClass(/vm-valid/);
  await expect(marker(page, '61')).toHaveClass(/vm-valid/);
  await expect(marker(page, '1')).toHaveClass(/vm-not-valid/);
  await expect(page.getByTestId('legend')).toContainText(es.mapNightsOffered);
  await expect(page.getByTestId('legend')).toContainText(es.mapNoNightsOffered);

  await search(page).fill('SAINT-');
  const suggestions = page.getByTestId('suggestions').getByRole('option');
  // Passing an array demands exactly these three options in this order, not merely that they are
  // present.
  await expect(suggestions).toHaveText(['Saint-Cyprien', 'Saint-Malo – Bassin Vauban', 'Saint-Tropez']);
  await suggestions.filter({ hasText: 'Saint-Tropez' }).click();
  await expect(page.getByTestId('suggestions')).toHaveCount(0);
  await expect(marker(page, '17')).toHaveClass(/vm-selected/);
  // Choosing a suggestion leaves the typed text as it was; choosing a table row, tested further
  // down, writes the marina's name into the field instead.
  await expect(search(page)).toHaveValue('SAINT-');
  await expectCentred(page, marker(page, '17'));

  await search(page).fill('atlantide');
  // With no match the message is read from the suggestions box itself, not from an option inside
  // it.
  await expect(page.getByTestId('suggestions')).toHaveText(es.mapNoMarinaFound);
  await expectNoFatal(reports);
});

test('the search ignores accents and short forms, and the clear button takes the first tap', async ({
  page,
  reports,
}) => {
  await signIn(page);
  await openMap(page);
  const suggestions = page.getByTestId('suggestions').getByRole('option');
  // "st" has to match "Saint" and the space has to match the hyphen, with no other marina slipping
  // in.
  await search(page).fill('st malo');
  await expect(suggestions).toHaveText(['Saint-Malo – Bassin Vauban']);
  await search(page).fill('cadiz');
  await expect(suggestions).toHaveText(['Cádiz']);
  // a finger on the cross while the suggestions show: one tap empties the field
  const clear = await page.getByTestId('search-bar').getByRole('button', { name: 'close' }).boundingBox();
  if (!clear) throw new Error('the clear button is not on screen');
  // A raw click at coordinates lands on whatever is topmost at that point, without the waiting and
  // scrolling of a locator click. If closing the suggestions used up the first tap, the text would
  // remain and the next check would fail.
  await page.mouse.click(clear.x + clear.width / 2, clear.y + clear.height / 2);
  await expect(search(page)).toHaveValue('');
  await expect(page.getByTestId('suggestions')).toHaveCount(0);
  await expectNoFatal(reports);
});

test('a marker grows with the zoom: its pin is three pixels wide per zoom level', async ({ page }) => {
  await signIn(page);
  await openMap(page);
  // An undrawn pin counts as width 0, so polling can go on instead of throwing.
  const pinWidth = async () => (await marker(page, '1').locator('.vm-pin').boundingBox())?.width ?? 0;
  // Without this wait the starting width could be 0, and the later difference would be the whole
  // pin rather than its growth.
  await expect.poll(pinWidth).toBeGreaterThan(0);
  const before = await pinWidth();
  // the map's keyboard zoom: one level in
  await page.locator('[data-page="MapPage"] .leaflet-container').focus();
  await page.keyboard.press('+');
  // Polling outlasts the zoom animation, and rounding absorbs fractions of a pixel: a pin going
  // from 24 to 27 gives 3.
  await expect.poll(async () => Math.round((await pinWidth()) - before)).toBe(3);
});

test('the sheet opens the table, and a row selects its marinas on the map', async ({ page, reports }) => {
  await signIn(page);
  await openMap(page);
  await page.getByText(es.mapMyAdvantages).click();
  const rows = page.locator('[data-rule]');
  await expect(rows).toHaveCount(2);
  // The expected height is measured once, while the assertion retries until the sheet has finished
  // opening.
  await expect(page.getByTestId('table-area')).toHaveJSProperty('offsetHeight', await halfHeight(page));
  await expect(rows.first()).toContainText(`4 ${es.mapPerYear}`);
  await expect(rows.first()).toContainText('Saint-Malo – Bassin Vauban');
  await expect(rows.first()).toContainText(`1 ${es.mapNight} ${es.mapFrom}`);
  await expect(rows.nth(1)).toContainText(es.mapInvalidFrom);

  await rows.first().click();
  await expect(marker(page, '11')).toHaveClass(/vm-selected/);
  await expect(marker(page, '13')).toHaveClass(/vm-selected/);
  // The rule selects two marinas, but the field and the centre of the map follow marina 11 alone.
  await expect(search(page)).toHaveValue('Saint-Malo – Bassin Vauban');
  await expectCentred(page, marker(page, '11'));
  // the search text narrows the table to that rule; tapping it again clears the selection
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  await expect(marker(page, '11')).not.toHaveClass(/vm-selected/);
  await expect(search(page)).toHaveValue('');
  await expect(rows).toHaveCount(2);

  await page.getByText(es.mapMyAdvantages).click();
  // Closed means a height of 0: the table area stays in the document, so a check for its absence
  // would fail.
  await expect(page.getByTestId('table-area')).toHaveJSProperty('offsetHeight', 0);
  await expectNoFatal(reports);
});

test.describe('on a 390 px phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const language of ['fr', 'es', 'en'] as const) {
    test(`every line of the table fits its column at a readable size, in ${language}`, async ({
      browser,
      origin,
    }) => {
      const { locale: lineLocale, texts } = catalogues[language];
      // A context made by hand lets each run choose its own language over the Spanish set for the
      // whole file. The test must therefore close it itself.
      const context = await browser.newContext({ locale: lineLocale, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(origin);
      await signInAs(page, texts);
      await page.getByRole('navigation').getByRole('button', { name: texts.barMap }).click();
      await page.getByText(texts.mapMyAdvantages).click();
      await expect(page.locator('[data-rule]')).toHaveCount(2);
      // Polling gives the text time to settle at its final size. Comparing with an empty list
      // makes a failure print the offending lines. The row count above matters, because a table
      // without rows would add no lines to report.
      await expect.poll(() => unfitLines(page)).toEqual([]);
      await context.close();
    });

    test(`on a card with long lines, each wraps at a readable size inside its column, in ${language}`, async ({
      browser,
      origin,
    }) => {
      const { locale: lineLocale, texts } = catalogues[language];
      const context = await browser.newContext({ locale: lineLocale, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(origin);
      await signInAs(page, texts);
      await page.locator('[data-centre-button]').click();
      await page.locator('[data-cards="open"] [data-card="310001"]').click();
      // The card picker has to be gone before the navigation bar is used.
      await expect(page.locator('[data-cards="open"]')).toHaveCount(0);
      await page.getByRole('navigation').getByRole('button', { name: texts.barMap }).click();
      await page.getByText(texts.mapMyAdvantages).click();
      await expect(page.locator('[data-rule]').first()).toBeVisible();
      await expect.poll(() => unfitLines(page)).toEqual([]);
      await context.close();
    });
  }
});

/** Lines of the table (and its headings) drawn outside their column or below 11 px: text and why. */
async function unfitLines(page: Page): Promise<string[]> {
  // This callback runs inside the page, so it can use browser globals but nothing from this
  // module.
  return page.evaluate(() => {
    const out: string[] = [];
    for (const box of document.querySelectorAll<HTMLElement>('[data-page="MapPage"] [data-shrink-to-fit]')) {
      const text = box.firstElementChild as HTMLElement;
      const b = box.getBoundingClientRect();
      const style = getComputedStyle(box);
      // The padding is taken off both sides, so text must stay within the content area of its
      // column.
      const left = b.left + parseFloat(style.paddingLeft);
      const right = b.right - parseFloat(style.paddingRight);
      // This rectangle includes any CSS scaling while offsetWidth ignores it, so their ratio is
      // the scale. A 14 px font laid out 100 wide but drawn 80 wide comes to 11.2 px and passes.
      const t = text.getBoundingClientRect();
      // the drawn size: the font size times the scale the text is drawn at
      const drawn = (parseFloat(getComputedStyle(text).fontSize) * t.width) / text.offsetWidth;
      // Half a pixel of slack on each side keeps subpixel layout from being reported.
      if (t.left < left - 0.5 || t.right > right + 0.5)
        out.push(
          `${text.textContent}: ${Math.round(t.left)}..${Math.round(t.right)} in ${Math.round(left)}..${Math.round(right)}`,
        );
      if (drawn < 10.95) out.push(`${text.textContent}: ${drawn.toFixed(1)} px`);
    }
    return out;
  });
}

async function halfHeight(page: Page): Promise<number> {
  const box = await page.locator('[data-page="MapPage"]').boundingBox();
  if (!box) throw new Error('no map page');
  // Rounded because offsetHeight, which it is compared with, is a whole number: a page 701 high
  // gives 351.
  return Math.round(box.height / 2);
}

test('an expired card sees the barrier over the sheet', async ({ page }) => {
  await signIn(page, 'expired', 'Expired1234');
  await openMap(page);
  await expect(page.getByTestId('card-barrier')).toHaveText(es.mapCardExpired);
});

test.describe('at sea', () => {
  test.use({ serviceWorkers: 'allow' });

  test('map tiles seen once still draw when no server answers', async ({ page, context }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A page loaded before the worker became active may not be controlled by it. The reload lets
    // the worker take over, and the controller check proves it before any tile is requested.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await signIn(page);
    await openMap(page);
    const loaded = page.locator('[data-page="MapPage"] img.leaflet-tile-loaded');
    await expect.poll(() => loaded.count()).toBeGreaterThan(3);

    // the phone still says Wi-Fi, but neither the tile server nor the main server answers
    await context.route(/\/(tiles|main)\//, (route) => route.abort('internetdisconnected'));
    // The reload drops everything held in memory, and nobody signs in again: the session has to
    // come from what the browser kept.
    await page.reload();
    await expect(page.locator('[data-page="home"] [data-centre-button]')).toBeVisible();
    await openMap(page);
    // Attached is enough, as the first marker in the document may lie outside the visible part of
    // the map.
    await expect(page.locator('.leaflet-marker-icon').first()).toBeAttached();
    await expect.poll(() => loaded.count()).toBeGreaterThan(3);
  });

  test('with the network cut the map draws the stored directory and the cached tiles under the offline banner', async ({
    page,
    context,
    demo,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await signIn(page);
    await openMap(page);
    const loaded = page.locator('[data-page="MapPage"] img.leaflet-tile-loaded');
    await expect.poll(() => loaded.count()).toBeGreaterThan(3);
    // Taken as the baseline: after the restart at least this many tiles must be drawn again from
    // the cache.
    const seen = await loaded.count();
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);

    // Unlike the aborted routes in the test above, this also makes the browser itself report that
    // it is offline.
    await context.setOffline(true);
    const banner = page.getByTestId('offline-banner');
    await expect(banner).toHaveText(es.mapConnectionProblem);
    await expect(page.getByTestId('map-connection')).toHaveCount(0);
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(demo.state.marinas.length);
    await expect(page.getByTestId('legend')).toBeVisible();

    // the app started again at sea: the directory comes from the phone, the tiles from the cache
    await page.reload();
    await expect(page.locator('[data-page="home"] [data-centre-button]')).toBeVisible();
    await openMap(page);
    await expect(banner).toBeVisible();
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(demo.state.marinas.length);
    await expect.poll(() => loaded.count()).toBeGreaterThanOrEqual(seen);
    // the map lies under the banner, not over it
    const b = await banner.boundingBox();
    const m = await page.locator('[data-page="MapPage"] .leaflet-container').boundingBox();
    // A missing box makes the expression something other than true, so the check fails. With a
    // banner at 0 and 40 high, the map may start at 39 or lower down the screen.
    expect(b && m && m.y >= b.y + b.height - 1).toBe(true);
    await expect(page.getByTestId('legend')).toBeVisible();

    await context.setOffline(false);
    await expect(banner).toHaveCount(0);
    await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
  });
});
