import type { Signup } from '../3-model/Signup';
import { settings } from '../2-base/settings';
import { myDebugPrint } from '../2-base/debugPrint';
import { keepOutOfLog } from '../2-base/logRedaction';
import { address } from './address';
import { createHttpClient, NetworkError } from './MyHttpOverrides';
import { reportFailure } from './report';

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
    let response;
    try {
      response = await createHttpClient().post(
        address(settings().mainServerBaseUrl)`oauth/v2/registration.php`,
        {
          form: [
            ['grant_type', 'client_credentials'],
            ['pid', signup.passportNumber],
            ['mid', signup.marinaId],
            ['em', signup.email],
            ['pw', signup.password],
          ],
        },
      );
    } catch (e) {
      if (e instanceof NetworkError) {
        status.statusCode = NO_NETWORK_STATUS;
        return false;
      }
      myDebugPrint('catch postSignup ' + String(e));
      reportFailure('postSignup', e);
      return false;
    }
    status.statusCode = response.status;
    myDebugPrint('responseBody postSignup: ' + response.body);
    return response.status === 200;
  }
}
