/*
 * Pins the binary format of stored values from three sides: values must survive a write and a
 * read, their bytes must match layouts spelled out by hand, and bad input must fail with a telling
 * error. Most cases go through encode, which runs one write on a fresh BinaryWriter and returns
 * the bytes, and then hand these to a BinaryReader with the same registry. The last block checks
 * which type ids the registry refuses.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader } from './BinaryReader';
import { BinaryWriter } from './BinaryWriter';
import { Tag } from './tags';
import { TypeRegistry } from './TypeRegistry';
import {
  StoreDateTime,
  StoreObjectList,
  type BinaryReaderApi,
  type BinaryWriterApi,
  type TypeAdapter,
} from './types';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

function pointAdapter(typeId: number): TypeAdapter<Point> {
  return {
    typeId,
    handles: (v): v is Point => v instanceof Point,
    // Arguments are evaluated left to right, so x is read before y, in the order write puts them
    // down.
    read: (r: BinaryReaderApi) => new Point(r.read() as number, r.read() as number),
    write: (w: BinaryWriterApi, p: Point) => {
      w.write(p.x);
      w.write(p.y);
    },
  };
}

/**
 * Keeps the order of the arguments, which decides which adapter a value gets when several handle
 * it. Errors from register pass through, and the registry tests below rely on that.
 */
function registry(...adapters: TypeAdapter<unknown>[]): TypeRegistry {
  const reg = new TypeRegistry();
  for (const a of adapters) reg.register(a);
  return reg;
}

function encode(write: (w: BinaryWriter) => void, reg: TypeRegistry | null = null): Uint8Array {
  const w = new BinaryWriter(reg, 8);
  write(w);
  return w.toBytes();
}

/**
 * A Float64Array uses the byte order of the machine, so this matches the little-endian layout on
 * little-endian hosts.
 */
const f64 = (d: number) => [...new Uint8Array(new Float64Array([d]).buffer)];
/**
 * The unsigned shift leaves at most eight bits, so the top byte needs no mask even for values of 2
 * ** 31 and above.
 */
const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];
const utf8 = (s: string) => [...new TextEncoder().encode(s)];

