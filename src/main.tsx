import { createRoot } from 'react-dom/client';
import { settings, SettingsError } from './settings';
import { choosePorts } from './platform/choose';
import { chooseFileBackend } from './utils/Database/engine/chooseBackend';
import { startApp } from './startup';
import { MainApp } from './views/MainApp';
import { ports } from './platform/ports';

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

async function main(): Promise<void> {
  let s;
  try {
    s = settings();
  } catch (e) {
    // a deployment built with a malformed setting must not start half-way
    showStartFailure(e instanceof SettingsError ? `Setting ${e.message}` : String(e));
    return;
  }
  const platformPorts = choosePorts({ simulated: s.simulatedPlatform, reportSinkUrl: s.webReportSinkUrl });
  const backend = await chooseFileBackend(platformPorts.identity.isNative);
  await startApp({
    ports: platformPorts,
    backend,
    errorSource: window,
    mount: () => {
      const el = document.getElementById('root');
      if (!el) throw new Error('no #root element');
      const report = (fatal: boolean) => (error: unknown, info: { componentStack?: string }) =>
        void ports().crash.recordError(error, error instanceof Error ? error.stack : undefined, {
          fatal,
          reason: info.componentStack ?? '',
        });
      createRoot(el, {
        onCaughtError: report(false),
        onUncaughtError: report(false),
        onRecoverableError: report(false),
      }).render(<MainApp />);
      if ('serviceWorker' in navigator && !platformPorts.identity.isNative) void registerServiceWorker();
    },
  });
}

async function registerServiceWorker(): Promise<void> {
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({ immediate: true });
}

main().catch((e: unknown) => showStartFailure(`Start failed: ${e instanceof Error ? e.message : String(e)}`));
