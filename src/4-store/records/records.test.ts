/*
 * Checks the stored form of the records by running them through the engine's own writer, reader
 * and type registry. Samples are encoded and decoded for the round trips, while rawFields and body
 * work below the adapters: one takes a record apart byte by byte, the other builds records that no
 * adapter would write. Together they pin type ids, field numbers, count bytes, defaults and error
 * messages, so a change to the format that would make existing data unreadable shows up here.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader } from '../engine/BinaryReader';
import { BinaryWriter } from '../engine/BinaryWriter';
import { Tag } from '../engine/tags';
import { TypeRegistry } from '../engine/TypeRegistry';
import { StoreDateTime } from '../engine/types';
import {
  allAdapters,
  CRUISE_DB_FIELDS,
  CruiseDB,
  CruiseDBAdapter,
  MARINA_DB_FIELDS,
  MarinaDB,
  NightOfferedDB,
  NightOfferedDBAdapter,
  OfferedDB,
  PASSPORT_DB_TEXT_FIELDS,
  PassportDB,
  PassportDBAdapter,
  READER_DB_FIELDS,
  ReaderDB,
  WIFI_DB_FIELDS,
  WifiDB,
  WifiDBAdapter,
} from './index';

/**
 * Builds a new registry per call, so the duplicate registration test can work on one of its own
 * instead of the shared `reg`.
 */
function registry(): TypeRegistry {
  const reg = new TypeRegistry();
  for (const a of allAdapters()) reg.register(a);
  return reg;
}

const reg = registry();

function encode(value: unknown): Uint8Array {
  const w = new BinaryWriter(reg);
  w.write(value);
  return w.toBytes();
}

/**
 * Reads a single value and does not check for bytes left over; rawFields does that.
 */
function decode(bytes: Uint8Array): unknown {
  return new BinaryReader(bytes, reg).read();
}

/** A distinct value per field, so that a swapped field number shows. */
function texts<K extends string>(names: readonly K[], prefix: string): Record<K, string> {
  return Object.fromEntries(names.map((n, i) => [n, `${prefix}-${i}-${n}`])) as Record<K, string>;
}

/**
 * Months count from 0 in Date.UTC, so this is 14 July 2024 at 10:30 and the next one is 1 August
 * 2024. The second argument is the UTC flag, and the two constants differ in it so that losing the
 * flag shows.
 */
const local = new StoreDateTime(Date.UTC(2024, 6, 14, 10, 30), false);
const utc = new StoreDateTime(Date.UTC(2024, 7, 1), true);

/**
 * Factories rather than finished records: a test may change what it gets, as the empty listOffered
 * test does, without touching the others.
 */
const samples = {
  cruise: () => new CruiseDB(texts(CRUISE_DB_FIELDS, 'c')),
  wifi: () => new WifiDB(texts(WIFI_DB_FIELDS, 'w')),
  passport: () => new PassportDB({ ...texts(PASSPORT_DB_TEXT_FIELDS, 'p'), isEligible: false }),
  reader: () => new ReaderDB(texts(READER_DB_FIELDS, 'r')),
  marina: () => new MarinaDB(texts(MARINA_DB_FIELDS, 'm')),
  nightOffered: () =>
    new NightOfferedDB({
      perYear: '7',
      perStopover: '2',
      rulesId: 'R-1',
      validFrom: local,
      validTo: utc,
      invalidFrom: new StoreDateTime(0, false),
      invalidTo: new StoreDateTime(-86400000, true),
      listMarinaId: ['MA-1', 'MA-2'],
      listOffered: [
        new OfferedDB({ marinaId: 'MA-1', freeNight: '1', start: local }),
        new OfferedDB({ marinaId: 'MA-2', freeNight: '3', start: utc }),
      ],
    }),
  offered: () => new OfferedDB({ marinaId: 'MA-9', freeNight: '2', start: utc }),
};

/** Field number → value of a record body as written (tag and count byte included). */
function rawFields(bytes: Uint8Array): { tag: number; count: number; fields: Map<number, unknown> } {
  // Takes the tag and count as plain bytes, so the record's adapter is not involved; only the
  // field values go through the tagged read.
  const r = new BinaryReader(bytes, reg);
  const tag = r.readByte();
  const count = r.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const n = r.readByte();
    fields.set(n, r.read());
  }
  // Nothing may remain: a count byte lower than the number of fields written would leave bytes
  // here.
  expect(r.availableBytes).toBe(0);
  return { tag, count, fields };
}

