/*
 * Runs the real start over box files in a temporary directory and checks what it reports about
 * their state. Each test fills and closes a Settings box, then starts the app on the same
 * directory; the first damages the file in between. The reports are read from the crash port of
 * the fakes.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startApp } from './startup';
import { installFakePorts, type FakePorts } from './testing/fakePorts';
import { NodeFileBackend } from './4-store/engine/NodeFileBackend';
import { appStore, openAppStore } from './4-store/store';

let dir: string;
let fakes: FakePorts;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'velmora-start-'));
  fakes = installFakePorts();
});
afterEach(async () => {
  // The store is closed before its directory goes; a failed close is swallowed so that the removal
  // still runs.
  await appStore()
    .close()
    .catch(() => undefined);
  await rm(dir, { recursive: true, force: true });
});

/** A Settings box of `count` records; answers the file's size after its first record. */
async function settingsBox(count: number): Promise<{ firstEnd: number; total: number }> {
  const file = join(dir, 'settings.hive');
  let store = await openAppStore(new NodeFileBackend(dir));
  store.box('Settings').put('k0', 'value 0');
  await store.close();
  // Measured after the close, with one record in the file, so this is also the offset where the
  // second record begins.
  const firstEnd = (await stat(file)).size;
  store = await openAppStore(new NodeFileBackend(dir));
  // Starts at 1 because k0 is already stored: a count of 3 adds k1 and k2.
  for (let i = 1; i < count; i++) store.box('Settings').put(`k${i}`, `value ${i}`.padEnd(100, '.'));
  await store.close();
  return { firstEnd, total: (await stat(file)).size };
}

it('says which box lost its damaged tail at the start, and how many bytes it kept and dropped', async () => {
  const { firstEnd, total } = await settingsBox(2000);
  const file = join(dir, 'settings.hive');
  const bytes = await readFile(file);
  // one flipped bit inside the second record
  bytes[firstEnd + 8] ^= 0x01;
  await writeFile(file, bytes);

  await startApp({ ports: fakes, backend: new NodeFileBackend(dir), mount: () => undefined });

  // Of 2000 records only k0 remains: the cut falls at the first damaged record, and the sound ones
  // behind it go too.
  expect(appStore().box('Settings').length).toBe(1);
  const line = `Custom => store recovery : box settings kept ${firstEnd} bytes, dropped ${total - firstEnd} damaged bytes`;
  expect(fakes.crash.trail).toContain(line);
  // The array must match in full, so a second report would fail the test.
  expect(fakes.crash.errors).toEqual([
    expect.objectContaining({ fatal: false, message: expect.stringContaining(line) as unknown }),
  ]);
});

it('reports nothing when every box is sound', async () => {
  await settingsBox(3);
  await startApp({ ports: fakes, backend: new NodeFileBackend(dir), mount: () => undefined });
  expect(appStore().box('Settings').length).toBe(3);
  expect(fakes.crash.errors).toEqual([]);
  expect(fakes.crash.trail.filter((l) => l.includes('recovery'))).toEqual([]);
});
