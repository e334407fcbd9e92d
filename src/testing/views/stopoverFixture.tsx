// The stopover and history screens mounted over a demo server, a temporary store
// and a fixed clock, as the home shell would show them.
import type { ReactElement } from 'react';
import { act } from '@testing-library/react';
import { Passport } from '../../3-model/Passport';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import type { ChangeNotifier } from '../../4-state/ChangeNotifier';
import { CruiseProvider } from '../../4-state/CruiseProvider';
import { DarkThemeProvider } from '../../4-state/DarkThemeProvider';
import type { HolderClass } from '../../4-state/holders';
import { NavigationProvider } from '../../4-state/NavigationProvider';
import { WebViewProvider } from '../../4-state/WebViewProvider';
import { startCruiseDemo, type CruiseDemo } from '../cruiseDemo';
import { installFakePorts, type FakePorts } from '../fakePorts';
import { renderUi, type UiResult } from '../renderUi';
import { clock } from '../../2-base/clock';
import { PassportDataBase } from '../../4-store/PassportDataBase';
import { openTempStore, type TempStore } from '../store/tempStore';
import type { LanguageCode } from '../../5-language/Languages';
import { messenger } from '../../6-shell/Messenger';
import { fakeSessionHolder } from '../sessionHolder';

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
  clock.setForTests(now);
  const fakes = installFakePorts();
  const store = await openTempStore();
  const demo = await startCruiseDemo({ now: () => now });
  demo.useMain();
  const auth = fakeSessionHolder(fakes);
  await auth.saveInfo(demo.token, ['310001', '310002', '310003'], '20417', card);
  const cruises = new CruiseProvider();
  const navigation = new NavigationProvider();
  const theme = new DarkThemeProvider({
    setDarkTheme: () => undefined,
    getTheme: () => Promise.resolve(false),
  });
  const webView = new WebViewProvider();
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
      const json: Record<string, unknown> = { ...demo.server.state.passports.get(passportId) };
      change?.(json);
      const passport = Passport.fromJson(json);
      new PassportDataBase().setPassport(passport);
      return passport;
    },
    async dispose() {
      act(() => messenger.clear());
      clock.reset();
      await demo.close();
      await store.dispose();
    },
  };
  return s;
}
