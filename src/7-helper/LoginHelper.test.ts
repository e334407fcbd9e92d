import { beforeEach, describe, expect, it } from 'vitest';
import type { OsName } from '../1-platform/PlatformIdentity';
import { AccessProvider } from '../4-state/AccessProvider';
import { AuthenticationProvider } from '../4-state/AuthenticationProvider';
import { CruiseProvider } from '../4-state/CruiseProvider';
import { NightOfferedProvider } from '../4-state/NightOfferedProvider';
import { PassportProvider } from '../4-state/PassportProvider';
import { WifiProvider } from '../4-state/WifiProvider';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { applyTestSettings } from '../testing/renderApp';
import { openTempStore } from '../testing/store/tempStore';
import { LanguageEn } from '../5-language/LanguageEn';
import { startOauthDemo } from '../testing/oauthDemo';
import { disposeAfterTest, installTestRequests, testLifecycle } from '../testing/lifecycle';
import { helperContext } from '../testing/helperContext';
import { refusedOrigin } from '../testing/refusedOrigin';
import { WifiDataBase } from '../4-store/WifiDataBase';
import { wifi } from '../testing/store/tableFixtures';
import { storeSession } from '../testing/storedSession';
import { LoginHelper } from './LoginHelper';
import { TEST_REQUEST_TIMEOUT_MS } from '../testing/requestTimeout';

let fakes: FakePorts;
const demo = testLifecycle(startOauthDemo);
beforeEach(async () => {
  disposeAfterTest(await openTempStore());
});

/**
 * `auth` and `access` are the very holders the helper reads through its context, so a test sees
 * what the helper changed.
 */
interface Setup {
  helper: LoginHelper;
  auth: AuthenticationProvider;
  access: AccessProvider;
}

async function setUp(identifier: string, password: string, os: OsName = 'web'): Promise<Setup> {
  fakes = installFakePorts({ os });
  installTestRequests(TEST_REQUEST_TIMEOUT_MS);
  demo.useMain();
  demo.requests.length = 0;
  const { registry, context } = helperContext(fakes, os, [
    [AccessProvider, () => new AccessProvider()],
    [PassportProvider, () => new PassportProvider()],
    [CruiseProvider, () => new CruiseProvider()],
    [WifiProvider, () => new WifiProvider()],
    [NightOfferedProvider, () => new NightOfferedProvider()],
  ]);
  const auth = registry.read(AuthenticationProvider);
  // as on the screen: the stored session has been read before anyone types
  await auth.isConnected();
  auth.identifier = identifier;
  auth.password = password;
  return { helper: new LoginHelper(context), auth, access: registry.read(AccessProvider) };
}

/**
 * A valid answer with some members replaced. The spread is shallow, so a test that changes `scope`
 * has to give both of its fields, and a member set to undefined is left out by `JSON.stringify`,
 * which is how the answer without "expires_in" is made.
 */
const tokenAnswer = (members: Record<string, unknown>) =>
  JSON.stringify({
    access_token: 'canned-token',
    token_type: 'bearer',
    expires_in: 3600,
    scope: { passportIds: ['310001'], personId: '20417' },
    ...members,
  });

