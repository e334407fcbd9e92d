/*
 * Runs the table classes against a temporary store opened afresh for each test, checking both what
 * they return and which lines they leave on the debug trail. A table is built with no argument and
 * takes its boxes from the installed store, so the tests can reach the same boxes through
 * `temp.store.box` to plant odd records or look at raw keys. A read that finds nothing usable is
 * expected to end in a default value and one "DB catch" line, not in an exception. The last block
 * closes and reopens the store to show that the data outlives it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Passport } from '../3-model/Passport';
import { Wifi } from '../3-model/Wifi';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { AccessGroupsDataBase } from './AccessGroupsDataBase';
import { CruiseDataBase } from './CruiseDataBase';
import { MarinaDataBase } from './MarinaDataBase';
import { NightOfferedDataBase } from './NightOfferedDataBase';
import { OfferedDataBase } from './OfferedDataBase';
import { PassportDataBase } from './PassportDataBase';
import { ReaderDataBase } from './ReaderDataBase';
import { appStore } from './store';
import { cruise, marinas, nightRules, passport, readers, wifi } from '../testing/store/tableFixtures';
import { openTempStore, type TempStore } from '../testing/store/tempStore';
import { WifiDataBase } from './WifiDataBase';

/**
 * Both variables are assigned again before each test, so the counts of trail lines and box entries
 * below cover only what the running test did.
 */
let fakes: FakePorts;
let temp: TempStore;

beforeEach(async () => {
  // The ports go in before the store is opened, so anything the opening sends to a port already
  // reaches the fakes.
  fakes = installFakePorts();
  // The opening must be awaited: the table constructors are synchronous and take their boxes from
  // the installed store at once.
  temp = await openTempStore();
});

afterEach(async () => {
  // Awaited so that one test's store is gone before the next test opens its own.
  await temp.dispose();
});

/**
 * A function and not a constant, because `fakes` is undefined while the module loads and is
 * replaced for each test.
 */
const trail = () => fakes.crash.trail;
/**
 * The space after the operation name ends the match there, so a longer name with the same
 * beginning is not counted. What follows it, such as an error text, is left open.
 */
const catchLines = (op: string) => trail().filter((l) => l.startsWith(`DB catch ${op} `));

describe('CruiseDataBase', () => {
  it('setCruise for A leaves the cruises of B, and getCruise(A) gives exactly the new ones in order', () => {
    const db = new CruiseDataBase();
    db.setCruise('A', [cruise('A', '1'), cruise('A', '2')]);
    db.setCruise('B', [cruise('B', '3')]);
    // The second write for A must drop cruises 1 and 2 and leave B alone. Cruise 5 with the later
    // date comes first on purpose: sorting upwards by id or by date would give 4, 5, while the
    // stored order gives 5, 4.
    db.setCruise('A', [cruise('A', '5', '2024-09-01'), cruise('A', '4', '2024-08-01')]);

    expect(db.getCruise('A').map((c) => c.cruisingId)).toEqual(['5', '4']);
    expect(db.getCruise('B')).toEqual([cruise('B', '3')]);
    // A card without cruises gives an empty list, not an error.
    expect(db.getCruise('C')).toEqual([]);
    expect(trail()).toContain('DB setCruise');
    expect(trail()).toContain('DB getCruise');
  });

  it('removes adjacent records of the card without skipping any', () => {
    const db = new CruiseDataBase();
    // Three neighbours of one card expose a forward loop that deletes by index: removing index 0
    // moves cruise 2 to index 0, index 1 then removes cruise 3, and cruise 2 stays behind.
    db.setCruise('A', [cruise('A', '1'), cruise('A', '2'), cruise('A', '3')]);
    db.setCruise('A', []);
    // The raw box is counted, so a leftover record would show even if `getCruise` did not return
    // it.
    expect(temp.store.box('Cruise').length).toBe(0);
  });

  it('keeps all ten fields', () => {
    const db = new CruiseDataBase();
    const c = cruise('A', '1');
    db.setCruise('A', [c]);
    expect(db.getCruise('A')[0]).toEqual(c);
  });

  it('deleteDBCruise empties the box', () => {
    const db = new CruiseDataBase();
    db.setCruise('A', [cruise('A', '1')]);
    db.deleteDBCruise();
    expect(db.getCruise('A')).toEqual([]);
    expect(trail()).toContain('DB deleteDBCruise');
  });
});

