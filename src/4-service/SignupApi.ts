import type { Signup } from '../3-model/Signup';
import { settings } from '../2-base/settings';
import { myDebugPrint } from '../2-base/debugPrint';
import { keepOutOfLog } from '../2-base/logRedaction';
import { address } from './address';
import { request } from './request';

/** Where the service leaves the status of the last request. */
export interface SignupStatus {
  statusCode: number;
}

/** Status kept after a request that could not reach the server. */
export const NO_NETWORK_STATUS = 1000;

/** Account creation on the main server. */
export class SignupApi {
  /** True when the account was created; never throws. */
  async postSignup(signup: Signup, status: SignupStatus): Promise<boolean> {
    keepOutOfLog(signup.password);
    myDebugPrint('postSignup');
    const reply = await request({
      operation: 'postSignup',
      method: 'POST',
      url: address(settings().mainServerBaseUrl)`oauth/v2/registration.php`,
      form: [
        ['grant_type', 'client_credentials'],
        ['pid', signup.passportNumber],
        ['mid', signup.marinaId],
        ['em', signup.email],
        ['pw', signup.password],
      ],
      // the answer may quote the form, password included
      logAnswer: (status, body) => `responseBody postSignup: ${status}, ${body.length} characters`,
    });
    if (reply.kind === 'network') status.statusCode = NO_NETWORK_STATUS;
    if (reply.kind !== 'answer') return false;
    status.statusCode = reply.status;
    return reply.status === 200;
  }
}
