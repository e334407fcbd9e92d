import { useEffect } from 'react';
import type { ShortcutItem } from '../1-platform/AppShortcuts';
import type { ShortcutId } from '../1-platform/shortcutIds';
import { ports } from '../1-platform/ports';
import { errorText, myDebugPrint } from '../2-base/debugPrint';
import type { HolderRegistry } from '../4-state/holders';
import { NavigationProvider } from '../4-state/NavigationProvider';
import { useLanguages } from '../5-language/AppLocalizations';
import type { Languages } from '../5-language/Languages';

/** The three shortcuts as the phone lists them, in the app's language. */
export function shortcutItems(texts: Languages): ShortcutItem[] {
  return [
    { id: 'access', title: texts.shortcutAccess, description: texts.shortcutAccessDescription },
    { id: 'declare', title: texts.shortcutDeclare, description: texts.shortcutDeclareDescription },
    { id: 'wifi', title: texts.shortcutWifi, description: texts.shortcutWifiDescription },
  ];
}

/** Routes the shortcut the app was started from, before the first frame, so that frame is its page. */
export function openLaunchShortcut(registry: HolderRegistry): void {
  const launch = ports().appShortcuts.takeLaunch();
  if (!launch) return;
  myDebugPrint('shortcut ' + launch);
  registry.read(NavigationProvider).openShortcut(launch);
}

/**
 * Routes every shortcut tapped while the app runs, once its page's code is in (`prepare`), so the
 * page draws at once; returns the unsubscribe.
 */
export function followShortcuts(
  registry: HolderRegistry,
  prepare: (id: ShortcutId) => Promise<void>,
): () => void {
  const navigation = registry.read(NavigationProvider);
  let live = true;
  const unsubscribe = ports().appShortcuts.onShortcut((id) => {
    myDebugPrint('shortcut ' + id);
    void prepare(id).then(() => live && navigation.openShortcut(id));
  });
  return () => {
    live = false;
    unsubscribe();
  };
}

/** Sets the shortcuts' labels at start and again at each change of language; draws nothing. */
export function ShortcutLabels(): null {
  const texts = useLanguages();
  useEffect(() => {
    ports()
      .appShortcuts.set(shortcutItems(texts))
      .catch((e: unknown) => myDebugPrint('shortcuts set ' + errorText(e)));
  }, [texts]);
  return null;
}
