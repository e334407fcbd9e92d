/*
 * Exercises the box store on real files in a temporary directory: naming and opening of boxes,
 * adapter registration, background writes, closing and lock files. Cases that need a second owner
 * of a lock, a crash or a dead process id start a child Node process. Several tests read the
 * directory or reopen a box afterwards, so what they check is the state on disk and not only the
 * objects in memory.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { once } from 'node:events';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CruiseDBAdapter } from '../records';
import { BoxStore } from './BoxStore';
import { StoreLockedError } from './FileBackend';
import { NodeFileBackend } from './NodeFileBackend';
import { openStore, withTempDir } from '../../testing/store/storeFixtures';
import type { TypeAdapter } from './types';

const temp = withTempDir();

const holdStore = fileURLToPath(new URL('../../testing/store/holdStore.ts', import.meta.url));
const failingWrite = fileURLToPath(new URL('../../testing/store/failingWrite.ts', import.meta.url));

/** Another process that opens the store directory and keeps `box` open until told to stop. */
async function otherProcess(box: string): Promise<ChildProcessWithoutNullStreams> {
  const child = spawn(process.execPath, ['--import', 'tsx', holdStore, temp.dir, box], {
    cwd: process.cwd(),
  });
  let out = '';
  let err = '';
  child.stderr.on('data', (d: Buffer) => (err += d.toString()));
  // Output is gathered before the search because "ready" may arrive split over chunks. An exit
  // before that rejects with the child's error output; an exit after it changes nothing, since the
  // promise is already settled.
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('ready')) resolve();
    });
    child.on('exit', (code) => reject(new Error(`the other process ended (${code}): ${err}`)));
  });
  return child;
}

