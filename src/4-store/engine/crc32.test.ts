/*
 * Checks the CRC-32 code against zlib's as the reference, over whole arrays, over ranges of a
 * larger buffer, and for CRCs combined from those of separate pieces. The last block covers the
 * constant that results when data is followed by its own CRC.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, CRC32_RESIDUE, Crc32Combiner, frameCrc32 } from './crc32';

/** Bytes that differ from piece to piece and position to position. */
function bytes(length: number, seed: number): Uint8Array {
  // Without the i >> 8 term the pattern would repeat every 256 bytes, and mixed-up blocks could go
  // unnoticed.
  return Uint8Array.from({ length }, (_, i) => (seed * 131 + i * 31 + (i >> 8)) & 0xff);
}

function joined(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

describe('CRC-32', () => {
  it.each([0, 1, 7, 173, 4096])('gives zlib’s CRC-32 of %i bytes', (length) => {
    const b = bytes(length, length);
    expect(crc32(b)).toBe(zlibCrc32(b));
  });

  it.each([
    [0, 0],
    [0, 7],
    [0, 8],
    [3, 12],
    [5, 186],
    [1, 256],
    [2, 258],
    [13, 4109],
  ])('gives zlib’s CRC-32 of bytes %i to %i of a buffer, in place and for frames', (start, end) => {
    // inside a larger buffer, which is itself a view at an offset
    const b = bytes(5000, 3).subarray(11);
    // b starts 11 bytes into its buffer, so the view must carry that offset for start and end to
    // count from b.
    const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
    const expected = zlibCrc32(b.subarray(start, end));
    expect(frameCrc32(zlibCrc32)(view, start, end)).toBe(expected);
    expect(frameCrc32(crc32)(view, start, end)).toBe(expected);
  });

  it.each([0, 1, 3, 4, 10, 181, 255, 256, 65_537, 1_000_003])(
    'combines a piece with one of %i bytes as zlib would CRC them together',
    (lengthB) => {
      const a = bytes(97, 1);
      const b = bytes(lengthB, 2);
      expect(new Crc32Combiner().combine(crc32(a), crc32(b), lengthB)).toBe(crc32(joined(a, b)));
    },
  );

  it.each<[string, number[]]>([
    ['repeated and changing lengths', [181, 181, 10, 181, 2000, 10, 10, 181]],
    ['a long run of one length', [...Array<number>(150).fill(37), 5, 37]],
    ['two lengths taking turns', Array.from({ length: 300 }, (_, i) => (i % 3 ? 21 : 8))],
  ])('combines a run of pieces: %s', (_name, lengths) => {
    // One combiner serves the whole run, so whatever it keeps from one length must not spoil the
    // next.
    const combiner = new Crc32Combiner();
    let all: Uint8Array = new Uint8Array(0);
    // The CRC of no bytes is 0, so the first combine must yield the first piece's own CRC.
    let combined = 0;
    for (const [i, length] of lengths.entries()) {
      const piece = bytes(length, i);
      combined = combiner.combine(combined, crc32(piece), length);
      all = joined(all, piece);
    }
    expect(combined).toBe(crc32(all));
  });

  it.each([0, 1, 9, 300])('gives the residue for %i bytes followed by their CRC', (length) => {
    const b = bytes(length, 5);
    const stored = new Uint8Array(4);
    // The residue is constant only if the CRC is stored low byte first.
    new DataView(stored.buffer).setUint32(0, crc32(b), true);
    const withCrc = joined(b, stored);
    expect(crc32(withCrc)).toBe(CRC32_RESIDUE);
  });
});
