// The map page's first drawing with 1,000 marinas against plain Leaflet with its
// default markers, and with 30,000 marinas against 1,000 (how its cost grows),
// all in the same Chromium page and run (paired ratios over several runs).
// Alone: npx tsx bench/map.ts
import { chromiumPath, formatResult, median, pairedResult, type BenchResult } from './common';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { createDemoServer } from '../server/app';
import { applyDevelopmentEnvFallback } from '../server/banner';

/**
 * Builds a page into a temporary folder, serves it from the demo server and drives it in Chromium.
 * The server gets a session put straight into its state, and the page gets the same token, card
 * and passport through its setup call. After that each round asks the page for three times, which
 * the page takes itself, so the round trip to the browser is not in them. The kept times become
 * two paired figures, and browser, server and folder are removed whatever happens after the
 * launch.
 */
const MARINAS = 1000;
const MANY_MARINAS = 30_000;
const WARM_UPS = 3;
/**
 * An odd count makes the median one of the measured values, not a mean of two.
 */
const RUNS = 9;
const CARD = '310001';
const TOKEN = 'map-bench-token';

/** The bench page, built as the app is (production React, the app's settings). */
async function buildPage(outDir: string): Promise<void> {
  const root = fileURLToPath(new URL('.', import.meta.url));
  const repo = fileURLToPath(new URL('..', import.meta.url));
  await build({
    root: join(root, 'mapPage'),
    base: '/',
    mode: 'development',
    envDir: repo,
    logLevel: 'error',
    configFile: false,
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify('bench'), __APP_BUILD__: JSON.stringify('1') },
    resolve: {
      alias: { 'firebase/analytics': join(repo, 'src/1-platform/firebaseAnalyticsWebStub.ts') },
    },
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
}

export async function runMapBench(): Promise<BenchResult[]> {
  applyDevelopmentEnvFallback();
  // The server is given this folder while it is still empty; the build fills it before the server
  // starts to listen.
  const dir = await mkdtemp(join(tmpdir(), 'velmora-map-bench-'));
  const server = await createDemoServer({ distDir: dir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    await buildPage(dir);
    const passport = server.state.passports.get(CARD);
    // The session is entered directly, so the page needs no login; its key must be the token
    // handed to setup below.
    server.state.sessions.set(TOKEN, {
      identifier: 'demo',
      personId: '20417',
      passportIds: [CARD],
      issuedAt: new Date(),
    });
    const origin = await server.listen(0);
    const context = await browser.newContext({
      viewport: { width: 400, height: 820 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(origin + '/');
    // The page's script sets this object as its last step, so setup can be called once it is
    // there.
    await page.waitForFunction(() => window.velmoraMapBench !== undefined);
    await page.evaluate((s) => window.velmoraMapBench?.setup(s), {
      card: CARD,
      token: TOKEN,
      passport,
    });
    // The callback runs inside the page and cannot see variables of this file, so the kind and the
    // count travel as arguments.
    const timeOf = (which: 'page' | 'leaflet', count: number) =>
      page.evaluate(
        ([w, n]) => {
          const bench = window.velmoraMapBench;
          if (!bench) throw new Error('the bench page is not loaded');
          return w === 'page' ? bench.page(n) : bench.leaflet(n);
        },
        [which, count] as const,
      );
    const app: number[] = [];
    const plain: number[] = [];
    const many: number[] = [];
    for (let i = 0; i < WARM_UPS + RUNS; i++) {
      // alternate, so that all see the same state of the browser
      const a = await timeOf('page', MARINAS);
      const b = await timeOf('leaflet', MARINAS);
      const m = await timeOf('page', MANY_MARINAS);
      // Twelve rounds run and the first three are dropped. A kept time a is used twice: with a =
      // 50, b = 60 and m = 80, the ratios are 50/60 = 0.83 and 80/50 = 1.6.
      if (i < WARM_UPS) continue;
      app.push(a);
      plain.push(b);
      many.push(m);
    }
    await context.close();
    const ms = (xs: number[]) => `${median(xs).toFixed(1)} ms`;
    return [
      pairedResult(
        `map: first drawing of the map page with ${MARINAS} marinas vs plain Leaflet with default markers`,
        1,
        app,
        plain,
        `medians ${ms(app)} vs ${ms(plain)} over ${RUNS} paired runs, rules fetched from the demo server included`,
      ),
      pairedResult(
        `map: first drawing with ${MANY_MARINAS} marinas vs with ${MARINAS} (how the cost grows)`,
        2,
        many,
        app,
        `medians ${ms(many)} vs ${ms(app)} over ${RUNS} paired runs`,
      ),
    ];
  } finally {
    await browser.close();
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
}

// True only when this module is the script Node was started with, so importing it from
// bench/run.ts starts nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const r of await runMapBench()) process.stdout.write(formatResult(r) + '\n');
}
