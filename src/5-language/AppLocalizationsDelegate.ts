import { LanguageEn } from './LanguageEn';
import { LanguageEs } from './LanguageEs';
import { LanguageFr } from './LanguageFr';
import type { Languages } from './Languages';
import type { AppLocale } from './Locale';

/** Gives the catalogue of a locale to the localisation. */
export class AppLocalizationsDelegate {
  static readonly instance = new AppLocalizationsDelegate();

  isSupported(locale: AppLocale): boolean {
    return ['en', 'fr', 'es'].includes(locale.languageCode);
  }

  /** French and Spanish have their own catalogue; every other code gets English. */
  catalogueFor(locale: AppLocale): Languages {
    switch (locale.languageCode) {
      case 'fr':
        return LanguageFr;
      case 'es':
        return LanguageEs;
      default:
        return LanguageEn;
    }
  }

  load(locale: AppLocale): Promise<Languages> {
    return Promise.resolve(this.catalogueFor(locale));
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}
