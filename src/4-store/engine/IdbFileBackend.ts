/*
 * Keeps each named file as numbered byte chunks in one IndexedDB object store and wraps
 * IndexedDB's events in promises. prepare() opens the database; reads and writes then get their
 * transaction from #tx, which throws until that has happened. A read waits for its request, a
 * write for its whole transaction. The lock is a web lock and needs no database.
 */
import type { FileBackend, FileLock } from './FileBackend';
import { acquireWebLock } from './webLock';

const CHUNKS = 'chunks';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed.'));
  });
}

/**
 * A request can succeed and its transaction still abort, so writes wait here and not on done().
 */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed.'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted.'));
  });
}

/**
 * Box files in IndexedDB, for browsers without the origin-private file
 * system: a file is a run of chunks keyed [name, n], so an append adds one
 * chunk and a replace swaps all of them in one transaction.
 */
export class IdbFileBackend implements FileBackend {
  #db: IDBDatabase | null = null;

  constructor(readonly databaseName = 'velmora-store') {}

  static isAvailable(): boolean {
    return typeof indexedDB !== 'undefined';
  }

  async prepare(): Promise<void> {
    const request = indexedDB.open(this.databaseName, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(CHUNKS);
    };
    this.#db = await done(request);
  }

  #tx(mode: IDBTransactionMode): IDBTransaction {
    if (!this.#db) throw new Error('IdbFileBackend used before prepare().');
    // 'strict' asks the browser to flush to storage before it reports completion, which append()
    // has to promise.
    return this.#db.transaction(CHUNKS, mode, { durability: 'strict' });
  }

  #range(name: string): IDBKeyRange {
    // Array keys compare element by element, so the range for "a" holds no chunk of "ab".
    return IDBKeyRange.bound([name, 0], [name, Infinity]);
  }

  async read(name: string): Promise<Uint8Array | null> {
    const tx = this.#tx('readonly');
    const chunks = (await done(tx.objectStore(CHUNKS).getAll(this.#range(name)))) as Uint8Array[];
    if (chunks.length === 0) return null;
    const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    let p = 0;
    for (const chunk of chunks) {
      out.set(chunk, p);
      p += chunk.length;
    }
    return out;
  }

  async append(name: string, data: Uint8Array): Promise<void> {
    const tx = this.#tx('readwrite');
    const store = tx.objectStore(CHUNKS);
    // 'prev' starts at the highest chunk: after 0, 1, 2 the new one is 3, and without a file -1 +
    // 1 gives 0.
    const cursor = store.openKeyCursor(this.#range(name), 'prev');
    cursor.onsuccess = () => {
      const last = cursor.result ? (cursor.result.key as [string, number])[1] : -1;
      // a copy: cloning a view would store its whole underlying buffer
      store.put(data.slice(), [name, last + 1]);
    };
    await committed(tx);
  }

  async replace(name: string, data: Uint8Array): Promise<void> {
    const tx = this.#tx('readwrite');
    const store = tx.objectStore(CHUNKS);
    // An abort undoes the delete too. Empty data still stores a chunk, so read() gives an empty
    // array, not null.
    store.delete(this.#range(name));
    store.put(data.slice(), [name, 0]);
    await committed(tx);
  }

  lock(name: string): Promise<FileLock> {
    return acquireWebLock(`${this.databaseName}/${name}`);
  }
}