describe('box store', () => {
  it('keeps each box in a lower-case .hive file with a .lock file beside it', async () => {
    const store = await openStore(temp.dir);
    const box = await store.openBox('PassportFav');
    box.add('P-1');
    await store.flushAll();
    // Sorted because the order of directory entries is not guaranteed.
    expect((await readdir(temp.dir)).sort()).toEqual(['passportfav.hive', 'passportfav.lock']);
    expect(await readFile(join(temp.dir, 'passportfav.lock'), 'utf8')).toBe(String(process.pid));
    expect(store.box('passportfav')).toBe(box);
    expect(store.box('PASSPORTFAV')).toBe(box);
    expect(await store.openBox('PassportFav')).toBe(box);
    await store.close();
    // Closing takes the lock file away and leaves the data file.
    expect(await readdir(temp.dir)).toEqual(['passportfav.hive']);
  });

  it('gives one box to concurrent opens of the same name', async () => {
    const store = await openStore(temp.dir);
    // The second call comes while the first open is still pending and must join it, whatever the
    // case of the name. Opening on its own, it would meet the lock the first one takes.
    const [a, b] = await Promise.all([store.openBox('Cruise'), store.openBox('cruise')]);
    expect(a).toBe(b);
    await store.close();
  });

  it('says which box is missing when it is not open', async () => {
    const store = await openStore(temp.dir);
    expect(() => store.box('Wifi')).toThrow('Box not found: Wifi');
    expect(store.isBoxOpen('Wifi')).toBe(false);
    await store.close();
  });

  it.each(['', '..', 'a/b', 'a\\b'])('refuses the box name %j', async (name) => {
    const store = await openStore(temp.dir);
    // `openBox` is async, so even a bad name shows up as a rejection and not as a direct throw.
    await expect(store.openBox(name)).rejects.toThrow('cannot be a box name');
    await store.close();
  });

  it('needs init before a box opens, and only one init', async () => {
    // Built directly, so that the store starts without a backend. The refused open fails before
    // any lock is asked for, which leaves nothing to close.
    const store = new BoxStore();
    await expect(store.openBox('Cruise')).rejects.toThrow('not initialised');
    await store.init(new NodeFileBackend(temp.dir));
    await expect(store.init(new NodeFileBackend(temp.dir))).rejects.toThrow('already initialised');
  });

  it('refuses a second adapter or a type id out of range, naming the id', async () => {
    const store = await openStore(temp.dir);
    expect(() => store.registerAdapter(new CruiseDBAdapter())).toThrow('type id 1');
    // A record's tag is one byte holding the type id plus an offset, so ids have an upper limit.
    // The adapter's methods are mere fillers, as registration has to fail first.
    const outOfRange: TypeAdapter<never> = {
      typeId: 224,
      handles: (_v): _v is never => false,
      read: () => {
        throw new Error('never read');
      },
      write: () => undefined,
    };
    expect(() => store.registerAdapter(outOfRange)).toThrow('224');
    expect(store.isAdapterRegistered(7)).toBe(true);
    await store.close();
  });

  it('raises a failed background write as an uncaught error when no handler is given', async () => {
    // Runs in its own process because the uncaught error is meant to end it, which would otherwise
    // hit the test runner.
    const child = spawn(process.execPath, ['--import', 'tsx', failingWrite, temp.dir], {
      cwd: process.cwd(),
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    const [code] = (await once(child, 'exit')) as [number | null];
    // The code is null when a signal ends the child, and that passes here too; the error text
    // below ties the exit to the failed write.
    expect(code).not.toBe(0);
    expect(err).toContain('disk full');
    expect(out).not.toContain('still running');
  });

  it('makes a second close wait for what the first is still writing', async () => {
    const backend = new NodeFileBackend(temp.dir);
    // Bound before the method is replaced, so the wrapper below can still reach the real append.
    const append = backend.append.bind(backend);
    let letWrite = () => undefined as void;
    // The promise callback runs at once, so `letWrite` is already the resolver on the next line.
    // Until it is called, appends wait and the box has unwritten data.
    const writing = new Promise<void>((r) => (letWrite = r));
    backend.append = async (name, data) => {
      await writing;
      return append(name, data);
    };
    const store = await openStore(backend);
    (await store.openBox('Wifi')).put('code', 'Ancre-Bleue-58');
    // the root closes the store on its way out without waiting; its owner then closes it again
    void store.close();
    let closed = false;
    const second = store.close().then(() => (closed = true));
    // Twenty turns of the event loop give a close that does not wait the chance to finish, which
    // the check after it would catch.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    expect(closed).toBe(false);
    letWrite();
    await second;
    // Reopening shows both that the delayed write reached the file and that the lock was given
    // back.
    const again = await openStore(temp.dir);
    expect((await again.openBox('Wifi')).get('code')).toBe('Ancre-Bleue-58');
    await again.close();
  });

  it('writes every open box on flushAll', async () => {
    const store = await openStore(temp.dir);
    (await store.openBox('A')).put('k', 1);
    (await store.openBox('B')).put('k', 2);
    await store.flushAll();
    // Checked before `close`, which writes pending data as well and would hide a `flushAll` that
    // skipped a box.
    expect((await readFile(join(temp.dir, 'a.hive'))).length).toBeGreaterThan(0);
    expect((await readFile(join(temp.dir, 'b.hive'))).length).toBeGreaterThan(0);
    await store.close();
  });
});

describe('lock file', () => {
  it('keeps a second process out of an open box with a clear error, until it lets go', async () => {
    const child = await otherProcess('Cruise');
    const store = await openStore(temp.dir);
    try {
      // One attempt is kept and checked twice, for the error's class and for its message with the
      // holder's process id.
      const opening = store.openBox('Cruise');
      await expect(opening).rejects.toThrow(StoreLockedError);
      await expect(opening).rejects.toThrow(`cruise.lock is held by process ${child.pid}`);
      // other boxes of the directory are free
      await store.openBox('Marina');
    } finally {
      // Ending its input tells the child to stop. This sits in `finally` so that a failed check
      // does not leave it running, and the wait for its exit comes before the box is tried again.
      child.stdin.end();
      await once(child, 'exit');
    }
    // The same store can retry, since a failed open is not remembered. The value read next was
    // written by the child.
    const box = await store.openBox('Cruise');
    expect(box.get('from')).toBe('the other process');
    await store.close();
  });

  it('keeps a second store of the same process out as well', async () => {
    const first = await openStore(temp.dir);
    await first.openBox('Reader');
    const second = await openStore(temp.dir);
    // The holder is this very process, so a matching process id must not count as permission to
    // enter.
    await expect(second.openBox('Reader')).rejects.toThrow(`held by process ${process.pid}`);
    await first.close();
    await second.openBox('Reader');
    await second.close();
  });

  it('takes over a lock left by a process that is gone', async () => {
    // An empty script ends by itself, which yields a process id that was real but whose process
    // has exited.
    const gone = spawn(process.execPath, ['-e', '']);
    await once(gone, 'exit');
    // The name is lower case because the store derives the lock file from the lower-cased box
    // name.
    await writeFile(join(temp.dir, 'wifi.lock'), String(gone.pid));
    const store = await openStore(temp.dir);
    await store.openBox('Wifi');
    expect(await readFile(join(temp.dir, 'wifi.lock'), 'utf8')).toBe(String(process.pid));
    await store.close();
  });
});
