// Kept apart from AppLocale.ts: the language table below stays out of the first download.
import { makeLocale, type AppLocale } from './AppLocale';
import { LANGUAGE_CODES } from './languageTable';

export { localeName, makeLocale, type AppLocale } from './AppLocale';

/** The app's locales, in order: the first one is the fallback. */
export const supportedLocales: readonly AppLocale[] = Object.freeze(
  LANGUAGE_CODES.map((code) => makeLocale(code)),
);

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
