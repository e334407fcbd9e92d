import { useEffect, useMemo, useRef } from 'react';
import type { ChangeNotifier } from '../provider/ChangeNotifier';
import { useRegistry, type HolderClass } from '../provider/holders';
import { useLocalizationScope } from './Language/AppLocalizations';
import type { Languages } from './Language/Languages';
import type { AppLocale } from './Language/Locale';
import { useNavigator, type NavigatorState } from './Navigator';

/** What a helper built "on a UI context" may use of it. */
export interface AppContext {
  /** Looks a state holder up without listening. */
  read<T extends ChangeNotifier>(cls: HolderClass<T>): T;
  readonly navigator: NavigatorState;
  /** False once the component that made the context is gone. */
  mounted(): boolean;
  /** The catalogue the localisation loaded here (`Languages.of`); absent outside one. */
  readonly languages: Languages | undefined;
  /** Rebuilds the root in another locale; absent without a root that offers it. */
  readonly setRootLocale: ((locale: AppLocale) => void) | undefined;
}

/** The calling component's context; the same object for as long as its surroundings stay. */
export function useAppContext(): AppContext {
  const registry = useRegistry();
  const navigator = useNavigator();
  const scope = useLocalizationScope();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useMemo<AppContext>(
    () => ({
      read: (cls) => registry.read(cls),
      navigator,
      mounted: () => alive.current,
      languages: scope?.languages,
      setRootLocale: scope?.setRootLocale,
    }),
    [registry, navigator, scope],
  );
}
