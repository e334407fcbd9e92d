import { Directory, Filesystem } from '@capacitor/filesystem';
import { clock } from '../../2-base/clock';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { FileBackend, FileLock } from './FileBackend';
import { acquireWebLock } from './webLock';

/** Box files in the app's private data directory on a phone. */
export class CapacitorFileBackend implements FileBackend {
  readonly #directory = Directory.Data;

  constructor(readonly directoryName = 'velmora-store') {}

  #path(name: string): string {
    return `${this.directoryName}/${name}`;
  }

  async prepare(): Promise<void> {
    try {
      await Filesystem.mkdir({ path: this.directoryName, directory: this.#directory, recursive: true });
    } catch (e) {
      // mkdir fails when the directory exists; anything else shows up at the first read
      if (!(await this.#exists(this.directoryName, ''))) throw e;
    }
  }

  async #exists(dir: string, name: string): Promise<boolean> {
    try {
      if (name === '') {
        await Filesystem.stat({ path: dir, directory: this.#directory });
        return true;
      }
      const { files } = await Filesystem.readdir({ path: dir, directory: this.#directory });
      return files.some((f) => f.name === name);
    } catch {
      return false;
    }
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      return await this.#readBytes(this.#path(name));
    } catch (e) {
      // the plugin's "not found" differs per platform: ask the directory instead
      if (await this.#exists(this.directoryName, name)) throw e;
      // a replace that stopped between its delete and its rename left the new file complete
      if (!(await this.#exists(this.directoryName, `${name}.tmp`))) return null;
      await Filesystem.rename({
        from: `${this.#path(name)}.tmp`,
        to: this.#path(name),
        directory: this.#directory,
      });
      return this.#readBytes(this.#path(name));
    }
  }

  async #readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path, directory: this.#directory });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async append(name: string, data: Uint8Array): Promise<void> {
    await Filesystem.appendFile({
      path: this.#path(name),
      data: bytesToBase64(data),
      directory: this.#directory,
    });
  }

  async replace(name: string, data: Uint8Array): Promise<void> {
    const path = this.#path(name);
    const temp = `${path}.tmp`;
    await Filesystem.writeFile({
      path: temp,
      data: bytesToBase64(data),
      directory: this.#directory,
      recursive: true,
    });
    try {
      await Filesystem.rename({ from: temp, to: path, directory: this.#directory });
    } catch (e) {
      // some platforms do not move over an existing file; read() finishes the job after a crash here
      if (!(await this.#exists(this.directoryName, name))) throw e;
      await Filesystem.deleteFile({ path, directory: this.#directory });
      await Filesystem.rename({ from: temp, to: path, directory: this.#directory });
    }
  }

  async lock(name: string): Promise<FileLock> {
    // one app process per phone: the lock file marks the store as in use, the web lock keeps web views apart
    const held = await acquireWebLock(this.#path(name));
    try {
      await Filesystem.writeFile({
        path: this.#path(name),
        data: btoa(String(clock.now().getTime())),
        directory: this.#directory,
        recursive: true,
      });
    } catch (e) {
      await held.release();
      throw e;
    }
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        try {
          await Filesystem.deleteFile({ path: this.#path(name), directory: this.#directory });
        } finally {
          await held.release();
        }
      },
    };
  }
}
