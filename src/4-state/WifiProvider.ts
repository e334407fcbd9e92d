import { Wifi } from '../3-model/Wifi';
import { ChangeNotifier } from './ChangeNotifier';

/** The Wi-Fi code the page shows and whether the last request for it succeeded. */
export class WifiProvider extends ChangeNotifier {
  private _wifi: Wifi = Wifi.empty();
  // false only once a request has failed: the banner does not show while the first one runs
  private _isUpToDate = true;

  get wifi(): Wifi {
    return this._wifi;
  }
  set wifi(v: Wifi) {
    this._wifi = v;
    this.notifyListeners();
  }

  get isUpToDate(): boolean {
    return this._isUpToDate;
  }
  set isUpToDate(v: boolean) {
    this._isUpToDate = v;
    this.notifyListeners();
  }
}
