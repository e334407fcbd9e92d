import type { BinaryWriter } from './BinaryWriter';
import { crc32 } from './crc32';
import { KeyTag } from './tags';
import type { BoxKey } from './types';

/** Length, text key tag and its 0 count, CRC: the smallest frame there is. */
const MIN_FRAME_LENGTH = 4 + 2 + 4;
const MAX_UINT32 = 0xffffffff;
const decoder = new TextDecoder();

/**
 * Appends one frame: total length, key, the tagged value (left out when
 * `hasValue` is false: a delete frame), CRC-32 of all that. Returns where the
 * value starts, relative to the frame. On failure nothing is left written.
 */
export function writeFrame(w: BinaryWriter, key: BoxKey, hasValue: boolean, value?: unknown): number {
  const start = w.length;
  try {
    w.writeUint32(0);
    w.writeKey(key);
    const valueOffset = w.length - start;
    if (hasValue) w.write(value);
    const length = w.length - start + 4;
    if (length > MAX_UINT32) throw new RangeError(`A frame may hold at most ${MAX_UINT32} bytes.`);
    w.setUint32At(start, length);
    w.writeUint32(crc32(new Uint8Array(w.buffer.buffer, w.buffer.byteOffset + start, length - 4)));
    return valueOffset;
  } catch (e) {
    w.truncate(start);
    throw e;
  }
}

/** Called per sound frame: its key, where it starts, where its value starts and where it ends. */
export type FrameVisitor = (key: BoxKey, start: number, valueStart: number, end: number) => void;

/**
 * Walks the frames of a box file in order and returns the length of the sound
 * prefix: scanning stops at the first frame whose length, CRC or key is bad or
 * which is cut short, since nothing after it can be trusted.
 */
export function scanFrames(bytes: Uint8Array, visit: FrameVisitor): number {
  const { buffer, byteOffset } = bytes;
  const view = new DataView(buffer, byteOffset, bytes.byteLength);
  const size = bytes.length;
  let pos = 0;
  while (pos + 4 <= size) {
    const length = view.getUint32(pos, true);
    if (length < MIN_FRAME_LENGTH || length > size - pos) break;
    const crcAt = pos + length - 4;
    // a fresh view is cheaper than subarray, and this runs once per frame
    if (crc32(new Uint8Array(buffer, byteOffset + pos, length - 4)) !== view.getUint32(crcAt, true)) break;
    let p = pos + 4;
    const tag = bytes[p++];
    let key: BoxKey;
    if (tag === KeyTag.int) {
      if (p + 4 > crcAt) break;
      key = view.getUint32(p, true);
      p += 4;
    } else if (tag === KeyTag.text) {
      const count = bytes[p++];
      if (p + count > crcAt) break;
      key = decoder.decode(bytes.subarray(p, p + count));
      p += count;
    } else {
      break;
    }
    visit(key, pos, p, pos + length);
    pos += length;
  }
  return pos;
}
