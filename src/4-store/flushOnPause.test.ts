import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePorts } from '../testing/fakePorts';
import { installFlushOnPause } from './flushOnPause';
import { BOX_NAMES } from './store';
import { openTempStore, type TempStore } from '../testing/store/tempStore';

let temp: TempStore;

beforeEach(async () => {
  installFakePorts();
  temp = await openTempStore();
});

afterEach(async () => {
  await temp.dispose();
});

/**
 * Setting visibilityState fires nothing by itself: a test sets it first and then dispatches
 * visibilitychange, because the handler reads the state while the event runs.
 */
class FakeDocument extends EventTarget {
  visibilityState = 'visible';
}

class FakeApp {
  listeners: (() => void)[] = [];
  removed = 0;
  addListener(_event: 'pause', listener: () => void) {
    this.listeners.push(listener);
    // The listener is registered at once but its handle comes through a promise, so an uninstall
    // can run before the handle is there.
    return Promise.resolve({
      remove: () => {
        this.removed++;
        this.listeners = this.listeners.filter((l) => l !== listener);
        return Promise.resolve();
      },
    });
  }
  pause() {
    for (const l of this.listeners) l();
  }
}

/**
 * Relies on store.box giving the same object for a name each time; otherwise the flush would go to
 * a box without a spy.
 */
function spyFlushes() {
  return BOX_NAMES.map((name) => vi.spyOn(temp.store.box(name), 'flush'));
}

describe('installFlushOnPause', () => {
  it.each([
    [
      'the page is hidden',
      (d: FakeDocument) => {
        d.visibilityState = 'hidden';
        d.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['the page is left', (_d: FakeDocument, w: EventTarget) => void w.dispatchEvent(new Event('pagehide'))],
    ['the phone app goes to the background', (_d: FakeDocument, _w: EventTarget, a: FakeApp) => a.pause()],
  ])('flushes every box when %s', async (_what, fire) => {
    const doc = new FakeDocument();
    const win = new EventTarget();
    const app = new FakeApp();
    const uninstall = installFlushOnPause(temp.store, { document: doc, window: win, app });
    // Lets the callback that stores the phone listener's handle run before the event is fired.
    await Promise.resolve();
    const spies = spyFlushes();
    const keep = vi.spyOn(temp.store, 'keepUnwritten');
    fire(doc, win, app);
    for (const s of spies) expect(s).toHaveBeenCalledTimes(1);
    // what the writes under way carry is kept before the page may go
    expect(keep).toHaveBeenCalledTimes(1);
    // spies[0] belongs to the first of BOX_NAMES, the first box flushed, so coming before it means
    // coming before every flush.
    expect(keep.mock.invocationCallOrder[0]).toBeLessThan(spies[0].mock.invocationCallOrder[0]);
    uninstall();
  });

  it('does not flush when the page becomes visible', () => {
    const doc = new FakeDocument();
    const uninstall = installFlushOnPause(temp.store, { document: doc });
    const spies = spyFlushes();
    const keep = vi.spyOn(temp.store, 'keepUnwritten');
    // The state is still 'visible', so the handler takes its other branch.
    doc.dispatchEvent(new Event('visibilitychange'));
    for (const s of spies) expect(s).not.toHaveBeenCalled();
    // the page is back: its writes are no longer kept as they start
    expect(keep).toHaveBeenCalledWith(false);
    uninstall();
  });

  it('stops listening once uninstalled, the pending phone listener included', async () => {
    const doc = new FakeDocument();
    const win = new EventTarget();
    const app = new FakeApp();
    const uninstall = installFlushOnPause(temp.store, { document: doc, window: win, app });
    uninstall();
    await Promise.resolve();
    await Promise.resolve();
    const spies = spyFlushes();
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    win.dispatchEvent(new Event('pagehide'));
    app.pause();
    for (const s of spies) expect(s).not.toHaveBeenCalled();
    // The uninstall ran without a handle; the late callback saw that and removed the listener
    // itself, once.
    expect(app.removed).toBe(1);
  });

  it('writes what is pending to the files', async () => {
    const doc = new FakeDocument();
    const uninstall = installFlushOnPause(temp.store, { document: doc });
    temp.store.box('Marina').put('k', 'v');
    const spy = vi.spyOn(temp.store.box('Marina'), 'flush');
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    // The handler drops the promise of the flush, so the spy's recorded result is the way to wait
    // for the write before reopening.
    await spy.mock.results[0].value;
    uninstall();
    await temp.reopen();
    expect(temp.store.box('Marina').get('k')).toBe('v');
  });
});
