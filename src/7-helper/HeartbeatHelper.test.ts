/*
 * Checks what a heartbeat does to a session: a refused token is deleted, while being offline or
 * getting an answer that cannot be used leaves it in place. One demo server serves the whole file,
 * and the fake ports are installed anew before each test. `signedIn` fetches a token from that
 * server, saves it through a real `AuthenticationProvider` and hands the holder to the test. It
 * reads `fakes`, so it can only run once `beforeEach` has installed them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MyHttpOverrides } from '../4-service/MyHttpOverrides';
import { HeartbeatApi } from '../4-service/HeartbeatApi';
import { basicOf, startOauthDemo, type OauthDemo } from '../testing/oauthDemo';
import { refusedOrigin } from '../testing/refusedOrigin';
import { AuthenticationProvider } from '../4-state/AuthenticationProvider';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { applyTestSettings } from '../testing/renderApp';
import { HeartbeatHelper } from './HeartbeatHelper';
import { Nfc } from './Access/Nfc';
import { TEST_REQUEST_TIMEOUT_MS } from '../testing/requestTimeout';

let demo: OauthDemo;
let fakes: FakePorts;
beforeAll(async () => {
  demo = await startOauthDemo();
});
afterAll(() => demo.close());
beforeEach(() => {
  fakes = installFakePorts();
  MyHttpOverrides.install(new MyHttpOverrides(TEST_REQUEST_TIMEOUT_MS));
  demo.useMain();
});

async function signedIn(): Promise<AuthenticationProvider> {
  const res = await fetch(`${demo.origin}/main/oauth/v2/`, {
    method: 'POST',
    headers: {
      authorization: basicOf('demo', 'Demo1234'),
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: 'grant_type=client_credentials',
  });
  const { access_token } = (await res.json()) as { access_token: string };
  const auth = new AuthenticationProvider({
    storage: fakes.secureStorage,
    isAndroid: () => false,
    clearTables: () => undefined,
    nfc: Nfc,
  });
  // The current card is the second of the two, so the `pid` check below proves that the header
  // follows `cardNumber` and not the first id.
  await auth.saveInfo(access_token, ['310001', '310002'], '20417', '310002');
  // Drops the token request made above, so the first entry a test finds is its own heartbeat.
  demo.requests.length = 0;
  return auth;
}

/**
 * The server refuses the token from here on, while the app still holds it as valid.
 */
const expire = (token: string) =>
  fetch(`${demo.origin}/dev/expire-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token }),
  });

describe('heartbeat', () => {
  it('asks with the token and the card, and keeps an accepted session', async () => {
    const auth = await signedIn();
    expect(await new HeartbeatApi().isConnected(auth)).toBe(true);
    const [req] = demo.requests;
    expect([req.method, req.url]).toEqual(['GET', `/main/v1/heartbeat?access_token=${auth.token}`]);
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.pid).toBe('310002');
    await new HeartbeatHelper().isConnected(auth);
    expect(auth.token).not.toBe('0');
    expect(fakes.crash.trail).toContain('responseBody heartbeat: {"status":"ok"}');
  });

  it('signs out a refused token, without the security notice', async () => {
    const auth = await signedIn();
    await expire(auth.token);
    let notified = 0;
    // Added after the sign-in, so the notification of `saveInfo` is not counted.
    auth.addListener(() => notified++);
    await new HeartbeatHelper().isConnected(auth);
    // The helper starts `deleteToken` without awaiting it, so the signed-out state may come after
    // its own promise has settled.
    await expect.poll(() => auth.token).toBe('0');
    expect(fakes.secureStorage.values.get('tokenKey')).toBe('0');
    expect(auth.loggedOutForSecurity).toBe(false);
    expect(notified).toBeGreaterThan(0);
  });

  it('keeps the session while offline, and reports nothing', async () => {
    const auth = await signedIn();
    applyTestSettings(await refusedOrigin());
    // The API gives true when it cannot tell, because the helper signs out on false.
    expect(await new HeartbeatApi().isConnected(auth)).toBe(true);
    await new HeartbeatHelper().isConnected(auth);
    expect(auth.token).not.toBe('0');
    expect(fakes.crash.errors).toEqual([]);
  });

  it('keeps the session and reports any other failure', async () => {
    const auth = await signedIn();
    // 17 * 1024 * 1024 is 17,825,792 bytes, more than the client accepts.
    demo.useCanned({ status: 200, body: '', size: 17 * 1024 * 1024 });
    expect(await new HeartbeatApi().isConnected(auth)).toBe(true);
    expect(fakes.crash.errors).toEqual([
      expect.objectContaining({ fatal: false, reason: 'an internet error', stack: 'stackTraceString' }),
    ]);
    expect(fakes.crash.errors[0].message).toMatch(/^Custom => isConnected : Error: answer larger/);
  });

  it('never writes the token to the log', async () => {
    const auth = await signedIn();
    await new HeartbeatHelper().isConnected(auth);
    // The heartbeat URL carries the token in its query. Joining the entries finds it inside a
    // longer line too, where `toContain` on the array would match whole entries only.
    expect(fakes.crash.trail.join('\n')).not.toContain(auth.token);
  });
});
