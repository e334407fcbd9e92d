/** A language with a country code ("" when there is none). */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export function makeLocale(languageCode: string, countryCode = ''): AppLocale {
  return { languageCode, countryCode };
}

/** "fr", or "fr_FR" with a country. */
export function localeName(locale: AppLocale): string {
  return locale.countryCode === '' ? locale.languageCode : `${locale.languageCode}_${locale.countryCode}`;
}
