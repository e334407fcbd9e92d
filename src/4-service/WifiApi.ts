import { Wifi } from '../3-model/Wifi';
import { settings } from '../2-base/settings';
import type { AppContext } from '../6-shell/AppContext';
import { errorText, myDebugPrint } from '../2-base/debugPrint';
import { keepOutOfLog } from '../2-base/logRedaction';
import { address } from './address';
import { request, type SecuredSession } from './request';

/** What the service writes of the Wi-Fi holder: the up-to-date flag. */
export interface WifiFreshness {
  isUpToDate: boolean;
}

/** What the service needs of the session. */
export interface WifiSession extends SecuredSession {
  /** Changes when the session ends (see the session holder). */
  readonly session: number;
}

/** The error as the log may show it: a JSON error would quote the codes it failed on. */
function safeText(e: unknown): string {
  if (e instanceof SyntaxError) return 'SyntaxError: the answer is not JSON';
  return errorText(e);
}

/** The Wi-Fi codes of a card on the main server. */
export class WifiApi {
  constructor(
    readonly context: AppContext,
    readonly wifiProvider: WifiFreshness,
  ) {}

  /** The first code of the card, or nothing; never throws. */
  async fetchWifi(session: WifiSession, cardNumber: string): Promise<Wifi | undefined> {
    const reply = await request({
      operation: 'fetchWifi',
      method: 'GET',
      url: address(
        settings().mainServerBaseUrl,
      )`v1/wifi?passportId=${cardNumber}&access_token=${session.token}`,
      headers: { accept: 'application/json', PID: cardNumber },
      describe: safeText,
      signOutOn401: session,
      parse: (json) => Wifi.listFromJson(json),
      unreadableLog: (e) => 'fetchWifi ' + safeText(e),
    });
    if (reply.kind === 'signedOut') return undefined;
    if (reply.kind !== 'read') {
      if (reply.kind === 'answer') myDebugPrint(`fetchWifi status ${reply.status}`);
      this.wifiProvider.isUpToDate = false;
      return undefined;
    }
    const codes = reply.value;
    for (const code of codes) keepOutOfLog(code.password);
    this.wifiProvider.isUpToDate = true;
    // the codes themselves stay out of the log
    myDebugPrint(`fetchWifi ${codes.length} code(s)`);
    return codes[0];
  }
}
