import { listText } from '../3-model/json';
import type { Passport } from '../3-model/Passport';
import type { ConnectivityResult } from '../1-platform/Connectivity';
import type { SecureStorage } from '../1-platform/SecureStorage';
import { clock } from '../2-base/clock';
import { errorText, myDebugPrint } from '../2-base/debugPrint';
import { keepOutOfLog } from '../2-base/logRedaction';
import { ChangeNotifier } from './ChangeNotifier';
import { takeSessionReadAhead } from './sessionReadAhead';

export interface SecItem {
  key: string;
  value: string;
}

/** What sign-out needs beyond the stored session, given by the root. */
export interface SessionServices {
  storage: SecureStorage;
  isAndroid: () => boolean;
  /** Empties the local tables in sign-out order. */
  clearTables: () => void;
  nfc: {
    getSupportedNfc(): Promise<boolean>;
    setAgs(ags: number[]): Promise<boolean>;
    disableNfc(): Promise<boolean>;
  };
}

const TOKEN_KEY = 'tokenKey';
const PASSPORT_IDS_KEY = 'passeportIdsKey';
const PERSON_ID_KEY = 'personIdKey';
const CARD_NUMBER_KEY = 'cardNumberKey';
const ID_KEY = 'iDKey';

/** The signed-in state: token, cards, favourites; kept in the secure key storage. */
export class AuthenticationProvider extends ChangeNotifier {
  readonly storage: SecureStorage;
  items: SecItem[] = [];
  private _connectivityResult: ConnectivityResult | undefined;
  justAuthenticated = false;
  private _token = '0';
  personId = '';
  passports: Passport[] = [];
  passportIdsFavStatus: number[] = [];
  passportIds: string[] = [''];
  private _passportIdsFav: string[] = [];
  identifier = '';
  password = '';
  loggedOutForSecurity = false;
  passportLoadFailed = false;
  private _loading = false;
  private _connectionMsg = '';
  private _cardNumber = '';
  /** True once the stored state has been read at least once. */
  sessionRead = false;
  /** True once the user chose a card in this run (picker or favourites): reloads keep it. */
  cardPicked = false;
  private _session = 0;
  private _reloadedSession: number | undefined = undefined;
  /** Work a sign-out leaves running (the card-emulation service switched off). */
  private ending: Promise<unknown>[] = [];

  constructor(private readonly services: SessionServices) {
    super();
    this.storage = services.storage;
    // read ahead while the program started: the first screen already knows the session
    const ahead = takeSessionReadAhead();
    if (ahead) this.applyRead(ahead);
    void this._readAll();
    myDebugPrint('AuthenticationProvider construct');
  }

  get token(): string {
    return this._token;
  }
  set token(v: string) {
    keepOutOfLog(v);
    this._token = v;
    this.notifyListeners();
  }
  get cardNumber(): string {
    return this._cardNumber;
  }
  set cardNumber(v: string) {
    this._cardNumber = v;
    this.notifyListeners();
  }
  get connectionMsg(): string {
    return this._connectionMsg;
  }
  set connectionMsg(v: string) {
    this._connectionMsg = v;
    this.notifyListeners();
  }
  get loading(): boolean {
    return this._loading;
  }
  set loading(v: boolean) {
    this._loading = v;
    this.notifyListeners();
  }
  get connectivityResult(): ConnectivityResult | undefined {
    return this._connectivityResult;
  }
  set connectivityResult(v: ConnectivityResult | undefined) {
    this._connectivityResult = v;
    this.notifyListeners();
  }

  /**
   * Changes whenever a session ends or another token is stored. An answer to a
   * call started under an earlier value belongs to a session that is over.
   */
  get session(): number {
    return this._session;
  }

  /** True while the session that `session` gave is still the current one. */
  isSession(session: number): boolean {
    return this._session === session;
  }

