/*
 * Drives WifiHelper.fetchWifi against a demo server and a temporary store, and compares what the
 * call returns, what WifiProvider shows and what WifiDataBase keeps, since the three can differ. A
 * test first signs in, which puts one token both in the server's session table and in the session
 * holder. Many then break one side, by editing the server's state, deleting the session or
 * pointing the settings at a dead port, and look at what is left on show.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type Running } from '../../server/testing';
import { Wifi } from '../3-model/Wifi';
import { MyHttpOverrides } from '../4-service/MyHttpOverrides';
import { AuthenticationProvider } from '../4-state/AuthenticationProvider';
import type { ChangeNotifier } from '../4-state/ChangeNotifier';
import { HolderRegistry, type HolderClass } from '../4-state/holders';
import { WifiProvider } from '../4-state/WifiProvider';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { applyTestSettings } from '../testing/renderApp';
import type { AppContext } from '../6-shell/AppContext';
import { openTempStore, type TempStore } from '../testing/store/tempStore';
import { WifiDataBase } from '../4-store/WifiDataBase';
import { LanguageEn } from '../5-language/LanguageEn';
import { LanguageEs } from '../5-language/LanguageEs';
import type { Languages } from '../5-language/Languages';
import { NavigatorState } from '../6-shell/Navigator';
import { WifiHelper } from './WifiHelper';
import { fakeSessionHolder } from '../testing/sessionHolder';
import { TEST_REQUEST_TIMEOUT_MS } from '../testing/requestTimeout';

/**
 * The demo server lives through all the tests, so a test that edits its Wi-Fi entries must put
 * them back, and each test signs in with a token of its own. The other three variables are
 * replaced before each test.
 */
let demo: Running;
let fakes: FakePorts;
let temp: TempStore;
let registry: HolderRegistry;

beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.server.close());

beforeEach(async () => {
  fakes = installFakePorts();
  applyTestSettings(demo.origin);
  MyHttpOverrides.install(new MyHttpOverrides(TEST_REQUEST_TIMEOUT_MS));
  temp = await openTempStore();
  const factories: [HolderClass, () => ChangeNotifier][] = [
    [WifiProvider, () => new WifiProvider()],
    [AuthenticationProvider, () => fakeSessionHolder(fakes)],
  ];
  registry = new HolderRegistry(new Map(factories));
});
afterEach(() => temp.dispose());

/**
 * The language belongs to the context and the holders to the registry, so two helpers made with
 * different languages in one test still share the same WifiProvider.
 */
function contextIn(languages: Languages): AppContext {
  return {
    read: (cls) => registry.read(cls),
    navigator: new NavigatorState(),
    mounted: () => true,
    languages,
    setRootLocale: undefined,
  };
}

/** Signs the demo person in on the server and in the session holder. */
async function signedIn(identifier: string, token: string): Promise<AuthenticationProvider> {
  const account = demo.server.state.accounts.find((a) => a.identifier === identifier);
  // Stops at once with the identifier when the demo data has no such account, instead of failing
  // later on a refused request.
  if (!account) throw new Error(identifier);
  // The server has to know the token before a request carries it; without this entry the fetch
  // would be answered as signed out.
  demo.server.state.sessions.set(token, {
    identifier,
    personId: account.personId,
    passportIds: account.passportIds,
    issuedAt: new Date(),
  });
  const auth = registry.read(AuthenticationProvider);
  await auth.saveInfo(token, account.passportIds, account.personId, account.passportIds[0]);
  return auth;
}

// settings, not a hook: the alias keeps the hook lint from taking it for one
const pointSettingsAt = applyTestSettings;
const offline = () => pointSettingsAt('http://127.0.0.1:9');
/**
 * A function rather than a constant, because the registry is replaced before each test and the
 * holder must be looked up at the time of the call.
 */
const provider = () => registry.read(WifiProvider);

