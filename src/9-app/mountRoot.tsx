/*
 * Starts the React tree in the given element and routes React's three kinds of root errors to the
 * crash port.
 */
import { createRoot } from 'react-dom/client';
import { ports } from '../1-platform/ports';
import { MainApp } from './MainApp';

export { preloadFirstScreen } from '../8-views/SplashScreen/SplashScreen';

/** Mounts the application root; React errors go to crash reporting as non-fatal. */
export function mountRoot(el: HTMLElement): void {
  // Returns a handler for a fixed severity. A thrown value need not be an Error, so the stack is
  // passed only when there is one; the component stack goes along as the reason.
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
}
