/*
 * Drives the access page against the demo server: scanning for readers, opening gates, the
 * Bluetooth tutorial and the NFC switch. The first tests use the shared fixtures and run as a
 * plain browser. The Android group makes a build of its own with a simulated platform and starts a
 * new server for each test. What a press on Open really did is read from the server's gate events,
 * and whether a control can be reached on a phone is measured from its box and from what lies on
 * top of it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { createDemoServer, type DemoServer } from '../server/app';
import type { GateEvent } from '../server/routes/gateSim';
import { test, expect, expectNoFatal } from './fixtures';
import { catalogues } from './pages';

/**
 * The tests look controls up by English text, so the page must be shown in that locale.
 */
const { locale, texts: en } = catalogues.en;
test.use({ locale });

/**
 * Opens '/' on the configured base address. The Android tests spell out the same steps because
 * their server has an address of its own.
 */
async function signInToAccess(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: en.loginIdentifier }).fill('demo');
  await page.locator('input[type="password"]').fill('Demo1234');
  await page.getByRole('button', { name: en.loginButton }).click();
  await page.getByRole('navigation').getByRole('button', { name: en.barAccess }).click();
  await expect(page.locator('[data-page="AccessPage"]')).toBeVisible();
}

/**
 * Gives the whole list so far, not just what is new since the last call.
 */
async function gateEvents(origin: string): Promise<GateEvent[]> {
  return (await (await fetch(`${origin}/dev/sim/events`)).json()) as GateEvent[];
}

/** Builds the demo app into `outDir`, waiting while another build of the project holds Vite's lock. */
async function buildApp(outDir: string, env: Record<string, string>): Promise<void> {
  // The target folder lies outside the project, where Vite empties it only when told to with
  // --emptyOutDir.
  const args = [
    'vite',
    'build',
    '--mode',
    'demo',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'error',
  ];
  // Ends only by the return or the throw. Attempts run from 0 to 40, so there are at most 41
  // builds with 40 pauses of 3 seconds between them, two minutes of waiting in all.
  for (let attempt = 0; ; attempt++) {
    const run = spawnSync('npx', args, {
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      env: { ...process.env, ...env },
      encoding: 'utf8',
    });
    if (run.status === 0) return;
    // Only the lock message leads to another try; any other failure would come back the same and
    // is thrown at once with Vite's output.
    const locked = /another Vite build process/.test(run.stderr);
    if (!locked || attempt >= 40) throw new Error(`vite build failed:\n${run.stderr}`);
    await new Promise((r) => setTimeout(r, 3000));
  }
}

const readers = (page: Page) => page.getByRole('list', { name: 'readers' }).getByRole('listitem');

test('Scan lists the readers near the phone by name, and Open opens the gate', async ({
  page,
  origin,
  reports,
}) => {
  await signInToAccess(page);
  // a browser is no Android phone: no NFC section
  await expect(page.getByText(en.accessActivateNfc)).toHaveCount(0);

  await page.getByRole('button', { name: en.accessScan }).click();
  await expect(page.getByTestId('BeatingWidget')).toBeVisible();
  await expect(readers(page).filter({ hasText: 'Port-Camargue – Portail ponton A' })).toBeVisible();
  // the reader missing from the reader list is shown by its number
  await expect(readers(page).filter({ hasText: /^7777/ })).toBeVisible();
  // too weak (-95 dBm), and a reader that is not configured yet (major 0)
  await expect(readers(page).filter({ hasText: 'Saint-Cyprien' })).toHaveCount(0);
  await expect(page.locator('[data-major="0"]')).toHaveCount(0);
  // the scan ends by itself after six seconds; the findings stay listed
  await expect(page.getByRole('button', { name: en.accessScan })).toBeVisible();
  // Also proves that the list outlives the scan: the Scan button is back by now.
  await expect(readers(page)).toHaveCount(9);

  const gate = readers(page).filter({ hasText: 'Port-Camargue – Portail ponton A' });
  await gate.getByRole('button', { name: en.accessOpen }).click();
  // pressed again within two seconds: the first request is still on the air, and says so
  await expect(gate.getByRole('button')).toHaveText(en.accessRequestSent);
  await gate.getByRole('button').click();
  // The request reaches the server some time after the press, so the list is polled until the
  // event is there.
  await expect
    .poll(async () => (await gateEvents(origin)).map((e) => [e.major, e.result]))
    .toEqual([[1101, 'opened']]);
  await page.waitForTimeout(500);
  // A poll would pass at once on the first event. Waiting half a second and then checking once
  // gives a second request time to show up.
  expect(await gateEvents(origin)).toHaveLength(1);

  // once the two seconds are over, a new press goes out again: the gate without a group refuses
  await page.waitForTimeout(2000);
  await readers(page)
    .filter({ hasText: 'Zone technique' })
    .getByRole('button', { name: en.accessOpen })
    .click();
  // The list keeps the earlier event, so both are expected, in the order of the presses.
  await expect
    .poll(async () => (await gateEvents(origin)).map((e) => [e.major, e.result]))
    .toEqual([
      [1101, 'opened'],
      [9901, 'refused'],
    ]);
  const events = await reports();
  expect(events.some((r) => r.kind === 'event' && r.name === 'OpenButtonBluetooth')).toBe(true);
  await expectNoFatal(reports);
});

