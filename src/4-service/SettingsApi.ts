import { settings } from '../2-base/settings';
import { myDebugPrint } from '../2-base/debugPrint';
import { keepOutOfLog } from '../2-base/logRedaction';
import { address } from './address';
import { request } from './request';

/** What account deletion needs of the session. */
export interface AccountSession {
  readonly cardNumber: string;
  readonly token: string;
}

/** Password change and account deletion on the main server. */
export class SettingsApi {
  /**
   * True when the server took the new password. The session token goes with it,
   * so that a card number and a marina id alone cannot change anyone's password.
   */
  async postNewPwd(marinaId: string, cardNumber: string, password: string, token: string): Promise<boolean> {
    keepOutOfLog(password);
    myDebugPrint('postNewPwd');
    return this.post('postNewPwd', address(settings().mainServerBaseUrl)`oauth/v2/profile.php`, [
      ['grant_type', 'client_credentials'],
      ['pid', cardNumber],
      ['mid', marinaId],
      ['pw', password],
      ['tk', token],
    ]);
  }

  /** True when the server removed the account. */
  async deleteAccount(session: AccountSession): Promise<boolean> {
    myDebugPrint('deleteAccount');
    return this.post('deleteAccount', address(settings().mainServerBaseUrl)`oauth/v2/remove.php`, [
      ['grant_type', 'client_credentials'],
      ['pid', session.cardNumber],
      ['tk', session.token],
    ]);
  }

  private async post(operation: string, url: string, form: [string, string][]): Promise<boolean> {
    const reply = await request({
      operation,
      method: 'POST',
      url,
      form,
      // the answer may quote the form, password and token included
      logAnswer: (status, body) => `responseBody ${operation}: ${status}, ${body.length} characters`,
    });
    return reply.kind === 'answer' && reply.status === 200;
  }
}
