/*
 * Checks how a card's nights-offered rules travel from a demo server through the helper to the
 * store and the published holder. The server and its session are made once; before each test the
 * rules go back to the seed and the ports, store and holders are new, with a signed-in session
 * read from fake secure storage. Tests then change the token, the address, the answer or the
 * selected card, and look at whether the helper publishes the answer, falls back to stored rules
 * or leaves everything as it was. The provider's list of marina ids is also tested alone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoServer, type DemoServer } from '../../server/app';
import type { NightOfferedJson } from '../../server/seed';
import { NightOffered } from '../3-model/NightOffered';
import { NightOfferedApi } from '../4-service/NightOfferedApi';
import { AuthenticationProvider } from '../4-state/AuthenticationProvider';
import { NightOfferedProvider } from '../4-state/NightOfferedProvider';
import type { ChangeNotifier } from '../4-state/ChangeNotifier';
import { HolderRegistry, type HolderClass } from '../4-state/holders';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { applyTestSettings } from '../testing/renderApp';
import { NightOfferedDataBase } from '../4-store/NightOfferedDataBase';
import { openTempStore, type TempStore } from '../testing/store/tempStore';
import { NightOfferedHelper } from './NightOfferedHelper';
import { storeSession } from '../testing/storedSession';

vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: {} }));

/**
 * The slash and the plus are there on purpose: both must arrive percent-encoded in the query, as
 * the URL expected in the first test shows.
 */
const TOKEN = 'tok/demo+1';
let server: DemoServer;
let origin: string;
let seedRules: Map<string, NightOfferedJson[]>;
const seen: { url: string; pid: string | undefined; accept: string | undefined }[] = [];
let fakes: FakePorts;
let store: TempStore;
let registry: HolderRegistry;

beforeAll(async () => {
  server = await createDemoServer();
  // The hook notes each request as it arrives, before its route answers, so a test can compare the
  // exact URL and headers that were sent.
  server.app.addHook('onRequest', async (req) => {
    const h = req.headers;
    seen.push({ url: req.url, pid: h.pid as string | undefined, accept: h.accept });
  });
  // Port 0 lets the system pick a free port; the origin returned carries the real one.
  origin = await server.listen(0);
  const account = server.state.accounts.find((a) => a.identifier === 'demo');
  if (!account) throw new Error('demo account');
  // The session is put straight into the server's state, so no sign-in is needed. It is not reset
  // between tests: one that selects other cards grants them itself.
  server.state.sessions.set(TOKEN, { ...account, issuedAt: new Date() });
  // The map is copied, not its arrays. That suffices because tests put a new array under a card
  // and leave the seed arrays unchanged.
  seedRules = new Map(server.state.nightsOffered);
});
afterAll(() => server.close());

beforeEach(async () => {
  fakes = installFakePorts();
  applyTestSettings(origin);
  server.state.nightsOffered = new Map(seedRules);
  // Emptied in place, since the server's hook keeps pushing to this same array.
  seen.length = 0;
  store = await openTempStore();
  registry = new HolderRegistry(
    new Map<HolderClass, () => ChangeNotifier>([
      [NightOfferedProvider, () => new NightOfferedProvider()],
      [
        AuthenticationProvider,
        () =>
          new AuthenticationProvider({
            storage: fakes.secureStorage,
            // Fixed answers replace the device parts of the holder; only the secure storage is
            // shared with the test.
            isAndroid: () => false,
            clearTables: () => undefined,
            nfc: {
              getSupportedNfc: async () => false,
              setAgs: async () => true,
              disableNfc: async () => true,
            },
          }),
      ],
    ]),
  );
  // the holder reads the stored session when it is made
  const stored = fakes.secureStorage.values;
  storeSession(stored, { token: TOKEN, cards: ['310001'] });
  // Awaited so that the token and the card number are in place before a helper asks for rules.
  await registry.read(AuthenticationProvider)._readAll();
});
afterEach(() => store.dispose());

