import type { PassportHelper } from './PassportHelper';
import { ports } from '../1-platform/ports';
import type { AuthenticationProvider } from '../4-state/AuthenticationProvider';
import type { PassportDataBase } from '../4-store/PassportDataBase';
import { myDebugPrint } from '../2-base/debugPrint';

/** What the shell's passport reload uses. */
export interface ReloadParts {
  authenticationProvider: AuthenticationProvider;
  passportDataBase: PassportDataBase;
  passportHelper: Pick<PassportHelper, 'getAllPassport'>;
  accessHelper: {
    checkNfc(): Promise<boolean>;
    setPersonId(personId: string): Promise<void>;
    updateAgs(): Promise<void>;
  };
}

/**
 * Reloads the account's cards and makes the session follow them; with no card at
 * all the session ends, and the login screen says why.
 */
export async function getPassportIds(parts: ReloadParts): Promise<void> {
  const auth = parts.authenticationProvider;
  myDebugPrint('getPassportIds HOME PAGE');
  const session = auth.session;
  auth.passportIdsFav = parts.passportDataBase.getpassportIdsFav();
  const passport = await parts.passportHelper.getAllPassport();
  // a refused token has ended the session: the login screen says so, nothing more is asked
  if (!auth.isSession(session)) {
    myDebugPrint('getPassportIds: the session has ended');
    return;
  }
  if (!passport) {
    myDebugPrint('set token to empty');
    // raised before the empty token brings the login screen, which reads it as it opens
    auth.passportLoadFailed = true;
    await auth.saveInfo('', [''], '', '');
    return;
  }
  // the current card's list, then the account's other cards the session was granted
  const linked = passport.listPassport.split(',');
  const cards = [...linked, ...auth.passports.map((p) => p.passportId).filter((id) => !linked.includes(id))];
  await auth.saveInfo(
    auth.token,
    cards,
    auth.personId,
    // a card the user chose stays current for the run
    auth.justAuthenticated && !auth.cardPicked ? passport.passportId : auth.cardNumber,
  );
  if (!auth.isSession(session)) return;
  // again, over the passports just loaded; only this account's cards are offered
  const favourites = auth.passportIdsFav.filter((id) => cards.includes(id));
  auth.passportIdsFav = favourites.length > 0 ? favourites : cards;
  void ports().crash.setUserIdentifier(auth.cardNumber);
  try {
    await parts.accessHelper.checkNfc();
  } catch (e) {
    // a shell without the card-emulation side: no NFC, but the person id and groups still load
    myDebugPrint('checkNfc failed: ' + String(e));
    void ports().crash.recordError(e, e instanceof Error ? e.stack : undefined, {
      fatal: false,
      reason: 'checkNfc',
    });
  }
  if (!auth.isSession(session)) return;
  await parts.accessHelper.setPersonId(auth.personId);
  await parts.accessHelper.updateAgs();
  myDebugPrint('End getPassportIds');
}
