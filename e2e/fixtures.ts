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
});

export { expect };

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
