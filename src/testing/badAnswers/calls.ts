// Every server call of the app, driven through the helper that the app uses for it,
// with what the app must make of each kind of bad answer.
import { addDays } from 'date-fns';
import { expect } from 'vitest';
import { AccessProvider } from '../../4-state/AccessProvider';
import type { ChangeNotifier } from '../../4-state/ChangeNotifier';
import { CruiseProvider } from '../../4-state/CruiseProvider';
import { MarinaProvider } from '../../4-state/MarinaProvider';
import { NightOfferedProvider } from '../../4-state/NightOfferedProvider';
import { PassportProvider } from '../../4-state/PassportProvider';
import { ReaderProvider } from '../../4-state/ReaderProvider';
import { SettingsProvider } from '../../4-state/SettingsProvider';
import { SignupProvider } from '../../4-state/SignupProvider';
import { WifiProvider } from '../../4-state/WifiProvider';
import { AccessGroupsDataBase } from '../../4-store/AccessGroupsDataBase';
import { CruiseDataBase } from '../../4-store/CruiseDataBase';
import { MarinaDataBase } from '../../4-store/MarinaDataBase';
import { NightOfferedDataBase } from '../../4-store/NightOfferedDataBase';
import { PassportDataBase } from '../../4-store/PassportDataBase';
import { ReaderDataBase } from '../../4-store/ReaderDataBase';
import type { BoxName } from '../../4-store/store';
import { WifiDataBase } from '../../4-store/WifiDataBase';
import { Cruising } from '../../3-model/Cruising';
import { formatBackDate } from '../../3-model/json';
import { Marina } from '../../3-model/Marina';
import { Reader } from '../../3-model/Reader';
import { Wifi } from '../../3-model/Wifi';
import { AccessHelper } from '../../7-helper/Access/AccessHelper';
import { CruisingHelper } from '../../7-helper/CruisingHelper';
import { HeartbeatHelper } from '../../7-helper/HeartbeatHelper';
import { LoginHelper } from '../../7-helper/LoginHelper';
import { MarinaHelper } from '../../7-helper/MarinaHelper';
import { NightOfferedHelper } from '../../7-helper/NightOfferedHelper';
import { PassportHelper } from '../../7-helper/PassportHelper';
import { ReaderHelper } from '../../7-helper/ReaderHelper';
import { SettingsHelper } from '../../7-helper/SettingsHelper';
import { NO_NETWORK_STATUS, SignupHelper } from '../../7-helper/SignupHelper';
import { WifiHelper } from '../../7-helper/WifiHelper';
import type { CallBodies, Outcome } from './badServer';
import { ACCOUNT, type World } from './world';

/** What the signed-in state must be after the answer. */
export type SessionAfter =
  /** Still signed in with the same token. */
  | 'kept'
  /** Signed out with the security notice (a 401 on card data). */
  | 'security'
  /** Signed out without a notice (a refused heartbeat). */
  | 'plain'
  /** Never signed in (the calls made before sign-in). */
  | 'signedOut';

/** One row of the table: a server call as one flow of the app makes it. */
export interface ServerCall {
  name: string;
  /** The service method that does the HTTP. */
  api: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The address the call sends to, below the server's base address. */
  path: RegExp;
  bodies: CallBodies;
  signedIn: boolean;
  session(o: Outcome): SessionAfter;
  /** True when the answer is one the app sends as a non-fatal report. */
  reported(o: Outcome): boolean;
  /**
   * Sets up what the flow finds before the call; the result drives the call with
   * the bad server answering, then checks what the app made of the answer and
   * names the boxes the answer may rightly change (it checks their content itself).
   */
  start(w: World): Promise<{ drive(): Promise<void>; check(o: Outcome): BoxName[] }>;
}

interface CallDefinition<M, R> {
  name: string;
  api: string;
  method: ServerCall['method'];
  path: RegExp;
  bodies: CallBodies;
  signedIn?: boolean;
  session?: (o: Outcome) => SessionAfter;
  reported?: (o: Outcome) => boolean;
  prepare(w: World): Promise<M> | M;
  drive(w: World, memo: M): Promise<R>;
  check(w: World, o: Outcome, result: R, memo: M): BoxName[] | void;
}

