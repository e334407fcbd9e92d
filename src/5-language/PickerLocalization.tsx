import type { ReactNode } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS as pickersEn, esES as pickersEs, frFR as pickersFr } from '@mui/x-date-pickers/locales';
import { dateFnsLocaleOf, useLanguages } from './AppLocalizations';
import type { LanguageCode } from './Languages';

const pickerTexts = {
  fr: pickersFr.components.MuiLocalizationProvider.defaultProps.localeText,
  es: pickersEs.components.MuiLocalizationProvider.defaultProps.localeText,
  en: pickersEn.components.MuiLocalizationProvider.defaultProps.localeText,
} satisfies Record<LanguageCode, unknown>;

/**
 * The toolkit's date pickers in the language of the catalogue above. Each picker
 * wraps itself in it, so the picker code stays out of the first download.
 */
export function PickerLocalization({ children }: { children: ReactNode }) {
  const languages = useLanguages();
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={dateFnsLocaleOf(languages)}
      localeText={pickerTexts[languages.languageCode]}
    >
      {children}
    </LocalizationProvider>
  );
}
