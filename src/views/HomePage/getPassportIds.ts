import type { PassportHelper } from '../../model/helper/PassportHelper';
import { ports } from '../../platform/ports';
import type { AuthenticationProvider } from '../../provider/AuthenticationProvider';
import type { PassportDataBase } from '../../utils/Database/PassportDataBase';
import { myDebugPrint } from '../../utils/debugPrint';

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
  auth.passportIdsFav = parts.passportDataBase.getpassportIdsFav();
  const passport = await parts.passportHelper.getAllPassport();
  if (!passport) {
    myDebugPrint('set token to empty');
    // raised before the empty token brings the login screen, which reads it as it opens
    auth.passportLoadFailed = true;
    await auth.saveInfo('', [''], '', '');
    return;
  }
  await auth.saveInfo(
    auth.token,
    passport.listPassport.split(','),
    auth.personId,
    auth.justAuthenticated ? passport.passportId : auth.cardNumber,
  );
  // the same list again: the statuses are computed over the passports just loaded
  const favourites = auth.passportIdsFav;
  auth.passportIdsFav = favourites;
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
  await parts.accessHelper.setPersonId(auth.personId);
  await parts.accessHelper.updateAgs();
  myDebugPrint('End getPassportIds');
}
