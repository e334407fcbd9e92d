import { isLanguageCode, LANGUAGE_TABLE } from './languageTable';
import type { Languages } from './Languages';
import type { AppLocale } from './AppLocale';

/** Gives the catalogue of a locale to the localisation. */
export class AppLocalizationsDelegate {
  static readonly instance = new AppLocalizationsDelegate();

  isSupported(locale: AppLocale): boolean {
    return isLanguageCode(locale.languageCode);
  }

  /** Each language of the table has its catalogue; every other code gets English. */
  catalogueFor(locale: AppLocale): Languages {
    const code = locale.languageCode;
    return (isLanguageCode(code) ? LANGUAGE_TABLE[code] : LANGUAGE_TABLE.en).catalogue;
  }

  load(locale: AppLocale): Promise<Languages> {
    return Promise.resolve(this.catalogueFor(locale));
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}
