import { crc32 } from './crc32';
import type { FileBackend, Unwritten } from './FileBackend';
import { StoreBox } from './StoreBox';
import { TypeRegistry } from './TypeRegistry';
import type { Box, TypeAdapter } from './types';

export interface BoxStoreOptions {
  /**
   * Receives every failed background write. Without it the failure is raised
   * as an uncaught error, so it reaches crash reporting either way.
   */
  onError?: (error: unknown, boxName: string) => void;
  /** Told when a box file's damaged or cut tail was dropped at open. */
  onRecover?: (boxName: string, keptBytes: number, droppedBytes: number) => void;
  /** Box files up to this size are never compacted (default 4 KiB). */
  compactionMinBytes?: number;
}

const BOX_FILE_SUFFIX = '.hive';
const LOCK_FILE_SUFFIX = '.lock';

function checkBoxName(name: string): string {
  const lower = name.toLowerCase();
  if (lower === '' || lower === '.' || lower === '..' || /[/\\\0]/.test(lower)) {
    throw new Error(`"${name}" cannot be a box name.`);
  }
  if (new TextEncoder().encode(lower).length > 255) throw new Error(`Box name "${name}" is too long.`);
  return lower;
}

function raiseUncaught(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

/** The key-value box store: one file per box in the backend's directory. */
export class BoxStore {
  readonly #options: BoxStoreOptions;
  readonly #registry = new TypeRegistry();
  readonly #boxes = new Map<string, StoreBox>();
  readonly #opening = new Map<string, Promise<StoreBox>>();
  #backend: FileBackend | null = null;

  constructor(options: BoxStoreOptions = {}) {
    this.#options = options;
  }

  async init(backend: FileBackend): Promise<void> {
    if (this.#backend) throw new Error('The box store is already initialised.');
    await backend.prepare();
    this.#backend = backend;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.#registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.#registry.isRegistered(typeId);
  }

  /** Opens the box (once: a second call gives the same box). */
  async openBox(name: string): Promise<Box> {
    const id = checkBoxName(name);
    const open = this.#boxes.get(id);
    if (open) return open;
    let opening = this.#opening.get(id);
    if (!opening) {
      opening = this.#open(id).finally(() => this.#opening.delete(id));
      this.#opening.set(id, opening);
    }
    return opening;
  }

  async #open(id: string): Promise<StoreBox> {
    const backend = this.#backend;
    if (!backend) throw new Error('The box store is not initialised: call init first.');
    const lock = await backend.lock(id + LOCK_FILE_SUFFIX);
    try {
      const box = await StoreBox.open(id, {
        backend,
        registry: this.#registry,
        crc32: backend.crc32 ?? crc32,
        fileName: id + BOX_FILE_SUFFIX,
        lock,
        compactionMinBytes: this.#options.compactionMinBytes ?? 4096,
        reportError: (error, boxName) => this.#reportError(error, boxName),
        reportRecovery: (boxName, kept, dropped) => this.#options.onRecover?.(boxName, kept, dropped),
        closed: (b) => {
          if (this.#boxes.get(b.name) === b) this.#boxes.delete(b.name);
        },
      });
      this.#boxes.set(id, box);
      return box;
    } catch (e) {
      await lock.release();
      throw e;
    }
  }

  #reportError(error: unknown, boxName: string): void {
    const onError = this.#options.onError;
    if (!onError) {
      raiseUncaught(error);
      return;
    }
    try {
      onError(error, boxName);
    } catch (e) {
      raiseUncaught(e);
    }
  }

  isBoxOpen(name: string): boolean {
    return this.#boxes.has(name.toLowerCase());
  }

  /** The open box of that name; throws when it is not open. */
  box(name: string): Box {
    const box = this.#boxes.get(name.toLowerCase());
    if (!box) throw new Error(`Box not found: ${name}. Did you forget to open it?`);
    return box;
  }

  async flushAll(): Promise<void> {
    await Promise.all([...this.#boxes.values()].map((box) => box.flush()));
  }

  /**
   * The page is going (or back, `false`): a backend that can keeps what no file holds yet, so that
   * a page torn down before its writes end loses none of them.
   */
  keepUnwritten(going = true): void {
    const keep = this.#backend?.keepUnwritten?.bind(this.#backend);
    if (!keep) return;
    if (!going) return keep(null);
    const unwritten = new Map<string, Unwritten>();
    for (const box of this.#boxes.values()) {
      const u = box.unwritten();
      if (u) unwritten.set(box.name + BOX_FILE_SUFFIX, u);
    }
    keep(unwritten);
  }

  /** Writes what is pending, closes every box and gives their locks back. */
  async close(): Promise<void> {
    await Promise.all([...this.#opening.values()].map((p) => p.catch(() => undefined)));
    await Promise.all([...this.#boxes.values()].map((box) => box.close()));
  }
}
