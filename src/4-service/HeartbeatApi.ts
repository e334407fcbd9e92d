import { settings } from '../2-base/settings';
import { myDebugPrint } from '../2-base/debugPrint';
import { address } from './address';
import { request } from './request';

/** What the probe sends: the token and the current card. */
export interface HeartbeatSession {
  readonly token: string;
  readonly cardNumber: string;
}

/** Asks the main server whether the token is still accepted. Never throws. */
export class HeartbeatApi {
  /** False only when the server answered and refused; offline counts as still signed in. */
  async isConnected(auth: HeartbeatSession): Promise<boolean> {
    myDebugPrint('isConnected');
    const reply = await request({
      operation: 'isConnected',
      method: 'GET',
      url: address(settings().mainServerBaseUrl)`v1/heartbeat?access_token=${auth.token}`,
      headers: { accept: 'application/json', PID: auth.cardNumber },
      waitForReport: true,
      logAnswer: (_status, body) => 'responseBody heartbeat: ' + body,
    });
    return reply.kind !== 'answer' || reply.status === 200;
  }
}
