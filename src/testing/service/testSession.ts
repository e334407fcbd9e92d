// The signed-in state as the declaration calls see it, for the service tests.
import type { CruiseSession } from '../../4-service/CruisingApi';

/** The signed-in state as the calls see it; `deleteToken` signs out as the real one does. */
export class TestSession implements CruiseSession {
  loggedOutForSecurity = false;
  deleted = 0;
  constructor(
    public token: string,
    public cardNumber = '310002',
  ) {}
  deleteToken(): Promise<void> {
    this.deleted++;
    this.token = '0';
    return Promise.resolve();
  }
}
