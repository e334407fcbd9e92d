/*
 * Checks how strictly rules and their offered nights are read from JSON, and how they are written
 * as text. Dates become local midnights and roll over when a day or month is out of range, while a
 * field of the wrong type throws. Cases change one field of the shared rule or offered night, so
 * that field alone explains the result.
 */
import { describe, expect, it } from 'vitest';
import { NightOffered, Offered } from './NightOffered';

const offered = { marinaId: '12', freenight: '2', start: '2024-05-03' };
const rule = {
  perYear: '0',
  perStopover: '1',
  rulesId: '8',
  validFrom: '2024-01-01',
  validTo: '2024-12-31',
  invalidFrom: '0000-00-00',
  invalidTo: '0000-00-00',
  marinas: ['12', '13'],
  nightsOffered: [offered],
};

/** What year 0, month 0, day 0 normalises to: 30 November of year -1, local midnight. */
function zeroDate(): Date {
  // Starts from a year above 99 because the Date constructor reads years 0 to 99 as 1900 to 1999.
  const d = new Date(2000, 0, 1);
  // setFullYear takes year 0 literally. Month -1 steps back to December of year -1, and day 0 to
  // the last day of the month before, 30 November.
  d.setFullYear(0, -1, 0);
  return d;
}

describe('NightOffered.fromJson', () => {
  it('reads a rule with its dates at local midnight', () => {
    const n = NightOffered.fromJson(rule);
    expect(n.validFrom).toEqual(new Date(2024, 0, 1));
    expect(n.validTo).toEqual(new Date(2024, 11, 31));
    expect(n.marinas).toEqual(['12', '13']);
    expect(n.nightsOffered).toEqual([
      new Offered({ marinaId: '12', freenight: '2', start: new Date(2024, 4, 3) }),
    ]);
  });

  it('reads the all-zero blackout date as its rolled-over date', () => {
    const n = NightOffered.fromJson(rule);
    expect(n.invalidFrom).toEqual(zeroDate());
    expect(n.invalidFrom.getFullYear()).toBe(-1);
    expect(n.invalidFrom.getMonth()).toBe(10);
    expect(n.invalidFrom.getDate()).toBe(30);
  });

  // February 2024 has 29 days, so the 30th becomes 1 March, and month 13 becomes January 2025. A
  // time after the date is ignored.
  it.each([
    ['2024-02-30', new Date(2024, 2, 1)],
    ['2024-13-01', new Date(2025, 0, 1)],
    ['2024-07-01T10:00:00', new Date(2024, 6, 1)],
    ['2024-7-1', new Date(2024, 6, 1)],
  ])('reads %j leniently', (text, date) => {
    expect(NightOffered.fromJson({ ...rule, validFrom: text }).validFrom).toEqual(date);
  });

  // Marina ids are the lenient field: a number is accepted here, while perYear or rulesId sent as
  // a number is refused below.
  it('takes marina ids sent as numbers as their decimal text', () => {
    expect(NightOffered.fromJson({ ...rule, marinas: [12, '13', 14.5] }).marinas).toEqual([
      '12',
      '13',
      '14.5',
    ]);
  });

  it.each([
    ['perYear', 0],
    ['perStopover', null],
    ['rulesId', 8],
    ['validFrom', 20240101],
    ['invalidTo', undefined],
    ['validTo', 'soon'],
    ['marinas', '12,13'],
    ['nightsOffered', null],
  ])('rejects %s given %j', (key, value) => {
    expect(() => NightOffered.fromJson({ ...rule, [key]: value })).toThrow();
  });

  // "03/05/2024" is a text like a valid start, so it is refused for its shape and not its type.
  it.each([
    ['marinaId', 12],
    ['freenight', 2],
    ['start', null],
    ['start', '03/05/2024'],
  ])('rejects an offered night whose %s is %j', (key, value) => {
    expect(() => NightOffered.fromJson({ ...rule, nightsOffered: [{ ...offered, [key]: value }] })).toThrow();
  });

  it('one malformed rule rejects the whole answer', () => {
    // The first rule is valid, yet nothing of the list is returned.
    expect(() => NightOffered.listFromJson([rule, { ...rule, perYear: 1 }])).toThrow(TypeError);
    expect(NightOffered.listFromJson([rule, rule])).toHaveLength(2);
  });

  it.each([
    ['an object', rule],
    ['null', null],
    ['an array of texts', ['x']],
  ])('listFromJson rejects %s', (_w, body) => {
    expect(() => NightOffered.listFromJson(body)).toThrow(TypeError);
  });

  // The blackout date lies in year -1, so toJson has to write it in a form that fromJson reads
  // back to the same day.
  it('round-trips through toJson, the rolled-over blackout date included', () => {
    const n = NightOffered.fromJson(rule);
    expect(NightOffered.fromJson(n.toJson())).toEqual(n);
  });
});

describe('NightOffered text forms', () => {
  it('lists the nine fields', () => {
    // Ordinary blackout dates keep the rolled-over year out of the expected text.
    const n = NightOffered.fromJson({ ...rule, invalidFrom: '2024-08-01', invalidTo: '2024-08-15' });
    expect(String(n)).toBe(
      'NightOffered : 0, 1, 8, 2024-01-01 00:00:00.000, 2024-12-31 00:00:00.000, ' +
        '2024-08-01 00:00:00.000, 2024-08-15 00:00:00.000, [12, 13], [Offered : 12, 2, 2024-05-03 00:00:00.000]',
    );
  });

  it('shows an offered night', () => {
    expect(String(Offered.fromJson(offered))).toBe('Offered : 12, 2, 2024-05-03 00:00:00.000');
  });
});
