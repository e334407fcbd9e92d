import { SettingsApi } from '../4-service/SettingsApi';
import { AuthenticationProvider } from '../4-state/AuthenticationProvider';
import { PassportProvider } from '../4-state/PassportProvider';
import { SettingsProvider } from '../4-state/SettingsProvider';
import type { AppContext } from '../6-shell/AppContext';
import { PassportDataBase } from '../4-store/PassportDataBase';

/** The account requests of the settings screen. */
export class SettingsHelper {
  readonly settingsProvider: SettingsProvider;
  readonly passportProvider: PassportProvider;
  readonly authenticationProvider: AuthenticationProvider;
  readonly settingsApi: SettingsApi;

  constructor(
    readonly context: Pick<AppContext, 'read'>,
    settingsApi: SettingsApi = new SettingsApi(),
  ) {
    this.settingsProvider = context.read(SettingsProvider);
    this.passportProvider = context.read(PassportProvider);
    this.authenticationProvider = context.read(AuthenticationProvider);
    this.settingsApi = settingsApi;
  }

  /**
   * Sends `mdp1` as the new password of the current card's account. The marina
   * is the selected card's own: after a card switch the current passport may be
   * another card, whose marina the server refuses for this one.
   */
  postNewPwd(): Promise<boolean> {
    const auth = this.authenticationProvider;
    const card = auth.cardNumber;
    const passport =
      auth.passports.find((p) => p.passportId === card) ??
      (this.passportProvider.passport.passportId === card
        ? this.passportProvider.passport
        : new PassportDataBase().getPassport(card));
    return this.settingsApi.postNewPwd(passport.marinaId, card, this.settingsProvider.mdp1 ?? '', auth.token);
  }

  deleteAccount(): Promise<boolean> {
    return this.settingsApi.deleteAccount(this.authenticationProvider);
  }
}
