/*
 * Exercises the access helper from end to end against a demo server, fake phone ports and a
 * temporary store. Each test calls `setup`, which builds a helper on a shared context; the test
 * then changes the fakes or the providers, runs a helper method, and reads the outcome from the
 * provider, the recorded dialogs and the call logs of the fakes. The timed tests switch to fake
 * timers only after `setup` has finished, then step through scan, clean-up and advertising by the
 * helper's own constants. Opening requests are decrypted again with the server's gate code, so
 * both ends of the format are checked together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startDemo } from '../../../server/testing';
import { decryptRequestUuid, readRequestBlock } from '../../../server/routes/gateSim';
import type { OsName } from '../../1-platform/PlatformIdentity';
import { AccessProvider } from '../../4-state/AccessProvider';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import { installFakePorts, type FakePorts } from '../../testing/fakePorts';
// a plain function despite its name: it only points the settings at a server
import { TEST_ENV, applyTestSettings as pointSettingsAt } from '../../testing/renderApp';
import { AccessGroupsDataBase } from '../../4-store/AccessGroupsDataBase';
import { openTempStore } from '../../testing/store/tempStore';
import { disposeAfterTest, installTestRequests, testLifecycle } from '../../testing/lifecycle';
import { helperContext } from '../../testing/helperContext';
import { AccessHelper, ADVERTISE_MS, CLEAN_UP_MS, SCAN_MS } from './AccessHelper';
import { TEST_REQUEST_TIMEOUT_MS } from '../../testing/requestTimeout';
import { clock } from '../../2-base/clock';

/**
 * Replaced by every `setup` call, so anything that reads it has to do so after `setup`, not while
 * the tests are being declared.
 */
let fakes: FakePorts;

const demo = testLifecycle(async () => {
  const running = await startDemo({ accessToken: TEST_ENV.VITE_ACCESS_SERVER_TOKEN });
  return { ...running, close: () => running.server.close() };
});

/**
 * What one test works with: the helper, the two providers it reads and writes, and the dialogs it
 * asked for, in order.
 */
interface Harness {
  helper: AccessHelper;
  access: AccessProvider;
  auth: AuthenticationProvider;
  dialogs: { title: string; message: string }[];
  /** Another helper on the same holders, as the next build of a screen makes. */
  another(): AccessHelper;
}

/**
 * The default origin is evaluated at each call, when the demo server is already running. The fake
 * ports must be in place before `make` runs, because the helper's constructor takes the beacon
 * advertiser from them.
 */
async function setup(os: OsName = 'android', origin = demo.origin): Promise<Harness> {
  fakes = installFakePorts({ os });
  pointSettingsAt(origin);
  installTestRequests(TEST_REQUEST_TIMEOUT_MS);
  disposeAfterTest(await openTempStore());
  const { registry, context } = helperContext(fakes, os, [[AccessProvider, () => new AccessProvider()]]);
  const dialogs: { title: string; message: string }[] = [];
  // Each call gives a helper with its own `nfcChecked` and `scanResults`, while timers,
  // subscription and results live in the shared provider. Tests of what survives a rebuilt screen
  // rely on this split.
  const make = () =>
    new AccessHelper(context, {
      // Resolves at once, as if the user had closed the dialog immediately; the helper awaits most
      // dialogs and would otherwise never get to its next step.
      showDialog: (_c, message, title) => {
        dialogs.push({ title, message });
        return Promise.resolve();
      },
    });
  const auth = registry.read(AuthenticationProvider);
  // the stored session is read at construction: let that finish before signing in
  await auth._readAll();
  auth.personId = '20417';
  return { helper: make(), access: registry.read(AccessProvider), auth, dialogs, another: make };
}

/**
 * Names of the calls made on the method channel so far, in order; an empty list proves that the
 * NFC service was not touched.
 */
const nfcCalls = () => fakes.methodChannel.calls.map((c) => c.method);

