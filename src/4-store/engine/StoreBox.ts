import { BinaryReader } from './BinaryReader';
import { BinaryWriter } from './BinaryWriter';
import { frameCrc32, type Crc32, type RangeCrc32 } from './crc32';
import type { FileBackend, FileLock, Unwritten } from './FileBackend';
import { scanFrames, writeFrame } from './frame';
import { KeyIndex } from './KeyIndex';
import { StoreObject } from './StoreObject';
import { KeyTag } from './tags';
import type { TypeRegistry } from './TypeRegistry';
import type { Box, BoxKey } from './types';

const MAX_INT_KEY = 0xffffffff;

/** A live key whose value is known: where its frame lies, and the value. */
class Entry {
  constructor(
    public src: Uint8Array,
    public start: number,
    public end: number,
    readonly value: unknown,
  ) {}
}

/**
 * What the index holds per key: an entry, or, for a frame of the file image
 * not decoded yet, just where it starts there. Opening a box then allocates
 * nothing per frame.
 */
type Slot = Entry | number;

interface Waiter {
  target: number;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** What a box needs from the store that opens it. */
export interface StoreBoxContext {
  backend: FileBackend;
  registry: TypeRegistry;
  crc32: Crc32;
  fileName: string;
  lock: FileLock;
  /** Files up to this size are never compacted. */
  compactionMinBytes: number;
  reportError(error: unknown, boxName: string): void;
  reportRecovery(boxName: string, keptBytes: number, droppedBytes: number): void;
  closed(box: StoreBox): void;
}

/**
 * A box: the in-memory index is the truth for readers; every change is also
 * framed at once into a pending buffer that one serial writer appends to the
 * file in the background, several changes per append.
 */
export class StoreBox implements Box {
  readonly name: string;
  readonly #ctx: StoreBoxContext;
  readonly #index = new KeyIndex<Slot>();
  /** The file as last read or rewritten whole; undecoded slots point into it. */
  #image: Uint8Array = new Uint8Array(0);
  #imageView: DataView = new DataView(this.#image.buffer);
  #pending: BinaryWriter;
  readonly #frameCrc: RangeCrc32;
  /** Bytes of the file once everything pending is written. */
  #fileBytes = 0;
  #liveBytes = 0;
  /** Changes made / changes on disk, counted; flush waits for the one to reach the other. */
  #queued = 0;
  #written = 0;
  #needsSnapshot = false;
  #draining = false;
  #waiters: Waiter[] = [];
  #closed = false;
  #closing: Promise<void> | undefined;

  private constructor(name: string, ctx: StoreBoxContext) {
    this.name = name;
    this.#ctx = ctx;
    this.#pending = new BinaryWriter(ctx.registry, 4096);
    // the portable CRC for frames, whatever the backend has: a native call costs more than the
    // bytes of one frame (a backend's own is for whole files)
    this.#frameCrc = frameCrc32();
  }

  static async open(name: string, ctx: StoreBoxContext): Promise<StoreBox> {
    const box = new StoreBox(name, ctx);
    const bytes = await ctx.backend.read(ctx.fileName);
    if (bytes && bytes.length > 0) {
      const valid = box.#load(bytes);
      if (valid < bytes.length) {
        // drop the damaged tail now, before anything is appended after it
        await ctx.backend.replace(ctx.fileName, bytes.subarray(0, valid));
        ctx.reportRecovery(name, valid, bytes.length - valid);
      }
      box.#fileBytes = valid;
      if (box.#shouldCompact()) box.#requestSnapshot();
    }
    return box;
  }

  #load(bytes: Uint8Array): number {
    this.#setImage(bytes);
    const index = this.#index;
    const view = this.#imageView;
    let live = 0;
    const valid = scanFrames(
      bytes,
      {
        begin: () => {
          index.beginLoad();
          live = 0;
        },
        frame: (key, start, valueStart, end) => {
          // a frame without a value deletes its key
          const old = valueStart === end - 4 ? index.loadRemove(key) : index.loadSet(key, start);
          if (old !== undefined) live -= view.getUint32(old as number, true);
          if (valueStart !== end - 4) live += end - start;
        },
      },
      this.#ctx.crc32,
    );
    index.endLoad();
    this.#liveBytes = live;
    return valid;
  }

  #setImage(bytes: Uint8Array): void {
    this.#image = bytes;
    this.#imageView = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** The bytes of a slot's frame. */
  #frameOf(slot: Slot): Uint8Array {
    if (typeof slot !== 'number') return slot.src.subarray(slot.start, slot.end);
    return this.#image.subarray(slot, slot + this.#imageView.getUint32(slot, true));
  }

