import { ports, portsInstalled } from '../../platform/ports';
import type { AppContext } from '../AppContext';
import { LanguageFr } from './LanguageFr';

export type LanguageCode = 'fr' | 'es' | 'en';

/**
 * Every text a user can see, one member per text. A member missing in one of
 * LanguageFr / LanguageEs / LanguageEn is a compile error there. Screens add
 * their texts in a group of their own, under a comment naming the screen.
 */
export interface Languages {
  /** Which variant this catalogue is. */
  readonly languageCode: LanguageCode;

  // --- Shared ---
  /** Label of the action that telephones. */
  readonly call: string;
  /** Closing button of message dialogs (the same in every language). */
  readonly ok: string;
  /** Generic failure; also what `capitalize` yields when it cannot capitalise. */
  readonly anErrorOccurred: string;

  // --- Confirmation dialog ---
  readonly no: string;
  readonly yes: string;

  // --- Data banner ---
  readonly dataRecoveryProblem: string;

  // --- Support e-mail and other copies ---
  /** Toast after a text was put on the clipboard. */
  readonly copyToClipboard: string;

  // --- Exit confirmation (login screen and home shell) ---
  readonly leaveAppTitle: string;
  readonly leaveAppMessage: string;
}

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
