import type { AuthenticationProvider } from '../../provider/AuthenticationProvider';
import { HeartbeatApi } from '../service/HeartbeatApi';

/** The token probe of the home shell. */
export class HeartbeatHelper {
  readonly heartbeatApi = new HeartbeatApi();

  /** A refused token signs out, without the security notice. */
  async isConnected(auth: AuthenticationProvider): Promise<void> {
    if (!(await this.heartbeatApi.isConnected(auth))) void auth.deleteToken();
  }
}
