// Mounts the real root with fake platform ports, a store in a temporary directory
// and, when asked, settings that point at a demo server.
import { act, render, type RenderResult } from '@testing-library/react';
import { MainApp } from '../9-app/MainApp';
import type { ChangeNotifier } from '../4-state/ChangeNotifier';
import type { HolderClass, HolderRegistry } from '../4-state/holders';
import { openTempStore, type TempStore } from './store/tempStore';
import { parseSettings, installSettings, type Env } from '../2-base/settings';
import { Languages } from '../5-language/Languages';
import { installFakePorts, type FakePorts, type FakePortsOptions } from './fakePorts';
import { disposeAfterTest, disposed, installTestRequests } from './lifecycle';

// the development values of .env.development, which the test mode loads
export const TEST_ENV: Env = {
  VITE_ACCESS_SERVER_TOKEN: import.meta.env.VITE_ACCESS_SERVER_TOKEN as string | undefined,
  VITE_BEACON_AES_KEY: import.meta.env.VITE_BEACON_AES_KEY as string | undefined,
  VITE_BEACON_MARKER_BYTE: import.meta.env.VITE_BEACON_MARKER_BYTE as string | undefined,
};

/** Settings whose servers are the demo servers at `origin` (http://127.0.0.1:port). */
export function applyTestSettings(origin = 'http://127.0.0.1:9', extra: Env = {}): void {
  installSettings(
    parseSettings({
      ...TEST_ENV,
      VITE_MAIN_SERVER_BASE_URL: `${origin}/main/`,
      VITE_ACCESS_SERVER_BASE_URL: `${origin}/access/`,
      VITE_CRASH_WEB_REPORT_SINK_URL: `${origin}/dev/reports`,
      ...extra,
    }),
  );
}

export interface AppOptions extends FakePortsOptions {
  /** Demo server origin; without it every server call fails as refused. */
  origin?: string;
  /** Called with the fakes before the root mounts (stored session, language...). */
  before?: (fakes: FakePorts, store: TempStore) => void | Promise<void>;
  /** A store left by an earlier mount, to show what survives a restart. */
  store?: TempStore;
  timeoutMs?: number;
}

export interface AppHandle extends RenderResult {
  fakes: FakePorts;
  store: TempStore;
  /** A state holder of the mounted root. */
  read<T extends ChangeNotifier>(cls: HolderClass<T>): T;
  /** Unmounts and removes the temporary store. */
  dispose(): Promise<void>;
}

/** The app as a user starts it, in jsdom. */
export async function renderApp(options: AppOptions = {}): Promise<AppHandle> {
  const fakes = installFakePorts({ os: options.os });
  applyTestSettings(options.origin);
  const requests = installTestRequests(options.timeoutMs ?? 10_000);
  Languages.reset();
  const store = options.store ?? (await openTempStore());
  await options.before?.(fakes, store);
  // the home shell's code comes on demand; have it in, as a phone has it after the first start
  await import('../8-views/HomePage/HomePage');
  let result: RenderResult | undefined;
  let registry: HolderRegistry | undefined;
  await act(async () => {
    result = render(<MainApp onRegistry={(r) => (registry = r)} />);
  });
  const r = result as RenderResult;
  const handle: AppHandle = Object.assign(r, {
    fakes,
    store,
    read: <T extends ChangeNotifier>(cls: HolderClass<T>) => (registry as HolderRegistry).read(cls),
    async dispose() {
      disposed(handle);
      // the root closes the store as it goes: an answer still on its way would be stored into
      // closed boxes, so those under way end first, and no new one leaves
      await requests.end();
      r.unmount();
      await store.dispose().catch(() => undefined);
    },
  });
  return disposeAfterTest(handle);
}
