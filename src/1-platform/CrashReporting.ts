// The Firebase plugins load on phones only: web builds and tests never pull them in.
const crashlytics = async () => (await import('@capacitor-firebase/crashlytics')).FirebaseCrashlytics;
const analytics = async () => (await import('@capacitor-firebase/analytics')).FirebaseAnalytics;

export interface ErrorReport {
  fatal: boolean;
  message: string;
  stack: string;
  reason: string;
}

/** Crash reporting and analytics: error reports, the log trail, the user id and events. */
export interface CrashReporting {
  initialize(options: unknown): Promise<void>;
  setCrashCollectionEnabled(enabled: boolean): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** One line of the breadcrumb trail that accompanies a report. */
  log(message: string): void;
  recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal: boolean; reason?: string },
  ): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  logEvent(name: string, parameters?: Record<string, string | number>): Promise<void>;
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function errorStack(error: unknown, stack: string | undefined): string {
  return stack ?? (error instanceof Error ? (error.stack ?? '') : '');
}

export const nativeCrashReporting = {
  // the native shells read their service options from their own config files
  initialize: () => Promise.resolve(),
  async setCrashCollectionEnabled(enabled) {
    await (await crashlytics()).setEnabled({ enabled });
  },
  async setAnalyticsCollectionEnabled(enabled) {
    await (await analytics()).setEnabled({ enabled });
  },
  log(message) {
    void crashlytics()
      .then((c) => c.log({ message }))
      .catch(() => undefined);
  },
  async recordError(error, stack, options) {
    const message = errorMessage(error);
    await (
      await crashlytics()
    ).recordException({
      message,
      keysAndValues: [
        { key: 'reason', value: options.reason ?? '', type: 'string' },
        { key: 'stack', value: errorStack(error, stack).slice(0, 1000), type: 'string' },
      ],
    });
    if (options.fatal) await (await crashlytics()).sendUnsentReports();
  },
  async setUserIdentifier(id) {
    await (await crashlytics()).setUserId({ userId: id });
    await (await analytics()).setUserId({ userId: id });
  },
  async logEvent(name, parameters) {
    await (await analytics()).logEvent({ name, params: parameters });
  },
} satisfies CrashReporting;

const TRAIL_MAX = 200;
/** Longest log line kept: whole answer bodies are logged, and one can be megabytes. */
export const LOG_LINE_MAX = 4000;
// browsers refuse a keep-alive request whose body passes 64 KiB
const KEEPALIVE_MAX = 60_000;

function capped(message: string): string {
  if (message.length <= LOG_LINE_MAX) return message;
  return `${message.slice(0, LOG_LINE_MAX)}… (${message.length - LOG_LINE_MAX} more characters)`;
}

/**
 * Web stand-in for the crash service: keeps the log trail and sends reports,
 * log lines and events to a report sink (the demo servers' in development).
 */
export class WebCrashReporting implements CrashReporting {
  readonly trail: string[] = [];
  private pending: Record<string, unknown>[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private crashOn = false;
  private analyticsOn = false;
  private userId = '';

  constructor(private readonly sinkUrl: string) {
    // a sign-out loads the page again: the lines of its last moments go first
    if (typeof window !== 'undefined') window.addEventListener('pagehide', () => void this.send());
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }
  setCrashCollectionEnabled(enabled: boolean): Promise<void> {
    this.crashOn = enabled;
    return Promise.resolve();
  }
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.analyticsOn = enabled;
    return Promise.resolve();
  }
  log(message: string): void {
    const line = capped(message);
    this.trail.push(line);
    if (this.trail.length > TRAIL_MAX) this.trail.shift();
    // the trail stays on the device; lines leave it only while collection is on
    if (this.crashOn) this.enqueue({ kind: 'log', message: line });
  }
  recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal: boolean; reason?: string },
  ): Promise<void> {
    if (!this.crashOn) return Promise.resolve();
    this.enqueue({
      kind: options.fatal ? 'fatal' : 'nonfatal',
      message: errorMessage(error),
      reason: options.reason ?? '',
      stack: errorStack(error, stack),
      userId: this.userId,
      trail: [...this.trail],
    });
    return this.send();
  }
  setUserIdentifier(id: string): Promise<void> {
    // kept for the reports made later; it leaves the device only while a collection is on
    this.userId = id;
    if (this.crashOn || this.analyticsOn) this.enqueue({ kind: 'user', userId: id });
    return Promise.resolve();
  }
  logEvent(name: string, parameters?: Record<string, string | number>): Promise<void> {
    if (this.analyticsOn) this.enqueue({ kind: 'event', name, parameters: parameters ?? {} });
    return Promise.resolve();
  }

  private enqueue(item: Record<string, unknown>): void {
    this.pending.push({ ...item, at: Date.now() });
    this.timer ??= setTimeout(() => void this.send(), 300);
  }

  /** Sends what is pending; a sink that cannot be reached loses nothing but the batch. */
  async send(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.pending.length === 0) return;
    const batch = this.pending;
    this.pending = [];
    // no sink (a phone without its crash service, a deployment without one): the trail is all there is
    if (this.sinkUrl === '') return;
    const body = JSON.stringify(batch);
    try {
      await fetch(this.sinkUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
        // keep-alive lets a batch outlive the page, but only a small one
        keepalive: body.length <= KEEPALIVE_MAX,
      });
    } catch {
      // offline: the report sink is a development aid, the trail stays in memory
    }
  }
}

export class FakeCrashReporting implements CrashReporting {
  readonly trail: string[] = [];
  readonly errors: ErrorReport[] = [];
  readonly events: { name: string; parameters: Record<string, string | number> }[] = [];
  userId = '';
  crashEnabled = false;
  analyticsEnabled = false;
  initialize(): Promise<void> {
    return Promise.resolve();
  }
  setCrashCollectionEnabled(enabled: boolean): Promise<void> {
    this.crashEnabled = enabled;
    return Promise.resolve();
  }
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.analyticsEnabled = enabled;
    return Promise.resolve();
  }
  log(message: string): void {
    this.trail.push(message);
  }
  recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal: boolean; reason?: string },
  ): Promise<void> {
    this.errors.push({
      fatal: options.fatal,
      message: errorMessage(error),
      stack: errorStack(error, stack),
      reason: options.reason ?? '',
    });
    return Promise.resolve();
  }
  setUserIdentifier(id: string): Promise<void> {
    this.userId = id;
    return Promise.resolve();
  }
  logEvent(name: string, parameters?: Record<string, string | number>): Promise<void> {
    this.events.push({ name, parameters: parameters ?? {} });
    return Promise.resolve();
  }
}
