/*
 * Exercises the native secure storage against an in-memory plugin, so no phone or keychain is
 * needed. The fake keeps items in a map and logs the option calls and item reads, which lets the
 * tests check how often the options are set and in what order. One switch makes the next option
 * call fail, to show that a failed setup can be repeated.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import { NativeSecureStorage, SECURE_KEY_PREFIX, type SecureStoragePluginPort } from './SecureStorage';

/** The plugin's contract over a map, recording the options it was given. */
function fakePlugin() {
  const items = new Map<string, string>();
  const log: string[] = [];
  let failConfig = 0;
  const plugin: SecureStoragePluginPort = {
    setKeyPrefix: (p) => {
      log.push(`prefix ${p}`);
      if (failConfig > 0) {
        failConfig--;
        return Promise.reject(new Error('keychain busy'));
      }
      return Promise.resolve();
    },
    setSynchronize: (s) => (log.push(`sync ${s}`), Promise.resolve()),
    setDefaultKeychainAccess: (a) => (log.push(`access ${a}`), Promise.resolve()),
    getItem: (k) => (log.push(`get ${k}`), Promise.resolve(items.get(k) ?? null)),
    setItem: (k, v) => (items.set(k, v), Promise.resolve()),
    removeItem: (k) => (items.delete(k), Promise.resolve()),
    keys: () => Promise.resolve([...items.keys()]),
  };
  return { plugin, items, log, failNextConfig: () => (failConfig = 1) };
}

describe('NativeSecureStorage', () => {
  // Every operation awaits one shared setup promise, so three calls log the options once. The fake
  // logs no `setItem`, which is why the write leaves no entry.
  it('sets the fixed prefix, no sync and "when unlocked" once, before the first item is touched', async () => {
    const f = fakePlugin();
    const s = new NativeSecureStorage(f.plugin);
    await s.write('token', 't');
    expect(await s.read('token')).toBe('t');
    expect(await s.read('absent')).toBeNull();
    expect(f.log).toEqual([
      `prefix ${SECURE_KEY_PREFIX}`,
      'sync false',
      `access ${KeychainAccess.whenUnlockedThisDeviceOnly}`,
      'get token',
      'get absent',
    ]);
  });

  it('tries the options again after a failed first call, and lists every item', async () => {
    const f = fakePlugin();
    f.failNextConfig();
    const s = new NativeSecureStorage(f.plugin);
    // Setup rejects before `setItem` is reached, so nothing is stored; the next write runs the
    // setup afresh.
    await expect(s.write('a', '1')).rejects.toThrow('keychain busy');
    await s.write('a', '1');
    await s.write('b', '2');
    await s.delete('b');
    expect(await s.readAll()).toEqual([{ key: 'a', value: '1' }]);
  });
});
