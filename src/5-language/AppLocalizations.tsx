import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppLocalizationsDelegate } from './AppLocalizationsDelegate';
import { Languages } from './Languages';
import { LocalConstant } from './LocalConstant';
import { localeName, resolveLocale, type AppLocale } from './Locale';
import { myDebugPrint } from '../2-base/debugPrint';

/** What the localisation gives the tree below it. */
export interface LocalizationScope {
  /** The locale after resolution against the supported ones. */
  readonly locale: AppLocale;
  readonly languages: Languages;
  /** Rebuilds the root with another locale; absent when no root asked for it. */
  readonly setRootLocale: ((locale: AppLocale) => void) | undefined;
}

export const LocalizationContext = createContext<LocalizationScope | null>(null);

export interface AppLocalizationsProps {
  /** The requested locale (the stored or platform language). */
  locale: AppLocale;
  /** The root's rebuild with a new locale (what a language change calls). */
  onSetLocale?: (locale: AppLocale) => void;
  children: ReactNode;
}

/**
 * Resolves the requested locale and loads our catalogue for it (the date pickers
 * take the same language through `PickerLocalization`).
 */
export function AppLocalizations({ locale, onSetLocale, children }: AppLocalizationsProps) {
  const name = localeName(locale);
  const delegate = AppLocalizationsDelegate.instance;
  // the root loads the catalogue before it asks for it; any other caller waits a moment for it here
  const [loadedFor, setLoadedFor] = useState<string | undefined>(undefined);
  const scope = useMemo<LocalizationScope | undefined>(() => {
    const resolved = resolveLocale(locale);
    const languages = delegate.catalogueFor(resolved);
    return languages && { locale: resolved, languages, setRootLocale: onSetLocale };
    // the locale's name stands for the locale
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [name, onSetLocale, loadedFor, delegate]);
  useEffect(() => {
    if (scope) return;
    let live = true;
    void delegate.load(resolveLocale(locale)).then(
      () => live && setLoadedFor(name),
      (e: unknown) => myDebugPrint('catalogue not loaded: ' + String(e)),
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scope, name, delegate]);
  if (!scope) return null;
  return <LocalizationContext.Provider value={scope}>{children}</LocalizationContext.Provider>;
}

export function useLocalizationScope(): LocalizationScope | null {
  return useContext(LocalizationContext);
}

/** The catalogue of this place in the tree; the current language object where none was loaded. */
export function useLanguages(): Languages {
  const scope = useContext(LocalizationContext);
  return scope ? scope.languages : Languages.languages;
}

export interface StoredLocale {
  /** The locale read, or undefined while the read runs. */
  readonly locale: AppLocale | undefined;
  /** Starts a new read of the stored language (after a language change). */
  readonly reread: () => void;
}

/** The root's read of the stored language: pending at first and again after each `reread`. */
export function useStoredLocale(): StoredLocale {
  // the first read may have been done while the program started
  const [state, setState] = useState<{ generation: number; locale: AppLocale | undefined }>(() => ({
    generation: 0,
    locale: LocalConstant.takeReadAhead(),
  }));
  const { generation } = state;
  const known = state.locale !== undefined;
  useEffect(() => {
    if (known) return;
    let live = true;
    void LocalConstant.loadLocale().then((locale) => {
      if (live) setState((s) => (s.generation === generation ? { generation, locale } : s));
    });
    return () => {
      live = false;
    };
  }, [generation, known]);
  const reread = useCallback(
    () => setState((s) => ({ generation: s.generation + 1, locale: undefined })),
    [],
  );
  return { locale: state.locale, reread };
}
