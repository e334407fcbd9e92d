/*
 * Answers permission and location-accuracy questions in three ways: from the native beacon plugin,
 * from the demo simulator's phone record, or from values held in memory for tests. The native
 * variant narrows the plugin's replies to the declared unions, so callers can switch on them
 * without meeting an unknown string.
 */
import { nativeCall, BeaconRanging, simGet, type SimulatedPhone } from './BeaconScanner';

export type AppPermission = 'bluetoothScan' | 'bluetoothAdvertise' | 'bluetoothConnect' | 'bluetooth';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';
export type LocationAccuracy = 'precise' | 'reduced';

/** Run-time permissions and the location accuracy the Bluetooth request needs. */
export interface Permissions {
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens this app's page of the system settings. */
  openAppSettings(): Promise<boolean>;
  locationAccuracy(): Promise<LocationAccuracy>;
}

/**
 * A run-time copy of the PermissionStatus union, which is erased when compiled. A status added to
 * the union but not here would reach callers as 'denied'.
 */
const STATUSES: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
];

// The beacon ranging plugin carries these, as they guard its scans.
export const nativePermissions = {
  async request(permission) {
    const { status } = await nativeCall(() => BeaconRanging.requestPermission({ permission }));
    // An unlisted reply never counts as a grant: 'prompt', say, matches nothing, find gives
    // undefined, and the result is 'denied'.
    return STATUSES.find((s) => s === status) ?? 'denied';
  },
  async openAppSettings() {
    return (await nativeCall(() => BeaconRanging.openAppSettings())).value;
  },
  async locationAccuracy() {
    const { accuracy } = await nativeCall(() => BeaconRanging.getLocationAccuracy());
    // The fallback leans the other way here: any reply but 'reduced' counts as 'precise'.
    return accuracy === 'reduced' ? 'reduced' : 'precise';
  },
} satisfies Permissions;

/** The simulated phone's answers, from the demo gate-reader simulator. */
export class SimulatedPermissions implements Permissions {
  constructor(private readonly simBase: string) {}

  async request(permission: AppPermission): Promise<PermissionStatus> {
    const p = await simGet<SimulatedPhone>(this.simBase, 'phone');
    // Only 'bluetooth' follows the simulated phone's setting. The other permissions are granted,
    // though they too wait for the phone record and reject if it cannot be fetched.
    return permission === 'bluetooth' ? p.bluetoothPermission : 'granted';
  }
  openAppSettings(): Promise<boolean> {
    return Promise.resolve(true);
  }
  async locationAccuracy(): Promise<LocationAccuracy> {
    return (await simGet<SimulatedPhone>(this.simBase, 'phone')).preciseLocation ? 'precise' : 'reduced';
  }
}

export class FakePermissions implements Permissions {
  /**
   * A permission with no entry is granted, so a test sets only the refusals it needs.
   */
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  accuracy: LocationAccuracy = 'precise';
  readonly requested: AppPermission[] = [];
  settingsOpened = 0;

  request(permission: AppPermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    return Promise.resolve(this.statuses.get(permission) ?? 'granted');
  }
  openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return Promise.resolve(true);
  }
  locationAccuracy(): Promise<LocationAccuracy> {
    return Promise.resolve(this.accuracy);
  }
}
