import { Wifi } from '../3-model/Wifi';
import { settings } from '../2-base/settings';
import type { AppContext } from '../6-shell/AppContext';
import { myDebugPrint } from '../2-base/debugPrint';
import { keepOutOfLog } from '../2-base/logRedaction';
import { address } from './address';
import { createHttpClient, NetworkError } from './MyHttpOverrides';
import { reportFailure } from './report';

/** What the service writes of the Wi-Fi holder: the up-to-date flag. */
export interface WifiFreshness {
  isUpToDate: boolean;
}

/** What the service needs of the session. */
export interface WifiSession {
  readonly token: string;
  /** Changes when the session ends (see the session holder). */
  readonly session: number;
  loggedOutForSecurity: boolean;
  deleteToken(): Promise<void>;
}

/** The error as the log may show it: a JSON error would quote the codes it failed on. */
function safeText(e: unknown): string {
  if (e instanceof SyntaxError) return 'SyntaxError: the answer is not JSON';
  return e instanceof Error ? e.toString() : String(e);
}

/** The Wi-Fi codes of a card on the main server. */
export class WifiApi {
  constructor(
    readonly context: AppContext,
    readonly wifiProvider: WifiFreshness,
  ) {}

  /** The first code of the card, or nothing; never throws. */
  async fetchWifi(session: WifiSession, cardNumber: string): Promise<Wifi | undefined> {
    const url = address(
      settings().mainServerBaseUrl,
    )`v1/wifi?passportId=${cardNumber}&access_token=${session.token}`;
    let response;
    try {
      response = await createHttpClient().get(url, {
        headers: { accept: 'application/json', PID: cardNumber },
      });
    } catch (e) {
      if (!(e instanceof NetworkError)) {
        myDebugPrint('catch fetchWifi ' + safeText(e));
        reportFailure('fetchWifi', e);
      }
      this.wifiProvider.isUpToDate = false;
      return undefined;
    }
    if (response.status === 401) {
      session.loggedOutForSecurity = true;
      await session.deleteToken();
      return undefined;
    }
    if (response.status !== 200) {
      myDebugPrint(`fetchWifi status ${response.status}`);
      this.wifiProvider.isUpToDate = false;
      return undefined;
    }
    let codes: Wifi[];
    try {
      codes = Wifi.listFromJson(JSON.parse(response.body));
    } catch (e) {
      myDebugPrint('fetchWifi ' + safeText(e));
      this.wifiProvider.isUpToDate = false;
      return undefined;
    }
    for (const code of codes) keepOutOfLog(code.password);
    this.wifiProvider.isUpToDate = true;
    // the codes themselves stay out of the log
    myDebugPrint(`fetchWifi ${codes.length} code(s)`);
    return codes[0];
  }
}
