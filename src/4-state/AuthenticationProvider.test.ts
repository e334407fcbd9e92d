/*
 * Checks how the signed-in state is read from key storage, saved, ended and compared with another
 * account, with fake ports in place of the platform. Tests build their holder on freshly installed
 * fakes, fill the fake storage directly and then ask for a read, because the read the constructor
 * starts runs before those entries exist. Results are observed in three places: the holder's
 * fields, the number of notifications, and the log trail kept by the fake crash port.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock } from '../2-base/clock';
import { Passport } from '../3-model/Passport';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { fakeSessionHolder } from '../testing/sessionHolder';
import type { AuthenticationProvider } from './AuthenticationProvider';
import { readSessionAhead } from './sessionReadAhead';
import { sessionEntries } from '../testing/storedSession';

let fakes: FakePorts;

const STORED = sessionEntries({ token: 'tok-1', cards: ['310001', '310002'], card: '310002' });

// sign-out with the root's tables and card-emulation service: 9-app/rootHolders.test.ts
function holder(): AuthenticationProvider {
  // Assigns the shared variable, so a test has to call this before it touches `fakes`; the new
  // ports also drop what an earlier test stored.
  fakes = installFakePorts();
  return fakeSessionHolder(fakes);
}

// the holder layer keeps clear of the tables, and of their fixtures
function passport(passportId: string): Passport {
  // Running and eligible at the fixed time of the status tests, 1 July 2024, so each status case
  // changes only what it is about.
  return Passport.fromJson({
    passportId,
    personId: '7',
    marinaId: '3',
    firstname: 'Jean',
    lastname: 'Dupont',
    boatName: 'Alizé',
    boatLength: 11.5,
    contractDateStart: '2024-03-01',
    contractDateEnd: '2025-02-28',
    isEligible: '1',
  });
}

function fields(a: AuthenticationProvider) {
  // The order here must match DEFAULTS and the literal arrays the tests compare with.
  return [a.personId, a.passportIds, a.token, a.cardNumber, a.identifier];
}

/**
 * What a rejected read leaves behind. The card list is [] here, while a holder whose first read is
 * still pending has [''].
 */
const DEFAULTS = ['', [], '0', '', ''];

describe('reading the stored session', () => {
  it('starts signed out, with its initial values', () => {
    const a = holder();
    // Nothing is awaited before this check, so the constructor's own read has not ended and the
    // field initialisers still show.
    expect([a.token, a.passportIds, a.passportIdsFav, a.cardNumber, a.loading]).toEqual([
      '0',
      [''],
      [],
      '',
      false,
    ]);
    expect(fakes.crash.trail).toContain('AuthenticationProvider construct');
  });

  it('reloads the five fields', async () => {
    const a = holder();
    for (const [k, v] of Object.entries(STORED)) fakes.secureStorage.values.set(k, v);
    expect(await a.isConnected()).toBe(true);
    expect(fields(a)).toEqual(['20417', ['310001', '310002'], 'tok-1', '310002', 'demo']);
    expect(a.items).toHaveLength(5);
  });

  // One missing entry rejects all five: the values are gathered first and assigned only when every
  // one was found. The defaults go to the fields behind the setters, hence no notification.
  it.each(Object.keys(STORED))('takes the defaults when "%s" is missing', async (missing) => {
    const a = holder();
    for (const [k, v] of Object.entries(STORED)) if (k !== missing) fakes.secureStorage.values.set(k, v);
    let notified = 0;
    a.addListener(() => notified++);
    expect(await a.isConnected()).toBe(false);
    expect(fields(a)).toEqual(DEFAULTS);
    expect(notified).toBe(0);
    expect(fakes.crash.trail.some((l) => l.startsWith('ERROR readAll 2: '))).toBe(true);
  });

  // The cases fail at successive checks: JSON.parse throws, then the array test refuses the
  // object, then the element test refuses the 2, which discards the valid '310001' too.
  it.each([
    ['not JSON', '310001'],
    ['not a list', '{"a":1}'],
    ['a list holding a number', '["310001",2]'],
  ])('takes the defaults when the card list is %s', async (_what, text) => {
    const a = holder();
    for (const [k, v] of Object.entries(STORED)) fakes.secureStorage.values.set(k, v);
    fakes.secureStorage.values.set('passeportIdsKey', text);
    await a._readAll();
    expect(fields(a)).toEqual(DEFAULTS);
  });

  it('takes the defaults, without failing, when the storage cannot be read', async () => {
    const a = holder();
    for (const [k, v] of Object.entries(STORED)) fakes.secureStorage.values.set(k, v);
    fakes.secureStorage.failing = true;
    expect(await a.isConnected()).toBe(false);
    expect(fields(a)).toEqual(DEFAULTS);
    // "readAll 1" marks a storage that threw; "readAll 2" marks entries that were read but could
    // not be used.
    expect(fakes.crash.trail.some((l) => l.startsWith('ERROR readAll 1: '))).toBe(true);
  });

  it('counts an empty token as connected (the root treats it as signed out)', async () => {
    const a = holder();
    for (const [k, v] of Object.entries(STORED)) fakes.secureStorage.values.set(k, v);
    fakes.secureStorage.values.set('tokenKey', '');
    // The lookup rejects an absent entry, not an empty one, and isConnected compares the token
    // with '0' alone.
    expect(await a.isConnected()).toBe(true);
  });
});

