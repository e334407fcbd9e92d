// The map page and plain Leaflet, each drawn with the same marinas in this page,
// for bench/map.ts to time in Chromium.
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { Marina } from '../../src/3-model/Marina';
import { Passport } from '../../src/3-model/Passport';
import { AuthenticationProvider } from '../../src/4-state/AuthenticationProvider';
import type { ChangeNotifier } from '../../src/4-state/ChangeNotifier';
import { HolderRegistry, HoldersProvider, type HolderClass } from '../../src/4-state/holders';
import { MapProvider } from '../../src/4-state/MapProvider';
import { MarinaProvider } from '../../src/4-state/MarinaProvider';
import { NightOfferedProvider } from '../../src/4-state/NightOfferedProvider';
import { PassportProvider } from '../../src/4-state/PassportProvider';
import { settings } from '../../src/2-base/settings';
import { installFakePorts } from '../../src/testing/fakePorts';
import { chooseFileBackend } from '../../src/4-store/engine/chooseBackend';
import { openAppStore } from '../../src/4-store/store';
import { AppLocalizations } from '../../src/5-language/AppLocalizations';
import { makeLocale } from '../../src/5-language/Locale';
import { AppBaseline } from '../../src/6-shell/AppBaseline';
import { NavigatorHost } from '../../src/6-shell/Navigator';
import { Styles } from '../../src/6-shell/Styles';
import { MapPage } from '../../src/8-views/MapPage/MapPage';
import { storeSession } from '../../src/testing/storedSession';

/**
 * Puts an object on window through which a driver first calls setup, then page or leaflet as often
 * as it likes. Setup keeps the session and passport in module variables and opens the store, and
 * the two drawings rely on these. Both take their marinas from one cached list per count, draw
 * into a new fixed-size element, and wait on the same test for painted markers. Each stops its
 * clock before it tears its drawing down, so the next one starts from an empty page.
 */
export interface MapBenchSetup {
  card: string;
  token: string;
  /** the card's passport as the main server sends it */
  passport: unknown;
}

declare global {
  interface Window {
    velmoraMapBench?: {
      setup(s: MapBenchSetup): Promise<void>;
      page(count: number): Promise<number>;
      leaflet(count: number): Promise<number>;
    };
  }
}

let passport: Passport | undefined;
/**
 * One list per count, built at the first request: later runs reuse it, and both drawings get the
 * very same marinas.
 */
const directories = new Map<number, Marina[]>();
let session: MapBenchSetup | undefined;

/** Marinas spread over a 2° square around the first one, the card's home marina (a fixed draw). */
function makeMarinas(count: number, homeId: string): Marina[] {
  const list: Marina[] = [];
  let seed = 12345;
  // The fixed seed gives the same sequence for every list, so the 1,000 marinas are also the first
  // 1,000 of the 30,000. Values lie from 0 up to but not including 1. The first step turns 12345
  // into 1406932606, which is 0.6552, and the second marina's latitude becomes 43.5186 + 1.3103 -
  // 1 = 43.8289.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  for (let i = 0; i < count; i++) {
    // The first marina takes no draw: it sits exactly at the centre and carries the home id, while
    // the others are numbered from 2.
    const lat = i === 0 ? 43.5186 : 43.5186 + next() * 2 - 1;
    const lng = i === 0 ? 4.1322 : 4.1322 + next() * 2 - 1;
    list.push(
      new Marina({
        marinaId: i === 0 ? homeId : String(i + 1),
        name: `Marina ${String(i).padStart(5, '0')}`,
        latitude: lat.toFixed(4),
        longitude: lng.toFixed(4),
      }),
    );
  }
  return list;
}

function directory(count: number): Marina[] {
  let list = directories.get(count);
  // The cast holds only after setup, which sets the passport.
  if (!list) directories.set(count, (list = makeMarinas(count, (passport as Passport).marinaId)));
  return list;
}

function host(): HTMLElement {
  const el = document.createElement('div');
  // The size is fixed because Leaflet reads it from its container; it equals the viewport that
  // bench/map.ts opens.
  el.style.cssText =
    'position: fixed; left: 0; top: 0; width: 400px; height: 820px; display: flex; flex-direction: column';
  document.body.appendChild(el);
  return el;
}

