/*
 * Sends the account requests with values gathered from the providers. The providers are looked up
 * once, at construction, but their fields are read at each call, so a request carries the card,
 * token and password of that moment. Both methods return the API's promise as it is, so a
 * rejection reaches the caller.
 */
import { SettingsApi } from '../service/SettingsApi';
import { AuthenticationProvider } from '../../provider/AuthenticationProvider';
import { PassportProvider } from '../../provider/PassportProvider';
import { SettingsProvider } from '../../provider/SettingsProvider';
import type { AppContext } from '../../utils/AppContext';

/** The account requests of the settings screen. */
export class SettingsHelper {
  readonly settingsProvider: SettingsProvider;
  readonly passportProvider: PassportProvider;
  readonly authenticationProvider: AuthenticationProvider;
  readonly settingsApi: SettingsApi;

  /**
   * Only `read` is required of the context, so a small object can take its place.
   */
  constructor(
    readonly context: Pick<AppContext, 'read'>,
    settingsApi: SettingsApi = new SettingsApi(),
  ) {
    this.settingsProvider = context.read(SettingsProvider);
    this.passportProvider = context.read(PassportProvider);
    this.authenticationProvider = context.read(AuthenticationProvider);
    this.settingsApi = settingsApi;
  }

  /** Sends `mdp1` as the new password of the current card's account. */
  postNewPwd(): Promise<boolean> {
    const auth = this.authenticationProvider;
    // A null or undefined `mdp1` is sent as an empty string.
    return this.settingsApi.postNewPwd(
      this.passportProvider.passport.marinaId,
      auth.cardNumber,
      this.settingsProvider.mdp1 ?? '',
      auth.token,
    );
  }

  deleteAccount(): Promise<boolean> {
    return this.settingsApi.deleteAccount(this.authenticationProvider);
  }
}
