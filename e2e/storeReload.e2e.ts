import { test, expect } from './fixtures';
import { bar, catalogues, signInAs } from './pages';

const { locale, texts: es } = catalogues.es;
test.use({ locale });

test('a Wi-Fi code stored the moment before a reload is there after it', async ({ page }) => {
  await signInAs(page, es);
  let answered = false;
  // answered once; after the reload the page can only show what it stored
  await page.route(/\/main\/v1\/wifi\?/, (r) => {
    if (answered) return r.abort('connectionreset');
    answered = true;
    return r.continue();
  });
  // the page reloads the moment the code shows: its write to the store has just started
  await page.evaluate(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-page="WifiPage"]')?.textContent?.includes('velmora-310002'))
        location.reload();
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const reloaded = page.waitForEvent('load');
  await bar(page).getByRole('button', { name: es.barWifi }).click();
  await reloaded;
  await bar(page).getByRole('button', { name: es.barWifi }).click();
  await expect(page.getByText(es.dataRecoveryProblem)).toHaveCount(1);
  await expect(page.locator('[data-page="WifiPage"]')).toContainText('velmora-310002');
});
