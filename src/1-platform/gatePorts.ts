/*
 * Gives callers a scanner, an advertiser and a permissions port at once, while the real ones load
 * behind them. Each factory passes its load function through deferred, and the promise-returning
 * methods await the resulting getter before handing the call on. The getters also gather in one
 * module-level list, which preloadGatePorts runs.
 */
import type { BeaconScanner, RangingSubscription } from './BeaconScanner';
import type { BeaconAdvertiser } from './BeaconAdvertiser';
import type { Permissions } from './Permissions';

import { loadOnce } from './loadOnce';

// Only the access page talks to the gates: their ports' code comes with its first call,
// not in the first download, or ahead of it (`preloadGatePorts`).

const loaders: (() => Promise<unknown>)[] = [];

function deferred<T>(load: () => Promise<T>): () => Promise<T> {
  const port = loadOnce(load);
  // Registered when the port is created, so a preload covers only the ports created before it is
  // called.
  loaders.push(port);
  return port;
}

/** Fetches the gate ports' code ahead of their first call (a scan about to start); never fails. */
export function preloadGatePorts(): Promise<unknown> {
  // The catch sits on each load, so one failure does not reject the whole; loadOnce forgets a
  // failed load, and the port's next call tries again.
  return Promise.all(loaders.map((load) => load().catch(() => undefined)));
}

export function deferredBeaconScanner(load: () => Promise<BeaconScanner>): BeaconScanner {
  const port = deferred(load);
  return {
    initializeAndCheckScanning: async () => (await port()).initializeAndCheckScanning(),
    checkLocationServicesIfEnabled: async () => (await port()).checkLocationServicesIfEnabled(),
    authorizationStatus: async () => (await port()).authorizationStatus(),
    requestAuthorization: async () => (await port()).requestAuthorization(),
    bluetoothState: async () => (await port()).bluetoothState(),
    ranging(regions, handlers) {
      // The subscription is returned before the port is loaded, so a cancel can come first: the
      // flag then keeps the scan from starting and a load error from reaching the handlers.
      let cancelled = false;
      let inner: RangingSubscription | undefined;
      void port().then(
        (p) => {
          if (!cancelled) inner = p.ranging(regions, handlers);
        },
        (e: unknown) => {
          if (!cancelled) handlers.onError(e);
        },
      );
      return {
        cancel() {
          cancelled = true;
          inner?.cancel();
        },
      };
    },
  };
}

export function deferredBeaconAdvertiser(load: () => Promise<BeaconAdvertiser>): BeaconAdvertiser {
  const port = deferred(load);
  return {
    isAdvertising: async () => (await port()).isAdvertising(),
    start: async (ad) => (await port()).start(ad),
    stop: async () => (await port()).stop(),
  };
}

export function deferredPermissions(load: () => Promise<Permissions>): Permissions {
  const port = deferred(load);
  return {
    request: async (permission) => (await port()).request(permission),
    openAppSettings: async () => (await port()).openAppSettings(),
    locationAccuracy: async () => (await port()).locationAccuracy(),
  };
}
