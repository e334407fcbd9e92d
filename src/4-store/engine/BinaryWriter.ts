import { StoreObject } from './StoreObject';
import { KeyTag, Tag } from './tags';
import { TYPE_ID_OFFSET, type TypeRegistry } from './TypeRegistry';
import { StoreDateTime, StoreObjectList, type BinaryWriterApi, type BoxKey, type TypeAdapter } from './types';

const encoder = new TextEncoder();
const MAX_UINT32 = 0xffffffff;
/** Up to this many UTF-16 units a text is copied by hand (measured: faster than encodeInto). */
const SHORT_TEXT = 48;

/** What `write` would call an unsupported value in its error. */
export function kindName(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') {
    const ctor = (value as { constructor?: { name?: unknown } }).constructor;
    return typeof ctor?.name === 'string' && ctor.name !== '' ? ctor.name : 'Object';
  }
  return typeof value;
}

/**
 * Little-endian writer of the tagged value encoding over one growing buffer.
 * When the buffer grows, the old one is left untouched, so views handed out
 * by `view` stay valid after later writes.
 */
export class BinaryWriter implements BinaryWriterApi {
  #buf: Uint8Array;
  #view: DataView;
  #pos = 0;

  constructor(
    readonly registry: TypeRegistry | null = null,
    capacity = 256,
  ) {
    this.#buf = new Uint8Array(capacity);
    this.#view = new DataView(this.#buf.buffer);
  }

  get length(): number {
    return this.#pos;
  }

  /** The current buffer; bytes already written in it are never changed. */
  get buffer(): Uint8Array {
    return this.#buf;
  }

  /** The current buffer for reads in place; like `buffer`, it changes when the buffer grows. */
  get dataView(): DataView {
    return this.#view;
  }

  /** The bytes in [start, end) as a view (no copy). */
  view(start = 0, end = this.#pos): Uint8Array {
    return this.#buf.subarray(start, end);
  }

  /** A copy of everything written. */
  toBytes(): Uint8Array {
    return this.#buf.slice(0, this.#pos);
  }

  /** Hands out what was written and starts over on a fresh buffer. */
  take(): Uint8Array {
    const out = this.#buf.subarray(0, this.#pos);
    this.reset();
    return out;
  }

  reset(): void {
    this.#buf = new Uint8Array(Math.max(256, Math.min(this.#buf.length, 64 * 1024)));
    this.#view = new DataView(this.#buf.buffer);
    this.#pos = 0;
  }

  /** Drops everything after `length` (undoes a half-written value). */
  truncate(length: number): void {
    if (length < 0 || length > this.#pos) throw new RangeError(`Cannot truncate to ${length}.`);
    this.#pos = length;
  }

  #ensure(extra: number): void {
    // the check stays small enough to be inlined; growing is rare
    if (this.#pos + extra > this.#buf.length) this.#grow(this.#pos + extra);
  }

  #grow(need: number): void {
    let size = this.#buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.#buf.subarray(0, this.#pos));
    this.#buf = next;
    this.#view = new DataView(next.buffer);
  }

  // Raw writes (no tag).

