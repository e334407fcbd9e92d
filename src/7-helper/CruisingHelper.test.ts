/*
 * Runs the cruise helper against a demo server, a temporary store and fake ports, then compares
 * what the provider publishes with what the store keeps for a card. Each test starts with its own
 * server, store, session and provider. Going offline means pointing the settings at an origin that
 * refuses connections. Declarations are told apart by their start day, written as an offset from
 * today.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addDays, format, startOfDay } from 'date-fns';
import { Cruising } from '../3-model/Cruising';
import { startCruiseDemo, type CruiseDemo } from '../testing/cruiseDemo';
import { refusedOrigin } from '../testing/refusedOrigin';
import { AuthenticationProvider } from '../4-state/AuthenticationProvider';
import { CruiseProvider } from '../4-state/CruiseProvider';
import type { ChangeNotifier } from '../4-state/ChangeNotifier';
import { HolderRegistry, type HolderClass } from '../4-state/holders';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { applyTestSettings as pointSettingsAt } from '../testing/renderApp';
import type { AppContext } from '../6-shell/AppContext';
import { CruiseDataBase } from '../4-store/CruiseDataBase';
import { openTempStore, type TempStore } from '../testing/store/tempStore';
import { NavigatorState } from '../6-shell/Navigator';
import { CruisingHelper } from './CruisingHelper';
import { fakeSessionHolder } from '../testing/sessionHolder';

/**
 * Offsets count calendar days from local midnight, so day(-1) is yesterday at whatever hour the
 * tests run.
 */
const day = (offset: number) => format(addDays(startOfDay(new Date()), offset), 'yyyy-MM-dd');
const starts = (list: readonly Cruising[]) => list.map((c) => c.start);

let demo: CruiseDemo;
let fakes: FakePorts;
let store: TempStore;
let refused: string;
let auth: AuthenticationProvider;
let cruises: CruiseProvider;
let notified: number;

/**
 * Each call builds a new registry, but the factories hand out the test's own `auth` and `cruises`,
 * so successive helpers share the same state.
 */
function contextFor(): AppContext {
  const holders: [HolderClass, () => ChangeNotifier][] = [
    [AuthenticationProvider, () => auth],
    [CruiseProvider, () => cruises],
  ];
  const registry = new HolderRegistry(new Map(holders));
  return {
    read: (cls) => registry.read(cls),
    navigator: new NavigatorState(),
    mounted: () => true,
    languages: undefined,
    setRootLocale: undefined,
  };
}

/** A signed-in state over the fake secure storage, on `card`. */
async function signedIn(token: string, card: string): Promise<AuthenticationProvider> {
  const a = fakeSessionHolder(fakes);
  await a.saveInfo(token, ['310001', '310002', '310003'], '20417', card);
  return a;
}

/**
 * A new helper for each call: whatever carries over between two calls has to live in the provider,
 * the session or the store.
 */
const helper = () => new CruisingHelper(contextFor());
/**
 * Reads the store directly and not the provider, so a list that was published but not saved is
 * noticed. The default is the card signed in before each test.
 */
const stored = (card = '310002') => new CruiseDataBase().getCruise(card);
const offline = () => pointSettingsAt(refused);

beforeAll(async () => {
  refused = await refusedOrigin();
});

// The order matters: the session is built over the fakes and needs the demo's token, and the
// listener is attached last, so `notified` counts from a finished set-up.
beforeEach(async () => {
  fakes = installFakePorts();
  store = await openTempStore();
  demo = await startCruiseDemo();
  demo.useMain();
  auth = await signedIn(demo.token, '310002');
  cruises = new CruiseProvider();
  notified = 0;
  cruises.addListener(() => notified++);
});

afterEach(async () => {
  await demo.close();
  await store.dispose();
});