describe('tagged value encoding', () => {
  // Both adapters handle Point. The writer's choice falls on the one registered first, so a Point
  // written with this registry gets tag 32, not 255.
  const reg = registry(pointAdapter(0), pointAdapter(223));

  // Each row gives a name, the write, the tag expected as first byte and the value expected back.
  // That value can differ from the one written: undefined returns as null, and a date-time written
  // without its UTC byte returns as local.
  it.each<[string, (w: BinaryWriter) => void, number, unknown]>([
    ['null', (w) => w.write(null), Tag.null, null],
    ['undefined, stored as null', (w) => w.write(undefined), Tag.null, null],
    ['an integer', (w) => w.write(-42), Tag.int, -42],
    ['a large integer', (w) => w.write(2 ** 53 - 1), Tag.int, 2 ** 53 - 1],
    ['a real', (w) => w.write(1.25), Tag.real, 1.25],
    ['NaN', (w) => w.write(NaN), Tag.real, NaN],
    ['true', (w) => w.write(true), Tag.bool, true],
    ['false', (w) => w.write(false), Tag.bool, false],
    ['a short text', (w) => w.write('Port-Louis'), Tag.text, 'Port-Louis'],
    ['a short non-ASCII text', (w) => w.write('Île d’Yeu ⛵'), Tag.text, 'Île d’Yeu ⛵'],
    [
      'a long text',
      (w) => w.write('a'.repeat(300) + '🚤' + 'é'.repeat(40)),
      Tag.text,
      'a'.repeat(300) + '🚤' + 'é'.repeat(40),
    ],
    ['the empty text', (w) => w.write(''), Tag.text, ''],
    ['a byte list', (w) => w.write(new Uint8Array([0, 1, 255])), Tag.byteList, new Uint8Array([0, 1, 255])],
    ['an integer list', (w) => w.write([3, 0, -1]), Tag.intList, [3, 0, -1]],
    ['a real list', (w) => w.writeRealList([0.5, -2, 3]), Tag.realList, [0.5, -2, 3]],
    ['a bool list', (w) => w.writeBoolList([true, false, true]), Tag.boolList, [true, false, true]],
    ['a text list', (w) => w.write(['a', 'bé', '']), Tag.textList, ['a', 'bé', '']],
    ['a text list with a null', (w) => w.writeTextList(['a', null]), Tag.anyList, ['a', null]],
    ['the empty list', (w) => w.write([]), Tag.anyList, []],
    ['a mixed list', (w) => w.write([1, 'a', 1.5, null, [2]]), Tag.anyList, [1, 'a', 1.5, null, [2]]],
    ['a list of reals', (w) => w.write([1.5, 2]), Tag.anyList, [1.5, 2]],
    [
      'a map',
      (w) =>
        w.write(
          new Map<unknown, unknown>([
            ['k', 1],
            [2, [true]],
          ]),
        ),
      Tag.map,
      new Map<unknown, unknown>([
        ['k', 1],
        [2, [true]],
      ]),
    ],
    [
      'a list of store objects',
      (w) => w.write(new StoreObjectList('passport', [0, 'P-12', 4294967295])),
      Tag.storeObjectList,
      new StoreObjectList('passport', [0, 'P-12', 4294967295]),
    ],
    [
      'a date-time without its UTC byte',
      (w) => w.writeDateTimeWithoutUtc(StoreDateTime.utc(new Date(Date.UTC(2024, 5, 1)))),
      Tag.dateTimeWithoutUtc,
      new StoreDateTime(Date.UTC(2024, 5, 1), false),
    ],
    ['a big integer', (w) => w.write(-(2n ** 100n)), Tag.bigInt, -(2n ** 100n)],
    [
      'a local date-time',
      (w) => w.write(new StoreDateTime(1717243200000, false)),
      Tag.dateTime,
      new StoreDateTime(1717243200000, false),
    ],
    [
      'a UTC date-time',
      (w) => w.write(new StoreDateTime(1717243200000, true)),
      Tag.dateTime,
      new StoreDateTime(1717243200000, true),
    ],
    ['a record of type id 0', (w) => w.write(new Point(1, 2)), 32, new Point(1, 2)],
  ])('round-trips %s', (_name, write, tag, expected) => {
    const bytes = encode(write, reg);
    expect(bytes[0]).toBe(tag);
    const reader = new BinaryReader(bytes, reg);
    expect(reader.read()).toEqual(expected);
    // A leftover byte would mean that writer and reader disagree on the length, which comparing
    // the values alone would not show.
    expect(reader.availableBytes).toBe(0);
  });

  it('writes a record of type id 223 under tag 255', () => {
    // Needs a registry of its own: in the shared one the adapter for id 0 would claim the Point
    // first.
    const only = registry(pointAdapter(223));
    const bytes = encode((w) => w.write(new Point(3, 4)), only);
    expect(bytes[0]).toBe(255);
    expect(new BinaryReader(bytes, only).read()).toEqual(new Point(3, 4));
  });

  // Guards files already written: a change made to writer and reader alike would still pass the
  // round trips. Counts and text lengths take four bytes, and a text's length counts UTF-8 bytes,
  // so 'hé' has 3. Items of a typed list carry no tag of their own, while those of a list of any
  // do: [true, null] ends in 3, 1, 0. In a list of store objects a 0 precedes an integer key and a
  // 1 a text key with its one-byte length.
  it.each<[string, (w: BinaryWriter) => void, number[]]>([
    ['an integer', (w) => w.write(42), [1, ...f64(42)]],
    ['a real', (w) => w.write(0.1), [2, ...f64(0.1)]],
    ['a bool', (w) => w.write(true), [3, 1]],
    ['a text', (w) => w.write('hé'), [4, ...u32(3), 0x68, 0xc3, 0xa9]],
    ['a byte list', (w) => w.write(new Uint8Array([7, 8])), [5, ...u32(2), 7, 8]],
    ['an integer list', (w) => w.write([1, 2]), [6, ...u32(2), ...f64(1), ...f64(2)]],
    ['a bool list', (w) => w.writeBoolList([true, false]), [8, ...u32(2), 1, 0]],
    ['a text list', (w) => w.write(['a', 'bc']), [9, ...u32(2), ...u32(1), 0x61, ...u32(2), 0x62, 0x63]],
    ['a list of any', (w) => w.write([true, null]), [10, ...u32(2), 3, 1, 0]],
    ['a map', (w) => w.write(new Map([['a', false]])), [11, ...u32(1), 4, ...u32(1), 0x61, 3, 0]],
    [
      'a list of store objects',
      (w) => w.write(new StoreObjectList('ab', [5, 'k'])),
      [12, ...u32(2), 2, 0x61, 0x62, 0, ...u32(5), 1, 1, 0x6b],
    ],
    [
      'a date-time without UTC byte',
      (w) => w.writeDateTimeWithoutUtc(new StoreDateTime(86400000, true)),
      [16, ...f64(86400000)],
    ],
    ['a big integer', (w) => w.write(-123n), [17, 4, ...utf8('-123')]],
    ['a UTC date-time', (w) => w.write(new StoreDateTime(86400000, true)), [18, ...f64(86400000), 1]],
    ['a local date-time', (w) => w.write(new StoreDateTime(86400000, false)), [18, ...f64(86400000), 0]],
  ])('lays out %s byte for byte, little-endian', (_name, write, expected) => {
    expect([...encode(write)]).toEqual(expected);
  });

  it('fails with a range error at every cut of an encoded value', () => {
    const value = new Map<unknown, unknown>([
      ['list', [1, 'two', 3.5, [true, null], new Uint8Array([9])]],
      ['when', new StoreDateTime(1e12, true)],
      ['refs', new StoreObjectList('box', ['x', 7])],
      ['big', 12345678901234567890n],
      ['point', new Point(1, 2)],
    ]);
    const bytes = encode((w) => w.write(value), reg);
    // Shows that the whole encoding reads well, so the failures below come from the cut alone.
    expect(new BinaryReader(bytes, reg).read()).toEqual(value);
    for (let cut = 0; cut < bytes.length; cut++) {
      // The subarray shares its buffer with the bytes after the cut. A reader that looked past the
      // end of its view would find them and succeed, and this would fail.
      expect(() => new BinaryReader(bytes.subarray(0, cut), reg).read(), `cut at ${cut}`).toThrow(
        new RangeError('Not enough bytes available.'),
      );
    }
  });

  it('reads a byte list as a copy, not a view into the source', () => {
    const bytes = encode((w) => w.write(new Uint8Array([1, 2])));
    const list = new BinaryReader(bytes).read() as Uint8Array;
    // With a view, this would change the encoded bytes and the second read would give 99. A box
    // decodes values straight out of its file image, so a caller's change could then spoil a
    // stored frame.
    list[0] = 99;
    expect(new BinaryReader(bytes).read()).toEqual(new Uint8Array([1, 2]));
  });

  // Below 32 the message names the tag itself, since no type id was added to an offset there.
  it.each([13, 15, 19, 31])('names the unknown type id of store tag %i', (tag) => {
    expect(() => new BinaryReader(new Uint8Array([tag]), reg).read()).toThrow(`unknown typeId: ${tag}`);
  });

  it('names the unknown type id of a record tag with no adapter', () => {
    // Tag 40 less the offset of 32 is id 8, while the registry knows 0 and 223.
    expect(() => new BinaryReader(new Uint8Array([32 + 8]), reg).read()).toThrow('unknown typeId: 8');
  });

  class Cabin {}
  // Objects are named by their class, but a symbol or a function by its typeof, hence the lower
  // case.
  it.each<[string, unknown, string]>([
    ['a plain object', { a: 1 }, 'Object'],
    ['an instance of an unregistered class', new Cabin(), 'Cabin'],
    ['a symbol', Symbol('s'), 'symbol'],
    ['a function', () => 1, 'function'],
    ['a Set', new Set([1]), 'Set'],
  ])('refuses to write %s, naming its kind', (_name, value, kind) => {
    expect(() => encode((w) => w.write(value), reg)).toThrow(`unknown type: ${kind}`);
  });

  it('refuses a big integer of more than 255 characters', () => {
    // 10n ** 260n has 261 digits, and the length of a big integer is stored in one byte.
    expect(() => encode((w) => w.write(10n ** 260n))).toThrow(RangeError);
  });
});

describe('type registry', () => {
  // The neighbours of the valid range matter most: -1 would give tag 31, among the store's own,
  // and 224 would give 256, which does not fit a byte.
  it.each([-1, 224, 1.5, NaN])('refuses type id %s, naming it', (id) => {
    expect(() => registry(pointAdapter(id))).toThrow(String(id));
  });

  it('refuses a second adapter for a type id, naming it', () => {
    // The two adapters are separate objects, so the refusal rests on the id, not on the same
    // adapter coming twice.
    expect(() => registry(pointAdapter(5), pointAdapter(5))).toThrow('type id 5');
  });
});
