import type { BeaconAdvertiser } from '../../1-platform/BeaconAdvertiser';
import { rangingResultText, type BeaconRegion, type RangingResult } from '../../1-platform/BeaconScanner';
import { PlatformException } from '../../1-platform/channelPort';
import type { PermissionStatus } from '../../1-platform/Permissions';
import { ports } from '../../1-platform/ports';
import { AccessProvider } from '../../4-state/AccessProvider';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import { clock } from '../../2-base/clock';
import { settings } from '../../2-base/settings';
import type { AppContext } from '../../6-shell/AppContext';
import { AccessGroupsDataBase } from '../../4-store/AccessGroupsDataBase';
import { Languages } from '../../5-language/Languages';
import { errorText, myDebugPrint } from '../../2-base/debugPrint';
import { AccessApi } from '../../4-service/AccessApi';
import { Aes } from './Aes';
import { Nfc } from './Nfc';
import { buildRequestBlock } from './RequestBlock';

export { buildRequestBlock } from './RequestBlock';

export const READERS_UUID = '8ec76ea3-0000-48da-9866-bf12c956de64';
export const SCAN_MS = 6_000;
export const CLEAN_UP_MS = 30_000;
export const ADVERTISE_MS = 2_000;
export const BEACON_LAYOUT = 'm:2-3=0215,i:4-19,i:20-21,i:22-23,p:24-24';
export const BEACON_MANUFACTURER_ID = 0x004c;
export const BEACON_MINOR = 64000;
export const BEACON_IDENTIFIER = 'com.corvane.velmora';
const USE_NFC_KEY = 'useNfcForAccess';

/** How the helper shows a message dialog; the screen that builds it passes the common one. */
export type ShowDialog = (context: AppContext, message: string, title: string) => Promise<void>;

export interface AccessHelperUi {
  showDialog?: ShowDialog;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Access rights, the NFC path and the Bluetooth opening request, over the shared AccessProvider. */
export class AccessHelper {
  readonly context: AppContext;
  readonly accessProvider: AccessProvider;
  readonly authenticationProvider: AuthenticationProvider;
  private _accessGroupsDataBase: AccessGroupsDataBase | undefined = undefined;
  readonly regions: BeaconRegion[] = [{ identifier: 'Readers', proximityUUID: READERS_UUID }];
  scanResults: string[] = [];
  readonly beaconBroadcast: BeaconAdvertiser;
  nfcChecked = false;
  /** The pending answer of launchNfcorBluetooth, kept by the access screen. */
  nfcModeCheck: Promise<boolean> | undefined = undefined;
  private readonly showDialog: ShowDialog;

  constructor(context: AppContext, ui: AccessHelperUi = {}) {
    this.context = context;
    this.accessProvider = context.read(AccessProvider);
    this.authenticationProvider = context.read(AuthenticationProvider);
    this.beaconBroadcast = ports().beaconAdvertiser;
    this.showDialog =
      ui.showDialog ??
      ((_c, message) => {
        myDebugPrint(`no dialog host for: ${message}`);
        return Promise.resolve();
      });
  }

  /** The access-group table, opened on first use: helpers that only stop a scan never need the store. */
  get accessGroupsDataBase(): AccessGroupsDataBase {
    return (this._accessGroupsDataBase ??= new AccessGroupsDataBase());
  }

  /** The pending clean-up, shared by every helper of the run. */
  get removeScanResultsTimer(): ReturnType<typeof setTimeout> | undefined {
    return this.accessProvider.removeScanResultsTimer;
  }
  set removeScanResultsTimer(timer: ReturnType<typeof setTimeout> | undefined) {
    this.accessProvider.removeScanResultsTimer = timer;
  }

  private get texts() {
    return Languages.of(this.context);
  }

  // --- access rights ---

