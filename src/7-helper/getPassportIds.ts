import type { Passport } from '../3-model/Passport';
import type { PassportHelper } from './PassportHelper';
import { ports } from '../1-platform/ports';
import type { AuthenticationProvider } from '../4-state/AuthenticationProvider';
import type { PassportDataBase } from '../4-store/PassportDataBase';
import { myDebugPrint } from '../2-base/debugPrint';

/** What the shell's passport reload uses. */
export interface ReloadParts {
  authenticationProvider: AuthenticationProvider;
  passportDataBase: PassportDataBase;
  passportHelper: Pick<PassportHelper, 'getAllPassport' | 'showStoredPassports'>;
  accessHelper: {
    takeStoredAgs(): void;
    checkNfc(): Promise<boolean>;
    setPersonId(personId: string): Promise<void>;
    updateAgs(): Promise<void>;
  };
}

/** The current card's list, then the account's other cards the session was granted. */
function accountCards(passport: Passport, auth: AuthenticationProvider): string[] {
  const linked = passport.listPassport.split(',');
  return [...linked, ...auth.passports.map((p) => p.passportId).filter((id) => !linked.includes(id))];
}

/** Only this account's cards are offered; with none of them among the favourites, all of them. */
function offerFavourites(auth: AuthenticationProvider, favourites: readonly string[], cards: string[]): void {
  const kept = favourites.filter((id) => cards.includes(id));
  auth.passportIdsFav = kept.length > 0 ? kept : cards;
}

/**
 * A start with a stored session shows its pages from the store at once: the cards, their
 * statuses and the gate groups as a reload that reached no server would leave them. The
 * reload then runs behind the pages and replaces them. False, with nothing changed, when the
 * current card is not stored: there is nothing to show before the reload has ended.
 */
export function showStoredSession(parts: ReloadParts): boolean {
  const auth = parts.authenticationProvider;
  const passport = parts.passportHelper.showStoredPassports();
  if (!passport) return false;
  offerFavourites(auth, parts.passportDataBase.getpassportIdsFav(), accountCards(passport, auth));
  parts.accessHelper.takeStoredAgs();
  myDebugPrint('showStoredSession');
  return true;
}

/**
 * Reloads the account's cards and makes the session follow them; with no card at
 * all the session ends, and the login screen says why.
 */
export async function getPassportIds(parts: ReloadParts, shownFromStore = false): Promise<void> {
  const auth = parts.authenticationProvider;
  myDebugPrint('getPassportIds HOME PAGE');
  const session = auth.session;
  // the pages shown from the store already offer the stored favourites
  if (!shownFromStore) auth.passportIdsFav = parts.passportDataBase.getpassportIdsFav();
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
  const cards = accountCards(passport, auth);
  await auth.saveInfo(
    auth.token,
    cards,
    auth.personId,
    // a card the user chose stays current for the run
    auth.justAuthenticated && !auth.cardPicked ? passport.passportId : auth.cardNumber,
  );
  if (!auth.isSession(session)) return;
  // again, over the passports just loaded
  offerFavourites(auth, auth.passportIdsFav, cards);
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
