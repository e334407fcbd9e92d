/*
 * Checks how a language is chosen, resolved, loaded and changed, and compares texts of the three
 * catalogues. The choice starts from the stored preference, or from the platform language if none
 * is stored, and passes through `resolveLocale`, which turns an unsupported locale into French,
 * before the delegate loads the catalogue. The delegate alone answers an unknown code with
 * English, so the order of these steps decides which fallback is seen. Ports, current language and
 * platform stub are reset around each test, while the shared delegate keeps what it has loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import type { AppContext } from '../6-shell/AppContext';
import { AppLocalizationsDelegate } from './AppLocalizationsDelegate';
import { LanguageEn } from './LanguageEn';
import { LanguageEs } from './LanguageEs';
import { LanguageFr } from './LanguageFr';
import { Languages } from './Languages';
import { LocalConstant } from './LocalConstant';
import { makeLocale, resolveLocale } from './Locale';
import { LANGUAGE_CODES, LANGUAGE_TABLE, loadColumn } from './languageTable';

/** French typography: a no-break space, not a line break, before "?", "!" and ":". */
const frenchSpacing = (text: string): string => text.replace(/ (?=[?!:])/g, '\u00a0');

// the plugin's CommonJS build needs the optional firebase package
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: {} }));

let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
  // The current language outlives a test, and the tests of the fallback need it to be unset.
  Languages.reset();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function platformLanguage(tag: string): void {
  // The stub replaces the whole navigator object with one that has only a language. Call it before
  // the code is read; `afterEach` takes it away again.
  vi.stubGlobal('navigator', { language: tag });
}

/** What the root shows: the stored or platform code, resolved, then its catalogue. */
async function languageShown(): Promise<Languages> {
  // Resolving comes first: "de" becomes "fr" here, whereas the delegate given "de" directly would
  // load English.
  const locale = resolveLocale(await LocalConstant.getLocale());
  return AppLocalizationsDelegate.instance.load(locale);
}

describe('choosing the language at start', () => {
  // The last two columns differ where the platform language is unsupported: "de-DE" gives the code
  // "de" but shows French, and an empty tag gives an empty code and also shows French.
  it.each([
    // stored, platform locale, language shown, getLanguageCode
    ['fr', 'es-ES', 'fr', 'fr'],
    ['es', 'en-US', 'es', 'es'],
    ['en', 'de-DE', 'en', 'en'],
    [null, 'es-ES', 'es', 'es'],
    [null, 'en-GB', 'en', 'en'],
    [null, 'fr-FR', 'fr', 'fr'],
    [null, 'de-DE', 'fr', 'de'],
    [null, 'it', 'fr', 'it'],
    [null, '', 'fr', ''],
  ])('stored %s, platform %s → %s (code %s)', async (stored, platform, shown, code) => {
    if (stored) await fakes.preferences.setString('SelectedLanguageCode', stored);
    platformLanguage(platform);
    expect(await LocalConstant.getLanguageCode()).toBe(code);
    // The country of the platform tag is dropped: "en-GB" becomes "en" with an empty country. With
    // a country left in, `resolveLocale` would find no match and choose French.
    expect(await LocalConstant.getLocale()).toEqual({ languageCode: code, countryCode: '' });
    expect((await languageShown()).languageCode).toBe(shown);
  });

  it('reads the platform language when the preference cannot be read', async () => {
    // The method is replaced on this test's own fake, so there is nothing to put back afterwards.
    fakes.preferences.getString = () => Promise.reject(new Error('store closed'));
    platformLanguage('es-ES');
    expect(await LocalConstant.getLanguageCode()).toBe('es');
    expect(fakes.crash.trail.some((l) => l.startsWith('catch getLanguageCode'))).toBe(true);
  });
});

describe('resolveLocale', () => {
  it.each([
    [makeLocale('fr'), 'fr'],
    [makeLocale('en'), 'en'],
    [makeLocale('es'), 'es'],
    [makeLocale('de'), 'fr'],
    [makeLocale(''), 'fr'],
    // language and country must both match
    [makeLocale('en', 'US'), 'fr'],
  ])('%o → %s', (requested, expected) => {
    // The expected locale is built without a country, so the result must be the supported locale
    // itself, not the requested one with its code swapped.
    expect(resolveLocale(requested)).toEqual(makeLocale(expected));
  });
});

