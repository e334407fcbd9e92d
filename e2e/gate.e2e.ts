/*
 * Drives the access page on a touch screen and checks the result on both sides: what the page
 * shows, and which gates the demo server recorded as opened. Each test signs in and opens the page
 * first, then scans and taps a reader's button. The simulated phone is set by posting to the
 * test's own server, and the gate events are read back from that same server. Since the event list
 * keeps growing during a test, expected values are the whole list in order, not just the latest
 * entry.
 */
import type { Locator, Page } from '@playwright/test';
import type { GateEvent } from '../server/routes/gateSim';
import { test, expect } from './fixtures';
import { bar, catalogues, signInAs } from './pages';

const { locale, texts: fr } = catalogues.fr;
test.use({ locale, viewport: { width: 390, height: 844 }, hasTouch: true });

const readers = (page: Page) => page.getByRole('list', { name: 'readers' }).getByRole('listitem');

async function openAccess(page: Page): Promise<void> {
  await signInAs(page, fr);
  await bar(page).getByRole('button', { name: fr.barAccess }).tap();
  await expect(page.locator('[data-page="AccessPage"]')).toBeVisible();
}

/**
 * Majors are turned into strings so they compare directly with the rows' data-major attributes.
 */
async function gateMajors(origin: string): Promise<string[]> {
  const events = (await (await fetch(`${origin}/dev/sim/events`)).json()) as GateEvent[];
  return events.map((e) => String(e.major));
}

async function setPhone(origin: string, phone: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${origin}/dev/sim/phone`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(phone),
  });
  expect(res.ok).toBe(true);
}

/** The middle of the element once it has stayed put over two frames: where a finger aims. */
async function aim(target: Locator): Promise<{ x: number; y: number }> {
  let at = { x: -1, y: -1 };
  await expect
    .poll(async () => {
      // Both readings are taken inside the page, two animation frames apart, so no round trip to
      // the test falls between them. A row whose middle goes from y 400 to y 396 gives false and
      // is polled again; the later reading is the one kept.
      const [a, b] = await target.evaluate(
        (el) =>
          new Promise<number[][]>((resolve) => {
            const box = () => {
              const r = el.getBoundingClientRect();
              return [r.left + r.width / 2, r.top + r.height / 2];
            };
            const first = box();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve([first, box()])));
          }),
      );
      at = { x: b[0], y: b[1] };
      return a[0] === b[0] && a[1] === b[1];
    })
    .toBe(true);
  return at;
}

test('a row tapped at the moment the scan ends opens that row’s gate', async ({ page, origin }) => {
  // Ten scans run in this one test: a first one to collect the majors, then one for each of the
  // nine rows.
  test.setTimeout(300_000);
  await openAccess(page);
  const scan = page.getByRole('button', { name: fr.accessScan });

  const opened: string[] = [];
  await scan.tap();
  await expect(readers(page)).toHaveCount(9);
  const majors = await readers(page).evaluateAll((rows) => rows.map((r) => r.dataset.major ?? ''));
  await expect(scan).toBeVisible();

  for (const major of majors) {
    await scan.tap();
    await expect(page.getByTestId('BeatingWidget')).toBeVisible();
    await expect(readers(page)).toHaveCount(9);
    // aimed while the pulsing circle still shows, tapped as it gives way to the Scan button
    const at = await aim(page.locator(`[data-major="${major}"] button`));
    // Checked on each animation frame, so the tap follows the circle's removal closely. The tap
    // goes to the coordinates taken earlier, because a locator's tap would look for the row again
    // and hide a layout shift.
    await page.waitForFunction(() => !document.querySelector('[data-testid="BeatingWidget"]'), null, {
      polling: 'raf',
    });
    await page.touchscreen.tap(at.x, at.y);
    opened.push(major);
    // The full list must match, so a tap that lands on a neighbour's row, or a second opening left
    // from the previous round, fails here.
    await expect.poll(() => gateMajors(origin)).toEqual(opened);
  }
});

test('the scan and Open say what the phone did: refused, nothing heard, request sent', async ({
  page,
  origin,
}) => {
  await openAccess(page);
  const scan = page.getByRole('button', { name: fr.accessScan });

  // Bluetooth off, then refused: the scan does not start and says why
  for (const [phone, title, text] of [
    [{ bluetooth: 'off' }, fr.accessBluetoothDisabledTitle, fr.accessBluetoothDisabledText],
    [
      { bluetooth: 'on', bluetoothPermission: 'denied' },
      fr.accessBluetoothPermissionTitle,
      fr.accessBluetoothPermissionText,
    ],
  ] as const) {
    await setPhone(origin, phone);
    await scan.tap();
    const dialog = page.getByRole('dialog', { name: title });
    await expect(dialog.getByText(text)).toBeVisible();
    await expect(page.getByTestId('BeatingWidget')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'ok' }).tap();
    await expect(dialog).toHaveCount(0);
  }

  // no reader in range
  await setPhone(origin, { bluetoothPermission: 'granted', near: [] });
  await scan.tap();
  await expect(page.getByTestId('BeatingWidget')).toBeVisible();
  await expect(page.getByRole('status')).toHaveText(fr.accessNoReaderFound);
  await expect(page.getByTestId('BeatingWidget')).toHaveCount(0);

  // a reader: its Open button says the request went out while it is on the air
  await setPhone(origin, { near: ['1101'] });
  await scan.tap();
  // The message of the previous scan has to be gone before this scan's row is looked at.
  await expect(page.getByText(fr.accessNoReaderFound)).toHaveCount(0);
  const row = readers(page).filter({ hasText: 'Portail ponton A' });
  await expect(row).toBeVisible();
  await expect(scan).toBeVisible();
  await row.getByRole('button', { name: fr.accessOpen }).tap();
  await expect(row.getByRole('button')).toHaveText(fr.accessRequestSent);
  await expect.poll(() => gateMajors(origin)).toEqual(['1101']);
  // The label goes back to Open by itself, so the sent label has to be checked before this.
  await expect(row.getByRole('button')).toHaveText(fr.accessOpen);
});
