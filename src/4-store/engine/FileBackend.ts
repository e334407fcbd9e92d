import type { Crc32 } from './crc32';

// The files a box store lives in. One directory, flat file names; each box
// writes its file through one serial writer, so calls on one name never overlap.

/** A held lock; `release` gives it back (a second call does nothing). */
export interface FileLock {
  release(): Promise<void>;
}

export interface FileBackend {
  /** Makes the store's directory ready; called once before anything else. */
  prepare(): Promise<void>;
  /** The whole file, or null when there is none. */
  read(name: string): Promise<Uint8Array | null>;
  /** Appends at the end (creating the file); resolves once the bytes are durable. */
  append(name: string, data: Uint8Array): Promise<void>;
  /** Replaces the whole file so that it holds either the old or the new bytes, never a mix. */
  replace(name: string, data: Uint8Array): Promise<void>;
  /** Takes the lock file `name` for this process, or fails with StoreLockedError. */
  lock(name: string): Promise<FileLock>;
  /** A native CRC-32, where the platform has one faster than the portable one. */
  readonly crc32?: Crc32;
  /**
   * Where a page may be torn down with its writes under way (a browser): keeps them, and
   * what each file has not been handed yet, at once in storage that outlives the page, until
   * they are done; the next read of the file applies what was kept. `null`: the page is back.
   */
  keepUnwritten?(unwritten: Map<string, Unwritten> | null): void;
}

/** What a file does not hold yet: bytes to append, or its whole new content. */
export interface Unwritten {
  replace: boolean;
  bytes: Uint8Array;
}

/** The store directory is in use by another process (or another store of this one). */
export class StoreLockedError extends Error {
  constructor(
    readonly lockName: string,
    readonly holder: string | null,
  ) {
    super(
      `The box store is already open elsewhere: lock ${lockName} is held` +
        (holder ? ` by ${holder}` : '') +
        '. Close the other instance first.',
    );
    this.name = 'StoreLockedError';
  }
}
