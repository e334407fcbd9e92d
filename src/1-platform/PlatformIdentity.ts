import { Capacitor } from '@capacitor/core';

export type OsName = 'android' | 'ios' | 'web' | 'macos' | 'windows' | 'linux' | 'other';

export interface PlatformIdentity {
  /** The platform the app behaves as. */
  readonly os: OsName;
  /** True on a phone build (Capacitor native shell). */
  readonly isNative: boolean;
  /** True when a web build stands in for a phone with simulated facilities. */
  readonly simulated: boolean;
}

export function capacitorIdentity(simulated: '' | 'android' | 'ios'): PlatformIdentity {
  const p = Capacitor.getPlatform();
  if (p === 'android' || p === 'ios') return { os: p, isNative: true, simulated: false };
  if (simulated) return { os: simulated, isNative: false, simulated: true };
  return { os: 'web', isNative: false, simulated: false };
}

export function fakeIdentity(os: OsName = 'web'): PlatformIdentity {
  return { os, isNative: false, simulated: os === 'android' || os === 'ios' };
}
