/*
 * Checks that the store's tables survive damaged content: list reads keep what came before the
 * damage, single look-ups answer a default model, and the failure is logged. Damage is made in two
 * ways: frames appended to the file of a closed store, or odd values put straight into an open
 * box. Each test runs on its own temporary store, and the log lines are read from the fake crash
 * port.
 */
import { appendFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Wifi } from '../3-model/Wifi';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { BinaryWriter } from './engine/BinaryWriter';
import { writeFrame } from './engine/frame';
import { TypeRegistry } from './engine/TypeRegistry';
import type { BinaryWriterApi, BoxKey, TypeAdapter } from './engine/types';
import { CruiseDataBase } from './CruiseDataBase';
import { MarinaDataBase } from './MarinaDataBase';
import { NightOfferedDataBase } from './NightOfferedDataBase';
import { PassportDataBase } from './PassportDataBase';
import { ReaderDataBase } from './ReaderDataBase';
import { allAdapters } from './records';
import { CruiseDB } from './records/CruiseDB';
import { cruise, marinas, nightRules, passport, readers } from '../testing/store/tableFixtures';
import { openTempStore, type TempStore } from '../testing/store/tempStore';
import { WifiDataBase } from './WifiDataBase';

let fakes: FakePorts;
let temp: TempStore;

beforeEach(async () => {
  fakes = installFakePorts();
  temp = await openTempStore();
});

afterEach(async () => {
  await temp.dispose();
});

/**
 * The space after `op` makes the whole operation name match, so a longer name with the same
 * beginning is not counted.
 */
const catchLines = (op: string) => fakes.crash.trail.filter((l) => l.startsWith(`DB catch ${op} `));

/** A CruiseDB body with only fields 0..8: sound bytes, sound CRC, but a required field missing. */
class ShortCruise {
  constructor(readonly passportId: string) {}
}
/**
 * Needed for writing only; after reopening, the store reads these bytes with its own adapters.
 */
const shortCruiseAdapter: TypeAdapter<ShortCruise> = {
  typeId: 1,
  handles: (v): v is ShortCruise => v instanceof ShortCruise,
  read: () => {
    throw new Error('write only');
  },
  write(w: BinaryWriterApi, v: ShortCruise) {
    // The field count comes first, then nine pairs of field number and value. Field 2 holds the
    // passport id, the others filler such as "f0".
    w.writeByte(9);
    for (let n = 0; n < 9; n++) {
      w.writeByte(n);
      w.write(n === 2 ? v.passportId : `f${n}`);
    }
  },
};

/** Appends frames to a closed box's file, the way the store writes them. */
async function appendFrames(boxName: string, frames: [BoxKey, unknown][]): Promise<void> {
  const real = new TypeRegistry();
  for (const a of allAdapters()) real.register(a);
  const damaged = new TypeRegistry();
  damaged.register(shortCruiseAdapter);
  const out = new BinaryWriter(real);
  for (const [key, value] of frames) {
    // The short record gets a registry of its own, so its adapter is never registered beside the
    // real ones.
    const w = new BinaryWriter(value instanceof ShortCruise ? damaged : real);
    writeFrame(w, key, true, value);
    out.writeBytes(w.toBytes());
  }
  // The store is closed before its file is changed from outside; callers must run `temp.reopen()`
  // before they use a box again.
  await temp.store.close();
  await appendFile(join(temp.dir, `${boxName.toLowerCase()}.hive`), out.toBytes());
}

