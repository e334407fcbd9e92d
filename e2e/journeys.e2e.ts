/*
 * Checks state that has to outlive one page: the current card across the signed-in pages, and the
 * marina markers across a sign-out. The card test walks the pages, switches card and walks them
 * again, so a page still holding the previous card fails on the next round. The directory test
 * counts the markers, signs out, blocks the marina request and expects the same count after a
 * second sign-in. Both finish by passing the collected reports to expectNoFatal.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectNoFatal } from './fixtures';
import { bar, catalogues, frameOf, openMenuEntry, signInAs, signedInPages } from './pages';

const { locale, texts } = catalogues.en;
test.use({ locale });

const marker = (page: Page) => page.locator('.leaflet-marker-icon[data-marina]');

async function pickCard(page: Page, card: string): Promise<void> {
  await page.locator('[data-centre-button]').click();
  // isVisible answers at once instead of waiting, so a second click follows whenever the first one
  // left the card list closed.
  if (!(await page.locator('[data-cards="open"]').isVisible()))
    await page.locator('[data-centre-button]').click();
  await page.locator(`[data-cards="open"] [data-card="${card}"]`).click();
  // Returning only once the bar names the new card keeps the caller's next walk from starting on
  // the old one.
  await expect(bar(page).getByRole('button', { name: card })).toBeVisible();
}

/** What shows which card is current, page by page. */
const cardOnPage: Record<string, (page: Page, card: string) => Promise<void>> = {
  wifi: async (page, card) => {
    await expect(page.locator('[data-page="WifiPage"]')).toContainText(`velmora-${card}`);
  },
  account: async (page, card) => {
    const marina = { '310001': 'Port-Camargue', '310002': 'Honfleur' }[card] ?? '';
    await expect(page.locator('[data-page="AccountPage"]')).toContainText(marina);
  },
};

test('a card switch carries over to every page', async ({ page, reports }) => {
  const walk = async (card: string) => {
    for (const p of signedInPages(texts)) {
      await p.open(page);
      await expect(page.locator(p.ready).first()).toBeVisible();
      await expect(bar(page).getByRole('button', { name: card })).toBeVisible();
      // A page without an entry in cardOnPage is judged by the bar alone; the optional call skips
      // it.
      await cardOnPage[p.name]?.(page, card);
    }
  };
  await signInAs(page, texts);
  // 310002 is the card current after sign-in. Going to 310001 and back tests the switch in both
  // directions.
  await walk('310002');
  await pickCard(page, '310001');
  await walk('310001');
  await pickCard(page, '310002');
  await walk('310002');
  await expectNoFatal(reports);
});

test('after a sign-out the marina directory is still on the phone', async ({ page, context, reports }) => {
  await signInAs(page, texts);
  await bar(page).getByRole('button', { name: texts.barMap }).click();
  await expect(marker(page).first()).toBeVisible();
  const seen = await marker(page).count();

  await openMenuEntry(page, texts, texts.menuSettings);
  await page.getByRole('button', { name: texts.settingsLogout }).click();
  await page
    .getByRole('dialog', { name: texts.settingsLogout })
    .getByRole('button', { name: texts.yes })
    .click();
  await expect(page.locator('[data-page="login"]')).toBeVisible();

  // the directory no longer answers: what the map shows comes from the phone
  await context.route(/\/main\/v1\/public\.php\/marina/, (route) => route.abort('connectionrefused'));
  await signInAs(page, texts);
  await bar(page).getByRole('button', { name: texts.barMap }).click();
  await expect(page.locator(frameOf('[data-page="MapPage"]'))).toBeVisible();
  await expect(marker(page)).toHaveCount(seen);
  await expectNoFatal(reports);
});