/** A record body built by hand: tag, count, then (number, value) pairs. */
function body(typeId: number, fields: [number, unknown][], count = fields.length): Uint8Array {
  // The tag of a record is its type id plus 32, so a ReaderDB with id 4 starts with byte 36.
  const w = new BinaryWriter(reg);
  w.writeByte(typeId + 32);
  w.writeByte(count);
  for (const [n, v] of fields) {
    w.writeByte(n);
    w.write(v);
  }
  return w.toBytes();
}

describe('stored records', () => {
  it.each(Object.entries(samples))('%s round-trips with every field', (_kind, make) => {
    const record = make();
    const back = decode(encode(record));
    // The class is checked separately because toEqual ignores it and would accept a plain object
    // with the same fields.
    expect(back).toBeInstanceOf(record.constructor);
    expect(back).toEqual(record);
  });

  it.each<[string, () => unknown, number, number]>([
    ['CruiseDB', samples.cruise, 1, 10],
    ['WifiDB', samples.wifi, 2, 9],
    ['PassportDB', samples.passport, 3, 32],
    ['ReaderDB', samples.reader, 4, 2],
    ['MarinaDB', samples.marina, 5, 4],
    ['NightOfferedDB', samples.nightOffered, 6, 9],
    ['OfferedDB', samples.offered, 7, 3],
  ])(
    '%s is written under type id %i with a count byte of %i and fields 0 up',
    (_kind, make, typeId, count) => {
      const raw = rawFields(encode(make()));
      expect(raw.tag).toBe(typeId + 32);
      expect(raw.count).toBe(count);
      // A Map keeps insertion order, so this checks the order of writing as well as the numbers: a
      // count of 3 expects 0, 1, 2.
      expect([...raw.fields.keys()]).toEqual([...Array(count).keys()]);
    },
  );

  it('gives a WifiDB a count byte of 9 and equal field values back', () => {
    const wifi = samples.wifi();
    const bytes = encode(wifi);
    expect(bytes[1]).toBe(9);
    const back = decode(bytes) as WifiDB;
    for (const name of WIFI_DB_FIELDS) expect(back[name]).toBe(wifi[name]);
  });

  it('reads a PassportDB of 31 fields as eligible', () => {
    // Numbers 0 to 30 are filled and 31 is left out, which is the shape of a card stored without
    // the flag.
    const fields = PASSPORT_DB_TEXT_FIELDS.map((name, n): [number, unknown] => [n, `v-${name}`]);
    const back = decode(body(3, fields)) as PassportDB;
    expect(fields).toHaveLength(31);
    expect(back.isEligible).toBe(true);
    expect(back.listPassport).toBe('v-listPassport');
  });

  it('reads a PassportDB whose eligibility is null as eligible, and keeps a stored false', () => {
    const fields = PASSPORT_DB_TEXT_FIELDS.map((name, n): [number, unknown] => [n, name]);
    // The null is a field that is present, unlike the missing one in the test above; both must
    // give true.
    expect((decode(body(3, [...fields, [31, null]])) as PassportDB).isEligible).toBe(true);
    expect((decode(body(3, [...fields, [31, false]])) as PassportDB).isEligible).toBe(false);
  });

  it('writes an empty listOffered as tag 10 with a count of 0 and reads back an empty list', () => {
    const rule = samples.nightOffered();
    rule.listOffered = [];
    const bytes = encode(rule);
    // listOffered is the last field, so the record ends with its number 8, the list tag and a
    // four-byte count, six bytes in all.
    const tail = bytes.subarray(bytes.length - 6);
    expect([...tail]).toEqual([8, Tag.anyList, 0, 0, 0, 0]);
    expect((decode(bytes) as NightOfferedDB).listOffered).toEqual([]);
  });

  it('stores listMarinaId as a text list and listOffered as a list of tag-39 records', () => {
    const bytes = encode(samples.nightOffered());
    const r = new BinaryReader(bytes, reg);
    // Skips the tag and the count byte; the loop then steps over fields 0 to 6 to reach the first
    // list.
    r.readByte();
    r.readByte();
    for (let n = 0; n < 7; n++) {
      expect(r.readByte()).toBe(n);
      r.read();
    }
    expect(r.readByte()).toBe(7);
    // Looks at the tag through the offset without consuming it, because the read that follows
    // needs it to decode the list.
    expect(bytes[r.offset]).toBe(Tag.textList);
    expect(r.read()).toEqual(['MA-1', 'MA-2']);
    expect(r.readByte()).toBe(8);
    // Here the tag is consumed, so the count and the items can be inspected one at a time.
    expect(r.readByte()).toBe(Tag.anyList);
    expect(r.readUint32()).toBe(2);
    // 39 is 32 plus type id 7. After one item is read, the offset stands on the tag of the second,
    // which must be the same.
    expect(bytes[r.offset]).toBe(39);
    expect(r.read()).toBeInstanceOf(OfferedDB);
    expect(bytes[r.offset]).toBe(39);
  });

  it('keeps local and UTC date-times apart', () => {
    const back = decode(encode(samples.nightOffered())) as NightOfferedDB;
    expect(back.validFrom).toEqual(local);
    expect(back.validFrom.isUtc).toBe(false);
    expect(back.validTo.isUtc).toBe(true);
    expect(back.listOffered[1].start).toEqual(utc);
  });

  it.each(Object.entries(samples))('%s cut one byte short fails with the range error', (_kind, make) => {
    const bytes = encode(make());
    // The last byte belongs to the last field's value, so the reader runs out of input inside a
    // field and must not return a partial record.
    expect(() => decode(bytes.subarray(0, bytes.length - 1))).toThrow(
      new RangeError('Not enough bytes available.'),
    );
  });

  it.each<[string, Uint8Array, string]>([
    ['an absent text field', body(4, [[0, 'id']]), 'ReaderDB.name (field 1)'],
    [
      'a null text field',
      body(4, [
        [0, 'id'],
        [1, null],
      ]),
      'ReaderDB.name (field 1)',
    ],
    [
      'a field of the wrong kind',
      body(4, [
        [0, 'id'],
        [1, 7],
      ]),
      'ReaderDB.name (field 1)',
    ],
    [
      'an absent date-time',
      body(7, [
        [0, 'm'],
        [1, '1'],
      ]),
      'OfferedDB.start (field 2)',
    ],
    ['a text list holding a null', nightOfferedWith(7, ['a', null]), 'NightOfferedDB.listMarinaId (field 7)'],
    ['a list of offers holding a text', nightOfferedWith(8, ['x']), 'NightOfferedDB.listOffered (field 8)'],
    [
      'a non-bool eligibility',
      body(3, [...PASSPORT_DB_TEXT_FIELDS.map((n, i): [number, unknown] => [i, n]), [31, 'yes']]),
      'PassportDB.isEligible',
    ],
  ])('refuses %s with a type error naming the field', (_name, bytes, field) => {
    // Two calls, since one toThrow checks the error class and the other looks for the field name
    // within the message.
    expect(() => decode(bytes)).toThrow(TypeError);
    expect(() => decode(bytes)).toThrow(field);
  });

  it('lets a repeated field number replace the earlier value and ignores unknown numbers', () => {
    const back = decode(
      body(4, [
        [0, 'old'],
        [1, 'name'],
        [0, 'new'],
        [9, 'ignored'],
      ]),
    ) as ReaderDB;
    // Field 0 appears twice and 'new' wins because it comes later. Field 9 is still decoded, which
    // keeps the reader in step, but ReaderDB asks only for 0 and 1.
    expect(back).toEqual(new ReaderDB({ ecardReaderId: 'new', name: 'name' }));
  });

  it('registers the seven adapters under type ids 1 to 7, in order', () => {
    expect(allAdapters().map((a) => a.typeId)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const twice = registry();
    // Id 1 is already taken by the CruiseDBAdapter from allAdapters, and the message must name the
    // id.
    expect(() => twice.register(new CruiseDBAdapter())).toThrow('type id 1');
  });

  it('counts adapters equal by kind and type id, hashing to the type id', () => {
    const a = new CruiseDBAdapter();
    expect(a.equals(a)).toBe(true);
    expect(a.equals(new CruiseDBAdapter())).toBe(true);
    expect(a.equals(new WifiDBAdapter())).toBe(false);
    // A matching typeId is not enough: a plain object is no RecordAdapter.
    expect(a.equals({ typeId: 1 })).toBe(false);
    expect(new PassportDBAdapter().hashCode()).toBe(3);
    expect(new NightOfferedDBAdapter().hashCode()).toBe(6);
  });
});

/**
 * Gives a night rule in which one field holds `list` instead of its sample value. The refusal
 * table calls it while the tests are being collected, which works because function declarations
 * are hoisted and `samples` and `reg` are set by then.
 */
function nightOfferedWith(field: number, list: unknown[]): Uint8Array {
  const rule = samples.nightOffered();
  const fields: [number, unknown][] = [
    [0, rule.perYear],
    [1, rule.perStopover],
    [2, rule.rulesId],
    [3, rule.validFrom],
    [4, rule.validTo],
    [5, rule.invalidFrom],
    [6, rule.invalidTo],
    [7, rule.listMarinaId],
    [8, rule.listOffered],
  ];
  // The index equals the field number only because the pairs above are listed from 0 to 8 without
  // gaps; keep that order.
  fields[field] = [field, list];
  return body(6, fields);
}
