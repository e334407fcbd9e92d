/*
 * Pairs each holder class with a factory and wraps the pairs in a HolderRegistry. The theme holder
 * is the exception to making: the caller passes it in, and its factory hands back that same
 * instance. The authentication holder is the one given collaborators; its factory calls ports()
 * when it runs, not when the table is built, so the ports must be installed before that holder is
 * first looked up.
 */
import { Nfc } from '../7-helper/Access/Nfc';
import { ports } from '../1-platform/ports';
import { AccessProvider } from '../4-state/AccessProvider';
import { AuthenticationProvider } from '../4-state/AuthenticationProvider';
import type { ChangeNotifier } from '../4-state/ChangeNotifier';
import { CruiseProvider } from '../4-state/CruiseProvider';
import { DarkThemeProvider } from '../4-state/DarkThemeProvider';
import { HolderRegistry, type HolderClass } from '../4-state/holders';
import { MapProvider } from '../4-state/MapProvider';
import { MarinaProvider } from '../4-state/MarinaProvider';
import { NavigationProvider } from '../4-state/NavigationProvider';
import { NightOfferedProvider } from '../4-state/NightOfferedProvider';
import { PassportProvider } from '../4-state/PassportProvider';
import { PasswordProvider } from '../4-state/PasswordProvider';
import { SettingsProvider } from '../4-state/SettingsProvider';
import { SignupProvider } from '../4-state/SignupProvider';
import { WebViewProvider } from '../4-state/WebViewProvider';
import { WifiProvider } from '../4-state/WifiProvider';
import { signOutTables } from '../4-store/signOut';

/** The fourteen holders of the run, in the root's order; each is made on first look-up. */
export function makeRootRegistry(theme: DarkThemeProvider): HolderRegistry {
  // The tuple type is needed: without it each pair would be inferred as a plain array, which the
  // Map constructor does not accept. A class listed twice would keep only its later factory.
  const factories: [HolderClass, () => ChangeNotifier][] = [
    [
      AuthenticationProvider,
      () =>
        new AuthenticationProvider({
          storage: ports().secureStorage,
          // Passed as a function, so the platform is read at each call, while the storage above is
          // taken once.
          isAndroid: () => ports().identity.os === 'android',
          clearTables: () => signOutTables(),
          nfc: Nfc,
        }),
    ],
    [NavigationProvider, () => new NavigationProvider()],
    [DarkThemeProvider, () => theme],
    [CruiseProvider, () => new CruiseProvider()],
    [AccessProvider, () => new AccessProvider()],
    [WifiProvider, () => new WifiProvider()],
    [PasswordProvider, () => new PasswordProvider()],
    [PassportProvider, () => new PassportProvider()],
    [SignupProvider, () => new SignupProvider()],
    [MarinaProvider, () => new MarinaProvider()],
    [WebViewProvider, () => new WebViewProvider()],
    [SettingsProvider, () => new SettingsProvider()],
    [MapProvider, () => new MapProvider()],
    [NightOfferedProvider, () => new NightOfferedProvider()],
  ];
  return new HolderRegistry(new Map(factories));
}
