import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS as pickersEn, esES as pickersEs, frFR as pickersFr } from '@mui/x-date-pickers/locales';
import { enUS, es, fr, type Locale as DateFnsLocale } from 'date-fns/locale';
import { AppLocalizationsDelegate } from './AppLocalizationsDelegate';
import { Languages, type LanguageCode } from './Languages';
import { LocalConstant } from './LocalConstant';
import { localeName, resolveLocale, type AppLocale } from './Locale';

/** What the localisation gives the tree below it. */
export interface LocalizationScope {
  /** The locale after resolution against the supported ones. */
  readonly locale: AppLocale;
  readonly languages: Languages;
  /** Rebuilds the root with another locale; absent when no root asked for it. */
  readonly setRootLocale: ((locale: AppLocale) => void) | undefined;
}

export const LocalizationContext = createContext<LocalizationScope | null>(null);

const dateFnsLocales: Record<LanguageCode, DateFnsLocale> = { fr, es, en: enUS };
const pickerTexts = {
  fr: pickersFr.components.MuiLocalizationProvider.defaultProps.localeText,
  es: pickersEs.components.MuiLocalizationProvider.defaultProps.localeText,
  en: pickersEn.components.MuiLocalizationProvider.defaultProps.localeText,
} satisfies Record<LanguageCode, unknown>;

/** The date-fns locale that matches a catalogue (for "yMMMd" dates and the pickers). */
export function dateFnsLocaleOf(languages: Languages): DateFnsLocale {
  return dateFnsLocales[languages.languageCode];
}

export interface AppLocalizationsProps {
  /** The requested locale (the stored or platform language). */
  locale: AppLocale;
  /** The root's rebuild with a new locale (what a language change calls). */
  onSetLocale?: (locale: AppLocale) => void;
  children: ReactNode;
}

/**
 * Resolves the requested locale, loads our catalogue for it and localises the
 * toolkit's own controls (date pickers) to the same language.
 */
export function AppLocalizations({ locale, onSetLocale, children }: AppLocalizationsProps) {
  const name = localeName(locale);
  const scope = useMemo<LocalizationScope>(() => {
    const resolved = resolveLocale(locale);
    return {
      locale: resolved,
      languages: AppLocalizationsDelegate.instance.catalogueFor(resolved),
      setRootLocale: onSetLocale,
    };
    // the locale's name stands for the locale
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [name, onSetLocale]);
  const code = scope.languages.languageCode;
  return (
    <LocalizationContext.Provider value={scope}>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={dateFnsLocales[code]}
        localeText={pickerTexts[code]}
      >
        {children}
      </LocalizationProvider>
    </LocalizationContext.Provider>
  );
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
  const [state, setState] = useState<{ generation: number; locale: AppLocale | undefined }>({
    generation: 0,
    locale: undefined,
  });
  const { generation } = state;
  useEffect(() => {
    let live = true;
    void LocalConstant.getLocale().then((locale) => {
      if (live) setState((s) => (s.generation === generation ? { generation, locale } : s));
    });
    return () => {
      live = false;
    };
  }, [generation]);
  const reread = useCallback(
    () => setState((s) => ({ generation: s.generation + 1, locale: undefined })),
    [],
  );
  return { locale: state.locale, reread };
}
