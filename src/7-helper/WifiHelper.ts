import { Wifi } from '../3-model/Wifi';
import { WifiApi, type WifiSession } from '../4-service/WifiApi';
import { WifiProvider } from '../4-state/WifiProvider';
import type { AppContext } from '../6-shell/AppContext';
import { WifiDataBase } from '../4-store/WifiDataBase';
import { Languages } from '../5-language/Languages';

/** The Wi-Fi code of a card: fetched, stored for offline use and published. */
export class WifiHelper {
  readonly wifiProvider: WifiProvider;
  readonly wifiApi: WifiApi;
  readonly wifiDataBase: WifiDataBase;

  constructor(readonly context: AppContext) {
    this.wifiProvider = context.read(WifiProvider);
    this.wifiApi = new WifiApi(context, this.wifiProvider);
    this.wifiDataBase = new WifiDataBase();
  }

  /** Shows the card's stored code while its request runs. */
  showStoredWifi(cardNumber: string): void {
    this.wifiProvider.wifi = this.wifiDataBase.getWifi(cardNumber);
  }

  async fetchWifi(session: WifiSession, cardNumber: string): Promise<Wifi> {
    const generation = session.session;
    const wifi = await this.wifiApi.fetchWifi(session, cardNumber);
    // a code that comes back after its session ended is neither shown nor stored
    if (session.session !== generation) return Wifi.empty();
    if (wifi) {
      this.wifiDataBase.setWifi(cardNumber, wifi);
      this.wifiProvider.wifi = wifi;
      this.wifiProvider.isUpToDate = true;
      return wifi;
    }
    if (!this.wifiProvider.isUpToDate) {
      this.wifiProvider.wifi = this.wifiDataBase.getWifi(cardNumber);
      this.wifiProvider.isUpToDate = false;
      return Wifi.empty();
    }
    // the server answered without a code: say so, and keep saying so offline
    const texts = Languages.of(this.context);
    const none = Wifi.empty();
    none.login = texts.wifiNoLogin;
    none.password = texts.wifiNoPassword;
    this.wifiProvider.wifi = none;
    this.wifiDataBase.setWifi(cardNumber, none);
    return none;
  }
}
