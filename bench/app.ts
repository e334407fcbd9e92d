// The built app against a bare React + MUI page built the same way.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from '@playwright/test';
import { createDemoServer } from '../server/app';
import { applyDevelopmentEnvFallback } from '../server/banner';
import { chromiumPath, median, type BenchResult } from './common';

/** Scripts a first load fetches: the entry and what it preloads. */
export function initialScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const srcs = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ];
  return [...new Set(srcs.map((m) => m[1]))].filter((s) => s.endsWith('.js'));
}

export function initialGzipBytes(distDir: string): number {
  return initialScripts(distDir).reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(distDir, src.replace(/^\//, '')))).byteLength,
    0,
  );
}

async function buildBaseline(outDir: string): Promise<void> {
  await build({
    root: 'bench/baseline',
    base: '/',
    logLevel: 'error',
    configFile: false,
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

async function timeToReady(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  const t0 = Date.now();
  await page.goto(url);
  await page.locator(selector).first().waitFor({ state: 'visible' });
  const ms = Date.now() - t0;
  await context.close();
  return ms;
}

const ROUNDS = 21;

export async function runAppBench(): Promise<BenchResult[]> {
  applyDevelopmentEnvFallback();
  const dist = 'dist';
  statSync(join(dist, 'index.html'));
  const baselineDir = join('node_modules', '.cache', 'bench-baseline');
  await buildBaseline(join(process.cwd(), baselineDir));
  const appServer = await createDemoServer({ distDir: dist });
  const baseServer = await createDemoServer({ distDir: baselineDir });
  const appUrl = await appServer.listen(0);
  const baseUrl = await baseServer.listen(0);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking'],
  });
  const app: number[] = [];
  const base: number[] = [];
  try {
    // two rounds to fill the disk cache, then the measured ones, alternating
    for (let i = 0; i < 2 + ROUNDS; i++) {
      const b = await timeToReady(browser, baseUrl, '[data-bench="ready"] input');
      const a = await timeToReady(browser, appUrl, '[data-page="login"] input');
      if (i < 2) continue;
      base.push(b);
      app.push(a);
    }
  } finally {
    await browser.close();
    await appServer.close();
    await baseServer.close();
  }
  const gz = initialGzipBytes(dist);
  const baseGz = initialGzipBytes(baselineDir);
  return [
    {
      name: 'app: initial JavaScript (gzip) of the built app, KB',
      ratio: gz / 1024 / 250,
      goal: 1,
      detail: `${(gz / 1024).toFixed(1)} KB against the 250 KB budget (bare React + MUI: ${(baseGz / 1024).toFixed(1)} KB)`,
    },
    {
      name: 'app: cold start to an interactive login screen vs a bare React + MUI page',
      // each round loads both pages back to back: the ratio of a pair is free of the machine's slow spells
      ratio: median(app.map((a, i) => a / base[i])),
      goal: 1.3,
      detail: `median of ${ROUNDS} paired ratios; medians ${median(app)} ms vs ${median(base)} ms`,
    },
  ];
}
