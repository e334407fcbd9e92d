import type { Cruising } from '../3-model/Cruising';
import { CruisingApi } from '../4-service/CruisingApi';
import { signOutForSecurity } from '../4-service/request';
import { AuthenticationProvider } from '../4-state/AuthenticationProvider';
import { CruiseProvider } from '../4-state/CruiseProvider';
import type { AppContext } from '../6-shell/AppContext';
import { CruiseDataBase } from '../4-store/CruiseDataBase';
import { myDebugPrint } from '../2-base/debugPrint';

/**
 * Keeps the card's declarations in `CruiseProvider` and their local copy in step
 * with the server. Each screen that needs one makes its own.
 */
export class CruisingHelper {
  readonly cruiseProvider: CruiseProvider;
  readonly authentication: AuthenticationProvider;
  readonly cruisingApi: CruisingApi;
  readonly cruiseDataBase: CruiseDataBase;

  constructor(
    readonly context: AppContext,
    api: CruisingApi = new CruisingApi(),
    db: CruiseDataBase = new CruiseDataBase(),
  ) {
    this.cruiseProvider = context.read(CruiseProvider);
    this.authentication = context.read(AuthenticationProvider);
    this.cruisingApi = api;
    this.cruiseDataBase = db;
  }

  /**
   * True while the card asked for is still the current one. A card switched
   * during a request must not get the other card's list, on screen or stored.
   */
  private stillOn(cardNumber: string): boolean {
    return this.authentication.cardNumber === cardNumber;
  }

  /** False once the session the call started in has ended: its answer is dropped. */
  private sessionLive(session: number): boolean {
    if (this.authentication.isSession(session)) return true;
    myDebugPrint('cruising: answer of an ended session dropped');
    return false;
  }

  /**
   * Shows the card's stored declarations while its request runs; false when none are
   * stored, and then nothing changes.
   */
  showStoredCruising(): boolean {
    const stored = this.cruiseDataBase.getCruise(this.authentication.cardNumber);
    if (stored.length === 0) return false;
    this.cruiseProvider.listCruise = stored;
    return true;
  }

  /** The current declarations; offline, the stored ones of the card. */
  async getCruising(endMin: Date): Promise<Cruising[] | undefined> {
    const cardNumber = this.authentication.cardNumber;
    const session = this.authentication.session;
    let list = await this.cruisingApi.getCruising(this.authentication, endMin);
    if (!this.sessionLive(session)) return undefined;
    // every row answers for the card asked for; any other row (an absent passportId
    // reads as "null") would replace the card's stored rows with rows no card finds
    if (list?.some((c) => c.passportId !== cardNumber)) {
      myDebugPrint('getCruising: rows of another card, answer ignored');
      list = undefined;
    }
    if (list) this.cruiseDataBase.setCruise(cardNumber, list);
    if (!this.stillOn(cardNumber)) return list;
    if (list) {
      this.cruiseProvider.listCruise = list;
      this.cruiseProvider.isUpToDate = true;
    } else {
      this.cruiseProvider.listCruise = this.cruiseDataBase.getCruise(cardNumber);
      this.cruiseProvider.isUpToDate = false;
    }
    return list;
  }

  /** Declares a period; a new declaration joins the end of the list. */
  async postCruising(start: Date, end: Date): Promise<[Cruising | undefined, number]> {
    const cardNumber = this.authentication.cardNumber;
    const session = this.authentication.session;
    const result = await this.cruisingApi.postCruising(this.authentication, start, end);
    const [cruising, code] = result;
    if (code === 200 && cruising) {
      if (!this.sessionLive(session)) return result;
      const provider = this.cruiseProvider;
      myDebugPrint(`post cruise , taille : ${provider.listCruise.length}`);
      if (this.stillOn(cardNumber)) {
        provider.listCruise.push(cruising);
        provider.notifyListeners();
        this.cruiseDataBase.setCruise(cardNumber, provider.listCruise);
      } else {
        this.cruiseDataBase.setCruise(cardNumber, [...this.cruiseDataBase.getCruise(cardNumber), cruising]);
      }
    } else if (code === 401) {
      await signOutForSecurity(this.authentication);
    }
    return result;
  }

  /** Sends a date change; the list already holds the edited declaration. */
  async putCruising(isEnd: boolean, cruising: Cruising): Promise<Cruising | undefined> {
    const cardNumber = this.authentication.cardNumber;
    const session = this.authentication.session;
    const answer = await this.cruisingApi.putCruising(this.authentication, cruising, isEnd);
    if (!this.sessionLive(session)) return answer;
    if (answer && answer.cruisingId !== '') {
      const list = this.stillOn(cardNumber)
        ? this.cruiseProvider.listCruise
        : this.cruiseDataBase
            .getCruise(cardNumber)
            .map((c) => (c.cruisingId === cruising.cruisingId ? cruising : c));
      this.cruiseDataBase.setCruise(cardNumber, list);
    }
    return answer;
  }

  /** Cancels a declaration; only a confirmed cancellation leaves the list and the store. */
  async cancelCruising(cruisingId: string): Promise<boolean> {
    const cardNumber = this.authentication.cardNumber;
    const session = this.authentication.session;
    const done = await this.cruisingApi.cancelCruising(this.authentication, cruisingId);
    if (!done || !this.sessionLive(session)) return done;
    if (!this.stillOn(cardNumber)) {
      const kept = this.cruiseDataBase.getCruise(cardNumber).filter((c) => c.cruisingId !== cruisingId);
      this.cruiseDataBase.setCruise(cardNumber, kept);
      return done;
    }
    const provider = this.cruiseProvider;
    myDebugPrint(`cancel cruise , taille avant : ${provider.listCruise.length}`);
    const list = provider.listCruise;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].cruisingId === cruisingId) list.splice(i, 1);
    provider.notifyListeners();
    myDebugPrint(`cancel cruise , taille après: ${provider.listCruise.length}`);
    this.cruiseDataBase.setCruise(cardNumber, provider.listCruise);
    return done;
  }

  /** The history from `endMin`; it is never stored. */
  async getOldCruising(endMin: Date): Promise<Cruising[] | undefined> {
    myDebugPrint('get Old Cruise');
    const session = this.authentication.session;
    const list = await this.cruisingApi.getCruising(this.authentication, endMin);
    if (!this.sessionLive(session)) return undefined;
    if (list) this.cruiseProvider.listOldCruise = list;
    return list;
  }
}