describe('the language table', () => {
  // Runs once for each code in `LANGUAGE_CODES`, so a language added there is checked without a
  // new test.
  it.each(LANGUAGE_CODES)(
    'the row of %s holds its own catalogue, a flag and both picker locales',
    async (code) => {
      const row = LANGUAGE_TABLE[code];
      // Catches a row that loads the catalogue of another language, which the types would accept.
      expect((await row.catalogue()).languageCode).toBe(code);
      expect(resolveLocale(makeLocale(code))).toEqual(makeLocale(code));
      expect(row.flag).not.toBe('');
      // Only the first two letters are compared, because a picker locale may carry a region:
      // "en-US" is cut to "en".
      expect((await row.dayPickerLocale()).code?.slice(0, 2)).toBe(code);
      // `loadColumn` applies the selector to the rows and gives an object keyed by language code,
      // from which this row's entry is taken.
      expect((await loadColumn((r) => r.pickerTexts()))[code]).toBeTruthy();
    },
  );
});

describe('AppLocalizationsDelegate', () => {
  const delegate = AppLocalizationsDelegate.instance;

  it.each([
    ['en', true],
    ['fr', true],
    ['es', true],
    ['de', false],
    ['it', false],
  ])('isSupported(%s) is %s', (code, supported) => {
    expect(delegate.isSupported(makeLocale(code))).toBe(supported);
  });

  it.each([
    ['fr', LanguageFr],
    ['es', LanguageEs],
    ['en', LanguageEn],
    ['it', LanguageEn],
    ['de', LanguageEn],
  ])('load(%s) yields the right catalogue', async (code, catalogue) => {
    // Identity is checked, so the loader must hand out the catalogue object itself and not a copy.
    // "it" and "de" give English here because no `resolveLocale` runs before the delegate.
    expect(await delegate.load(makeLocale(code))).toBe(catalogue);
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
  });
});

describe('the current language object', () => {
  it('falls back to French, reports it, and keeps nothing', () => {
    expect(Languages.languages).toBe(LanguageFr);
    expect(Languages.isSet).toBe(false);
    // The second read must fall back and report again. If the first had stored French as the
    // current language, this read would be silent and only one error would be listed below; asking
    // `isSet` in between adds none.
    expect(Languages.languages).toBe(LanguageFr);
    expect(fakes.crash.errors).toEqual([
      {
        fatal: false,
        message: 'Custom => languages : language == null',
        stack: 'stackTraceString',
        reason: 'an internet error',
      },
      {
        fatal: false,
        message: 'Custom => languages : language == null',
        stack: 'stackTraceString',
        reason: 'an internet error',
      },
    ]);
  });

  it('is what a screen set, without any report', () => {
    Languages.languages = LanguageEs;
    expect(Languages.languages).toBe(LanguageEs);
    expect(fakes.crash.errors).toEqual([]);
  });

  it('Languages.of gives the context catalogue, else the current object', () => {
    Languages.languages = LanguageEn;
    // The catalogue from the context wins over the current object, which is English at this point.
    expect(Languages.of({ languages: LanguageEs })).toBe(LanguageEs);
    expect(Languages.of({ languages: undefined })).toBe(LanguageEn);
  });
});

describe('changing the language', () => {
  it('stores the code and rebuilds the root with its locale', async () => {
    const setRootLocale = vi.fn();
    // The cast stands in for a full context: `setRootLocale` is the one member this test supplies.
    const context = { setRootLocale } as unknown as AppContext;
    LocalConstant.changeLanguage(context, 'en');
    // Expected straight after the call, with nothing awaited: the root is told at once and does
    // not wait for the preference to be written.
    expect(setRootLocale).toHaveBeenCalledWith({ languageCode: 'en', countryCode: '' });
    // This await also matters for the next line. The read waits for the pending write, so the code
    // is in the store by the time the stored value is looked up.
    expect(await LocalConstant.getLanguageCode()).toBe('en');
    expect(fakes.preferences.values.get('SelectedLanguageCode')).toBe('en');
  });

  it('a read right after the change waits for the slow write', async () => {
    const prefs = fakes.preferences;
    await prefs.setString('SelectedLanguageCode', 'fr');
    // The real write is bound before it is replaced on the next line; calling `prefs.setString`
    // from inside the replacement would call the replacement again.
    const write = prefs.setString.bind(prefs);
    // The write starts only after 20 ms. A read that did not wait for it would still find "fr".
    prefs.setString = (k, v) => new Promise((done) => setTimeout(() => void write(k, v).then(done), 20));
    LocalConstant.changeLanguage({ setRootLocale: () => undefined } as unknown as AppContext, 'es');
    expect(await LocalConstant.getLanguageCode()).toBe('es');
  });

  it('the language read ahead at start is taken once, and a change made since drops it', async () => {
    await fakes.preferences.setString('SelectedLanguageCode', 'es');
    LocalConstant.readAhead();
    // `readAhead` is not awaited, so a zero timer lets its pending promise steps finish before the
    // value is taken.
    await new Promise((r) => setTimeout(r, 0));
    expect(LocalConstant.takeReadAhead()).toEqual({ languageCode: 'es', countryCode: '' });
    // The value is handed out once, so a later start of the root's read cannot pick up an old
    // language and goes to the preference instead.
    expect(LocalConstant.takeReadAhead()).toBeUndefined();

    LocalConstant.readAhead();
    await new Promise((r) => setTimeout(r, 0));
    // At this point "es" has been read ahead but not taken. Storing "en" must discard it, or the
    // root would open in the language just left.
    await LocalConstant.setLocale('en');
    expect(LocalConstant.takeReadAhead()).toBeUndefined();
  });

  it('setLocale yields the locale of the code', async () => {
    expect(await LocalConstant.setLocale('es')).toEqual({ languageCode: 'es', countryCode: '' });
  });
});

