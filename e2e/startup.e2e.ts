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
