/*
 * Gathers the registry, navigator and language scope around a component into one memoised object,
 * rebuilt only when one of the three changes. Whether the component is still mounted sits in a
 * ref, so a change there neither redraws nor replaces the object.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useRegistry } from '../4-state/holders';
import { useLocalizationScope } from '../5-language/AppLocalizations';
import type { AppContext } from './AppContext';
import { useNavigator } from './Navigator';

/** The calling component's context; the same object for as long as its surroundings stay. */
export function useAppContext(): AppContext {
  const registry = useRegistry();
  const navigator = useNavigator();
  const scope = useLocalizationScope();
  const alive = useRef(true);
  useEffect(() => {
    // Needed because Strict Mode runs the cleanup and then the effect again.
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