  async updateAgs(): Promise<void> {
    const auth = this.authenticationProvider;
    const session = auth.session;
    const personId = auth.personId;
    let list = await new AccessApi().fetchAccess(auth);
    // groups fetched for a session that has ended open nothing for the next one
    if (!auth.isSession(session)) {
      myDebugPrint('updateAgs: the session has ended');
      return;
    }
    if (list.length === 0) {
      // the stored groups are only ever the same person's
      list = this.accessGroupsDataBase.getAccessGroups(personId);
    } else {
      myDebugPrint(`updateAgs [${list.join(', ')}]`);
      this.accessGroupsDataBase.setAccessGroups(list, personId);
    }
    this.setAgs(list);
    this.showAgs(list);
  }

  /**
   * The person's stored groups, for the gates opened before the reload brings the server's.
   * The card-emulation service keeps its own copy from the last reload: it is not sent again.
   */
  takeStoredAgs(): void {
    this.showAgs(this.accessGroupsDataBase.getAccessGroups(this.authenticationProvider.personId));
  }

  /** The four groups an opening request carries; a shorter list is filled with zeros. */
  private showAgs(list: readonly number[]): void {
    this.accessProvider.ags = [0, 1, 2, 3].map((i) => list[i] ?? 0);
  }

  setAgs(ags: readonly number[]): void {
    if (!this.accessProvider.nfcSupported) return;
    void Nfc.setAgs([...ags]).then(() => myDebugPrint('setAgs done !'));
  }

  async setPersonId(personId: string): Promise<void> {
    if (!this.accessProvider.nfcSupported) return;
    await Nfc.setPersonId(personId);
    myDebugPrint('setPersonId done !');
  }

  enableNfc(): void {
    if (!this.accessProvider.nfcSupported) return;
    void Nfc.enableNfc().then((on) => {
      this.accessProvider.checkboxNfc = on;
    });
  }

  disableNfc(): void {
    if (!this.accessProvider.nfcSupported) return;
    void Nfc.disableNfc().then(() => {
      this.accessProvider.checkboxNfc = false;
    });
  }

  async getNfcEnablingState(): Promise<boolean> {
    if (!this.accessProvider.nfcSupported) return false;
    return Nfc.getNfcEnablingState();
  }

  // --- NFC or Bluetooth ---

  /** True when the access screen offers the NFC path. */
  async launchNfcorBluetooth(): Promise<boolean> {
    const p = this.accessProvider;
    const os = ports().identity.os;
    if (os === 'android') {
      p.nfcSupported = await this.checkNfc();
      myDebugPrint(`nfc supported: ${p.nfcSupported}`);
      if (p.nfcSupported && p.useNfcAccessSetting) {
        p.checkboxNfc = await Nfc.getNfcServiceState();
        myDebugPrint(`nfc state: ${p.checkboxNfc}`);
      }
    } else if (os === 'ios') {
      p.nfcSupported = false;
    }
    return p.nfcSupported ? p.useNfcAccessSetting : false;
  }

  /** Asks the phone only once per helper; always answers `nfcSupported`. */
  async checkNfc(): Promise<boolean> {
    const p = this.accessProvider;
    if (!this.nfcChecked) {
      if (ports().identity.os === 'android') {
        p.nfcSupported = await Nfc.getSupportedNfc();
        if (p.nfcSupported) p.useNfcAccessSetting = await this.getUseNfc();
      }
      this.nfcChecked = true;
    }
    return p.nfcSupported;
  }

  async getUseNfc(): Promise<boolean> {
    return (await ports().preferences.getBool(USE_NFC_KEY)) ?? true;
  }

  // --- Bluetooth scan ---

