import type { FileBackend } from './FileBackend';
import { KeptWritesBackend } from './KeptWritesBackend';
import { OpfsFileBackend } from './OpfsFileBackend';

/** The writes a page torn down abandons are kept in local storage, where there is one. */
function keptWrites(backend: FileBackend, name: string): FileBackend {
  try {
    return new KeptWritesBackend(backend, window.localStorage, `${name}/unwritten/`);
  } catch {
    return backend; // refused (some private windows)
  }
}

/**
 * Where the store keeps its files on this platform: the app's data directory
 * on a phone; in a browser the origin-private file system, or IndexedDB where
 * that is missing or refused (some private windows). Only the chosen one's code
 * is fetched: a browser never needs the phones', a phone never the browsers'.
 */
export async function chooseFileBackend(isNative: boolean, name = 'velmora-store'): Promise<FileBackend> {
  if (isNative) return new (await import('./CapacitorFileBackend')).CapacitorFileBackend(name);
  if (OpfsFileBackend.isAvailable()) {
    try {
      await navigator.storage.getDirectory();
      return keptWrites(new OpfsFileBackend(name), name);
    } catch {
      // fall through to IndexedDB
    }
  }
  return keptWrites(new (await import('./IdbFileBackend')).IdbFileBackend(name), name);
}
