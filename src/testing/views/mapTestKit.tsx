// Tests only: mounts the map screen under its holders, against a demo server.
import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { createDemoServer, type DemoServer } from '../../../server/app';
import { MarinaHelper } from '../../7-helper/MarinaHelper';
import { Passport } from '../../3-model/Passport';
import type { ConnectivityResult } from '../../1-platform/Connectivity';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import type { ChangeNotifier } from '../../4-state/ChangeNotifier';
import { HolderRegistry, type HolderClass } from '../../4-state/holders';
import { MapProvider } from '../../4-state/MapProvider';
import { MarinaProvider } from '../../4-state/MarinaProvider';
import { NightOfferedProvider } from '../../4-state/NightOfferedProvider';
import { PassportProvider } from '../../4-state/PassportProvider';
import { SignupProvider } from '../../4-state/SignupProvider';
import { installFakePorts, type FakePorts } from '../fakePorts';
// not a React hook, whatever its name says
import { applyTestSettings as pointSettingsAt } from '../renderApp';
import { renderUi, type UiResult } from '../renderUi';
import { openTempStore, type TempStore } from '../store/tempStore';
import { PassportDataBase } from '../../4-store/PassportDataBase';
import { Languages } from '../../5-language/Languages';
import { MapPageContent } from '../../8-views/MapPage/MapPageContent';
import { storeSession } from '../storedSession';

/**
 * startMapDemo registers the server session under this value and mountMap stores the same one as
 * the signed-in token; the two must stay equal.
 */
export const TOKEN = 'map-test-token';

/** A demo server whose token TOKEN holds every card of the seed. */
export async function startMapDemo(): Promise<{ server: DemoServer; origin: string }> {
  const server = await createDemoServer();
  // Port 0 asks for any free port, so the address is known only from what listen returns.
  const origin = await server.listen(0);
  // The session is put straight into the server's state, so no sign-in request is needed. The card
  // ids are copied at this moment: a card added to the seed later is not in the session.
  server.state.sessions.set(TOKEN, {
    identifier: 'demo',
    personId: '20417',
    passportIds: [...server.state.passports.keys()],
    issuedAt: new Date(),
  });
  return { server, origin };
}

export interface MountedMap extends UiResult {
  fakes: FakePorts;
  store: TempStore;
  auth: AuthenticationProvider;
  map: MapProvider;
  nightOffered: NightOfferedProvider;
  marinas: MarinaProvider;
  dispose(): Promise<void>;
}

export interface MapOptions {
  /**
   * Must be a card of the server's seed, otherwise mountMap throws; '310001' when left out.
   */
  card?: string;
  connectivity?: ConnectivityResult;
  /** Leave the current language object unset. */
  keepLanguageUnset?: boolean;
  /** Passport of the card stored in the table only (not published in PassportProvider). */
  storeOnly?: boolean;
  /** A store of an earlier mount, kept open by the caller. */
  store?: TempStore;
}

/** The map screen of a signed-in card, once the rules are in and the markers drawn. */
export async function mountMap(
  server: DemoServer,
  origin: string,
  options: MapOptions = {},
): Promise<MountedMap> {
  const card = options.card ?? '310001';
  const fakes = installFakePorts();
  fakes.connectivity.state = options.connectivity ?? 'wifi';
  pointSettingsAt(origin);
  const store = options.store ?? (await openTempStore());
  if (options.keepLanguageUnset) Languages.reset();
  const values = fakes.secureStorage.values;
  storeSession(values, { token: TOKEN, cards: [card] });

  const auth = new AuthenticationProvider({
    storage: fakes.secureStorage,
    isAndroid: () => false,
    clearTables: () => undefined,
    nfc: { getSupportedNfc: async () => false, setAgs: async () => true, disableNfc: async () => true },
  });
  await auth._readAll();
  const json = server.state.passports.get(card);
  if (!json) throw new Error(`no card ${card} in the seed`);
  const passport = Passport.fromJson(json);
  auth.passports = [passport];
  auth.connectivityResult = fakes.connectivity.state;
  const passports = new PassportProvider();
  new PassportDataBase().setPassport(passport);
  if (!options.storeOnly) passports.passport = passport;
  const map = new MapProvider();
  const nightOffered = new NightOfferedProvider();
  const marinas = new MarinaProvider();
  const signup = new SignupProvider();
  const holders: [HolderClass, () => ChangeNotifier][] = [
    [AuthenticationProvider, () => auth],
    [MapProvider, () => map],
    [NightOfferedProvider, () => nightOffered],
    [MarinaProvider, () => marinas],
    [PassportProvider, () => passports],
    [SignupProvider, () => signup],
  ];
  const registry = new HolderRegistry(new Map(holders));
  await new MarinaHelper({ read: (c) => registry.read(c) }).getMarina();
  let ui: UiResult | undefined;
  await act(async () => {
    ui = renderUi(<MapPageContent />, { holders, keepLanguageUnset: options.keepLanguageUnset });
  });
  const mounted = ui as UiResult;
  await waitFor(() => expect(document.querySelector('[data-testid="sheet-header"]')).not.toBeNull());
  // the stored rules draw at once; the server's come as the loading line goes
  await waitFor(() =>
    expect(document.querySelector('[data-page="MapPage"] [aria-label="loading"]')).toBeNull(),
  );
  return Object.assign(mounted, {
    fakes,
    store,
    auth,
    map,
    nightOffered,
    marinas,
    async dispose() {
      mounted.unmount();
      if (!options.store) await store.dispose().catch(() => undefined);
    },
  });
}

/** The Leaflet marker of a marina. */
export function markerOf(marinaId: string): HTMLElement {
  // Searches the whole document and takes the first match; for marina '12' the attribute part is
  // [data-marina="12"]. A missing marker throws with its id, so callers never handle null.
  const el = document.querySelector<HTMLElement>(`.leaflet-marker-icon[data-marina="${marinaId}"]`);
  if (!el) throw new Error(`no marker for marina ${marinaId}`);
  return el;
}
