/*
 * Checks the deferred scanner around its load: nothing is fetched early, one fetch serves every
 * call, a cancelled scan stays unstarted, and a failed fetch is reported and then retried.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBeaconScanner, type RangingHandlers } from './BeaconScanner';
import { deferredBeaconScanner } from './gatePorts';

const handlers = (): RangingHandlers & { errors: unknown[] } => {
  const errors: unknown[] = [];
  return { errors, onResult: () => undefined, onError: (e) => errors.push(e), onDone: () => undefined };
};

describe('gate ports loaded on first use', () => {
  it('loads once for every call, and a scan cancelled before the code came never starts', async () => {
    const inner = new FakeBeaconScanner();
    const load = vi.fn(() => Promise.resolve(inner));
    const port = deferredBeaconScanner(load);
    expect(load).not.toHaveBeenCalled();
    const ranging = vi.spyOn(inner, 'ranging');
    // Cancels in the same turn, before the load promise can call back, so the scan is dropped
    // although the code still arrives.
    port.ranging([], handlers()).cancel();
    // Waits on the same load as the scan above, whose callback was registered first and has
    // therefore run by the time this resolves.
    await port.bluetoothState();
    expect(ranging).not.toHaveBeenCalled();
    const sub = port.ranging([], handlers());
    await port.bluetoothState();
    expect(ranging).toHaveBeenCalledTimes(1);
    sub.cancel();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load reaches the scan as an error and is tried again at the next call', async () => {
    const inner = new FakeBeaconScanner();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(inner);
    const port = deferredBeaconScanner(load);
    const h = handlers();
    port.ranging([], h);
    // ranging() returns no promise to await, so the test polls until the failed load reaches
    // onError.
    await vi.waitFor(() => expect(h.errors).toHaveLength(1));
    await expect(port.bluetoothState()).resolves.toBe(await inner.bluetoothState());
    expect(load).toHaveBeenCalledTimes(2);
  });
});