function call<M, R>(def: CallDefinition<M, R>): ServerCall {
  const signedIn = def.signedIn ?? true;
  return {
    name: def.name,
    api: def.api,
    method: def.method,
    path: def.path,
    bodies: def.bodies,
    signedIn,
    session: def.session ?? (() => (signedIn ? 'kept' : 'signedOut')),
    reported: def.reported ?? (() => false),
    async start(w) {
      const memo = await def.prepare(w);
      let result: { value: R } | undefined;
      return {
        async drive() {
          result = { value: await def.drive(w, memo) };
        },
        check(o) {
          if (!result) throw new Error('the call was not driven');
          return def.check(w, o, result.value, memo) ?? [];
        },
      };
    },
  };
}

// --- reading outcomes ---

const isNetwork = (o: Outcome) => o.kind === 'network';
/** The status the app saw: 200 for the bad bodies, none after a network failure. */
const statusOf = (o: Outcome): number | undefined =>
  o.kind === 'status' ? o.status : o.kind === 'body' ? 200 : undefined;
const is200 = (o: Outcome) => statusOf(o) === 200;
const bodyIs = (o: Outcome, kind: string) => o.kind === 'body' && o.body === kind;
/** Card-data calls end the session with the security notice on a 401. */
const securityOn401 = (o: Outcome): SessionAfter => (statusOf(o) === 401 ? 'security' : 'kept');

/** Plain data of models, for deep comparison (dates become their ISO text). */
function plain(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value ?? null)) as unknown;
}
const jsonOf = (list: readonly { toJson(): unknown }[]) => list.map((x) => x.toJson());

/** Counts the notifications of a holder from now on. */
function countNotifications(holder: ChangeNotifier): () => number {
  let n = 0;
  holder.addListener(() => n++);
  return () => n;
}

// --- bodies ---

/** For calls whose answer the app reads by its status only. */
const STATUS_ONLY: CallBodies = {
  good: JSON.stringify({ result: 'ok' }),
  wrongTypes: JSON.stringify({ result: 200, message: ['ok'] }),
  wrongShape: JSON.stringify(['ok']),
  missing: '{}',
};

const TOKEN_ANSWER = {
  access_token: 'token-from-the-bad-server',
  token_type: 'bearer',
  expires_in: 3600,
  scope: { passportIds: ['310001'], personId: '20417' },
};

const PASSPORT = {
  passportId: '310001',
  personId: '20417',
  marinaId: '1',
  memberRef: 'M-1',
  lastname: 'Server',
  firstname: 'Bad',
  address1: '',
  address2: '',
  address3: '',
  postcode: '',
  city: '',
  country: '',
  email: 'bad@server.test',
  mobile: '',
  contractTypeId: '1',
  contractDateStart: '2020-01-01',
  contractDateEnd: '2040-12-31',
  parkingLot: '',
  boatName: 'From the bad server',
  boatType: '',
  boatManufacturer: '',
  boatModel: '',
  boatBuiltDate: '',
  boatLength: '',
  boatWidth: '',
  boatDraught: '',
  createdDate: '',
  createdMedia: '',
  modifiedDate: '',
  modifiedMedia: '',
  isEligible: '1',
};

const CRUISE = {
  cruisingId: '9001',
  statusId: '1',
  passportId: '310001',
  marinaId: '14',
  start: '2031-01-02',
  end: '2031-01-05',
  createdDate: '2030-12-01',
  createdMedia: 'app',
  modifiedDate: '2030-12-01',
  modifiedMedia: 'app',
};
const CRUISE_LIST: CallBodies = {
  good: JSON.stringify([CRUISE]),
  // numbers where the declaration objects belong (member values of any type read as text)
  wrongTypes: JSON.stringify([9001, 9002]),
  wrongShape: JSON.stringify({ cruising: [CRUISE] }),
  missing: JSON.stringify([{ cruisingId: '9001' }]),
};
const ONE_CRUISE: CallBodies = {
  good: JSON.stringify(CRUISE),
  wrongTypes: JSON.stringify(9001),
  wrongShape: JSON.stringify([CRUISE]),
  missing: JSON.stringify({ statusId: '1' }),
};