describe('getCruising', () => {
  it('publishes the server list, stores it for the card and marks it up to date', async () => {
    // Lowered first, so the true expected below has to come from the request.
    cruises.isUpToDate = false;
    const list = await helper().getCruising(new Date());
    expect(starts(list ?? [])).toEqual([day(-1), day(12)]);
    // Identity, not equality: the caller gets the very array the provider publishes.
    expect(cruises.listCruise).toBe(list);
    expect(cruises.isUpToDate).toBe(true);
    expect(starts(stored())).toEqual([day(-1), day(12)]);
    expect(notified).toBeGreaterThanOrEqual(2);
  });

  it("offline, shows the card's stored declarations and raises the offline flag", async () => {
    await helper().getCruising(new Date());
    offline();
    // The return value tells a failed request (undefined) from an answer; the stored declarations
    // reach the screen through the provider only.
    expect(await helper().getCruising(new Date())).toBeUndefined();
    expect(starts(cruises.listCruise)).toEqual([day(-1), day(12)]);
    expect(cruises.isUpToDate).toBe(false);
  });

  it('offline with nothing stored, the list is empty', async () => {
    offline();
    await helper().getCruising(new Date());
    expect(cruises.listCruise).toEqual([]);
    expect(cruises.isUpToDate).toBe(false);
  });

  // Saving the second card's list must replace that card's rows alone. The two cards have
  // different start days, so a mix-up would show.
  it("keeps the other cards' stored declarations", async () => {
    auth.cardNumber = '310001';
    await helper().getCruising(new Date());
    auth.cardNumber = '310002';
    await helper().getCruising(new Date());
    expect(starts(stored('310001'))).toEqual([day(-3), day(20)]);
  });

  it('survives a restart of the store', async () => {
    await helper().getCruising(new Date());
    await store.reopen();
    expect(starts(stored())).toEqual([day(-1), day(12)]);
  });
});

describe('postCruising', () => {
  // Day 5 lies before day 12, so a sorted list would hold it in the middle; it is expected last,
  // in the provider and in the store.
  it('appends the new declaration without re-sorting and stores the list', async () => {
    await helper().getCruising(new Date());
    const [cruise, code] = await helper().postCruising(addDays(new Date(), 5), addDays(new Date(), 8));
    expect(code).toBe(200);
    expect(starts(cruises.listCruise)).toEqual([day(-1), day(12), day(5)]);
    expect(cruises.listCruise.at(-1)).toBe(cruise);
    expect(starts(stored())).toEqual([day(-1), day(12), day(5)]);
    // The traced size is 2 although the list ends with 3: it is the size before the new
    // declaration is added.
    expect(fakes.crash.trail).toContain('post cruise , taille : 2');
  });

  // Both rows post the same period, days 13 to 14. Online the server refuses it with 405; without
  // a network the code is 0.
  it.each([
    ['refused period', () => undefined, 405],
    ['no network', offline, 0],
  ])('on %s changes nothing', async (_what, setUp, code) => {
    await helper().getCruising(new Date());
    setUp();
    expect((await helper().postCruising(addDays(new Date(), 13), addDays(new Date(), 14)))[1]).toBe(code);
    expect(starts(cruises.listCruise)).toEqual([day(-1), day(12)]);
    expect(starts(stored())).toEqual([day(-1), day(12)]);
    // Neither failure costs the user the session, unlike the 401 in the next test.
    expect(auth.token).toBe(demo.token);
  });

  it('a 401 ends the session for security', async () => {
    // Replaces the good token with one the demo server rejects, keeping the same person and card.
    await auth.saveInfo('expired-token', ['310002'], '20417', '310002');
    expect((await helper().postCruising(addDays(new Date(), 70), addDays(new Date(), 71)))[1]).toBe(401);
    expect(auth.loggedOutForSecurity).toBe(true);
    expect(auth.token).toBe('0');
  });
});

describe('putCruising', () => {
  it('stores the list holding the edited declaration when the server took it', async () => {
    await helper().getCruising(new Date());
    const next = cruises.listCruise[1];
    // The edit changes the object inside the provider's list, so the list shows the new end before
    // the request; what is tested is that the store follows.
    next.end = day(16);
    const answer = await helper().putCruising(true, next);
    expect(answer?.end).toBe(day(16));
    expect(stored()[1].end).toBe(day(16));
  });

  it('a refused period (405) leaves the store untouched', async () => {
    await helper().getCruising(new Date());
    const running = cruises.listCruise[0];
    // Stretched to day 13, this declaration runs into the one starting on day 12, and the server
    // refuses it. The store must still hold day 2, the end it was loaded with.
    running.end = day(13);
    const answer = await helper().putCruising(true, running);
    expect(answer?.cruisingId).toBe('');
    expect(stored()[0].end).toBe(day(2));
  });
});

