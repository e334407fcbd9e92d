import { Suspense, useSyncExternalStore, type ComponentType } from 'react';
import type { SnackbarProps } from '@mui/material/Snackbar';
import { lazyComponent } from './lazyComponent';
import { primaryTextOf, Styles } from './Styles';

// a snack bar only follows a user's step: its code comes after the first frame
const Snackbar = lazyComponent(() =>
  import('./deferredParts').then((m) => m.Snackbar as ComponentType<SnackbarProps>),
);

/** Fetches the snack bar's code ahead. */
export function preloadMessenger(): Promise<unknown> {
  return Snackbar.preload();
}

export interface ToastOptions {
  /** How long the toast shows; short (2 s) by default. */
  durationMs?: number;
  gravity?: 'center' | 'bottom' | 'top';
  /** Default: the dark primary colour of `currentTheme`. */
  backgroundColor?: string;
  /** Default: the page background colour of `currentTheme`. */
  textColor?: string;
  fontSize?: number;
}

export interface SnackBarOptions {
  /** How long the snack bar shows; 4 s by default. */
  durationMs?: number;
}

export interface ToastState {
  readonly id: number;
  readonly text: string;
  readonly gravity: 'center' | 'bottom' | 'top';
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly fontSize: number;
}

export interface SnackBarState {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

export interface MessengerSnapshot {
  readonly toast: ToastState | null;
  readonly snackBar: SnackBarState | null;
  /** What covers the bottom of the screen (the home shell's bar), which snack bars keep above. */
  readonly bottomInset: number;
}

export const SHORT_TOAST_MS = 2000;
export const DEFAULT_SNACK_BAR_MS = 4000;

/**
 * Toasts and snack bars of the whole app, shown by the one MessengerHost. A new
 * toast replaces the one showing; snack bars wait their turn, one at a time.
 */
export class Messenger {
  private snapshot: MessengerSnapshot = { toast: null, snackBar: null, bottomInset: 0 };
  private readonly queue: SnackBarState[] = [];
  private readonly listeners = new Set<() => void>();
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private snackTimer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  readonly getSnapshot = (): MessengerSnapshot => this.snapshot;

  showToast(text: string, options: ToastOptions = {}): void {
    const colors = Styles.currentColors();
    clearTimeout(this.toastTimer);
    this.set({
      toast: {
        id: this.nextId++,
        text,
        gravity: options.gravity ?? 'center',
        backgroundColor: options.backgroundColor ?? primaryTextOf(colors),
        textColor: options.textColor ?? colors.pageBackground,
        fontSize: options.fontSize ?? 16,
      },
    });
    this.toastTimer = setTimeout(() => this.set({ toast: null }), options.durationMs ?? SHORT_TOAST_MS);
  }

  showSnackBar(text: string, options: SnackBarOptions = {}): void {
    this.queue.push({ id: this.nextId++, text, durationMs: options.durationMs ?? DEFAULT_SNACK_BAR_MS });
    if (!this.snapshot.snackBar) this.nextSnackBar();
  }

  /** Closes the snack bar showing; the next one waiting comes up. */
  hideCurrentSnackBar(): void {
    if (!this.snapshot.snackBar) return;
    clearTimeout(this.snackTimer);
    this.nextSnackBar();
  }

  /** Keeps snack bars above a bar of this height at the bottom of the screen (0: none). */
  setBottomInset(px: number): void {
    if (px !== this.snapshot.bottomInset) this.set({ bottomInset: px });
  }

  /** Drops everything shown or waiting. */
  clear(): void {
    clearTimeout(this.toastTimer);
    clearTimeout(this.snackTimer);
    this.queue.length = 0;
    this.set({ toast: null, snackBar: null });
  }

  private nextSnackBar(): void {
    const next = this.queue.shift() ?? null;
    this.set({ snackBar: next });
    if (next) this.snackTimer = setTimeout(() => this.nextSnackBar(), next.durationMs);
  }

  private set(change: Partial<MessengerSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const fn of [...this.listeners]) fn();
  }
}

/** The app's one messenger; code outside the tree shows messages through it. */
export const messenger = new Messenger();

export function showToast(text: string, options?: ToastOptions): void {
  messenger.showToast(text, options);
}

export function showSnackBar(text: string, options?: SnackBarOptions): void {
  messenger.showSnackBar(text, options);
}

const toastPlace = {
  center: { top: '50%', transform: 'translate(-50%, -50%)' },
  bottom: { bottom: '64px', transform: 'translateX(-50%)' },
  top: { top: '64px', transform: 'translateX(-50%)' },
} as const;

/** Draws the messenger's toast and snack bar above every page and dialog. */
export function MessengerHost({ source = messenger }: { source?: Messenger }) {
  const { toast, snackBar, bottomInset } = useSyncExternalStore(
    source.subscribe,
    source.getSnapshot,
    source.getSnapshot,
  );
  return (
    <>
      {toast && (
        <div
          key={toast.id}
          role="status"
          aria-live="polite"
          style={{
            position: 'fixed',
            left: '50%',
            ...toastPlace[toast.gravity],
            zIndex: 2000,
            maxWidth: '80vw',
            padding: '8px 16px',
            borderRadius: '20px',
            background: toast.backgroundColor,
            color: toast.textColor,
            fontSize: `${toast.fontSize}px`,
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {toast.text}
        </div>
      )}
      {snackBar && (
        <Suspense fallback={null}>
          <Snackbar.Component
            key={snackBar.id}
            open
            message={snackBar.text}
            anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
            sx={{ zIndex: 1900, bottom: { xs: bottomInset + 8, sm: bottomInset + 24 } }}
          />
        </Suspense>
      )}
    </>
  );
}
