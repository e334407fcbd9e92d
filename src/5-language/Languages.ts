import { ports, portsInstalled } from '../1-platform/ports';
import type { AppContext } from '../6-shell/AppContext';
import { LanguageFr } from './LanguageFr';
import type { LanguageCode, Languages as LanguagesContract } from './LanguagesContract';

export type { LanguageCode };

/** Every text a user can see (see LanguagesContract). */
export type Languages = LanguagesContract;

let current: Languages | undefined;

function reportMissingLanguage(): void {
  if (!portsInstalled()) return;
  void ports().crash.recordError('Custom => languages : language == null', 'stackTraceString', {
    fatal: false,
    reason: 'an internet error',
  });
}

/** Look-ups of the catalogue: by UI context, and the current language object. */
export const Languages = {
  /** The catalogue the localisation loaded for the context's locale. */
  of(context: Pick<AppContext, 'languages'>): Languages {
    return context.languages ?? Languages.languages;
  },

  /**
   * The current language object. Before the login screen or the home shell has
   * set it, reports the gap and falls back to French without keeping it.
   */
  get languages(): Languages {
    if (current) return current;
    reportMissingLanguage();
    return LanguageFr;
  },
  set languages(value: Languages) {
    current = value;
  },

  /** True once a screen has set the current language object. */
  get isSet(): boolean {
    return current !== undefined;
  },

  /** Back to the empty start state (tests, a root torn down). */
  reset(): void {
    current = undefined;
  },
};
