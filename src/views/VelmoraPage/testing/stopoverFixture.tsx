// The stopover and history screens mounted over a demo server, a temporary store
// and a fixed clock, as the home shell would show them.
import type { ReactElement } from 'react';
import { act } from '@testing-library/react';
import { Passport } from '../../../model/core/Passport';
import { AuthenticationProvider } from '../../../provider/AuthenticationProvider';
import type { ChangeNotifier } from '../../../provider/ChangeNotifier';
import { CruiseProvider } from '../../../provider/CruiseProvider';
import { DarkThemeProvider } from '../../../provider/DarkThemeProvider';
import type { HolderClass } from '../../../provider/holders';
import { NavigationProvider } from '../../../provider/NavigationProvider';
import { WebViewProvider } from '../../../provider/WebViewProvider';
import { startCruiseDemo, type CruiseDemo } from '../../../testing/cruiseDemo';
import { installFakePorts, type FakePorts } from '../../../testing/fakePorts';
import { renderUi, type UiResult } from '../../../testing/renderUi';
import { clock } from '../../../utils/clock';
import { PassportDataBase } from '../../../utils/Database/PassportDataBase';
import { openTempStore, type TempStore } from '../../../utils/Database/tempStore';
import type { LanguageCode } from '../../../utils/Language/Languages';
import { messenger } from '../../../utils/Messenger';
import { fakeSessionHolder } from '../../../testing/sessionHolder';

/**
 * What a test works with: the same holder instances the mounted screens get, so a change made
 * through `auth` or `navigation` is seen on both sides. End with `dispose`, because the clock and
 * the messenger are shared across tests.
 */
export interface Stopover {
  demo: CruiseDemo;
  fakes: FakePorts;
  store: TempStore;
  auth: AuthenticationProvider;
  cruises: CruiseProvider;
  navigation: NavigationProvider;
  /** Mounts a screen under the holders; the language is French unless told. */
  mount(ui: ReactElement, language?: LanguageCode): UiResult;
  /** Stores the card's passport as the server has it, changed by `change`. */
  storePassport(card: string, change?: (json: Record<string, unknown>) => void): Passport;
  dispose(): Promise<void>;
}

/** Everything a stopover test needs, with the clock and the demo server both at `now`. */
export async function openStopover(now: Date, card = '310002'): Promise<Stopover> {
  // Set first, so that anything below that reads the clock during set-up already gets `now`.
  clock.setForTests(now);
  const fakes = installFakePorts();
  const store = await openTempStore();
  const demo = await startCruiseDemo({ now: () => now });
  demo.useMain();
  const auth = fakeSessionHolder(fakes);
  // Signs in with three cards and `card` as the current one; the default, 310002, is the middle of
  // the list.
  await auth.saveInfo(demo.token, ['310001', '310002', '310003'], '20417', card);
  const cruises = new CruiseProvider();
  const navigation = new NavigationProvider();
  // Settings held in no store: writes are dropped and the theme read yields false.
  const theme = new DarkThemeProvider({
    setDarkTheme: () => undefined,
    getTheme: () => Promise.resolve(false),
  });
  const webView = new WebViewProvider();
  // The factories return the instances made above, so a second mount from the same fixture
  // continues with their state instead of starting fresh.
  const holders: [HolderClass, () => ChangeNotifier][] = [
    [AuthenticationProvider, () => auth],
    [NavigationProvider, () => navigation],
    [DarkThemeProvider, () => theme],
    [CruiseProvider, () => cruises],
    [WebViewProvider, () => webView],
  ];
  const s: Stopover = {
    demo,
    fakes,
    store,
    auth,
    cruises,
    navigation,
    mount: (ui, language = 'fr') => renderUi(ui, { holders, language }),
    storePassport(passportId, change) {
      // The spread copies the top level only. Replacing a field in `change` leaves the server's
      // record as it was, but editing a nested object in place would alter it too. A card the
      // server doesn't have gives an empty object.
      const json: Record<string, unknown> = { ...demo.server.state.passports.get(passportId) };
      change?.(json);
      const passport = Passport.fromJson(json);
      // Goes to the local table only, so a test can let the stored passport differ from the
      // server's.
      new PassportDataBase().setPassport(passport);
      return passport;
    },
    async dispose() {
      // Wrapped in `act` so that React flushes updates the clearing may cause in screens that are
      // still mounted.
      act(() => messenger.clear());
      clock.reset();
      // The server closes before the store is disposed.
      await demo.close();
      await store.dispose();
    },
  };
  return s;
}
