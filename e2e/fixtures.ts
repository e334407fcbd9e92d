import { test as base, expect, type Page } from '@playwright/test';
import { createDemoServer, type DemoServer } from '../server/app';
import { applyDevelopmentEnvFallback } from '../server/banner';

applyDevelopmentEnvFallback();

export interface Report {
  kind: string;
  message?: string;
  name?: string;
  [k: string]: unknown;
}

interface Fixtures {
  demo: DemoServer;
  origin: string;
  /** Everything the app sent to the report sink so far (log lines, errors, events). */
  reports: () => Promise<Report[]>;
  /** After every journey: no session token or password in clear in the browser's storage. */
  storageCheck: void;
  /** Over every journey: each piece of every address the app asks for is percent-encoded. */
  addressCheck: void;
}

/** Each test gets its own demo servers (fresh state) serving the built app. */
export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  demo: async ({}, use) => {
    const server = await createDemoServer({ distDir: 'dist' });
    await use(server);
    // over every journey: no token, password or Wi-Fi code reaches the reports
    const leaked = findSecrets(server, JSON.stringify(server.state.reports));
    await server.close();
    expect(leaked, 'secrets in the log trail, crash reports or events').toEqual([]);
  },
  origin: async ({ demo }, use) => {
    await use(await demo.listen(0));
  },
  baseURL: async ({ origin }, use) => {
    await use(origin);
  },
  reports: async ({ origin, page }, use) => {
    await use(async () => {
      // let the page's batched reports reach the sink
      await page.evaluate(() => new Promise((r) => setTimeout(r, 400))).catch(() => undefined);
      const res = await fetch(`${origin}/dev/reports`);
      return (await res.json()) as Report[];
    });
  },
  storageCheck: [
    async ({ page, demo, origin }, use) => {
      await use();
      if (page.isClosed() || !page.url().startsWith(origin)) return;
      const stored = await page.evaluate(dumpStorage).catch(() => '');
      const leaked = findSessionSecrets(demo, stored);
      expect(leaked, 'session tokens or passwords in clear in browser storage').toEqual([]);
    },
    { auto: true },
  ],
  addressCheck: [
    async ({ context, origin }, use) => {
      const raw: string[] = [];
      context.on('request', (request) => {
        const url = request.url();
        if (url.startsWith(`${origin}/main/`) || url.startsWith(`${origin}/access/`)) raw.push(url);
      });
      await use();
      expect(
        raw.filter((url) => !canonicallyEncoded(url.slice(origin.length))),
        'addresses with raw values',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Every piece between the layout characters of an address is in the form
 * encodeURIComponent gives: a value put in raw ("+", "/", "=", ":", ...) shows.
 */
export function canonicallyEncoded(pathAndQuery: string): boolean {
  return pathAndQuery.split(/[/?&=]/).every((piece) => {
    try {
      return encodeURIComponent(decodeURIComponent(piece)) === piece;
    } catch {
      return false;
    }
  });
}

/** What the page keeps: local and session storage, IndexedDB, the store files and the caches' addresses. */
async function dumpStorage(): Promise<string> {
  const parts: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
  const text = (v: unknown): string => {
    if (v instanceof ArrayBuffer) return new TextDecoder('latin1').decode(v);
    if (ArrayBuffer.isView(v)) return new TextDecoder('latin1').decode(v);
    if (typeof v === 'string') return v;
    try {
      return JSON.stringify(v, (_k, x: unknown) =>
        x instanceof ArrayBuffer ? new TextDecoder('latin1').decode(x) : x,
      );
    } catch {
      return String(v);
    }
  };
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(info.name as string);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('open failed'));
    });
    for (const name of db.objectStoreNames) {
      const all = await new Promise<unknown[]>((resolve, reject) => {
        const req = db.transaction(name).objectStore(name).getAll();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('read failed'));
      });
      for (const v of all) parts.push(text(v));
    }
    db.close();
  }
  const walk = async (dir: FileSystemDirectoryHandle): Promise<void> => {
    for await (const entry of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (entry.kind === 'file')
        parts.push(text(await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer()));
      else await walk(entry as FileSystemDirectoryHandle);
    }
  };
  await walk(await navigator.storage.getDirectory()).catch(() => undefined);
  for (const name of await caches.keys()) {
    for (const request of await (await caches.open(name)).keys()) parts.push(request.url);
  }
  return parts.join('\n');
}

/** The session tokens and account passwords the demo servers know of that appear in `text`. */
export function findSessionSecrets(server: DemoServer, text: string): string[] {
  const s = server.state;
  const secrets = [...s.sessions.keys(), ...s.accounts.map((a) => a.password)].filter((x) => x.length >= 6);
  return [...new Set(secrets)].filter((x) => text.includes(x));
}

/** The secrets the demo servers know of that appear in `text`. */
export function findSecrets(server: DemoServer, text: string): string[] {
  const s = server.state;
  const secrets = [
    ...s.sessions.keys(),
    ...s.accounts.map((a) => a.password),
    ...[...s.wifi.values()].flatMap((w) => ('codes' in w && w.codes ? w.codes.map((c) => c.password) : [])),
    s.secrets.accessToken ?? '',
    s.secrets.beaconKey ?? '',
  ].filter((x) => x.length >= 6);
  return [...new Set(secrets)].filter((x) => text.includes(x));
}

/** No uncaught error reached crash reporting. */
export async function expectNoFatal(reports: () => Promise<Report[]>): Promise<void> {
  const fatal = (await reports()).filter((r) => r.kind === 'fatal');
  expect(fatal, JSON.stringify(fatal, null, 2)).toEqual([]);
}

export async function collectPageErrors(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}
