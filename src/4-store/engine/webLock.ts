import { StoreLockedError, type FileLock } from './FileBackend';

/**
 * Holds a Web Lock named `name` until released, so that two tabs (or web
 * views) of the app never write one store at the same time. Where the
 * platform has no Web Locks there is only ever one page, and nothing to hold.
 */
export function acquireWebLock(name: string): Promise<FileLock> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return Promise.resolve({ release: () => Promise.resolve() });
  return new Promise<FileLock>((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(new StoreLockedError(name, 'another tab of the app'));
          return undefined;
        }
        // the lock is held until this promise settles
        return new Promise<void>((release) => {
          resolve({
            release: () => {
              release();
              return Promise.resolve();
            },
          });
        });
      })
      .catch(reject);
  });
}

/**
 * Resolves once the Web Lock `name` is free (taking and giving it back at once), so
 * that a second tab can start as soon as the first one closes. Without Web Locks the
 * lock is a file of another process: look again after a while.
 */
export async function waitForWebLock(name: string, retryMs = 1000): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) {
    await new Promise((resolve) => setTimeout(resolve, retryMs));
    return;
  }
  await locks.request(name, () => undefined);
}
