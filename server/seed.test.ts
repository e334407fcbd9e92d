/*
 * Checks the demo seed as one consistent data set, calling buildSeed with a fixed clock and
 * comparing the result across its lists. A single seed is built when the module loads and shared
 * by the tests, so none of them may change it. Expected dates are worked out here with date-fns
 * instead of the seed's own calendar. Because days are yyyy-MM-dd text, plain string comparison
 * puts them in order. Several tests follow ids from one list to another: account to card, card to
 * cruise, person to access group to gate.
 */
import { addDays, format, parse } from 'date-fns';
import { describe, expect, it } from 'vitest';
import {
  buildSeed,
  DAY_FORMAT,
  demoAccounts,
  demoSignupCard,
  NO_DATE,
  type CruisingJson,
  type Seed,
} from './seed';

// A fixed morning keeps the relative dates checkable.
const NOW = new Date(2031, 2, 15, 9, 30);
const seed: Seed = buildSeed(NOW);
/**
 * Counts from midnight of NOW's date, so day(-30) is 2031-02-13 and day(7) is 2031-03-22; this
 * literal and NOW must name the same day.
 */
const day = (offset: number) => format(addDays(new Date(2031, 2, 15), offset), DAY_FORMAT);
/**
 * Throws on an unknown id, so a missing card fails with its id instead of as an undefined member
 * further on.
 */
const passport = (id: string) => {
  const p = seed.passports.find((x) => x.passportId === id);
  if (!p) throw new Error(`no passport ${id}`);
  return p;
};
const today = day(0);
const marinaIds = new Set(seed.marinas.map((m) => m.marinaId));
/**
 * Eight or more characters with an upper-case letter, a lower-case letter and a digit; Demo1234
 * meets the length with exactly eight.
 */
const PASSWORD_RULE = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9]).{8,}$/;

