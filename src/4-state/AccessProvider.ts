import type { BluetoothState, RangingSubscription } from '../1-platform/BeaconScanner';
import { ChangeNotifier } from './ChangeNotifier';

/** The access rights used by the gates, the NFC switch and the Bluetooth scan's findings. */
export class AccessProvider extends ChangeNotifier {
  rangingSubscription: RangingSubscription | undefined = undefined;
  /** always four groups */
  ags: number[] = [0, 0, 0, 0];
  private _checkboxNfc = false;
  nfcSupported = false;
  private _useNfcAccessSetting = true;
  private _listResult: string[] = [];
  private _isScanning = false;
  private _scanFoundNothing = false;
  private _requestSent: string | undefined = undefined;
  bluetoothState: BluetoothState = 'off';
  /**
   * The pending clean-up of the scan results. Kept here, not by the helper that armed it: the
   * access screen builds a new helper at every redraw, and the next scan must be able to cancel it.
   */
  removeScanResultsTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  get checkboxNfc(): boolean {
    return this._checkboxNfc;
  }
  set checkboxNfc(v: boolean) {
    this._checkboxNfc = v;
    this.notifyListeners();
  }

  get useNfcAccessSetting(): boolean {
    return this._useNfcAccessSetting;
  }
  set useNfcAccessSetting(v: boolean) {
    this._useNfcAccessSetting = v;
    this.notifyListeners();
  }

  /** Beacon majors of the last scan, in order of discovery; appended to in place while scanning. */
  get listResult(): string[] {
    return this._listResult;
  }
  set listResult(v: string[]) {
    this._listResult = v;
    this.notifyListeners();
  }

  get isScanning(): boolean {
    return this._isScanning;
  }
  set isScanning(v: boolean) {
    this._isScanning = v;
    this.notifyListeners();
  }

  /** The last scan ended without hearing any reader; cleared by the next scan and the clean-up. */
  get scanFoundNothing(): boolean {
    return this._scanFoundNothing;
  }
  set scanFoundNothing(v: boolean) {
    if (v === this._scanFoundNothing) return;
    this._scanFoundNothing = v;
    this.notifyListeners();
  }

  /** The major whose opening request is on the air, until the advertiser stops. */
  get requestSent(): string | undefined {
    return this._requestSent;
  }
  set requestSent(v: string | undefined) {
    if (v === this._requestSent) return;
    this._requestSent = v;
    this.notifyListeners();
  }

  /** Clears the flag without redrawing (the home shell is leaving the page). */
  isMonitoringunningFalse(): void {
    this._isScanning = false;
  }
}
