/*
 * Stores each named file as a real file in one directory of the origin-private file system.
 * prepare() fetches the directory handle that reads and writes need. Both kinds of write go
 * through a writable stream whose data takes effect on close, so a failed write is aborted and the
 * old content stays. The lock is a web lock and leaves no file.
 */
import type { FileBackend, FileLock } from './FileBackend';
import { acquireWebLock } from './webLock';

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'NotFoundError';
}

/** Box files in the browser's origin-private file system, in one directory of it. */
export class OpfsFileBackend implements FileBackend {
  #dir: FileSystemDirectoryHandle | null = null;

  constructor(readonly directoryName = 'velmora-store') {}

  /** The origin-private file system with writable streams (absent in some browsers and in workers only in others). */
  static isAvailable(): boolean {
    return (
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function' &&
      typeof FileSystemFileHandle !== 'undefined' &&
      'createWritable' in FileSystemFileHandle.prototype
    );
  }

  #directory(): FileSystemDirectoryHandle {
    if (!this.#dir) throw new Error('OpfsFileBackend used before prepare().');
    return this.#dir;
  }

  async prepare(): Promise<void> {
    const root = await navigator.storage.getDirectory();
    this.#dir = await root.getDirectoryHandle(this.directoryName, { create: true });
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      const handle = await this.#directory().getFileHandle(name);
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (e) {
      // Only a missing file counts as null; the error for use before prepare() is no DOMException
      // and passes through.
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async append(name: string, data: Uint8Array): Promise<void> {
    const handle = await this.#directory().getFileHandle(name, { create: true });
    const size = (await handle.getFile()).size;
    // the stream writes to a copy that takes the file's place on close
    const stream = await handle.createWritable({ keepExistingData: true });
    // A stream starts at position 0 even when it keeps the existing data, so without the seek an
    // append would overwrite the start of the file.
    try {
      await stream.seek(size);
      await stream.write(data as Uint8Array<ArrayBuffer>);
      await stream.close();
    } catch (e) {
      await stream.abort().catch(() => undefined);
      throw e;
    }
  }

  async replace(name: string, data: Uint8Array): Promise<void> {
    const handle = await this.#directory().getFileHandle(name, { create: true });
    const stream = await handle.createWritable({ keepExistingData: false });
    try {
      await stream.write(data as Uint8Array<ArrayBuffer>);
      await stream.close();
    } catch (e) {
      // A failing abort is swallowed so that the caller sees the error that caused it.
      await stream.abort().catch(() => undefined);
      throw e;
    }
  }

  lock(name: string): Promise<FileLock> {
    return acquireWebLock(`${this.directoryName}/${name}`);
  }
}
