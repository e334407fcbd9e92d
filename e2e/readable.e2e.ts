// Readable in sunlight: each text meets its contrast on the colour painted behind it, in both themes.
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { unreadableTexts } from './contrast';
import { bar, catalogues, openMenuEntry, signInAs } from './pages';

const { locale, texts } = catalogues.fr;
test.use({ locale, viewport: { width: 390, height: 844 } });

async function expectTextsReadable(scope: Locator, where: string): Promise<void> {
  await expect(scope).toBeVisible();
  // colours are only final once fades have ended
  await scope
    .page()
    .waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
    );
  expect.soft(await unreadableTexts(scope), `${where}: texts under their contrast`).toEqual([]);
}

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: the card's validity, the Wi-Fi toast, the history's year bar and the offline banner read`, async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAs(page, texts);
    if (theme === 'dark') {
      await openMenuEntry(page, texts, texts.menuSettings);
      const darkSwitch = page.getByRole('switch', { name: texts.settingsDarkMode });
      await darkSwitch.click();
      await expect(darkSwitch).toBeChecked();
      await page.locator('[data-centre-button]').click();
    }
    await expectTextsReadable(page.getByTestId('validity'), 'validity line');

    await bar(page).getByRole('button', { name: texts.barWifi }).click();
    await page.locator('[data-wifi-card]').click();
    await expectTextsReadable(
      page.getByRole('status').filter({ hasText: texts.copyToClipboard }),
      'Wi-Fi toast',
    );

    await page.locator('[data-centre-button]').click();
    await page.getByRole('button', { name: texts.velmoraHistoryLink }).click();
    await expectTextsReadable(page.getByTestId('history-from'), 'history year bar');
    await page.locator('[data-page="HistoryPage"]').getByRole('button', { name: 'back' }).click();

    await context.setOffline(true);
    await bar(page).getByRole('button', { name: texts.barMap }).click();
    await page.locator('[data-centre-button]').click();
    await expectTextsReadable(page.getByTestId('offline-banner'), 'offline banner');
  });
}
