import { BinaryReader } from './BinaryReader';
import { BinaryWriter } from './BinaryWriter';
import type { FileBackend, FileLock } from './FileBackend';
import { scanFrames, writeFrame } from './frame';
import { KeyIndex } from './KeyIndex';
import { StoreObject } from './StoreObject';
import type { TypeRegistry } from './TypeRegistry';
import type { Box, BoxKey } from './types';

const MAX_INT_KEY = 0xffffffff;

/** One live key: where its frame lies, and its value once decoded. */
class Entry {
  constructor(
    public src: Uint8Array,
    public start: number,
    public end: number,
    public valueStart: number,
    public decoded: boolean,
    public value: unknown,
  ) {}

  get length(): number {
    return this.end - this.start;
  }
}

interface Waiter {
  target: number;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** What a box needs from the store that opens it. */
export interface StoreBoxContext {
  backend: FileBackend;
  registry: TypeRegistry;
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
  readonly #index = new KeyIndex<Entry>();
  #pending: BinaryWriter;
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

  private constructor(name: string, ctx: StoreBoxContext) {
    this.name = name;
    this.#ctx = ctx;
    this.#pending = new BinaryWriter(ctx.registry, 4096);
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
    const index = this.#index;
    let live = 0;
    index.beginLoad();
    const valid = scanFrames(bytes, (key, start, valueStart, end) => {
      const old =
        valueStart === end - 4
          ? index.loadRemove(key)
          : index.loadSet(key, new Entry(bytes, start, end, valueStart, false, undefined));
      if (old) live -= old.length;
      if (valueStart !== end - 4) live += end - start;
    });
    index.endLoad();
    this.#liveBytes = live;
    return valid;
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
    const entry = this.#index.get(key);
    return entry ? this.#valueOf(key, entry) : defaultValue;
  }

  getAt(index: number): unknown {
    const key = this.keyAt(index);
    return this.#valueOf(key, this.#index.get(key) as Entry);
  }

  values(): unknown[] {
    this.#checkOpen();
    return Array.from(this.#index.entries(), ([key, entry]) => this.#valueOf(key, entry));
  }

  #valueOf(key: BoxKey, entry: Entry): unknown {
    if (!entry.decoded) {
      const reader = new BinaryReader(
        entry.src.subarray(entry.valueStart, entry.end - 4),
        this.#ctx.registry,
      );
      const value = reader.read();
      entry.value = value;
      entry.decoded = true;
      if (value instanceof StoreObject) value.attachTo(this, key);
    }
    return entry.value;
  }

  // Writing.

  put(key: BoxKey, value: unknown): void {
    this.#checkOpen();
    const w = this.#pending;
    const start = w.length;
    const valueOffset = writeFrame(w, key, true, value);
    this.#install(key, new Entry(w.buffer, start, w.length, start + valueOffset, true, value));
    this.#kick();
  }

  /** All or nothing: a value that cannot be written leaves the box as it was. */
  putAll(entries: Iterable<[BoxKey, unknown]>): void {
    this.#checkOpen();
    const w = this.#pending;
    const first = w.length;
    const staged: { key: BoxKey; start: number; end: number; valueStart: number; value: unknown }[] = [];
    try {
      for (const [key, value] of entries) {
        const start = w.length;
        const valueOffset = writeFrame(w, key, true, value);
        staged.push({ key, start, end: w.length, valueStart: start + valueOffset, value });
      }
    } catch (e) {
      w.truncate(first);
      throw e;
    }
    if (staged.length === 0) return;
    // taken after the last frame: a grown buffer holds every earlier frame too
    const src = w.buffer;
    for (const s of staged) this.#install(s.key, new Entry(src, s.start, s.end, s.valueStart, true, s.value));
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
    if (!old) return;
    const w = this.#pending;
    const start = w.length;
    writeFrame(w, key, false);
    this.#index.delete(key);
    this.#liveBytes -= old.length;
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
    if (old) {
      this.#liveBytes -= old.length;
      this.#detach(key, old);
    }
    this.#liveBytes += entry.length;
    this.#fileBytes += entry.length;
    this.#queued++;
    if (entry.value instanceof StoreObject) entry.value.attachTo(this, key);
  }

  #detach(key: BoxKey, entry: Entry): void {
    if (entry.decoded && entry.value instanceof StoreObject) entry.value.detachFrom(this, key);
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

  compact(): Promise<void> {
    this.#checkOpen();
    this.#requestSnapshot();
    return this.flush();
  }

  async close(): Promise<void> {
    if (this.#closed) return;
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
    this.#index.forEach((entry) => {
      const length = entry.length;
      out.set(entry.src.subarray(entry.start, entry.end), p);
      // point at the new copy, so that the old buffers can go
      entry.valueStart = p + (entry.valueStart - entry.start);
      entry.src = out;
      entry.start = p;
      entry.end = p + length;
      p += length;
    });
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
