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
