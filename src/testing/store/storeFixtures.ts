// Helpers of the engine's tests: temp store directories and hand-built frames.
import { mkdtemp, rm } from 'node:fs/promises';
import { afterEach, beforeEach } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { allAdapters } from '../../4-store/records';
import { BoxStore, type BoxStoreOptions } from '../../4-store/engine/BoxStore';
import type { FileBackend } from '../../4-store/engine/FileBackend';
import { NodeFileBackend } from '../../4-store/engine/NodeFileBackend';

export async function tempDir(): Promise<{ dir: string; remove: () => Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'velmora-store-test-'));
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

/** A fresh temporary directory for each test of the file, removed after it. */
export function withTempDir(): { readonly dir: string } {
  let current: Awaited<ReturnType<typeof tempDir>> | undefined;
  beforeEach(async () => {
    current = await tempDir();
  });
  afterEach(async () => {
    await current?.remove();
    current = undefined;
  });
  return {
    get dir() {
      if (!current) throw new Error('the temporary directory exists only during a test');
      return current.dir;
    },
  };
}

/** A store over `backend` (or the Node backend on `dir`) with the app's adapters. */
export async function openStore(
  where: string | FileBackend,
  options: BoxStoreOptions = {},
): Promise<BoxStore> {
  const store = new BoxStore({
    onError: (e) => {
      throw e;
    },
    ...options,
  });
  await store.init(typeof where === 'string' ? new NodeFileBackend(where) : where);
  for (const adapter of allAdapters()) store.registerAdapter(adapter);
  return store;
}

export const u32 = (n: number): number[] => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];
export const f64 = (d: number): number[] => [...new Uint8Array(new Float64Array([d]).buffer)];
export const utf8 = (s: string): number[] => [...new TextEncoder().encode(s)];
export const text = (s: string): number[] => [4, ...u32(utf8(s).length), ...utf8(s)];

/** One frame as the file holds it, checked with zlib's own CRC-32; no value: a delete frame. */
export function frame(key: number | string, value: number[] = []): number[] {
  const keyBytes = typeof key === 'number' ? [0, ...u32(key)] : [1, utf8(key).length, ...utf8(key)];
  const head = [...u32(4 + keyBytes.length + value.length + 4), ...keyBytes, ...value];
  return [...head, ...u32(zlibCrc32(Uint8Array.from(head)))];
}
