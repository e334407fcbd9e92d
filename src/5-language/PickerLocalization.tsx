import type { ReactNode } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { useLanguages } from './AppLocalizations';
import { dateFnsLocaleOf } from './dateFnsLocale';
import { loadColumn } from './languageTable';

// this module comes with the pickers, so their texts are here before any picker shows
const pickerTexts = await loadColumn((row) => row.pickerTexts());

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
