/*
 * Covers an app start during which the main server accepts requests and leaves them unanswered, so
 * whatever the pages show must come from the store. Each test signs in and visits the pages to
 * fill the store, then holds the main server's requests, reloads, and asserts on the page while a
 * passport request is known to be waiting. Releasing the held requests comes last and shows what
 * late answers do: they update the page or, once the token has expired, end the session. Holding
 * has to start before the reload, or the server could answer the new start.
 */
import type { Page, Route } from '@playwright/test';
import type { GateEvent } from '../server/routes/gateSim';
import { test, expect, expectNoFatal } from './fixtures';
import { bar, catalogues, signInAs, storeWritten } from './pages';

const { locale, texts: en } = catalogues.en;
test.use({ locale });

/** The main server from now on takes every request and does not answer; `answer` lets them through. */
async function silentMainServer(page: Page): Promise<{ held: Route[]; answer: () => Promise<void> }> {
  // The route handler and the caller share this one array, so a test that polls it sees requests
  // arrive as the page sends them.
  const held: Route[] = [];
  await page.route('**/main/**', (route) => void held.push(route));
  return {
    held,
    // The route is removed before the list is drained, so requests sent from then on go straight
    // to the server and do not join a list nobody empties again.
    answer: async () => {
      await page.unroute('**/main/**');
      // a request the page gave up on meanwhile has nobody left to answer
      for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    },
  };
}

/**
 * Returns a function, not a boolean, because expect.poll has to evaluate it again until the
 * request turns up.
 */
const heldPassport = (held: Route[]) => () =>
  held.some((r) => r.request().url().includes('/main/v1/passport/'));
const readers = (page: Page) => page.getByRole('list', { name: 'readers' }).getByRole('listitem');

/**
 * This fetch runs in the test process, so routes set on the page do not hold it back.
 */
async function gateEvents(origin: string): Promise<GateEvent[]> {
  return (await (await fetch(`${origin}/dev/sim/events`)).json()) as GateEvent[];
}

/**
 * Opens the Wi-Fi and access pages as well as the first one, since the tests later expect their
 * content from the store. The final waits let the requests finish and the store be written before
 * a caller reloads.
 */
async function signedInWithEverythingStored(page: Page): Promise<void> {
  await signInAs(page, en);
  await expect(page.getByTestId('cruise')).toHaveCount(2);
  await bar(page).getByRole('button', { name: en.barWifi }).click();
  await expect(page.locator('[data-page="WifiPage"]')).toContainText('velmora-310002');
  await bar(page).getByRole('button', { name: en.barAccess }).click();
  await expect(page.locator('[data-page="AccessPage"]')).toBeVisible();
  await page.locator('[data-centre-button]').click();
  await page.waitForLoadState('networkidle');
  await storeWritten(page);
}

test('a start on a main server that does not answer shows the stored pages at once; its late answers update them', async ({
  page,
  demo,
  reports,
}) => {
  await signedInWithEverythingStored(page);
  const main = await silentMainServer(page);
  await page.reload();

  // the stopover page from the store, while the passport reload waits on the server
  await expect(page.locator('[data-slot="3"] [data-page="VelmoraPage"]')).toBeVisible();
  await expect(page.getByTestId('cruise')).toHaveCount(2);
  // Shows that the passport reload has really been sent and is being held, so the checks around it
  // describe a start still without its answer.
  await expect.poll(heldPassport(main.held)).toBe(true);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  await bar(page).getByRole('button', { name: en.barWifi }).click();
  const wifi = page.locator('[data-page="WifiPage"]');
  await expect(wifi).toContainText('velmora-310002');
  await expect(page.getByText(en.dataRecoveryProblem)).toHaveCount(0);

  // the server answers late, with a new code
  const entry = demo.state.wifi.get('310002');
  // Also narrows the type: the entry may be absent or have a shape without codes, and either
  // should stop the test here.
  if (!entry || !('codes' in entry)) throw new Error('no code for 310002');
  // The state changes while the requests are held, so the late answer carries the new login. It
  // contains the old login as a prefix, so only the check for the "-late" text tells the two
  // apart.
  entry.codes[0] = { ...entry.codes[0], login: 'velmora-310002-late' };
  await main.answer();
  await expect(wifi).toContainText('velmora-310002-late');
  await expect(page.getByText(en.dataRecoveryProblem)).toHaveCount(0);
  await page.locator('[data-centre-button]').click();
  await page.locator('[data-centre-button]').click();
  await expect(page.locator('[data-cards="open"] [data-card]')).toHaveCount(3);
  await expectNoFatal(reports);
});

test('before the reload ends, scan and Open work at the gate with the stored groups', async ({
  page,
  origin,
  reports,
}) => {
  await signedInWithEverythingStored(page);
  const main = await silentMainServer(page);
  await page.reload();
  await bar(page).getByRole('button', { name: en.barAccess }).click();
  await expect(page.locator('[data-page="AccessPage"]')).toBeVisible();
  await expect.poll(heldPassport(main.held)).toBe(true);

  await page.getByRole('button', { name: en.accessScan }).click();
  const gate = readers(page).filter({ hasText: 'Port-Camargue – Portail ponton A' });
  await gate.getByRole('button', { name: en.accessOpen }).click();
  // the gate opens for the groups stored at the last reload: without them it would refuse
  await expect
    .poll(async () => (await gateEvents(origin)).map((e) => [e.major, e.result]))
    .toEqual([[1101, 'opened']]);
  // all of it while the passport reload still waits on the main server
  const all = (await reports()).filter((r) => r.kind === 'log').map((r) => r.message);
  // the lines of this start, after the sign-in's
  const lines = all.slice(all.lastIndexOf('BUILD MAIN'));
  // The first line shows that this start asked for the passports, the absence of the second that
  // the answer has not come. Both must be read before the requests are released.
  expect(lines).toContain('getPassportIds HOME PAGE');
  expect(lines).not.toContain('connectionState.done getPassportIds');
  await main.answer();
});

test('a late refusal of the token still ends the session with the security notice', async ({
  page,
  origin,
}) => {
  await signedInWithEverythingStored(page);
  const main = await silentMainServer(page);
  await page.reload();
  await expect(page.locator('[data-slot="3"] [data-page="VelmoraPage"]')).toBeVisible();
  await expect.poll(heldPassport(main.held)).toBe(true);
  // Expires the token while the page's requests are held, so that on release they meet a refusal
  // instead of data.
  const expired = await fetch(`${origin}/dev/expire-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  expect(expired.ok).toBe(true);
  await main.answer();
  const dialog = page.getByRole('dialog', { name: en.loginSecurityTitle });
  await expect(dialog.getByText(en.loginSecurityMessage)).toBeVisible();
  await expect(page.locator('[data-page="login"]')).toBeVisible();
});