describe('saveInfo', () => {
  it('stores the session, keeps existing favourites and never logs the token', async () => {
    const a = holder();
    // Lets the constructor's read end first. Finding no entries, it resets the identifier, and
    // would wipe the 'demo' set below before saveInfo stores it.
    await a.isConnected();
    a.identifier = 'demo';
    a.passportIdsFav = ['310009'];
    let notified = 0;
    a.addListener(() => notified++);
    await a.saveInfo('secret-token', ['310001', '310002'], '20417', '310001');
    expect(Object.fromEntries(fakes.secureStorage.values)).toEqual({
      tokenKey: 'secret-token',
      passeportIdsKey: '["310001","310002"]',
      personIdKey: '20417',
      cardNumberKey: '310001',
      iDKey: 'demo',
    });
    expect(fields(a)).toEqual(['20417', ['310001', '310002'], 'secret-token', '310001', 'demo']);
    expect(a.passportIdsFav).toEqual(['310009']);
    // One comes from the cardNumber setter and one from the end of saveInfo; the re-read between
    // them is silent.
    expect(notified).toBe(2);
    expect(fakes.crash.trail.join('\n')).not.toContain('secret-token');
    expect(fakes.crash.trail.at(-1)).toBe('Token set');
  });

  it('takes the cards as favourites when there are none', async () => {
    const a = holder();
    await a.saveInfo('t', ['310001', '310002'], '1', '310001');
    // The cards go straight to the backing field, so no statuses are computed here.
    expect(a.passportIdsFav).toEqual(['310001', '310002']);
    expect(fakes.crash.trail).toContain('[310001, 310002] IS EMPTY');
  });
});

describe('deleteToken', () => {
  it('writes "0", notifies and keeps the other keys', async () => {
    const a = holder();
    for (const [k, v] of Object.entries(STORED)) fakes.secureStorage.values.set(k, v);
    await a.isConnected();
    let notified = 0;
    a.addListener(() => notified++);
    await a.deleteToken();
    expect(a.token).toBe('0');
    // Only the token setter notifies; the re-read that follows does not.
    expect(notified).toBe(1);
    expect(Object.fromEntries(fakes.secureStorage.values)).toEqual({ ...STORED, tokenKey: '0' });
    // deleteToken does not wait for its closing re-read. The identifier entry was kept, so that
    // read yields 'demo' again.
    await expect.poll(() => a.identifier).toBe('demo');
    expect(fakes.crash.trail).toContain('Token deleted');
  });

  it('still signs out when the storage refuses the write', async () => {
    const a = holder();
    fakes.secureStorage.failing = true;
    a.token = 'tok';
    await a.deleteToken();
    // The failed write is caught and logged, and the token in memory is replaced regardless.
    expect(a.token).toBe('0');
  });
});

