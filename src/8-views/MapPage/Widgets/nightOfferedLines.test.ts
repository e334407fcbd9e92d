/*
 * Checks the text and the rows that nightOfferedLines produces for the nights-offered table. A
 * rule factory supplies a plain rule that the cases alter field by field, and a fixed time and a
 * small directory keep the results independent of the day of the run. The groups go from the
 * single columns, grants and nights used, to whole rows with their filter and unknown marinas.
 */
import { describe, expect, it, vi } from 'vitest';
import { Marina } from '../../../3-model/Marina';
import { NightOffered } from '../../../3-model/NightOffered';
import { LanguageEn } from '../../../5-language/LanguageEn';
import { LanguageEs } from '../../../5-language/LanguageEs';
import { LanguageFr } from '../../../5-language/LanguageFr';
import { grantedLines, grantLines, isShown, myTableLines, nightUnit, ruleMarinas } from './nightOfferedLines';

// Replaces the native analytics plugin with an empty object, so that loading the modules under
// test does not load the real one.
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: {} }));

/**
 * Months count from 0 in JavaScript, so this is 10 April 2025 at 15:00. The year is what matters:
 * a validity of 1 January to 31 December 2025 is the whole current year and gets no line.
 */
const NOW = new Date(2025, 3, 10, 15);
const directory = [
  new Marina({ marinaId: '2', name: 'Sète', latitude: '43.3988', longitude: '3.6985' }),
  new Marina({ marinaId: '3', name: 'SAINT-CYPRIEN', latitude: '42.6', longitude: '3.0' }),
  new Marina({ marinaId: '46', name: "l'Ametlla de Mar", latitude: '40.9', longitude: '0.8' }),
];

/**
 * Builds a rule from the same string fields as the JSON. By default it grants 2 nights per
 * stopover, is valid for all of 2025 and has no blackout, so its middle column is a single line;
 * over replaces whole fields.
 */
function rule(over: Record<string, unknown> = {}): NightOffered {
  return NightOffered.fromJson({
    perYear: '0',
    perStopover: '2',
    rulesId: '1',
    validFrom: '2025-01-01',
    validTo: '2025-12-31',
    invalidFrom: '0000-00-00',
    invalidTo: '0000-00-00',
    marinas: ['2'],
    nightsOffered: [],
    ...over,
  });
}

describe('the middle column', () => {
  // The blackout is left out when both ends are all zeros, as in the default rule, but one real
  // end is enough to show it. The zero end then rolls back: month 0 of year 0 is December of the
  // year before, and day 0 of that is 30 November, in 2 BC, hence 30/11/0002.
  it.each([
    ['per stopover when perYear is "0"', {}, ['2 par escale']],
    ['per year otherwise, even with a stopover count', { perYear: '5', perStopover: '1' }, ['5 par an']],
    ['per year for a count that is not "0" as text', { perYear: '00', perStopover: '3' }, ['00 par an']],
    [
      'the blackout window',
      { invalidFrom: '2025-07-01', invalidTo: '2025-08-31' },
      ['2 par escale', 'Invalide du\n01/07/2025\nau 31/08/2025'],
    ],
    [
      'a blackout window with one all-zero end',
      { invalidFrom: '0000-00-00', invalidTo: '2025-08-31' },
      ['2 par escale', 'Invalide du\n30/11/0002\nau 31/08/2025'],
    ],
    [
      'a validity that is not the whole current year',
      { validFrom: '2025-03-11', validTo: '2025-09-07' },
      ['2 par escale', 'Valide du\n11/03/2025\nau 07/09/2025'],
    ],
    [
      "last year's whole year",
      { validFrom: '2024-01-01', validTo: '2024-12-31' },
      ['2 par escale', 'Valide du\n01/01/2024\nau 31/12/2024'],
    ],
    [
      'both windows, blackout first',
      { perYear: '3', invalidFrom: '2025-07-01', invalidTo: '2025-08-31', validTo: '2025-11-30' },
      ['3 par an', 'Invalide du\n01/07/2025\nau 31/08/2025', 'Valide du\n01/01/2025\nau 30/11/2025'],
    ],
  ])('%s', (_what, over, lines) => {
    // The texts are passed as a function and the time as a value, so a case can fix both.
    expect(grantLines(rule(over), () => LanguageFr, NOW)).toEqual(lines);
  });

  it.each([
    [
      LanguageEs,
      ['1 por año', 'Inválido desde\n01/07/2025\na 31/08/2025', 'Válido desde\n01/02/2025\na 31/12/2025'],
    ],
    [
      LanguageEn,
      ['1 per year', 'Invalid from\n01/07/2025\nto 31/08/2025', 'Valid from\n01/02/2025\nto 31/12/2025'],
    ],
  ])('in %o', (texts, lines) => {
    // validFrom is moved to 1 February so that the validity is no longer the whole year and its
    // line appears next to the blackout's.
    const r = rule({
      perYear: '1',
      invalidFrom: '2025-07-01',
      invalidTo: '2025-08-31',
      validFrom: '2025-02-01',
    });
    expect(grantLines(r, () => texts, NOW)).toEqual(lines);
  });
});

