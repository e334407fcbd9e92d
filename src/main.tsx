import { crashServiceConfigured, ownOriginNotice, settings, SettingsError } from './2-base/settings';
import { choosePorts } from './1-platform/choose';
import { chooseFileBackend } from './4-store/engine/chooseBackend';
import { startApp } from './startup';
import { myDebugPrint } from './2-base/debugPrint';
import { startMark } from './2-base/timeline';
import { whenIdle } from './2-base/whenIdle';
import { sessionReadAheadHoldsSession } from './4-state/sessionReadAhead';
import { shortcutOfUrl } from './1-platform/AppShortcuts';

function showStartFailure(text: string): void {
  const el = document.getElementById('root');
  if (!el) return;
  el.textContent = '';
  const p = document.createElement('p');
  p.setAttribute('role', 'alert');
  p.style.cssText = 'font: 16px sans-serif; padding: 24px; color: #B00020';
  p.textContent = text;
  el.appendChild(p);
}

/** A notice in place of the screens, in the stored language (or the phone's). */
async function showStoreWaitNotice(): Promise<void> {
  const [{ LocalConstant }, { AppLocalizationsDelegate }, { resolveLocale }] = await Promise.all([
    import('./5-language/LocalConstant'),
    import('./5-language/AppLocalizationsDelegate'),
    import('./5-language/Locale'),
  ]);
  const texts = await AppLocalizationsDelegate.instance.load(resolveLocale(await LocalConstant.getLocale()));
  const el = document.getElementById('root');
  if (!el) return;
  const p = document.createElement('p');
  p.setAttribute('role', 'status');
  p.dataset.startNotice = 'store-locked';
  p.style.cssText = 'font: 16px sans-serif; padding: 24px; text-align: center';
  p.textContent = texts.startWaitingForOtherTab;
  el.replaceChildren(p);
}

async function main(): Promise<void> {
  startMark('code-run');
  let s;
  try {
    s = settings();
  } catch (e) {
    // a deployment built with a malformed setting must not start half-way
    showStartFailure(e instanceof SettingsError ? `Setting ${e.message}` : String(e));
    return;
  }
  // the screens' code comes while the store opens; the root mounts once both are ready
  const ui = import('./9-app/mountRoot');
  ui.then(
    () => startMark('screens-run'),
    () => undefined,
  );
  // and the first screen's own code as soon as the screens know which one it is
  // read before the ports take it off the address
  const launch = shortcutOfUrl(window.location.href);
  const firstScreen = ui.then((m) => m.preloadFirstScreen(launch)).catch(() => undefined);
  const platformPorts = choosePorts({
    simulated: s.simulatedPlatform,
    reportSinkUrl: s.webReportSinkUrl,
    nativeCrashService: {
      android: crashServiceConfigured(s.crashAndroid),
      ios: crashServiceConfigured(s.crashIos),
    },
  });
  const backend = chooseFileBackend(platformPorts.identity.isNative);
  // awaited by the start; until then a failure must not count as unhandled
  backend.catch(() => undefined);
  const started = startApp({
    ports: platformPorts,
    backend,
    errorSource: window,
    onStoreLocked: () => showStoreWaitNotice().catch(() => undefined),
    mount: async () => {
      startMark('store-open');
      const notice = ownOriginNotice(s, import.meta.env, window.location.origin);
      if (notice) myDebugPrint(notice);
      const el = document.getElementById('root');
      if (!el) throw new Error('no #root element');
      const { mountRoot } = await ui;
      await firstScreen;
      el.replaceChildren();
      startMark('mount');
      mountRoot(el);
      // the worker's install downloads every file the app has: not beside the first screen's own
      if ('serviceWorker' in navigator && !platformPorts.identity.isNative)
        whenIdle(() => void registerServiceWorker());
    },
  });
  // with a stored session the home shell's code is asked for as soon as the session is read,
  // beside the screens' rather than after them (the start began that read)
  void sessionReadAheadHoldsSession().then((signedIn) => {
    if (signedIn) import('./8-views/HomePage/HomePage').catch(() => undefined);
  });
  await started;
}

async function registerServiceWorker(): Promise<void> {
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({ immediate: true });
}

main().catch((e: unknown) => showStartFailure(`Start failed: ${e instanceof Error ? e.message : String(e)}`));