describe('WifiDataBase', () => {
  it('getWifi for a card without entry gives nine empty fields and logs the catch line', () => {
    const w = new WifiDataBase().getWifi('100');
    expect(w).toEqual(Wifi.empty());
    expect(trail()).toContain('DB getWifi');
    // Exactly one line: a missing entry goes through the catch path once and still yields a usable
    // object.
    expect(catchLines('getWifi')).toHaveLength(1);
  });

  it('setWifi replaces the code of that card only', () => {
    const db = new WifiDataBase();
    db.setWifi('100', wifi('100', 'old'));
    db.setWifi('200', wifi('200'));
    // The entry of card 200 is written between the two writes for 100, so this replacement has a
    // neighbour it could damage.
    db.setWifi('100', wifi('100', 'new'));
    expect(db.getWifi('100')).toEqual(wifi('100', 'new'));
    expect(db.getWifi('200')).toEqual(wifi('200'));
    expect(trail()).toContain('DB setWifi');
  });

  it('never writes the code to the log', () => {
    const db = new WifiDataBase();
    db.setWifi('100', wifi('100'));
    db.getWifi('100');
    // A plain text takes the place of a Wi-Fi record here, because the log must stay silent about
    // the code on a bad record as well as on a good one.
    temp.store.box('Wifi').put('200', 'not a code');
    db.getWifi('200');
    // Joining the lines lets one check cover the whole trail, the write and both reads included.
    expect(trail().join('\n')).not.toContain('pw-never-logged');
  });
});

describe('PassportDataBase', () => {
  it('getPassport of an unknown id gives empty texts, dates of now and not eligible', () => {
    // The default dates are the moment of the call, so no fixed value can be expected. The clock
    // is read before and after: the start date may not lie before the first reading, nor the end
    // date after the second.
    const before = Date.now();
    const p = new PassportDataBase().getPassport('999');
    expect(p.passportId).toBe('');
    expect(p.lastname).toBe('');
    expect(p.listPassport).toBe('');
    expect(p.isEligible).toBe(false);
    expect(p.contractDateStart.getTime()).toBeGreaterThanOrEqual(before);
    expect(p.contractDateEnd.getTime()).toBeLessThanOrEqual(Date.now());
    // For passports the trail line carries the id that was asked for, even when nothing is found
    // under it.
    expect(trail()).toContain('DB getPassport 999');
    expect(catchLines('getPassport')).toHaveLength(1);
  });

  it('stores all fields, the contract dates as yyyy-MM-dd text', () => {
    const db = new PassportDataBase();
    const p = passport('100', '200,300');
    db.setPassport(p);
    // Equality includes the contract dates, so the stored text must be turned back into the same
    // instants. Only the day is kept in yyyy-MM-dd, so a time of day could not survive this round
    // trip.
    expect(db.getPassport('100')).toEqual(p);
    // The record is read straight from the box under the passport id, because `getPassport`
    // returns dates and hides the text form.
    const record = temp.store.box('Passport').get('100') as { contractDateStart: unknown };
    expect(record.contractDateStart).toBe('2024-03-01');
  });

  it('setPassport replaces the card of the same id', () => {
    const db = new PassportDataBase();
    db.setPassport(passport('100'));
    // A second object is built instead of changing the one already handed over, so the new values
    // can reach the box only through the second `setPassport`.
    const renewed = passport('100');
    renewed.boatName = 'Mistral';
    renewed.isEligible = false;
    db.setPassport(renewed);
    expect(temp.store.box('Passport').length).toBe(1);
    expect(db.getPassport('100')).toEqual(renewed);
  });

  it.each([
    [
      ['100', '200', '300'],
      ['100', '200', '300'],
    ],
    [[], []],
  ])('setpassportIdsFav(%j) leaves %j', (ids, stored) => {
    const db = new PassportDataBase();
    db.setpassportIdsFav(['9', '8']);
    // The list stored just before must vanish entirely. If the ids were only appended, the box
    // would hold five entries instead of three in the first case, and two instead of none in the
    // second.
    db.setpassportIdsFav(ids);
    expect(temp.store.box('PassportFav').length).toBe(stored.length);
    expect(db.getpassportIdsFav()).toEqual(stored);
    expect(trail()).toContain('DB setpassportIdsFav');
    expect(trail()).toContain('DB getpassportIdsFav');
  });

  it('deleteDBPassport empties both boxes', () => {
    const db = new PassportDataBase();
    db.setPassport(passport('100'));
    db.setpassportIdsFav(['100']);
    // The favourite ids live in a box of their own, so the deletion has to clear both for the two
    // reads below to come back empty.
    db.deleteDBPassport();
    expect(db.getPassport('100').passportId).toBe('');
    expect(db.getpassportIdsFav()).toEqual([]);
  });
});

