/*
 * Covers how a passport is read from the server's object, written back, created empty and shown in
 * the log. Ids and dates are strict and throw, while the other texts are converted whatever their
 * type, and eligibility never throws but falls back to false. The parsing cases lay their changes
 * over one small valid object, and the empty passport is tested with both the real clock and a
 * fixed one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock } from '../2-base/clock';
import { Passport } from './Passport';

/**
 * Holds the ids, dates and a few texts; text fields left out, such as address3, read as the text
 * "null".
 */
const base = {
  passportId: '100',
  personId: '7',
  marinaId: '3',
  firstname: 'Jean',
  lastname: 'Dupont',
  contractDateStart: '2024-03-01',
  contractDateEnd: '2025-02-28',
  isEligible: '1',
};

describe('Passport.fromJson', () => {
  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['the text "0"', '0', false],
    ['null', null, false],
    ['an absent key', undefined, false],
    ['true', true, false],
  ])('isEligible given %s is %s', (_what, value, eligible) => {
    expect(Passport.fromJson({ ...base, isEligible: value }).isEligible).toBe(eligible);
  });

  // Absent and null both mean no linked cards, but an empty text counts as present: the own id, a
  // comma and nothing give "100,".
  it.each([
    ['absent', {}, '100'],
    ['null', { linkedPassportId: null }, '100'],
    ['one id', { linkedPassportId: '200' }, '100,200'],
    ['two ids', { linkedPassportId: '200,300' }, '100,200,300'],
    ['empty', { linkedPassportId: '' }, '100,'],
  ])('listPassport with linkedPassportId %s', (_what, extra, list) => {
    expect(Passport.fromJson({ ...base, ...extra }).listPassport).toBe(list);
  });

  it.each([
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
    ['a number', 612345678, '612345678'],
    ['a real', 12.5, '12.5'],
    ['a text', '0612', '0612'],
    ['a bool', false, 'false'],
  ])('a text field given %s holds %j', (_what, value, text) => {
    expect(Passport.fromJson({ ...base, mobile: value }).mobile).toBe(text);
  });

  it('reads the contract dates as local midnight', () => {
    const p = Passport.fromJson(base);
    // Date months count from 0, so 2 is March and 1 is February.
    expect(p.contractDateStart).toEqual(new Date(2024, 2, 1));
    expect(p.contractDateEnd).toEqual(new Date(2025, 1, 28));
  });

  it.each([
    ['a number passportId', { passportId: 100 }],
    ['an absent passportId', { passportId: undefined }],
    ['a number linkedPassportId', { linkedPassportId: 200 }],
    ['an array linkedPassportId', { linkedPassportId: ['200'] }],
    ['a date that is not yyyy-MM-dd', { contractDateStart: '01/03/2024' }],
    ['a date that is a number', { contractDateEnd: 20240301 }],
    ['an absent date', { contractDateStart: undefined }],
  ])('rejects %s', (_what, extra) => {
    // No error class is given because two kinds occur: a wrong JSON type is a TypeError, a text of
    // the wrong shape such as "01/03/2024" a FormatError.
    expect(() => Passport.fromJson({ ...base, ...extra })).toThrow();
  });

  it.each([
    ['a list', [base]],
    ['null', null],
    ['a text', '{}'],
  ])('rejects %s instead of an object', (_w, v) => {
    expect(() => Passport.fromJson(v)).toThrow(TypeError);
  });

  it('keeps every field through toJson and fromJson', () => {
    const p = Passport.fromJson({ ...base, linkedPassportId: '200,300', boatLength: 12.5 });
    // toJson cuts "100," off the list and sends "200,300" as linkedPassportId; fromJson puts the
    // own id in front again. The number 12.5 is already text after the first read, so the second
    // leaves it alone.
    const back = Passport.fromJson(p.toJson());
    expect(back).toEqual(p);
    expect(back.boatLength).toBe('12.5');
    expect(back.address3).toBe('null');
  });
});

describe('Passport', () => {
  // A fixed clock would otherwise stay set for the tests that follow.
  afterEach(() => clock.reset());

  it('empty has empty texts, dates of now and is not eligible', () => {
    const before = Date.now();
    const p = Passport.empty();
    expect(p.passportId).toBe('');
    expect(p.boatName).toBe('');
    expect(p.listPassport).toBe('');
    expect(p.isEligible).toBe(false);
    // The exact moment is unknown, so it is bracketed: not before the reading taken earlier, nor
    // after one taken now.
    expect(p.contractDateStart.getTime()).toBeGreaterThanOrEqual(before);
    expect(p.contractDateEnd.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('empty takes both dates from the app clock', () => {
    const at = new Date(2031, 2, 1, 12, 30);
    clock.setForTests(at);
    const p = Passport.empty();
    expect([p.contractDateStart, p.contractDateEnd]).toEqual([at, at]);
    // two dates of their own: changing one leaves the other
    expect(p.contractDateStart).not.toBe(p.contractDateEnd);
  });

  it('has the log form with its main fields', () => {
    const p = Passport.fromJson({ ...base, boatName: 'Alizé', email: 'j@d.fr' });
    expect(String(p)).toBe(
      'Passport : 100, 7, Alizé, j@d.fr, 3, 2024-03-01 00:00:00.000, 2025-02-28 00:00:00.000, true',
    );
  });

  it('splits its list of ids', () => {
    expect(Passport.fromJson({ ...base, linkedPassportId: '200,300' }).passportIds).toEqual([
      '100',
      '200',
      '300',
    ]);
  });
});