  #lengthOf(slot: Slot): number {
    return typeof slot === 'number' ? this.#imageView.getUint32(slot, true) : slot.end - slot.start;
  }

  // Reading.

  get keys(): BoxKey[] {
    this.#checkOpen();
    return this.#index.keys();
  }

  get length(): number {
    return this.#index.size;
  }

  get isOpen(): boolean {
    return !this.#closed;
  }

  keyAt(index: number): BoxKey {
    this.#checkOpen();
    const size = this.#index.size;
    if (!Number.isInteger(index) || index < 0 || index >= size) {
      throw new RangeError(`Index ${index} is out of range 0..${size - 1}.`);
    }
    return this.#index.keyAt(index);
  }

  containsKey(key: BoxKey): boolean {
    this.#checkOpen();
    return this.#index.get(key) !== undefined;
  }

  get(key: BoxKey, defaultValue?: unknown): unknown {
    this.#checkOpen();
    const slot = this.#index.get(key);
    return slot === undefined ? defaultValue : this.#valueOf(key, slot);
  }

  getAt(index: number): unknown {
    const key = this.keyAt(index);
    return this.#valueOf(key, this.#index.get(key) as Slot);
  }

  values(): unknown[] {
    this.#checkOpen();
    return Array.from(this.#index.entries(), ([key, slot]) => this.#valueOf(key, slot));
  }

  #valueOf(key: BoxKey, slot: Slot): unknown {
    if (typeof slot !== 'number') return slot.value;
    const end = slot + this.#imageView.getUint32(slot, true);
    const image = this.#image;
    const valueStart = image[slot + 4] === KeyTag.int ? slot + 9 : slot + 6 + image[slot + 5];
    const value = new BinaryReader(image.subarray(valueStart, end - 4), this.#ctx.registry).read();
    // a damaged record throws above and stays undecoded, so that every read reports it
    this.#index.set(key, new Entry(image, slot, end, value));
    if (value instanceof StoreObject) value.attachTo(this, key);
    return value;
  }

  // Writing.

  put(key: BoxKey, value: unknown): void {
    this.#checkOpen();
    const w = this.#pending;
    const start = w.length;
    writeFrame(w, key, true, value, this.#frameCrc);
    this.#install(key, new Entry(w.buffer, start, w.length, value));
    this.#kick();
  }

  /** All or nothing: a value that cannot be written leaves the box as it was. */
  putAll(entries: Iterable<[BoxKey, unknown]>): void {
    this.#checkOpen();
    const w = this.#pending;
    const first = w.length;
    const staged: { key: BoxKey; start: number; end: number; value: unknown }[] = [];
    try {
      for (const [key, value] of entries) {
        const start = w.length;
        writeFrame(w, key, true, value, this.#frameCrc);
        staged.push({ key, start, end: w.length, value });
      }
    } catch (e) {
      w.truncate(first);
      throw e;
    }
    if (staged.length === 0) return;
    // taken after the last frame: a grown buffer holds every earlier frame too
    const src = w.buffer;
    for (const s of staged) this.#install(s.key, new Entry(src, s.start, s.end, s.value));
    this.#kick();
  }

  add(value: unknown): number {
    this.#checkOpen();
    const key = this.#index.lastIntKey + 1;
    if (key > MAX_INT_KEY) throw new RangeError('The box has no integer key left to append under.');
    this.put(key, value);
    return key;
  }

  delete(key: BoxKey): void {
    this.#checkOpen();
    const old = this.#index.get(key);
    if (old === undefined) return;
    const w = this.#pending;
    const start = w.length;
    writeFrame(w, key, false, undefined, this.#frameCrc);
    this.#index.delete(key);
    this.#liveBytes -= this.#lengthOf(old);
    this.#fileBytes += w.length - start;
    this.#detach(key, old);
    this.#queued++;
    this.#kick();
  }

  deleteAt(index: number): void {
    this.delete(this.keyAt(index));
  }

  clear(): void {
    this.#checkOpen();
    this.#index.forEach((entry, key) => this.#detach(key, entry));
    this.#index.clear();
    this.#liveBytes = 0;
    this.#requestSnapshot();
  }

  #install(key: BoxKey, entry: Entry): void {
    const old = this.#index.set(key, entry);
    if (old !== undefined) {
      this.#liveBytes -= this.#lengthOf(old);
      this.#detach(key, old);
    }
    const length = entry.end - entry.start;
    this.#liveBytes += length;
    this.#fileBytes += length;
    this.#queued++;
    if (entry.value instanceof StoreObject) entry.value.attachTo(this, key);
  }

  #detach(key: BoxKey, slot: Slot): void {
    if (typeof slot !== 'number' && slot.value instanceof StoreObject) slot.value.detachFrom(this, key);
  }

  // The background writer.

  flush(): Promise<void> {
    if (this.#written >= this.#queued) return Promise.resolve();
    const done = new Promise<void>((resolve, reject) => {
      this.#waiters.push({ target: this.#queued, resolve, reject });
    });
    // after a failed write this retries
    this.#kick();
    // the failure has gone to the store's error handler already; callers that
    // do not wait for the flush must not raise it a second time
    done.catch(() => undefined);
    return done;
  }

  /** What the writer has not handed to the file yet: the changes pending, or the whole box when it is rewritten. */
  unwritten(): Unwritten | undefined {
    if (this.#closed || this.#written >= this.#queued) return undefined;
    if (this.#needsSnapshot) {
      const out = new Uint8Array(this.#liveBytes);
      let p = 0;
      this.#index.forEach((slot) => {
        const frame = this.#frameOf(slot);
        out.set(frame, p);
        p += frame.length;
      });
      return { replace: true, bytes: out };
    }
    const w = this.#pending;
    return w.length > 0 ? { replace: false, bytes: w.buffer.slice(0, w.length) } : undefined;
  }

  compact(): Promise<void> {
    this.#checkOpen();
    this.#requestSnapshot();
    return this.flush();
  }

  close(): Promise<void> {
    // a second close waits for the first: the file is whole, and the lock free, only once it ends
    return (this.#closing ??= this.#close());
  }

  async #close(): Promise<void> {
    this.#closed = true;
    try {
      await this.flush();
    } finally {
      this.#ctx.closed(this);
      await this.#ctx.lock.release();
    }
  }

  #requestSnapshot(): void {
    this.#needsSnapshot = true;
    this.#queued++;
    this.#kick();
  }

  #shouldCompact(): boolean {
    return (
      this.#fileBytes > this.#ctx.compactionMinBytes && this.#fileBytes - this.#liveBytes > this.#liveBytes
    );
  }

  #kick(): void {
    if (this.#draining) return;
    this.#draining = true;
    // after the current task, so that its changes go out in one append
    queueMicrotask(() => void this.#drain());
  }

  async #drain(): Promise<void> {
    while (this.#written < this.#queued) {
      const target = this.#queued;
      try {
        if (this.#needsSnapshot || this.#shouldCompact()) await this.#writeSnapshot();
        else if (this.#pending.length > 0)
          await this.#ctx.backend.append(this.#ctx.fileName, this.#pending.take());
      } catch (error) {
        // the file may now end in a torn frame: the next write rewrites it whole
        this.#needsSnapshot = true;
        this.#fail(error);
        break;
      }
      this.#written = target;
      this.#settle();
    }
    this.#draining = false;
  }

  /** Writes one frame per live key to a new file that replaces the old one. */
  async #writeSnapshot(): Promise<void> {
    const out = new Uint8Array(this.#liveBytes);
    let p = 0;
    // point at the new copy, so that the old buffers can go
    this.#index.update((slot) => {
      const frame = this.#frameOf(slot);
      out.set(frame, p);
      const start = p;
      p += frame.length;
      if (typeof slot === 'number') return start;
      slot.src = out;
      slot.start = start;
      slot.end = p;
      return slot;
    });
    this.#setImage(out);
    this.#pending.reset();
    this.#needsSnapshot = false;
    this.#fileBytes = out.length;
    await this.#ctx.backend.replace(this.#ctx.fileName, out);
  }

  #settle(): void {
    const still: Waiter[] = [];
    for (const waiter of this.#waiters) {
      if (waiter.target <= this.#written) waiter.resolve();
      else still.push(waiter);
    }
    this.#waiters = still;
  }

  #fail(error: unknown): void {
    const waiters = this.#waiters;
    this.#waiters = [];
    for (const waiter of waiters) waiter.reject(error);
    this.#ctx.reportError(error, this.name);
  }

  #checkOpen(): void {
    if (this.#closed) throw new Error(`Box ${this.name} has already been closed.`);
  }
}