describe('ReaderDataBase', () => {
  it('setReader with an empty list keeps the readers stored before, and logs nothing', () => {
    const db = new ReaderDataBase();
    db.setReader(readers);
    const before = trail().length;
    // An empty list is ignored here, whereas `setCruise`, `setpassportIdsFav` and
    // `setNightOffered` take one as the new content. The trail length was taken after the first
    // write, so an unchanged length means this call returned before logging.
    db.setReader([]);
    expect(trail().length).toBe(before);
    expect(db.getReader()).toEqual(readers);
  });

  it('puts the readers under 0, 1, 2 and replaces a longer list', () => {
    const db = new ReaderDataBase();
    db.setReader(readers);
    db.setReader(readers.slice(1));
    // The shorter list is numbered from 0 again, and key 2 of the longer list must be gone.
    // Otherwise the read, which walks the keys upwards, would run on into an old reader.
    expect(temp.store.box('Reader').keys).toEqual([0, 1]);
    expect(db.getReader()).toEqual(readers.slice(1));
  });

  it('stops at a missing key with the catch line', () => {
    const db = new ReaderDataBase();
    db.setReader(readers);
    // This leaves keys 0 and 2. The read goes up from 0 and ends at the first gap, so only the
    // first reader comes back although the one under key 2 is still in the box.
    temp.store.box('Reader').delete(1);
    expect(db.getReader()).toEqual([readers[0]]);
    expect(catchLines('getReader')).toHaveLength(1);
  });
});

describe('MarinaDataBase', () => {
  it('replaces the directory and reads it in stored order', () => {
    const db = new MarinaDataBase();
    // One marina is stored first, so a directory that was extended instead of replaced would come
    // back with an extra entry in front.
    db.setMarina([marinas[1]]);
    db.setMarina(marinas);
    expect(db.getMarina()).toEqual(marinas);
    // `arrayContaining` asks only that both lines are present; their order and further lines do
    // not matter.
    expect(trail()).toEqual(expect.arrayContaining(['DB setMarina', 'DB getMarina']));
  });
});

describe('NightOfferedDataBase', () => {
  it('keeps the rules with their offered nights, the rolled-over blackout dates included', () => {
    const db = new NightOfferedDataBase();
    db.setNightOffered(nightRules());
    expect(db.getNightOffered()).toEqual(nightRules());
    expect(trail()).toEqual(expect.arrayContaining(['DB setNightOffered', 'DB getNightOffered']));
  });

  it('an empty list empties the box', () => {
    const db = new NightOfferedDataBase();
    db.setNightOffered(nightRules());
    // Here an empty list replaces the stored rules, unlike in `setReader`, where it changes
    // nothing.
    db.setNightOffered([]);
    expect(db.getNightOffered()).toEqual([]);
  });
});

describe('AccessGroupsDataBase', () => {
  it('getAccessGroups on an empty box gives four zeros and logs them', () => {
    expect(new AccessGroupsDataBase().getAccessGroups()).toEqual([0, 0, 0, 0]);
    // The list is logged with a space after each comma, which `JSON.stringify` would not give by
    // default.
    expect(trail()).toContain('getAccessGroups : [0, 0, 0, 0]');
  });

  it('stores a list of any length under "AGs"', () => {
    const db = new AccessGroupsDataBase();
    // Five groups go in and five come out: the four zeros are only the default for an empty box,
    // not a fixed length to cut or pad to.
    db.setAccessGroups([5, 0, 0, 0, 9]);
    expect(trail()).toContain('setAccessGroups : [5, 0, 0, 0, 9]');
    expect(db.getAccessGroups()).toEqual([5, 0, 0, 0, 9]);
    // The whole list is one record under one key, not one record per group.
    expect(temp.store.box('AccessGroups').keys).toEqual(['AGs']);
  });

  it.each([
    ['the person they were fetched for', '20417', [10, 20, 30, 0]],
    ['another person', '20688', [0, 0, 0, 0]],
  ])('groups stored for a person are given to %s', (_who, asker, expected) => {
    const db = new AccessGroupsDataBase();
    // The second argument ties the groups to a person. Asked for 20417 the table returns the
    // stored list; asked for 20688 it returns four zeros, so one person's groups are not handed to
    // another.
    db.setAccessGroups([10, 20, 30, 0], '20417');
    expect(db.getAccessGroups(asker)).toEqual(expected);
    // the record under "AGs" is the list alone, as before
    expect(temp.store.box('AccessGroups').get('AGs')).toEqual([10, 20, 30, 0]);
  });

  it('deleteDBAccessGroups brings back the four zeros', () => {
    const db = new AccessGroupsDataBase();
    db.setAccessGroups([1, 2, 3, 4]);
    db.deleteDBAccessGroups();
    expect(db.getAccessGroups()).toEqual([0, 0, 0, 0]);
    expect(trail()).toContain('DB deleteDBAccessGroups');
  });

  it.each([
    ['a text', '1,2,3,4'],
    ['a list of texts', ['1', '2']],
    ['a list of reals', [1.5, 2]],
  ])('treats %s under "AGs" as nothing stored', (_what, value) => {
    // Written past the class so that the read meets a value `setAccessGroups` would not normally
    // leave. The text is not split at its commas, and in the list of reals the single 1.5 is
    // enough to have the whole list dropped, the valid 2 included.
    temp.store.box('AccessGroups').put('AGs', value);
    expect(new AccessGroupsDataBase().getAccessGroups()).toEqual([0, 0, 0, 0]);
    expect(catchLines('getAccessGroups')).toHaveLength(1);
  });
});