describe('the nights already granted', () => {
  // The plural is expected just for text that is a whole number above 1. "0" and "1" stay
  // singular, and so do "deux" and "2.5", while the text itself is printed as it came.
  it.each([
    ['1', '1 nuit du 03/05/2025, Sète'],
    ['2', '2 nuits du 03/05/2025, Sète'],
    ['0', '0 nuit du 03/05/2025, Sète'],
    ['12', '12 nuits du 03/05/2025, Sète'],
    ['deux', 'deux nuit du 03/05/2025, Sète'],
    ['2.5', '2.5 nuit du 03/05/2025, Sète'],
  ])('freenight %j reads "%s"', (freenight, line) => {
    const r = rule({ nightsOffered: [{ marinaId: '2', freenight, start: '2025-05-03' }] });
    expect(grantedLines(r, directory, LanguageFr)).toEqual([line]);
  });

  it('names the marina capitalised, "Error" when the directory lacks it, one line per grant', () => {
    // Marina 99 is missing from the directory, so its grant must still give a line, with "Error"
    // in place of the name.
    const r = rule({
      nightsOffered: [
        { marinaId: '3', freenight: '1', start: '2025-02-01' },
        { marinaId: '99', freenight: '3', start: '2025-03-01' },
      ],
    });
    expect(grantedLines(r, directory, LanguageEn)).toEqual([
      '1 night from 01/02/2025, Saint-Cyprien',
      '3 nights from 01/03/2025, Error',
    ]);
    // The default rule has no grants, which gives an empty list and not a blank line.
    expect(grantedLines(rule(), directory, LanguageEn)).toEqual([]);
  });

  it.each([
    [LanguageEs, '1', 'noche'],
    [LanguageEs, '3', 'noches'],
    [LanguageEn, '1', 'night'],
    [LanguageEn, '2', 'nights'],
  ])('unit in %o for %s', (texts, n, unit) => {
    expect(nightUnit(n, texts)).toBe(unit);
  });
});

describe('the rows', () => {
  // Rule c mixes the unknown marina 77 with a known one, so it covers placeholders as well as the
  // filter.
  const rules = [
    rule({ rulesId: 'a', marinas: ['2', '3'] }),
    rule({ rulesId: 'b', marinas: ['46'] }),
    rule({ rulesId: 'c', marinas: ['77', '2'] }),
  ];
  const texts = { current: () => LanguageFr, local: LanguageFr };

  // A rule is shown when at least one of its marinas matches: "sète" keeps a and c, which both
  // list marina 2. "err" finds c through the placeholder's name "Error", so placeholders take part
  // in the search.
  it.each([
    ['', ['a', 'b', 'c']],
    ['sète', ['a', 'c']],
    ['saint', ['a']],
    ["l'ametlla de mar", ['b']],
    ['err', ['c']],
    ['nowhere', []],
  ])('filter %j shows %j', (filter, shown) => {
    expect(myTableLines(rules, directory, filter, texts, NOW).map((r) => r.rule.rulesId)).toEqual(shown);
  });

  it('puts placeholders for unknown marinas, at 0, 0', () => {
    const [row] = myTableLines([rules[2]], directory, '', texts, NOW);
    // The order is that of the rule's own list, 77 then 2, and not that of the directory.
    expect(row.names).toEqual(['Error', 'Sète']);
    expect([row.marinas[0].marinaId, row.marinas[0].latitudeValue, row.marinas[0].longitudeValue]).toEqual([
      '77',
      0,
      0,
    ]);
    // ruleMarinas keeps names as the directory spells them; the capitalised form belongs to the
    // displayed lines.
    expect(ruleMarinas(rules[0], directory).map((m) => m.name)).toEqual(['Sète', 'SAINT-CYPRIEN']);
  });

  it('matches names whatever their case', () => {
    // The filter is given in lower case and the stored name is in capitals, so the test fails if
    // the name is not lowered before comparing.
    expect(isShown(ruleMarinas(rules[0], directory), 'saint-cyp')).toBe(true);
  });

  it('shows a single middle line for a whole-year rule without blackout', () => {
    // Runs the default windows through the whole row and not just grantLines, to show that no
    // empty blackout or validity line slips in.
    const [row] = myTableLines([rules[0]], directory, '', texts, NOW);
    expect(row.grants).toEqual(['2 par escale']);
  });
});
