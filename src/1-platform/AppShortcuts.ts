import { loadOnce } from './loadOnce';
import { SHORTCUT_IDS, SHORTCUT_PARAMETER, type ShortcutId } from './shortcutIds';

export interface ShortcutItem {
  id: ShortcutId;
  title: string;
  description: string;
}

export interface AppShortcutsPort {
  /** Sets the shortcuts' labels, in the app's language; a platform without them ignores it. */
  set(items: readonly ShortcutItem[]): Promise<void>;
  /** Calls back at each shortcut tapped while the app runs (and, on phones, the one that started it). */
  onShortcut(listener: (id: ShortcutId) => void): () => void;
  /** The shortcut the app was started from, given once. */
  takeLaunch(): ShortcutId | undefined;
}

export function asShortcutId(value: unknown): ShortcutId | undefined {
  return SHORTCUT_IDS.find((id) => id === value);
}

// iOS shows a shortcut's icon only beside its description; these are system symbols
const IOS_ICONS: Record<ShortcutId, string> = {
  access: 'lock.open',
  declare: 'calendar.badge.plus',
  wifi: 'wifi',
};

const plugin = loadOnce(async () => (await import('@capawesome/capacitor-app-shortcuts')).AppShortcuts);

/** Phones: Android's app shortcuts and iOS's quick actions, through the plugin. */
export function nativeAppShortcuts(): AppShortcutsPort {
  return {
    async set(items) {
      await (await plugin()).set({ shortcuts: items.map((i) => ({ ...i, iosIcon: IOS_ICONS[i.id] })) });
    },
    onShortcut(listener) {
      let removed = false;
      let remove: (() => Promise<void>) | undefined;
      // the plugin keeps the tap that started the app until a listener takes it
      void plugin()
        .then((p) =>
          p.addListener('click', (e) => {
            const id = asShortcutId(e.shortcutId);
            if (id) listener(id);
          }),
        )
        .then((handle) => {
          remove = () => handle.remove();
          if (removed) void remove();
        });
      return () => {
        removed = true;
        void remove?.();
      };
    },
    takeLaunch() {
      return undefined;
    },
  };
}

interface LaunchParamsLike {
  targetURL?: string | null;
}
interface LaunchQueueLike {
  setConsumer(consumer: (params: LaunchParamsLike) => void): void;
}

/** The shortcut an address names, if any. */
export function shortcutOfUrl(url: string): ShortcutId | undefined {
  try {
    return asShortcutId(new URL(url).searchParams.get(SHORTCUT_PARAMETER));
  } catch {
    return undefined;
  }
}

/**
 * Installed web app: the manifest's shortcuts open the app at `?open=<id>`. The parameter is taken off
 * the address once read, so a reload does not open the page again; a shortcut tapped while the app is
 * open reaches it through the launch queue, where the browser has one.
 */
export function webAppShortcuts(win: Window = window): AppShortcutsPort {
  let launch = shortcutOfUrl(win.location.href);
  if (launch) {
    const url = new URL(win.location.href);
    url.searchParams.delete(SHORTCUT_PARAMETER);
    win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash);
  }
  const listeners = new Set<(id: ShortcutId) => void>();
  const queue = (win.navigator as Navigator & { launchQueue?: LaunchQueueLike }).launchQueue;
  let first = true;
  queue?.setConsumer((params) => {
    // the queue hands over the launch that loaded the page too: the address gave it already
    const wasFirst = first;
    first = false;
    const id = params.targetURL ? shortcutOfUrl(params.targetURL) : undefined;
    if (!id || (wasFirst && id === launch)) return;
    for (const l of [...listeners]) l(id);
  });
  return {
    set() {
      // the manifest's labels are fixed at build time
      return Promise.resolve();
    },
    onShortcut(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    takeLaunch() {
      const id = launch;
      launch = undefined;
      return id;
    },
  };
}

export class FakeAppShortcuts implements AppShortcutsPort {
  items: readonly ShortcutItem[] = [];
  launch: ShortcutId | undefined;
  private readonly listeners = new Set<(id: ShortcutId) => void>();
  set(items: readonly ShortcutItem[]): Promise<void> {
    this.items = items;
    return Promise.resolve();
  }
  onShortcut(listener: (id: ShortcutId) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  takeLaunch(): ShortcutId | undefined {
    const id = this.launch;
    this.launch = undefined;
    return id;
  }
  /** Simulates a tap on a shortcut while the app runs. */
  tap(id: ShortcutId): void {
    for (const l of [...this.listeners]) l(id);
  }
}