describe('WifiHelper.fetchWifi', () => {
  it('shows and stores the first of two codes', async () => {
    const auth = await signedIn('demo', 'tok-wifi-1');
    const got = await new WifiHelper(contextIn(LanguageEn)).fetchWifi(auth, '310001');
    expect(got.wifiId).toBe('7001');
    expect(provider().wifi.password).toBe('Ancre-Bleue-58');
    expect(provider().isUpToDate).toBe(true);
    expect(new WifiDataBase().getWifi('310001').login).toBe('velmora-310001');
  });

  it('never writes a code to the log', async () => {
    const auth = await signedIn('demo', 'tok-wifi-2');
    const helper = new WifiHelper(contextIn(LanguageEn));
    await helper.fetchWifi(auth, '310001');
    // The second fetch goes through the failure path, so the trail checked below holds the lines
    // of both a success and a failure.
    offline();
    await helper.fetchWifi(auth, '310001');
    for (const line of fakes.crash.trail) {
      expect(line).not.toContain('Ancre-Bleue-58');
      expect(line).not.toContain('tok-wifi-2');
    }
  });

  it('an empty list gives the no-code texts of the language, stored and shown again offline', async () => {
    const auth = await signedIn('nextweek', 'tok-wifi-3');
    const helper = new WifiHelper(contextIn(LanguageEs));
    // An answer without a code differs from a failure by isUpToDate being true. The helper then
    // builds a Wifi from the texts of its own language and stores it under the card like a real
    // code.
    const got = await helper.fetchWifi(auth, '330001');
    expect([got.login, got.password]).toEqual([LanguageEs.wifiNoLogin, LanguageEs.wifiNoPassword]);
    expect(provider().isUpToDate).toBe(true);

    offline();
    // read later in another language: the stored texts stay those of the first answer
    const later = await new WifiHelper(contextIn(LanguageEn)).fetchWifi(auth, '330001');
    // On a failure the caller gets Wifi.empty() while the holder gets the stored row. That row
    // still has the Spanish texts although this helper's context is English.
    expect(later).toEqual(Wifi.empty());
    expect([provider().wifi.login, provider().wifi.password]).toEqual([
      LanguageEs.wifiNoLogin,
      LanguageEs.wifiNoPassword,
    ]);
    expect(provider().isUpToDate).toBe(false);
  });

  it('a 500 after a success keeps the stored code under the banner', async () => {
    const auth = await signedIn('demo', 'tok-wifi-4');
    const helper = new WifiHelper(contextIn(LanguageEn));
    await helper.fetchWifi(auth, '310001');
    // The entry is kept and put back in the finally block even when an expectation fails;
    // otherwise later tests on card 310001 would meet the 500.
    const seeded = demo.server.state.wifi.get('310001');
    demo.server.state.wifi.set('310001', { failStatus: 500 });
    try {
      const got = await helper.fetchWifi(auth, '310001');
      expect(got).toEqual(Wifi.empty());
      expect(provider().wifi.password).toBe('Ancre-Bleue-58');
      expect(provider().isUpToDate).toBe(false);
      // a plain failure status is no program fault: nothing reported
      expect(fakes.crash.errors).toEqual([]);
    } finally {
      if (seeded) demo.server.state.wifi.set('310001', seeded);
    }
  });

  it('offline on first use of a card: empty values, banner, no report', async () => {
    const auth = await signedIn('demo', 'tok-wifi-5');
    offline();
    // The store is new and has no row for this card, so the fallback itself yields empty values,
    // which the holder then shows.
    const got = await new WifiHelper(contextIn(LanguageEn)).fetchWifi(auth, '310002');
    expect(got).toEqual(Wifi.empty());
    expect(provider().wifi).toEqual(Wifi.empty());
    expect(provider().isUpToDate).toBe(false);
    expect(fakes.crash.errors).toEqual([]);
  });

  it('a 401 ends the session with the security notice', async () => {
    const auth = await signedIn('demo', 'tok-wifi-6');
    // Only the server forgets the token. The session holder still sends it, and that is what
    // brings the 401.
    demo.server.state.sessions.delete('tok-wifi-6');
    await new WifiHelper(contextIn(LanguageEn)).fetchWifi(auth, '310002');
    expect(auth.loggedOutForSecurity).toBe(true);
    // Signed out is the text '0', in the holder and in secure storage alike, not a missing token.
    expect(auth.token).toBe('0');
    expect(fakes.secureStorage.values.get('tokenKey')).toBe('0');
  });

  it('a 401 after a success ends the session and stores nothing in its name', async () => {
    const auth = await signedIn('demo', 'tok-wifi-7');
    const helper = new WifiHelper(contextIn(LanguageEn));
    const first = await helper.fetchWifi(auth, '310002');
    demo.server.state.sessions.delete('tok-wifi-7');
    const got = await helper.fetchWifi(auth, '310002');
    expect(auth.token).toBe('0');
    expect(got.login).toBe('');
    // The helper writes to the store only after a code or an empty answer, so the row of the first
    // fetch must outlive the 401.
    expect(new WifiDataBase().getWifi('310002').password).toBe(first.password);
  });

  it('a code that comes back after a sign-out is neither shown nor written to the device', async () => {
    const auth = await signedIn('demo', 'tok-wifi-late');
    const entry = demo.server.state.wifi.get('310001');
    const code = entry && 'codes' in entry && entry.codes ? entry.codes[0].password : '';
    // Makes sure a real code was read from the demo data; searching the file for an empty text
    // would prove nothing.
    expect(code.length).toBeGreaterThan(5);
    // Not awaited on purpose: fetchWifi runs up to its first await at once, so it has noted the
    // session number before logOut begins. Awaiting it here would finish the fetch while still
    // signed in, and the late answer would not be tested.
    const pending = new WifiHelper(contextIn(LanguageEn)).fetchWifi(auth, '310001');
    await auth.logOut();
    await pending;
    // Flushing before the file is read keeps a write that is still pending from going unnoticed.
    await temp.store.flushAll();
    expect(provider().wifi.password).toBe('');
    // no file at all is fine too
    const bytes = await readFile(join(temp.dir, 'wifi.hive')).catch(() => Buffer.alloc(0));
    expect(bytes.includes(code)).toBe(false);
  });

  it('an unreadable answer is a failure: the banner and the stored code', async () => {
    const auth = await signedIn('demo', 'tok-wifi-8');
    // The row is written directly, without a fetch, so 'kept' can reach the holder only through
    // the stored fallback.
    new WifiDataBase().setWifi('310002', Wifi.fromJson({ login: 'kept', password: 'kept-pw' }));
    const seeded = demo.server.state.wifi.get('310002');
    // A number stands where a code object belongs; the cast gets it past the type check so that
    // the bad value is met at run time.
    demo.server.state.wifi.set('310002', { codes: [42 as unknown as never] });
    try {
      await new WifiHelper(contextIn(LanguageEn)).fetchWifi(auth, '310002');
      expect(provider().wifi.login).toBe('kept');
      expect(provider().isUpToDate).toBe(false);
    } finally {
      if (seeded) demo.server.state.wifi.set('310002', seeded);
    }
  });
});
