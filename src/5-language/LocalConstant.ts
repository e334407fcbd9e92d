import { ports } from '../1-platform/ports';
import type { AppContext } from '../6-shell/AppContext';
import { myDebugPrint } from '../2-base/debugPrint';
import { ReadAhead } from '../2-base/readAhead';
import { makeLocale, type AppLocale } from './AppLocale';
import { AppLocalizationsDelegate } from './AppLocalizationsDelegate';
import { resolveLocale, supportedLocales } from './Locale';

const LANGUAGE_FALLBACK = supportedLocales[0].languageCode;

const SELECTED_LANGUAGE_CODE = 'SelectedLanguageCode';

// A language change stores the code without waiting, then the root re-reads it:
// reads wait for the last write so they never see the old code.
let pendingWrite: Promise<void> = Promise.resolve();

/** The platform's locale name ("de-DE"); the WebView reports the phone's language. */
export function platformLocaleName(): string {
  return globalThis.navigator?.language ?? '';
}

// the language read while the program starts, until the root takes it
const ahead = new ReadAhead<AppLocale>();

/** The stored language choice, in the preferences store. */
export const LocalConstant = {
  selectedLanguageCode: SELECTED_LANGUAGE_CODE,

  /** The stored code, or the first two letters of the platform's locale name. */
  async getLanguageCode(): Promise<string> {
    await pendingWrite;
    let stored: string | null = null;
    try {
      stored = await ports().preferences.getString(SELECTED_LANGUAGE_CODE);
    } catch (e) {
      // an unreadable preference counts as no choice made
      myDebugPrint('catch getLanguageCode ' + String(e));
    }
    if (stored) return stored;
    return platformLocaleName().slice(0, 2);
  },

  async getLocale(): Promise<AppLocale> {
    return makeLocale(await LocalConstant.getLanguageCode());
  },

  /** The stored locale once its catalogue is loaded, so the root can draw in it at once. */
  async loadLocale(): Promise<AppLocale> {
    const locale = await LocalConstant.getLocale();
    try {
      await AppLocalizationsDelegate.instance.load(resolveLocale(locale));
      return locale;
    } catch (e) {
      // its code did not come (offline before it was cached): the app opens in the fallback language
      myDebugPrint('catch loadLocale ' + String(e));
      return makeLocale(LANGUAGE_FALLBACK);
    }
  },

  /** Starts reading the stored language (and fetching its catalogue) while the program starts. */
  readAhead(): void {
    ahead.start(() => LocalConstant.loadLocale());
  },

  /** The language read ahead, once, when the read is done; nothing otherwise. */
  takeReadAhead(): AppLocale | undefined {
    return ahead.take();
  },

  async setLocale(languageCode: string): Promise<AppLocale> {
    ahead.drop();
    const write = ports()
      .preferences.setString(SELECTED_LANGUAGE_CODE, languageCode)
      .catch((e: unknown) => myDebugPrint('catch setLocale ' + String(e)));
    pendingWrite = write;
    await write;
    return makeLocale(languageCode);
  },

  /** Stores the code (not awaited) and rebuilds the root in that language. */
  changeLanguage(context: AppContext, languageCode: string): void {
    void LocalConstant.setLocale(languageCode);
    if (context.setRootLocale) context.setRootLocale(makeLocale(languageCode));
    else myDebugPrint('changeLanguage: no root above this context');
  },
};
