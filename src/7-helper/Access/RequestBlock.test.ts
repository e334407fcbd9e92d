/*
 * Checks the 16-byte opening request field by field, then its encryption and its UUID form. Blocks
 * are built around one fixed time and compared as hex, where the fields follow each other as 8
 * digits of time, 6 of person id, 16 of groups and 2 of marker. The last test takes the whole
 * path, from fields to UUID text and back through the gate simulator's decoding.
 */
import { describe, expect, it } from 'vitest';
import { decryptRequestUuid, readRequestBlock } from '../../../server/routes/gateSim';
import { Aes } from './Aes';
import { buildRequestBlock, roundHalfAwayFromZero } from './RequestBlock';

// a key for the test vectors only
const KEY = 'testvectorkeyabc';
/**
 * Two digits per byte, so a slice position in the tests is twice the byte offset.
 */
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
// 2024-07-01T00:00:00Z
const NOW = 1_719_792_000_000;

// In the table, 2^24 is 1000000 in hex, seven digits, and the cut to six leaves 100000. The marker
// column is hex text as well: 'ab' is byte 171.
describe('buildRequestBlock', () => {
  it.each([
    [
      'person 255, groups 1, 2, 0, 0',
      '255',
      [1, 2, 0, 0],
      'ab',
      '0000ff' + '0001' + '0002' + '0000' + '0000',
    ],
    [
      'person 2^24 keeps its first six hex digits',
      String(2 ** 24),
      [1, 2, 3, 4],
      'ab',
      '100000' + '0001000200030004',
    ],
    [
      'person 2^53 + 1 keeps its first six hex digits',
      '9007199254740993',
      [1, 2, 3, 4],
      'ab',
      '200000' + '0001000200030004',
    ],
    [
      // a double rounds 2^64 - 1 up to 2^64, which would start "100000"
      'person 2^64 - 1 keeps its first six hex digits, exactly',
      '18446744073709551615',
      [1, 2, 3, 4],
      'ab',
      'ffffff' + '0001000200030004',
    ],
    [
      'a five-hex-digit group keeps its first four',
      '255',
      [0x12345, 7, 0, 0],
      'ab',
      '0000ff' + '1234000700000000',
    ],
    [
      'four groups of the largest two-byte value',
      '1',
      [65535, 65535, 65535, 65535],
      '00',
      '000001' + 'ffff'.repeat(4),
    ],
  ])('%s', (_what, personId, ags, marker, middle) => {
    const block = buildRequestBlock(NOW, personId, ags, parseInt(marker, 16));
    expect(block).toHaveLength(16);
    expect(hex(block)).toBe('6681f180' + middle + marker);
  });

  it('writes the time in seconds, most significant byte first', () => {
    const block = buildRequestBlock(NOW, '255', [1, 2, 0, 0], 171);
    expect([...block.slice(0, 4)]).toEqual([0x66, 0x81, 0xf1, 0x80]);
    expect(block[15]).toBe(171);
  });

  // NOW - 500 falls on a half second and rounds up to NOW itself; one millisecond less gives the
  // second before, ending in 7f.
  it.each([
    [NOW + 499, '6681f180'],
    [NOW + 500, '6681f181'],
    [NOW - 500, '6681f180'],
    [NOW - 501, '6681f17f'],
  ])('rounds %d ms to the nearest second, halves up', (ms, time) => {
    expect(hex(buildRequestBlock(ms, '1', [0, 0, 0, 0], 0)).slice(0, 8)).toBe(time);
  });

  // The row -2.5 tells this rounding from Math.round, which would give -2.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-2.6, -3],
  ])('rounds %d away from zero at halves', (x, rounded) => {
    expect(roundHalfAwayFromZero(x)).toBe(rounded);
  });

  it('pads missing groups with zeros', () => {
    // Digits 14 to 30 are the four groups, after 8 digits of time and 6 of person id.
    expect(hex(buildRequestBlock(NOW, '255', [5], 0)).slice(14, 30)).toBe('0005000000000000');
  });

  it.each([['abc'], [''], ['12a'], ['1.5']])('refuses the person id %j', (personId) => {
    expect(() => buildRequestBlock(NOW, personId, [0, 0, 0, 0], 0)).toThrow();
  });

  // Unchecked, -1 would be padded to "00-1", whose second half parses to -1 and is stored as byte
  // 255: group 255 would be sent.
  it('refuses a negative group rather than advertise a broken block', () => {
    expect(() => buildRequestBlock(NOW, '1', [-1, 0, 0, 0], 0)).toThrow(RangeError);
  });
});

describe('Aes', () => {
  it('encrypts one block as AES-128-ECB without padding', () => {
    // known answer of AES-128 for this key and an all-zero block
    expect(hex(Aes.encrypt(new Uint8Array(16), KEY))).toBe('21a4c592c0335b9d16c59849658a5fb3');
  });

  // 32 bytes are two full blocks, which ECB without padding would accept, so the refusal has to
  // come from the length check.
  it('refuses anything but one 16-byte block', () => {
    expect(() => Aes.encrypt(new Uint8Array(32), KEY)).toThrow(RangeError);
  });

  it('writes the bytes as a UUID of 8-4-4-4-12 lowercase hex digits', () => {
    // Multiples of 17 give 00, 11, 22 up to ff, so a misplaced byte shows at once and the first
    // one proves the zero padding.
    const bytes = Uint8Array.from({ length: 16 }, (_v, i) => i * 17);
    expect(Aes.uuidText(bytes)).toBe('00112233-4455-6677-8899-aabbccddeeff');
  });

  it('makes a request the gate readers decrypt back to its fields', () => {
    const block = buildRequestBlock(NOW, '20417', [10, 20, 30, 0], 171);
    const uuid = Aes.uuidText(Aes.encrypt(block, KEY));
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(hex(decryptRequestUuid(uuid, KEY))).toBe(hex(block));
    expect(readRequestBlock(decryptRequestUuid(uuid, KEY))).toEqual({
      time: NOW / 1000,
      personId: 20417,
      ags: [10, 20, 30, 0],
      marker: 171,
    });
  });
});
