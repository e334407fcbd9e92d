import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { PlatformException } from './channelPort';

/** A beacon region: one proximity UUID, optionally narrowed to a major and minor. */
export interface BeaconRegion {
  identifier: string;
  proximityUUID: string;
  major?: number;
  minor?: number;
}

export interface Beacon {
  proximityUUID: string;
  major: number;
  minor: number;
  /** received signal strength, dBm */
  rssi: number;
}

export interface RangingResult {
  region: BeaconRegion;
  beacons: Beacon[];
}

export type AuthorizationStatus = 'notDetermined' | 'restricted' | 'denied' | 'always' | 'whenInUse';
export type BluetoothState = 'unknown' | 'resetting' | 'unsupported' | 'unauthorized' | 'off' | 'on';

export interface RangingHandlers {
  onResult(result: RangingResult): void;
  onError(error: unknown): void;
  onDone(): void;
}

export interface RangingSubscription {
  cancel(): void;
}

/** Ranging of iBeacon regions, with the location and Bluetooth checks it depends on. */
export interface BeaconScanner {
  /** Android: prepares the scanner and says whether scanning can run. */
  initializeAndCheckScanning(): Promise<boolean>;
  /** iOS: location services are switched on. */
  checkLocationServicesIfEnabled(): Promise<boolean>;
  authorizationStatus(): Promise<AuthorizationStatus>;
  /** Asks the user; false when refused. */
  requestAuthorization(): Promise<boolean>;
  bluetoothState(): Promise<BluetoothState>;
  ranging(regions: readonly BeaconRegion[], handlers: RangingHandlers): RangingSubscription;
}

export function regionText(r: BeaconRegion): string {
  return `Region{identifier: ${r.identifier}, proximityUUID: ${r.proximityUUID}, major: ${r.major ?? 'null'}, minor: ${r.minor ?? 'null'}}`;
}

/** The text a ranging result is logged with. */
export function rangingResultText(r: RangingResult): string {
  const beacons = r.beacons.map(
    (b) => `Beacon{proximityUUID: ${b.proximityUUID}, major: ${b.major}, minor: ${b.minor}, rssi: ${b.rssi}}`,
  );
  return `RangingResult{region: ${regionText(r.region)}, beacons: [${beacons.join(', ')}]}`;
}

// Capacitor's own codes for a plugin or method that has no native side here.
const MISSING_NATIVE = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

/** Runs a plugin call: the native side's own error replies become platform errors. */
export async function nativeCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    const err = (typeof e === 'object' && e !== null ? e : {}) as { code?: unknown; message?: unknown };
    const code = typeof err.code === 'string' ? err.code : '';
    if (MISSING_NATIVE.has(code)) throw e;
    throw new PlatformException(code || 'ERROR', typeof err.message === 'string' ? err.message : String(e));
  }
}

interface BeaconRangingPlugin {
  // run-time permissions and location accuracy, used through the Permissions port
  requestPermission(options: { permission: string }): Promise<{ status: string }>;
  openAppSettings(): Promise<{ value: boolean }>;
  getLocationAccuracy(): Promise<{ accuracy: string }>;
  initializeAndCheckScanning(): Promise<{ value: boolean }>;
  isLocationServicesEnabled(): Promise<{ value: boolean }>;
  getAuthorizationStatus(): Promise<{ status: AuthorizationStatus }>;
  requestAuthorization(): Promise<{ value: boolean }>;
  getBluetoothState(): Promise<{ state: BluetoothState }>;
  startRanging(options: { regions: BeaconRegion[] }): Promise<void>;
  stopRanging(): Promise<void>;
  addListener(event: 'rangingResult', fn: (r: RangingResult) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'rangingError',
    fn: (e: { code?: string; message: string }) => void,
  ): Promise<PluginListenerHandle>;
}

// Native sides (iOS location framework, Android beacon library): see docs/native-plugins.md.
export const BeaconRanging = registerPlugin<BeaconRangingPlugin>('BeaconRanging');

export const nativeBeaconScanner = {
  async initializeAndCheckScanning() {
    return (await nativeCall(() => BeaconRanging.initializeAndCheckScanning())).value;
  },
  async checkLocationServicesIfEnabled() {
    return (await nativeCall(() => BeaconRanging.isLocationServicesEnabled())).value;
  },
  async authorizationStatus() {
    return (await nativeCall(() => BeaconRanging.getAuthorizationStatus())).status;
  },
  async requestAuthorization() {
    return (await nativeCall(() => BeaconRanging.requestAuthorization())).value;
  },
  async bluetoothState() {
    return (await nativeCall(() => BeaconRanging.getBluetoothState())).state;
  },
  ranging(regions, handlers) {
    let cancelled = false;
    const handles: Promise<PluginListenerHandle>[] = [
      BeaconRanging.addListener('rangingResult', (r) => {
        if (!cancelled) handlers.onResult(r);
      }),
      BeaconRanging.addListener('rangingError', (e) => {
        if (!cancelled) handlers.onError(new PlatformException(e.code ?? 'ERROR', e.message));
      }),
    ];
    void nativeCall(() => BeaconRanging.startRanging({ regions: [...regions] })).catch((e: unknown) => {
      if (!cancelled) handlers.onError(e);
    });
    return {
      cancel() {
        if (cancelled) return;
        cancelled = true;
        void BeaconRanging.stopRanging().catch(() => undefined);
        for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
      },
    };
  },
} satisfies BeaconScanner;