test('the Bluetooth tutorial opens and closes', async ({ page }) => {
  await signInToAccess(page);
  await page.getByRole('button', { name: en.accessHowItWorks }).click();
  const dialog = page.getByRole('dialog', { name: en.accessHowItWorks });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: en.accessClose }).click();
  await expect(dialog).toHaveCount(0);
});

test.describe('as an Android phone', () => {
  // Serial mode keeps these tests in one worker, so a single build in beforeAll serves them all;
  // after a failure the rest are skipped.
  test.describe.configure({ mode: 'serial' });
  let dist: string;
  let server: DemoServer;
  let androidOrigin: string;

  test.beforeAll(async () => {
    // Set inside the hook, this limit applies to the hook: the build may first have to wait for
    // another one to finish.
    test.setTimeout(180_000);
    // the simulated platform is a build setting: this journey needs its own build
    dist = mkdtempSync(join(tmpdir(), 'velmora-android-dist-'));
    // Vite writes VITE_ variables into the bundle as it builds, so setting this one on the server
    // later would have no effect.
    await buildApp(dist, { VITE_SIMULATED_PLATFORM: 'android' });
  });
  test.afterAll(() => rmSync(dist, { recursive: true, force: true }));

  test.beforeEach(async () => {
    server = await createDemoServer({ distDir: dist });
    // Port 0 lets the system choose a free port, so the address is known only after listening and
    // differs from run to run.
    androidOrigin = await server.listen(0);
  });
  test.afterEach(() => server.close());

  test('the NFC switch turns card emulation on, and asks for the radio when it is off', async ({ page }) => {
    test.setTimeout(120_000);
    await page.goto(androidOrigin);
    await page.getByRole('textbox', { name: en.loginIdentifier }).fill('demo');
    await page.locator('input[type="password"]').fill('Demo1234');
    await page.getByRole('button', { name: en.loginButton }).click();
    await page.getByRole('navigation').getByRole('button', { name: en.barAccess }).click();

    const nfcSwitch = page.getByRole('switch', { name: en.accessActivateNfc });
    await expect(nfcSwitch).not.toBeChecked();
    await nfcSwitch.click();
    await expect(nfcSwitch).toBeChecked();
    await nfcSwitch.click();
    await expect(nfcSwitch).not.toBeChecked();

    // the simulated phone's NFC radio goes off
    await page.evaluate(() => {
      const key = 'velmora.simulatedCardEmulation';
      // Nothing may be stored yet, hence the empty object. The spread keeps the other fields and
      // changes only the radio.
      const state = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      localStorage.setItem(key, JSON.stringify({ ...state, radioOn: false }));
    });
    // A page gets no storage event for its own writes, so a reload makes the app start from the
    // changed state. The session survives it: the next step goes straight to the access page.
    await page.reload();
    await page.getByRole('navigation').getByRole('button', { name: en.barAccess }).click();
    await page.getByRole('switch', { name: en.accessActivateNfc }).click();
    const dialog = page.getByRole('dialog', { name: en.accessNfcDisabledTitle });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(en.accessNfcDisabledText)).toBeVisible();
    await dialog.getByRole('button', { name: 'ok' }).click();
    await expect(dialog).toHaveCount(0);
    // With the radio off, the press must leave the switch off, not merely show the dialog.
    await expect(page.getByRole('switch', { name: en.accessActivateNfc })).not.toBeChecked();
  });

  test('at a gate the scan and the Open buttons are in reach without scrolling, under the NFC section', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // Set before the page loads, so that the first layout already has the phone's size.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(androidOrigin);
    await page.getByRole('textbox', { name: en.loginIdentifier }).fill('demo');
    await page.locator('input[type="password"]').fill('Demo1234');
    await page.getByRole('button', { name: en.loginButton }).click();
    await page.getByRole('navigation').getByRole('button', { name: en.barAccess }).click();
    await expect(page.getByRole('switch', { name: en.accessActivateNfc })).toBeVisible();

    await page.getByRole('button', { name: en.accessScan }).click();
    await expect(page.getByTestId('BeatingWidget')).toBeVisible();
    // the scan lasts six seconds: measured while it runs
    await expect
      .poll(() => hiddenParts(page, '[data-testid="BeatingWidget"]'), { timeout: 3000 })
      .toEqual([]);
    // All nine must be listed before the buttons are measured; otherwise only the readers found so
    // far would be checked.
    await expect(readers(page)).toHaveCount(9);
    await expect.poll(() => hiddenParts(page, '[aria-label="readers"] li button')).toEqual([]);
    // the scan ends by itself; the findings stay in reach
    await expect(page.getByRole('button', { name: en.accessScan })).toBeVisible();
    await expect.poll(() => hiddenParts(page, '[aria-label="readers"] li button')).toEqual([]);
  });

  // a tall phone shows Scan as the page opens; a small one once the page is scrolled to its end
  for (const [width, height, scrolled] of [
    [390, 844, false],
    [360, 640, true],
  ] as const)
    test(`at ${width}×${height} Scan shows whole, clear of the centre button${scrolled ? ', the page scrolled' : ''}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto(androidOrigin);
      await page.getByRole('textbox', { name: en.loginIdentifier }).fill('demo');
      await page.locator('input[type="password"]').fill('Demo1234');
      await page.getByRole('button', { name: en.loginButton }).click();
      await page.getByRole('navigation').getByRole('button', { name: en.barAccess }).click();
      await expect(page.getByRole('switch', { name: en.accessActivateNfc })).toBeVisible();
      const picture = page.locator('[data-page="AccessPage"] img[alt=""]').first();
      // Until the picture has loaded, its height may still change and move the Scan button, and
      // the single measurement at the end would depend on timing.
      await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).complete)).toBe(true);
      const scan = page.getByRole('button', { name: en.accessScan });
      await expect(scan).toBeVisible();
      const accessPage = page.locator('[data-page="AccessPage"]');
      // The tall phone is measured in this state, so the page must not have scrolled by itself.
      expect(await accessPage.evaluate((p) => p.scrollTop)).toBe(0);
      if (scrolled) {
        // Wheel events go to whatever is under the pointer, so it has to be over the scrolling
        // page first.
        await accessPage.hover();
        await page.mouse.wheel(0, 2000);
        // scrollTop can be a fraction, so one pixel is allowed: 359.5 + 500 counts as the end of a
        // page 860 high.
        await expect
          .poll(() => accessPage.evaluate((p) => p.scrollTop + p.clientHeight >= p.scrollHeight - 1))
          .toBe(true);
      }
      expect(await hiddenParts(page, '[data-testid="scan-area"] button')).toEqual([]);
    });
});

/**
 * The elements matching `selector` that are not wholly on screen, or whose middle is covered
 * (by the bottom bar or its centre button): each as its text and box.
 */
async function hiddenParts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const out: string[] = [];
    const els = [...document.querySelectorAll<HTMLElement>(sel)];
    // Without this a selector that matches nothing would give an empty list, which the callers
    // read as success.
    if (els.length === 0) return ['nothing matches'];
    for (const el of els) {
      const r = el.getBoundingClientRect();
      // The edges count as inside: on a screen 844 high a bottom of 844 passes and 845 doesn't.
      const onScreen = r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
      // The second point finds a bar that covers only the lower part. A button from 760 to 800 is
      // probed at 780 and 798, so a bar starting at 790 is noticed.
      const points = [
        [r.left + r.width / 2, r.top + r.height / 2],
        [r.left + r.width / 2, r.bottom - 2],
      ];
      const covered = points.some(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        // A hit on a child, such as an icon or label, counts as the element itself. Outside the
        // viewport there is no hit at all, which counts as covered.
        return !hit || !(el === hit || el.contains(hit));
      });
      if (!onScreen || covered)
        out.push(`${el.textContent || el.dataset.testid}: ${Math.round(r.top)}..${Math.round(r.bottom)}`);
    }
    return out;
  }, selector);
}
