// The built app against bare React + MUI pages built the same way.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type ElementHandle, type Page } from '@playwright/test';
import { createDemoServer } from '../server/app';
import { applyDevelopmentEnvFallback } from '../server/banner';
import { LanguageFr } from '../src/5-language/LanguageFr';
import { chromiumPath, median, pairedResult, type BenchResult } from './common';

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
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: { main: 'bench/baseline/index.html', pages: 'bench/baseline/pages.html' } },
    },
  });
}

/** Marks, in the page, when `selector` first shows (time since navigation start). */
const READY_IN_PAGE = (selector: string) => `(() => {
  const tick = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && el.getClientRects().length > 0) window.__benchReadyAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const READY_AT = `new Promise((resolve) => {
  const wait = () => (window.__benchReadyAt ? resolve(window.__benchReadyAt) : setTimeout(wait, 10));
  wait();
})`;

/** The app's own points of its start (`velmora:*` marks), for the breakdown. */
const STAGES = ['code-run', 'screens-run', 'store-open', 'mount', 'reload-done'] as const;
type Stages = Partial<Record<(typeof STAGES)[number], number>>;
const stagesSeen: Record<string, Stages[]> = {};

/**
 * The requests a start with a stored session makes one after another, in the
 * order the shell and the stopover page must: the card's passports, the access
 * groups, then the declarations. Their time in flight is a floor of that start.
 */
const CHAINED_REQUESTS = String.raw`/v1/passport/|/v1/person/cardData/|/v1/cruising\?`;
const chainedSeen: number[] = [];

/** From navigation to the element visible, in a page of its own; `stages` collects the app's marks. */
async function loadTime(
  context: BrowserContext,
  url: string,
  selector: string,
  stages?: Stages[],
  chained?: number[],
): Promise<number> {
  const page = await context.newPage();
  await page.addInitScript(READY_IN_PAGE(selector));
  await page.goto(url, { waitUntil: 'commit' });
  const ms = Number(await page.evaluate(READY_AT));
  if (stages) {
    const marks = await page.evaluate(() =>
      performance.getEntriesByType('mark').map((m) => [m.name, m.startTime] as const),
    );
    stages.push(Object.fromEntries(marks.map(([n, t]) => [n.replace(/^velmora:/, ''), t])));
  }
  if (chained) {
    const inFlight = await page.evaluate(
      ([pattern, before]) => {
        const re = new RegExp(pattern);
        return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => re.test(e.name) && e.startTime < before)
          .reduce((sum, e) => sum + (e.responseEnd - e.startTime), 0);
      },
      [CHAINED_REQUESTS, ms] as const,
    );
    chained.push(inFlight);
  }
  await page.close();
  return ms;
}

async function freshLoadTime(
  browser: Browser,
  url: string,
  selector: string,
  stages?: Stages[],
): Promise<number> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const ms = await loadTime(context, url, selector, stages);
  await context.close();
  return ms;
}

/** Where the app's start spends its time: medians of each stage, from navigation to ready. */
function breakdown(stages: Stages[], ready: number[]): string {
  const at = (k: (typeof STAGES)[number]) => {
    const seen = stages.map((s) => s[k] ?? NaN).filter(Number.isFinite);
    return seen.length > 0 ? median(seen) : NaN;
  };
  // the screens' code and the store come side by side: the stages in the order they ended
  const points = [...STAGES.map((k) => [k, at(k)] as const), ['ready', median(ready)] as const]
    // a stage this start does not pass (the login screen has no reload) is left out
    .filter(([, t]) => Number.isFinite(t))
    .sort((a, b) => a[1] - b[1]);
  let last = 0;
  const parts = points.map(([k, t]) => {
    const part = `${k} +${(t - last).toFixed(0)}`;
    last = t;
    return part;
  });
  return `breakdown (medians, ms from navigation): ${parts.join(', ')}`;
}

// in-page code as text: the bench runs under tsx, whose helpers do not exist in the page
const SWITCH_IN_PAGE = `([el, sel]) => new Promise((resolve) => {
  const t0 = performance.now();
  el.click();
  const check = () => {
    if (!document.querySelector(sel)) return requestAnimationFrame(check);
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
  };
  check();
})`;

/** Clicks in the page and times until `ready` is there and painted (two frames later). */
async function switchTime(page: Page, button: ElementHandle, ready: string): Promise<number> {
  const fn = await page.evaluateHandle(SWITCH_IN_PAGE);
  const ms: unknown = await fn.evaluate(
    (f, args) => (f as (a: unknown) => Promise<number>)(args),
    [button, ready],
  );
  return Number(ms);
}

interface Stop {
  button: (page: Page) => Promise<ElementHandle>;
  ready: string;
}

async function handle(page: Page, selector: string): Promise<ElementHandle> {
  const h = await page.locator(selector).first().elementHandle();
  if (!h) throw new Error(`nothing at ${selector}`);
  return h;
}

/** One round over the stops, back to where it began: the sum of the switches. */
async function cycle(page: Page, stops: Stop[]): Promise<number> {
  let sum = 0;
  for (const stop of stops) sum += await switchTime(page, await stop.button(page), stop.ready);
  return sum;
}

const texts = LanguageFr;
const barButton = (label: string) => (page: Page) =>
  page
    .getByRole('navigation')
    .getByRole('button', { name: label })
    .elementHandle()
    .then((h) => {
      if (!h) throw new Error(`no bar button ${label}`);
      return h;
    });

const CRUISES = '[data-slot="3"] [data-page="VelmoraPage"] [data-testid="cruise"]';
const APP_STOPS: Stop[] = [
  { button: barButton(texts.barWifi), ready: '[data-page="WifiPage"]' },
  { button: barButton(texts.barAccess), ready: '[data-page="AccessPage"]' },
  { button: barButton(texts.barMap), ready: '[data-page="MapPage"] .leaflet-marker-icon' },
  { button: (page) => handle(page, '[data-centre-button]'), ready: CRUISES },
];
const BASE_STOPS: Stop[] = ['wifi', 'access', 'map', 'stopovers'].map((name) => ({
  button: (page) => handle(page, `nav [aria-label="${name}"]`),
  ready: `[data-bench-page="${name}"]`,
}));

async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('textbox', { name: texts.loginIdentifier }).fill('demo');
  await page.locator('[data-page="login"] input[type="password"]').fill('Demo1234');
  await page.getByRole('button', { name: texts.loginButton }).click();
  await page.locator(CRUISES).first().waitFor({ state: 'visible' });
}

const ROUNDS = 21;
const WARM_UPS = 2;
const SWITCH_ROUNDS = 15;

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
  const login = { app: [] as number[], base: [] as number[] };
  const session = { app: [] as number[], base: [] as number[] };
  const switches = { app: [] as number[], base: [] as number[] };
  try {
    // a first start: a fresh profile each time; the first rounds warm the machine up
    for (let i = 0; i < WARM_UPS + ROUNDS; i++) {
      const b = await freshLoadTime(browser, baseUrl, '[data-bench="ready"] input');
      const seen: Stages[] = [];
      const a = await freshLoadTime(browser, appUrl, '[data-page="login"] input', seen);
      if (i < WARM_UPS) continue;
      (stagesSeen.login ??= []).push(...seen);
      login.base.push(b);
      login.app.push(a);
    }

    // most starts: a profile that holds a session and its stored declarations
    const options = { serviceWorkers: 'block' as const, locale: 'fr-FR' };
    const appContext = await browser.newContext(options);
    const baseContext = await browser.newContext(options);
    const first = await appContext.newPage();
    await signIn(first, appUrl);
    await first.close();
    // the main server does not answer: what shows comes from the store
    await appContext.route('**/main/**', (route) => route.abort('internetdisconnected'));
    for (let i = 0; i < WARM_UPS + ROUNDS; i++) {
      const b = await loadTime(baseContext, baseUrl, '[data-bench="ready"] input');
      const seen: Stages[] = [];
      const inFlight: number[] = [];
      const a = await loadTime(appContext, appUrl, CRUISES, seen, inFlight);
      if (i < WARM_UPS) continue;
      (stagesSeen.session ??= []).push(...seen);
      chainedSeen.push(...inFlight);
      session.base.push(b);
      session.app.push(a);
    }
    await appContext.unroute('**/main/**');

    const appPage = await appContext.newPage();
    await appPage.goto(appUrl);
    await appPage.locator(CRUISES).first().waitFor({ state: 'visible' });
    const basePage = await baseContext.newPage();
    await basePage.goto(baseUrl + '/pages.html');
    await basePage.locator('[data-bench-page="stopovers"]').waitFor();
    for (let i = 0; i < WARM_UPS + SWITCH_ROUNDS; i++) {
      const b = await cycle(basePage, BASE_STOPS);
      const a = await cycle(appPage, APP_STOPS);
      if (i < WARM_UPS) continue;
      switches.base.push(b);
      switches.app.push(a);
    }
    await appContext.close();
    await baseContext.close();
  } finally {
    await browser.close();
    await appServer.close();
    await baseServer.close();
  }
  const gz = initialGzipBytes(dist);
  const baseGz = initialGzipBytes(baselineDir);
  const medians = (x: { app: number[]; base: number[] }, unit = 'ms') =>
    `medians ${median(x.app).toFixed(0)} ${unit} vs ${median(x.base).toFixed(0)} ${unit}`;
  return [
    {
      name: 'app: initial JavaScript (gzip) of the built app, KB',
      ratio: gz / 1024 / 160,
      goal: 1,
      detail: `${(gz / 1024).toFixed(1)} KB against the 160 KB budget (bare React + MUI: ${(baseGz / 1024).toFixed(1)} KB)`,
    },
    pairedResult(
      'app: cold start to an interactive login screen vs a bare React + MUI page',
      1.15,
      login.app,
      login.base,
      `${ROUNDS} paired rounds, fresh profiles; ${medians(login)}; ${breakdown(stagesSeen.login ?? [], login.app)}`,
    ),
    pairedResult(
      'app: cold start with a stored session to the stopover page (declarations from the store) vs the same bare page',
      1.5,
      session.app,
      session.base,
      `${ROUNDS} paired rounds, main server unreachable; ${medians(session)}; ${breakdown(stagesSeen.session ?? [], session.app)}; ` +
        `the five requests made one after another (three passports, the access groups, the declarations) ` +
        `were in flight ${median(chainedSeen).toFixed(0)} ms of it`,
    ),
    pairedResult(
      'app: bottom-bar switches stopovers > Wi-Fi > access > map > stopovers vs four plain MUI pages',
      2,
      switches.app,
      switches.base,
      `${SWITCH_ROUNDS} paired cycles of four switches, each to the new page painted; ${medians(switches)}`,
    ),
  ];
}
