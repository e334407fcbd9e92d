/*
 * Checks the marina directory on its way from a demo server to the returned list, the published
 * holder and the stored copy. One server serves the whole run, while the ports, settings, store
 * and holders are made anew before each test. A test swaps the server's list or points the
 * settings at another address, calls the helper, and compares those three places. The name
 * comparator is tested apart, on marinas built by hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemo, type Running } from '../../server/testing';
import type { MarinaJson } from '../../server/seed';
import { Marina } from '../3-model/Marina';
import { MAX_MARINAS, MarinaApi } from '../4-service/MarinaApi';
import { MarinaProvider } from '../4-state/MarinaProvider';
import { SignupProvider } from '../4-state/SignupProvider';
import type { ChangeNotifier } from '../4-state/ChangeNotifier';
import { HolderRegistry, type HolderClass } from '../4-state/holders';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { applyTestSettings } from '../testing/renderApp';
import { MarinaDataBase } from '../4-store/MarinaDataBase';
import { openTempStore, type TempStore } from '../testing/store/tempStore';
import { byNameCodeUnits, MarinaHelper } from './MarinaHelper';

vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: {} }));

let demo: Running;
let seedMarinas: MarinaJson[];
let fakes: FakePorts;
let store: TempStore;
let registry: HolderRegistry;

beforeAll(async () => {
  demo = await startDemo();
  seedMarinas = demo.server.state.marinas;
});
afterAll(() => demo.server.close());

beforeEach(async () => {
  fakes = installFakePorts();
  applyTestSettings(demo.origin);
  // Tests replace this list on the shared server, so the seed goes back before the next one runs.
  demo.server.state.marinas = seedMarinas;
  store = await openTempStore();
  const holders: [HolderClass, () => ChangeNotifier][] = [
    [MarinaProvider, () => new MarinaProvider()],
    [SignupProvider, () => new SignupProvider()],
  ];
  registry = new HolderRegistry(new Map(holders));
});
afterEach(() => store.dispose());

/**
 * Each call builds a new helper, but the holders come from the test's one registry, so what a
 * first call published is still there for a second.
 */
const helper = () => new MarinaHelper({ read: (c) => registry.read(c) });
const names = (list: readonly Marina[]) => list.map((m) => m.name);
const marina = (marinaId: string, name: string): MarinaJson => ({
  marinaId,
  name,
  latitude: '1',
  longitude: '2',
});

describe('the name order', () => {
  // Comparison goes by UTF-16 code unit: Z (90) comes before a (97), and Á (193) after z (122). A
  // name that begins another comes first, and a space (32) sorts before a hyphen (45), hence Port,
  // Port B, Port-A.
  it.each([
    [
      ['a', 'Z'],
      ['Z', 'a'],
    ],
    [
      ['Zumaia', "l'Ametlla de Mar", 'Île-Rousse', 'Alicante'],
      ['Alicante', 'Zumaia', "l'Ametlla de Mar", 'Île-Rousse'],
    ],
    [
      ['ábaco', 'zeta', 'Ábaco'],
      ['zeta', 'Ábaco', 'ábaco'],
    ],
    [
      ['Port B', 'Port', 'Port-A'],
      ['Port', 'Port B', 'Port-A'],
    ],
  ])('%j sorts as %j', (input, sorted) => {
    const list = input.map(
      (n, i) => new Marina({ marinaId: String(i), name: n, latitude: '0', longitude: '0' }),
    );
    expect(names(list.sort(byNameCodeUnits))).toEqual(sorted);
  });
});