describe('reading a box that holds a damaged record', () => {
  it('getCruise returns the cruises before it and logs the catch line', async () => {
    new CruiseDataBase().setCruise('A', [cruise('A', '1')]);
    await appendFrames('Cruise', [
      [1, new ShortCruise('A')],
      [2, new CruiseDB(cruise('A', '3'))],
    ]);
    await temp.reopen();

    // The damaged record still counts towards the length: one cruise from `setCruise` plus two
    // appended frames. Opening the box succeeds, and the failure shows only when the record is
    // read.
    expect(temp.store.box('Cruise').length).toBe(3);
    expect(new CruiseDataBase().getCruise('A')).toEqual([cruise('A', '1')]);
    // The logged error names a field that the short record lacks.
    expect(catchLines('getCruise')).toEqual([expect.stringContaining('modifiedMedia')]);
  });

  it('setCruise drops the unreadable record, so the records after it are read again', async () => {
    new CruiseDataBase().setCruise('B', [cruise('B', '1')]);
    await appendFrames('Cruise', [
      [1, new ShortCruise('A')],
      [2, new CruiseDB(cruise('B', '2'))],
    ]);
    await temp.reopen();
    // Constructed after the reopening because a table keeps the box it was given in its
    // constructor.
    const db = new CruiseDataBase();
    expect(db.getCruise('B')).toEqual([cruise('B', '1')]);

    // Saving for card A walks through the whole box: B's first cruise stays at position 0, the
    // damaged record at 1 is deleted, B's second moves down to 1 and stays, and A's new cruise is
    // added last.
    db.setCruise('A', [cruise('A', '9')]);

    expect(catchLines('setCruise')).toHaveLength(1);
    expect(db.getCruise('B')).toEqual([cruise('B', '1'), cruise('B', '2')]);
    expect(db.getCruise('A')).toEqual([cruise('A', '9')]);
  });

  const notARecord = 'not a record';
  // Each row gives the logged operation, a fill step, a spoiling step, the read and its expected
  // result. Where the odd value is added at the end, everything stored before it comes back. The
  // reader row overwrites key 1, so one reader remains; the favourites row overwrites key 0, so
  // none does.
  it.each([
    [
      'getCruise',
      () => new CruiseDataBase().setCruise('A', [cruise('A', '1')]),
      () => temp.store.box('Cruise').add(notARecord),
      () => new CruiseDataBase().getCruise('A'),
      [cruise('A', '1')],
    ],
    [
      'getMarina',
      () => new MarinaDataBase().setMarina(marinas),
      () => temp.store.box('Marina').add(notARecord),
      () => new MarinaDataBase().getMarina(),
      marinas,
    ],
    [
      'getNightOffered',
      () => new NightOfferedDataBase().setNightOffered(nightRules()),
      () => temp.store.box('NightOffered').add(notARecord),
      () => new NightOfferedDataBase().getNightOffered(),
      nightRules(),
    ],
    [
      'getReader',
      () => new ReaderDataBase().setReader(readers),
      () => temp.store.box('Reader').put(1, notARecord),
      () => new ReaderDataBase().getReader(),
      [readers[0]],
    ],
    [
      'getpassportIdsFav',
      () => new PassportDataBase().setpassportIdsFav(['100', '200']),
      () => temp.store.box('PassportFav').put(0, 100),
      () => new PassportDataBase().getpassportIdsFav(),
      [],
    ],
  ])(
    '%s stops at a value that is not its record and returns what came before',
    (op, fill, spoil, read, expected) => {
      fill();
      spoil();
      expect(read()).toEqual(expected);
      expect(catchLines(op)).toHaveLength(1);
    },
  );

  it.each([
    ['getWifi', 'Wifi', () => new WifiDataBase().getWifi('100').login],
    ['getPassport', 'Passport', () => new PassportDataBase().getPassport('100').passportId],
  ])('%s answers the default model for a value that is not its record', (op, box, read) => {
    // The value sits under the very key that is asked for, so the look-up finds it and the record
    // check is what fails.
    temp.store.box(box).put('100', ['odd']);
    expect(read()).toBe('');
    expect(catchLines(op)).toHaveLength(1);
  });

  it('getPassport answers the default for a stored date that is not a date', () => {
    const db = new PassportDataBase();
    db.setPassport(passport('100'));
    // The record is changed in place and never put back, so this test depends on the box returning
    // the same object at the next `get`.
    const record = temp.store.box('Passport').get('100') as { contractDateStart: string };
    record.contractDateStart = 'soon';
    expect(db.getPassport('100').passportId).toBe('');
    expect(catchLines('getPassport')).toHaveLength(1);
  });

  it('a damaged Wi-Fi record never brings its code into the log', () => {
    // This map fails the record check before `getWifi` reaches `keepOutOfLog`, so the error text
    // itself must leave the value out.
    temp.store.box('Wifi').put('200', new Map([['password', 'pw-never-logged']]));
    expect(new WifiDataBase().getWifi('200')).toEqual(Wifi.empty());
    expect(catchLines('getWifi')).toHaveLength(1);
    // Searches the whole trail, not just the catch line, so the code turning up in any other
    // message fails the test too.
    expect(fakes.crash.trail.join('\n')).not.toContain('pw-never-logged');
  });
});
