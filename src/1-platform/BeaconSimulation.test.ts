/*
 * Exercises the simulated scanner, permissions and advertiser against a demo server started for
 * the test, so calls travel over real HTTP. The tests share the server handle and the base URL of
 * its simulator routes. State is changed by posting to the phone route and then read back through
 * the class under test. The advertiser's effect is checked on the simulator's own event list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type Running } from '../../server/testing';
import type { GateEvent } from '../../server/routes/gateSim';
import { SimulatedBeaconAdvertiser } from './BeaconAdvertiser';
import { SimulatedBeaconScanner, type RangingResult } from './BeaconScanner';
import { PlatformException } from './channelPort';
import { SimulatedPermissions } from './Permissions';

/**
 * The scanner test compares the result's region with toBe, so the scanner has to hand back this
 * very object, not an equal copy.
 */
const REGION = { identifier: 'Readers', proximityUUID: '8ec76ea3-0000-48da-9866-bf12c956de64' };
let demo: Running;
let sim: string;

// A new server for each test keeps phone settings and gate events from leaking into the next one;
// the scanner test that switches Bluetooth off would otherwise affect those after it.
beforeEach(async () => {
  demo = await startDemo();
  sim = `${demo.origin}/dev/sim/`;
});
afterEach(() => demo.server.close());

const setPhone = (body: object) =>
  fetch(`${sim}phone`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the simulated beacon scanner', () => {
  it('reports the readers near the phone, only those of the region', async () => {
    const scanner = new SimulatedBeaconScanner(sim);
    const result = await new Promise<RangingResult>((resolve, reject) => {
      // The callback uses `sub`, which is set only once ranging() has returned; a result delivered
      // synchronously would throw a ReferenceError. Cancelling at the first result ends the
      // ranging before the server is closed.
      const sub = scanner.ranging([REGION], {
        onResult: (r) => {
          sub.cancel();
          resolve(r);
        },
        onError: reject,
        onDone: () => undefined,
      });
    });
    expect(result.region).toBe(REGION);
    expect(result.beacons.every((b) => b.proximityUUID === REGION.proximityUUID)).toBe(true);
    // arrayContaining ignores order and allows further beacons. Major 0 is in the list because it
    // is a valid value that a truthiness check would drop.
    expect(result.beacons.map((b) => b.major)).toEqual(expect.arrayContaining([1101, 7777, 3101, 0]));
  });

  it('answers the phone’s state as the simulator sets it', async () => {
    const scanner = new SimulatedBeaconScanner(sim);
    expect(await scanner.initializeAndCheckScanning()).toBe(true);
    await setPhone({
      bluetooth: 'off',
      locationServices: false,
      authorization: 'notDetermined',
      grantOnRequest: false,
    });
    expect(await scanner.initializeAndCheckScanning()).toBe(false);
    expect(await scanner.bluetoothState()).toBe('off');
    expect(await scanner.checkLocationServicesIfEnabled()).toBe(false);
    // Order matters here: with grantOnRequest false the request turns notDetermined into denied,
    // which the next line reads back.
    expect(await scanner.requestAuthorization()).toBe(false);
    expect(await scanner.authorizationStatus()).toBe('denied');
  });

  it('gives the permissions and accuracy of the simulated phone', async () => {
    const permissions = new SimulatedPermissions(sim);
    await setPhone({ bluetoothPermission: 'permanentlyDenied', preciseLocation: false });
    expect(await permissions.request('bluetooth')).toBe('permanentlyDenied');
    // Only the bluetooth permission was changed, so bluetoothScan still answers with its own
    // state.
    expect(await permissions.request('bluetoothScan')).toBe('granted');
    expect(await permissions.locationAccuracy()).toBe('reduced');
  });
});

describe('the simulated beacon advertiser', () => {
  it('sends the advertisement to the simulator and advertises until stopped', async () => {
    const advertiser = new SimulatedBeaconAdvertiser(sim);
    expect(await advertiser.isAdvertising()).toBe(false);
    await advertiser.start({
      layout: 'm:2-3=0215,i:4-19,i:20-21,i:22-23,p:24-24',
      manufacturerId: 76,
      proximityUUID: '00000000-0000-0000-0000-000000000000',
      major: 1101,
      minor: 64000,
      identifier: 'com.corvane.velmora',
    });
    expect(await advertiser.isAdvertising()).toBe(true);
    const events = (await (await fetch(`${sim}events`)).json()) as GateEvent[];
    // A gate that refuses the card does not make start() fail: the advertiser is on air, and the
    // refusal shows up only as an event.
    expect(events.map((e) => [e.major, e.result])).toEqual([[1101, 'refused']]);
    await advertiser.stop();
    expect(await advertiser.isAdvertising()).toBe(false);
  });

  it('fails with a platform error when the simulator refuses the advertisement', async () => {
    const advertiser = new SimulatedBeaconAdvertiser(sim);
    // Several fields are bad at once, for instance major 70000 is above the 16-bit limit of 65535,
    // so the test does not tell which one causes the refusal.
    const bad = {
      layout: '',
      manufacturerId: 76,
      proximityUUID: 'x',
      major: 70000,
      minor: 0,
      identifier: '',
    };
    await expect(advertiser.start(bad)).rejects.toBeInstanceOf(PlatformException);
    // A failed start must leave the advertiser off, not half started.
    expect(await advertiser.isAdvertising()).toBe(false);
  });
});
