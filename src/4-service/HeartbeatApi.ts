import { settings } from '../2-base/settings';
import { myDebugPrint } from '../2-base/debugPrint';
import { address } from './address';
import { createHttpClient, NetworkError } from './MyHttpOverrides';
import { recordInternetError } from './OauthApi';

/** What the probe sends: the token and the current card. */
export interface HeartbeatSession {
  readonly token: string;
  readonly cardNumber: string;
}

/** Asks the main server whether the token is still accepted. Never throws. */
export class HeartbeatApi {
  /** False only when the server answered and refused; offline counts as still signed in. */
  async isConnected(auth: HeartbeatSession): Promise<boolean> {
    const client = createHttpClient();
    myDebugPrint('isConnected');
    let res;
    try {
      res = await client.get(address(settings().mainServerBaseUrl)`v1/heartbeat?access_token=${auth.token}`, {
        headers: { accept: 'application/json', PID: auth.cardNumber },
      });
    } catch (e) {
      if (e instanceof NetworkError) return true;
      myDebugPrint('catch isConnected ' + (e instanceof Error ? e.toString() : String(e)));
      await recordInternetError('isConnected', e);
      return true;
    }
    myDebugPrint('responseBody heartbeat: ' + res.body);
    return res.status === 200;
  }
}
