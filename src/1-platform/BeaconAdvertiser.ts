import { registerPlugin } from '@capacitor/core';
import { nativeCall } from './BeaconScanner';
import { PlatformException } from './channelPort';

/** One beacon advertisement, in the AltBeacon-style layout notation. */
export interface BeaconAdvertisement {
  /** e.g. "m:2-3=0215,i:4-19,i:20-21,i:22-23,p:24-24" for an iBeacon frame */
  layout: string;
  manufacturerId: number;
  proximityUUID: string;
  major: number;
  minor: number;
  identifier: string;
}

/** Advertises one beacon at a time (transmission power and mode at the platform's defaults). */
export interface BeaconAdvertiser {
  /** null when the platform cannot tell */
  isAdvertising(): Promise<boolean | null>;
  start(ad: BeaconAdvertisement): Promise<void>;
  stop(): Promise<void>;
}

interface BeaconBroadcastPlugin {
  isAdvertising(): Promise<{ value: boolean | null }>;
  start(options: BeaconAdvertisement): Promise<void>;
  stop(): Promise<void>;
}

// Native sides (Android LE advertiser, iOS peripheral manager): see docs/native-plugins.md.
export const BeaconBroadcast = registerPlugin<BeaconBroadcastPlugin>('BeaconBroadcast');

export function nativeBeaconAdvertiser(): BeaconAdvertiser {
  return {
    async isAdvertising() {
      return (await nativeCall(() => BeaconBroadcast.isAdvertising())).value;
    },
    async start(ad) {
      await nativeCall(() => BeaconBroadcast.start(ad));
    },
    async stop() {
      await nativeCall(() => BeaconBroadcast.stop());
    },
  };
}

/**
 * Browsers cannot advertise: the advertisement goes to the demo gate-reader
 * simulator, which acts as the readers in range would.
 */
export class SimulatedBeaconAdvertiser implements BeaconAdvertiser {
  private advertising = false;

  constructor(private readonly simBase: string) {}

  isAdvertising(): Promise<boolean | null> {
    return Promise.resolve(this.advertising);
  }

  async start(ad: BeaconAdvertisement): Promise<void> {
    this.advertising = true;
    try {
      const res = await fetch(this.simBase + 'advertise', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(ad),
        credentials: 'omit',
      });
      if (!res.ok) throw new PlatformException('ADVERTISE_FAILED', `simulator advertise: HTTP ${res.status}`);
    } catch (e) {
      this.advertising = false;
      throw e instanceof PlatformException ? e : new PlatformException('ADVERTISE_FAILED', String(e));
    }
  }

  stop(): Promise<void> {
    this.advertising = false;
    return Promise.resolve();
  }
}

/** Test double: keeps what was advertised. */
export class FakeBeaconAdvertiser implements BeaconAdvertiser {
  advertising = false;
  /** what isAdvertising answers instead of the state, when set */
  answer: boolean | null | undefined = undefined;
  failing = false;
  readonly started: BeaconAdvertisement[] = [];
  stops = 0;

  isAdvertising(): Promise<boolean | null> {
    return Promise.resolve(this.answer !== undefined ? this.answer : this.advertising);
  }
  start(ad: BeaconAdvertisement): Promise<void> {
    if (this.failing) return Promise.reject(new PlatformException('ADVERTISE_FAILED', 'advertiser failed'));
    this.started.push(ad);
    this.advertising = true;
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.stops++;
    this.advertising = false;
    return Promise.resolve();
  }
}