  writeByte(b: number): void {
    if (this.#pos >= this.#buf.length) this.#grow(this.#pos + 1);
    this.#buf[this.#pos++] = b;
  }

  writeBytes(bytes: Uint8Array): void {
    this.#ensure(bytes.length);
    this.#buf.set(bytes, this.#pos);
    this.#pos += bytes.length;
  }

  writeUint32(n: number): void {
    if (!Number.isInteger(n) || n < 0 || n > MAX_UINT32)
      throw new RangeError(`${n} is not a 32-bit unsigned integer.`);
    this.#ensure(4);
    this.#view.setUint32(this.#pos, n, true);
    this.#pos += 4;
  }

  /** Overwrites four bytes already written (a length placeholder). */
  setUint32At(offset: number, n: number): void {
    this.#view.setUint32(offset, n, true);
  }

  writeFloat64(d: number): void {
    this.#ensure(8);
    this.#view.setFloat64(this.#pos, d, true);
    this.#pos += 8;
  }

  /** UTF-8 bytes of `text` prefixed by their 4-byte count. */
  writeUtf8WithLength(text: string): void {
    this.#ensure(4 + text.length * 3);
    const start = this.#pos + 4;
    const end = this.#encodeUtf8(text, start);
    this.#view.setUint32(this.#pos, end - start, true);
    this.#pos = end;
  }

  /** Writes `text` at `at` (room is ensured) and returns where it ends. */
  #encodeUtf8(text: string, at: number): number {
    const buf = this.#buf;
    const n = text.length;
    if (n > SHORT_TEXT) return at + encoder.encodeInto(text, buf.subarray(at)).written;
    // short texts: a call into encodeInto costs more than copying a few ASCII characters
    for (let i = 0; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) return at + encoder.encodeInto(text.slice(i), buf.subarray(at)).written;
      buf[at++] = c;
    }
    return at;
  }

  /** UTF-8 bytes of `text` prefixed by a 1-byte count; at most 255 bytes. */
  writeUtf8WithByteLength(text: string, what: string): void {
    this.#ensure(1 + text.length * 3);
    const written = this.#encodeUtf8(text, this.#pos + 1) - this.#pos - 1;
    if (written > 255) throw new RangeError(`${what} must be at most 255 UTF-8 bytes, got ${written}.`);
    this.#buf[this.#pos] = written;
    this.#pos += 1 + written;
  }

  /** A key as frames and store-object lists hold it. */
  writeKey(key: BoxKey): void {
    if (typeof key === 'number') {
      if (!Number.isInteger(key) || key < 0 || key > MAX_UINT32) {
        throw new RangeError(`Integer keys go from 0 to ${MAX_UINT32}, got ${key}.`);
      }
      this.writeByte(KeyTag.int);
      this.writeUint32(key);
    } else if (typeof key === 'string') {
      this.writeByte(KeyTag.text);
      this.writeUtf8WithByteLength(key, 'A text key');
    } else {
      throw new TypeError(`A key is an integer or a text, got ${kindName(key)}.`);
    }
  }

  // Tagged writes.

  writeNull(): void {
    this.writeByte(Tag.null);
  }

  writeInt(n: number): void {
    this.writeByte(Tag.int);
    this.writeFloat64(n);
  }

  writeReal(d: number): void {
    this.writeByte(Tag.real);
    this.writeFloat64(d);
  }

  writeBool(b: boolean): void {
    this.#ensure(2);
    this.#buf[this.#pos++] = Tag.bool;
    this.#buf[this.#pos++] = b ? 1 : 0;
  }

  writeText(text: string): void {
    this.#ensure(5 + text.length * 3);
    const at = this.#pos;
    this.#buf[at] = Tag.text;
    const end = this.#encodeUtf8(text, at + 5);
    this.#view.setUint32(at + 1, end - at - 5, true);
    this.#pos = end;
  }

  /** A record field: its number byte, then its tagged value. */
  writeField(n: number, value: unknown): void {
    // most fields are short ASCII texts: those are laid out here in one pass
    if (typeof value !== 'string' || value.length > SHORT_TEXT) {
      this.writeByte(n);
      this.write(value);
      return;
    }
    const length = value.length;
    const at = this.#pos;
    if (at + 6 + length > this.#buf.length) this.#grow(at + 6 + length);
    const buf = this.#buf;
    for (let i = 0; i < length; i++) {
      const c = value.charCodeAt(i);
      if (c >= 0x80) {
        // nothing counts as written yet: the general path starts over
        this.writeByte(n);
        this.writeText(value);
        return;
      }
      buf[at + 6 + i] = c;
    }
    buf[at] = n;
    buf[at + 1] = Tag.text;
    // the count as a little-endian 32-bit number; it is at most SHORT_TEXT here
    buf[at + 2] = length;
    buf[at + 3] = 0;
    buf[at + 4] = 0;
    buf[at + 5] = 0;
    this.#pos = at + 6 + length;
  }

  writeByteList(bytes: Uint8Array): void {
    this.writeByte(Tag.byteList);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  writeIntList(list: readonly number[]): void {
    this.#writeDoubles(Tag.intList, list);
  }

  writeRealList(list: readonly number[]): void {
    this.#writeDoubles(Tag.realList, list);
  }

  #writeDoubles(tag: number, list: readonly number[]): void {
    this.writeByte(tag);
    this.writeUint32(list.length);
    this.#ensure(list.length * 8);
    for (const d of list) {
      this.#view.setFloat64(this.#pos, d, true);
      this.#pos += 8;
    }
  }

  writeBoolList(list: readonly boolean[]): void {
    this.writeByte(Tag.boolList);
    this.writeUint32(list.length);
    this.#ensure(list.length);
    for (const b of list) this.#buf[this.#pos++] = b ? 1 : 0;
  }

  writeTextList(list: readonly (string | null)[]): void {
    if (list.some((item) => item === null)) {
      this.writeAnyList(list);
      return;
    }
    this.writeByte(Tag.textList);
    this.writeUint32(list.length);
    for (const item of list as readonly string[]) this.writeUtf8WithLength(item);
  }

  writeAnyList(list: readonly unknown[]): void {
    this.writeByte(Tag.anyList);
    this.writeUint32(list.length);
    for (const item of list) this.write(item);
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.writeByte(Tag.map);
    this.writeUint32(map.size);
    for (const [k, v] of map) {
      this.write(k);
      this.write(v);
    }
  }

  writeStoreObjectList(list: StoreObjectList): void {
    this.writeByte(Tag.storeObjectList);
    this.writeUint32(list.keys.length);
    this.writeUtf8WithByteLength(list.boxName, 'A box name');
    for (const key of list.keys) this.writeKey(key);
  }

  writeDateTime(date: StoreDateTime): void {
    this.writeByte(Tag.dateTime);
    this.writeFloat64(date.ms);
    this.writeByte(date.isUtc ? 1 : 0);
  }

  /** The older date-time form without the UTC byte; it reads back as local time. */
  writeDateTimeWithoutUtc(date: StoreDateTime): void {
    this.writeByte(Tag.dateTimeWithoutUtc);
    this.writeFloat64(date.ms);
  }

  writeBigInt(n: bigint): void {
    const text = n.toString();
    if (text.length > 255)
      throw new RangeError(`A big integer may have at most 255 characters, got ${text.length}.`);
    this.writeByte(Tag.bigInt);
    this.writeByte(text.length);
    this.#ensure(text.length);
    encoder.encodeInto(text, this.#buf.subarray(this.#pos));
    this.#pos += text.length;
  }

  writeRecord<T>(adapter: TypeAdapter<T>, value: T): void {
    this.writeByte(adapter.typeId + TYPE_ID_OFFSET);
    adapter.write(this, value);
  }

  write(value: unknown): void {
    // texts apart, in a method small enough to be inlined: most fields are texts
    if (typeof value === 'string') this.writeText(value);
    else this.#writeNonText(value);
  }

  #writeNonText(value: unknown): void {
    switch (typeof value) {
      case 'number':
        if (Number.isInteger(value)) this.writeInt(value);
        else this.writeReal(value);
        return;
      case 'boolean':
        this.writeBool(value);
        return;
      case 'bigint':
        this.writeBigInt(value);
        return;
      case 'undefined':
        this.writeNull();
        return;
      default:
        break;
    }
    if (value === null) this.writeNull();
    // records first: they are most of what boxes hold, and none is of the kinds below
    else if (value instanceof StoreObject) this.#writeRegistered(value);
    else if (value instanceof StoreDateTime) this.writeDateTime(value);
    else if (value instanceof Uint8Array) this.writeByteList(value);
    else if (Array.isArray(value)) this.#writeArray(value as readonly unknown[]);
    else if (value instanceof Map) this.writeMap(value as ReadonlyMap<unknown, unknown>);
    else if (value instanceof StoreObjectList) this.writeStoreObjectList(value);
    else this.#writeRegistered(value);
  }

  #writeRegistered(value: unknown): void {
    const adapter = this.registry?.forValue(value);
    if (!adapter)
      throw new Error(
        `Cannot write, unknown type: ${kindName(value)}. Did you forget to register an adapter?`,
      );
    this.writeRecord(adapter, value);
  }

  #writeArray(list: readonly unknown[]): void {
    let ints = list.length > 0;
    let texts = list.length > 0;
    for (const item of list) {
      if (typeof item !== 'number' || !Number.isInteger(item)) ints = false;
      if (typeof item !== 'string') texts = false;
      if (!ints && !texts) break;
    }
    if (ints) this.writeIntList(list as readonly number[]);
    else if (texts) this.writeTextList(list as readonly string[]);
    else this.writeAnyList(list);
  }
}
