/*
 * Pins the calendar rules of declarations at the days where their answer flips: noon, the 60th day
 * of notice, the 370th day of length, and the edges of a contract or of another declaration. Each
 * case hands a fixed clock to the date functions, so no result depends on when the tests run. Most
 * results are turned back into "yyyy-MM-dd" text and compared as calendar days. The last group
 * feeds the bounds and periods the module itself computes into its start, end and opening-range
 * checks.
 */
import { describe, expect, it } from 'vitest';
import { addDays, format } from 'date-fns';
import {
  canEndOn,
  canStartOn,
  checkDeclarationRange,
  declaredPeriods,
  openingRange,
  declarationBounds,
  endEditBounds,
  initialDeclarationRange,
  isDayEditable,
  startEditBounds,
} from './cruiseDates';

/**
 * Months are given as 1 to 12 and shifted for Date, which counts them from 0: at(2030, 3, 10) is
 * 10 March at local midnight.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const text = (d: Date) => format(d, 'yyyy-MM-dd');
// a contract far around the test days, so only the rule under test bounds them
const wide = { contractDateStart: at(2000, 1, 1), contractDateEnd: at(2099, 12, 31) };

describe('the declaration picker', () => {
  // The day turns at exactly 12:00, since only hours below 12 keep today. The last row carries the
  // step to tomorrow over a year's end.
  it.each([
    ['11:59', at(2030, 3, 10, 11, 59), '2030-03-10'],
    ['12:00', at(2030, 3, 10, 12, 0), '2030-03-11'],
    ['00:00', at(2030, 3, 10, 0, 0), '2030-03-10'],
    ['23:59 on the last day of the year', at(2030, 12, 31, 23, 59), '2031-01-01'],
  ])('the first day at %s', (_when, now, first) => {
    expect(text(declarationBounds(now, wide).first)).toBe(first);
  });

  // The last day counts from the clock, not from the first day offered: 10 March 2030 plus 429
  // days is 13 May 2031, even when the contract pushes the first day to 20 March.
  it.each([
    [
      'a contract starting in ten days gives its first day',
      { ...wide, contractDateStart: at(2030, 3, 20) },
      '2030-03-20',
      '2031-05-13',
    ],
    [
      'a contract ending in a month gives its last day',
      { ...wide, contractDateEnd: at(2030, 4, 10) },
      '2030-03-10',
      '2030-04-10',
    ],
    ['an open contract: 429 days ahead', wide, '2030-03-10', '2031-05-13'],
  ])('%s', (_what, contract, first, last) => {
    const b = declarationBounds(at(2030, 3, 10, 9), contract);
    expect([text(b.first), text(b.last)]).toEqual([first, last]);
  });

  // The end is the earlier of first day plus two and last day, but never before the first: with
  // both bounds on 10 March, the 12th is cut back to the 10th.
  it.each([
    ['two days after the first', at(2030, 3, 10), at(2030, 5, 1), '2030-03-12'],
    ['the last day when it comes sooner', at(2030, 3, 10), at(2030, 3, 11), '2030-03-11'],
    ['the first day when none follows it', at(2030, 3, 10), at(2030, 3, 10), '2030-03-10'],
  ])('opens on a range ending %s', (_what, first, last, to) => {
    const r = initialDeclarationRange({ first, last });
    expect([text(r.from), text(r.to)]).toEqual(['2030-03-10', to]);
  });
});

describe('the range rules, in their order', () => {
  const now = at(2030, 3, 10, 15);
  const day = (n: number) => addDays(at(2030, 3, 10), n);
  // Some ranges break two rules, and the expected word fixes which is told. Days 61 to 431 are 370
  // days long and start too far ahead, yet give 'tooLong' because length is checked first.
  it.each([
    ['369 days', day(1), day(370), undefined],
    ['370 days', day(1), day(371), 'tooLong'],
    ['a start on the 60th day', day(60), day(62), undefined],
    ['a start on the 61st day', day(61), day(63), 'tooEarly'],
    ['one day', day(3), day(3), 'sameDay'],
    ['one day, 61 days ahead: the notice rule speaks first', day(61), day(61), 'tooEarly'],
    ['370 days starting 61 days ahead: the length rule speaks first', day(61), day(431), 'tooLong'],
    ['a start today', day(0), day(1), undefined],
  ])('%s', (_what, start, end, refusal) => {
    expect(checkDeclarationRange(start, end, now)).toBe(refusal);
  });

  // From 00:30 on 29 September to midnight on 28 November is 60 calendar days. Where the clocks go
  // back in between, the elapsed time is 60 days and half an hour, which a count of hours would
  // refuse.
  it('counts days, not hours, across the autumn clock change', () => {
    // the 60th day ahead begins an hour "late" when the clocks go back in between
    expect(checkDeclarationRange(at(2030, 11, 28), at(2030, 11, 30), at(2030, 9, 29, 0, 30))).toBeUndefined();
  });
});

describe('a day of a declaration is editable', () => {
  // The rows a year or a month back share a day number with today, so they fail if less than the
  // full date is compared. Text that is no day counts as not editable instead of throwing.
  it.each([
    ['tomorrow', '2030-03-11', at(2030, 3, 10, 18), true],
    ['today at 11:59', '2030-03-10', at(2030, 3, 10, 11, 59), true],
    ['today at 12:00', '2030-03-10', at(2030, 3, 10, 12, 0), false],
    ['yesterday', '2030-03-09', at(2030, 3, 10, 8), false],
    ['exactly one year before today', '2029-03-10', at(2030, 3, 10, 8), false],
    ['the same day of another month', '2030-02-10', at(2030, 3, 10, 8), false],
    ['an unreadable day', 'null', at(2030, 3, 10, 8), false],
  ])('%s: %s', (_what, day, now, editable) => {
    expect(isDayEditable(day, now)).toBe(editable);
  });
});

describe('the date-change pickers', () => {
  // The new start stops one day short of the end, 19 March for an end on the 20th, so the cruise
  // never shrinks to a single day.
  it.each([
    ['before noon', at(2030, 3, 10, 9), '2030-03-10'],
    ['from noon', at(2030, 3, 10, 12), '2030-03-11'],
  ])('a new start %s: from the noon rule to the day before the end', (_when, now, first) => {
    const b = startEditBounds(now, wide, { end: '2030-03-20' });
    expect([text(b.first), text(b.last)]).toEqual([first, '2030-03-19']);
  });

  it('a new start never comes before the contract', () => {
    const b = startEditBounds(
      at(2030, 3, 10, 9),
      { ...wide, contractDateStart: at(2030, 3, 14) },
      { end: '2030-03-20' },
    );
    expect(text(b.first)).toBe('2030-03-14');
  });

  // Only a start before today brings in the noon rule. A cruise starting today takes the day after
  // its start, 11 March, even at 9:00 when the noon rule would still allow the 10th.
  it.each([
    ['under way, before noon', '2030-03-09', at(2030, 3, 10, 9), '2030-03-10'],
    ['under way, from noon', '2030-03-09', at(2030, 3, 10, 12), '2030-03-11'],
    ['starting today', '2030-03-10', at(2030, 3, 10, 9), '2030-03-11'],
    ['starting later', '2030-03-15', at(2030, 3, 10, 9), '2030-03-16'],
  ])('the first new end of a cruise %s', (_what, start, now, first) => {
    expect(text(endEditBounds(now, wide, { start }).first)).toBe(first);
  });

  // The 50 days run from the clock, not from the cruise's start on 15 March: 10 March plus 50 is
  // 29 April.
  it.each([
    ['50 days ahead', wide, '2030-04-29'],
    ['the contract end when sooner', { ...wide, contractDateEnd: at(2030, 4, 1) }, '2030-04-01'],
  ])('a new end goes up to %s', (_what, contract, last) => {
    expect(text(endEditBounds(at(2030, 3, 10, 9), contract, { start: '2030-03-15' }).last)).toBe(last);
  });
});

describe('the days the declaration picker offers', () => {
  // 10 March 2030 at 10:00; the card has 12-14 March and 1-5 April declared
  const now = at(2030, 3, 10, 10);
  const bounds = declarationBounds(now, wide);
  // The third entry has a readable end but no readable start, so it is dropped whole and blocks no
  // day.
  const periods = declaredPeriods([
    { start: '2030-03-12', end: '2030-03-14' },
    { start: '2030-04-01', end: '2030-04-05' },
    { start: 'not a day', end: '2030-04-05' },
  ]);
  // The time part makes Date read the text as local midnight. A bare date would be read as UTC and
  // miss the local midnights that the rules compare by getTime.
  const day = (t: string) => new Date(`${t}T00:00:00`);

  // 11 March is free but refused: the declaration of the 12th leaves the 11th as its last possible
  // end, and an end must come after the start.
  it.each([
    ['today, before noon', '2030-03-10', true],
    ['the day before a declaration: no day left to end on', '2030-03-11', false],
    ['a declared day', '2030-03-12', false],
    ['the last declared day', '2030-03-14', false],
    ['the day after', '2030-03-15', true],
    ['the 60th day', '2030-05-09', true],
    ['the 61st day', '2030-05-10', false],
    ['yesterday', '2030-03-09', false],
  ])('as a start: %s (%s) %s', (_what, t, expected) => {
    expect(canStartOn(day(t), now, bounds, periods)).toBe(expected);
  });

  // A declaration ahead caps the end even when later days are free: from 15 March the cap is 31
  // March, so 6 April is refused. From 6 April nothing lies ahead, and the 369-day limit decides.
  it.each([
    ['the start itself', '2030-03-15', '2030-03-15', false],
    ['the day before the next declaration', '2030-03-15', '2030-03-31', true],
    ['across the next declaration', '2030-03-15', '2030-04-06', false],
    ['369 days on', '2030-04-06', '2031-04-10', true],
    ['370 days on', '2030-04-06', '2031-04-11', false],
  ])('as an end: %s', (_what, from, t, expected) => {
    expect(canEndOn(day(from), day(t), bounds, periods)).toBe(expected);
  });

  // At 13:00 on 11 March the search begins on the 12th, skips the declared days and settles on the
  // 15th. From 10 March the usual two days would reach the 12th, so the end is cut to the 11th.
  it('opens on the first day that can start, kept short of the next declaration', () => {
    const r = openingRange(at(2030, 3, 11, 13), declarationBounds(at(2030, 3, 11, 13), wide), periods);
    expect(r && [text(r.from), text(r.to)]).toEqual(['2030-03-15', '2030-03-17']);
    const short = openingRange(now, bounds, periods);
    expect(short && [text(short.from), text(short.to)]).toEqual(['2030-03-10', '2030-03-11']);
  });

  // The declaration covers every day within the 60 days of notice, so the search runs out of days
  // and returns undefined.
  it('opens on nothing when no day can start', () => {
    const taken = declaredPeriods([{ start: '2030-03-01', end: '2030-06-30' }]);
    expect(openingRange(now, bounds, taken)).toBeUndefined();
  });
});
