// The built app against bare React + MUI pages built the same way.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type ElementHandle, type Page } from '@playwright/test';
import { createDemoServer, type DemoServer } from '../server/app';
import { applyDevelopmentEnvFallback } from '../server/banner';
import { LanguageFr } from '../src/5-language/LanguageFr';
import { chromiumPath, median, pairedResult, type BenchResult } from './common';

/** Gzip bytes of the scripts a start fetched (addresses' paths), as built in `distDir`. */
export function gzipBytes(distDir: string, paths: readonly string[]): number {
  return paths.reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(distDir, path.replace(/^\//, '')))).byteLength,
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

/**
 * Marks, in the page, the frame after `selector` first has a box (time since
 * navigation start): by then the frame that shows it has been drawn.
 */
const READY_IN_PAGE = (selector: string) => `(() => {
  const tick = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (!el || el.getClientRects().length === 0) return requestAnimationFrame(tick);
    requestAnimationFrame(() => { window.__benchReadyAt = performance.now(); });
  };
  requestAnimationFrame(tick);
})()`;

const READY_AT = `new Promise((resolve) => {
  const wait = () => (window.__benchReadyAt ? resolve(window.__benchReadyAt) : setTimeout(wait, 10));
  wait();
})`;

/**
 * The points of a start, for the breakdown: the app's own (`velmora:*` marks),
 * and when the page first asked the gate simulator anything and for the readers.
 */
const STAGES = [
  'code-run',
  'screens-run',
  'store-open',
  'mount',
  'reload-done',
  'sim-asked',
  'readers-asked',
] as const;
type Stages = Partial<Record<(typeof STAGES)[number], number>>;

/**
 * The requests a start with a stored session makes one after another, in the
 * order the reload and the stopover page make them: the card's passports, the
 * access groups, then the declarations.
 */
const CHAINED_REQUESTS = String.raw`/v1/passport/|/v1/person/cardData/|/v1/cruising\?`;

/** What one start measured, up to the frame after its element showed. */
interface Start {
  ms: number;
  stages: Stages;
  /** time the chained requests that ended before ready were in flight */
  chained: number;
  /** paths of the scripts the page fetched before ready */
  scripts: string[];
}

/** The phone and the network of a start. */
interface Conditions {
  /** the CPU slowed this many times (CDP Emulation.setCPUThrottlingRate) */
  cpu: number;
  /** the round trip of each request to the servers, ms (CDP network conditions on their addresses) */
  latency?: number;
}

/** The servers the app reaches over the network; the app's own files stand for those the phone holds. */
const SERVER_PATHS = ['/main/', '/access/', '/tiles/'];

/** From navigation to the frame after the element showed, in a page of its own. */
async function startTime(
  context: BrowserContext,
  url: string,
  selector: string,
  { cpu, latency = 0 }: Conditions,
): Promise<Start> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (latency > 0) {
    const origin = new URL(url).origin;
    await cdp.send('Network.emulateNetworkConditionsByRule', {
      matchedNetworkConditions: SERVER_PATHS.map((path) => ({
        urlPattern: `${origin}${path}*`,
        latency,
        downloadThroughput: -1,
        uploadThroughput: -1,
      })),
    });
  }
  await page.addInitScript(READY_IN_PAGE(selector));
  await page.goto(url, { waitUntil: 'commit' });
  const ms = Number(await page.evaluate(READY_AT));
  const seen = await page.evaluate(
    ([pattern, before]) => {
      const chained = new RegExp(pattern);
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => e.startTime < before,
      );
      return {
        marks: [
          ...performance.getEntriesByType('mark').map((m) => [m.name, m.startTime] as const),
          ...resources
            .filter((e) => e.name.includes('/dev/sim/'))
            .map(
              (e) =>
                [e.name.includes('/dev/sim/beacons') ? 'readers-asked' : 'sim-asked', e.startTime] as const,
            )
            // in start order; reversed, the first of each kind is the one kept
            .reverse(),
        ],
        chained: resources
          .filter((e) => chained.test(e.name))
          .reduce((sum, e) => sum + (e.responseEnd - e.startTime), 0),
        scripts: resources.map((e) => new URL(e.name).pathname).filter((path) => path.endsWith('.js')),
      };
    },
    [CHAINED_REQUESTS, ms] as const,
  );
  await page.close();
  const stages = Object.fromEntries(seen.marks.map(([n, t]) => [n.replace(/^velmora:/, ''), t]));
  return { ms, stages, chained: seen.chained, scripts: [...new Set(seen.scripts)] };
}

async function freshStartTime(
  browser: Browser,
  url: string,
  selector: string,
  conditions: Conditions,
): Promise<Start> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const start = await startTime(context, url, selector, conditions);
  await context.close();
  return start;
}

