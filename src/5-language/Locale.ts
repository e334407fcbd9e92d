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

/** The app's locales, in order: the first one is the fallback. */
export const supportedLocales: readonly AppLocale[] = Object.freeze([
  makeLocale('fr'),
  makeLocale('en'),
  makeLocale('es'),
]);

/**
 * The supported locale with the same language and country as the requested one;
 * otherwise the first supported locale (French).
 */
export function resolveLocale(
  requested: AppLocale,
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  const hit = supported.find(
    (l) => l.languageCode === requested.languageCode && l.countryCode === requested.countryCode,
  );
  return hit ?? supported[0];
}
