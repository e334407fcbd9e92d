// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startPassportDemo, type PassportDemo } from '../../testing/helper/passportDemo';
import { ADVERTISE_MS, CLEAN_UP_MS, SCAN_MS } from '../../7-helper/Access/AccessHelper';
import type { OsName } from '../../1-platform/PlatformIdentity';
import { LanguageFr } from '../../5-language/LanguageFr';
import type { FakePorts } from '../../testing/fakePorts';
import { renderApp, type AppHandle } from '../../testing/renderApp';
import { storeSession } from '../../testing/storedSession';

/**
 * One demo server serves the whole file, while each test renders its own app against it.
 */
let demo: PassportDemo;
/**
 * Stays undefined when a test fails before its page is rendered, and afterEach then has nothing to
 * dispose of.
 */
let app: AppHandle | undefined;

beforeAll(async () => {
  demo = await startPassportDemo();
});
afterAll(() => demo.close());
afterEach(async () => {
  // Real timers come back first: a wait on setTimeout during the teardown below would never end on
  // a faked clock that nobody advances.
  vi.useRealTimers();
  if (!app) return;
  await demo.idle();
  await app.dispose();
  app = undefined;
});

/**
 * Runs as the `before` step of renderApp, so the app starts already signed in. The same token goes
 * into the demo server's sessions and into the fake secure storage; with only one of the two, the
 * server would not know the session the app presents.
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
  // French is fixed here because the tests find the buttons by their French labels, such as
  // Scanner, Accès and Ouvrir.
  fakes.preferences.values.set('SelectedLanguageCode', 'fr');
  const v = fakes.secureStorage.values;
  storeSession(v, { token, cards: account.passportIds, personId: account.personId });
}

const beacon = (major: number) => ({ proximityUUID: 'x', major, minor: 0, rssi: -60 });
/**
 * Reads the majors from the page in the order shown. Data attributes are text, so expectations
 * compare '1101' and not the number 1101.
 */
const listed = () =>
  [...document.querySelectorAll<HTMLElement>('[aria-label="readers"] [data-major]')].map(
    (e) => e.dataset.major,
  );

/**
 * Needs the faked clock of openAccessPage. Advancing by 0 ms moves no time but lets the promises
 * and zero timeouts behind the click run, so the scan is under way when this returns.
 */
async function pressScan(): Promise<void> {
  await act(async () => {
    screen.getByRole('button', { name: 'Scanner' }).click();
    await vi.advanceTimersByTimeAsync(0);
  });
}
/**
 * Moves the faked clock inside act, so that state changed by timers coming due is drawn before the
 * next expectation reads the page.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
/**
 * Delivers one report holding all the given readers at once, as heard(1101, 1201) does for two. It
 * uses the app of the current test, so the page must be open.
 */
