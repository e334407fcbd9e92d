import type { Page, Request } from '@playwright/test';
import { addDays, format, startOfDay } from 'date-fns';
import { fr as frLocale } from 'date-fns/locale';
import { LanguageFr as fr } from '../src/5-language/LanguageFr';
import { test, expect, expectNoFatal } from './fixtures';
import { addressesKept, openMenuEntry, signInAs } from './pages';

test.use({ locale: 'fr-FR' });

// A token refused in the middle of a flow ends the session: whatever the session
// had opened closes, the login screen says why once, and nothing more is sent.

const shown = (offset: number) => format(addDays(startOfDay(new Date()), offset), 'PP', { locale: frLocale });
const loginPage = (page: Page) => page.locator('[data-page="login"]');

async function expireTokens(origin: string): Promise<void> {
  const res = await fetch(`${origin}/dev/expire-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  expect(((await res.json()) as { expired: number }).expired).toBeGreaterThan(0);
}

/** The main- and access-server requests the page sends from now on. */
function recordCalls(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (/\/(main|access)\//.test(r.url())) seen.push(r);
  });
  return seen;
}

/** The login screen with the security notice as the one dialog over it; closing it leaves none. */
async function securityNoticeOnce(page: Page): Promise<void> {
  await expect(loginPage(page)).toBeVisible();
  const dialogs = page.getByRole('dialog');
  await expect(dialogs).toHaveCount(1);
  await expect(dialogs.getByText(fr.loginSecurityMessage)).toBeVisible();
  await dialogs.getByRole('button', { name: fr.ok }).click();
  await expect(dialogs).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(dialogs).toHaveCount(0);
}

test('a refused token during a cancellation closes the question and shows the notice once', async ({
  page,
  origin,
  reports,
}) => {
  await signInAs(page, fr);
  await expect(page.getByTestId('cruise')).toHaveCount(2);
  await page.waitForLoadState('networkidle');
  await expireTokens(origin);
  const calls = recordCalls(page);

  const card = page
    .getByTestId('cruise')
    .filter({ has: page.getByTestId('cruise-start').filter({ hasText: shown(12) }) });
  await card.getByTestId('cruise-cancel').click();
  await page.getByRole('dialog').getByRole('button', { name: fr.yes }).click();

  await securityNoticeOnce(page);
  await expect(page.getByText(fr.velmoraCancelFailed)).toHaveCount(0);
  await expect(page.getByText(fr.velmoraCancelQuestion)).toHaveCount(0);
  const deletes = calls.filter((r) => r.method() === 'DELETE');
  expect(deletes).toHaveLength(1);
  await expectNoFatal(reports);
});

test('a refused token while the history is open closes it, year picker and all', async ({
  page,
  origin,
  reports,
}) => {
  await signInAs(page, fr);
  await page.getByRole('button', { name: fr.velmoraHistoryLink }).click();
  const history = page.locator('[data-page="HistoryPage"]');
  await expect(history.getByTestId('old-cruise').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expireTokens(origin);

  // a new year asks again, and the server refuses the token
  await history.getByTestId('history-from').click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('radio', { name: String(new Date().getFullYear() - 1) }).click();
  await picker.getByRole('button', { name: 'Ok' }).click();

  await securityNoticeOnce(page);
  await expect(history).toHaveCount(0);
  await expect(page.getByTestId('history-from')).toHaveCount(0);
  await expectNoFatal(reports);
});

test('a restart on a refused token stops the reload at the first refusal', async ({
  page,
  origin,
  reports,
}) => {
  await signInAs(page, fr);
  await page.waitForLoadState('networkidle');
  await expireTokens(origin);
  const calls = recordCalls(page);
  await page.reload();

  await securityNoticeOnce(page);
  await page.waitForLoadState('networkidle');
  const urls = calls.map((r) => r.url());
  expect(urls.filter((u) => u.includes('/main/v1/passport/'))).toHaveLength(1);
  // the signed-out token "0" itself, not a live token that happens to start with 0
  expect(urls.filter((u) => /access_token=0(&|$)/.test(u))).toEqual([]);
  expect(urls.filter((u) => u.includes('/access/v1/person/'))).toEqual([]);
  await expectNoFatal(reports);
});

test('another account signing in after a refused token sees nothing of the first one', async ({
  page,
  origin,
  reports,
}) => {
  await signInAs(page, fr);
  // the first account keeps two of its cards in the menu
  await openMenuEntry(page, fr, fr.menuSettings);
  await page.getByText(fr.settingsCards).click();
  const choice = page.getByRole('dialog', { name: fr.settingsCardsTitle });
  await choice.locator('[data-card="310003"] input[type="checkbox"]').uncheck();
  await choice.getByRole('button', { name: fr.ok }).click();
  await page.waitForLoadState('networkidle');
  await expireTokens(origin);
  await page.reload();
  await securityNoticeOnce(page);

  // the access server cannot be reached: nothing but what is stored could give gate groups
  await page.route('**/access/**', (route) => route.abort());
  await signInAs(page, fr, 'nextweek', 'Nextweek1234');
  await page.waitForLoadState('networkidle');
  await page.getByRole('navigation').getByRole('button', { name: fr.barMenu }).click();
  await expect(page.getByRole('button', { name: fr.menuAccount, exact: true })).toBeVisible();
  // one card of its own, so no card picker entry, and none of the first account's cards
  await expect(page.getByRole('button', { name: fr.menuChangeCard })).toHaveCount(0);
  await page.getByRole('button', { name: fr.menuAccount, exact: true }).click();
  const account = page.locator('[data-page="AccountPage"]');
  await expect(account).toContainText('Fernández Ortega');
  await page.locator('[data-centre-button]').click();
  await page.locator('[data-centre-button]').click();
  await expect(page.locator('[data-cards="open"] [data-card]')).toHaveText(['330001']);
  await expectNoFatal(reports);
});

test('a refused token leaves nothing in the page that holds it, and the notice comes with the fresh start', async ({
  page,
  demo,
  origin,
  reports,
}) => {
  await signInAs(page, fr);
  await page.getByRole('navigation').getByRole('button', { name: fr.barWifi }).click();
  await expect(page.locator('[data-page="WifiPage"] [data-wifi-card]').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  const tokens = [...demo.state.sessions.keys()];
  expect(tokens).toHaveLength(1);
  expect(await addressesKept(page)).toContain(tokens[0]);
  await expireTokens(origin);

  // the Wi-Fi page asks again, and the server refuses the token
  await page.getByRole('navigation').getByRole('button', { name: fr.barAccess }).click();
  await page.getByRole('navigation').getByRole('button', { name: fr.barWifi }).click();
  await securityNoticeOnce(page);
  expect(await addressesKept(page)).not.toContain(tokens[0]);
  await expectNoFatal(reports);
});