describe('cancelCruising', () => {
  it('removes the declaration from the list and the store when the server answers 200', async () => {
    await helper().getCruising(new Date());
    const id = cruises.listCruise[1].cruisingId;
    // Taken after the load, so only notifications sent by the cancellation count.
    const before = notified;
    expect(await helper().cancelCruising(id)).toBe(true);
    expect(cruises.listCruise.map((c) => c.cruisingId)).not.toContain(id);
    expect(stored().map((c) => c.cruisingId)).not.toContain(id);
    expect(notified).toBeGreaterThan(before);
    expect(fakes.crash.trail).toEqual(
      expect.arrayContaining(['cancel cruise , taille avant : 2', 'cancel cruise , taille après: 1']),
    );
  });

  it.each([
    ['offline', offline],
    ['an unknown declaration', () => cruises.listCruise.push(Cruising.fromJson({ cruisingId: '424242' }))],
  ])('%s keeps everything', async (_what, setUp) => {
    await helper().getCruising(new Date());
    // Runs after the load, so the pushed declaration is the last one in the list and its id is the
    // one cancelled. The push reaches the provider only, which is why the store still holds 2 in
    // both rows.
    setUp();
    const last = cruises.listCruise.at(-1)?.cruisingId ?? '';
    expect(await helper().cancelCruising(last)).toBe(false);
    expect(cruises.listCruise.map((c) => c.cruisingId)).toContain(last);
    expect(stored()).toHaveLength(2);
  });
});

describe('a card switched during a request', () => {
  it("keeps the answer off the other card's list and stores it for the card asked for", async () => {
    // Deliberately not awaited: the request leaves for card 310002 and the card changes while it
    // is under way.
    const pending = helper().getCruising(new Date());
    auth.cardNumber = '310001';
    await pending;
    expect(cruises.listCruise).toEqual([]);
    expect(starts(stored('310002'))).toEqual([day(-1), day(12)]);
    // The answer must not be filed under the card that is current when it arrives.
    expect(stored('310001')).toEqual([]);
  });

  it('stores a new declaration with its own card only', async () => {
    await helper().getCruising(new Date());
    const pending = helper().postCruising(addDays(new Date(), 5), addDays(new Date(), 8));
    auth.cardNumber = '310001';
    // Empties the list as if the new card had nothing yet. The three declarations expected in the
    // store for 310002 therefore cannot come from the provider's list as it stands when the answer
    // arrives.
    cruises.listCruise = [];
    await pending;
    expect(cruises.listCruise).toEqual([]);
    expect(stored('310001')).toEqual([]);
    expect(starts(stored('310002'))).toEqual([day(-1), day(12), day(5)]);
  });
});

describe('getOldCruising', () => {
  it('replaces the history and never touches the store', async () => {
    // The month counts from 0, so this is 1 January 2000, early enough to bring in the declaration
    // of day -25, which the current list leaves out.
    const list = await helper().getOldCruising(new Date(2000, 0, 1));
    expect(starts(cruises.listOldCruise)).toEqual([day(-25), day(-1), day(12)]);
    expect(cruises.listOldCruise).toBe(list);
    // No current list was loaded in this test, so any stored row would have been written by the
    // history request.
    expect(stored()).toEqual([]);
    expect(fakes.crash.trail).toContain('get Old Cruise');
  });

  it('a failed request keeps the previous history', async () => {
    await helper().getOldCruising(new Date(2000, 0, 1));
    // Keeps the reference, so the check below fails even if the history were replaced by an equal
    // copy.
    const previous = cruises.listOldCruise;
    offline();
    expect(await helper().getOldCruising(new Date(2000, 0, 1))).toBeUndefined();
    expect(cruises.listOldCruise).toBe(previous);
  });
});