describe('the catalogues', () => {
  it.each([
    ['call', 'Appeler', 'Llamada', 'Call'],
    ['ok', 'ok', 'ok', 'ok'],
    ['no', 'Non', 'No', 'No'],
    ['yes', 'Oui', 'Sí', 'Yes'],
    [
      'dataRecoveryProblem',
      'Problème de récupération des données !',
      '¡Problema de recuperación de datos!',
      'Data recovery problem !',
    ],
    ['copyToClipboard', 'Copier dans le presse-papier', 'Copiar al portapapeles', 'Copy to clipboard'],
    ['anErrorOccurred', 'Une erreur est survenue.', 'Se ha producido un error.', 'An error has occurred.'],
    ['leaveAppTitle', 'Quitter Velmora?', '¿Salir Velmora?', 'Leave Velmora?'],
    [
      'leaveAppMessage',
      'Voulez-vous vraiment quitter Velmora?',
      '¿Estás seguro de que quieres salir de Velmora?',
      'Do you really want to leave Velmora?',
    ],
  ] as const)('%s', (member, fr, es, en) => {
    // The French column above is written with ordinary spaces, and `frenchSpacing` changes the one
    // before "!" in "données !" to a no-break space. "Quitter Velmora?" has none there and stays
    // as it is. Spanish and English are compared as written.
    expect([LanguageFr[member], LanguageEs[member], LanguageEn[member]]).toEqual([frenchSpacing(fr), es, en]);
  });

  it('French keeps its "?", "!" and ":" on the line of the word before, and changes nothing else', () => {
    for (const [member, text] of Object.entries(LanguageFr)) {
      // Members that are not texts have no spacing to check.
      if (typeof text !== 'string') continue;
      // The member name is passed as the message, so a failure inside the loop tells which text is
      // wrong.
      expect(text, member).not.toMatch(/ [?!:]/);
      // The permitted no-break spaces are turned back into ordinary ones first, and then none may
      // be left. One before "!" passes, one between two words fails.
      expect(text.replace(/\u00a0(?=[?!:])/g, ' '), member).not.toMatch(/\u00a0/);
    }
  });

  it('name their own language', () => {
    expect([LanguageFr, LanguageEs, LanguageEn].map((l) => l.languageCode)).toEqual(['fr', 'es', 'en']);
  });
});

describe('catalogues on demand', () => {
  it.each([
    ['es', 'es'],
    ['en', 'en'],
    ['de', 'en'],
  ])(
    '%s: none before the load, the %s catalogue after it; French is there from the start',
    async (code, got) => {
      // A new delegate is needed, because the shared instance may already hold the Spanish and
      // English catalogues from earlier tests.
      const delegate = new AppLocalizationsDelegate();
      expect(delegate.catalogueFor(makeLocale('fr'))?.languageCode).toBe('fr');
      // "de" is looked up as "en", which is not loaded yet. Loading it stores the catalogue under
      // "en", and the same lookup then succeeds for "de".
      expect(delegate.catalogueFor(makeLocale(code))).toBeUndefined();
      expect((await delegate.load(makeLocale(code))).languageCode).toBe(got);
      expect(delegate.catalogueFor(makeLocale(code))?.languageCode).toBe(got);
    },
  );

  it('a catalogue whose code does not come opens the app in French rather than loading for ever', async () => {
    await fakes.preferences.setString('SelectedLanguageCode', 'es');
    // Only the next call is rejected; calls after it go through to the real `load`, so the second
    // `loadLocale` below can reach Spanish.
    const load = vi
      .spyOn(AppLocalizationsDelegate.instance, 'load')
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    expect((await LocalConstant.loadLocale()).languageCode).toBe('fr');
    // the choice itself is kept: the next start tries Spanish again
    expect(fakes.preferences.values.get('SelectedLanguageCode')).toBe('es');
    expect((await LocalConstant.loadLocale()).languageCode).toBe('es');
    // The spy sits on the shared instance, so it has to come off again for other tests.
    load.mockRestore();
  });
});
