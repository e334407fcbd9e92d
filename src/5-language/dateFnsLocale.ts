// Apart from the localisation itself: the login screen shows no dates, so the
// date-fns locales stay out of its download.
import { enUS, es, fr, type Locale as DateFnsLocale } from 'date-fns/locale';
import type { LanguageCode, Languages } from './Languages';

const dateFnsLocales: Record<LanguageCode, DateFnsLocale> = { fr, es, en: enUS };

/** The date-fns locale that matches a catalogue (for "yMMMd" dates and the pickers). */
export function dateFnsLocaleOf(languages: Languages): DateFnsLocale {
  return dateFnsLocales[languages.languageCode];
}
