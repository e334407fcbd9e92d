import type { AuthenticationProvider } from '../4-state/AuthenticationProvider';
import { HeartbeatApi } from '../4-service/HeartbeatApi';

/** The token probe of the home shell. */
export class HeartbeatHelper {
  readonly heartbeatApi = new HeartbeatApi();

  /** A refused token signs out, without the security notice. */
  async isConnected(auth: AuthenticationProvider): Promise<void> {
    if (!(await this.heartbeatApi.isConnected(auth))) void auth.deleteToken();
  }
}
