/*
 * Walks the signed-in app three times: online, with network and servers gone, and after the
 * servers return. The same walk, visitAll, serves all three rounds and takes a table of checks
 * that says what each page must show. The first round matters beyond its own checks, because it
 * fills the storage and caches that the second lives on. The demo state object is handed from the
 * stopped server to its successor, so the last round finds the same data.
 */
import type { Page } from '@playwright/test';
import { createDemoServer } from '../server/app';
import { test, expect } from './fixtures';
import { bar, catalogues, frameOf, signInAs, signedInPages } from './pages';

const { locale, texts } = catalogues.es;

test.use({ locale, serviceWorkers: 'allow' });

type Check = (page: Page) => Promise<void>;
/**
 * Keys must equal the names given by signedInPages, since a page without an entry, such as
 * settings, only has its frame checked. The history is required because visitAll calls it
 * directly.
 */
type Checks = Partial<Record<string, Check>> & { history: Check };

const pictureShown: Check = async (page) => {
  const header = page.locator('[data-page="AccountPage"] img').first();
  // An image that failed to load also counts as complete, so its natural width must be above 0 as
  // well.
  await expect
    .poll(() => header.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
};

/** What each page shows at sea, from what was stored. */
const atSea: Checks = {
  // the history is never stored: its red strip stands in for the list
  history: async (page) => {
    await expect(
      page.locator('[data-page="HistoryPage"]').getByText(texts.dataRecoveryProblem),
    ).toBeVisible();
  },
  stopovers: async (page) => {
    await expect(page.getByTestId('offline-banner')).toBeVisible();
    await expect(page.getByTestId('cruise')).toHaveCount(2);
  },
  // At sea the problem strip and the stored text appear together; online the text must stand
  // without the strip.
  wifi: async (page) => {
    await expect(page.getByText(texts.dataRecoveryProblem)).toBeVisible();
    await expect(page.locator('[data-page="WifiPage"]')).toContainText('velmora-310002');
  },
  // the stored directory on the cached tiles, under the offline banner
  map: async (page) => {
    await expect(page.locator('[data-page="MapPage"] [data-testid="offline-banner"]')).toHaveText(
      texts.mapConnectionProblem,
    );
    await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
  },
  account: async (page) => {
    await expect(page.locator('[data-page="AccountPage"] [data-holder]')).toHaveText('Élodie Marchetti');
    await pictureShown(page);
  },
  // the app's own words, not the browser's error page in the frame
  services: async (page) => {
    const services = page.locator('[data-page="ServicesPage"]');
    await expect(services.getByRole('status')).toHaveText(texts.webPageNoAnswer);
    await expect(services.locator('iframe')).toHaveCount(0);
  },
};

/** What each page shows once the network is back. */
const online: Checks = {
  history: async (page) => {
    await expect(page.getByTestId('old-cruise').first()).toBeVisible();
  },
  stopovers: async (page) => {
    await expect(page.getByTestId('cruise')).toHaveCount(2);
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  },
  wifi: async (page) => {
    await expect(page.locator('[data-page="WifiPage"]')).toContainText('velmora-310002');
    await expect(page.getByText(texts.dataRecoveryProblem)).toHaveCount(0);
  },
  map: async (page) => {
    await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
  },
  account: async (page) => {
    await expect(page.locator('[data-page="AccountPage"] [data-holder]')).toHaveText('Élodie Marchetti');
    await pictureShown(page);
  },
};

async function visitAll(page: Page, checks: Checks): Promise<void> {
  for (const p of signedInPages(texts)) {
    // the centre button on its own page would open the card picker instead
    if (!(await page.locator(frameOf(p.ready)).isVisible())) await p.open(page);
    // Only the page frame is awaited, because its content may be missing offline. For the map,
    // frameOf cuts the selector down to [data-page="MapPage"] and drops the container.
    await expect(page.locator(frameOf(p.ready)).first()).toBeVisible();
    await checks[p.name]?.(page);
  }
  // The history is not in the list of pages. The walk ends on settings, so this click leads to the
  // centre page, where the history link is.
  await page.locator('[data-centre-button]').click();
  await page.getByRole('button', { name: texts.velmoraHistoryLink }).click();
  await checks.history(page);
  await page.locator('[data-page="HistoryPage"]').getByRole('button', { name: 'back' }).click();
  await expect(page.locator('[data-page="HistoryPage"]')).toHaveCount(0);
}

test('at sea every page shows what was stored, the shell reloads from the cache, and nothing is lost', async ({
  page,
  context,
  demo,
  origin,
}) => {
  // Three full walks need more than the usual time; this triples the timeout.
  test.slow();
  const errors: string[] = [];
  // Registered before the first load, so uncaught errors from every round, reloads included, are
  // gathered for the final check.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  // The worker must be in control before the first walk, or what that walk fetches could bypass
  // it.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await signInAs(page, texts);
  await visitAll(page, online);

  // no network, no route to any server, and the servers themselves stopped
  await context.setOffline(true);
  await context.route(/\/(main|access|tiles|dev)\//, (route) => route.abort('internetdisconnected'));
  await demo.close();
  await page.reload();
  await expect(page.locator('[data-page="home"] [data-centre-button]')).toBeVisible();
  await expect(bar(page).getByRole('button', { name: '310002' })).toBeVisible();
  await visitAll(page, atSea);

  // the same servers come back on the same address
  const back = await createDemoServer({ distDir: 'dist', state: demo.state });
  // The port must be the old one: browser storage and the service worker belong to the origin, and
  // another port would be a different origin with nothing stored.
  await back.listen(Number(new URL(origin).port));
  try {
    // Both the aborting routes and the offline switch must be lifted, as either alone would still
    // block the servers.
    await context.unrouteAll();
    await context.setOffline(false);
    await page.reload();
    await expect(bar(page).getByRole('button', { name: '310002' })).toBeVisible();
    await visitAll(page, online);
    await page.locator('[data-centre-button]').click();
    await expect(page.locator('[data-cards="open"] [data-card]')).toHaveCount(3);
  } finally {
    // Runs even when a check fails, so the port is released.
    await back.close();
  }
  expect(errors).toEqual([]);
});
