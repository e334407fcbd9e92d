import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationProvider } from '../4-state/AuthenticationProvider';
import { DarkThemeProvider } from '../4-state/DarkThemeProvider';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { AccessGroupsDataBase } from '../4-store/AccessGroupsDataBase';
import { CruiseDataBase } from '../4-store/CruiseDataBase';
import { MarinaDataBase } from '../4-store/MarinaDataBase';
import { PassportDataBase } from '../4-store/PassportDataBase';
import { ReaderDataBase } from '../4-store/ReaderDataBase';
import { cruise, marinas, passport, readers, wifi } from '../testing/store/tableFixtures';
import { openTempStore, type TempStore } from '../testing/store/tempStore';
import { WifiDataBase } from '../4-store/WifiDataBase';
import { makeRootRegistry } from './rootHolders';
import { sessionEntries } from '../testing/storedSession';

// The session holder as the root builds it: the app's tables and card-emulation service.

const STORED = sessionEntries({ token: 'tok-1', cards: ['310001', '310002'], card: '310002' });

/**
 * Set by session() and not by a hook, because the platform differs by test; nothing may touch it
 * before that call.
 */
let fakes: FakePorts;
let temp: TempStore;
beforeEach(async () => {
  temp = await openTempStore();
});
afterEach(() => temp.dispose());

/**
 * Installs the fake ports before building the registry, so that the holder is made against the
 * chosen platform.
 */
function session(os: 'web' | 'android' = 'web'): AuthenticationProvider {
  fakes = installFakePorts({ os });
  // A stub preference keeps the theme holder from reading or writing stored settings.
  const theme = new DarkThemeProvider({ setDarkTheme: () => undefined, getTheme: async () => false });
  return makeRootRegistry(theme).read(AuthenticationProvider);
}

describe('sign-out from the root session', () => {
  it('logOut empties the tables in order and keeps the marinas and the settings', async () => {
    const a = session();
    // The tables are filled first, so that finding them empty later proves that the sign-out did
    // it.
    new WifiDataBase().setWifi('310001', wifi('310001'));
    new PassportDataBase().setPassport(passport('310001'));
    new PassportDataBase().setpassportIdsFav(['310001']);
    new CruiseDataBase().setCruise('310001', [cruise('310001', '1')]);
    new ReaderDataBase().setReader(readers);
    new AccessGroupsDataBase().setAccessGroups([10, 20, 30, 0]);
    temp.store.box('Offered').add('left over');
    new MarinaDataBase().setMarina(marinas);
    temp.store.box('Settings').put('darkMode', true);
    for (const [k, v] of Object.entries(STORED)) fakes.secureStorage.values.set(k, v);
    await a.isConnected();
    // Marks the end of the trail, so that entries written during the preparation are left out of
    // the comparison.
    const from = fakes.crash.trail.length;

    await a.logOut();
    await expect.poll(() => a.token).toBe('0');

    // Comparing the whole list checks the order and also that no further table is deleted; the
    // marinas and the settings are missing from it on purpose.
    expect(fakes.crash.trail.slice(from).filter((l) => l.startsWith('DB delete'))).toEqual([
      'DB deleteDBWifi',
      'DB deleteDBPassport',
      'DB deleteDBCruise',
      'DB deleteDBReader',
      'DB deleteDBAccessGroups',
      'DB deleteDBOffered',
      'DB deleteDBNightOffered',
    ]);
    // The store is reopened before reading, so the checks see what was saved and not just what was
    // held in memory.
    await temp.reopen();
    expect(new MarinaDataBase().getMarina()).toEqual(marinas);
    expect(temp.store.box('Settings').get('darkMode')).toBe(true);
    expect(new PassportDataBase().getpassportIdsFav()).toEqual([]);
    expect(new CruiseDataBase().getCruise('310001')).toEqual([]);
    // Cleared access groups read back as four zeros, unlike the favourites and cruises, which come
    // back as empty lists.
    expect(new AccessGroupsDataBase().getAccessGroups()).toEqual([0, 0, 0, 0]);
    expect(temp.store.box('Offered').length).toBe(0);
    // every key but the token keeps its value: the login screen offers the identifier again
    expect(Object.fromEntries(fakes.secureStorage.values)).toEqual({ ...STORED, tokenKey: '0' });
  });

  it('logOut on Android sends four zero groups, then switches card emulation off', async () => {
    const a = session('android');
    // Replaces the four values in place, so the fake keeps its own array. Starting from groups
    // other than zero gives the later check its meaning.
    fakes.methodChannel.ags.splice(0, 4, '10', '20', '30', '0');
    fakes.methodChannel.serviceOn = true;
    await a.logOut();
    // Waits for both switch-off calls; checking after the first could miss the one that follows
    // the zeros.
    await expect
      .poll(() => fakes.methodChannel.calls.filter((c) => c.method === 'disableNfc').length)
      .toBe(2);
    expect(fakes.methodChannel.serviceOn).toBe(false);
    expect(fakes.methodChannel.ags).toEqual(['0', '0', '0', '0']);
    const methods = fakes.methodChannel.calls.map((c) => c.method);
    // Support is asked for before any group is sent.
    expect(methods[0]).toBe('getSupportedNfc');
    expect(methods.filter((m) => m.startsWith('setAG'))).toEqual(['setAG1', 'setAG2', 'setAG3', 'setAG4']);
    // one from the sign-out's own chain, after the zeros; one from deleteToken
    expect(methods.lastIndexOf('disableNfc')).toBeGreaterThan(methods.indexOf('setAG4'));
  });

  // a reader's SELECT finds no card once nobody is signed in, however the session ended
  it.each([
    ['an account removal', (a: AuthenticationProvider) => a.removeAccount()],
    ['a forced sign-out (a refused token)', (a: AuthenticationProvider) => a.deleteToken()],
  ])('%s on Android switches card emulation off', async (_what, end) => {
    const a = session('android');
    a.token = 'tok';
    fakes.methodChannel.serviceOn = true;
    await end(a);
    await expect.poll(() => fakes.methodChannel.serviceOn).toBe(false);
    expect(a.token).toBe('0');
  });

  it('logOut leaves the groups alone where the phone cannot emulate the card', async () => {
    const a = session('android');
    // Set after the session is built but before logOut, so the sign-out gets the negative answer.
    fakes.methodChannel.supported = false;
    await a.logOut();
    await expect.poll(() => a.token).toBe('0');
    expect(fakes.methodChannel.calls.map((c) => c.method).filter((m) => m.startsWith('setAG'))).toEqual([]);
  });

  it('logOut on the web leaves the card-emulation channel alone', async () => {
    const a = session('web');
    await a.logOut();
    await expect.poll(() => a.token).toBe('0');
    // An empty list means that even the question about support is not sent on the web.
    expect(fakes.methodChannel.calls).toEqual([]);
  });

  it('logOut still signs out when the card-emulation service has no native side', async () => {
    const a = session('android');
    // Starts from a token other than '0', so that reaching '0' can only come from the sign-out.
    a.token = 'tok';
    // Every channel call now rejects, the question about support included, and the token must
    // still be reset.
    fakes.methodChannel.invokeMethod = () => Promise.reject(new Error('MissingPluginException'));
    await a.logOut();
    await expect.poll(() => a.token).toBe('0');
  });

  it('logOut still signs out when the tables cannot be emptied', async () => {
    const a = session();
    a.token = 'tok';
    // With the store closed beforehand, emptying the tables cannot succeed, yet the token must
    // still become '0'.
    await temp.store.close();
    await a.logOut();
    await expect.poll(() => a.token).toBe('0');
  });
});