describe('updateAgs', () => {
  it('uses and stores the server’s groups', async () => {
    const { helper, access } = await setup();
    // Without this flag `setAgs` returns before reaching the channel, and the two waits below
    // would time out.
    access.nfcSupported = true;
    await helper.updateAgs();
    expect(access.ags).toEqual([10, 20, 30, 0]);
    expect(new AccessGroupsDataBase().getAccessGroups()).toEqual([10, 20, 30, 0]);
    // `updateAgs` does not await the push to the NFC service, so the channel and the log line may
    // lag behind it. The groups arrive there as strings, though the provider holds numbers.
    await vi.waitFor(() => expect(fakes.methodChannel.ags).toEqual(['10', '20', '30', '0']));
    await vi.waitFor(() => expect(fakes.crash.trail).toContain('setAgs done !'));
  });

  it('falls back to the stored groups when the server cannot be reached', async () => {
    const { helper, access } = await setup('android', 'http://127.0.0.1:9');
    // Stored after `setup`, which opens the temporary store. The failed fetch ends in an empty
    // list, and that is what sends `updateAgs` to these groups.
    new AccessGroupsDataBase().setAccessGroups([40, 50, 0, 0]);
    await helper.updateAgs();
    expect(access.ags).toEqual([40, 50, 0, 0]);
    expect(fakes.crash.errors).toEqual([]);
  });

  it('uses four zeros on a fresh install without network', async () => {
    const { helper, access } = await setup('android', 'http://127.0.0.1:9');
    // Non-zero values beforehand show that the zeros are really written: an empty list is filled
    // up to four entries, replacing whatever was there.
    access.ags = [9, 9, 9, 9];
    await helper.updateAgs();
    expect(access.ags).toEqual([0, 0, 0, 0]);
  });

  it('keeps the first four of a longer list for the gates', async () => {
    const { helper, access, auth } = await setup();
    // Five groups, one more than a request carries. `showAgs` picks indexes 0 to 3, so 5 is
    // missing from the provider, while the store keeps the full list as fetched.
    demo.server.state.accessGroups.set('77', '1,2,3,4,5');
    auth.personId = '77';
    await helper.updateAgs();
    expect(access.ags).toEqual([1, 2, 3, 4]);
    expect(new AccessGroupsDataBase().getAccessGroups()).toEqual([1, 2, 3, 4, 5]);
  });

  it('fills ags but leaves the NFC service alone when NFC is unsupported', async () => {
    const { helper, access } = await setup();
    // Both calls pass through a method that returns early while `nfcSupported` is false, yet the
    // groups still reach the provider for the Bluetooth request.
    await helper.setPersonId('20417');
    await helper.updateAgs();
    expect(access.ags).toEqual([10, 20, 30, 0]);
    expect(nfcCalls()).toEqual([]);
  });
});

describe('NFC', () => {
  it('pushes the person id when NFC is supported', async () => {
    const { helper, access } = await setup();
    access.nfcSupported = true;
    await helper.setPersonId('20417');
    expect(fakes.methodChannel.personId).toBe('20417');
    expect(fakes.crash.trail).toContain('setPersonId done !');
  });

  it('asks the phone once per helper', async () => {
    const { helper, access, another } = await setup();
    // The preference is read only after the phone has said it supports NFC, so the false seen
    // below also shows that this second step ran.
    await fakes.preferences.setBool('useNfcForAccess', false);
    expect(await helper.checkNfc()).toBe(true);
    expect(await helper.checkNfc()).toBe(true);
    expect(access.useNfcAccessSetting).toBe(false);
    // `nfcChecked` belongs to one helper, so a second one asks again. Three checks on two helpers
    // therefore make two channel calls.
    await another().checkNfc();
    expect(nfcCalls()).toEqual(['getSupportedNfc', 'getSupportedNfc']);
  });

  // The last column says whether the service state is asked for. A null preference leaves the key
  // unset, which counts as true. In the second row NFC is supported but switched off by
  // preference, so it is neither offered nor queried; on iOS the phone is not asked at all.
  it.each([
    ['android', true, null, true, true],
    ['android', true, false, false, false],
    ['android', false, null, false, false],
    ['ios', true, null, false, false],
  ] as const)(
    'on %s, supported %s, preference %s: offered %s',
    async (os, supported, preference, offered, asksServiceState) => {
      const { helper, access } = await setup(os);
      fakes.methodChannel.supported = supported;
      fakes.methodChannel.serviceOn = true;
      if (preference !== null) await fakes.preferences.setBool('useNfcForAccess', preference);
      expect(await helper.launchNfcorBluetooth()).toBe(offered);
      expect(nfcCalls().includes('getNfcServiceState')).toBe(asksServiceState);
      // The fake service reports on in every row, so the checkbox turns true exactly where the
      // state was asked for.
      expect(access.checkboxNfc).toBe(asksServiceState);
    },
  );

  it('switches card emulation on and off through the holder', async () => {
    const { helper, access } = await setup();
    access.nfcSupported = true;
    helper.enableNfc();
    // `enableNfc` returns nothing to await. Waiting here also keeps its late answer from
    // overwriting the one of `disableNfc`.
    await vi.waitFor(() => expect(access.checkboxNfc).toBe(true));
    helper.disableNfc();
    await vi.waitFor(() => expect(access.checkboxNfc).toBe(false));
    expect(nfcCalls()).toEqual(['enableNfc', 'disableNfc']);
  });

  it('reports the radio off without asking when NFC is unsupported', async () => {
    const { helper } = await setup();
    expect(await helper.getNfcEnablingState()).toBe(false);
    expect(nfcCalls()).toEqual([]);
  });
});

