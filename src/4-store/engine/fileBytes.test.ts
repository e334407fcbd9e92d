// The box file format is fixed: files already on phones must open, and what
// is written now must be the very bytes earlier versions wrote. The digests
// below are of the files these steps gave before the write path was reworked.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  CRUISE_DB_FIELDS,
  CruiseDB,
  MARINA_DB_FIELDS,
  MarinaDB,
  NightOfferedDB,
  OfferedDB,
  PASSPORT_DB_TEXT_FIELDS,
  PassportDB,
  READER_DB_FIELDS,
  ReaderDB,
  WIFI_DB_FIELDS,
  WifiDB,
} from '../records';
import { openStore, withTempDir } from '../../testing/store/storeFixtures';
import { NodeFileBackend } from './NodeFileBackend';
import { StoreDateTime, StoreObjectList, type Box, type BoxKey } from './types';

const temp = withTempDir();

/** Texts around every length and kind the writer treats apart. */
const TEXTS = [
  '',
  'a',
  'APP',
  'x'.repeat(47),
  'y'.repeat(48),
  'z'.repeat(49),
  'w'.repeat(300),
  'é',
  'Quai des Pêcheurs',
  `${'a'.repeat(47)}é`,
  `${'b'.repeat(60)}ß`,
  'Ancre ⚓ du port',
  'bateau 🚤',
  `${'c'.repeat(70)}🚤`,
  'lone \ud800 surrogate',
  'tab\tnew\nline\u007f',
];

/**
 * Rotates TEXTS over the field names: name i gets entry (i + shift) % 16, so field 2 at shift 15
 * gets entry 17 % 16 = 1, 'a'. Over the 16 shifts each field meets each text once.
 */
function texts<K extends string>(names: readonly K[], shift: number): Record<K, string> {
  return Object.fromEntries(names.map((n, i) => [n, TEXTS[(i + shift) % TEXTS.length]])) as Record<K, string>;
}

/**
 * Date.UTC gives the same milliseconds in whatever time zone the test runs, which the fixed
 * digests need. Its months count from 0, so 6 is July.
 */
const local = new StoreDateTime(Date.UTC(2024, 6, 14, 10, 30), false);
const utc = new StoreDateTime(Date.UTC(2024, 7, 1), true);

/**
 * Builds 134 entries in a fixed order: 16 rounds of 6 records and one more make 97, under keys 0
 * to 96, then come 37 plain values. The order matters as much as the values, since fill writes in
 * it.
 */
function values(): [BoxKey, unknown][] {
  const records: unknown[] = [];
  for (let shift = 0; shift < TEXTS.length; shift++) {
    records.push(
      new CruiseDB(texts(CRUISE_DB_FIELDS, shift)),
      new WifiDB(texts(WIFI_DB_FIELDS, shift)),
      new PassportDB({ ...texts(PASSPORT_DB_TEXT_FIELDS, shift), isEligible: shift % 2 === 0 }),
      new ReaderDB(texts(READER_DB_FIELDS, shift)),
      new MarinaDB(texts(MARINA_DB_FIELDS, shift)),
      new OfferedDB({ marinaId: TEXTS[shift], freeNight: String(shift), start: shift % 2 ? local : utc }),
    );
  }
  records.push(
    new NightOfferedDB({
      perYear: '7',
      perStopover: 'Ré',
      rulesId: 'w'.repeat(300),
      validFrom: local,
      validTo: utc,
      invalidFrom: new StoreDateTime(0, false),
      invalidTo: new StoreDateTime(-86400000, true),
      listMarinaId: TEXTS,
      listOffered: [new OfferedDB({ marinaId: 'MA-1', freeNight: '1', start: local })],
    }),
  );
  const plain: unknown[] = [
    ...TEXTS,
    null,
    true,
    false,
    0,
    -42,
    2 ** 53 - 1,
    1.25,
    NaN,
    -0,
    12345678901234567890n,
    new Uint8Array([0, 1, 255]),
    [1, 2, 3],
    [1.5, 2],
    ['a', 'é', 'x'.repeat(60)],
    ['a', null],
    [true, false],
    [1, 'two', null, [3]],
    new Map<unknown, unknown>([
      ['k', 1],
      [2, 'é'],
    ]),
    new StoreObjectList('Cruise', [0, 'k', 4294967295]),
    local,
    utc,
  ];
  // Plain values take the key 1000 + i when i divides by 3, otherwise a text: i = 2 gives 'key 2
  // APP'. The cut at 60 code units keeps these texts below the limit of 255 UTF-8 bytes.
  return [
    ...records.map((r, i): [BoxKey, unknown] => [i, r]),
    ...plain.map((v, i): [BoxKey, unknown] => [
      i % 3 ? `key ${i} ${TEXTS[i % TEXTS.length].slice(0, 60)}` : 1000 + i,
      v,
    ]),
  ];
}

const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

async function fill(box: Box): Promise<void> {
  const all = values();
  // by every way of writing: put, putAll, add, overwrites and deletes, in several appends
  for (const [key, value] of all.slice(0, 40)) box.put(key, value);
  await box.flush();
  box.putAll(all.slice(40));
  for (let i = 0; i < 5; i++) box.add(TEXTS[i]);
  // Keys 3 and 5 were flushed with the first 40 entries, while 'key 1 a' and 'key 2 APP' came in
  // the putAll above with no flush since, so both situations are overwritten and deleted.
  box.put(3, 'overwritten');
  box.put('key 1 a', 'ü');
  box.delete(5);
  box.delete('key 2 APP');
  box.delete(4294967295);
  await box.flush();
  // Put after the adds, because this is the highest integer key and add needs a next one. No flush
  // follows: the caller closes the store before it reads the file.
  box.put(4294967295, 'the last key');
  box.put('é'.repeat(127), 'a text key of 254 bytes');
}

describe('box file bytes', () => {
  it('are the bytes earlier versions wrote, appended and compacted', async () => {
    const store = await openStore(temp.dir);
    await fill(await store.openBox('Golden'));
    await store.close();
    const file = join(temp.dir, 'golden.hive');
    const appended = await readFile(file);
    expect([appended.length, digest(appended)]).toEqual([APPENDED_LENGTH, APPENDED_SHA256]);

    const again = await openStore(temp.dir);
    const box = await again.openBox('Golden');
    const before = box.keys.map((k) => [k, box.get(k)]);
    // The overwritten and deleted entries leave compaction something to drop: 52032 - 51883 = 149
    // bytes.
    await box.compact();
    const compacted = await readFile(file);
    expect([compacted.length, digest(compacted)]).toEqual([COMPACTED_LENGTH, COMPACTED_SHA256]);
    await again.close();

    const reopened = await openStore(new NodeFileBackend(temp.dir));
    const back = await reopened.openBox('Golden');
    expect(back.keys.map((k) => [k, back.get(k)])).toEqual(before);
    await reopened.close();
  });
});

/**
 * These are read when the test runs, after the whole module has been evaluated, so they may stand
 * below it. Changing the entries or the order of writes in fill gives other bytes and breaks the
 * match.
 */
const APPENDED_LENGTH = 52032;
const APPENDED_SHA256 = '679bbf23951d395af65222182dda08e3af9ccb8686a3cfe74b068183f332342e';
const COMPACTED_LENGTH = 51883;
const COMPACTED_SHA256 = 'b7dd417ca37156ff9a9232b173c8658b3a6ffb33b8330ba045f4aae053cc1fc8';