describe('MarinaHelper.getMarina', () => {
  it('publishes and stores a fresh download, choosing no marina for the boater', async () => {
    demo.server.state.marinas = [marina('7', 'zeta'), marina('8', 'Zumaia'), marina('9', 'Alba')];
    const list = await helper().getMarina();
    expect(names(list)).toEqual(['Alba', 'Zumaia', 'zeta']);
    const marinas = registry.read(MarinaProvider);
    expect(marinas.marinas).toBe(list);
    expect(marinas.currentMarina).toBeUndefined();
    expect(registry.read(SignupProvider).marinaId).toBe('');
    // Reopening first makes the check rest on what was stored, not on the list the holder still
    // has.
    await store.reopen();
    expect(names(new MarinaDataBase().getMarina())).toEqual(['Alba', 'Zumaia', 'zeta']);
  });

  it('keeps coordinates sent as JSON numbers as their decimal text', async () => {
    const list = await helper().getMarina();
    const json = seedMarinas.find((m) => typeof m.latitude === 'number');
    // Without a numeric latitude in the seed the checks below would have nothing to compare, so
    // the test stops here.
    if (!json) throw new Error('the seed has numeric coordinates');
    const m = list.find((x) => x.marinaId === json.marinaId);
    expect(m?.latitude).toBe(String(json.latitude));
    expect(m?.latitudeValue).toBe(json.latitude);
    await store.reopen();
    expect(new MarinaDataBase().getMarina().find((x) => x.marinaId === json.marinaId)?.latitudeValue).toBe(
      json.latitude,
    );
  });

  it('needs no token', () => {
    expect(MarinaApi.marinaUrl()).toBe(`${demo.origin}/main/v1/public.php/marina`);
  });

  it.each([
    ['the server cannot be reached', () => applyTestSettings('http://127.0.0.1:9')],
    ['the answer is not a list', () => (demo.server.state.marinas = {} as unknown as MarinaJson[])],
    ['the answer is empty', () => (demo.server.state.marinas = [])],
    [
      'the answer holds more marinas than a directory may',
      () =>
        (demo.server.state.marinas = Array.from({ length: MAX_MARINAS + 1 }, (_, i) =>
          marina(String(i), `M${i}`),
        )),
    ],
  ])('falls back to the stored directory when %s', async (_what, breakIt) => {
    // This good download fills the store; once the server is broken, the second call has only that
    // copy to return.
    await helper().getMarina();
    const signup = registry.read(SignupProvider);
    signup.marinaId = 'chosen';
    const marinas = registry.read(MarinaProvider);
    const chosen = marinas.marinas[5];
    marinas.currentMarina = chosen;
    breakIt();
    const list = await helper().getMarina();
    // The fallback path does not sort, so this order must come from the list as it was stored.
    expect(names(list)).toEqual(names([...list].sort(byNameCodeUnits)));
    expect(list).toHaveLength(seedMarinas.length);
    expect(marinas.marinas).toBe(list);
    // The fallback replaces the published list but leaves the chosen marina, the same object as
    // before, and the sign-up's marina id alone.
    expect(marinas.currentMarina).toBe(chosen);
    expect(signup.marinaId).toBe('chosen');
  });

  it('takes a directory of as many marinas as it may hold', async () => {
    demo.server.state.marinas = Array.from({ length: MAX_MARINAS }, (_, i) => marina(String(i), `M${i}`));
    // The store starts empty, so a refused answer would give length 0 here. With the MAX_MARINAS +
    // 1 case above, this pins the limit as inclusive.
    expect(await helper().getMarina()).toHaveLength(MAX_MARINAS);
    expect(fakes.crash.trail.some((l) => l.startsWith('getMarina answer refused'))).toBe(false);
  });

  it('sends no report when offline', async () => {
    applyTestSettings('http://127.0.0.1:9');
    await helper().getMarina();
    expect(fakes.crash.errors).toEqual([]);
    // A failed connection leaves a line in the trail but no error.
    expect(fakes.crash.trail).toContain('getMarina');
  });

  it('with the flag set only sorts and returns the list', async () => {
    const list = await helper().getMarina({ value: true });
    expect(list).toHaveLength(seedMarinas.length);
    expect(registry.read(MarinaProvider).marinas).toEqual([]);
    expect(registry.read(MarinaProvider).currentMarina).toBeUndefined();
    // With the flag set the download bypasses both the holder and the store, so each stays empty.
    expect(new MarinaDataBase().getMarina()).toEqual([]);
  });
});
