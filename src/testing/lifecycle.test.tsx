// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createDemoServer } from '../../server/app';
import { Wifi } from '../3-model/Wifi';
import { createHttpClient } from '../4-service/MyHttpOverrides';
import { WifiDataBase } from '../4-store/WifiDataBase';
import { testLifecycle } from './lifecycle';
import { renderApp } from './renderApp';

/** Requests to /held wait until the test lets them go; those to /quick are answered and counted. */
const held = { arrived: () => undefined as void, release: () => undefined as void };
/**
 * Counted by the server, so a request refused in the client leaves it unchanged. It is not reset
 * between tests.
 */
let quick = 0;

/**
 * Read `demo.origin` only inside a test or hook: the proxy throws until `beforeAll` has started
 * the server.
 */
const demo = testLifecycle(async () => {
  const server = await createDemoServer();
  server.app.get('/quick', async () => ({ seen: ++quick }));
  server.app.get('/held', async () => {
    held.arrived();
    // The executor runs in the same turn as `arrived()`, so `release` is in place before the
    // waiting test resumes.
    await new Promise<void>((r) => (held.release = r));
    return { ok: true };
  });
  const origin = await server.listen(0);
  return { origin, close: () => server.close() };
});

function code(login: string): Wifi {
  const wifi = Wifi.empty();
  wifi.login = login;
  return wifi;
}

describe('the end of a test', () => {
  it('lets a request under way end, and its answer be stored, before the store closes', async () => {
    const app = await renderApp({ origin: demo.origin });
    // Set before the request goes out, or the handler would call the empty function and the wait
    // below would hang.
    const arrived = new Promise<void>((r) => (held.arrived = r));
    // as a page does: the answer goes into a table
    const answered = createHttpClient()
      .get(`${demo.origin}/held`)
      .then(
        () => {
          // A throw here is not caught by the handler below; it rejects `answered` and fails the
          // test.
          new WifiDataBase().setWifi('310001', code('late'));
          return 'stored';
        },
        (e: unknown) => String(e),
      );
    await arrived;
    // Faked before `dispose`, so the 10 ms checks in `end()` follow this clock: 8,000 ms gives
    // about 800, each finding one request under way. `setImmediate` stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let closed = false;
    const disposing = app.dispose().then(() => (closed = true));
    // a slow answer: longer than any fixed wait, shorter than the client's own timeout
    await vi.advanceTimersByTimeAsync(8_000);
    // Real turns of the event loop, in which a store closed too early would get to set `closed`.
    for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
    expect(closed).toBe(false);
    held.release();
    // `end()` needs three quiet checks in a row, 30 ms at least.
    await vi.advanceTimersByTimeAsync(100);
    vi.useRealTimers();
    await disposing;
    expect(await answered).toBe('stored');
  });

  it('refuses a request sent once the test has ended, so no answer reaches a closed store', async () => {
    const app = await renderApp({ origin: demo.origin });
    const client = createHttpClient();
    expect((await client.get(`${demo.origin}/quick`)).status).toBe(200);
    // Not awaited: `dispose` runs up to the first wait in `end()`, which has by then set the flag
    // that `send` reads, even for this older client.
    const disposing = app.dispose();
    const late = await client.get(`${demo.origin}/quick`).then(
      () => 'sent',
      (e: unknown) => String(e),
    );
    await disposing;
    expect(late).toBe('NetworkError: the test has ended');
    expect(quick).toBe(1);
  });
});
