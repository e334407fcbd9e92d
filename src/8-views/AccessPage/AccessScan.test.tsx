// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startPassportDemo, type PassportDemo } from '../../testing/helper/passportDemo';
import { CLEAN_UP_MS, SCAN_MS } from '../../7-helper/Access/AccessHelper';
import type { FakePorts } from '../../testing/fakePorts';
import { renderApp, type AppHandle } from '../../testing/renderApp';
import { storeSession } from '../../testing/storedSession';

/**
 * One demo server serves all the tests of this file, while each test opens its own app.
 */
let demo: PassportDemo;
let app: AppHandle | undefined;

beforeAll(async () => {
  demo = await startPassportDemo();
});
afterAll(() => demo.close());
// Real timers come back first, since waiting for the server and disposing of the app may depend on
// them. The server must be idle before the app goes, and a test that failed before opening one has
// nothing to dispose of.
afterEach(async () => {
  vi.useRealTimers();
  if (!app) return;
  await demo.idle();
  await app.dispose();
  app = undefined;
});

/**
 * Writes the same session on both sides, in the server's table and in the phone's secure storage,
 * so the app starts signed in. The token, card ids and person id must agree between the two.
 */
function storedSession(fakes: FakePorts): void {
  const account = demo.server.state.accounts.find((a) => a.identifier === 'demo');
  if (!account) throw new Error('no demo account');
  const token = `access-scan-${Date.now()}`;
  demo.server.state.sessions.set(token, {
    identifier: 'demo',
    personId: account.personId,
    passportIds: [...account.passportIds],
    issuedAt: new Date(),
  });
  fakes.preferences.values.set('SelectedLanguageCode', 'fr');
  const v = fakes.secureStorage.values;
  storeSession(v, { token, cards: account.passportIds, personId: account.personId });
}

const beacon = (major: number) => ({ proximityUUID: 'x', major, minor: 0, rssi: -60 });
/**
 * The majors on screen, in document order, read from the list itself so that reader names do not
 * matter. An empty list gives an empty array.
 */
const listed = () =>
  [...document.querySelectorAll<HTMLElement>('[aria-label="readers"] [data-major]')].map(
    (e) => e.dataset.major,
  );

async function pressScan(): Promise<void> {
  // Once setTimeout is faked, advancing by zero runs the timers already due and lets pending
  // promises continue, all inside act so that React redraws before the test goes on.
  await act(async () => {
    screen.getByRole('button', { name: 'Scanner' }).click();
    await vi.advanceTimersByTimeAsync(0);
  });
}
async function wait(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
async function heard(...majors: number[]): Promise<void> {
  await act(async () => {
    app!.fakes.beaconScanner.emit(majors.map(beacon));
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** The access page of a stored session, its timers then faked. */
async function openAccessPage(): Promise<AppHandle> {
  const handle = await renderApp({ origin: demo.origin, before: storedSession });
  app = handle;
  await waitFor(() => expect(document.querySelector('[data-centre-button]')).not.toBeNull());
  await userEvent
    .setup()
    .click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Accès' }));
  await screen.findByRole('button', { name: 'Scanner' });
  await demo.idle();
  // Faked last, because the waits above need real time to pass. Only setTimeout and clearTimeout
  // are replaced; the other clocks keep running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return handle;
}

it('keeps the readers of a second scan listed thirty seconds after it, whatever the first scan armed', async () => {
  await openAccessPage();

  await pressScan();
  await heard(1101);
  await wait(SCAN_MS);
  expect(listed()).toEqual(['1101']);

  // the boater walks closer and scans again before the first findings are cleared
  await wait(20_000);
  // The first scan ended twenty seconds ago, so a clean-up thirty seconds after it would fall ten
  // seconds after this press and wipe the new findings.
  await pressScan();
  await heard(1101, 1201);
  expect(listed()).toEqual(['1101', '1201']);
  await wait(SCAN_MS);
  expect(screen.getByRole('button', { name: 'Scanner' })).toBeTruthy();

  // past the first scan's clean-up time: still listed, until thirty seconds after the second scan
  await wait(CLEAN_UP_MS - 1000);
  // One second before the second scan's own clean-up, both readers must still be there; the next
  // second empties the list.
  expect(listed()).toEqual(['1101', '1201']);
  await wait(1000);
  expect(listed()).toEqual([]);

  // and a later scan lists them again
  await pressScan();
  await heard(1201);
  expect(listed()).toEqual(['1201']);
  // Lets the last scan run out before the teardown restores real timers.
  await wait(SCAN_MS);
});

it('an opening request the phone refuses to advertise is logged, not reported as a crash', async () => {
  const { fakes } = await openAccessPage();
  await pressScan();
  await heard(1101);
  await wait(SCAN_MS);

  // Turned on after the scan, so the opening request is what fails. One reader was heard, which
  // leaves a single Ouvrir button to press.
  fakes.beaconAdvertiser.failing = true;
  await act(async () => {
    screen.getByRole('button', { name: 'Ouvrir' }).click();
    await vi.advanceTimersByTimeAsync(0);
  });
  await wait(2000);
  expect(fakes.beaconAdvertiser.started).toEqual([]);
  // The line is built from the exception's code followed by its message. Errors recorded as
  // non-fatal would still pass the check below.
  expect(fakes.crash.trail).toContain('opening request not sent: ADVERTISE_FAILED advertiser failed');
  expect(fakes.crash.errors.filter((r) => r.fatal)).toEqual([]);
});
