/*
 * Checks what signing out removes and what it keeps, against a temporary store that is filled
 * afresh before each test and disposed after it. One test compares the order of the deletions
 * through the fake crash trail. The other reopens the store, then reads it both through the table
 * classes and through the raw boxes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePorts, type FakePorts } from '../../testing/fakePorts';
import { AccessGroupsDataBase } from './AccessGroupsDataBase';
import { CruiseDataBase } from './CruiseDataBase';
import { MarinaDataBase } from './MarinaDataBase';
import { NightOfferedDataBase } from './NightOfferedDataBase';
import { PassportDataBase } from './PassportDataBase';
import { ReaderDataBase } from './ReaderDataBase';
import { signOutTables } from './signOut';
import { cruise, marinas, nightRules, passport, readers, wifi } from './tableFixtures';
import { openTempStore, type TempStore } from './tempStore';
import { WifiDataBase } from './WifiDataBase';

let fakes: FakePorts;
let temp: TempStore;

beforeEach(async () => {
  fakes = installFakePorts();
  temp = await openTempStore();
  new WifiDataBase().setWifi('100', wifi('100'));
  new PassportDataBase().setPassport(passport('100'));
  new PassportDataBase().setpassportIdsFav(['100']);
  new CruiseDataBase().setCruise('100', [cruise('100', '1')]);
  new ReaderDataBase().setReader(readers);
  new AccessGroupsDataBase().setAccessGroups([5, 6, 7, 8]);
  // Put straight into the raw box, so that the zero-length check on `Offered` has a row to lose.
  temp.store.box('Offered').add('left over');
  new NightOfferedDataBase().setNightOffered(nightRules());
  new MarinaDataBase().setMarina(marinas);
  temp.store.box('Settings').put('darkMode', true);
});

afterEach(async () => {
  await temp.dispose();
});

describe('signOutTables', () => {
  it('empties the tables in the sign-out order', () => {
    // Seeding may already have logged lines, so only the entries from this index on are compared.
    const from = fakes.crash.trail.length;
    signOutTables();
    expect(fakes.crash.trail.slice(from)).toEqual([
      'DB deleteDBWifi',
      'DB deleteDBPassport',
      'DB deleteDBCruise',
      'DB deleteDBReader',
      'DB deleteDBAccessGroups',
      'DB deleteDBOffered',
      'DB deleteDBNightOffered',
    ]);
  });

  it('leaves the marinas and the settings, and nothing of the person', async () => {
    signOutTables();
    // Reopened before reading, so the checks also cover what the store holds after a restart.
    await temp.reopen();

    expect(new MarinaDataBase().getMarina()).toEqual(marinas);
    expect(temp.store.box('Settings').get('darkMode')).toBe(true);
    expect(new CruiseDataBase().getCruise('100')).toEqual([]);
    expect(new ReaderDataBase().getReader()).toEqual([]);
    expect(new NightOfferedDataBase().getNightOffered()).toEqual([]);
    expect(new WifiDataBase().getWifi('100').login).toBe('');
    expect(new PassportDataBase().getPassport('100').passportId).toBe('');
    expect(new PassportDataBase().getpassportIdsFav()).toEqual([]);
    // An emptied table reads as four zeros, not as an empty list. The getter alone therefore can't
    // tell a missing row from stored zeros; the length check below can.
    expect(new AccessGroupsDataBase().getAccessGroups()).toEqual([0, 0, 0, 0]);
    for (const name of [
      'Wifi',
      'Passport',
      'PassportFav',
      'Cruise',
      'Reader',
      'AccessGroups',
      'Offered',
      'NightOffered',
    ])
      expect(temp.store.box(name).length, name).toBe(0);
  });
});