  /** The session whose cards the home shell has reloaded at least once. */
  get reloadedSession(): number | undefined {
    return this._reloadedSession;
  }

  /** The home shell's passport reload has ended, in `session` when that is still the current one. */
  cardsReloaded(session: number): void {
    if (!this.isSession(session)) return;
    this._reloadedSession = session;
    this.notifyListeners();
  }

  /** The card the user chose: current for the rest of the run, and after a restart. */
  async pickCard(card: string): Promise<void> {
    this.cardPicked = true;
    this.cardNumber = card;
    try {
      await this.storage.write(CARD_NUMBER_KEY, card);
    } catch (e) {
      myDebugPrint('ERROR pickCard: ' + errorText(e));
    }
  }

  /**
   * True when a sign-in of `personId` with `passportIds` is another account than
   * the one whose data the phone holds: another person, or no card in common.
   */
  isOtherAccount(personId: string, passportIds: readonly string[]): boolean {
    // no person id is no evidence of the same person
    if (personId === '' || personId !== this.personId) return true;
    return !passportIds.some((id) => id !== '' && this.passportIds.includes(id));
  }

  /** Empties the tables and the cards held in memory before another account signs in. */
  forgetAccount(): void {
    myDebugPrint('forgetAccount');
    this.services.clearTables();
    this.passports = [];
    this._passportIdsFav = [];
    this.passportIdsFavStatus = [];
    this.cardPicked = false;
  }

  get passportIdsFav(): string[] {
    return this._passportIdsFav;
  }
  /** Stores the favourites and recomputes their statuses. */
  set passportIdsFav(list: string[]) {
    this._passportIdsFav = list;
    myDebugPrint('PassportIdsFav : ' + listText(list));
    this.passportIdsFavStatus = list.map(() => 1);
    const now = clock.now().getTime();
    for (let i = 0; i < list.length; i++) {
      const p = this.passports.find((x) => x.passportId === list[i]);
      if (!p) {
        myDebugPrint(
          `catch passportIdsFav Bad state: No element: listPassport = ${listText(this.passports)}`,
        );
        return;
      }
      if (!p.isEligible || p.marinaId === '132') this.passportIdsFavStatus[i] = 1;
      else if (p.contractDateStart.getTime() < now && p.contractDateEnd.getTime() > now)
        this.passportIdsFavStatus[i] = 0;
      else this.passportIdsFavStatus[i] = 2;
    }
    myDebugPrint('passportIdsFav finish');
    this.notifyListeners();
  }

  /** Stores a new signed-in state; the token itself is never logged. */
  async saveInfo(
    token: string,
    passportIds: string[],
    personId: string,
    newCardNumber: string,
  ): Promise<void> {
    myDebugPrint('saveInfo');
    myDebugPrint('passportIds: ' + listText(passportIds));
    myDebugPrint('personId: ' + personId);
    myDebugPrint('newCardNumber: ' + newCardNumber);
    if (token !== this._token) this._session++;
    if (this._passportIdsFav.length === 0) {
      this._passportIdsFav = passportIds;
      myDebugPrint(listText(passportIds) + ' IS EMPTY');
    }
    await this.storage.write(TOKEN_KEY, token);
    await this.storage.write(PASSPORT_IDS_KEY, JSON.stringify(passportIds));
    await this.storage.write(PERSON_ID_KEY, personId);
    await this.storage.write(CARD_NUMBER_KEY, newCardNumber);
    await this.storage.write(ID_KEY, this.identifier);
    this.cardNumber = newCardNumber;
    await this._readAll();
    this.notifyListeners();
    myDebugPrint('Token set');
  }

  private setDefaults(): void {
    this.personId = '';
    this.passportIds = [];
    this._token = '0';
    this._cardNumber = '';
    this.identifier = '';
  }

