/** Halves go away from zero, as the readers' clock rounding expects. */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Lowercase hex of a non-negative integer, left-padded to `digits`, cut to its first `digits` when longer. */
function field(value: number | bigint, digits: number, what: string): string {
  if (typeof value === 'number' && !Number.isSafeInteger(value))
    throw new RangeError(`${what} must be a non-negative integer: ${value}`);
  if (value < 0) throw new RangeError(`${what} must be a non-negative integer: ${value}`);
  return value.toString(16).padStart(digits, '0').slice(0, digits);
}

/**
 * A decimal integer text, as the person id is sent by the server; anything else throws.
 * Exact at any length: only the first hex digits are sent, and a double would round them.
 */
export function parseDecimalInt(text: string): bigint {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new SyntaxError(`not a decimal integer: "${text}"`);
  return BigInt(t);
}

/**
 * The 16-byte opening request before encryption: seconds since the epoch (4 bytes,
 * most significant first), the person id (3), the four access groups (2 each) and
 * the marker byte.
 */
export function buildRequestBlock(
  nowMs: number,
  personId: string,
  ags: readonly number[],
  markerByte: number,
): Uint8Array {
  const seconds = roundHalfAwayFromZero(nowMs / 1000);
  // the readers' clock field is 32 bits wide: keep its low bits
  const time = field(((seconds % 2 ** 32) + 2 ** 32) % 2 ** 32, 8, 'time');
  const person = field(parseDecimalInt(personId), 6, 'person id');
  const groups = [0, 1, 2, 3].map((i) => field(ags[i] ?? 0, 4, `access group ${i}`)).join('');
  if (!Number.isInteger(markerByte) || markerByte < 0 || markerByte > 255)
    throw new RangeError(`marker byte must be 0..255: ${markerByte}`);
  const hex = time + person + groups + markerByte.toString(16).padStart(2, '0');
  const out = new Uint8Array(16);
  for (let i = 0; i < 16; i++) out[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return out;
}