const MARINA = { marinaId: '901', name: 'Bad Harbour', latitude: '43.5', longitude: '4.1' };
const RULE = {
  perYear: '5',
  perStopover: '0',
  rulesId: '9102',
  validFrom: '2031-01-01',
  validTo: '2031-12-31',
  invalidFrom: '0000-00-00',
  invalidTo: '0000-00-00',
  marinas: ['901'],
  nightsOffered: [],
};
const READER = { ecardReaderId: '9901', name: 'Bad gate' };
const WIFI = {
  wifiId: '9901',
  passportId: '310001',
  accesType: '1',
  login: 'bad-login',
  password: 'Bad-Pass-1',
  validFrom: '2031-01-01',
  validTo: '2031-12-31',
  createdDate: '2030-12-01',
  createdMedia: 'app',
};

// --- checks shared by several rows ---

function expectCruisesStored(list: readonly Cruising[]): void {
  expect(jsonOf(new CruiseDataBase().getCruise(ACCOUNT.cards[0]))).toEqual(jsonOf(list));
}

/** The stored declarations of the current card, as the stopover screen holds them. */
function listFromStore(w: World): Cruising[] {
  const list = new CruiseDataBase().getCruise(ACCOUNT.cards[0]);
  expect(list.length).toBeGreaterThan(1);
  w.read(CruiseProvider).listCruise = list;
  // copies: the screen edits the held declarations in place
  return list.map((c) => Cruising.fromJson(c.toJson()));
}

const wifiOnFile = () => new WifiDataBase().getWifi(ACCOUNT.cards[0]);

function wifiCall(afterFreshCode: boolean): ServerCall {
  return call({
    name: afterFreshCode
      ? 'WifiHelper.fetchWifi, after a fresh code'
      : 'WifiHelper.fetchWifi, first request of the run',
    api: 'WifiApi.fetchWifi',
    method: 'GET',
    path: /^\/main\/v1\/wifi\?passportId=310001&access_token=/,
    bodies: {
      good: JSON.stringify([WIFI]),
      wrongTypes: JSON.stringify([9901, 'bad-login']),
      wrongShape: JSON.stringify({ codes: [WIFI] }),
      missing: JSON.stringify([{ wifiId: '9901' }]),
    },
    session: securityOn401,
    async prepare(w) {
      if (afterFreshCode) {
        await new WifiHelper(w.context).fetchWifi(w.auth, ACCOUNT.cards[0]);
        expect(w.read(WifiProvider).isUpToDate).toBe(true);
      }
      const stored = wifiOnFile();
      expect(stored.login).not.toBe('');
      return stored;
    },
    drive: (w) => new WifiHelper(w.context).fetchWifi(w.auth, ACCOUNT.cards[0]),
    check(w, o, got, stored) {
      const provider = w.read(WifiProvider);
      if (bodyIs(o, 'missing')) {
        // absent members read as the text "null": a readable code
        const read = Wifi.fromJson({ wifiId: '9901' });
        expect(got).toEqual(read);
        expect(provider.wifi).toEqual(read);
        expect(provider.isUpToDate).toBe(true);
        expect(wifiOnFile()).toEqual(read);
        return ['Wifi'];
      }
      if (statusOf(o) === 401) {
        // the refusal ended the session: nothing more is shown or stored in its name
        expect(got).toEqual(Wifi.empty());
        expect(wifiOnFile()).toEqual(stored);
        return;
      }
      expect(got).toEqual(Wifi.empty());
      expect(provider.wifi).toEqual(stored);
      expect(provider.isUpToDate).toBe(false);
    },
  });
}

function passportCall(all: boolean): ServerCall {
  return call({
    name: all ? 'PassportHelper.getAllPassport (home shell)' : 'PassportHelper.getPassport (account screen)',
    api: 'PassportApi.fetchPassport',
    method: 'GET',
    path: /^\/main\/v1\/passport\/3100\d\d&access_token=/,
    bodies: {
      good: JSON.stringify(PASSPORT),
      wrongTypes: JSON.stringify({ ...PASSPORT, passportId: 310001, contractDateStart: 20200101 }),
      wrongShape: JSON.stringify([PASSPORT]),
      missing: JSON.stringify({ passportId: '310001', firstname: 'Bad' }),
    },
    session: securityOn401,
    prepare() {
      const db = new PassportDataBase();
      const stored = ACCOUNT.cards.map((id) => db.getPassport(id));
      for (const p of stored) expect(p.passportId).not.toBe('');
      return stored;
    },
    drive: (w) => {
      const helper = new PassportHelper(w.context);
      return all ? helper.getAllPassport() : helper.getPassport();
    },
    check(w, o, got, stored) {
      const provider = w.read(PassportProvider);
      if (statusOf(o) === 401) {
        // the refusal ended the session: the reload stops, nothing is published
        expect(got?.passportId ?? '').toBe('');
        expect(provider.passport.passportId).toBe('');
        return;
      }
      // every card from the store; the current one is the contract that started last
      const expected = all
        ? stored.reduce((a, b) => (b.contractDateStart.getTime() > a.contractDateStart.getTime() ? b : a))
        : stored[0];
      expect(got?.toJson()).toEqual(expected.toJson());
      expect(provider.passport.toJson()).toEqual(expected.toJson());
      if (all) expect(jsonOf(w.auth.passports)).toEqual(jsonOf(stored));
    },
  });
}

