import type { FileBackend } from './FileBackend';
import { OpfsFileBackend } from './OpfsFileBackend';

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
      return new OpfsFileBackend(name);
    } catch {
      // fall through to IndexedDB
    }
  }
  return new (await import('./IdbFileBackend')).IdbFileBackend(name);
}