  /** Reloads the five stored fields; never notifies. */
  async _readAll(): Promise<void> {
    let all: SecItem[];
    try {
      all = await this.storage.readAll();
    } catch (e) {
      myDebugPrint('ERROR readAll 1: ' + errorText(e));
      this.setDefaults();
      this.sessionRead = true;
      return;
    }
    this.applyRead(all);
  }

  /** Takes a read of the stored state into the fields. */
  private applyRead(all: SecItem[]): void {
    this.items = all.map((x) => ({ key: x.key, value: x.value }));
    myDebugPrint('_readAll');
    try {
      const get = (key: string): string => {
        const item = this.items.find((x) => x.key === key);
        if (!item) throw new TypeError(`Null check operator used on a null value (${key})`);
        return item.value;
      };
      const personId = get(PERSON_ID_KEY);
      const ids: unknown = JSON.parse(get(PASSPORT_IDS_KEY));
      if (!Array.isArray(ids) || !ids.every((x) => typeof x === 'string'))
        throw new TypeError('the stored card numbers are not a list of texts');
      const token = get(TOKEN_KEY);
      keepOutOfLog(token);
      const cardNumber = get(CARD_NUMBER_KEY);
      const identifier = get(ID_KEY);
      this.personId = personId;
      this.passportIds = ids;
      this._token = token;
      this._cardNumber = cardNumber;
      this.identifier = identifier;
    } catch (e) {
      myDebugPrint('ERROR readAll 2: ' + errorText(e));
      this.setDefaults();
    }
    this.sessionRead = true;
  }

  async isConnected(): Promise<boolean> {
    await this._readAll();
    return this._token !== '0';
  }

  /** Signs out without touching the local tables. */
  async deleteToken(): Promise<void> {
    // what is still on its way belongs to the session ending here
    this._session++;
    try {
      await this.storage.write(TOKEN_KEY, '0');
    } catch (e) {
      // a refused token must end the session on screen even when storage fails
      myDebugPrint('ERROR deleteToken: ' + errorText(e));
    }
    this.token = '0';
    void this._readAll();
    myDebugPrint('Token deleted');
    if (this.services.isAndroid())
      this.ending.push(
        this.services.nfc
          .disableNfc()
          .catch((e: unknown) => myDebugPrint('ERROR deleteToken nfc: ' + errorText(e))),
      );
  }

  /** Resolves once what the sign-outs so far left running has ended. */
  async signOutSettled(): Promise<void> {
    await Promise.allSettled(this.ending);
  }

  /** Clears the local tables and signs out; returns before the token is gone. */
  async logOut(): Promise<void> {
    // answers still on their way are not stored into the tables emptied here
    this._session++;
    try {
      this.services.clearTables();
    } catch (e) {
      myDebugPrint('ERROR logOut tables: ' + errorText(e));
    }
    try {
      if (this.services.isAndroid() && (await this.services.nfc.getSupportedNfc())) {
        const { nfc } = this.services;
        // the zeros go out before the service is switched off
        this.ending.push(
          nfc
            .setAgs([0, 0, 0, 0])
            .then(() => nfc.disableNfc())
            .catch((e: unknown) => myDebugPrint('ERROR logOut nfc: ' + errorText(e))),
        );
      }
    } catch (e) {
      // without a card-emulation service the sign-out still has to happen
      myDebugPrint('ERROR logOut nfc: ' + errorText(e));
    }
    void this.deleteToken();
  }

  /** After the account is removed: signs out and forgets whose phone this was. */
  async removeAccount(): Promise<void> {
    // forgotten before the sign-out brings the login screen, which offers the identifier
    this.identifier = '';
    for (const key of [ID_KEY, PERSON_ID_KEY, CARD_NUMBER_KEY, PASSPORT_IDS_KEY]) {
      try {
        await this.storage.delete(key);
      } catch (e) {
        myDebugPrint('ERROR removeAccount: ' + errorText(e));
      }
    }
    this.personId = '';
    this.passportIds = [];
    await this.logOut();
  }
}
