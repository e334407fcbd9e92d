import CRC32 from 'crc-32';

/** zlib's CRC-32 of some bytes, as an unsigned 32-bit number. */
export type Crc32 = (bytes: Uint8Array) => number;

/** The CRC-32 polynomial, bit-reflected as the CRC is. */
const POLY = 0xedb88320;

/** The portable CRC-32, for platforms without a native one. */
export const crc32: Crc32 = (bytes) => CRC32.buf(bytes) >>> 0;

/** The CRC-32 of bytes [start, end) of a buffer, read in place. */
export type RangeCrc32 = (bytes: DataView, start: number, end: number) => number;

/**
 * The CRC-32 for frames, over a range of the writer's buffer: a fresh view is
 * cheaper than a copy or `subarray`, and this runs once per frame.
 */
export function frameCrc32(crc: Crc32 = crc32): RangeCrc32 {
  return (bytes, start, end) => crc(new Uint8Array(bytes.buffer, bytes.byteOffset + start, end - start));
}

// What appending bytes does to a CRC is a product of polynomials modulo the
// CRC's own (the arithmetic of zlib's crc32_combine). It lets a whole file be
// checked with one CRC call instead of one per frame.

/** a·b modulo the polynomial, a bit of a at a time. */
function multModPoly(a: number, b: number): number {
  let p = 0;
  for (let i = 31; i >= 0; i--) {
    p ^= b & -((a >>> i) & 1);
    b = (b >>> 1) ^ (POLY & -(b & 1));
  }
  return p >>> 0;
}

/** x^(2^k) modulo the polynomial, for k = 0..31. */
const X_POW_2K = new Uint32Array(32);
X_POW_2K[0] = 1 << 30;
for (let k = 1; k < 32; k++) X_POW_2K[k] = multModPoly(X_POW_2K[k - 1], X_POW_2K[k - 1]);

/** x^(8n) modulo the polynomial, n a 32-bit count: the effect of n more bytes. */
function xPow8n(n: number): number {
  let p = 0x80000000;
  for (let k = 3; n !== 0; n >>>= 1, k++) {
    if (n & 1) p = multModPoly(X_POW_2K[k & 31], p);
  }
  return p;
}

/**
 * The products by one fixed factor a, a nibble at a time: entry 16j + v is
 * a·(v at nibble j). Eight lookups then replace 32 steps of multModPoly.
 */
function nibbleTable(a: number): Int32Array {
  const table = new Int32Array(128);
  // a·x^i for each single bit: bit 31 - i of a factor is its coefficient of x^i
  for (let i = 0; i < 32; i++) {
    const bit = 31 - i;
    table[(bit >> 2) * 16 + (1 << (bit & 3))] = a;
    a = (a >>> 1) ^ (POLY & -(a & 1));
  }
  for (let j = 0; j < 128; j += 16) {
    for (let v = 3; v < 16; v++) {
      if (v & (v - 1)) table[j + v] = table[j + (v & (v - 1))] ^ table[j + (v & -v)];
    }
  }
  return table;
}

/**
 * Combines CRC-32s of consecutive pieces as zlib's crc32_combine does. The
 * factor for each piece length is worked out once and kept: box files hold
 * many frames of few distinct lengths.
 */
export class Crc32Combiner {
  readonly #byLength = new Map<number, Int32Array>();
  // records of one kind often come in runs of one length
  #lastLength = -1;
  #last: Int32Array = new Int32Array(128);

  /** crc32(a followed by b), from crc32(a), crc32(b) and b's length. */
  combine(crcA: number, crcB: number, lengthB: number): number {
    let t = this.#last;
    if (lengthB !== this.#lastLength) {
      t = this.#byLength.get(lengthB) ?? nibbleTable(xPow8n(lengthB));
      this.#byLength.set(lengthB, t);
      this.#last = t;
      this.#lastLength = lengthB;
    }
    const product =
      t[crcA & 15] ^
      t[16 + ((crcA >>> 4) & 15)] ^
      t[32 + ((crcA >>> 8) & 15)] ^
      t[48 + ((crcA >>> 12) & 15)] ^
      t[64 + ((crcA >>> 16) & 15)] ^
      t[80 + ((crcA >>> 20) & 15)] ^
      t[96 + ((crcA >>> 24) & 15)] ^
      t[112 + (crcA >>> 28)];
    return (product ^ crcB) >>> 0;
  }
}

/** The CRC-32 of any bytes followed by their own CRC-32 (little-endian). */
export const CRC32_RESIDUE = 0x2144df1c;
