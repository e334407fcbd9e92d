import type { Locale as DateFnsLocale } from 'date-fns/locale';
import type { LocalizationProviderProps } from '@mui/x-date-pickers/LocalizationProvider';
import type { DayPickerLocale } from 'react-day-picker';
// files of their own: only the settings page shows them
import flagEn from '../assets/images/en.png?no-inline';
import flagEs from '../assets/images/es.png?no-inline';
import flagFr from '../assets/images/fr.png?no-inline';
import { LanguageFr } from './LanguageFr';
import type { LanguageCode, Languages } from './LanguagesContract';

export type { LanguageCode };

type PickerTexts = NonNullable<LocalizationProviderProps<DateFnsLocale>['localeText']>;

/** Everything the app holds of one language. */
interface LanguageRow {
  /** The catalogue; French is in the first download (it is the fallback), the others come when chosen. */
  readonly catalogue: () => Promise<Languages>;
  /** The toolkit pickers' own texts, loaded with the pickers (they stay out of the first download). */
  readonly pickerTexts: () => Promise<PickerTexts>;
  /** The declaration calendar's locale, loaded with the calendar. */
  readonly dayPickerLocale: () => Promise<DayPickerLocale>;
  /** The settings drop-down's picture. */
  readonly flag: string;
}

/**
 * The app's languages: a new one is a catalogue, a flag and a row here. The order
 * is the settings drop-down's; the first row is the fallback.
 */
// every code has its row and every row its code
export const LANGUAGE_TABLE = {
  fr: {
    catalogue: () => Promise.resolve(LanguageFr),
    pickerTexts: async () => {
      const { frFR } = await import('@mui/x-date-pickers/locales');
      return frFR.components.MuiLocalizationProvider.defaultProps.localeText;
    },
    dayPickerLocale: async () => {
      const { fr } = await import('react-day-picker/locale');
      return fr;
    },
    flag: flagFr,
  },
  en: {
    catalogue: async () => (await import('./LanguageEn')).LanguageEn,
    pickerTexts: async () => {
      const { enUS } = await import('@mui/x-date-pickers/locales');
      return enUS.components.MuiLocalizationProvider.defaultProps.localeText;
    },
    dayPickerLocale: async () => {
      const { enUS } = await import('react-day-picker/locale');
      return enUS;
    },
    flag: flagEn,
  },
  es: {
    catalogue: async () => (await import('./LanguageEs')).LanguageEs,
    pickerTexts: async () => {
      const { esES } = await import('@mui/x-date-pickers/locales');
      return esES.components.MuiLocalizationProvider.defaultProps.localeText;
    },
    dayPickerLocale: async () => {
      const { es } = await import('react-day-picker/locale');
      return es;
    },
    flag: flagEs,
  },
} satisfies Record<LanguageCode, LanguageRow>;

/** The codes in the table's order. */
export const LANGUAGE_CODES = Object.keys(LANGUAGE_TABLE) as LanguageCode[];

export function isLanguageCode(code: string): code is LanguageCode {
  return Object.hasOwn(LANGUAGE_TABLE, code);
}

/** One column of the table for every language, once its loaders are done. */
export async function loadColumn<T>(
  load: (row: LanguageRow) => Promise<T>,
): Promise<Record<LanguageCode, T>> {
  const values = await Promise.all(LANGUAGE_CODES.map((code) => load(LANGUAGE_TABLE[code])));
  return Object.fromEntries(LANGUAGE_CODES.map((code, i) => [code, values[i]])) as Record<LanguageCode, T>;
}

/**
 * Starts the pickers' locale loads beside their code: the pickers' modules wait
 * for them, and they are here before the connection may go.
 */
export function preloadPickerLocales(): void {
  for (const code of LANGUAGE_CODES) {
    LANGUAGE_TABLE[code].pickerTexts().catch(() => undefined);
    LANGUAGE_TABLE[code].dayPickerLocale().catch(() => undefined);
  }
}