describe('LoginHelper.connect', () => {
  it('signs in: stores the session, the first card becomes current, then the access rights', async () => {
    const { helper, auth, access } = await setUp('demo', 'Demo1234');
    let notifiedWithFlag: boolean | undefined;
    // `??=` keeps the value seen at the first notification, even if it is false, so a flag raised
    // only after `saveInfo` would fail the check below.
    auth.addListener(() => (notifiedWithFlag ??= auth.justAuthenticated));
    expect(await helper.connect()).toEqual([1, '']);
    expect(auth.token).toMatch(/^[0-9a-f]{40}$/);
    // The password is emptied once the sign-in has succeeded.
    expect([auth.cardNumber, auth.personId, auth.password]).toEqual(['310001', '20417', '']);
    expect(auth.passportIds).toEqual(['310001', '310002', '310003']);
    expect(auth.passportIdsFav).toEqual(['310001', '310002', '310003']);
    // Compares the whole storage, so an extra key, for instance one holding the password, fails
    // the test.
    expect(Object.fromEntries(fakes.secureStorage.values)).toEqual({
      tokenKey: auth.token,
      passeportIdsKey: '["310001","310002","310003"]',
      personIdKey: '20417',
      cardNumberKey: '310001',
      iDKey: 'demo',
    });
    expect(auth.justAuthenticated).toBe(true);
    // the home shell, woken by saveInfo, already sees a fresh sign-in
    expect(notifiedWithFlag).toBe(true);
    expect(access.ags).toEqual([10, 20, 30, 0]);
    // Cuts each URL at its first "&" to leave the token out of the comparison. The list also fixes
    // the order: the exchange comes first, since the person id 20417 in the second path is taken
    // from its answer.
    expect(demo.requests.map((r) => r.url.split('&')[0])).toEqual([
      '/main/oauth/v2/',
      '/access/v1/person/cardData/20417',
    ]);
    const trail = fakes.crash.trail;
    expect(trail.indexOf('testconnect helper')).toBeLessThan(trail.indexOf('saveInfo'));
    expect(trail.at(-1)).toBe('END AUTH');
    expect(trail.join('\n')).not.toContain(auth.token);
  });

  it('signs in with the e-mail address too', async () => {
    const { helper, auth } = await setUp('Demo@velmora.test', 'Demo1234');
    expect(await helper.connect()).toEqual([1, '']);
    // The identifier is stored as typed, capital letter included.
    expect(fakes.secureStorage.values.get('iDKey')).toBe('Demo@velmora.test');
    expect(auth.cardNumber).toBe('310001');
  });

  it('hands the person id and the groups to the card-emulation service on a phone that has one', async () => {
    const { helper, access } = await setUp('demo', 'Demo1234', 'android');
    access.nfcSupported = true;
    expect(await helper.connect()).toEqual([1, '']);
    // The groups are numbers in the holder and texts on the channel, 10 becoming "10". Polling
    // allows for calls that arrive after `connect` has answered.
    await expect.poll(() => fakes.methodChannel.ags).toEqual(['10', '20', '30', '0']);
    expect(fakes.methodChannel.personId).toBe('20417');
    const methods = fakes.methodChannel.calls.map((c) => c.method);
    // `connect` awaits `setPersonId` before it updates the groups, so the service knows the person
    // first.
    expect(methods.indexOf('setPersonId')).toBeLessThan(methods.indexOf('setAG1'));
  });

  it.each([
    ['wrong credentials', 'demo', 'nope'],
    ['empty fields', '', ''],
  ])('gives 0 for %s and stays signed out', async (_what, identifier, password) => {
    const { helper, auth } = await setUp(identifier, password);
    // `connect` gives 0 when the answer it receives has an empty access token, which is the form a
    // refusal takes here.
    expect(await helper.connect()).toEqual([0, '']);
    expect(auth.token).toBe('0');
    // Nothing at all is written, not even the identifier.
    expect(fakes.secureStorage.values.size).toBe(0);
  });

  // One member of the wrong type is enough to refuse the whole answer: with `[310001]` in place of
  // `['310001']` the token beside it is not used either.
  it.each([
    ['no "expires_in"', 200, tokenAnswer({ expires_in: undefined })],
    ['"expires_in" as a text', 200, tokenAnswer({ expires_in: '3600' })],
    ['"scope" as a text', 200, tokenAnswer({ scope: '310001' })],
    ['a card id as a number', 200, tokenAnswer({ scope: { passportIds: [310001], personId: '1' } })],
    ['an empty "access_token"', 200, tokenAnswer({ access_token: '' })],
    ['a body that is not JSON', 200, 'Service Unavailable'],
    ['a refusal', 403, '{}'],
  ])('gives 0 for %s', async (_what, status, body) => {
    const { helper, auth } = await setUp('demo', 'Demo1234');
    demo.useCanned({ status, body });
    expect(await helper.connect()).toEqual([0, '']);
    expect(auth.token).toBe('0');
  });

  it('refuses an account without a card, with a message, and stays signed out', async () => {
    const { helper, auth } = await setUp('demo', 'Demo1234');
    // The token is good but the card list is empty. `connect` checks this before `saveInfo`, so
    // the token is not stored.
    demo.useCanned({ status: 200, body: tokenAnswer({ scope: { passportIds: [], personId: '1' } }) });
    expect(await helper.connect()).toEqual([-1, LanguageEn.loginNoCard]);
    expect(auth.token).toBe('0');
    expect(fakes.secureStorage.values.has('tokenKey')).toBe(false);
  });

  it('keeps, for the same person, the stored data of the cards the new token grants only', async () => {
    const { helper, auth } = await setUp('demo', 'Demo1234');
    storeSession(fakes.secureStorage.values, {
      token: 'old',
      cards: ['310001', '310002'],
      personId: '20417',
    });
    await auth.isConnected();
    for (const card of ['310001', '310002']) new WifiDataBase().setWifi(card, wifi(card));
    const scope = { passportIds: ['310001'], personId: '20417' };
    demo.useCanned({ status: 200, body: tokenAnswer({ scope }) });
    expect((await helper.connect())[0]).not.toBe(-1);
    expect(new WifiDataBase().getWifi('310001').login).toBe('velmora-310001');
    expect(new WifiDataBase().getWifi('310002').login).toBe('');
  });

  it('gives -1 with an empty text when the connection is refused', async () => {
    const { helper } = await setUp('demo', 'Demo1234');
    applyTestSettings(await refusedOrigin());
    // The empty text is what tells being offline from other failures, which share the code -1 but
    // bring a text.
    expect(await helper.connect()).toEqual([-1, '']);
  });

  it('gives -1 with the app’s text for an answer over the size cap', async () => {
    const { helper } = await setUp('demo', 'Demo1234');
    demo.useCanned({ status: 200, body: '', size: 17 * 1024 * 1024 });
    const [code, text] = await helper.connect();
    expect(code).toBe(-1);
    // `connect` swaps the client's own error for the app's wording when the answer was too large.
    expect(text).toBe(LanguageEn.answerTooLarge);
  });
});