describe('OfferedDataBase', () => {
  it('deleteDBOffered empties its box', () => {
    temp.store.box('Offered').add('left over');
    new OfferedDataBase().deleteDBOffered();
    expect(temp.store.box('Offered').length).toBe(0);
    expect(trail()).toContain('DB deleteDBOffered');
  });
});

describe('tables and the store', () => {
  it('take their boxes from the installed store', () => {
    expect(appStore()).toBe(temp.store);
    // The table holds the very box of the store, not a copy, which is why records planted through
    // `temp.store.box` in the tests above are seen by the tables.
    expect(new CruiseDataBase().box).toBe(temp.store.box('Cruise'));
    const p = new PassportDataBase();
    expect([p.box, p.favBox]).toEqual([temp.store.box('Passport'), temp.store.box('PassportFav')]);
  });

  it('several tables over one box see each other at once', () => {
    // Writer and reader are two separate objects, so a table must not keep a private copy of its
    // records. The write is visible straight away, without waiting.
    new WifiDataBase().setWifi('100', wifi('100'));
    expect(new WifiDataBase().getWifi('100')).toEqual(wifi('100'));
  });

  it('give the same data after the store is closed and opened again', async () => {
    // None of these writes is awaited, so closing the store must carry all of them over before it
    // is opened again.
    new CruiseDataBase().setCruise('A', [cruise('A', '1'), cruise('A', '2')]);
    new WifiDataBase().setWifi('100', wifi('100'));
    new PassportDataBase().setPassport(passport('100', '200'));
    new PassportDataBase().setpassportIdsFav(['100', '200']);
    new ReaderDataBase().setReader(readers);
    new AccessGroupsDataBase().setAccessGroups([5, 6, 7, 8]);
    new MarinaDataBase().setMarina(marinas);
    new NightOfferedDataBase().setNightOffered(nightRules());

    await temp.reopen();

    // New tables are built after the reopening, so that they take their boxes from the store as it
    // is now and not from the closed one.
    expect(new CruiseDataBase().getCruise('A')).toEqual([cruise('A', '1'), cruise('A', '2')]);
    expect(new WifiDataBase().getWifi('100')).toEqual(wifi('100'));
    expect(new PassportDataBase().getPassport('100')).toEqual(passport('100', '200'));
    expect(new PassportDataBase().getpassportIdsFav()).toEqual(['100', '200']);
    expect(new ReaderDataBase().getReader()).toEqual(readers);
    expect(new AccessGroupsDataBase().getAccessGroups()).toEqual([5, 6, 7, 8]);
    expect(new MarinaDataBase().getMarina()).toEqual(marinas);
    expect(new NightOfferedDataBase().getNightOffered()).toEqual(nightRules());
    // No catch line may appear, so the equal results above come from records that could be read
    // back and not from any default.
    expect(trail().filter((l) => l.startsWith('DB catch'))).toEqual([]);
  });

  it('the default passport is a fresh object each time', () => {
    const db = new PassportDataBase();
    const a = db.getPassport('x');
    // Changing a default passport must not reach the next lookup. With one shared default object,
    // the last line would read "changed" instead of an empty name.
    a.boatName = 'changed';
    expect(db.getPassport('x')).toBeInstanceOf(Passport);
    expect(db.getPassport('x').boatName).toBe('');
  });
});
