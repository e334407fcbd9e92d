import { Passport } from '../3-model/Passport';
import { PassportApi } from '../4-service/PassportApi';
import { AuthenticationProvider } from '../4-state/AuthenticationProvider';
import { PassportProvider } from '../4-state/PassportProvider';
import type { AppContext } from '../6-shell/AppContext';
import { PassportDataBase } from '../4-store/PassportDataBase';
import { myDebugPrint } from '../2-base/debugPrint';

/** Refreshes the account's passports, each card from the server or else from the local store. */
export class PassportHelper {
  readonly passportProvider: PassportProvider;
  readonly authenticationProvider: AuthenticationProvider;
  readonly passportDataBase: PassportDataBase;

  constructor(
    readonly context: Pick<AppContext, 'read'>,
    readonly passportApi: PassportApi = new PassportApi(),
  ) {
    this.passportProvider = context.read(PassportProvider);
    this.authenticationProvider = context.read(AuthenticationProvider);
    this.passportDataBase = new PassportDataBase();
  }

  /** The selected card's passport, from the server or the store (possibly the empty passport). */
  async getPassport(): Promise<Passport> {
    const auth = this.authenticationProvider;
    const cardNumber = auth.cardNumber;
    const session = auth.session;
    const fetched = await this.passportApi.fetchPassport(auth, cardNumber);
    // an answer for a session that has ended is neither shown nor kept
    if (!auth.isSession(session)) return Passport.empty();
    if (fetched) {
      this.passportProvider.passport = fetched;
      this.passportDataBase.setPassport(fetched);
      return fetched;
    }
    const stored = this.passportDataBase.getPassport(cardNumber);
    this.passportProvider.passport = stored;
    return stored;
  }

  /**
   * What the store holds of the account, published as a reload that reached no server
   * would: the selected card first, then its linked cards and the session's other cards.
   * Nothing is asked of the network. Nothing either when the selected card is not stored.
   */
  showStoredPassports(): Passport | undefined {
    const auth = this.authenticationProvider;
    const first = this.passportDataBase.getPassport(auth.cardNumber);
    if (first.passportId === '') return undefined;
    const ids = first.listPassport.split(',');
    const list: Passport[] = [first];
    for (const id of new Set([...ids.slice(1), ...auth.passportIds])) {
      if (id === '' || id === first.passportId) continue;
      const stored = this.passportDataBase.getPassport(id);
      if (stored.passportId !== '') list.push(stored);
    }
    return this.publish(list);
  }

  /**
   * Refreshes the selected card and its linked cards, one request after another,
   * and yields the current passport (latest contract start), or nothing when the
   * selected card is unknown to both the server and the store. The cards the
   * session was granted that the selected card does not link to come after the
   * linked ones: they are the account's cards too. Nothing either once the
   * session has ended meanwhile (a refused token): its answers are dropped.
   */
  async getAllPassport(): Promise<Passport | undefined> {
    const auth = this.authenticationProvider;
    const cardNumber = auth.cardNumber;
    const session = auth.session;
    const granted = [...auth.passportIds];
    const ended = () => {
      if (auth.isSession(session)) return false;
      myDebugPrint('getAllPassport: the session has ended');
      return true;
    };
    const fetchedFirst = await this.passportApi.fetchPassport(auth, cardNumber);
    if (ended()) return undefined;
    const first = fetchedFirst ?? this.passportDataBase.getPassport(cardNumber);
    if (first.passportId === '') {
      myDebugPrint('disconnection');
      return undefined;
    }
    const list: Passport[] = [first];
    this.passportDataBase.setPassport(first);

    const ids = first.listPassport.split(',');
    const others = [...ids.slice(1), ...granted.filter((id) => !ids.includes(id))];
    const done = new Set([first.passportId]);
    for (const id of others) {
      // "100," (an empty linked list) names no further card
      if (id === '' || done.has(id)) continue;
      done.add(id);
      const fetched = await this.passportApi.fetchPassport(auth, id);
      if (ended()) return undefined;
      if (fetched) {
        list.push(fetched);
        this.passportDataBase.setPassport(fetched);
        continue;
      }
      const stored = this.passportDataBase.getPassport(id);
      if (stored.passportId !== '') list.push(stored);
    }

    return this.publish(list);
  }

  /** Shows the account's cards, and as current the one whose contract started last. */
  private publish(list: Passport[]): Passport {
    const current = latestStart(list);
    this.passportProvider.passport = current;
    this.authenticationProvider.passports = list;
    return current;
  }
}

/** The passport whose contract started last; on equal starts the earlier card stays. */
function latestStart(list: readonly Passport[]): Passport {
  let current = list[0];
  for (const p of list) if (p.contractDateStart.getTime() > current.contractDateStart.getTime()) current = p;
  return current;
}
