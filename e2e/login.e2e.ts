/*
 * Runs the French login page through its outcomes: a full sign-in and sign-out, wrong credentials,
 * a refused token, stopped servers and the identifier reminder. The tests load the page
 * themselves, and those that sign in use signIn, then judge the result by the page, message or
 * dialog that appears. The first test also looks behind the screen, at IndexedDB, localStorage and
 * the collected reports.
 */
import type { Page } from '@playwright/test';
import { LanguageFr } from '../src/5-language/LanguageFr';
import { test, expect, expectNoFatal } from './fixtures';

test.use({ locale: 'fr-FR' });

const fr = LanguageFr;
const loginPage = (page: Page) => page.locator('[data-page="login"]');
const home = (page: Page) => page.locator('[data-page="home"] [data-centre-button]');

/**
 * Submits the form without waiting for an outcome, so the same helper serves accepted, refused and
 * unanswered sign-ins. The caller must assert what comes next.
 */
async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: fr.loginIdentifier }).fill(identifier);
  await page.locator('[data-page="login"] input[type="password"]').fill(password);
  await page.getByRole('button', { name: fr.loginButton }).click();
}

/** What the secure storage keeps in the browser, as stored. */
async function storedSecrets(page: Page): Promise<{ key: string; sealed: boolean; text: string }[]> {
  // The database belongs to the page's origin, so it is read inside the page. IndexedDB reports
  // through events, which the promise turns into one awaited result. JSON.stringify writes an
  // ArrayBuffer as {}, so text shows what is stored beside the bytes, and sealed tells whether
  // data is such a buffer.
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('velmora-secure');
        open.onerror = () => reject(new Error('no secure storage'));
        open.onsuccess = () => {
          const all = open.result.transaction('items').objectStore('items').getAll();
          all.onsuccess = () =>
            resolve(
              (all.result as { key: string; data: unknown }[]).map((item) => ({
                key: item.key,
                sealed: item.data instanceof ArrayBuffer,
                text: JSON.stringify(item),
              })),
            );
        };
      }),
  );
}

test('signs in with a demo account and out again, keeping the identifier', async ({ page, reports }) => {
  await page.goto('/');
  await signIn(page, 'demo', 'Demo1234');
  await expect(home(page)).toBeVisible();

  // the signed-in state is sealed at rest: no key holds its value in clear
  const stored = await storedSecrets(page);
  // Sorting makes the comparison independent of storage order. The list is exact, so a key added
  // to or dropped from the storage has to be changed here too.
  expect(stored.map((s) => s.key).sort()).toEqual([
    'cardNumberKey',
    'iDKey',
    'passeportIdsKey',
    'personIdKey',
    'tokenKey',
  ]);
  expect(stored.every((s) => s.sealed && !s.text.includes('demo') && !s.text.includes('310001'))).toBe(true);
  // Spreading localStorage copies its entries into a plain object, so the pattern below covers
  // names and values alike: no run of 40 hexadecimal digits may appear.
  const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(local).not.toMatch(/[0-9a-f]{40}/);

  await page.getByRole('navigation').getByRole('button', { name: fr.barMenu }).click();
  await page.getByRole('button', { name: fr.menuSettings, exact: true }).click();
  await page.getByRole('button', { name: fr.settingsLogout }).click();
  // The button that opens the dialog and the dialog share one label, so the confirmation is looked
  // up inside the dialog.
  await page.getByRole('dialog', { name: fr.settingsLogout }).getByRole('button', { name: fr.yes }).click();
  await expect(loginPage(page)).toBeVisible();
  await expect(page.getByRole('textbox', { name: fr.loginIdentifier })).toHaveValue('demo');

  // The reports are read after the sign-out, so the log lines cover the whole session. Neither the
  // password nor the prefix of a Basic authorization header may appear in them.
  const lines = (await reports()).filter((r) => r.kind === 'log').map((r) => String(r.message));
  expect(lines).toContain('BUILD Login');
  expect(lines).toContain('END AUTH');
  const trail = lines.join('\n');
  expect(trail).not.toContain('Demo1234');
  expect(trail).not.toContain('Basic ');
  // Takes the last user report: it must still carry 111111 although the user has signed out by
  // now.
  expect((await reports()).filter((r) => r.kind === 'user').at(-1)?.userId).toBe('111111');
  await expectNoFatal(reports);
});

test('wrong credentials show the red message line', async ({ page, reports }) => {
  await page.goto('/');
  await signIn(page, 'demo', 'not-the-password');
  await expect(page.getByText(fr.loginWrongCredentials)).toBeVisible();
  // A refusal belongs in the message line on the page; a dialog would be the wrong outcome.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectNoFatal(reports);
});

test('after a refused token the security notice shows exactly once', async ({ page, origin, reports }) => {
  await page.goto('/');
  await signIn(page, 'demo', 'Demo1234');
  await expect(home(page)).toBeVisible();
  // the home shell's own calls end first, so that the refusal meets the restarted app
  await page.waitForLoadState('networkidle');

  // This fetch runs in the test process, not in the page, so the app learns of the expiry only
  // through its own next request.
  const expired = await fetch(`${origin}/dev/expire-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  // A count above zero proves that a token was really expired; otherwise a missing notice below
  // would have another cause.
  expect(((await expired.json()) as { expired: number }).expired).toBeGreaterThan(0);
  await page.reload();

  const notice = page.getByRole('dialog', { name: fr.loginSecurityTitle });
  await expect(notice.getByText(fr.loginSecurityMessage)).toBeVisible();
  await notice.getByRole('button', { name: fr.ok }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(loginPage(page)).toBeVisible();
  // nothing else comes up once the sign-out has settled, nor after a restart
  await page.waitForTimeout(1000);
  // toHaveCount(0) passes as soon as no dialog is there, so the second's wait before it gives a
  // late one time to appear.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.reload();
  await expect(loginPage(page)).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectNoFatal(reports);
});

test('a sign-in with the demo servers stopped shows the connection dialog', async ({ page, demo }) => {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  // The page has to be loaded before the servers stop, since it comes from them too. Only the
  // sign-in request then fails.
  await demo.close();
  await signIn(page, 'demo', 'Demo1234');
  const dialog = page.getByRole('dialog', { name: fr.loginConnectionProblem });
  await expect(dialog.getByText(fr.loginNotConnected)).toBeVisible();
  // The loading sign must be gone as well, so that the form is usable again after the dialog.
  await expect(page.getByTestId('login-loading')).toHaveCount(0);
  await dialog.getByRole('button', { name: fr.ok }).click();
  await expect(loginPage(page)).toBeVisible();
});

test('the reminder dialog sends the identifier reminder', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: fr.loginForgotIdentifier }).click();
  const dialog = page.getByRole('dialog', { name: fr.loginForgotIdentifier });
  await dialog.getByPlaceholder(fr.loginReminderHint).fill('demo@velmora.test');
  await dialog.getByRole('button', { name: fr.loginSendEmail }).click();
  await expect(dialog.getByText(fr.loginEmailSent)).toBeVisible();
  // Sending leaves the dialog open with its confirmation, so the test closes it itself.
  await dialog.getByRole('button', { name: fr.loginCancel }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