describe('demo seed', () => {
  it('builds fresh objects on every call', () => {
    const again = buildSeed(NOW);
    expect(again).toEqual(seed);
    // Changes only the second copy, after the equality check: if both calls shared a passport
    // object, the change would show up in seed too.
    again.passports[0].firstname = 'changed';
    expect(seed.passports[0].firstname).not.toBe('changed');
  });

  it('sends every passport member as text, isEligible as "1" or "0"', () => {
    for (const p of seed.passports) {
      for (const [key, value] of Object.entries(p)) {
        if (key === 'linkedPassportId') expect(value === null || typeof value === 'string').toBe(true);
        else expect(typeof value, `${p.passportId}.${key}`).toBe('string');
      }
      expect(['0', '1']).toContain(p.isEligible);
      expect(p.passportId).toMatch(/^[1-9][0-9]{5}$/);
      expect(p.firstname).not.toBe('');
      expect(marinaIds).toContain(p.marinaId);
      expect(Number(p.personId)).toBeLessThan(2 ** 24);
    }
  });

  it('gives the demo account three linked cards with different starts, one not eligible', () => {
    const demo = seed.accounts.find((a) => a.identifier === 'demo')!;
    expect(demo.passportIds).toEqual(['310001', '310002', '310003']);
    const cards = demo.passportIds.map(passport);
    expect(new Set(cards.map((c) => c.contractDateStart)).size).toBe(3);
    expect(cards.map((c) => c.isEligible)).toEqual(['1', '1', '0']);
    expect(passport('310001').linkedPassportId).toBe('310002,310003');
    for (const c of cards) expect(c.personId).toBe(demo.personId);
    // the newest contract is at a lock marina, so a declaration opens the lock-passage page
    expect(passport('310002').marinaId).toBe('12');
  });

  it.each([
    ['expired', '320001', (p: { contractDateEnd: string }) => p.contractDateEnd < today],
    ['nextweek', '330001', (p: { contractDateStart: string }) => p.contractDateStart === day(7)],
  ])('gives the %s account its card %s', (identifier, card, holds) => {
    const account = seed.accounts.find((a) => a.identifier === identifier)!;
    expect(account.passportIds).toEqual([card]);
    expect(holds(passport(card))).toBe(true);
    expect(passport(card).linkedPassportId).toBeNull();
  });

  it('keeps one card without an account, for sign-up', () => {
    const card = passport(demoSignupCard.passportId);
    expect(card.marinaId).toBe(demoSignupCard.marinaId);
    expect(seed.marinas.find((m) => m.marinaId === card.marinaId)?.name).toBe(demoSignupCard.marinaName);
    // Matching on email as well as card id makes sure the sign-up person does not already own a
    // login through another card.
    expect(seed.accounts.some((a) => a.passportIds.includes(card.passportId) || a.email === card.email)).toBe(
      false,
    );
  });

  it('lists the demo logins once, matching the accounts and the password rule', () => {
    for (const info of demoAccounts) {
      const account = seed.accounts.find((a) => a.identifier === info.identifier);
      expect(account?.password).toBe(info.password);
      expect(info.password).toMatch(PASSWORD_RULE);
    }
    // Array equality includes order, so a login added to demoAccounts needs its account at the
    // same position in buildAccounts.
    expect(demoAccounts.map((a) => a.identifier)).toEqual(seed.accounts.map((a) => a.identifier));
    expect(new Set(seed.accounts.map((a) => a.email)).size).toBe(seed.accounts.length);
  });

  it('dates the cruises from today: past, running and future on cards in force', () => {
    const byCard = new Map<string, CruisingJson[]>();
    // Cards without cruises get no key at all, which is why 330001 is expected to be undefined
    // below and not an empty list.
    for (const c of seed.cruises) byCard.set(c.passportId, [...(byCard.get(c.passportId) ?? []), c]);
    for (const card of ['310001', '310002']) {
      const cruises = byCard.get(card)!;
      expect(
        cruises.some((c) => c.end < today),
        card,
      ).toBe(true);
      // Both ends count as running: 310001 has a cruise from day -3 to day 4, 310002 one from day
      // -1 to day 2.
      expect(
        cruises.some((c) => c.start <= today && c.end >= today),
        card,
      ).toBe(true);
      expect(
        cruises.some((c) => c.start > today),
        card,
      ).toBe(true);
    }
    expect(byCard.get('330001')).toBeUndefined();
    expect(byCard.get('320001')!.every((c) => c.end <= passport('320001').contractDateEnd)).toBe(true);
    // The literal is the year before NOW's and has to move with it; the cruise starting 380 days
    // back falls on 2030-02-28.
    expect(byCard.get('310001')!.some((c) => c.start.slice(0, 4) === '2030')).toBe(true);
  });

  it('gives each cruise its card’s marina, unique ids, and no overlaps on a card', () => {
    expect(new Set(seed.cruises.map((c) => c.cruisingId)).size).toBe(seed.cruises.length);
    for (const c of seed.cruises) {
      expect(c.marinaId).toBe(passport(c.passportId).marinaId);
      expect(c.statusId).toBe('1');
      expect(c.start < c.end).toBe(true);
      const others = seed.cruises.filter((o) => o !== c && o.passportId === c.passportId);
      // Separate means strictly apart: a cruise starting on the day another ends already counts as
      // an overlap.
      for (const o of others)
        expect(o.end < c.start || o.start > c.end, `${c.cruisingId}/${o.cruisingId}`).toBe(true);
    }
  });

  it('answers Wi-Fi with two codes, none, or a failure of 500', () => {
    const codes = (id: string) => {
      const entry = seed.wifi[id];
      return 'codes' in entry ? entry.codes : entry.failStatus;
    };
    expect(codes('310001')).toHaveLength(2);
    expect(codes('330001')).toEqual([]);
    expect(codes('310003')).toBe(500);
    for (const entry of Object.values(seed.wifi)) {
      if ('codes' in entry)
        for (const w of entry.codes) for (const v of Object.values(w)) expect(typeof v).toBe('string');
    }
  });

  it('offers nights per stopover, per year, with a blackout, and part of the year', () => {
    const rules = seed.nightsOffered['310001'];
    // The literals are the limits of NOW's year; the part-year rule runs from 2031-02-13 to
    // 2031-08-12 and so does not match.
    const wholeYear = (r: { validFrom: string; validTo: string }) =>
      r.validFrom === '2031-01-01' && r.validTo === '2031-12-31';
    expect(rules.some((r) => r.perYear === '0')).toBe(true);
    expect(rules.some((r) => r.perYear !== '0')).toBe(true);
    expect(rules.some((r) => r.invalidFrom !== NO_DATE && wholeYear(r))).toBe(true);
    expect(rules.some((r) => !wholeYear(r))).toBe(true);
    expect(rules.some((r) => r.marinas.some((m) => typeof m === 'number'))).toBe(true);
    // arrayContaining ignores order and extra values, so the '3' this card also has does not
    // matter.
    expect(rules.flatMap((r) => r.nightsOffered).map((n) => n.freenight)).toEqual(
      expect.arrayContaining(['1', '2']),
    );
  });

  it('keeps the members of every rule in the types and dates the app reads', () => {
    // NO_DATE needs its own branch because month 00 and day 00 do not parse: the result would be
    // an Invalid Date, whose time is NaN.
    const date = (text: string) => text === NO_DATE || !isNaN(parse(text, DAY_FORMAT, NOW).getTime());
    for (const [card, rules] of Object.entries(seed.nightsOffered)) {
      expect(seed.passports.some((p) => p.passportId === card)).toBe(true);
      for (const r of rules) {
        for (const key of [
          'perYear',
          'perStopover',
          'rulesId',
          'validFrom',
          'validTo',
          'invalidFrom',
          'invalidTo',
        ] as const) {
          expect(typeof r[key]).toBe('string');
        }
        expect([r.validFrom, r.validTo, r.invalidFrom, r.invalidTo].every(date)).toBe(true);
        // Some rules carry marina ids as numbers, such as 81, while the set holds text.
        for (const m of r.marinas) expect(marinaIds).toContain(String(m));
        for (const n of r.nightsOffered) {
          expect(r.marinas.map(String)).toContain(n.marinaId);
          expect(date(n.start)).toBe(true);
        }
      }
    }
  });

  it('names gate readers by beacon major and lets each person through some gate', () => {
    const ids = seed.readers.map((r) => Number(r.ecardReaderId));
    expect(new Set(ids).size).toBe(ids.length);
    for (const r of seed.readers) {
      // The round trip through Number rejects leading zeros and spaces: '0901' would come back as
      // '901'.
      expect(r.ecardReaderId).toBe(String(Number(r.ecardReaderId)));
      expect(Number(r.ecardReaderId)).toBeGreaterThan(0);
      expect(Number(r.ecardReaderId)).toBeLessThan(65536);
      expect(marinaIds).toContain(r.marinaId);
    }
    for (const account of seed.accounts) {
      // '50,0,0,0' becomes [50, 0, 0, 0]; zeros are accepted, but no reader has group 0, so only
      // 50 matches a gate.
      const groups = seed.accessGroups[account.personId].split(',').map(Number);
      expect(groups.every((g) => Number.isInteger(g) && g >= 0 && g < 65536)).toBe(true);
      expect(
        seed.readers.some((r) => groups.includes(r.accessGroup)),
        account.identifier,
      ).toBe(true);
    }
    // one gate nobody opens, one reader missing from the list, one too weak to be listed
    const everyGroup = new Set(Object.values(seed.accessGroups).flatMap((g) => g.split(',').map(Number)));
    // Group 99 is held by no person, and that includes the sign-up person, whose group 60 is
    // collected here although no account has it.
    expect(seed.readers.some((r) => !everyGroup.has(r.accessGroup))).toBe(true);
    expect(seed.readers.some((r) => !r.listed)).toBe(true);
    expect(seed.readers.some((r) => r.rssi <= -90)).toBe(true);
  });

  it('counts contract dates from the given day', () => {
    expect(passport('310001').contractDateStart).toBe(day(-400));
    expect(passport('310002').contractDateStart).toBe(day(-30));
    expect(passport('320001').contractDateEnd).toBe(day(-20));
  });
});
