// The holders and context a helper is built with in its tests, as the root gives them.
import type { OsName } from '../1-platform/PlatformIdentity';
import { AuthenticationProvider } from '../4-state/AuthenticationProvider';
import type { ChangeNotifier } from '../4-state/ChangeNotifier';
import { HolderRegistry, type HolderClass } from '../4-state/holders';
import type { AppContext } from '../6-shell/AppContext';
import { NavigatorState } from '../6-shell/Navigator';
import { LanguageEn } from '../5-language/LanguageEn';
import { Nfc } from '../7-helper/Access/Nfc';
import type { FakePorts } from './fakePorts';

export interface HelperContext {
  registry: HolderRegistry;
  context: AppContext;
}

/**
 * A registry of `holders` plus the session holder over the fakes' secure storage (with the
 * app's NFC calls, no tables to empty), and a mounted context in English over it.
 */
export function helperContext(
  fakes: FakePorts,
  os: OsName,
  holders: [HolderClass, () => ChangeNotifier][],
): HelperContext {
  const factories: [HolderClass, () => ChangeNotifier][] = [
    [
      AuthenticationProvider,
      () =>
        new AuthenticationProvider({
          storage: fakes.secureStorage,
          isAndroid: () => os === 'android',
          clearTables: () => undefined,
          nfc: Nfc,
        }),
    ],
    ...holders,
  ];
  const registry = new HolderRegistry(new Map(factories));
  const context: AppContext = {
    read: (cls) => registry.read(cls),
    navigator: new NavigatorState(),
    mounted: () => true,
    languages: LanguageEn,
    setRootLocale: undefined,
  };
  return { registry, context };
}
