import type { FastifyPluginAsync } from 'fastify';
import { buildSeed, FIRST_CRUISING_ID } from './seed';
import type {
  CruisingJson,
  DemoAccount,
  GateReader,
  MarinaJson,
  NightOfferedJson,
  PassportJson,
  WifiEntry,
} from './seed';

/** Deployment values the servers check against; never logged, never answered. */
export interface DemoSecrets {
  /** the access server's fixed token (40 lowercase hex digits when deployed) */
  accessToken: string | undefined;
  /** the gate readers' AES key, 16 lowercase ASCII letters */
  beaconKey: string | undefined;
  /** the marker byte the gate readers expect in an opening request */
  beaconMarkerByte: number | undefined;
}

/** A main-server access token handed out at sign-in. */
export interface Session {
  identifier: string;
  personId: string;
  passportIds: string[];
  issuedAt: Date;
}

export interface DemoState {
  readonly now: () => Date;
  /** when the seed was built; its dates count from that day */
  readonly seededAt: Date;
  readonly secrets: DemoSecrets;
  marinas: MarinaJson[];
  accounts: DemoAccount[];
  /** by passportId */
  passports: Map<string, PassportJson>;
  cruises: CruisingJson[];
  nextCruisingId: number;
  /** by passportId */
  wifi: Map<string, WifiEntry>;
  /** by passportId */
  nightsOffered: Map<string, NightOfferedJson[]>;
  readers: GateReader[];
  /** personId → "accessGroup" text */
  accessGroups: Map<string, string>;
  /** main-server token → session */
  sessions: Map<string, Session>;
  reports: Report[];
  /** the JSON size of the reports kept */
  reportBytes: number;
  /** reports dropped because the list was full */
  reportsDropped: number;
  readonly maxReports: number;
  /** the JSON size all kept reports may reach together */
  readonly maxReportBytes: number;
  /** wrong passwords per sign-in identifier (its SHA-256), oldest window first */
  signInFailures: Map<string, { count: number; since: number }>;
  /** how many identifiers the table of wrong passwords holds at most */
  readonly maxSignInFailures: number;
}

/** How long a main-server token lives; the token answer says so in "expires_in". */
export const TOKEN_LIFETIME_S = 3600;

/** The session of a token still alive; an expired one is forgotten. */
export function liveSession(state: DemoState, token: string | undefined): Session | undefined {
  if (!token) return undefined;
  const session = state.sessions.get(token);
  if (!session) return undefined;
  if (state.now().getTime() - session.issuedAt.getTime() >= TOKEN_LIFETIME_S * 1000) {
    state.sessions.delete(token);
    return undefined;
  }
  return session;
}

export type ReportKind = 'fatal' | 'nonfatal' | 'log' | 'event' | 'user';

export interface Report {
  kind: ReportKind;
  [member: string]: unknown;
}

/** What the report sink keeps at most, all reports together, unless told otherwise. */
export const REPORT_TOTAL_LIMIT = 32 * 1024 * 1024;

/** How many sign-in identifiers the table of wrong passwords holds, unless told otherwise. */
export const SIGN_IN_FAILURES_LIMIT = 10_000;

export function createState(
  now: () => Date,
  secrets: DemoSecrets,
  maxReports: number,
  maxReportBytes = REPORT_TOTAL_LIMIT,
  maxSignInFailures = SIGN_IN_FAILURES_LIMIT,
): DemoState {
  const seededAt = now();
  const seed = buildSeed(seededAt);
  const lastId = Math.max(FIRST_CRUISING_ID - 1, ...seed.cruises.map((c) => Number(c.cruisingId)));
  return {
    now,
    seededAt,
    secrets,
    marinas: seed.marinas,
    accounts: seed.accounts,
    passports: new Map(seed.passports.map((p) => [p.passportId, p])),
    cruises: seed.cruises,
    nextCruisingId: lastId + 1,
    wifi: new Map(Object.entries(seed.wifi)),
    nightsOffered: new Map(Object.entries(seed.nightsOffered)),
    readers: seed.readers,
    accessGroups: new Map(Object.entries(seed.accessGroups)),
    sessions: new Map(),
    reports: [],
    reportBytes: 0,
    reportsDropped: 0,
    maxReports,
    maxReportBytes,
    signInFailures: new Map(),
    maxSignInFailures,
  };
}

/** A route module: one Fastify plugin per area, given the server's state. */
export type DemoRoutes = FastifyPluginAsync<{ state: DemoState }>;
