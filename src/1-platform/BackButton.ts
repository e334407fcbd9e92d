import { App } from '@capacitor/app';

/** The system back action, and leaving the app when a back action ends it. */
export interface BackButton {
  /** Calls back at each back action; returns the unsubscribe function. */
  onBack(listener: () => void): () => void;
  exitApp(): void;
}

/** Android: a registered listener replaces the WebView's own back handling. */
export const nativeBackButton = {
  onBack(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
  exitApp() {
    void App.exitApp();
  },
} satisfies BackButton;

const GUARD = 'velmora-back-guard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/**
 * Browsers: one history entry sits above the app's own, so the browser's back
 * button lands on the app's entry (a popstate) instead of leaving the page; the
 * entry is put back after each back action the app keeps.
 */
export function historyBackButton(win: Window = window): BackButton {
  const listeners = new Set<() => void>();
  let leaving = false;
  const arm = () => {
    if (!isGuard(win.history.state)) win.history.pushState({ [GUARD]: true }, '');
  };
  const onPop = (e: PopStateEvent) => {
    if (leaving || isGuard(e.state)) return;
    for (const l of [...listeners]) l();
    // a listener may have asked to leave meanwhile
    if (!leaving) arm();
  };
  return {
    onBack(listener) {
      if (listeners.size === 0) {
        win.addEventListener('popstate', onPop);
        arm();
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) win.removeEventListener('popstate', onPop);
      };
    },
    exitApp() {
      // a page cannot close its tab: step back past the app's own entries
      leaving = true;
      win.history.go(isGuard(win.history.state) ? -2 : -1);
      // nothing before the app (a fresh tab): stay and keep handling the key
      win.setTimeout(() => {
        leaving = false;
        if (listeners.size > 0) arm();
      }, 1000);
    },
  } satisfies BackButton;
}

/** iOS has no back key. */
export const noBackButton = {
  onBack() {
    return () => undefined;
  },
  exitApp() {},
} satisfies BackButton;

export class FakeBackButton implements BackButton {
  private readonly listeners = new Set<() => void>();
  exits = 0;
  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  exitApp(): void {
    this.exits++;
  }
  /** Simulates one press of the back key. */
  press(): void {
    for (const l of [...this.listeners]) l();
  }
  get listening(): boolean {
    return this.listeners.size > 0;
  }
}
