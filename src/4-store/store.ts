import { BoxStore, type BoxStoreOptions } from './engine/BoxStore';
import type { FileBackend } from './engine/FileBackend';
import type { Box } from './engine/types';
import { allAdapters } from './records';

/** The boxes of the app, in the order they are opened at start. */
export const BOX_NAMES = [
  'Settings',
  'Cruise',
  'Wifi',
  'Passport',
  'PassportFav',
  'Reader',
  'CardNumber',
  'AccessGroups',
  'Marina',
  'NightOffered',
  'Offered',
] as const;

export type BoxName = (typeof BOX_NAMES)[number];

/** What a table needs of the store: its open boxes by name. */
export interface BoxSource {
  box(name: string): Box;
}

let installed: BoxStore | undefined;

/** Makes `store` the one the tables take their boxes from. */
export function installStore(store: BoxStore): void {
  installed = store;
}

/** The open store of this run; the tables read it when they are built. */
export function appStore(): BoxStore {
  if (!installed) throw new Error('the box store is not open yet');
  return installed;
}

/** Receives a failed background write of a box. */
export type StoreErrorHandler = (error: unknown, boxName: string) => void;

/**
 * Opens the app's store over `backend`: the record adapters with their fixed
 * type ids, then every box one after another. It is installed only once all
 * boxes are open, so no table sees a half-open store. The second argument is the
 * store's options, or just its handler of failed background writes.
 */
export async function openAppStore(
  backend: FileBackend,
  options: BoxStoreOptions | StoreErrorHandler = {},
): Promise<BoxStore> {
  const store = new BoxStore(typeof options === 'function' ? { onError: options } : options);
  await store.init(backend);
  try {
    for (const adapter of allAdapters()) store.registerAdapter(adapter);
    // the boxes are files of their own: they open side by side
    const opened = await Promise.allSettled(BOX_NAMES.map((name) => store.openBox(name)));
    const failed = opened.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  } catch (e) {
    // give back the locks of the boxes already open; the start stops here
    await store.close().catch(() => undefined);
    throw e;
  }
  installStore(store);
  return store;
}
