/*
 * Checks name formatting, a list search, the version text and the support mail against fake ports.
 * The functions read the ports, the settings and the current language from shared state, so all of
 * these are set afresh before each test and the toast is cleared. A test then changes a fake or
 * the language, calls the function, and reads the outcome from the return value, the fakes'
 * records, the log trail or the messenger.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseSettings, installSettings as installSettings } from '../2-base/settings';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { LanguageEn } from '../5-language/LanguageEn';
import { LanguageEs } from '../5-language/LanguageEs';
import { LanguageFr } from '../5-language/LanguageFr';
import { Languages } from '../5-language/Languages';
import { myFirstWhere } from '../2-base/ListExtension';
import { messenger } from './Messenger';
import { capitalize, contactSubject, sendEmailToContact, versionText } from './myFunction';

// the plugin's CommonJS build needs the optional firebase package
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: {} }));

const SUPPORT = 'help@velmora.test';
let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts({ os: 'android' });
  Languages.languages = LanguageFr;
  messenger.clear();
  installSettings(
    parseSettings({
      VITE_ACCESS_SERVER_TOKEN: '0'.repeat(40),
      VITE_BEACON_AES_KEY: 'abcdefghijklmnop',
      VITE_BEACON_MARKER_BYTE: '171',
      VITE_SUPPORT_EMAIL: SUPPORT,
    }),
  );
});

describe('capitalize', () => {
  // In "saint  tropez" the first space upper-cases the second, which changes nothing, and the
  // second then raises the "t", so double blanks survive. An apostrophe is no word break: "d'yeu"
  // gains only the capital its preceding space gives it.
  it.each([
    ['jean-PIERRE dupont ', 'Jean-Pierre Dupont'],
    ['port/BLEU', 'Port/Bleu'],
    ['MARINA', 'Marina'],
    ['a', 'A'],
    ['saint  tropez', 'Saint  Tropez'],
    ['a--b', 'A--B'],
    ['a- b', 'A- B'],
    ['  leading kept', '  Leading Kept'],
    ['trailing tab\t\n', 'Trailing Tab'],
    ["l'île d'yeu", "L'île D'yeu"],
    ['éTIENNE', 'Étienne'],
  ])('%j → %j', (input, expected) => {
    expect(capitalize(input)).toBe(expected);
  });

  // Trailing blanks go first, so "a - " becomes "a -" and fails on the hyphen with nothing after
  // it, while "  " becomes empty and fails before the loop.
  it.each([[''], ['  '], ['ab-'], ['port/'], ['a - ']])('%j yields the error text and logs', (input) => {
    expect(capitalize(input)).toBe('Une erreur est survenue.');
    expect(fakes.crash.trail.at(-1)).toMatch(/^RangeError: capitalize/);
  });

  it.each([
    [LanguageFr, 'Une erreur est survenue.'],
    [LanguageEs, 'Se ha producido un error.'],
    [LanguageEn, 'An error has occurred.'],
  ])('the error text follows the current language (%#)', (language, text) => {
    Languages.languages = language;
    expect(capitalize('ab-')).toBe(text);
  });
});

describe('myFirstWhere', () => {
  // Throws on 2 alone. In [3, 2, 4] the match on 3 comes before it; in [1, 2, 3] the throw ends
  // the search with undefined, although 3 would have matched.
  const boom = (n: number) => {
    if (n === 2) throw new Error('cannot tell');
    return n > 2;
  };
  it.each([
    [[1, 2, 3, 4], (n: number) => n > 2, 3],
    [[1, 2, 3], (n: number) => n > 5, undefined],
    [[], () => true, undefined],
    [[3, 2, 4], boom, 3],
    [[1, 2, 3], boom, undefined],
  ])('%j → %s', (list, test, expected) => {
    expect(myFirstWhere(list, test)).toBe(expected);
  });
});

describe('versionText', () => {
  it('is the version name', async () => {
    fakes.packageInfo.version = '2.1.0';
    expect(await versionText()).toBe('2.1.0');
  });

  it('is "1111" when the package information cannot be read', async () => {
    fakes.packageInfo.failing = true;
    expect(await versionText()).toBe('1111');
  });
});

describe('sendEmailToContact', () => {
  // Only "ios" gives "IOS" in the subject; the web row shows that every other system is written as
  // Android.
  it.each([
    ['android', '2.1.0', '123', '[Contact via APP version:2.1.0, cardNumber:123, Platform:Android]'],
    ['web', '2.1.0', '123', '[Contact via APP version:2.1.0, cardNumber:123, Platform:Android]'],
    ['ios', '3.0.1', '77', '[Contact via APP version:3.0.1, cardNumber:77, Platform:IOS]'],
  ] as const)('on %s, version %s, card %s', async (os, version, card, subject) => {
    // Replaces the ports from beforeEach, because the system is fixed when they are installed;
    // settings and language stay as they were.
    fakes = installFakePorts({ os });
    fakes.packageInfo.version = version;
    await sendEmailToContact({ cardNumber: card });
    expect(fakes.emailComposer.sent).toEqual([
      { recipients: [SUPPORT], cc: [], subject, body: '', isHtml: false },
    ]);
    expect(fakes.clipboard.text).toBeUndefined();
    expect(messenger.getSnapshot().toast).toBeNull();
  });

  // The mail reads the version itself rather than through versionText, so a failure leaves the
  // field empty instead of "1111", and the mail still goes out.
  it('sends with an empty version when the package information fails', async () => {
    fakes.packageInfo.failing = true;
    await sendEmailToContact({ cardNumber: '123' });
    expect(fakes.emailComposer.sent[0].subject).toBe(contactSubject('', '123', false));
    expect(fakes.crash.trail.some((l) => l.startsWith('catch SendEmailToContact Error'))).toBe(true);
  });

  it.each([
    [LanguageFr, 'Copier dans le presse-papier'],
    [LanguageEs, 'Copiar al portapapeles'],
    [LanguageEn, 'Copy to clipboard'],
  ])('without a mail app, copies the address and says so (%#)', async (language, text) => {
    Languages.languages = language;
    fakes.emailComposer.failing = true;
    await sendEmailToContact({ cardNumber: '123' });
    expect(fakes.clipboard.text).toBe(SUPPORT);
    expect(messenger.getSnapshot().toast).toMatchObject({ text, gravity: 'center', fontSize: 16 });
  });

  // The clipboard has its own catch inside the mail's, and the toast comes after it, so a refused
  // copy neither rejects the call nor suppresses the toast.
  it('still shows the toast when the clipboard refuses too', async () => {
    fakes.emailComposer.failing = true;
    fakes.clipboard.failing = true;
    await sendEmailToContact({ cardNumber: '123' });
    expect(messenger.getSnapshot().toast?.text).toBe('Copier dans le presse-papier');
  });
});
