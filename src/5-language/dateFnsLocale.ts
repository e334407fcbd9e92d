// Apart from the localisation itself: the login screen shows no dates, so the
// date-fns locales stay out of its download.
import { enUS, es, fr, type Locale as DateFnsLocale } from 'date-fns/locale';
import type { LanguageCode, Languages } from './Languages';

// a language of the table without its date locale does not compile
const dateFnsLocales = { fr, es, en: enUS } satisfies Record<LanguageCode, DateFnsLocale>;

/** The date-fns locale that matches a catalogue (for "yMMMd" dates and the pickers). */
export function dateFnsLocaleOf(languages: Languages): DateFnsLocale {
  return dateFnsLocales[languages.languageCode];
}
