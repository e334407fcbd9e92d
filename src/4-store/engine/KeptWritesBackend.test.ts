/*
 * Runs a box store on in-memory files wrapped in KeptWritesBackend and plays through a page that
 * goes away in the middle of a write. Setting `torn` makes writes hang without landing, and
 * keepUnwritten then puts what is pending into the storage. The next start gets a copy of the
 * landed files and the same storage, and opening the box there must bring the kept writes back and
 * clear their key.
 */
import { describe, expect, it } from 'vitest';
import type { FileBackend, FileLock } from './FileBackend';
import { KeptWritesBackend } from './KeptWritesBackend';
import { openStore } from '../../testing/store/storeFixtures';

/** Files in memory; while `torn`, a write never ends and never lands, as in a page being torn down. */
class PageFiles implements FileBackend {
  files = new Map<string, Uint8Array>();
  torn = false;
  prepare = () => Promise.resolve();
  read = (name: string) => Promise.resolve(this.files.get(name) ?? null);
  append(name: string, data: Uint8Array): Promise<void> {
    // A promise that never settles keeps the write in the wrapper's list of writes under way, so
    // its storage key is not removed as it would be after a finished write.
    if (this.torn) return new Promise(() => undefined);
    const old = this.files.get(name) ?? new Uint8Array(0);
    const out = new Uint8Array(old.length + data.length);
    out.set(old);
    out.set(data, old.length);
    this.files.set(name, out);
    return Promise.resolve();
  }
  replace(name: string, data: Uint8Array): Promise<void> {
    if (this.torn) return new Promise(() => undefined);
    this.files.set(name, data.slice());
    return Promise.resolve();
  }
  lock = (): Promise<FileLock> => Promise.resolve({ release: () => Promise.resolve() });
}

class MemoryStorage {
  items = new Map<string, string>();
  getItem = (k: string) => this.items.get(k) ?? null;
  setItem = (k: string, v: string) => void this.items.set(k, v);
  removeItem = (k: string) => void this.items.delete(k);
}

/** A page over `files`: its store, and what its start reads. */
async function page(files: PageFiles, storage: MemoryStorage) {
  return openStore(new KeptWritesBackend(files, storage, 'store/unwritten/'));
}

/** The next start after a page torn down: the files as they landed, the same storage. */
function nextStart(files: PageFiles): PageFiles {
  // A fresh PageFiles starts with `torn` false, which the restart needs: reading a file with kept
  // writes first puts the merged bytes back through replace, and that would hang otherwise.
  const next = new PageFiles();
  next.files = new Map(files.files);
  return next;
}

describe('writes a page torn down abandons', () => {
  it.each([
    ['a write under way', false],
    ['a change not handed to the file yet', true],
  ])('keeps %s: the value is read at the next start', async (_what, secondPut) => {
    const files = new PageFiles();
    const storage = new MemoryStorage();
    const store = await page(files, storage);
    const box = await store.openBox('Wifi');
    box.put('before', 'on disk');
    await box.flush();
    files.torn = true;
    box.put('code', 'Ancre-Bleue-58');
    // the first write is under way: the second waits behind it
    if (secondPut) await Promise.resolve().then(() => box.put('code', 'Maree-Haute-42'));
    store.keepUnwritten();
    void box.flush();
    await Promise.resolve();

    const again = await (await page(nextStart(files), storage)).openBox('Wifi');
    expect(again.get('before')).toBe('on disk');
    expect(again.get('code')).toBe(secondPut ? 'Maree-Haute-42' : 'Ancre-Bleue-58');
    expect(storage.items.size).toBe(0);
  });

  it('keeps a clear under way: what was removed does not come back', async () => {
    const files = new PageFiles();
    const storage = new MemoryStorage();
    const store = await page(files, storage);
    const box = await store.openBox('Passport');
    box.put('310001', 'a card');
    await box.flush();
    files.torn = true;
    box.clear();
    store.keepUnwritten();
    const again = await (await page(nextStart(files), storage)).openBox('Passport');
    // The copied file still holds the frame of 310001, so the box can come up empty just because
    // the clear was kept and applied.
    expect(again.keys).toEqual([]);
  });

  it('keeps nothing once the writes have ended, and a write kept that did land reads once', async () => {
    const files = new PageFiles();
    const storage = new MemoryStorage();
    const store = await page(files, storage);
    const box = await store.openBox('Wifi');
    box.put('code', 'Ancre-Bleue-58');
    store.keepUnwritten();
    expect(storage.items.size).toBe(1);
    await box.flush();
    // No keepUnwritten(null) came in between: the end of the write alone removes the key, since
    // nothing is left to save for that file.
    expect(storage.items.size).toBe(0);

    // the page goes after the file has the write, before it is told
    box.put('code', 'Maree-Haute-42');
    store.keepUnwritten();
    // Copied before the flush, which deletes the key. Putting the copy back afterwards gives a
    // file that has the write and a storage that still holds it, so the same frame is appended a
    // second time at the next start.
    const kept = new Map(storage.items);
    await box.flush();
    storage.items = kept;
    const again = await (await page(nextStart(files), storage)).openBox('Wifi');
    expect(again.keys).toEqual(['code']);
    expect(again.get('code')).toBe('Maree-Haute-42');
  });
});