// --- the table ---

export const SERVER_CALLS: readonly ServerCall[] = [
  call({
    name: 'LoginHelper.connect (sign-in)',
    api: 'OauthApi.connect',
    method: 'POST',
    path: /^\/main\/oauth\/v2\/$/,
    bodies: {
      good: JSON.stringify(TOKEN_ANSWER),
      wrongTypes: JSON.stringify({
        ...TOKEN_ANSWER,
        expires_in: '3600',
        scope: { passportIds: [310001], personId: 20417 },
      }),
      wrongShape: JSON.stringify([TOKEN_ANSWER]),
      missing: JSON.stringify({ access_token: 'token-from-the-bad-server', token_type: 'bearer' }),
    },
    signedIn: false,
    prepare(w) {
      w.auth.identifier = ACCOUNT.identifier;
      w.auth.password = ACCOUNT.password;
    },
    drive: (w) => new LoginHelper(w.context).connect(),
    check(w, o, got) {
      // -1 with no text when offline; any other answer reads as refused credentials
      expect(got).toEqual(isNetwork(o) ? [-1, ''] : [0, '']);
      expect(w.auth.justAuthenticated).toBe(false);
      // the password goes only once a token has been received
      expect(w.auth.password).toBe(ACCOUNT.password);
    },
  }),
  ...[true, false].map((isIdentifier) =>
    call({
      name: `LoginHelper.remind (${isIdentifier ? 'identifier' : 'password'} reminder)`,
      api: 'OauthApi.remind',
      method: 'POST',
      path: isIdentifier ? /^\/main\/oauth\/v2\/remind\.php$/ : /^\/main\/oauth\/v2\/reset\.php$/,
      bodies: STATUS_ONLY,
      signedIn: false,
      prepare: () => undefined,
      drive: (w) => new LoginHelper(w.context).remind('demo@velmora.test', isIdentifier),
      check(_w, o, got) {
        expect(got).toBe(isNetwork(o) ? undefined : is200(o));
      },
    }),
  ),
  call({
    name: 'HeartbeatHelper.isConnected (token probe)',
    api: 'HeartbeatApi.isConnected',
    method: 'GET',
    path: /^\/main\/v1\/heartbeat\?access_token=/,
    bodies: STATUS_ONLY,
    // offline keeps the session; an answer other than 200 ends it without a notice
    session: (o) => (isNetwork(o) || is200(o) ? 'kept' : 'plain'),
    prepare: () => undefined,
    drive: (w) => new HeartbeatHelper().isConnected(w.auth),
    check: (_w, _o, got) => {
      expect(got).toBeUndefined();
    },
  }),
  passportCall(true),
  passportCall(false),
  call({
    name: 'CruisingHelper.getCruising (stopover screen)',
    api: 'CruisingApi.getCruising',
    method: 'GET',
    path: /^\/main\/v1\/cruising\?endMin=\d{4}-\d\d-\d\d&passportId=310001&statusId=1&access_token=/,
    bodies: CRUISE_LIST,
    session: securityOn401,
    prepare() {
      const stored = new CruiseDataBase().getCruise(ACCOUNT.cards[0]);
      expect(stored.length).toBeGreaterThan(0);
      return stored;
    },
    drive: (w) => new CruisingHelper(w.context).getCruising(new Date()),
    check(w, o, got, stored) {
      const provider = w.read(CruiseProvider);
      expect(got).toBeUndefined();
      // the refusal ended the session: nothing is published in its name
      if (statusOf(o) === 401) {
        expect(provider.listCruise).toHaveLength(0);
        return;
      }
      // rows without the card's passport id are no answer for the card: the stored rows stay
      expect(jsonOf(provider.listCruise)).toEqual(jsonOf(stored));
      expect(provider.isUpToDate).toBe(false);
    },
  }),
  call({
    name: 'CruisingHelper.getOldCruising (history screen)',
    api: 'CruisingApi.getCruising',
    method: 'GET',
    path: /^\/main\/v1\/cruising\?endMin=\d{4}-01-01&passportId=310001&statusId=1&access_token=/,
    bodies: CRUISE_LIST,
    session: securityOn401,
    async prepare(w) {
      // the history shown before the refresh, from the demo server
      const shown = await new CruisingHelper(w.context).getOldCruising(w.read(CruiseProvider).endMin);
      expect(shown?.length).toBeGreaterThan(0);
      return w.read(CruiseProvider).listOldCruise;
    },
    drive: (w) => new CruisingHelper(w.context).getOldCruising(w.read(CruiseProvider).endMin),
    check(w, o, got, shown) {
      const provider = w.read(CruiseProvider);
      if (bodyIs(o, 'missing')) {
        const read = [Cruising.fromJson({ cruisingId: '9001' })];
        expect(got).toEqual(read);
        expect(provider.listOldCruise).toEqual(read);
        return;
      }
      expect(got).toBeUndefined();
      // the history keeps what it showed; it is never read from the store
      expect(provider.listOldCruise).toBe(shown);
    },
  }),
  call({
    name: 'CruisingHelper.postCruising (declaration)',
    api: 'CruisingApi.postCruising',
    method: 'POST',
    path: /^\/main\/v1\/cruising\?access_token=/,
    bodies: ONE_CRUISE,
    session: securityOn401,
    prepare: listFromStore,
    drive: (w) =>
      new CruisingHelper(w.context).postCruising(addDays(new Date(), 70), addDays(new Date(), 72)),
    check(w, o, got, before) {
      const provider = w.read(CruiseProvider);
      if (bodyIs(o, 'missing')) {
        const read = Cruising.fromJson({ statusId: '1' });
        expect(got).toEqual([read, 200]);
        expect(jsonOf(provider.listCruise)).toEqual(jsonOf([...before, read]));
        // stored with the list, under its own passport id, the text "null"
        expectCruisesStored(before);
        expect(jsonOf(new CruiseDataBase().getCruise('null'))).toEqual(jsonOf([read]));
        return ['Cruise'];
      }
      // 0 offline, 1 for an unreadable answer, else the server's status
      const code = isNetwork(o) ? 0 : is200(o) ? 1 : statusOf(o);
      expect(got).toEqual([undefined, code]);
      expect(jsonOf(provider.listCruise)).toEqual(jsonOf(before));
    },
  }),
  call({
    name: 'CruisingHelper.putCruising (date change)',
    api: 'CruisingApi.putCruising',
    method: 'PUT',
    path: /^\/main\/v1\/cruising\/updateEnd\?access_token=/,
    bodies: ONE_CRUISE,
    session: securityOn401,
    prepare: listFromStore,
    async drive(w) {
      // as the stopover screen does: the held declaration is edited, then sent
      const cruise = w.read(CruiseProvider).listCruise[0];
      cruise.end = formatBackDate(addDays(new Date(), 40));
      return new CruisingHelper(w.context).putCruising(true, cruise);
    },
    check(w, o, got, before) {
      if (bodyIs(o, 'missing')) {
        // an answer with any id but "" confirms the change, which is then stored
        expect(got?.cruisingId).toBe('null');
        expectCruisesStored(w.read(CruiseProvider).listCruise);
        expect(new CruiseDataBase().getCruise(ACCOUNT.cards[0])[0].end).not.toBe(before[0].end);
        return ['Cruise'];
      }
      // 405: the period is taken, a declaration with every field empty
      expect(got).toEqual(statusOf(o) === 405 ? Cruising.empty() : undefined);
    },
  }),
  call({
    name: 'CruisingHelper.cancelCruising (cancellation)',
    api: 'CruisingApi.cancelCruising',
    method: 'DELETE',
    path: /^\/main\/v1\/cruising\/\d+\?&access_token=/,
    bodies: ONE_CRUISE,
    session: securityOn401,
    prepare: listFromStore,
    drive: (w, before) => new CruisingHelper(w.context).cancelCruising(before[0].cruisingId),
    check(w, o, got, before) {
      const provider = w.read(CruiseProvider);
      // the status alone confirms a cancellation
      if (is200(o)) {
        expect(got).toBe(true);
        expect(jsonOf(provider.listCruise)).toEqual(jsonOf(before.slice(1)));
        expectCruisesStored(before.slice(1));
        return ['Cruise'];
      }
      expect(got).toBe(false);
      expect(jsonOf(provider.listCruise)).toEqual(jsonOf(before));
    },
  }),
  call({
    name: 'MarinaHelper.getMarina (splash screen, sign-up)',
    api: 'MarinaApi.getMarina',
    method: 'GET',
    path: /^\/main\/v1\/public\.php\/marina$/,
    bodies: {
      good: JSON.stringify([MARINA]),
      wrongTypes: JSON.stringify([901, 'Bad Harbour']),
      wrongShape: JSON.stringify({ marinas: [MARINA] }),
      missing: JSON.stringify([{ marinaId: '901' }]),
    },
    signedIn: false,
    prepare(w) {
      const stored = new MarinaDataBase().getMarina();
      expect(stored.length).toBeGreaterThan(1);
      w.read(SignupProvider).marinaId = 'chosen-before';
      return stored;
    },
    drive: (w) => new MarinaHelper(w.context).getMarina(),
    check(w, o, got, stored) {
      const provider = w.read(MarinaProvider);
      if (bodyIs(o, 'missing')) {
        const read = [Marina.fromJson({ marinaId: '901' })];
        expect(got).toEqual(read);
        expect(provider.marinas).toEqual(read);
        // no marina is chosen for the boater
        expect(provider.currentMarina).toBeUndefined();
        expect(w.read(SignupProvider).marinaId).toBe('chosen-before');
        expect(jsonOf(new MarinaDataBase().getMarina())).toEqual(jsonOf(read));
        return ['Marina'];
      }
      expect(jsonOf(got)).toEqual(jsonOf(stored));
      expect(jsonOf(provider.marinas)).toEqual(jsonOf(stored));
      // a failed fetch chooses nothing
      expect(provider.currentMarina).toBeUndefined();
      expect(w.read(SignupProvider).marinaId).toBe('chosen-before');
    },
  }),
  call({
    name: 'NightOfferedHelper.getNightOffered (map screen)',
    api: 'NightOfferedApi.getNightOffered',
    method: 'GET',
    path: /^\/main\/v1\/nightOffered\/possibilities\?passportId=310001&access_token=/,
    bodies: {
      good: JSON.stringify([RULE]),
      wrongTypes: JSON.stringify([{ ...RULE, perYear: 5, rulesId: 9102 }]),
      wrongShape: JSON.stringify({ rules: [RULE] }),
      missing: JSON.stringify([{ rulesId: '9102', marinas: ['901'] }]),
    },
    // a rule that does not read ends the fetch with its error
    reported: (o) => bodyIs(o, 'wrongTypes') || bodyIs(o, 'missing'),
    prepare(w) {
      const stored = new NightOfferedDataBase().getNightOffered();
      expect(stored.length).toBeGreaterThan(0);
      return { stored, notified: countNotifications(w.read(NightOfferedProvider)) };
    },
    drive: (w) => new NightOfferedHelper(w.context).getNightOffered(),
    check(w, o, _got, { stored, notified }) {
      const provider = w.read(NightOfferedProvider);
      if (bodyIs(o, 'wrongTypes') || bodyIs(o, 'missing')) {
        // nothing half-read is published: the map keeps the rules it had (none yet)
        expect(provider.listNightOffered).toEqual([]);
        expect(provider.marinaIds).toEqual([]);
        expect(notified()).toBe(0);
        return;
      }
      expect(plain(provider.listNightOffered)).toEqual(plain(stored));
      expect(provider.marinaIds).toEqual([...new Set(stored.flatMap((r) => r.marinas))]);
      expect(notified()).toBe(1);
    },
  }),
  call({
    name: 'ReaderHelper.fetchReader (root start)',
    api: 'ReaderApi.fetchReader',
    method: 'GET',
    path: /^\/access\/v1\/ecardReader\/all\?access_token=/,
    bodies: {
      good: JSON.stringify([READER]),
      wrongTypes: JSON.stringify([9901, 'Bad gate']),
      wrongShape: JSON.stringify({ readers: [READER] }),
      missing: JSON.stringify([{ ecardReaderId: '9901' }]),
    },
    signedIn: false,
    // an item that is not an object fails the reading of the list with its error
    reported: (o) => bodyIs(o, 'wrongTypes'),
    prepare() {
      const stored = new ReaderDataBase().getReader();
      expect(stored.length).toBeGreaterThan(0);
      return stored;
    },
    drive: () => new ReaderHelper().fetchReader(),
    check(_w, o, _got, stored) {
      if (bodyIs(o, 'missing')) {
        const read = [Reader.fromJson({ ecardReaderId: '9901' })];
        expect(ReaderProvider.listReader).toEqual(read);
        expect(jsonOf(new ReaderDataBase().getReader())).toEqual(jsonOf(read));
        return ['Reader'];
      }
      expect(jsonOf(ReaderProvider.listReader)).toEqual(jsonOf(stored));
    },
  }),
  call({
    name: 'AccessHelper.updateAgs (sign-in, home shell)',
    api: 'AccessApi.fetchAccess',
    method: 'GET',
    path: /^\/access\/v1\/person\/cardData\/20417&access_token=/,
    bodies: {
      good: JSON.stringify({ personId: '20417', accessGroup: '91,92,93,94' }),
      wrongTypes: JSON.stringify({ personId: 20417, accessGroup: [91, 92, 93, 94] }),
      wrongShape: JSON.stringify([{ personId: '20417', accessGroup: '91,92,93,94' }]),
      missing: JSON.stringify({ personId: '20417' }),
    },
    prepare() {
      const stored = new AccessGroupsDataBase().getAccessGroups();
      expect(stored.some((g) => g !== 0)).toBe(true);
      return stored;
    },
    drive: (w) => new AccessHelper(w.context).updateAgs(),
    check(w, _o, _got, stored) {
      // every failure falls back to the groups stored on the phone
      expect(w.read(AccessProvider).ags).toEqual([0, 1, 2, 3].map((i) => stored[i] ?? 0));
    },
  }),
  wifiCall(false),
  wifiCall(true),
  call({
    name: 'SignupHelper.postSigngup (sign-up)',
    api: 'SignupApi.postSignup',
    method: 'POST',
    path: /^\/main\/oauth\/v2\/registration\.php$/,
    bodies: STATUS_ONLY,
    signedIn: false,
    prepare(w) {
      const p = w.read(SignupProvider);
      p.marinaId = '2';
      p.passportNumber = '340001';
      p.email = 'new@velmora.test';
      p.password = 'Newcomer123';
    },
    drive: (w) => new SignupHelper(w.context).postSigngup(),
    check(w, o, got) {
      expect(got).toBe(is200(o));
      // the screen picks its message by this status: 403 "account exists", 1000 "not connected"
      expect(w.read(SignupProvider).statusCode).toBe(statusOf(o) ?? NO_NETWORK_STATUS);
      expect(w.read(SignupProvider).accountCreated).toBe(false);
    },
  }),
  call({
    name: 'SettingsHelper.postNewPwd (password change)',
    api: 'SettingsApi.postNewPwd',
    method: 'POST',
    path: /^\/main\/oauth\/v2\/profile\.php$/,
    bodies: STATUS_ONLY,
    prepare(w) {
      w.read(SettingsProvider).mdp1 = 'Changed123';
    },
    drive: (w) => new SettingsHelper(w.context).postNewPwd(),
    check(_w, o, got) {
      expect(got).toBe(is200(o));
    },
  }),
  call({
    name: 'SettingsHelper.deleteAccount (account deletion)',
    api: 'SettingsApi.deleteAccount',
    method: 'POST',
    path: /^\/main\/oauth\/v2\/remove\.php$/,
    bodies: STATUS_ONLY,
    prepare: () => undefined,
    drive: (w) => new SettingsHelper(w.context).deleteAccount(),
    check(_w, o, got) {
      // only a confirmed deletion lets the screen sign out and clear the tables
      expect(got).toBe(is200(o));
    },
  }),
];
