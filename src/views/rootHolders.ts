/*
 * Builds the registry that ties each provider class to a function producing its instance. Calling
 * it constructs none of the providers; it only hands the functions over. The theme holder is the
 * exception in that it already exists: the caller passes it in and its entry returns that same
 * object, so the caller and later look-ups share one theme. The authentication holder is the one
 * given its platform access from here, through the ports and the NFC helper.
 */
import { Nfc } from '../model/helper/Access/Nfc';
import { ports } from '../platform/ports';
import { AccessProvider } from '../provider/AccessProvider';
import { AuthenticationProvider } from '../provider/AuthenticationProvider';
import type { ChangeNotifier } from '../provider/ChangeNotifier';
import { CruiseProvider } from '../provider/CruiseProvider';
import { DarkThemeProvider } from '../provider/DarkThemeProvider';
import { HolderRegistry, type HolderClass } from '../provider/holders';
import { MapProvider } from '../provider/MapProvider';
import { MarinaProvider } from '../provider/MarinaProvider';
import { NavigationProvider } from '../provider/NavigationProvider';
import { NightOfferedProvider } from '../provider/NightOfferedProvider';
import { PassportProvider } from '../provider/PassportProvider';
import { PasswordProvider } from '../provider/PasswordProvider';
import { SettingsProvider } from '../provider/SettingsProvider';
import { SignupProvider } from '../provider/SignupProvider';
import { WebViewProvider } from '../provider/WebViewProvider';
import { WifiProvider } from '../provider/WifiProvider';
import { signOutTables } from '../utils/Database/signOut';

/** The fourteen holders of the run, in the root's order; each is made on first look-up. */
export function makeRootRegistry(theme: DarkThemeProvider): HolderRegistry {
  // The class itself is the key, so a class listed twice would keep only its last function. A Map
  // iterates in insertion order, so the order of this list carries over to the registry.
  const factories: [HolderClass, () => ChangeNotifier][] = [
    [
      AuthenticationProvider,
      () =>
        new AuthenticationProvider({
          storage: ports().secureStorage,
          // Asked again at each call, whereas the storage above is read once, when the holder is
          // made. The ports must therefore be in place before authentication is first looked up.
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
