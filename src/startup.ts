import { DefaultFirebaseOptions } from './firebase_options';
import { MyHttpOverrides } from './4-service/MyHttpOverrides';
import { installPorts, type PlatformPorts } from './1-platform/ports';
import { errorMessage } from './1-platform/CrashReporting';
import { StoreLockedError, type FileBackend } from './4-store/engine/FileBackend';
import { waitForWebLock } from './4-store/engine/webLock';
import { openAppStore } from './4-store/store';
import type { BoxStoreOptions } from './4-store/engine/BoxStore';
import { installFlushOnPause } from './4-store/flushOnPause';
import { myDebugPrint } from './2-base/debugPrint';
import { LocalConstant } from './5-language/LocalConstant';
import { readSessionAhead } from './4-state/sessionReadAhead';

export interface StartOptions {
  ports: PlatformPorts;
  /** The store's files; it may still be being chosen (the start reads ahead meanwhile). */
  backend: FileBackend | Promise<FileBackend>;
  /** Mounts the root once everything before it is ready. */
  mount: () => void | Promise<void>;
  /** Where uncaught errors are caught: the window in a browser. */
  errorSource?: Pick<Window, 'addEventListener'>;
  /** Said once when another tab holds the store: the start waits for it to close. */
  onStoreLocked?: () => void | Promise<void>;
  /** How the wait looks again for a lock held by another process; the default waits on the lock. */
  waitForLock?: (lockName: string) => Promise<void>;
}

/** Opens the store, waiting (after saying so once) while another tab holds it. */
async function openStoreWhenFree(o: StartOptions, backend: FileBackend, options: BoxStoreOptions) {
  let told = false;
  for (;;) {
    try {
      return await openAppStore(backend, options);
    } catch (e) {
      if (!(e instanceof StoreLockedError)) throw e;
      if (!told) {
        told = true;
        myDebugPrint('start: the store is open in another tab, waiting for it');
        await o.onStoreLocked?.();
      }
      await (o.waitForLock ?? waitForWebLock)(e.lockName);
    }
  }
}

/** Records every uncaught error and unhandled rejection as a fatal report. */
export function installGuardedZone(ports: PlatformPorts, source: Pick<Window, 'addEventListener'>): void {
  source.addEventListener('error', (e: Event) => {
    const ev = e as ErrorEvent;
    const err: unknown = ev.error ?? ev.message;
    void ports.crash.recordError(err, err instanceof Error ? err.stack : undefined, { fatal: true });
  });
  source.addEventListener('unhandledrejection', (e: Event) => {
    const reason: unknown = (e as PromiseRejectionEvent).reason;
    void ports.crash.recordError(reason, reason instanceof Error ? reason.stack : undefined, { fatal: true });
  });
}

/** A damaged box tail was cut at open: what it held is gone, so it is said, not silent. */
export function reportRecovery(ports: PlatformPorts, box: string, kept: number, dropped: number): void {
  const message = `Custom => store recovery : box ${box} kept ${kept} bytes, dropped ${dropped} damaged bytes`;
  myDebugPrint(message);
  void ports.crash.recordError(new Error(message), undefined, { fatal: false, reason: 'a damaged box file' });
}

/** The program start, in order; nothing is shown before the root is mounted. */
export async function startApp(o: StartOptions): Promise<void> {
  installPorts(o.ports);
  if (o.errorSource) installGuardedZone(o.ports, o.errorSource);
  // read while the store opens: the root then starts in the stored language at once
  LocalConstant.readAhead();
  readSessionAhead(o.ports.secureStorage);
  try {
    await o.ports.crash.initialize(DefaultFirebaseOptions.currentPlatformFor(o.ports.identity.os));
    void o.ports.crash.setCrashCollectionEnabled(true);
    void o.ports.crash.setAnalyticsCollectionEnabled(true);
    const store = await openStoreWhenFree(o, await o.backend, {
      onError: (error) => {
        // a failed background write is an uncaught error of the run
        void o.ports.crash.recordError(error, error instanceof Error ? error.stack : undefined, {
          fatal: true,
        });
      },
      onRecover: (box, kept, dropped) => reportRecovery(o.ports, box, kept, dropped),
    });
    installFlushOnPause(store);
    MyHttpOverrides.install(new MyHttpOverrides());
    await o.mount();
  } catch (e) {
    myDebugPrint(`start failed: ${errorMessage(e)}`);
    await o.ports.crash.recordError(e, e instanceof Error ? e.stack : undefined, { fatal: true });
    throw e;
  }
}