/** Resolves once `done` holds for `el`, then after the next two frames (painted). */
function drawn(el: HTMLElement, done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    // A frame callback runs before that frame is painted, so the second one comes after the first
    // frame's painting.
    const painted = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
    // Checked before observing: if the markers are already in, no later mutation may come to wake
    // the observer.
    if (done()) return painted();
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      painted();
    });
    // Attributes are watched too, since the map page reports its markers through one.
    observer.observe(el, { childList: true, subtree: true, attributes: true });
  });
}

async function holders(marinas: Marina[]): Promise<HolderRegistry> {
  const fakes = installFakePorts();
  const s = session as MapBenchSetup;
  const values = fakes.secureStorage.values;
  // The session has to be in the fake storage before _readAll runs below; the passport and the
  // connection are then set by hand.
  storeSession(values, { token: s.token, cards: [s.card] });
  const auth = new AuthenticationProvider({
    storage: fakes.secureStorage,
    isAndroid: () => false,
    clearTables: () => undefined,
    nfc: { getSupportedNfc: async () => false, setAgs: async () => true, disableNfc: async () => true },
  });
  await auth._readAll();
  auth.passports = [passport as Passport];
  auth.connectivityResult = 'wifi';
  const marinaProvider = new MarinaProvider();
  marinaProvider.marinas = marinas;
  const current = new PassportProvider();
  current.passport = passport as Passport;
  // The holders filled above are handed over as they are, while the map and night holders are
  // created when their factory is called. Each run builds its own set, so no holder carries state
  // from one drawing to the next.
  const list: [HolderClass, () => ChangeNotifier][] = [
    [AuthenticationProvider, () => auth],
    [MapProvider, () => new MapProvider()],
    [NightOfferedProvider, () => new NightOfferedProvider()],
    [MarinaProvider, () => marinaProvider],
    [PassportProvider, () => current],
  ];
  return new HolderRegistry(new Map(list));
}

window.velmoraMapBench = {
  async setup(s) {
    session = s;
    passport = Passport.fromJson(s.passport);
    // The time in the name gives each page load a store name of its own.
    await openAppStore(await chooseFileBackend(false, `velmora-map-bench-${Date.now()}`));
  },

  /** The app's map page, from mounting to its markers painted (its rules fetched on the way). */
  async page(count) {
    // Marinas and holders are prepared before the clock starts, so their cost is not part of the
    // figure.
    const registry = await holders(directory(count));
    const el = host();
    const t0 = performance.now();
    const root = createRoot(el);
    root.render(
      <HoldersProvider registry={registry}>
        <AppLocalizations locale={makeLocale('fr')}>
          {/* outside the theme, as in the app */}
          <AppBaseline />
          <ThemeProvider theme={Styles.themeData(false)}>
            <NavigatorHost>
              <MapPage />
            </NavigatorHost>
          </ThemeProvider>
        </AppLocalizations>
      </HoldersProvider>,
    );
    // the marker layer marks the map once its markers are in
    await drawn(el, () => el.querySelector('[data-markers-drawn]') !== null);
    // Read before unmounting, so the teardown is not timed.
    const ms = performance.now() - t0;
    root.unmount();
    el.remove();
    return ms;
  },

  /** Plain Leaflet: the same tiles and one default marker per marina. */
  async leaflet(count) {
    const marinas = directory(count);
    const el = host();
    const home = marinas[0];
    const t0 = performance.now();
    // The view is set before any marker is added, since Leaflet needs a centre and zoom to place
    // them.
    const map = L.map(el).setView([home.latitudeValue, home.longitudeValue], 10);
    L.tileLayer(settings().mapTileUrlTemplate, { subdomains: 'abc' }).addTo(map);
    for (const m of marinas) L.marker([m.latitudeValue, m.longitudeValue]).addTo(map);
    // Leaflet adds the icons synchronously, so this already holds at the first check and only the
    // two frames are waited for.
    await drawn(el, () => el.querySelectorAll('.leaflet-marker-icon').length >= marinas.length);
    const ms = performance.now() - t0;
    map.remove();
    el.remove();
    return ms;
  },
};
