/*
 * Decodes tagged values from a byte array by moving one position forward through it. `read` takes
 * a tag byte and picks the decoding from it; lists of mixed values and maps call `read` again for
 * their items, so values nest. A tag outside the built-in ones goes to a registered adapter, which
 * continues on this same reader. A read that throws does not rewind the position.
 */
import { KeyTag, Tag } from './tags';
import { TYPE_ID_OFFSET, type TypeRegistry } from './TypeRegistry';
import { StoreDateTime, StoreObjectList, type BinaryReaderApi, type BoxKey } from './types';

// a text is its UTF-8 bytes, whole: a leading byte-order mark is part of it
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/** Little-endian reader of the tagged value encoding; reads in place, no copy per value. */
export class BinaryReader implements BinaryReaderApi {
  readonly #bytes: Uint8Array;
  readonly #view: DataView;
  #pos = 0;

  constructor(
    bytes: Uint8Array,
    readonly registry: TypeRegistry | null = null,
  ) {
    this.#bytes = bytes;
    // The offset and length matter when `bytes` is a slice of a larger buffer: without them
    // numbers would be read from the start of that buffer.
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get offset(): number {
    return this.#pos;
  }

  get availableBytes(): number {
    return this.#bytes.length - this.#pos;
  }

  /**
   * Throws before the position moves past the end. With 10 bytes and the position at 6, four more
   * bytes pass and five throw.
   */
  #need(n: number): void {
    if (this.#pos + n > this.#bytes.length) throw new RangeError('Not enough bytes available.');
  }

  readByte(): number {
    this.#need(1);
    return this.#bytes[this.#pos++];
  }

  readUint32(): number {
    this.#need(4);
    const n = this.#view.getUint32(this.#pos, true);
    this.#pos += 4;
    return n;
  }

  readFloat64(): number {
    this.#need(8);
    const d = this.#view.getFloat64(this.#pos, true);
    this.#pos += 8;
    return d;
  }

  /** The next `n` bytes as a view into the source. */
  readView(n: number): Uint8Array {
    this.#need(n);
    const out = this.#bytes.subarray(this.#pos, this.#pos + n);
    this.#pos += n;
    return out;
  }

  readUtf8(byteCount: number): string {
    return decoder.decode(this.readView(byteCount));
  }

  readKey(): BoxKey {
    const tag = this.readByte();
    if (tag === KeyTag.int) return this.readUint32();
    // The inner `readByte` runs first and gives the byte count, so a text key holds at most 255
    // bytes.
    if (tag === KeyTag.text) return this.readUtf8(this.readByte());
    throw new Error(`Unknown key tag ${tag}.`);
  }

  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case Tag.null:
        return null;
      // Both tags carry a 64-bit float, so the difference between them is gone after reading.
      case Tag.int:
      case Tag.real:
        return this.readFloat64();
      case Tag.bool:
        return this.readByte() !== 0;
      case Tag.text:
        return this.readUtf8(this.readUint32());
      case Tag.byteList:
        // a copy: the caller may change it, the source is the box's file image
        return this.readView(this.readUint32()).slice();
      case Tag.intList:
      case Tag.realList:
        return this.#readDoubles();
      case Tag.boolList:
        return Array.from(this.readView(this.readUint32()), (b) => b !== 0);
      case Tag.textList:
        return this.#readTexts();
      case Tag.anyList:
        return this.#readAny();
      case Tag.map:
        return this.#readMap();
      case Tag.storeObjectList:
        return this.#readStoreObjectList();
      // This form has no UTC byte, so the flag is fixed to false.
      case Tag.dateTimeWithoutUtc:
        return new StoreDateTime(this.readFloat64(), false);
      case Tag.bigInt:
        return BigInt(this.readUtf8(this.readByte()));
      case Tag.dateTime: {
        const ms = this.readFloat64();
        return new StoreDateTime(ms, this.readByte() !== 0);
      }
      default:
        return this.#readRecord(tag);
    }
  }

  #readDoubles(): number[] {
    const count = this.readUint32();
    // One check covers the whole list before anything is allocated: a count of 3 needs 24 bytes,
    // so 20 left throws. The loop can then read the view directly and move the position once.
    this.#need(count * 8);
    const out = new Array<number>(count);
    for (let i = 0; i < count; i++) out[i] = this.#view.getFloat64(this.#pos + i * 8, true);
    this.#pos += count * 8;
    return out;
  }

  #readTexts(): string[] {
    const count = this.readUint32();
    // Even an empty text takes its 4-byte length, so this bounds the count; the texts themselves
    // are checked as they are read.
    this.#need(count * 4);
    const out = new Array<string>(count);
    for (let i = 0; i < count; i++) out[i] = this.readUtf8(this.readUint32());
    return out;
  }

  #readAny(): unknown[] {
    const count = this.readUint32();
    // each item takes at least one byte: a huge count in damaged bytes fails here, not in the allocation
    this.#need(count);
    const out = new Array<unknown>(count);
    for (let i = 0; i < count; i++) out[i] = this.read();
    return out;
  }

  #readMap(): Map<unknown, unknown> {
    const count = this.readUint32();
    // An entry is at least two tag bytes, one for the key and one for the value.
    this.#need(count * 2);
    const out = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.read();
      out.set(key, this.read());
    }
    return out;
  }

  #readStoreObjectList(): StoreObjectList {
    const count = this.readUint32();
    const boxName = this.readUtf8(this.readByte());
    // The shortest key is two bytes, a tag and the zero length of an empty text.
    this.#need(count * 2);
    const keys = new Array<BoxKey>(count);
    for (let i = 0; i < count; i++) keys[i] = this.readKey();
    return new StoreObjectList(boxName, keys);
  }

  #readRecord(tag: number): unknown {
    if (tag < TYPE_ID_OFFSET) throw new Error(`Cannot read, unknown typeId: ${tag}.`);
    const typeId = tag - TYPE_ID_OFFSET;
    const adapter = this.registry?.forTypeId(typeId);
    if (!adapter) {
      throw new Error(
        `Cannot read, unknown typeId: ${typeId} (tag ${tag}). Did you forget to register an adapter?`,
      );
    }
    // The adapter starts just after the tag and must consume exactly its record's bytes, or the
    // next value is read from the wrong place.
    return adapter.read(this);
  }
}
