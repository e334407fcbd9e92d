/*
 * Checks that pages fall back to stored data when a server call is answered badly. The two tables
 * are crossed, six answers with four calls, which gives 24 tests. In each one the same page check
 * runs twice: online, which fills the store, and again after a reload with the call intercepted.
 * Requests that do not match the pattern still reach the demo server.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, expectNoFatal } from './fixtures';
import { bar, catalogues, signInAs, storeWritten } from './pages';

/**
 * Locale and texts come from the same entry, so the language the browser asks for matches the
 * names used to find the buttons.
 */
const { locale, texts: es } = catalogues.es;
test.use({ locale });

/** Bad answers a server or the way to it can give, as the browser receives them. */
const answers: [string, (route: Route) => Promise<void>][] = [
  [
    'an HTML error page',
    (r) =>
      r.fulfill({ status: 502, contentType: 'text/html', body: '<html><h1>502 Bad Gateway</h1></html>' }),
  ],
  [
    'a 500 with a JSON body',
    (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{"error":1}' }),
  ],
  [
    'text that is no JSON',
    (r) => r.fulfill({ status: 200, contentType: 'text/plain', body: 'maintenance {' }),
  ],
  ['an empty body', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '' })],
  [
    'JSON of the wrong shape',
    (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"x":[1]}' }),
  ],
  ['a reset connection', (r) => r.abort('connectionreset')],
];

/**
 * The server calls a page depends on, and what the page shows: online, and from the store when the call
 * fails (`failed`).
 */
const calls: [string, RegExp, (page: Page, failed: boolean) => Promise<void>][] = [
  [
    'the declarations',
    /\/main\/v1\/cruising\?/,
    async (page) => {
      await page.locator('[data-centre-button]').click();
      await expect(page.locator('[data-page="VelmoraPage"]')).toBeVisible();
      // The `failed` flag is not needed here: two declarations must be listed whether they come
      // from the server or from the store.
      await expect(page.getByTestId('cruise')).toHaveCount(2);
    },
  ],
  [
    'the Wi-Fi codes',
    /\/main\/v1\/wifi\?/,
    async (page, failed) => {
      await bar(page).getByRole('button', { name: es.barWifi }).click();
      // The notice must be absent online and present exactly once on the fallback, while the login
      // is expected both times.
      await expect(page.getByText(es.dataRecoveryProblem)).toHaveCount(failed ? 1 : 0);
      await expect(page.locator('[data-page="WifiPage"]')).toContainText('velmora-310002');
    },
  ],
  [
    'the cards',
    /\/main\/v1\/passport\//,
    async (page) => {
      await expect(bar(page).getByRole('button', { name: '310002' })).toBeVisible();
      const picker = page.locator('[data-cards="open"]');
      await page.locator('[data-centre-button]').click();
      // A press may only bring the stopover page to the front, in which case a second one opens
      // the picker.
      if (!(await picker.isVisible())) await page.locator('[data-centre-button]').click();
      await expect(picker.locator('[data-card]')).toHaveCount(3);
      await page.locator('[data-centre-button]').click();
      await expect(picker).toHaveCount(0);
    },
  ],
  [
    'the marina directory and the nights offered',
    /\/main\/v1\/(public\.php\/marina|nightOffered)/,
    async (page) => {
      // The pattern matches either of two addresses, so both calls fail together, and the markers
      // as well as the two rules have to come from the store.
      await bar(page).getByRole('button', { name: es.barMap }).click();
      await expect(page.locator('.leaflet-marker-icon[data-marina]').first()).toBeVisible();
      await page.getByText(es.mapMyAdvantages).click();
      await expect(page.locator('[data-rule]')).toHaveCount(2);
    },
  ],
];

for (const [what, pattern, fallback] of calls) {
  test.describe(`${what} answered badly`, () => {
    for (const [answer, respond] of answers) {
      test(`${answer}: the page shows what was stored`, async ({ page, reports }) => {
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        await signInAs(page, es);
        // one visit online stores what the page needs, and it is on disk before the restart
        await fallback(page, false);
        await storeWritten(page);
        await page.route(pattern, respond);
        await page.reload();
        await expect(page.locator('[data-page="home"] [data-centre-button]')).toBeVisible();
        await fallback(page, true);
        // The listener was attached before the sign-in, so errors from the online visit count as
        // well as those after the reload.
        expect(errors).toEqual([]);
        await expectNoFatal(reports);
      });
    }
  });
}
