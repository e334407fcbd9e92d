/*
 * Wraps the three gate ports so that callers can hold them from the start while their code is
 * fetched at the first call. Each wrapper awaits the shared load and then forwards the call.
 * Ranging differs, as it must return a subscription at once, before the scanner may exist.
 */
import type { BeaconScanner, RangingSubscription } from './BeaconScanner';
import type { BeaconAdvertiser } from './BeaconAdvertiser';
import type { Permissions } from './Permissions';

import { loadOnce } from './loadOnce';

// Only the access page talks to the gates: their ports' code comes with its first call,
// not in the first download.

export function deferredBeaconScanner(load: () => Promise<BeaconScanner>): BeaconScanner {
  // Fetches nothing yet. Methods call port() afresh each time instead of keeping its promise, so a
  // call after a failed load starts a new one.
  const port = loadOnce(load);
  return {
    initializeAndCheckScanning: async () => (await port()).initializeAndCheckScanning(),
    checkLocationServicesIfEnabled: async () => (await port()).checkLocationServicesIfEnabled(),
    authorizationStatus: async () => (await port()).authorizationStatus(),
    requestAuthorization: async () => (await port()).requestAuthorization(),
    bluetoothState: async () => (await port()).bluetoothState(),
    ranging(regions, handlers) {
      // Covers a cancel that comes before the scanner: with no inner subscription to stop, the
      // flag keeps the scan from starting.
      let cancelled = false;
      let inner: RangingSubscription | undefined;
      void port().then(
        (p) => {
          if (!cancelled) inner = p.ranging(regions, handlers);
        },
        (e: unknown) => {
          // The caller has no promise to catch, so a failed load goes to onError, unless the scan
          // was already cancelled.
          if (!cancelled) handlers.onError(e);
        },
      );
      return {
        cancel() {
          cancelled = true;
          // Set only if the scan has started; before that the flag alone does the work.
          inner?.cancel();
        },
      };
    },
  };
}

export function deferredBeaconAdvertiser(load: () => Promise<BeaconAdvertiser>): BeaconAdvertiser {
  const port = loadOnce(load);
  return {
    isAdvertising: async () => (await port()).isAdvertising(),
    start: async (ad) => (await port()).start(ad),
    stop: async () => (await port()).stop(),
  };
}

export function deferredPermissions(load: () => Promise<Permissions>): Permissions {
  const port = loadOnce(load);
  return {
    request: async (permission) => (await port()).request(permission),
    openAppSettings: async () => (await port()).openAppSettings(),
    locationAccuracy: async () => (await port()).locationAccuracy(),
  };
}
