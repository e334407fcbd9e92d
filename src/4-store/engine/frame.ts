import type { BinaryWriter } from './BinaryWriter';
import {
  crc32 as portableCrc32,
  frameCrc32,
  CRC32_RESIDUE,
  Crc32Combiner,
  type Crc32,
  type RangeCrc32,
} from './crc32';
import { KeyTag } from './tags';
import type { BoxKey } from './types';

/** Length, text key tag and its 0 count, CRC: the smallest frame there is. */
const MIN_FRAME_LENGTH = 4 + 2 + 4;
const MAX_UINT32 = 0xffffffff;
// a text is its UTF-8 bytes, whole: a leading byte-order mark is part of it
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/**
 * Appends one frame: total length, key, the tagged value (left out when
 * `hasValue` is false: a delete frame), CRC-32 of all that. Returns where the
 * value starts, relative to the frame. On failure nothing is left written.
 */
export function writeFrame(
  w: BinaryWriter,
  key: BoxKey,
  hasValue: boolean,
  value?: unknown,
  crc32: RangeCrc32 = frameCrc32(),
): number {
  const start = w.length;
  try {
    w.writeUint32(0);
    w.writeKey(key);
    const valueOffset = w.length - start;
    if (hasValue) w.write(value);
    const length = w.length - start + 4;
    if (length > MAX_UINT32) throw new RangeError(`A frame may hold at most ${MAX_UINT32} bytes.`);
    w.setUint32At(start, length);
    w.writeUint32(crc32(w.dataView, start, start + length - 4));
    return valueOffset;
  } catch (e) {
    w.truncate(start);
    throw e;
  }
}

/** Receives the frames of a box file, in file order. */
export interface FrameSink {
  /** Called before the first frame, and again when the frames must be given anew. */
  begin(): void;
  /** One frame: its key, where it starts, where its value starts and where it ends. */
  frame(key: BoxKey, start: number, valueStart: number, end: number): void;
}

/**
 * Gives the sink each frame that is whole and has a sound key, in order, and
 * returns where that ends, with the CRC-32 that the bytes up to there have
 * when every frame's own CRC matches. With `check`, each frame's CRC is also
 * checked on its own, and the walk ends before the first that fails.
 */
function walkFrames(
  bytes: Uint8Array,
  sink: FrameSink,
  check: Crc32 | null,
): { end: number; expectedCrc: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const size = bytes.length;
  const combiner = new Crc32Combiner();
  let expectedCrc = 0;
  let pos = 0;
  while (pos + 4 <= size) {
    const length = view.getUint32(pos, true);
    if (length < MIN_FRAME_LENGTH || length > size - pos) break;
    const crcAt = pos + length - 4;
    const tag = bytes[pos + 4];
    const valueStart = tag === KeyTag.int ? pos + 9 : tag === KeyTag.text ? pos + 6 + bytes[pos + 5] : -1;
    if (valueStart < 0 || valueStart > crcAt) break;
    if (check && check(bytes.subarray(pos, crcAt)) !== view.getUint32(crcAt, true)) break;
    const key =
      tag === KeyTag.int
        ? view.getUint32(pos + 5, true)
        : decoder.decode(bytes.subarray(pos + 6, valueStart));
    sink.frame(key, pos, valueStart, pos + length);
    expectedCrc = combiner.combine(expectedCrc, CRC32_RESIDUE, length);
    pos += length;
  }
  return { end: pos, expectedCrc };
}

/**
 * Walks the frames of a box file in order and returns the length of the sound
 * prefix: it ends at the first frame whose length, CRC or key is bad or which
 * is cut short, since nothing after it can be trusted. The sink gets exactly
 * the frames of that prefix.
 *
 * A sound frame taken whole has the same CRC as any other, so what the CRC of
 * all frames must be follows from their lengths alone: they are checked with
 * one CRC call instead of one per frame (two when the file has a cut or
 * damaged tail). One bad frame always shows; two could hide each other by a
 * chance of 1 in 2^32. Only when that check fails are the frames walked
 * again, each checked on its own.
 */
export function scanFrames(bytes: Uint8Array, sink: FrameSink, crc32: Crc32 = portableCrc32): number {
  // the whole file first: one streaming pass, which also brings it into the cache for the walk
  const crcOfAll = crc32(bytes);
  sink.begin();
  const { end, expectedCrc } = walkFrames(bytes, sink, null);
  const crcOfFrames = end === bytes.length ? crcOfAll : crc32(bytes.subarray(0, end));
  if (end === 0 || crcOfFrames === expectedCrc) return end;
  sink.begin();
  return walkFrames(bytes, sink, crc32).end;
}