const helper = () => new NightOfferedHelper({ read: (c) => registry.read(c) });
const provider = () => registry.read(NightOfferedProvider);
const ids = (rules: readonly NightOffered[]) => rules.map((r) => r.rulesId);

describe('NightOfferedHelper.getNightOffered', () => {
  it('asks for the card with its token and publishes the rules in server order', async () => {
    await helper().getNightOffered();
    expect(ids(provider().listNightOffered)).toEqual(['101', '102', '103', '104']);
    expect(seen).toEqual([
      {
        url: '/main/v1/nightOffered/possibilities?passportId=310001&access_token=tok%2Fdemo%2B1',
        pid: '310001',
        accept: 'application/json',
      },
    ]);
    // marina 3 is named by the first and the last rule: once, where it first appears
    expect(provider().marinaIds).toEqual([
      '2',
      '3',
      '5',
      '7',
      '132',
      '41',
      '42',
      '44',
      '46',
      '47',
      '50',
      '61',
      '62',
      '63',
      '66',
      '23',
      '81',
      '83',
      '85',
    ]);
    // The rules are read back from a reopened store through a new database object, so the
    // published list cannot stand in for them.
    await store.reopen();
    expect(ids(new NightOfferedDataBase().getNightOffered())).toEqual(['101', '102', '103', '104']);
  });

  it.each([
    ['the token is refused', () => (registry.read(AuthenticationProvider).token = 'stale')],
    ['the server cannot be reached', () => applyTestSettings('http://127.0.0.1:9')],
  ])('publishes the stored rules when %s', async (_what, breakIt) => {
    await helper().getNightOffered();
    // With the server's rules emptied, a request that did get through would publish nothing; the
    // four ids below can then only come from the store.
    server.state.nightsOffered.set('310001', []);
    breakIt();
    const before = provider().changeCount;
    await helper().getNightOffered();
    // Publishing rebuilds the marina ids and then sets the list, yet listeners hear of it once:
    // the rebuild itself does not notify.
    expect(provider().changeCount).toBe(before + 1);
    expect(ids(provider().listNightOffered)).toEqual(['101', '102', '103', '104']);
    expect(provider().marinaIds).toContain('132');
    expect(fakes.crash.errors).toEqual([]);
  });

  // Each answer pairs a good rule, renumbered 900, with a spoiled one. One unreadable rule rejects
  // the whole answer, so 900 must not turn up either.
  it.each([
    ['a count sent as a number', { perYear: 5 }],
    ['a date that does not read', { validTo: 'soon' }],
    ['a granted night without its start', { nightsOffered: [{ marinaId: '2', freenight: '1' }] }],
  ])('stores and publishes nothing for an answer with %s', async (_what, spoiled) => {
    await helper().getNightOffered();
    const published = provider().listNightOffered;
    const rules = seedRules.get('310001') ?? [];
    server.state.nightsOffered.set('310001', [
      { ...rules[0], rulesId: '900' },
      { ...rules[1], ...spoiled } as unknown as NightOfferedJson,
    ]);
    await helper().getNightOffered();
    // Identity, not equality: a rejected answer leaves the very same array published, so nothing
    // is set again.
    expect(provider().listNightOffered).toBe(published);
    expect(ids(new NightOfferedDataBase().getNightOffered())).toEqual(['101', '102', '103', '104']);
    expect(fakes.crash.errors).toHaveLength(1);
    expect(fakes.crash.errors[0]).toMatchObject({ fatal: false, reason: 'an internet error' });
    expect(fakes.crash.errors[0].message).toMatch(/Custom => getNightOffered : (TypeError|FormatError)/);
    expect(fakes.crash.trail.some((l) => l.startsWith('responseBody getNightOffered: [{'))).toBe(true);
  });

  it('takes marina ids sent as numbers as text and an empty list as no rules', async () => {
    registry.read(AuthenticationProvider).cardNumber = '330001';
    server.state.sessions.set(TOKEN, {
      ...server.state.sessions.get(TOKEN)!,
      passportIds: ['330001', '310003'],
    });
    await helper().getNightOffered();
    expect(provider().marinaIds).toEqual(['81', '83', '85', '3']);
    registry.read(AuthenticationProvider).cardNumber = '310003';
    await helper().getNightOffered();
    expect(provider().listNightOffered).toEqual([]);
    expect(provider().marinaIds).toEqual([]);
    // An empty list is a real answer here and overwrites the stored rules, unlike the marina
    // directory, where an empty answer keeps the stored copy.
    expect(new NightOfferedDataBase().getNightOffered()).toEqual([]);
  });

  it('shows the rules stored for the card at once, none of another card, and drops an answer for a card left', async () => {
    server.state.sessions.set(TOKEN, {
      ...server.state.sessions.get(TOKEN)!,
      passportIds: ['310001', '310003'],
    });
    await helper().getNightOffered();
    const auth = registry.read(AuthenticationProvider);
    const h = helper();
    h.showStored();
    expect(ids(provider().listNightOffered)).toEqual(['101', '102', '103', '104']);
    auth.cardNumber = '310003';
    // The store holds rules for 310001 only, so the lookup for 310003 gives none. As four rules
    // are still showing, the empty list is published to clear them.
    h.showStored();
    expect(provider().listNightOffered).toEqual([]);
    // the server offline: the other card's stored rules are not its own either
    applyTestSettings('http://127.0.0.1:9');
    await h.getNightOffered();
    expect(provider().listNightOffered).toEqual([]);
    applyTestSettings(origin);
    auth.cardNumber = '310001';
    // The helper notes card 310001 before it waits for the server. The card changes while the
    // request is under way, so the numbers differ when the answer comes and it is dropped before
    // being stored or published.
    const asked = h.getNightOffered();
    auth.cardNumber = '310003';
    await asked;
    expect(provider().listNightOffered).toEqual([]);
  });

  it('percent-encodes the card number and the token', () => {
    // Unencoded, the & in the card number would start another parameter; it becomes %26, the space
    // %20 and the = in the token %3D.
    expect(NightOfferedApi.possibilitiesUrl('31 00&1', 'a=b')).toBe(
      `${origin}/main/v1/nightOffered/possibilities?passportId=31%2000%261&access_token=a%3Db`,
    );
  });
});

