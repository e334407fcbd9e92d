import { Passport } from '../3-model/Passport';
import { Wifi } from '../3-model/Wifi';
import { ports } from '../1-platform/ports';
import { AccessProvider } from '../4-state/AccessProvider';
import { CruiseProvider } from '../4-state/CruiseProvider';
import { NightOfferedProvider } from '../4-state/NightOfferedProvider';
import { PassportProvider } from '../4-state/PassportProvider';
import { WifiProvider } from '../4-state/WifiProvider';
import { AuthenticationProvider } from '../4-state/AuthenticationProvider';
import type { AppContext } from '../6-shell/AppContext';
import { errorText, myDebugPrint } from '../2-base/debugPrint';
import { Languages } from '../5-language/Languages';
import { LocalConstant } from '../5-language/LocalConstant';
import { navigatorKey } from '../6-shell/Navigator';
import { isAnswerTooLarge } from '../4-service/MyHttpOverrides';
import type { OauthApi } from '../4-service/OauthApi';
import { loadOnce } from '../1-platform/loadOnce';
import { Nfc } from './Access/Nfc';
import { keepGrantedCards } from '../4-store/signOut';

/**
 * The outcome of a sign-in for the login screen: signed in; refused or an
 * unreadable answer; the request failed (text "" when offline, else the error).
 */
export const LoginCode = { signedIn: 1, refused: 0, failed: -1 } as const;
export type LoginCode = (typeof LoginCode)[keyof typeof LoginCode];

export type LoginResult = [code: LoginCode, text: string];

/** What the holders still show of the previous account. */
function forgetHolders(context: Pick<AppContext, 'read'>): void {
  context.read(PassportProvider).passport = Passport.empty();
  const cruises = context.read(CruiseProvider);
  cruises.listCruise = [];
  cruises.listOldCruise = [];
  context.read(WifiProvider).wifi = Wifi.empty();
  context.read(NightOfferedProvider).listNightOffered = [];
  context.read(AccessProvider).ags = [0, 0, 0, 0];
}

/** Sign-in and reminders of the login screen, built on its context. */
export class LoginHelper {
  /** The token exchange; its code comes with the first use (the screen asks for it as it opens). */
  readonly oauthApi = loadOnce(async () => new (await import('../4-service/OauthApi')).OauthApi());

  constructor(readonly context: AppContext) {}

  /** `shellReady`: what must be in before the session shows (the home shell's code), awaited before it is saved. */
  async connect(shellReady?: Promise<unknown>): Promise<LoginResult> {
    myDebugPrint('testconnect helper');
    const auth = this.context.read(AuthenticationProvider);
    const api = await this.#api('connect');
    // as a network failure: the screen says the user is not connected
    if (!api) return [LoginCode.failed, ''];
    const [response, error] = await api.connect(auth);
    // the user reads the app's own words, not the client's error
    if (!response)
      return [LoginCode.failed, isAnswerTooLarge(error) ? Languages.of(this.context).answerTooLarge : error];
    if (response.accessToken === '') return [LoginCode.refused, ''];
    const { passportIds, personId } = response.scope;
    // a session without a card would leave every other screen with nothing to show
    if (passportIds.length === 0) {
      myDebugPrint('connect: the account holds no card');
      return [LoginCode.failed, Languages.of(this.context).loginNoCard];
    }
    // another account's cards, stopovers, codes and gate groups must not be read for this one;
    // the same account signing in again after a refused token keeps what it had
    if (auth.isOtherAccount(personId, passportIds)) {
      try {
        auth.forgetAccount();
      } catch (e) {
        myDebugPrint('connect forgetAccount ' + errorText(e));
        return [LoginCode.failed, errorText(e)];
      }
      forgetHolders(this.context);
    } else {
      // the same account: what is stored of a card the new token does not grant goes
      try {
        await keepGrantedCards(passportIds);
      } catch (e) {
        myDebugPrint('connect keepGrantedCards ' + errorText(e));
        return [LoginCode.failed, errorText(e)];
      }
      auth.passports = auth.passports.filter((p) => passportIds.includes(p.passportId));
    }
    // the login screen stays until the shell can draw at once, with no loading view between them
    await shellReady?.catch(() => undefined);
    // a fresh sign-in starts again from the newest card
    auth.cardPicked = false;
    // set before saveInfo notifies, so the home shell's first load always sees a fresh sign-in
    auth.justAuthenticated = true;
    await auth.saveInfo(response.accessToken, passportIds, personId, passportIds[0]);
    try {
      // the home shell has taken the key by now; this screen's context still reads the holders
      // the gate code (and its cipher) comes on demand: the login screen does not need it
      const { AccessHelper } = await import('./Access/AccessHelper');
      const access = new AccessHelper(navigatorKey.currentContext ?? this.context);
      await access.setPersonId(personId);
      await access.updateAgs();
    } catch (e) {
      // the sign-in itself has succeeded; the access rights are fetched again by the home shell
      myDebugPrint('connect access ' + errorText(e));
    }
    myDebugPrint('END AUTH');
    return [LoginCode.signedIn, ''];
  }

  /** True when the server accepted the request, false when it refused, nothing when it failed. */
  async remind(email: string, isIdentifier: boolean): Promise<boolean | undefined> {
    const languageCode = await LocalConstant.getLanguageCode();
    const api = await this.#api('remind');
    return api?.remind(email, isIdentifier, languageCode);
  }

  /** The token exchange, or nothing (logged) when its code did not come. */
  async #api(step: string): Promise<OauthApi | undefined> {
    try {
      return await this.oauthApi();
    } catch (e) {
      myDebugPrint(`${step}: the sign-in code did not come ` + errorText(e));
      return undefined;
    }
  }

  /** Card emulation stays off while nobody is signed in. */
  async disableNfc(): Promise<void> {
    if (ports().identity.os !== 'android') return;
    try {
      if (await Nfc.getNfcServiceState())
        void Nfc.disableNfc().catch((e: unknown) => myDebugPrint('disableNfc ' + errorText(e)));
    } catch (e) {
      myDebugPrint('disableNfc ' + errorText(e));
    }
  }
}
