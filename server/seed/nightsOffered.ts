/*
 * Builds the free-night rules of each card, keyed by passport id. The Rule templates are made anew
 * on every call, some with dates from the calendar, and rule joins a template with one card's own
 * nightsOffered entries into the JSON record. Cards can share a template, so an edit to one
 * reaches every card that lists it.
 */
import { NO_DATE, type SeedCalendar } from './dates';
import type { NightOfferedJson, OfferedJson } from './types';

interface Rule {
  rulesId: string;
  perYear: string;
  perStopover: string;
  marinas: (string | number)[];
  /**
   * 'year' expands to 1 January and 31 December of the seed's year; a pair is taken as it stands.
   */
  validity: 'year' | [from: string, to: string];
  blackout?: [from: string, to: string];
}

/**
 * marinas is passed on by reference, so cards sharing a template within one build also share that
 * array.
 */
function rule(cal: SeedCalendar, r: Rule, nightsOffered: OfferedJson[]): NightOfferedJson {
  const [validFrom, validTo] = r.validity === 'year' ? [cal.yearStart(), cal.yearEnd()] : r.validity;
  // Without a blackout both ends become the all-zero date, so the two members are present in every
  // record.
  const [invalidFrom, invalidTo] = r.blackout ?? [NO_DATE, NO_DATE];
  return {
    perYear: r.perYear,
    perStopover: r.perStopover,
    rulesId: r.rulesId,
    validFrom,
    validTo,
    invalidFrom,
    invalidTo,
    marinas: r.marinas,
    nightsOffered,
  };
}

// Four kinds of rule: nights per stopover, nights per year, a summer blackout window,
// and a rule valid only part of the year (whose marinas are sent as JSON numbers and
// repeat one marina of the first rule).
export function buildNightsOffered(cal: SeedCalendar): Record<string, NightOfferedJson[]> {
  const perStopover: Rule = {
    rulesId: '101',
    perYear: '0',
    perStopover: '2',
    marinas: ['2', '3', '5', '7', '132'],
    validity: 'year',
  };
  const perYear: Rule = {
    rulesId: '102',
    perYear: '5',
    perStopover: '0',
    marinas: ['41', '42', '44', '46', '47', '50'],
    validity: 'year',
  };
  const blackout: Rule = {
    rulesId: '103',
    perYear: '3',
    perStopover: '1',
    marinas: ['61', '62', '63', '66', '23'],
    validity: 'year',
    blackout: [cal.thisYear(7, 1), cal.thisYear(8, 31)],
  };
  // Day offsets let this window cross a year end: seeded on 2031-03-15 it runs from 2031-02-13 to
  // 2031-08-12.
  const partYear: Rule = {
    rulesId: '104',
    perYear: '0',
    perStopover: '1',
    marinas: [81, 83, 85, 3],
    validity: [cal.day(-30), cal.day(150)],
  };
  const homeWaters: Rule = {
    rulesId: '105',
    perYear: '4',
    perStopover: '0',
    marinas: ['11', '13', '31', '28'],
    validity: 'year',
  };

  return {
    '310001': [
      rule(cal, perStopover, [
        { marinaId: '2', freenight: '2', start: cal.day(-40) },
        { marinaId: '3', freenight: '1', start: cal.day(-12) },
      ]),
      rule(cal, perYear, [{ marinaId: '41', freenight: '3', start: cal.day(-70) }]),
      rule(cal, blackout, []),
      rule(cal, partYear, []),
    ],
    '310002': [
      rule(cal, homeWaters, [{ marinaId: '11', freenight: '1', start: cal.day(-20) }]),
      rule(cal, blackout, []),
    ],
    '310003': [],
    '320001': [rule(cal, perYear, [{ marinaId: '44', freenight: '2', start: cal.day(-55) }])],
    '330001': [rule(cal, partYear, [])],
    '340001': [rule(cal, perStopover, [])],
  };
}