/** What the demo gate-reader simulator says about the simulated phone. */
export interface SimulatedPhone {
  locationServices: boolean;
  authorization: AuthorizationStatus;
  preciseLocation: boolean;
  bluetooth: BluetoothState;
  bluetoothPermission: 'granted' | 'denied' | 'permanentlyDenied';
}

export async function simGet<T>(simBase: string, path: string): Promise<T> {
  const res = await fetch(simBase + path, { credentials: 'omit' });
  if (!res.ok) throw new Error(`simulator ${path}: HTTP ${res.status}`);
  return (await res.json()) as T;
}

export const SIM_RANGING_INTERVAL_MS = 1000;

/**
 * Browsers cannot range beacons: this asks the demo gate-reader simulator which
 * readers are near the phone, about once a second, as a native scanner reports.
 */
export class SimulatedBeaconScanner implements BeaconScanner {
  /** simBase: the simulator's address, ending with "/" (e.g. "/dev/sim/"). */
  constructor(private readonly simBase: string) {}

  private phone(): Promise<SimulatedPhone> {
    return simGet<SimulatedPhone>(this.simBase, 'phone');
  }

  async initializeAndCheckScanning(): Promise<boolean> {
    const p = await this.phone();
    return p.bluetooth === 'on' && p.bluetoothPermission === 'granted';
  }
  async checkLocationServicesIfEnabled(): Promise<boolean> {
    return (await this.phone()).locationServices;
  }
  async authorizationStatus(): Promise<AuthorizationStatus> {
    return (await this.phone()).authorization;
  }
  async requestAuthorization(): Promise<boolean> {
    const res = await fetch(this.simBase + 'phone/authorize', { method: 'POST', credentials: 'omit' });
    if (!res.ok) throw new Error(`simulator phone/authorize: HTTP ${res.status}`);
    const a = ((await res.json()) as SimulatedPhone).authorization;
    return a === 'always' || a === 'whenInUse';
  }
  async bluetoothState(): Promise<BluetoothState> {
    return (await this.phone()).bluetooth;
  }

  ranging(regions: readonly BeaconRegion[], handlers: RangingHandlers): RangingSubscription {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const poll = async () => {
      try {
        const near = await simGet<Beacon[]>(this.simBase, 'beacons');
        if (cancelled) return;
        for (const region of regions) {
          const beacons = near.filter(
            (b) =>
              b.proximityUUID.toLowerCase() === region.proximityUUID.toLowerCase() &&
              (region.major === undefined || b.major === region.major) &&
              (region.minor === undefined || b.minor === region.minor),
          );
          handlers.onResult({ region, beacons });
        }
      } catch (e) {
        if (!cancelled) handlers.onError(e);
      }
      if (!cancelled) timer = setTimeout(() => void poll(), SIM_RANGING_INTERVAL_MS);
    };
    void poll();
    return {
      cancel() {
        cancelled = true;
        clearTimeout(timer);
      },
    };
  }
}

/** Test double: the test says what the phone answers and pushes ranging results. */
export class FakeBeaconScanner implements BeaconScanner {
  scanningReady = true;
  locationServices = true;
  authorization: AuthorizationStatus = 'whenInUse';
  /** what the authorisation request answers; also becomes the status when granted */
  grantOnRequest = true;
  bluetooth: BluetoothState = 'on';
  /** calls that answer with a platform error */
  readonly failing = new Set<keyof BeaconScanner>();
  readonly calls: string[] = [];
  private subscribers: { regions: readonly BeaconRegion[]; handlers: RangingHandlers; live: boolean }[] = [];

  private answer<T>(name: keyof BeaconScanner, value: T): Promise<T> {
    this.calls.push(name);
    if (this.failing.has(name)) return Promise.reject(new PlatformException('ERROR', `${name} failed`));
    return Promise.resolve(value);
  }

  initializeAndCheckScanning(): Promise<boolean> {
    return this.answer('initializeAndCheckScanning', this.scanningReady);
  }
  checkLocationServicesIfEnabled(): Promise<boolean> {
    return this.answer('checkLocationServicesIfEnabled', this.locationServices);
  }
  authorizationStatus(): Promise<AuthorizationStatus> {
    return this.answer('authorizationStatus', this.authorization);
  }
  requestAuthorization(): Promise<boolean> {
    if (this.grantOnRequest && !this.failing.has('requestAuthorization')) this.authorization = 'whenInUse';
    return this.answer('requestAuthorization', this.grantOnRequest);
  }
  bluetoothState(): Promise<BluetoothState> {
    return this.answer('bluetoothState', this.bluetooth);
  }
  ranging(regions: readonly BeaconRegion[], handlers: RangingHandlers): RangingSubscription {
    this.calls.push('ranging');
    const sub = { regions, handlers, live: true };
    this.subscribers.push(sub);
    return {
      cancel: () => {
        sub.live = false;
      },
    };
  }

  /** Live subscriptions (cancelled ones drop out). */
  get listening(): number {
    return this.subscribers.filter((s) => s.live).length;
  }
  /** Sends one ranging result with these beacons to every live subscription. */
  emit(beacons: Beacon[]): void {
    for (const s of this.subscribers) if (s.live) s.handlers.onResult({ region: s.regions[0], beacons });
  }
  fail(error: unknown): void {
    for (const s of this.subscribers) if (s.live) s.handlers.onError(error);
  }
  end(): void {
    for (const s of this.subscribers)
      if (s.live) {
        s.live = false;
        s.handlers.onDone();
      }
  }
}
