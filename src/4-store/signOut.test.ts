/*
 * Checks what signing out and signing in again leave behind, both through the table classes and in
 * the raw bytes of the box files. Before each test the tables are filled with data of card 100,
 * along with marinas and a setting that must survive. The tables are used without a store
 * argument, so they work on the app's current store, while the tests look at the same data through
 * temp. Byte checks come after a flush or an awaited compaction, since only then do the files show
 * the change.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { AccessGroupsDataBase } from './AccessGroupsDataBase';
import { CruiseDataBase } from './CruiseDataBase';
import { MarinaDataBase } from './MarinaDataBase';
import { NightOfferedDataBase } from './NightOfferedDataBase';
import { PassportDataBase } from './PassportDataBase';
import { ReaderDataBase } from './ReaderDataBase';
import { keepGrantedCards, signOutTables } from './signOut';
import { cruise, marinas, nightRules, passport, readers, wifi } from '../testing/store/tableFixtures';
import { openTempStore, type TempStore } from '../testing/store/tempStore';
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
  // Written straight to the box, so that the emptiness check on 'Offered' has a record to lose.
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
    // The setup may already have left entries in the trail, so only those added from here on are
    // compared.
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
    // After reopening, the reads below show what the files hold and not what was still in memory.
    await temp.reopen();

    expect(new MarinaDataBase().getMarina()).toEqual(marinas);
    expect(temp.store.box('Settings').get('darkMode')).toBe(true);
    expect(new CruiseDataBase().getCruise('100')).toEqual([]);
    expect(new ReaderDataBase().getReader()).toEqual([]);
    expect(new NightOfferedDataBase().getNightOffered()).toEqual([]);
    // For a missing record these getters give blank fields or zeros instead of throwing, so a
    // blank answer alone does not prove the record is gone; the box lengths checked at the end do.
    expect(new WifiDataBase().getWifi('100').login).toBe('');
    expect(new PassportDataBase().getPassport('100').passportId).toBe('');
    expect(new PassportDataBase().getpassportIdsFav()).toEqual([]);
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

/** Every box file's bytes by file name. */
async function boxFiles(dir: string): Promise<Map<string, Buffer>> {
  const out = new Map<string, Buffer>();
  // Other files in the directory are passed over, so only box files are searched.
  for (const name of await readdir(dir))
    if (name.endsWith('.hive')) out.set(name, await readFile(join(dir, name)));
  return out;
}

describe('signOutTables on the device', () => {
  it('leaves none of the person in the box files: no code, name, boat, stopover or group', async () => {
    // a Wi-Fi code replaced once: the earlier one must not stay behind either
    new WifiDataBase().setWifi('100', wifi('100', 'velmora-earlier'));
    // Same card again, so this record takes the place of the one with the earlier code.
    new WifiDataBase().setWifi('100', wifi('100'));
    await temp.store.flushAll();
    const before = Buffer.concat([...(await boxFiles(temp.dir)).values()]);
    const traces = ['pw-never-logged', 'velmora-earlier', 'Dupont', 'Alizé', '2024-07-10', 'Ponton A', 'AGs'];
    // Each trace must be found first, the replaced code included; otherwise its absence after
    // signing out would prove nothing.
    for (const t of traces) expect(before.includes(t), t).toBe(true);

    signOutTables();
    await temp.store.flushAll();
    for (const [name, bytes] of await boxFiles(temp.dir)) {
      // These belong to the two boxes that signing out leaves alone, so their contents are not
      // searched.
      if (name.startsWith('marina') || name.startsWith('settings')) continue;
      for (const t of traces) expect(bytes.includes(t), `${t} in ${name}`).toBe(false);
    }
  });
});

describe('keepGrantedCards', () => {
  it('keeps the granted cards’ data, and nothing of the others in the tables or their files', async () => {
    // Card 200 gets a record in each table beside card 100, so a sweep that removes too much shows
    // as well as one that removes too little.
    new WifiDataBase().setWifi('200', wifi('200', 'velmora-other-card'));
    new PassportDataBase().setPassport(passport('200'));
    new PassportDataBase().setpassportIdsFav(['200', '100']);
    new CruiseDataBase().setCruise('200', [cruise('200', '2', '2025-08-01')]);
    await temp.store.flushAll();

    // Card 300 is granted but has nothing stored, which must do no harm; card 200 is stored but
    // not granted, so it has to go.
    await keepGrantedCards(['100', '300']);
    expect(new WifiDataBase().getWifi('200').login).toBe('');
    expect(new PassportDataBase().getPassport('200').passportId).toBe('');
    expect(new CruiseDataBase().getCruise('200')).toEqual([]);
    // The favourites were 200 and 100; filtering by the granted cards leaves just 100.
    expect(new PassportDataBase().getpassportIdsFav()).toEqual(['100']);
    expect(new WifiDataBase().getWifi('100').login).toBe('velmora-100');
    expect(new PassportDataBase().getPassport('100').passportId).toBe('100');
    // Stopovers are matched by the passportId inside the record, not by the box key: the one of
    // card 200 is deleted and the one of card 100 is stepped over.
    expect(new CruiseDataBase().getCruise('100')).toHaveLength(1);
    // No flush is needed first: keepGrantedCards waits for the boxes it changed to be compacted,
    // so the deleted records must be out of the files by now.
    const bytes = Buffer.concat([...(await boxFiles(temp.dir)).values()]);
    // The code of card 100 must still be found, which shows that the search really reads the
    // stored data.
    for (const t of ['velmora-other-card', '2025-08-01', 'velmora-100'])
      expect(bytes.includes(t), t).toBe(t === 'velmora-100');
  });
});
