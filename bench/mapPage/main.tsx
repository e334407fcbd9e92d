// The map page and plain Leaflet, each drawn with the same marinas in this page,
// for bench/map.ts to time in Chromium.
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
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
import { NavigatorHost } from '../../src/6-shell/Navigator';
import { Styles } from '../../src/6-shell/Styles';
import { MapPage } from '../../src/8-views/MapPage/MapPage';

export interface MapBenchSetup {
  count: number;
  card: string;
  token: string;
  /** the card's passport as the main server sends it */
  passport: unknown;
}

declare global {
  interface Window {
    velmoraMapBench?: {
      setup(s: MapBenchSetup): Promise<void>;
      page(): Promise<number>;
      leaflet(): Promise<number>;
    };
  }
}

let marinas: Marina[] = [];
let passport: Passport | undefined;
let session: MapBenchSetup | undefined;

/** Marinas spread over a 2° square around the first one, the card's home marina. */
function makeMarinas(count: number, homeId: string): Marina[] {
  const list: Marina[] = [];
  for (let i = 0; i < count; i++) {
    const lat = 43.5186 + ((i * 37) % 200) / 100 - 1;
    const lng = 4.1322 + ((i * 53) % 200) / 100 - 1;
    list.push(
      new Marina({
        marinaId: i === 0 ? homeId : String(i + 1),
        name: `Marina ${String(i).padStart(4, '0')}`,
        latitude: lat.toFixed(4),
        longitude: lng.toFixed(4),
      }),
    );
  }
  return list;
}

function host(): HTMLElement {
  const el = document.createElement('div');
  el.style.cssText =
    'position: fixed; left: 0; top: 0; width: 400px; height: 820px; display: flex; flex-direction: column';
  document.body.appendChild(el);
  return el;
}

/** Resolves once `count` markers are in `el`, then after the next two frames (painted). */
function drawn(el: HTMLElement, count: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
    const enough = () => el.querySelectorAll('.leaflet-marker-icon').length >= count;
    if (enough()) return done();
    const observer = new MutationObserver(() => {
      if (!enough()) return;
      observer.disconnect();
      done();
    });
    observer.observe(el, { childList: true, subtree: true });
  });
}

async function holders(): Promise<HolderRegistry> {
  const fakes = installFakePorts();
  const s = session as MapBenchSetup;
  const values = fakes.secureStorage.values;
  values.set('tokenKey', s.token);
  values.set('passeportIdsKey', JSON.stringify([s.card]));
  values.set('personIdKey', '20417');
  values.set('cardNumberKey', s.card);
  values.set('iDKey', 'demo');
  const auth = new AuthenticationProvider({
    storage: fakes.secureStorage,
    isAndroid: () => false,
    clearTables: () => undefined,
    nfc: { getSupportedNfc: async () => false, setAgs: async () => true, disableNfc: async () => true },
  });
  await auth._readAll();
  auth.passports = [passport as Passport];
  auth.connectivityResult = 'wifi';
  const directory = new MarinaProvider();
  directory.marinas = marinas;
  const current = new PassportProvider();
  current.passport = passport as Passport;
  const list: [HolderClass, () => ChangeNotifier][] = [
    [AuthenticationProvider, () => auth],
    [MapProvider, () => new MapProvider()],
    [NightOfferedProvider, () => new NightOfferedProvider()],
    [MarinaProvider, () => directory],
    [PassportProvider, () => current],
  ];
  return new HolderRegistry(new Map(list));
}

window.velmoraMapBench = {
  async setup(s) {
    session = s;
    passport = Passport.fromJson(s.passport);
    marinas = makeMarinas(s.count, passport.marinaId);
    await openAppStore(await chooseFileBackend(false, `velmora-map-bench-${Date.now()}`));
  },

  /** The app's map page, from mounting to its markers painted (its rules fetched on the way). */
  async page() {
    const registry = await holders();
    const el = host();
    const t0 = performance.now();
    const root = createRoot(el);
    root.render(
      <HoldersProvider registry={registry}>
        <AppLocalizations locale={makeLocale('fr')}>
          <ThemeProvider theme={Styles.themeData(false)}>
            <CssBaseline />
            <NavigatorHost>
              <MapPage />
            </NavigatorHost>
          </ThemeProvider>
        </AppLocalizations>
      </HoldersProvider>,
    );
    await drawn(el, marinas.length);
    const ms = performance.now() - t0;
    root.unmount();
    el.remove();
    return ms;
  },

  /** Plain Leaflet: the same tiles and one default marker per marina. */
  async leaflet() {
    const el = host();
    const home = marinas[0];
    const t0 = performance.now();
    const map = L.map(el).setView([home.latitudeValue, home.longitudeValue], 10);
    L.tileLayer(settings().mapTileUrlTemplate, { subdomains: 'abc' }).addTo(map);
    for (const m of marinas) L.marker([m.latitudeValue, m.longitudeValue]).addTo(map);
    await drawn(el, marinas.length);
    const ms = performance.now() - t0;
    map.remove();
    el.remove();
    return ms;
  },
};