describe('NightOfferedProvider.marinaIds', () => {
  // Only the marinas differ between these rules; the other fields are there so that fromJson can
  // build them.
  const rule = (...marinas: string[]) =>
    NightOffered.fromJson({
      perYear: '0',
      perStopover: '1',
      rulesId: '1',
      validFrom: '2025-01-01',
      validTo: '2025-12-31',
      invalidFrom: '0000-00-00',
      invalidTo: '0000-00-00',
      marinas,
      nightsOffered: [],
    });

  // Ids keep the order of their first appearance and are not sorted. In the last case 4 is taken,
  // its repeat skipped, then 1; the empty rule adds nothing, and of 1, 5, 4 only 5 is new, giving
  // 4, 1, 5.
  it.each([
    [[], []],
    [[['1', '2']], ['1', '2']],
    [
      [
        ['1', '2'],
        ['2', '3'],
      ],
      ['1', '2', '3'],
    ],
    [
      [['4', '4', '1'], [], ['1', '5', '4']],
      ['4', '1', '5'],
    ],
  ])('rules naming %j give %j', (lists, expected) => {
    const p = new NightOfferedProvider();
    const before = p.changeCount;
    p.rebuildMarinaIds(lists.map((l) => rule(...l)));
    expect(p.marinaIds).toEqual(expected);
    // The rebuild stays silent because the helper sets the rule list right after it; that change
    // notifies, when the ids already match the new rules.
    expect(p.changeCount).toBe(before);
  });
});
