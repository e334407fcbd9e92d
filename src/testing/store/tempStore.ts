// Node only (tests, tools): the app's store in a fresh temporary directory.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BoxStore, BoxStoreOptions } from '../../4-store/engine/BoxStore';
import { NodeFileBackend } from '../../4-store/engine/NodeFileBackend';
import { openAppStore } from '../../4-store/store';

export interface TempStore {
  readonly dir: string;
  /** The open store, installed as the app's store. */
  store: BoxStore;
  /** Closes the store (writing what is pending) and opens it again over the same files. */
  reopen(): Promise<BoxStore>;
  /** Closes the store and removes the directory. */
  dispose(): Promise<void>;
}

export async function openTempStore(options: BoxStoreOptions = {}): Promise<TempStore> {
  const dir = await mkdtemp(join(tmpdir(), 'velmora-store-'));
  const t: TempStore = {
    dir,
    store: await openAppStore(new NodeFileBackend(dir), options),
    async reopen() {
      await t.store.close();
      t.store = await openAppStore(new NodeFileBackend(dir), options);
      return t.store;
    },
    async dispose() {
      await t.store.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
  return t;
}