/** Where the app's starts spend their time: medians of each stage, from navigation to ready. */
function breakdown(starts: readonly Start[]): string {
  const at = (k: (typeof STAGES)[number]) => {
    const seen = starts.map((s) => s.stages[k] ?? NaN).filter(Number.isFinite);
    return seen.length > 0 ? median(seen) : NaN;
  };
  const ready = median(starts.map((s) => s.ms));
  // the screens' code and the store come side by side: the stages in the order they ended
  const points = [...STAGES.map((k) => [k, at(k)] as const), ['ready', ready] as const]
    // a stage this start does not pass before ready (the login screen has no reload) is left out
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
/** Each start at full speed and at the CPU of a boater's phone. */
const CPU_RATES = [1, 4];
const WEAK_NETWORK_MS = 400;
const JS_BUDGET_KB = 165;
const BARE_READY = '[data-bench="ready"] input';
const SCAN_RUNNING = '[data-testid="BeatingWidget"]';

/** What the main server does with the requests that reach it: cut at the server, not in the browser. */
type MainServer = 'answers' | 'refuses' | 'silent';

function mainServerSwitch(server: DemoServer): { mode: MainServer; held: number } {
  const main = { mode: 'answers' as MainServer, held: 0 };
  server.app.addHook('onRequest', (request, _reply, done) => {
    if (main.mode === 'answers' || !request.url.startsWith('/main/')) return done();
    // its socket closed at once: the browser sees the connection fail, as with a server that is down
    if (main.mode === 'refuses') request.raw.socket.destroy();
    // accepted and never answered; the page's close ends it
    else main.held++;
  });
  return main;
}

interface Figures {
  login: { app: Start[]; base: Start[] };
  session: Record<'base' | 'refused' | 'silent' | 'slow' | 'shortcut', Start[]>;
  /** main requests held unanswered in each start against a silent main server */
  held: number[];
}

async function measureStarts(
  browser: Browser,
  appUrl: string,
  baseUrl: string,
  main: { mode: MainServer; held: number },
  cpu: number,
): Promise<Figures> {
  const f: Figures = {
    login: { app: [], base: [] },
    session: { base: [], refused: [], silent: [], slow: [], shortcut: [] },
    held: [],
  };
  // a first start: a fresh profile each time; the first rounds warm the machine up
  for (let i = 0; i < WARM_UPS + ROUNDS; i++) {
    const b = await freshStartTime(browser, baseUrl, BARE_READY, { cpu });
    const a = await freshStartTime(browser, appUrl, '[data-page="login"] input', { cpu });
    if (i < WARM_UPS) continue;
    f.login.base.push(b);
    f.login.app.push(a);
  }

  // most starts: a profile that holds a session and its stored declarations
  const options = { serviceWorkers: 'block' as const, locale: 'fr-FR' };
  const appContext = await browser.newContext(options);
  const baseContext = await browser.newContext(options);
  const first = await appContext.newPage();
  await signIn(first, appUrl);
  await first.close();
  for (let i = 0; i < WARM_UPS + ROUNDS; i++) {
    const round: Partial<Record<keyof Figures['session'], Start>> = {};
    round.base = await startTime(baseContext, baseUrl, BARE_READY, { cpu });
    main.mode = 'refuses';
    round.refused = await startTime(appContext, appUrl, CRUISES, { cpu });
    main.mode = 'silent';
    main.held = 0;
    round.silent = await startTime(appContext, appUrl, CRUISES, { cpu });
    const held = main.held;
    main.mode = 'answers';
    round.slow = await startTime(appContext, appUrl, CRUISES, { cpu, latency: WEAK_NETWORK_MS });
    // from the home screen's "Open a gate": the access page, its scan started without a press
    round.shortcut = await startTime(appContext, `${appUrl}/?open=access`, SCAN_RUNNING, { cpu });
    if (i < WARM_UPS) continue;
    for (const [k, start] of Object.entries(round)) f.session[k as keyof Figures['session']].push(start);
    f.held.push(held);
  }
  await appContext.close();
  await baseContext.close();
  return f;
}

async function measureSwitches(browser: Browser, appUrl: string, baseUrl: string) {
  const switches = { app: [] as number[], base: [] as number[] };
  const options = { serviceWorkers: 'block' as const, locale: 'fr-FR' };
  const appContext = await browser.newContext(options);
  const baseContext = await browser.newContext(options);
  const appPage = await appContext.newPage();
  await signIn(appPage, appUrl);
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
  return switches;
}

const msOf = (starts: readonly Start[]) => starts.map((s) => s.ms);
const medians = (ours: readonly number[], theirs: readonly number[]) =>
  `medians ${median([...ours]).toFixed(0)} ms vs ${median([...theirs]).toFixed(0)} ms`;

/** A start figure, at the CPU rate it was measured at. */
function startResult(
  name: string,
  goal: number,
  cpu: number,
  ours: readonly Start[],
  theirs: readonly Start[],
  detail: string,
): BenchResult {
  const label = cpu === 1 ? name : `${name}, CPU ${cpu}x slower`;
  const a = msOf(ours);
  const b = msOf(theirs);
  return pairedResult(label, goal, a, b, `${ROUNDS} paired rounds; ${medians(a, b)}; ${detail}`);
}

/** The scripts of the starts' median size, in gzip KB, and how many files they were. */
function scriptsFetched(distDir: string, starts: readonly Start[]): { kb: number; files: number } {
  const sized = starts
    .map((s) => ({ kb: gzipBytes(distDir, s.scripts) / 1024, files: s.scripts.length }))
    .sort((x, y) => x.kb - y.kb);
  return sized[sized.length >> 1];
}

export async function runAppBench(): Promise<BenchResult[]> {
  applyDevelopmentEnvFallback();
  const dist = 'dist';
  statSync(join(dist, 'index.html'));
  const baselineDir = join('node_modules', '.cache', 'bench-baseline');
  await buildBaseline(join(process.cwd(), baselineDir));
  const appServer = await createDemoServer({ distDir: dist });
  const baseServer = await createDemoServer({ distDir: baselineDir });
  const main = mainServerSwitch(appServer);
  const appUrl = await appServer.listen(0);
  const baseUrl = await baseServer.listen(0);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking'],
  });
  const figures: Figures[] = [];
  let switches: { app: number[]; base: number[] };
  try {
    for (const cpu of CPU_RATES) figures.push(await measureStarts(browser, appUrl, baseUrl, main, cpu));
    switches = await measureSwitches(browser, appUrl, baseUrl);
  } finally {
    await browser.close();
    await appServer.close();
    await baseServer.close();
  }
  const js = scriptsFetched(dist, figures[0].login.app);
  const baseJs = scriptsFetched(baselineDir, figures[0].login.base);
  // each start figure with its slowed-CPU line beside it
  const starts = figures.map((f, i) => startResults(CPU_RATES[i], f));
  return [
    {
      name: 'app: JavaScript (gzip) fetched before the login screen is interactive, KB',
      ratio: js.kb / JS_BUDGET_KB,
      goal: 1,
      detail:
        `${js.kb.toFixed(1)} KB in ${js.files} files (the page's resource timings, median start) against the ` +
        `${JS_BUDGET_KB} KB budget (bare React + MUI: ${baseJs.kb.toFixed(1)} KB in ${baseJs.files})`,
    },
    ...starts[0].flatMap((_, i) => starts.map((r) => r[i])),
    pairedResult(
      'app: bottom-bar switches stopovers > Wi-Fi > access > map > stopovers vs four plain MUI pages',
      2,
      switches.app,
      switches.base,
      `${SWITCH_ROUNDS} paired cycles of four switches, each to the new page painted; ${medians(switches.app, switches.base)}`,
    ),
  ];
}

