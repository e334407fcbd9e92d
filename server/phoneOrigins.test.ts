/*
 * Checks which cross-origin callers the demo servers answer, by sending requests with a chosen
 * Origin header and reading the CORS headers that come back. A case starts its own server through
 * start, sends a preflight to the token route and then a plain GET to the health route. The hook
 * after each test closes that server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from './app';

// A phone build pointed at the demo servers over the local network calls them from its web view's origin.
describe('the demo servers and the phone apps', () => {
  let server: DemoServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });
  // Leaves the server in the shared variable, so that afterEach can close it even when a check
  // fails midway.
  const start = async () => {
    server = await createDemoServer();
    return server.listen();
  };
  const preflight = (origin: string, from: string) =>
    fetch(`${origin}/main/v1/oauth/token`, {
      method: 'OPTIONS',
      headers: {
        origin: from,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });

  it.each(['capacitor://localhost', 'https://localhost'])('lets the app at %s call them', async (app) => {
    const origin = await start();
    const answer = await preflight(origin, app);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(app);
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
    expect(answer.headers.get('access-control-allow-headers')).toBe('content-type');
    const health = await fetch(`${origin}/dev/health`, { headers: { origin: app } });
    expect(health.headers.get('access-control-allow-origin')).toBe(app);
    expect(await health.json()).toEqual({ ok: true });
  });

  // The text "null" is what a browser sends as Origin for an opaque origin, such as a sandboxed
  // frame.
  it.each(['http://localhost:5173', 'https://elsewhere.example', 'null'])(
    'lets no page at %s in',
    async (page) => {
      const origin = await start();
      // The status is left unchecked, since a missing allow-origin header is enough for a browser
      // to block the page.
      expect((await preflight(origin, page)).headers.get('access-control-allow-origin')).toBeNull();
      const health = await fetch(`${origin}/dev/health`, { headers: { origin: page } });
      expect(health.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});