async function heard(...majors: number[]): Promise<void> {
  await act(async () => {
    app!.fakes.beaconScanner.emit(majors.map(beacon));
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** The access page of a stored session, its timers then faked. */
async function openAccessPage(os: OsName = 'web'): Promise<AppHandle> {
  const handle = await renderApp({ origin: demo.origin, before: storedSession, os });
  // Assigned before the waits below, so that afterEach still disposes of the app when one of them
  // fails.
  app = handle;
  await waitFor(() => expect(document.querySelector('[data-centre-button]')).not.toBeNull());
  await userEvent
    .setup()
    .click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Accès' }));
  await screen.findByRole('button', { name: 'Scanner' });
  await demo.idle();
  // Faked only once the page has loaded, since the waits above need real time to pass. Nothing but
  // setTimeout and clearTimeout is replaced; Date keeps running normally.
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
  // Pressed 20 seconds after the first scan ended, while its clean-up is still pending. With
  // thirty seconds of clean-up time, that timer would fall 10 seconds after this press and empty
  // the list too early.
  await pressScan();
  await heard(1101, 1201);
  expect(listed()).toEqual(['1101', '1201']);
  await wait(SCAN_MS);
  expect(screen.getByRole('button', { name: 'Scanner' })).toBeTruthy();

  // past the first scan's clean-up time: still listed, until thirty seconds after the second scan
  await wait(CLEAN_UP_MS - 1000);
  expect(listed()).toEqual(['1101', '1201']);
  // The last second completes CLEAN_UP_MS counted from the end of the second scan, so this pair of
  // waits catches a list cleared too early as well as one cleared too late.
  await wait(1000);
  expect(listed()).toEqual([]);

  // and a later scan lists them again
  await pressScan();
  await heard(1201);
  expect(listed()).toEqual(['1201']);
  await wait(SCAN_MS);
});

it('an opening request the phone refuses to advertise is logged, not reported as a crash', async () => {
  const { fakes } = await openAccessPage();
  await pressScan();
  await heard(1101);
  await wait(SCAN_MS);

  // Switched on after the scan, so that the reader is listed normally and only the opening request
  // fails.
  fakes.beaconAdvertiser.failing = true;
  await act(async () => {
    screen.getByRole('button', { name: 'Ouvrir' }).click();
    await vi.advanceTimersByTimeAsync(0);
  });
  // Gives a late failure time to reach the crash record before the record is checked.
  await wait(2000);
  expect(fakes.beaconAdvertiser.started).toEqual([]);
  expect(fakes.crash.trail).toContain('opening request not sent: ADVERTISE_FAILED advertiser failed');
  expect(fakes.crash.errors.filter((r) => r.fatal)).toEqual([]);
  // findByRole retries on a timer, which would stand still on the faked clock.
  vi.useRealTimers();
  const dialog = await screen.findByRole('dialog', { name: LanguageFr.accessRequestNotSentTitle });
  expect(within(dialog).getByText(LanguageFr.accessRequestNotSentText)).toBeTruthy();
});

const fr = LanguageFr;

// Each row gives the case's name, the system it runs on, the change that causes the fault, and the
// title and text expected in the dialog.
it.each<[string, OsName, (f: FakePorts) => void, string, string]>([
  [
    'a permission refused',
    'android',
    (f) => f.permissions.statuses.set('bluetoothScan', 'denied'),
    fr.accessBluetoothPermissionTitle,
    fr.accessBluetoothPermissionText,
  ],
  [
    'Bluetooth off',
    'android',
    (f) => (f.beaconScanner.bluetooth = 'off'),
    fr.accessBluetoothDisabledTitle,
    fr.accessBluetoothDisabledText,
  ],
  [
    'the location off',
    'android',
    (f) => (f.beaconScanner.locationServices = false),
    fr.accessLocationDisabledTitle,
    fr.accessLocationDisabledText,
  ],
  ['no reason given', 'android', () => {}, fr.accessScanFailedTitle, fr.accessScanFailedText],
  [
    'Bluetooth off in a browser',
    'web',
    (f) => (f.beaconScanner.bluetooth = 'off'),
    fr.accessBluetoothDisabledTitle,
    fr.accessBluetoothDisabledText,
  ],
])('a scan that cannot start with %s says why', async (_what, os, arrange, title, text) => {
  const { fakes } = await openAccessPage(os);
  // Set for every row. In the row without a reason nothing else is changed, so the general failure
  // text has to appear.
  fakes.beaconScanner.scanningReady = false;
  arrange(fakes);
  vi.useRealTimers();
  await userEvent.setup().click(screen.getByRole('button', { name: fr.accessScan }));
  const dialog = await screen.findByRole('dialog', { name: title });
  expect(within(dialog).getByText(text)).toBeTruthy();
  // No ranging call and no pulsing circle: the scan stopped before listening and the page does not
  // pretend to be scanning.
  expect(fakes.beaconScanner.calls).not.toContain('ranging');
  expect(screen.queryByTestId('BeatingWidget')).toBeNull();
});

it('a scan that hears no reader says so, until the next scan', async () => {
  await openAccessPage();
  await pressScan();
  await wait(SCAN_MS);
  expect(screen.getByRole('status').textContent).toBe(fr.accessNoReaderFound);

  // The message must go as soon as the new scan starts, before any reader has been heard.
  await pressScan();
  expect(screen.queryByText(fr.accessNoReaderFound)).toBeNull();
  await heard(1101);
  await wait(SCAN_MS);
  expect(listed()).toEqual(['1101']);
  expect(screen.queryByText(fr.accessNoReaderFound)).toBeNull();
});

it('Open shows that the request went out for the two seconds it is on the air', async () => {
  const { fakes } = await openAccessPage();
  await pressScan();
  await heard(1101, 1201);
  await wait(SCAN_MS);

  // A function, so each expectation looks the row up again and reads its current label.
  const row = () => within(document.querySelector<HTMLElement>('[data-major="1101"]')!);
  await act(async () => {
    row().getByRole('button', { name: fr.accessOpen }).click();
    await vi.advanceTimersByTimeAsync(0);
  });
  // The page lists majors as text, but the advertiser receives the parsed number, hence 1101
  // without quotes.
  expect(fakes.beaconAdvertiser.started.map((a) => a.major)).toEqual([1101]);
  expect(row().getByRole('button').textContent).toBe(fr.accessRequestSent);
  // the other reader still offers its own request
  expect(
    within(document.querySelector<HTMLElement>('[data-major="1201"]')!).getByRole('button').textContent,
  ).toBe(fr.accessOpen);
  // Stops 10 ms short of the end of the advertisement; the next 10 ms reach it exactly, which pins
  // the label's change to ADVERTISE_MS.
  await wait(ADVERTISE_MS - 10);
  expect(row().getByRole('button').textContent).toBe(fr.accessRequestSent);
  await wait(10);
  expect(row().getByRole('button').textContent).toBe(fr.accessOpen);
  expect(fakes.beaconAdvertiser.advertising).toBe(false);
});
