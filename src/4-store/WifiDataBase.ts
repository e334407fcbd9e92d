import { Wifi } from '../3-model/Wifi';
import { errorText, myDebugPrint } from '../2-base/debugPrint';
import { keepOutOfLog } from '../2-base/logRedaction';
import type { Box } from './engine/types';
import { WifiDB } from './records/WifiDB';
import { appStore, type BoxSource } from './store';
import { emptyBox, expectRecord, flushLater } from './tableSupport';

/** The last Wi-Fi code of each card, in the box "Wifi" under the card number. */
export class WifiDataBase {
  readonly box: Box;

  constructor(store: BoxSource = appStore()) {
    this.box = store.box('Wifi');
  }

  setWifi(key: string, wifi: Wifi): void {
    this.box.delete(key);
    myDebugPrint('DB setWifi');
    this.box.put(
      key,
      new WifiDB({
        wifiId: wifi.wifiId,
        passportId: wifi.passportId,
        accesType: wifi.accesType,
        login: wifi.login,
        password: wifi.password,
        validFrom: wifi.validFrom,
        validTo: wifi.validTo,
        createdDate: wifi.createdDate,
        createdMedia: wifi.createdMedia,
      }),
    );
  }

  /** The stored code, or nine empty fields when none can be read. */
  getWifi(key: string): Wifi {
    flushLater(this.box);
    myDebugPrint('DB getWifi');
    try {
      if (!this.box.containsKey(key)) throw new Error(`no Wi-Fi code stored for ${key}`);
      const r = expectRecord(this.box.get(key), WifiDB, 'Wifi');
      keepOutOfLog(r.password);
      return new Wifi({
        wifiId: r.wifiId,
        passportId: r.passportId,
        accesType: r.accesType,
        login: r.login,
        password: r.password,
        validFrom: r.validFrom,
        validTo: r.validTo,
        createdDate: r.createdDate,
        createdMedia: r.createdMedia,
      });
    } catch (e) {
      myDebugPrint(`DB catch getWifi ${errorText(e)}`);
      return Wifi.empty();
    }
  }

  deleteDBWifi(): void {
    myDebugPrint('DB deleteDBWifi');
    emptyBox(this.box);
  }
}
