/*
 * Opens the app store on a real temporary directory and checks what a start must guarantee:
 * adapters registered, boxes open in files of their own, and the store installed only on success.
 * Each test gets a new directory, removed afterwards.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePorts } from '../testing/fakePorts';
import { NodeFileBackend } from './engine/NodeFileBackend';
import { appStore, BOX_NAMES, installStore, openAppStore } from './store';

let dir: string;

beforeEach(async () => {
  installFakePorts();
  dir = await mkdtemp(join(tmpdir(), 'velmora-open-'));
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('openAppStore', () => {
  it('registers the seven record kinds under 1 to 7, opens the eleven boxes and installs the store', async () => {
    const store = await openAppStore(new NodeFileBackend(dir));
    try {
      // Id 8 is checked as well, so an extra adapter would be noticed.
      expect([1, 2, 3, 4, 5, 6, 7].every((id) => store.isAdapterRegistered(id))).toBe(true);
      expect(store.isAdapterRegistered(8)).toBe(false);
      expect(BOX_NAMES).toHaveLength(11);
      for (const name of BOX_NAMES) expect(store.isBoxOpen(name), name).toBe(true);
      expect(appStore()).toBe(store);
    } finally {
      await store.close();
    }
  });

  it('gives the boxes their own lower-case files', async () => {
    const store = await openAppStore(new NodeFileBackend(dir));
    // Every box gets an entry before the close, so each has something to store.
    for (const name of BOX_NAMES) store.box(name).put('k', 1);
    await store.close();
    const files = await readdir(dir);
    for (const name of BOX_NAMES)
      expect(
        files.some((f) => f.startsWith(`${name.toLowerCase()}.`)),
        name,
      ).toBe(true);
  });

  it('fails while another store holds the directory, and gives back what it had taken', async () => {
    const first = await openAppStore(new NodeFileBackend(dir));
    await first.close();
    const holder = await openAppStore(new NodeFileBackend(dir));
    installStore(holder);
    // The holder still has the directory open, so this start must reject.
    await expect(openAppStore(new NodeFileBackend(dir))).rejects.toThrow();
    // the failed start did not replace the store in use
    expect(appStore()).toBe(holder);
    await holder.close();
    // Opening succeeds only if neither the failed start nor the closed holder still keeps the
    // directory.
    const again = await openAppStore(new NodeFileBackend(dir));
    await again.close();
  });
});
