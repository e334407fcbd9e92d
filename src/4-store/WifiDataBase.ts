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
    this.box.put(key, new WifiDB(wifi));
  }

  /** The stored code, or nine empty fields when none can be read. */
  getWifi(key: string): Wifi {
    flushLater(this.box);
    myDebugPrint('DB getWifi');
    try {
      if (!this.box.containsKey(key)) throw new Error(`no Wi-Fi code stored for ${key}`);
      const r = expectRecord(this.box.get(key), WifiDB, 'Wifi');
      keepOutOfLog(r.password);
      return new Wifi(r);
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
