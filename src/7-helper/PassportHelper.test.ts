/*
 * Checks how an account's passports are gathered from a demo server, with the local store standing
 * in for each card the server does not deliver. The demo notes its requests in seen and can be
 * made to answer badly for one card through rigged; both are emptied before each test. The
 * passports held by the server last for the whole run, so a test that edits one puts the old value
 * back. Tests sign in first, then build a helper on the same registry and compare the returned
 * card with the providers and the stored table.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MyHttpOverrides } from '../4-service/MyHttpOverrides';
import { PassportApi } from '../4-service/PassportApi';
import { AuthenticationProvider } from '../4-state/AuthenticationProvider';
import type { HolderRegistry } from '../4-state/holders';
import { PassportProvider } from '../4-state/PassportProvider';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { applyTestSettings } from '../testing/renderApp';
import { PassportDataBase } from '../4-store/PassportDataBase';
import { openTempStore, type TempStore } from '../testing/store/tempStore';
import { PassportHelper } from './PassportHelper';
import {
  contextOf,
  passportRegistry,
  signInDemo,
  startPassportDemo,
  type PassportDemo,
} from '../testing/helper/passportDemo';
import { TEST_REQUEST_TIMEOUT_MS } from '../testing/requestTimeout';

let demo: PassportDemo;
let fakes: FakePorts;
let temp: TempStore;
let registry: HolderRegistry;

beforeAll(async () => {
  demo = await startPassportDemo();
});
afterAll(() => demo.close());

beforeEach(async () => {
  fakes = installFakePorts();
  applyTestSettings(demo.origin);
  MyHttpOverrides.install(new MyHttpOverrides(TEST_REQUEST_TIMEOUT_MS));
  temp = await openTempStore();
  registry = passportRegistry(fakes);
  demo.seen.length = 0;
  demo.rigged.clear();
});
afterEach(() => temp.dispose());

/**
 * Each call builds a new helper with its own PassportDataBase, so a helper made after a reopen or
 * a change of settings starts from that state.
 */
const helper = () => new PassportHelper(contextOf(registry));
const ids = (list: { passportId: string }[]) => list.map((p) => p.passportId);
// settings whose servers refuse every connection
const useNoServer = () => applyTestSettings('http://127.0.0.1:9');

/** Sets a seed card's contract start, as the server sends it. */
function startOf(id: string, day: string): void {
  // Edits the server's own object, so the change outlasts the test unless the caller sets the old
  // day again.
  const p = demo.server.state.passports.get(id);
  if (!p) throw new Error(id);
  p.contractDateStart = day;
}

