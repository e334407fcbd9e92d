/*
 * Checks what a browser gets when it opens the app without signing in: a login screen free of
 * uncaught errors, in the right language, with its font requested early and without the home
 * shell's scripts. The language cases vary the browser locale or a stored choice, while the
 * loading cases read the browser's own performance entries after the screen has appeared.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectNoFatal } from './fixtures';
import { LanguageFr } from '../src/5-language/LanguageFr';

/** When the page asked for the login title's font, and when the root mounted (ms from navigation). */
const fontAndMount = (page: Page) =>
  page.evaluate(() => ({
    font: performance.getEntriesByType('resource').find((e) => /open-sans[^/]*\.woff2/.test(e.name))
      ?.startTime,
    mount: performance.getEntriesByName('velmora:mount')[0]?.startTime,
  }));

test.describe('first start', () => {
  test('boots to the login screen with no uncaught error', async ({ page, reports }) => {
    const pageErrors: string[] = [];
    // Registered before the navigation, because an error thrown during boot would otherwise go
    // unheard.
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await page.goto('/');
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    expect(pageErrors).toEqual([]);
    await expectNoFatal(reports);
    const lines = (await reports()).filter((r) => r.kind === 'log').map((r) => r.message);
    expect(lines).toContain('BUILD MAIN');
    expect(lines).toContain('AuthenticationProvider construct');
  });
});

// The language part of the locale decides where the app has it, so en-GB gives "en". The de-DE row
// covers a language that is not offered and falls back to "fr".
for (const [browserLocale, shown] of [
  ['de-DE', 'fr'],
  ['es-ES', 'es'],
  ['en-GB', 'en'],
  ['fr-FR', 'fr'],
] as const) {
  test.describe(`a ${browserLocale} browser`, () => {
    test.use({ locale: browserLocale });
    test(`shows the app in "${shown}"`, async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('[data-page="login"]')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', shown);
    });
  });
}

test('a stored language wins over the browser language after a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  // Local storage belongs to the page's origin, so it can be written only after a first load. The
  // reload then makes a new start read it.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.SelectedLanguageCode', 'es'));
  await page.reload();
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
});

test.describe('the font of the login title', () => {
  test.use({ locale: 'fr-FR' });
  test('is fetched while the store opens, so that the first frame draws the title in it', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('[data-page="login"] input').first()).toBeVisible();
    // Either time is undefined if its entry is missing, and toBeLessThan then fails instead of
    // passing.
    const { font, mount } = await fontAndMount(page);
    // asked for before the root mounted: the screen's first layout finds it there, not missing
    expect(font).toBeLessThan(mount);
  });
});

test.describe('the login start', () => {
  test.use({ locale: 'fr-FR' });
  test('fetches none of the home shell code, its dialogs included', async ({ page }) => {
    await page.goto('/');
    // The dialog is opened first, so that any script it needs is already among the resource
    // entries when they are read.
    await page.getByRole('button', { name: LanguageFr.loginForgotIdentifier }).click();
    await expect(page.getByRole('dialog', { name: LanguageFr.loginForgotIdentifier })).toBeVisible();
    // Only the path of each address is kept, so a query string cannot hide the .js ending. A file
    // such as /assets/HomePage-x1.js would be listed as a failure.
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((path) => path.endsWith('.js')),
    );
    // the shell's file is the one its group names (build/chunks.ts)
    expect(scripts.filter((path) => /\/(home|HomePage)-[^/]*\.js$/.test(path))).toEqual([]);
  });
});
