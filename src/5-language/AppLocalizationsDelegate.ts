import { isLanguageCode, LANGUAGE_TABLE, type LanguageCode } from './languageTable';
import { LanguageFr } from './LanguageFr';
import type { Languages } from './Languages';
import type { AppLocale } from './AppLocale';

/** Gives the catalogue of a locale to the localisation. */
export class AppLocalizationsDelegate {
  static readonly instance = new AppLocalizationsDelegate();

  // the fallback language is always here; the others once loaded
  readonly #loaded = new Map<LanguageCode, Languages>([['fr', LanguageFr]]);

  isSupported(locale: AppLocale): boolean {
    return isLanguageCode(locale.languageCode);
  }

  /** Each language of the table has its catalogue; every other code gets English. */
  #codeOf(locale: AppLocale): LanguageCode {
    const code = locale.languageCode;
    return isLanguageCode(code) ? code : 'en';
  }

  /** The catalogue once `load` has fetched it; undefined before. */
  catalogueFor(locale: AppLocale): Languages | undefined {
    return this.#loaded.get(this.#codeOf(locale));
  }

  async load(locale: AppLocale): Promise<Languages> {
    const code = this.#codeOf(locale);
    const known = this.#loaded.get(code);
    if (known) return known;
    const catalogue = await LANGUAGE_TABLE[code].catalogue();
    this.#loaded.set(code, catalogue);
    return catalogue;
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}
