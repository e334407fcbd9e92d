// Node only (tests, benchmarks, tools): never import this from browser code.
import { linkSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { mkdir, open, readFile, rename } from 'node:fs/promises';
import { join } from 'node:path';
import * as zlib from 'node:zlib';
import type { Crc32 } from './crc32';
import { StoreLockedError, type FileBackend, type FileLock } from './FileBackend';

function errorCode(e: unknown): string | undefined {
  return typeof e === 'object' && e !== null && 'code' in e ? String(e.code) : undefined;
}

function isAlive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: it exists but belongs to someone else
    return errorCode(e) === 'EPERM';
  }
}

// The lock works with a few tiny synchronous calls: cheaper than the
// thread-pool round trips, and nothing else can interleave with them.
function readPid(path: string): number | null {
  try {
    const text = readFileSync(path, 'utf8').trim();
    return /^\d+$/.test(text) ? Number(text) : null;
  } catch (e) {
    if (errorCode(e) === 'ENOENT') return null;
    throw e;
  }
}

let tempCount = 0;

/** Links a complete pid file into place, so no one ever sees a half-written lock. */
function createExclusive(path: string, content: string): boolean {
  const temp = `${path}.${content}.${++tempCount}`;
  writeFileSync(temp, content);
  try {
    linkSync(temp, path);
    return true;
  } catch (e) {
    if (errorCode(e) === 'EEXIST') return false;
    throw e;
  } finally {
    unlinkSync(temp);
  }
}

// zlib's own CRC-32 (Node 20.15 and later): several times faster than the portable one on a whole file
const zlibCrc32: Crc32 | undefined = typeof zlib.crc32 === 'function' ? zlib.crc32 : undefined;

export class NodeFileBackend implements FileBackend {
  readonly crc32 = zlibCrc32;

  constructor(readonly directory: string) {}

  #path(name: string): string {
    return join(this.directory, name);
  }

  async prepare(): Promise<void> {
    await mkdir(this.directory, { recursive: true });
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      const data = await readFile(this.#path(name));
      // a plain view: Buffer's own subarray is slower, and one array kind keeps the CRC loop monomorphic
      return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    } catch (e) {
      if (errorCode(e) === 'ENOENT') return null;
      throw e;
    }
  }

  async append(name: string, data: Uint8Array): Promise<void> {
    const file = await open(this.#path(name), 'a');
    try {
      await file.writeFile(data);
      await file.datasync();
    } finally {
      await file.close();
    }
  }

  async replace(name: string, data: Uint8Array): Promise<void> {
    const path = this.#path(name);
    const temp = `${path}.tmp`;
    const file = await open(temp, 'w');
    try {
      await file.writeFile(data);
      await file.datasync();
    } finally {
      await file.close();
    }
    await rename(temp, path);
    await this.#syncDirectory();
  }

  async #syncDirectory(): Promise<void> {
    // makes the rename itself durable; not every platform can open a directory
    try {
      const dir = await open(this.directory, 'r');
      try {
        await dir.sync();
      } finally {
        await dir.close();
      }
    } catch {
      // best effort
    }
  }

  async lock(name: string): Promise<FileLock> {
    const path = this.#path(name);
    const mine = String(process.pid);
    for (let attempt = 0; attempt < 2; attempt++) {
      if (createExclusive(path, mine)) return heldLock(path, mine);
      const holder = readPid(path);
      if (holder !== null && isAlive(holder)) throw new StoreLockedError(name, `process ${holder}`);
      // left by a process that is gone: take it over, unless it changed meanwhile
      if (readPid(path) === holder) rmSync(path, { force: true });
    }
    throw new StoreLockedError(name, null);
  }
}

function heldLock(path: string, mine: string): FileLock {
  let held = true;
  return {
    release: async () => {
      if (!held) return;
      held = false;
      if (String(readPid(path)) === mine) rmSync(path, { force: true });
    },
  };
}
