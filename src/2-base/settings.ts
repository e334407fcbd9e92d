// Deployment settings, read from VITE_* build variables and checked at start.
import { keepOutOfLog } from './logRedaction';

export type SimulatedPlatform = 'android' | 'ios' | '';

export interface CrashServiceOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseUrl: string;
  storageBucket: string;
  iosClientId: string;
  iosBundleId: string;
}

export interface Settings {
  mainServerBaseUrl: string;
  accessServerBaseUrl: string;
  accessServerToken: string;
  beaconAesKey: string;
  beaconMarkerByte: number;
  mapTileUrlTemplate: string;
  interactiveServerPhone: string;
  brochureUrl: string;
  supportEmail: string;
  supportPhoneDisplay: string;
  supportPhoneInternational: string;
  publisherName: string;
  publisherLegal1: string;
  publisherLegal2: string;
  publisherAddress: string;
  publisherPhone: string;
  legalNoticeUrl: string;
  crashAndroid: CrashServiceOptions;
  crashIos: CrashServiceOptions;
  /** Web stand-in for the crash service: where its reports go. */
  webReportSinkUrl: string;
  /** Web build only: behave as this platform with simulated native facilities. */
  simulatedPlatform: SimulatedPlatform;
}

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    message: string,
  ) {
    super(`${setting}: ${message}`);
    this.name = 'SettingsError';
  }
}

export type Env = Record<string, string | undefined>;

const DEFAULTS: Env = {
  VITE_MAIN_SERVER_BASE_URL: '/main/',
  VITE_ACCESS_SERVER_BASE_URL: '/access/',
  VITE_MAP_TILE_URL_TEMPLATE: '/tiles/{s}/{z}/{x}/{y}.png',
  VITE_INTERACTIVE_SERVER_PHONE: '+33494000000',
  VITE_BROCHURE_URL: 'https://www.velmora-passport.example/magazine',
  VITE_SUPPORT_EMAIL: 'contact@velmora-passport.example',
  VITE_SUPPORT_PHONE_DISPLAY: '04 94 00 00 01',
  VITE_SUPPORT_PHONE_INTERNATIONAL: '+33494000001',
  VITE_PUBLISHER_NAME: 'Corvane Marinas',
  VITE_PUBLISHER_LEGAL_1: 'SAS Corvane Marinas',
  VITE_PUBLISHER_LEGAL_2: 'RCS Toulon 000 000 000 - capital 10 000 €',
  VITE_PUBLISHER_ADDRESS: '1 quai du Port, 83000 Toulon, France',
  VITE_PUBLISHER_PHONE: '04 94 00 00 02',
  VITE_LEGAL_NOTICE_URL: 'https://www.velmora-passport.example/mentions-legales',
  VITE_SIMULATED_PLATFORM: '',
};

// The demo servers' report sink: only builds that run against them send there.
const DEMO_DEFAULTS: Env = { VITE_CRASH_WEB_REPORT_SINK_URL: '/dev/reports' };

/** Builds for the demo servers (npm start, npm run dev, tests); a deployment build is none of them. */
export function isDemoMode(env: Env): boolean {
  const mode = env.MODE;
  return mode === undefined || mode === 'demo' || mode === 'development' || mode === 'test';
}

// Settings the app opens as links, and the schemes each may use.
const LINK_SETTINGS: Record<string, string[]> = {
  VITE_BROCHURE_URL: ['https:'],
  VITE_LEGAL_NOTICE_URL: ['https:'],
};

function link(env: Env, name: string): string {
  const v = env[name] ?? DEFAULTS[name] ?? '';
  const schemes = LINK_SETTINGS[name];
  let scheme = '';
  try {
    scheme = new URL(v).protocol;
  } catch {
    // not an absolute address
  }
  if (!schemes.includes(scheme))
    throw new SettingsError(name, `must be an absolute ${schemes.join(' or ')} address (got "${v}")`);
  return v;
}

const CRASH_FIELDS: (keyof CrashServiceOptions)[] = [
  'apiKey',
  'appId',
  'messagingSenderId',
  'projectId',
  'databaseUrl',
  'storageBucket',
  'iosClientId',
  'iosBundleId',
];

function crashVar(platform: 'ANDROID' | 'IOS', field: keyof CrashServiceOptions): string {
  return `VITE_CRASH_${platform}_${field.replace(/[A-Z]/g, (c) => '_' + c).toUpperCase()}`;
}

/**
 * Whether a phone shell has what its crash service needs to start. Without it the native service
 * is never called (it would end the app), and the build still works.
 */
export function crashServiceConfigured(o: CrashServiceOptions): boolean {
  return o.apiKey !== '' && o.appId !== '' && o.projectId !== '';
}

function crashOptions(env: Env, platform: 'ANDROID' | 'IOS'): CrashServiceOptions {
  const out = {} as CrashServiceOptions;
  for (const f of CRASH_FIELDS) out[f] = env[crashVar(platform, f)] ?? '';
  return out;
}

function baseUrl(env: Env, name: string): string {
  const v = env[name] ?? DEFAULTS[name] ?? '';
  if (!v.endsWith('/')) throw new SettingsError(name, `must end with "/" (got "${v}")`);
  return v;
}

function required(env: Env, name: string): string {
  const v = env[name] ?? DEFAULTS[name];
  if (v === undefined || v === '') throw new SettingsError(name, 'is not set');
  return v;
}

function accessToken(env: Env): string {
  const v = required(env, 'VITE_ACCESS_SERVER_TOKEN');
  if (!/^[0-9a-f]{40}$/.test(v))
    throw new SettingsError('VITE_ACCESS_SERVER_TOKEN', 'must be 40 lowercase hex digits');
  return v;
}

