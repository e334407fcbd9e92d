// The home-screen shortcuts: each address opens its page in the shell, signed in or after a sign-in.
import type { Page } from '@playwright/test';
import type { Languages } from '../src/5-language/Languages';
import { test, expect, expectNoFatal } from './fixtures';
import { catalogues } from './pages';

const readers = (page: Page) => page.getByRole('list', { name: 'readers' }).getByRole('listitem');

/** What shows that the shortcut's page is open and has done its part. */
const shortcuts: { id: string; opened: (page: Page, texts: Languages) => Promise<void> }[] = [
  {
    id: 'access',
    opened: async (page) => {
      await expect(page.locator('[data-slot="2"] [data-page="AccessPage"]')).toBeVisible();
      // the scan runs without a press, and the gate simulator's readers come in
      await expect(readers(page).filter({ hasText: 'Port-Camargue – Portail ponton A' })).toBeVisible();
    },
  },
  {
    id: 'declare',
    opened: async (page) => {
      await expect(page.locator('[data-slot="3"] [data-page="VelmoraPage"]')).toBeVisible();
      await expect(page.getByTestId('cruise-range-picker')).toBeVisible();
    },
  },
  {
    id: 'wifi',
    opened: async (page, texts) => {
      await expect(page.locator('[data-slot="1"] [data-page="WifiPage"]')).toBeVisible();
      await expect(page.getByText(texts.wifiTitle)).toBeVisible();
    },
  },
];

for (const [language, { locale, texts }] of Object.entries(catalogues)) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    for (const { id, opened } of shortcuts) {
      test(`the "${id}" shortcut opens its page after the sign-in, and at once with a session`, async ({
        page,
        reports,
      }) => {
        await page.goto(`/?open=${id}`);
        await page.getByRole('textbox', { name: texts.loginIdentifier }).fill('demo');
        await page.locator('[data-page="login"] input[type="password"]').fill('Demo1234');
        await page.getByRole('button', { name: texts.loginButton }).click();
        await opened(page, texts);
        // the address forgets the shortcut: a reload does not play it again
        expect(new URL(page.url()).searchParams.has('open')).toBe(false);

        // a plain start with the stored session shows the stopover page; the shortcut then opens its own
        await page.goto('/');
        await expect(page.locator('[data-slot="3"] [data-page="VelmoraPage"]')).toBeVisible();
        await page.goto(`/?open=${id}`);
        await opened(page, texts);
        await expectNoFatal(reports);
      });
    }
  });
}

test.describe('back', () => {
  const { locale, texts } = catalogues.en;
  test.use({ locale });
  test('back from the page a shortcut opened brings the stopover page', async ({ page }) => {
    await page.goto('/?open=wifi');
    await page.getByRole('textbox', { name: texts.loginIdentifier }).fill('demo');
    await page.locator('[data-page="login"] input[type="password"]').fill('Demo1234');
    await page.getByRole('button', { name: texts.loginButton }).click();
    await expect(page.locator('[data-slot="1"] [data-page="WifiPage"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-slot="3"] [data-page="VelmoraPage"]')).toBeVisible();
  });
});
