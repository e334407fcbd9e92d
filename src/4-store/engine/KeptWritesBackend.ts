import { base64ToBytes, bytesToBase64 } from './base64';
import type { FileBackend, FileLock, Unwritten } from './FileBackend';

/** The part of `localStorage` the journal uses: it writes at once, so it outlives a page torn down. */
export type SyncStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

type Kept = [kind: 'a' | 'r', base64: string][];

function joined(a: Uint8Array | null, b: Uint8Array): Uint8Array {
  if (!a || a.length === 0) return b;
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

/**
 * A browser's box files, whose writes a page torn down (a reload, a closed tab) abandons half-way:
 * the origin-private file system commits a write only when it ends, IndexedDB aborts a transaction
 * under way. When the page goes, the writes under way and what the boxes have not handed yet are
 * kept in `storage` at once, and again for each write started until the page is back; a key goes
 * once its writes have ended. The next read of a file applies what was kept for it: a frame
 * written twice reads as written once.
 */
export class KeptWritesBackend implements FileBackend {
  readonly #underWay = new Map<string, Unwritten[]>();
  /** What a box had not handed when the page went; its next write carries it. */
  readonly #notHanded = new Map<string, Unwritten>();
  /** Files with a key in storage. */
  readonly #kept = new Set<string>();
  #going = false;

  constructor(
    readonly inner: FileBackend,
    readonly storage: SyncStorage,
    readonly prefix: string,
  ) {}

  get crc32() {
    return this.inner.crc32;
  }

  prepare(): Promise<void> {
    return this.inner.prepare();
  }

  lock(name: string): Promise<FileLock> {
    return this.inner.lock(name);
  }

  async read(name: string): Promise<Uint8Array | null> {
    let bytes = await this.inner.read(name);
    const text = this.storage.getItem(this.prefix + name);
    if (text === null) return bytes;
    for (const [kind, data] of JSON.parse(text) as Kept) {
      const b = base64ToBytes(data);
      bytes = kind === 'r' ? b : joined(bytes, b);
    }
    // on disk before anything else is written after it
    await this.inner.replace(name, bytes ?? new Uint8Array(0));
    this.storage.removeItem(this.prefix + name);
    return bytes;
  }

  append(name: string, data: Uint8Array): Promise<void> {
    return this.#run(name, { replace: false, bytes: data }, () => this.inner.append(name, data));
  }

  replace(name: string, data: Uint8Array): Promise<void> {
    return this.#run(name, { replace: true, bytes: data }, () => this.inner.replace(name, data));
  }

  keepUnwritten(unwritten: Map<string, Unwritten> | null): void {
    this.#going = unwritten !== null;
    if (!unwritten) return;
    for (const [name, u] of unwritten) this.#notHanded.set(name, u);
    for (const name of new Set([...this.#underWay.keys(), ...this.#notHanded.keys()])) this.#save(name);
  }

  async #run(name: string, write: Unwritten, run: () => Promise<void>): Promise<void> {
    const list = this.#underWay.get(name) ?? [];
    list.push(write);
    this.#underWay.set(name, list);
    // a box hands all it holds at once: this write carries what was not handed
    this.#notHanded.delete(name);
    if (this.#going) this.#save(name);
    try {
      await run();
    } finally {
      list.splice(list.indexOf(write), 1);
      if (list.length === 0) this.#underWay.delete(name);
      if (this.#kept.has(name)) this.#save(name);
    }
  }

  #save(name: string): void {
    const writes = [...(this.#underWay.get(name) ?? [])];
    const notHanded = this.#notHanded.get(name);
    if (notHanded) writes.push(notHanded);
    const key = this.prefix + name;
    if (writes.length > 0) {
      const kept: Kept = writes.map((w) => [w.replace ? 'r' : 'a', bytesToBase64(w.bytes)]);
      try {
        this.storage.setItem(key, JSON.stringify(kept));
        this.#kept.add(name);
        return;
      } catch {
        // over the storage's quota: the file's own write is all there is
      }
    }
    this.storage.removeItem(key);
    this.#kept.delete(name);
  }
}