/**
 * What a build is for: a browser (served beside the servers), a phone shell (Capacitor) for release, or a
 * phone shell's debug build tried against servers on a local network.
 */
export type BuildTarget = 'web' | 'phone' | 'phone-debug';

/** The phone target a build's environment asks for: the local-network try is a debug build's alone. */
export function phoneTarget(env: Env): 'phone' | 'phone-debug' {
  return env.VELMORA_LOCAL_NETWORK_TRY === '1' ? 'phone-debug' : 'phone';
}

// A phone loads the bundle from its own origin: an address relative to it reaches no server.
const PHONE_ABSOLUTE = [
  'VITE_MAIN_SERVER_BASE_URL',
  'VITE_ACCESS_SERVER_BASE_URL',
  'VITE_MAP_TILE_URL_TEMPLATE',
] as const;

function checkAbsolute(env: Env, name: string, target: BuildTarget): void {
  const v = env[name] ?? DEFAULTS[name] ?? '';
  if (!/^https?:\/\/[^/]/i.test(v))
    throw new SettingsError(name, `must be an absolute http(s) address for a phone (got "${v}")`);
  // a release phone build talks to its servers over HTTPS only; plain HTTP is for a debug build's
  // local-network try (VELMORA_LOCAL_NETWORK_TRY=1)
  if (target === 'phone' && !/^https:/i.test(v))
    throw new SettingsError(name, `must be an https address for a release phone build (got "${v}")`);
}

/** Reads and checks the settings; a malformed value throws a SettingsError naming it. */
export function parseSettings(env: Env, target: BuildTarget = 'web'): Settings {
  if (target !== 'web') for (const name of PHONE_ABSOLUTE) checkAbsolute(env, name, target);
  const key = required(env, 'VITE_BEACON_AES_KEY');
  if (!/^[a-z]{16}$/.test(key))
    throw new SettingsError('VITE_BEACON_AES_KEY', 'must be 16 lowercase letters');
  const markerText = required(env, 'VITE_BEACON_MARKER_BYTE');
  const marker = /^\d{1,3}$/.test(markerText) ? Number(markerText) : NaN;
  if (!(marker >= 0 && marker <= 255))
    throw new SettingsError(
      'VITE_BEACON_MARKER_BYTE',
      `must be a number from 0 to 255 (got "${markerText}")`,
    );
  const sim = env.VITE_SIMULATED_PLATFORM ?? '';
  if (sim !== '' && sim !== 'android' && sim !== 'ios')
    throw new SettingsError('VITE_SIMULATED_PLATFORM', 'must be "android", "ios" or empty');
  const tiles = required(env, 'VITE_MAP_TILE_URL_TEMPLATE');
  if (!tiles.includes('{z}') || !tiles.includes('{x}') || !tiles.includes('{y}'))
    throw new SettingsError('VITE_MAP_TILE_URL_TEMPLATE', 'must hold {z}, {x} and {y}');
  const text = (name: string) => env[name] ?? DEFAULTS[name] ?? '';
  const demo = isDemoMode(env);
  return {
    mainServerBaseUrl: baseUrl(env, 'VITE_MAIN_SERVER_BASE_URL'),
    accessServerBaseUrl: baseUrl(env, 'VITE_ACCESS_SERVER_BASE_URL'),
    accessServerToken: accessToken(env),
    beaconAesKey: key,
    beaconMarkerByte: marker,
    mapTileUrlTemplate: tiles,
    interactiveServerPhone: text('VITE_INTERACTIVE_SERVER_PHONE'),
    brochureUrl: link(env, 'VITE_BROCHURE_URL'),
    supportEmail: text('VITE_SUPPORT_EMAIL'),
    supportPhoneDisplay: text('VITE_SUPPORT_PHONE_DISPLAY'),
    supportPhoneInternational: text('VITE_SUPPORT_PHONE_INTERNATIONAL'),
    publisherName: text('VITE_PUBLISHER_NAME'),
    publisherLegal1: text('VITE_PUBLISHER_LEGAL_1'),
    publisherLegal2: text('VITE_PUBLISHER_LEGAL_2'),
    publisherAddress: text('VITE_PUBLISHER_ADDRESS'),
    publisherPhone: text('VITE_PUBLISHER_PHONE'),
    legalNoticeUrl: link(env, 'VITE_LEGAL_NOTICE_URL'),
    crashAndroid: crashOptions(env, 'ANDROID'),
    crashIos: crashOptions(env, 'IOS'),
    webReportSinkUrl:
      env.VITE_CRASH_WEB_REPORT_SINK_URL ?? (demo ? DEMO_DEFAULTS.VITE_CRASH_WEB_REPORT_SINK_URL : '') ?? '',
    simulatedPlatform: sim,
  };
}

/**
 * A deployment whose main server shares the app's origin hands the embedded pages
 * a frame that must stay without the origin's rights; said at start so it is seen.
 */
export function ownOriginNotice(s: Settings, env: Env, appOrigin: string): string | undefined {
  if (isDemoMode(env)) return undefined;
  let main: string;
  try {
    main = new URL(s.mainServerBaseUrl, appOrigin).origin;
  } catch {
    return undefined;
  }
  if (main !== appOrigin) return undefined;
  return `warning: the main server (${s.mainServerBaseUrl}) is on the app's own origin; its web pages are shown without that origin's rights`;
}

let current: Settings | undefined;

/** The checked settings of this build; the first call reads the build variables. */
export function settings(): Settings {
  current ??= parseSettings(import.meta.env);
  return current;
}

/** Tests point services at a demo server started on port 0. */
export function installSettings(next: Settings): void {
  // the access server quotes its addresses back, and they carry it
  keepOutOfLog(next.accessServerToken);
  current = next;
}