describe('PassportHelper.getAllPassport', () => {
  // The selected card comes first because the list of the others is read from its answer. The
  // order thus depends on the selection, while the three cards and the resulting current passport
  // do not.
  it.each([
    ['310001', ['310001', '310002', '310003']],
    ['310002', ['310002', '310001', '310003']],
    ['310003', ['310003', '310001', '310002']],
  ])('from card %s asks the cards one after another in list order', async (card, order) => {
    const auth = await signInDemo(demo, registry, 'demo', card);
    const current = await helper().getAllPassport();
    expect(demo.seen.map((s) => s.id)).toEqual(order);
    // each request ended before the next one started
    for (let i = 1; i < demo.seen.length; i++)
      expect(demo.seen[i].started).toBeGreaterThan(demo.seen[i - 1].ended);
    expect(ids(auth.passports)).toEqual(order);
    // 310002 has the newest contract, whichever card is selected
    expect(current?.passportId).toBe('310002');
    expect(registry.read(PassportProvider).passport.passportId).toBe('310002');
  });

  it('asks exactly once for a card without linked cards', async () => {
    const auth = await signInDemo(demo, registry, 'expired');
    const current = await helper().getAllPassport();
    // The helper marks the selected card as done before its loop, so neither the linked list nor
    // the session's granted cards can bring a second request for it.
    expect(demo.seen.map((s) => s.id)).toEqual(['320001']);
    expect(current?.passportId).toBe('320001');
    expect(ids(auth.passports)).toEqual(['320001']);
  });

  it('keeps the earlier card on equal contract starts', async () => {
    const saved = ['310001', '310002', '310003'].map(
      (id) => demo.server.state.passports.get(id)?.contractDateStart,
    );
    try {
      startOf('310001', '2030-01-01');
      startOf('310002', '2030-01-01');
      startOf('310003', '2030-01-01');
      // With 310003 selected the list runs 310003, 310001, 310002. On three equal dates the first
      // entry stays current.
      await signInDemo(demo, registry, 'demo', '310003');
      expect((await helper().getAllPassport())?.passportId).toBe('310003');
      // Now 310001 is strictly later than 310003 and takes over, while 310002 only equals 310001
      // and does not replace it.
      startOf('310003', '2020-01-01');
      expect((await helper().getAllPassport())?.passportId).toBe('310001');
    } finally {
      // Runs even when an expectation fails, since later tests depend on the seed dates to decide
      // the current card.
      ['310001', '310002', '310003'].forEach((id, i) => startOf(id, saved[i] as string));
    }
  });

  it('stores every card it got, and offline gives the same cards and current card', async () => {
    const auth = await signInDemo(demo, registry, 'demo');
    const online = await helper().getAllPassport();
    const table = new PassportDataBase();
    expect(['310001', '310002', '310003'].map((id) => table.getPassport(id).passportId)).toEqual([
      '310001',
      '310002',
      '310003',
    ]);
    useNoServer();
    // Emptied so that the three ids checked below can only have been put there by the offline
    // call.
    auth.passports = [];
    const stored = await helper().getAllPassport();
    expect(stored?.passportId).toBe(online?.passportId);
    expect(ids(auth.passports)).toEqual(['310001', '310002', '310003']);
    // Compares whole passports, so a field lost on the way through the store would show here.
    expect(stored).toEqual(online);
  });

  it('keeps its stored cards across a restart of the store', async () => {
    await signInDemo(demo, registry, 'demo');
    await helper().getAllPassport();
    // The helper below is built after the reopen and without a server, so its cards can only come
    // from what the store kept.
    await temp.reopen();
    useNoServer();
    expect((await helper().getAllPassport())?.passportId).toBe('310002');
  });

  it('yields nothing offline when nothing is stored, and says why in the log', async () => {
    await signInDemo(demo, registry, 'demo');
    useNoServer();
    // An unknown card comes back from the store as a passport with an empty id. The helper then
    // stops before looking at linked cards, because it has no list to take them from.
    expect(await helper().getAllPassport()).toBeUndefined();
    expect(fakes.crash.trail).toContain('disconnection');
  });

  it('takes each card from the server or else from the store, and leaves out a card neither knows', async () => {
    const auth = await signInDemo(demo, registry, 'demo');
    const table = new PassportDataBase();
    await helper().getAllPassport();
    // 310003 stays readable from the store; 310002 was never stored here
    table.box.delete('310002');
    // An error status and a 200 with an unreadable body both count as no answer. The helper turns
    // to the store for each, finds 310003 and not 310002, and goes on with the round instead of
    // giving up.
    demo.rigged.set('310002', { status: 500, body: '{}' });
    demo.rigged.set('310003', { status: 200, body: 'not json' });
    const current = await helper().getAllPassport();
    expect(ids(auth.passports)).toEqual(['310001', '310003']);
    // 310003 (200 days) started after 310001 (400 days)
    expect(current?.passportId).toBe('310003');
  });

  it('overwrites the stored copy with what the server sends', async () => {
    await signInDemo(demo, registry, 'demo');
    await helper().getAllPassport();
    const seedCard = demo.server.state.passports.get('310001');
    if (!seedCard) throw new Error('seed');
    const boat = seedCard.boatName;
    // The first refresh stored the old name, so finding the new one in the table proves that the
    // second refresh replaced an existing row.
    seedCard.boatName = 'Renamed';
    try {
      await helper().getAllPassport();
      expect(new PassportDataBase().getPassport('310001').boatName).toBe('Renamed');
    } finally {
      seedCard.boatName = boat;
    }
  });

  it('stops at a 401, which ends the session for security: no card is asked for with the dead token', async () => {
    const auth = await signInDemo(demo, registry, 'demo');
    await helper().getAllPassport();
    // The server forgets the token while the app still holds it, so the next request is refused.
    // The record is cleared so that only the round after this counts.
    demo.server.state.sessions.delete(auth.token);
    demo.seen.length = 0;
    const current = await helper().getAllPassport();
    expect(auth.loggedOutForSecurity).toBe(true);
    expect(auth.token).toBe('0');
    // The ended session is noticed before the store is consulted, so nothing is returned although
    // 310001 was stored by the first call.
    expect(current).toBeUndefined();
    expect(demo.seen.map((r) => r.id)).toEqual(['310001']);
    // the signed-out token "0" itself, not a dead token that happens to start with 0
    expect(demo.seen.some((r) => /access_token=0(&|$)/.test(r.url))).toBe(false);
  });
});

describe('PassportHelper.getPassport', () => {
  it('publishes and stores the selected card from the server', async () => {
    await signInDemo(demo, registry, 'demo', '310003');
    let notified = 0;
    // Added before the call so that each notification is counted: one refresh must raise exactly
    // one.
    registry.read(PassportProvider).addListener(() => notified++);
    const p = await helper().getPassport();
    expect(p.passportId).toBe('310003');
    expect(notified).toBe(1);
    expect(registry.read(PassportProvider).passport).toBe(p);
    expect(new PassportDataBase().getPassport('310003').passportId).toBe('310003');
  });

  it('reads the store offline, and the empty passport when the store has none', async () => {
    await signInDemo(demo, registry, 'demo', '310001');
    await helper().getPassport();
    useNoServer();
    expect((await helper().getPassport()).passportId).toBe('310001');
    // Only 310001 has been stored, since getPassport keeps just the selected card.
    registry.read(AuthenticationProvider).cardNumber = '310002';
    const none = await helper().getPassport();
    expect(none.passportId).toBe('');
    // The empty passport is published too, so the provider does not go on holding 310001 after the
    // selection has moved. getAllPassport differs: it returns undefined and leaves the provider as
    // it was.
    expect(registry.read(PassportProvider).passport).toBe(none);
  });
});

describe('a card id the store cannot key', () => {
  it('is refused with its answer: the other cards are kept and the stored one stays', async () => {
    const auth = await signInDemo(demo, registry, 'demo', '310001');
    await helper().getAllPassport();
    // Starts from a genuine answer and changes the id alone, so nothing else in it can be the
    // cause of the refusal.
    const res = await fetch(PassportApi.passportUrl('310003', auth.token), { headers: { PID: '310003' } });
    // 128 characters, 256 UTF-8 bytes
    const long = { ...((await res.json()) as object), passportId: 'é'.repeat(128) };
    demo.rigged.set('310003', { status: 200, body: JSON.stringify(long) });
    const current = await helper().getAllPassport();
    // 310003 is still listed because its copy from the first round takes the place of the refused
    // answer.
    expect(ids(auth.passports)).toEqual(['310001', '310002', '310003']);
    expect(current?.passportId).toBe('310002');
    // The seed ids have six characters and the oversized one has 128, so a limit of 100 tells them
    // apart.
    expect([...new PassportDataBase().box.keys].some((k) => String(k).length > 100)).toBe(false);
  });
});
