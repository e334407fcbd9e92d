import { Wifi } from '../3-model/Wifi';
import { ChangeNotifier } from './ChangeNotifier';

/** The Wi-Fi code the page shows and whether the last request for it succeeded. */
export class WifiProvider extends ChangeNotifier {
  private _wifi: Wifi = Wifi.empty();
  // false until a request has answered, so the banner shows during the first load
  private _isUpToDate = false;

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