  /** True when a scan may start; shows what the user must fix otherwise. */
  async initBeaconScan(): Promise<boolean> {
    myDebugPrint('init Beacon');
    const { beaconScanner: scanner, permissions } = ports();
    const os = ports().identity.os;
    const t = this.texts;
    try {
      if (os !== 'ios') {
        // a browser has no permissions to ask: the simulated scanner says whether it can scan
        const answers: PermissionStatus[] = [];
        if (os === 'android')
          for (const perm of [
            'bluetoothScan',
            'bluetoothAdvertise',
            'bluetoothConnect',
            'bluetooth',
          ] as const)
            answers.push(await permissions.request(perm));
        if (await scanner.initializeAndCheckScanning()) return true;
        await this.explainScanRefused(os === 'android', answers);
        return false;
      }
      const locationOn = await scanner.checkLocationServicesIfEnabled();
      if (!locationOn) {
        myDebugPrint(`localisationStatus: ${locationOn}`);
        await this.showDialog(this.context, t.accessLocationDisabledText, t.accessLocationDisabledTitle);
        return false;
      }
      const status = await scanner.authorizationStatus();
      if (status === 'notDetermined') {
        myDebugPrint(`AuthorizationStatus: ${status}`);
        if (!(await scanner.requestAuthorization())) {
          await this.showDialog(
            this.context,
            t.accessLocationPermissionText,
            t.accessLocationPermissionTitle,
          );
          return false;
        }
      } else if (status === 'denied') {
        await this.showDialog(this.context, t.accessLocationPermissionText, t.accessLocationPermissionTitle);
        return false;
      }
      if ((await permissions.locationAccuracy()) === 'reduced') {
        void this.showDialog(this.context, t.accessPrecisePositionText, t.accessPrecisePositionTitle);
        if (!(await scanner.requestAuthorization())) return false;
      }
      // asked at every scan: a Bluetooth switched off or refused since the last scan must show
      const bt = await permissions.request('bluetooth');
      if (bt === 'permanentlyDenied') {
        await this.showDialog(
          this.context,
          t.accessBluetoothPermissionText,
          t.accessBluetoothPermissionTitle,
        );
        await permissions.openAppSettings();
        return false;
      }
      this.accessProvider.bluetoothState = await scanner.bluetoothState();
      if (this.accessProvider.bluetoothState !== 'on') {
        myDebugPrint(`BluetoothStatus: ${this.accessProvider.bluetoothState}`);
        await this.showDialog(this.context, t.accessBluetoothDisabledText, t.accessBluetoothDisabledTitle);
        return false;
      }
      myDebugPrint('return true check access');
      return true;
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      myDebugPrint(`error initBeaconScan: ${errorText(e)}`);
      await this.showDialog(this.context, t.accessScanFailedText, t.accessScanFailedTitle);
      return false;
    }
  }

  /**
   * Android (and the browser's simulated phone) only says that it cannot scan: find out why, so that
   * the boater at a closed gate can fix it rather than take it for a fault of the app.
   */
  private async explainScanRefused(android: boolean, answers: PermissionStatus[]): Promise<void> {
    const { beaconScanner: scanner, permissions } = ports();
    const t = this.texts;
    if (!android) answers = [await permissions.request('bluetooth')];
    const refused = answers.find((a) => a === 'denied' || a === 'permanentlyDenied' || a === 'restricted');
    if (refused) {
      myDebugPrint(`scan refused: permission ${refused}`);
      await this.showDialog(this.context, t.accessBluetoothPermissionText, t.accessBluetoothPermissionTitle);
      // only the system settings can undo a refusal for good
      if (refused === 'permanentlyDenied') await permissions.openAppSettings();
      return;
    }
    const bluetooth = await scanner.bluetoothState();
    if (bluetooth !== 'on') {
      myDebugPrint(`scan refused: BluetoothStatus: ${bluetooth}`);
      await this.showDialog(this.context, t.accessBluetoothDisabledText, t.accessBluetoothDisabledTitle);
      return;
    }
    // before Android 12 a Bluetooth scan needs the location switched on
    if (android && !(await scanner.checkLocationServicesIfEnabled())) {
      myDebugPrint('scan refused: location off');
      await this.showDialog(this.context, t.accessLocationDisabledText, t.accessLocationDisabledTitle);
      return;
    }
    myDebugPrint('scan refused: no reason given');
    await this.showDialog(this.context, t.accessScanFailedText, t.accessScanFailedTitle);
  }

