import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Box } from './engine/types';
import { BOX_NAMES, type BoxSource } from './store';

interface PauseSource {
  addListener(event: 'pause', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

export interface FlushOnPauseEnvironment {
  /** Where `visibilitychange` fires; its `visibilityState` is read. */
  document?: EventTarget & { readonly visibilityState: string };
  /** Where `pagehide` fires. */
  window?: EventTarget;
  /** The phone's app-state events; left out in a browser. */
  app?: PauseSource;
}

function defaultEnvironment(): FlushOnPauseEnvironment {
  return {
    document: typeof document === 'undefined' ? undefined : document,
    window: typeof window === 'undefined' ? undefined : window,
    app: Capacitor.isNativePlatform() ? App : undefined,
  };
}

/** A store that can keep what its files do not hold yet as the page goes (see BoxStore). */
export type PausedStore = BoxSource & { keepUnwritten?(going?: boolean): void };

/** Writes pending changes of every box; resolves once they are written (or failed). */
export async function flushBoxes(store: BoxSource): Promise<void> {
  const writes: Promise<unknown>[] = [];
  for (const name of BOX_NAMES) {
    let box: Box;
    try {
      box = store.box(name);
    } catch {
      continue; // not open (yet, or any more): nothing pending
    }
    writes.push(box.flush());
  }
  await Promise.allSettled(writes);
}

/** Writes pending changes of every box while the app may still be killed in the background. */
export function flushAllBoxes(store: PausedStore): void {
  // a page torn down now abandons the writes under way: what they carry is kept first
  store.keepUnwritten?.();
  void flushBoxes(store);
}

/**
 * Flushes all boxes when the page is hidden or the phone app goes to the
 * background. Returns the function that removes the listeners again.
 */
export function installFlushOnPause(
  store: PausedStore,
  env: FlushOnPauseEnvironment = defaultEnvironment(),
): () => void {
  const flush = () => flushAllBoxes(store);
  const doc = env.document;
  const onVisibility = () => {
    if (doc?.visibilityState === 'hidden') flush();
    else store.keepUnwritten?.(false);
  };
  doc?.addEventListener('visibilitychange', onVisibility);
  env.window?.addEventListener('pagehide', flush);

  let removed = false;
  let handle: { remove(): Promise<void> } | undefined;
  if (env.app) {
    void env.app.addListener('pause', flush).then((h) => {
      if (removed) void h.remove();
      else handle = h;
    });
  }

  return () => {
    if (removed) return;
    removed = true;
    doc?.removeEventListener('visibilitychange', onVisibility);
    env.window?.removeEventListener('pagehide', flush);
    if (handle) void handle.remove();
  };
}
