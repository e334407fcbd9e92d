import { test, expect, expectNoFatal } from './fixtures';

test.describe('first start', () => {
  test('boots to the login screen with no uncaught error', async ({ page, reports }) => {
    const pageErrors: string[] = [];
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
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.SelectedLanguageCode', 'es'));
  await page.reload();
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
});