describe('favourite card statuses', () => {
  afterEach(() => clock.reset());
  // Months count from 0, so this is 1 July at noon; below, (2024, 7, 1) is 1 August and (2024, 5,
  // 30) is 30 June.
  const at = new Date(2024, 6, 1, 12);
  // The change is laid over the parsed passport, so it takes Date and boolean values, not the JSON
  // texts.
  const card = (id: string, change: object = {}) => Object.assign(passport(id), change);

  // Eligibility and marina are tested before the dates. Both date comparisons are strict, so a
  // contract starting exactly now is not yet running and gives 2.
  it.each([
    ['running contract', 0, {}],
    ['not eligible', 1, { isEligible: false }],
    ['marina 132, even while running', 1, { marinaId: '132' }],
    ['contract not begun', 2, { contractDateStart: new Date(2024, 7, 1) }],
    ['contract ended', 2, { contractDateEnd: new Date(2024, 5, 30) }],
    ['contract starting right now', 2, { contractDateStart: at }],
  ])('%s gives %i', (_what, status, change) => {
    const a = holder();
    clock.setForTests(at);
    // Must precede the favourites: their setter computes the statuses once, from the passports
    // held at that moment.
    a.passports = [card('1', change)];
    let notified = 0;
    a.addListener(() => notified++);
    a.passportIdsFav = ['1'];
    expect(a.passportIdsFavStatus).toEqual([status]);
    expect(notified).toBe(1);
  });

  it('stops at a favourite that is not among the passports, without notifying', () => {
    const a = holder();
    clock.setForTests(at);
    a.passports = [card('1'), card('3', { isEligible: false })];
    let notified = 0;
    a.addListener(() => notified++);
    a.passportIdsFav = ['1', '2', '3'];
    // Every status starts as 1. Card '1' becomes 0, then the missing '2' makes the setter return,
    // so the third keeps its initial 1 and listeners are not told.
    expect(a.passportIdsFavStatus).toEqual([0, 1, 1]);
    expect(notified).toBe(0);
    expect(fakes.crash.trail.some((l) => l.startsWith('catch passportIdsFav '))).toBe(true);
    expect(fakes.crash.trail).not.toContain('passportIdsFav finish');
  });
});

describe('the session read ahead at start', () => {
  it('is known when the holder is made, and taken by that holder only', async () => {
    fakes = installFakePorts();
    for (const [k, v] of Object.entries(STORED)) await fakes.secureStorage.write(k, v);
    readSessionAhead(fakes.secureStorage);
    // Gives the read ahead a turn to finish, as the constructor only takes a result that is
    // already there.
    await new Promise((r) => setTimeout(r, 0));
    // Not made through holder(), which would install new ports and lose the stored entries.
    const first = fakeSessionHolder(fakes);
    expect([first.sessionRead, first.token, first.cardNumber]).toEqual([true, 'tok-1', '310002']);
    const second = fakeSessionHolder(fakes);
    expect([second.sessionRead, second.token]).toEqual([false, '0']);
    await second.isConnected();
    expect([second.sessionRead, second.token]).toEqual([true, 'tok-1']);
  });
});

describe('isOtherAccount', () => {
  it.each([
    ['the same person with a card in common', '20417', ['310002', '310009'], false],
    ['another person', '99', ['310001'], true],
    ['the same person with no card in common', '20417', ['310009'], true],
    // a person id missing on both sides is no evidence of one person
    ['no person id, as stored', '', ['310001'], true],
  ])('%s', (_what, personId, cards, other) => {
    const a = holder();
    // Only the '99' row gets a different stored person. The empty id is the same on both sides and
    // still counts as another account, although card 310001 is shared.
    a.personId = personId === '99' ? '20417' : personId;
    a.passportIds = ['310001', '310002'];
    expect(a.isOtherAccount(personId, cards)).toBe(other);
  });
});