function startResults(cpu: number, f: Figures): BenchResult[] {
  const s = f.session;
  return [
    startResult(
      'app: cold start to an interactive login screen vs a bare React + MUI page',
      1.3,
      cpu,
      f.login.app,
      f.login.base,
      `fresh profiles; ${breakdown(f.login.app)}`,
    ),
    startResult(
      'app: cold start with a stored session to the stopover page (declarations from the store) vs the same bare page',
      1.6,
      cpu,
      s.refused,
      s.base,
      `main server refusing (sockets closed); ${breakdown(s.refused)}; the chained requests (three passports, ` +
        `the access groups, the declarations) were in flight ${median(s.refused.map((x) => x.chained)).toFixed(0)} ms of it`,
    ),
    startResult(
      'app: stored-session start with a main server that never answers vs the same start with it refusing',
      1.3,
      cpu,
      s.silent,
      s.refused,
      `${median(f.held)} main requests held unanswered per start (median); ${breakdown(s.silent)}`,
    ),
    startResult(
      `app: stored-session start over a ${WEAK_NETWORK_MS} ms round-trip network vs the same start with the main server refusing`,
      1.3,
      cpu,
      s.slow,
      s.refused,
      `CDP network conditions by address: ${WEAK_NETWORK_MS} ms on each request to ${SERVER_PATHS.join(', ')}; ` +
        `chained requests in flight ${median(s.slow.map((x) => x.chained)).toFixed(0)} ms before ready; ${breakdown(s.slow)}`,
    ),
    startResult(
      'app: cold start with a stored session from the "Open a gate" shortcut to the scan running vs the bare page',
      2,
      cpu,
      s.shortcut,
      s.base,
      `main server answering, ready when the pulsing scan indicator has a box; ${breakdown(s.shortcut)}`,
    ),
  ];
}