  /** The Scan button: stops a running scan, else ranges the readers for six seconds. */
  async startScanBeacon(): Promise<void> {
    const p = this.accessProvider;
    if (p.isScanning) {
      myDebugPrint('stop moni');
      p.isScanning = false;
      p.rangingSubscription?.cancel();
      return;
    }
    if (!(await this.initBeaconScan())) return;
    this.scanResults = [];
    p.scanFoundNothing = false;
    p.listResult = [];
    p.rangingSubscription = ports().beaconScanner.ranging(this.regions, {
      onResult: (r) => this.onRangingResult(r),
      onDone: () => myDebugPrint('--- scanning done'),
      onError: (e) => myDebugPrint(`--- error scanning: ${errorText(e)}`),
    });
    clearTimeout(this.removeScanResultsTimer);
    this.removeScanResultsTimer = undefined;
    p.isScanning = true;
    await delay(SCAN_MS);
    if (p.isScanning) {
      myDebugPrint('stop moni');
      p.rangingSubscription?.cancel();
    }
    p.scanFoundNothing = p.listResult.length === 0;
    p.isScanning = false;
    myDebugPrint(`moni stop: [${this.scanResults.join(', ')}]`);
    this.startTimerRemoveScanResults();
  }

  /** Lists each new reader heard strongly enough; iOS reports weaker signals than Android. */
  onRangingResult(result: RangingResult): void {
    const threshold = ports().identity.os === 'ios' ? -75 : -90;
    for (const beacon of result.beacons) {
      const major = String(beacon.major);
      myDebugPrint(`${major}-> ${beacon.rssi}rrsi`);
      if (major === '0' || this.scanResults.includes(major) || beacon.rssi <= threshold) continue;
      this.scanResults.push(major);
      this.accessProvider.listResult.push(major);
      this.accessProvider.notifyListeners();
      myDebugPrint(rangingResultText(result));
    }
  }

  startTimerRemoveScanResults(): void {
    clearTimeout(this.removeScanResultsTimer);
    this.removeScanResultsTimer = setTimeout(() => {
      this.removeScanResultsTimer = undefined;
      this.scanResults = [];
      this.accessProvider.scanFoundNothing = false;
      this.accessProvider.listResult = [];
      myDebugPrint('---------- DELETE SCAN RESULT!!!');
    }, CLEAN_UP_MS);
  }

  /** The home shell leaves the page: a Bluetooth scan stops quietly. */
  stopScan(): void {
    const p = this.accessProvider;
    if (p.nfcSupported && p.useNfcAccessSetting) return;
    myDebugPrint('stop moni');
    p.isMonitoringunningFalse();
    p.rangingSubscription?.cancel();
  }

  // --- opening request ---

  /** Asks the reader with this major to open: the encrypted request advertised for two seconds. */
  async demandeAcces(major: number): Promise<void> {
    await ports().crash.logEvent('OpenButtonBluetooth');
    const s = settings();
    const block = buildRequestBlock(
      clock.now().getTime(),
      this.authenticationProvider.personId,
      this.accessProvider.ags,
      s.beaconMarkerByte,
    );
    const uuid = Aes.uuidText(Aes.encrypt(block, s.beaconAesKey));
    myDebugPrint(`uidBeacon: ${uuid}`);
    const p = this.accessProvider;
    let stopped = false;
    // the stop is due two seconds after the press, whether this request goes out or not
    void delay(ADVERTISE_MS)
      .then(() => this.beaconBroadcast.stop())
      .catch((e: unknown) => myDebugPrint(`stop beacon broadcasting: ${errorText(e)}`))
      .then(() => {
        stopped = true;
        p.requestSent = undefined;
      });
    const advertising = (await this.beaconBroadcast.isAdvertising()) ?? true;
    if (advertising) return;
    myDebugPrint('start beacon broadcasting');
    await this.beaconBroadcast.start({
      layout: BEACON_LAYOUT,
      manufacturerId: BEACON_MANUFACTURER_ID,
      proximityUUID: uuid,
      major,
      minor: BEACON_MINOR,
      identifier: BEACON_IDENTIFIER,
    });
    // the phone cannot know what the reader did, only that the request is on the air
    if (!stopped) p.requestSent = String(major);
  }
}