describe('LoginHelper.remind', () => {
  it('passes the stored language code on', async () => {
    const { helper } = await setUp('', '');
    // `remind` reads the language code at each call, so it can still be set after the helper was
    // built.
    fakes.preferences.values.set('SelectedLanguageCode', 'es');
    expect(await helper.remind('demo@velmora.test', true)).toBe(true);
    expect(demo.requests[0].body).toBe('grant_type=client_credentials&em=demo%40velmora.test&lg=es');
  });

  it.each([
    ['an unknown address', 'x@y.z', false],
    ['the address as typed, blanks included', ' demo@velmora.test', true],
  ])('answers %s', async (_what, email, result) => {
    const { helper } = await setUp('', '');
    expect(await helper.remind(email, false)).toBe(result);
  });

  it('gives nothing when the request fails', async () => {
    const { helper } = await setUp('', '');
    applyTestSettings(await refusedOrigin());
    // Undefined means the request failed; false is kept for a server that answered with a refusal.
    expect(await helper.remind('demo@velmora.test', false)).toBeUndefined();
  });
});

describe('LoginHelper.disableNfc', () => {
  // The iOS row has the service running, so its empty list comes from the platform check and not
  // from a stopped service.
  it.each<[string, OsName, boolean, string[]]>([
    ['switches a running service off on Android', 'android', true, ['getNfcServiceState', 'disableNfc']],
    ['leaves a stopped service alone', 'android', false, ['getNfcServiceState']],
    ['does nothing elsewhere', 'ios', true, []],
  ])('%s', async (_what, os, on, methods) => {
    const { helper } = await setUp('', '', os);
    fakes.methodChannel.serviceOn = on;
    await helper.disableNfc();
    // `disableNfc` starts the switch-off without awaiting it; this gives it one more microtask
    // turn before the calls are compared.
    await Promise.resolve();
    expect(fakes.methodChannel.calls.map((c) => c.method)).toEqual(methods);
  });
});

describe('a card id the store cannot key, in the token answer', () => {
  it('makes the answer unreadable: 0, nothing stored, still signed out', async () => {
    const { helper, auth } = await setUp('demo', 'Demo1234');
    // 128 characters, 256 UTF-8 bytes
    const scope = { passportIds: ['310001', 'é'.repeat(128)], personId: '20417' };
    demo.useCanned({ status: 200, body: tokenAnswer({ scope }) });
    expect(await helper.connect()).toEqual([0, '']);
    expect(auth.token).toBe('0');
    expect(fakes.secureStorage.values.size).toBe(0);
  });
});
