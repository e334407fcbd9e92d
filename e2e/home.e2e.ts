/*
 * Drives the main screen after sign-in: picker, menu, bar, back key, services page and a start
 * without servers. Pages are recognised by their slot number, and slot 3 holds the stopover page,
 * to which the centre button and the back key return. Once on slot 3, the centre button opens or
 * closes the card picker instead. Buttons are found by literal French names, which ties the tests
 * to the locale set below.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectNoFatal } from './fixtures';

test.use({ locale: 'fr-FR' });

/**
 * Returns only when the home page's centre button is visible, so a refused sign-in stops the test
 * here.
 */
async function signIn(page: Page, identifier = 'demo', password = 'Demo1234'): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Identifiant ou Email' }).fill(identifier);
  await page.locator('input[type="password"]').fill(password);
  await page.getByRole('button', { name: 'Connexion' }).click();
  await expect(page.locator('[data-page="home"] [data-centre-button]')).toBeVisible();
}

const bar = (page: Page) => page.getByRole('navigation');
const centre = (page: Page) => page.locator('[data-centre-button]');
/**
 * Matches only while the picker is open; once it closes, the attribute reads `closed` and this
 * finds nothing.
 */
const picker = (page: Page) => page.locator('[data-cards="open"]');

/**
 * Expects the menu to be closed: while it is open the bar button is named Fermer, and the first
 * click would find no Menu button.
 */
async function openMenuEntry(page: Page, label: string): Promise<void> {
  await bar(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: label }).click();
}

test('after sign-in the newest card is current, and the picker switches cards', async ({ page, reports }) => {
  await signIn(page);
  // 310002 holds the contract that started last
  await expect(bar(page).getByRole('button', { name: '310002' })).toBeVisible();
  await expect(page.locator('[data-slot="3"] [data-page="VelmoraPage"]')).toBeVisible();

  await centre(page).click();
  await expect(picker(page)).toBeVisible();
  await expect(picker(page).locator('[data-card]')).toHaveCount(3);
  await expect(picker(page).locator('[data-card="310002"]')).toHaveAttribute('aria-current', 'true');
  await expect(picker(page).locator('[data-card="310003"] [data-icon="plain"]')).toBeVisible();

  // Choosing a card also closes the picker, without another press on the centre button.
  await picker(page).locator('[data-card="310001"]').click();
  await expect(page.locator('[data-cards="closed"]')).toBeAttached();
  await expect(bar(page).getByRole('button', { name: '310001' })).toBeVisible();
  await centre(page).click();
  // The picker is opened again to see that the mark has moved from 310002 to 310001. The press
  // that follows closes it without choosing a card.
  await expect(picker(page).locator('[data-card="310001"]')).toHaveAttribute('aria-current', 'true');
  await centre(page).click();
  await expect(page.locator('[data-cards="closed"]')).toBeAttached();
  await expectNoFatal(reports);
});

test('the menu opens its pages, and the bar its own', async ({ page, reports }) => {
  await signIn(page);
  await bar(page).getByRole('button', { name: 'Menu' }).click();
  for (const label of ['Compte', 'Informations pratiques', 'Services', 'Paramètres', 'Chang. carte'])
    await expect(page.getByRole('button', { name: label })).toBeVisible();
  await expect(bar(page).getByRole('button', { name: 'Fermer' })).toBeVisible();
  await page.getByRole('button', { name: 'Compte' }).click();
  // Asks for presence in the document, not visibility; the slot number tells which page was
  // opened.
  await expect(page.locator('[data-slot="5"]')).toBeAttached();

  await openMenuEntry(page, 'Informations pratiques');
  await expect(page.locator('[data-slot="6"]')).toBeAttached();
  await openMenuEntry(page, 'Paramètres');
  await expect(page.locator('[data-slot="8"]')).toBeAttached();

  await bar(page).getByRole('button', { name: 'Wifi' }).click();
  await expect(page.locator('[data-slot="1"]')).toBeAttached();
  await bar(page).getByRole('button', { name: 'Accès' }).click();
  await expect(page.locator('[data-slot="2"]')).toBeAttached();
  await bar(page).getByRole('button', { name: 'Carte' }).click();
  await expect(page.locator('[data-slot="4"]')).toBeAttached();
  await centre(page).click();
  await expect(page.locator('[data-slot="3"]')).toBeAttached();
  await expectNoFatal(reports);
});

test('the back key brings the stopover page, then asks before leaving', async ({ page }) => {
  await signIn(page);
  await bar(page).getByRole('button', { name: 'Carte' }).click();
  await expect(page.locator('[data-slot="4"]')).toBeAttached();

  // The back key is tried in its three cases: from another page it returns to slot 3, with the
  // menu open it closes the menu, and with neither it asks before leaving. That no dialog appears
  // in the first two matters as much as the page shown.
  await page.goBack();
  await expect(page.locator('[data-slot="3"]')).toBeAttached();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await bar(page).getByRole('button', { name: 'Menu' }).click();
  await page.goBack();
  await expect(page.locator('[data-menu="closed"]')).toBeAttached();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.goBack();
  const dialog = page.getByRole('dialog', { name: 'Quitter Velmora?' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Voulez-vous vraiment quitter Velmora?')).toBeVisible();
  // Declining has to leave the app where it was, on slot 3.
  await dialog.getByRole('button', { name: 'Non' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[data-slot="3"]')).toBeAttached();
});

test('the services page shows its progress ring until the page has loaded', async ({ page, reports }) => {
  await signIn(page);
  // a slow network, so that the ring can be seen
  await page.route('**/main/menu-app?**', async (route) => {
    // Holds the request for 1500 ms, then lets it go on to the demo server unchanged.
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  // Two rounds, because the ring has to come back on a later visit and not only on the first load.
  for (let round = 0; round < 2; round++) {
    await openMenuEntry(page, 'Services');
    const services = page.locator('[data-page="ServicesPage"]');
    await expect(services.getByRole('progressbar')).toBeVisible();
    const menu = page.frameLocator('[data-page="ServicesPage"] iframe').locator('[data-menu-app="services"]');
    // The frame's content is awaited before the ring is expected to be gone. It carries the number
    // of the current card.
    await expect(menu).toHaveAttribute('data-card', '310002');
    await expect(services.getByRole('progressbar')).toHaveCount(0);
    await expect(services.locator('iframe')).toBeVisible();
    // Leaves the services page, so that the next round opens it afresh.
    await bar(page).getByRole('button', { name: 'Carte' }).click();
  }
  await expectNoFatal(reports);
});

test('with the servers out of reach the cards still load from the local store', async ({ page, reports }) => {
  await signIn(page);
  await expect(bar(page).getByRole('button', { name: '310002' })).toBeVisible();
  // Reports arrive in batches, so they are fetched repeatedly until the log line that ends the
  // card loading turns up. Blocking the servers before that could leave the store incomplete.
  await expect
    .poll(async () => (await reports()).some((r) => r.kind === 'log' && r.message === 'End getPassportIds'))
    .toBe(true);
  // the reload stored every card; now nothing answers
  await page.route(/\/(main|access)\//, (route) => route.abort('connectionrefused'));
  // The app itself still loads, since only addresses under main and access are refused.
  await page.reload();
  await expect(page.locator('[data-page="home"] [data-centre-button]')).toBeVisible();
  await expect(bar(page).getByRole('button', { name: '310002' })).toBeVisible();
  await centre(page).click();
  await expect(picker(page).locator('[data-card]')).toHaveCount(3);
});