describe('initBeaconScan', () => {
  it('on Android asks the four permissions, then the scanner', async () => {
    const { helper } = await setup('android');
    // Makes the scanner refuse although nothing else is wrong, so the helper goes through every
    // possible reason in turn and finds none.
    fakes.beaconScanner.scanningReady = false;
    expect(await helper.initBeaconScan()).toBe(false);
    expect(fakes.permissions.requested).toEqual([
      'bluetoothScan',
      'bluetoothAdvertise',
      'bluetoothConnect',
      'bluetooth',
    ]);
    // then why it cannot: the Bluetooth state and the location switch
    expect(fakes.beaconScanner.calls).toEqual([
      'initializeAndCheckScanning',
      'bluetoothState',
      'checkLocationServicesIfEnabled',
    ]);
  });

  it('on iOS with everything allowed reads the Bluetooth state at each scan', async () => {
    const { helper, access, dialogs } = await setup('ios');
    expect(await helper.initBeaconScan()).toBe(true);
    expect(access.bluetoothState).toBe('on');
    expect(await helper.initBeaconScan()).toBe(true);
    // One read per call: a cached state would miss Bluetooth being switched off between two scans.
    expect(fakes.beaconScanner.calls.filter((c) => c === 'bluetoothState')).toHaveLength(2);
    expect(dialogs).toEqual([]);
    expect(fakes.crash.trail).toContain('return true check access');
  });

  // The changes are functions because `fakes` does not exist yet when this table is built; each
  // runs between the first and the second scan.
  it.each([
    ['switched off', () => (fakes.beaconScanner.bluetooth = 'off'), 'Bluetooth disabled'],
    [
      'refused',
      () => fakes.permissions.statuses.set('bluetooth', 'permanentlyDenied'),
      'Bluetooth permission required',
    ],
  ])(
    'on iOS, Bluetooth %s after a good scan shows its dialog at the next one',
    async (_what, arrange, title) => {
      const { helper, access, dialogs } = await setup('ios');
      vi.useFakeTimers();
      // Not awaited here: the promise settles only after `SCAN_MS` of fake time, so awaiting it
      // before advancing the timers would hang.
      const first = helper.startScanBeacon();
      await vi.advanceTimersByTimeAsync(SCAN_MS);
      await first;
      expect(fakes.beaconScanner.calls.filter((c) => c === 'ranging')).toHaveLength(1);
      arrange();
      const second = helper.startScanBeacon();
      // Advancing by zero lets the chain of awaited checks run without any time passing.
      await vi.advanceTimersByTimeAsync(0);
      expect(dialogs.map((d) => d.title)).toEqual([title]);
      expect(access.isScanning).toBe(false);
      expect(fakes.beaconScanner.calls.filter((c) => c === 'ranging')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(SCAN_MS);
      await second;
    },
  );

  // Each row breaks one condition and leaves the others good, so exactly one dialog is expected.
  it.each([
    ['location off', () => (fakes.beaconScanner.locationServices = false), 'Localisation disabled'],
    [
      'location denied',
      () => (fakes.beaconScanner.authorization = 'denied'),
      'Localisation permission required',
    ],
    ['Bluetooth off', () => (fakes.beaconScanner.bluetooth = 'off'), 'Bluetooth disabled'],
    [
      'Bluetooth permanently denied',
      () => fakes.permissions.statuses.set('bluetooth', 'permanentlyDenied'),
      'Bluetooth permission required',
    ],
  ])('on iOS with %s shows its dialog and does not scan', async (_what, arrange, title) => {
    const { helper, dialogs } = await setup('ios');
    arrange();
    expect(await helper.initBeaconScan()).toBe(false);
    expect(dialogs.map((d) => d.title)).toEqual([title]);
  });

  it('opens the app settings after the Bluetooth permission dialog', async () => {
    const { helper } = await setup('ios');
    fakes.permissions.statuses.set('bluetooth', 'permanentlyDenied');
    await helper.initBeaconScan();
    expect(fakes.permissions.settingsOpened).toBe(1);
  });

  it('asks an undetermined authorisation and stops on a refusal', async () => {
    const { helper, dialogs } = await setup('ios');
    fakes.beaconScanner.authorization = 'notDetermined';
    // The system prompt is answered with a refusal, which must end the check before Bluetooth is
    // looked at.
    fakes.beaconScanner.grantOnRequest = false;
    expect(await helper.initBeaconScan()).toBe(false);
    expect(fakes.beaconScanner.calls).toContain('requestAuthorization');
    expect(dialogs.map((d) => d.title)).toEqual(['Localisation permission required']);
  });

  it('asks for the precise position when the accuracy is reduced', async () => {
    const { helper, dialogs } = await setup('ios');
    fakes.permissions.accuracy = 'reduced';
    // This dialog only informs: the helper does not await it, and goes on once the authorisation
    // request is granted. Hence true together with a dialog.
    expect(await helper.initBeaconScan()).toBe(true);
    expect(dialogs.map((d) => d.title)).toEqual(['Permission "Precise position" needed']);
    expect(fakes.beaconScanner.calls).toContain('requestAuthorization');
  });

  it('takes a platform error as "no scan"', async () => {
    const { helper } = await setup('ios');
    // The helper turns only a `PlatformException` into false and rethrows other errors, so this
    // also shows which kind the fake raises.
    fakes.beaconScanner.failing.add('checkLocationServicesIfEnabled');
    expect(await helper.initBeaconScan()).toBe(false);
    expect(fakes.crash.trail.some((l) => l.startsWith('error initBeaconScan: '))).toBe(true);
  });
});

/**
 * A beacon with the readers' UUID; only major, which names the reader, and signal strength matter
 * to the handler.
 */
const beacon = (major: number, rssi: number) => ({
  proximityUUID: '8ec76ea3-0000-48da-9866-bf12c956de64',
  major,
  minor: 0,
  rssi,
});

describe('the ranging result handler', () => {
  // The limit itself is excluded: a signal must be above -90, or above -75 on iOS. So -89 is
  // listed and -90 dropped, and the web follows the Android limit.
  it.each([
    ['android', -89, true],
    ['android', -90, false],
    ['web', -89, true],
    ['ios', -74, true],
    ['ios', -75, false],
  ] as const)('on %s lists a beacon at %d dBm: %s', async (os, rssi, listed) => {
    const { helper, access } = await setup(os);
    helper.onRangingResult({ region: helper.regions[0], beacons: [beacon(1101, rssi)] });
    expect(access.listResult).toEqual(listed ? ['1101'] : []);
  });

  it('drops major 0 and repeats, keeping the order of discovery', async () => {
    const { helper, access } = await setup('android');
    const seen: string[][] = [];
    // The copy is needed because the helper pushes into the same array; without it every entry of
    // `seen` would show the final list.
    access.addListener(() => seen.push([...access.listResult]));
    helper.onRangingResult({
      region: helper.regions[0],
      beacons: [beacon(0, -40), beacon(1201, -60), beacon(1101, -50)],
    });
    // 1101 is already listed and is skipped without a notification, so only 7777 adds a third
    // entry to `seen`.
    helper.onRangingResult({ region: helper.regions[0], beacons: [beacon(1101, -50), beacon(7777, -70)] });
    expect(access.listResult).toEqual(['1201', '1101', '7777']);
    expect(seen).toEqual([['1201'], ['1201', '1101'], ['1201', '1101', '7777']]);
    // The log line is written before the filter, so even a dropped beacon leaves a trace.
    expect(fakes.crash.trail).toContain('0-> -40rrsi');
  });
});

describe('startScanBeacon', () => {
  it('ranges for six seconds, then keeps the findings thirty seconds', async () => {
    const { helper, access } = await setup('android');
    vi.useFakeTimers();
    const scan = helper.startScanBeacon();
    await vi.advanceTimersByTimeAsync(0);
    expect(access.isScanning).toBe(true);
    fakes.beaconScanner.emit([beacon(1101, -58)]);
    expect(access.listResult).toEqual(['1101']);

    // Just before the end, at 5,999 ms, the scan must still run; the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(SCAN_MS - 1);
    expect(access.isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await scan;
    expect(access.isScanning).toBe(false);
    expect(fakes.beaconScanner.listening).toBe(0);
    expect(fakes.crash.trail).toContain('moni stop: [1101]');

    // The clean-up is counted from the end of the scan, so the list is emptied 36,000 ms after the
    // press.
    await vi.advanceTimersByTimeAsync(CLEAN_UP_MS - 1);
    expect(access.listResult).toEqual(['1101']);
    await vi.advanceTimersByTimeAsync(1);
    expect(access.listResult).toEqual([]);
    expect(fakes.crash.trail).toContain('---------- DELETE SCAN RESULT!!!');
  });

  it('stops at once when pressed again during a scan', async () => {
    const { helper, access } = await setup('android');
    vi.useFakeTimers();
    const first = helper.startScanBeacon();
    await vi.advanceTimersByTimeAsync(1000);
    // This press returns without waiting: it clears `isScanning` and cancels the subscription. The
    // first call is still in its delay and finishes later, which must not set the flag again.
    await helper.startScanBeacon();
    expect(access.isScanning).toBe(false);
    expect(fakes.beaconScanner.listening).toBe(0);
    await vi.advanceTimersByTimeAsync(SCAN_MS);
    await first;
    expect(access.isScanning).toBe(false);
  });

  it('a new scan cancels the pending clean-up and starts from an empty list', async () => {
    const { helper, access } = await setup('android');
    vi.useFakeTimers();
    void helper.startScanBeacon();
    await vi.advanceTimersByTimeAsync(0);
    fakes.beaconScanner.emit([beacon(1101, -58)]);
    // Now at 26,000 ms. The first scan ended at 6,000, so its clean-up is due at 36,000 unless the
    // new scan cancels it.
    await vi.advanceTimersByTimeAsync(SCAN_MS + 20_000);
    void helper.startScanBeacon();
    await vi.advanceTimersByTimeAsync(0);
    expect(access.listResult).toEqual([]);
    fakes.beaconScanner.emit([beacon(1201, -60)]);
    // the first scan's clean-up would have fired here
    await vi.advanceTimersByTimeAsync(15_000);
    // The time is 41,000 ms. The second scan ended at 32,000 and its own clean-up is due at
    // 62,000, so its finding must still be there.
    expect(access.listResult).toEqual(['1201']);
  });

  it('does not start when the checks fail', async () => {
    const { helper, access } = await setup('android');
    fakes.beaconScanner.scanningReady = false;
    await helper.startScanBeacon();
    expect(access.isScanning).toBe(false);
    expect(fakes.beaconScanner.calls).not.toContain('ranging');
  });

  it('logs the errors and the end of the ranging stream', async () => {
    const { helper } = await setup('android');
    vi.useFakeTimers();
    void helper.startScanBeacon();
    await vi.advanceTimersByTimeAsync(0);
    // The stream handlers only log; neither an error nor the end of the stream stops the scan
    // before its time.
    fakes.beaconScanner.fail(new Error('radio'));
    fakes.beaconScanner.end();
    expect(fakes.crash.trail).toContain('--- error scanning: Error: radio');
    expect(fakes.crash.trail).toContain('--- scanning done');
  });
});

describe('stopScan', () => {
  it('stops a Bluetooth scan quietly', async () => {
    const { helper, access } = await setup('android');
    vi.useFakeTimers();
    void helper.startScanBeacon();
    await vi.advanceTimersByTimeAsync(0);
    let notified = 0;
    access.addListener(() => notified++);
    // A fresh helper can stop a scan it did not start, because the subscription and the flag are
    // kept in the provider.
    new AccessHelper(helper.context).stopScan();
    expect(access.isScanning).toBe(false);
    expect(fakes.beaconScanner.listening).toBe(0);
    // The listener was added after the scan began, so this counts only what `stopScan` itself
    // would have announced.
    expect(notified).toBe(0);
  });

  it('leaves things alone while the NFC path is in use', async () => {
    const { helper, access } = await setup('android');
    access.nfcSupported = true;
    // Set by hand as a marker: `stopScan` returns before touching it when NFC is both supported
    // and chosen.
    access.isScanning = true;
    helper.stopScan();
    expect(access.isScanning).toBe(true);
  });
});

describe('demandeAcces', () => {
  it('advertises the encrypted request to the chosen reader for two seconds', async () => {
    const { helper, access } = await setup('android');
    vi.useFakeTimers();
    // The extra 400 ms check that the request carries whole seconds: the decrypted time below has
    // no trace of them.
    vi.setSystemTime(new Date('2024-07-01T00:00:00.400Z'));
    access.ags = [10, 20, 30, 0];
    // Resolves once the advertisement has started; the stop two seconds later runs on its own and
    // is not awaited.
    await helper.demandeAcces(1101);
    expect(fakes.crash.events.map((e) => e.name)).toEqual(['OpenButtonBluetooth']);
    const [ad] = fakes.beaconAdvertiser.started;
    expect(ad).toMatchObject({
      layout: 'm:2-3=0215,i:4-19,i:20-21,i:22-23,p:24-24',
      manufacturerId: 76,
      major: 1101,
      minor: 64000,
      identifier: 'com.corvane.velmora',
    });
    expect(fakes.crash.trail).toContain(`uidBeacon: ${ad.proximityUUID}`);
    expect(
      readRequestBlock(decryptRequestUuid(ad.proximityUUID, TEST_ENV.VITE_BEACON_AES_KEY ?? '')),
    ).toEqual({
      time: 1_719_792_000,
      personId: 20417,
      ags: [10, 20, 30, 0],
      marker: 171,
    });
    // No fake time passed during the request, so the stop falls exactly 2,000 ms after the press.
    await vi.advanceTimersByTimeAsync(ADVERTISE_MS - 1);
    expect(fakes.beaconAdvertiser.advertising).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.beaconAdvertiser.advertising).toBe(false);
  });

  it('does not advertise a second press within two seconds', async () => {
    const { helper, another } = await setup('android');
    vi.useFakeTimers();
    await helper.demandeAcces(1101);
    await vi.advanceTimersByTimeAsync(1000);
    // the next build of the section makes a new helper: the radio is the same
    await another().demandeAcces(1101);
    expect(fakes.beaconAdvertiser.started).toHaveLength(1);
    // At 2,000 ms the first press's stop ends the advertisement. The second press, at 1,000, sent
    // nothing but still scheduled its own stop, which comes at 3,000 and makes the count two.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.beaconAdvertiser.stops).toBe(1);
    expect(fakes.beaconAdvertiser.advertising).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.beaconAdvertiser.stops).toBe(2);
  });

  it('takes an advertiser that cannot tell as advertising', async () => {
    const { helper } = await setup('android');
    // A null answer is read as true, so the helper holds back rather than start a second
    // advertisement.
    fakes.beaconAdvertiser.answer = null;
    await helper.demandeAcces(1101);
    expect(fakes.beaconAdvertiser.started).toEqual([]);
  });

  it('fails after the event, before advertising, for a person id that is not a number', async () => {
    const { helper, auth } = await setup('android');
    auth.personId = 'x1';
    // The event is logged first and the block built next, so the failure leaves one event and
    // nothing on the air.
    await expect(helper.demandeAcces(1101)).rejects.toThrow(SyntaxError);
    expect(fakes.crash.events.map((e) => e.name)).toEqual(['OpenButtonBluetooth']);
    expect(fakes.beaconAdvertiser.started).toEqual([]);
  });

  it('ends with the advertiser’s error', async () => {
    const { helper } = await setup('android');
    fakes.beaconAdvertiser.failing = true;
    // Errors of the awaited advertiser calls reach the caller; only those of the delayed stop are
    // caught and logged.
    await expect(helper.demandeAcces(1101)).rejects.toThrow('advertiser failed');
  });
});

describe('the opening request under a fixed app clock', () => {
  // The fixed time is shared state, so it is put back before another test can read it.
  afterEach(() => clock.reset());

  it('carries the time of the app clock', async () => {
    const { helper, access } = await setup('android');
    clock.setForTests(new Date('2031-03-01T12:00:00.000Z'));
    access.ags = [10, 20, 30, 0];
    await helper.demandeAcces(1101);
    const [ad] = fakes.beaconAdvertiser.started;
    const block = readRequestBlock(decryptRequestUuid(ad.proximityUUID, TEST_ENV.VITE_BEACON_AES_KEY ?? ''));
    // `Date.UTC` counts months from zero, so 2 is March; the division turns milliseconds into the
    // seconds held in the block.
    expect(block.time).toBe(Date.UTC(2031, 2, 1, 12) / 1000);
  });
});
