/*
 * Checks sign-in (connect) and the two mail requests (remind) of OauthApi against a demo server
 * shared by the whole file. Before each test the fakes, the client timeout, the recorded requests
 * and the server address are reset, so the first recorded request is the test's own. Each group
 * covers a normal answer, a refusal, a refused connection and an oversized answer, and looks at
 * the fake crash port to see which of them are reported.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { applyTestSettings } from '../testing/renderApp';
import { MyHttpOverrides } from './MyHttpOverrides';
import { OauthApi } from './OauthApi';
import { basicOf, startOauthDemo, type OauthDemo } from '../testing/oauthDemo';
import { refusedOrigin } from '../testing/refusedOrigin';
import { TEST_REQUEST_TIMEOUT_MS } from '../testing/requestTimeout';

let demo: OauthDemo;
let fakes: FakePorts;
beforeAll(async () => {
  demo = await startOauthDemo();
});
afterAll(() => demo.close());
beforeEach(() => {
  fakes = installFakePorts();
  // Reinstalled for every test because the timeout test below replaces it with one of 300 ms.
  MyHttpOverrides.install(new MyHttpOverrides(TEST_REQUEST_TIMEOUT_MS));
  // Emptied in place, since the server outlives the tests and would otherwise still hold earlier
  // requests.
  demo.requests.length = 0;
  demo.useMain();
});

/**
 * Returns a new object each time, as connect() clears the password in the object it is given.
 */
const credentials = (identifier: string, password: string) => ({ identifier, password });

describe('OauthApi.connect', () => {
  it('sends the Basic header and the grant, and clears the password on success', async () => {
    const auth = credentials('demo', 'Demo1234');
    const [response, error] = await new OauthApi().connect(auth);
    expect(error).toBe('');
    expect(response?.accessToken).toMatch(/^[0-9a-f]{40}$/);
    expect(response?.scope.passportIds).toEqual(['310001', '310002', '310003']);
    expect(response?.scope.personId).toBe('20417');
    // The caller's own object is changed, so the password does not linger there after a successful
    // sign-in.
    expect(auth.password).toBe('');
    const [req] = demo.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/main/oauth/v2/');
    expect(req.headers.authorization).toBe(basicOf('demo', 'Demo1234'));
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(req.body).toBe('grant_type=client_credentials');
  });

  it('encodes the UTF-8 bytes of the credentials', async () => {
    await new OauthApi().connect(credentials('Amélie ', 'pässwörd:1'));
    // The trailing space must survive, and the colon in the password is allowed: Basic credentials
    // are split at the first colon only.
    expect(demo.requests[0].headers.authorization).toBe(basicOf('Amélie ', 'pässwörd:1'));
  });

  it('gives the empty answer for wrong credentials and keeps the password', async () => {
    const auth = credentials('demo', 'wrong');
    const [response, error] = await new OauthApi().connect(auth);
    // An answer without a usable sign-in gives an empty response object and no error text. A
    // missing connection gives undefined instead, and other failures give undefined with a text.
    expect([response?.accessToken, response?.scope.passportIds, error]).toEqual(['', [], '']);
    expect(auth.password).toBe('wrong');
  });

  // The third row holds a token and a scope, yet without "expires_in" nothing of it is used: the
  // access token comes back empty.
  it.each([
    ['a body that is not JSON', 200, '<html>'],
    ['a JSON array', 200, '[]'],
    ['no "expires_in"', 200, '{"access_token":"t","scope":{"passportIds":["1"],"personId":"2"}}'],
    ['a server error', 500, '{"error":"down"}'],
  ])('gives the empty answer for %s', async (_what, status, body) => {
    demo.useCanned({ status, body });
    const [response, error] = await new OauthApi().connect(credentials('demo', 'Demo1234'));
    expect([response?.accessToken, error]).toEqual(['', '']);
    expect(fakes.crash.errors).toEqual([]);
  });

  it('is silent when the connection is refused', async () => {
    applyTestSettings(await refusedOrigin());
    expect(await new OauthApi().connect(credentials('demo', 'Demo1234'))).toEqual([undefined, '']);
    expect(fakes.crash.errors).toEqual([]);
  });

  it('ends a request that never gets an answer within the timeout, silently', async () => {
    // Must be installed before the OauthApi below is built, so that its client gets the 300 ms.
    // The canned answer hangs, so only that timer can end the call.
    MyHttpOverrides.install(new MyHttpOverrides(300));
    demo.useCanned({ status: 200, body: '', hang: true });
    const started = Date.now();
    expect(await new OauthApi().connect(credentials('demo', 'Demo1234'))).toEqual([undefined, '']);
    // ended by its own timeout, not the tests' long one
    expect(Date.now() - started).toBeLessThan(TEST_REQUEST_TIMEOUT_MS);
  });

  it('reports any other failure and gives its text', async () => {
    // 17 MiB is over the client's 16 MiB cap, which raises a plain Error and not a NetworkError.
    // That is why this failure is reported while a lost connection is not.
    demo.useCanned({ status: 200, body: '', size: 17 * 1024 * 1024 });
    const [response, error] = await new OauthApi().connect(credentials('demo', 'Demo1234'));
    expect(response).toBeUndefined();
    expect(error).toMatch(/^Error: answer larger than/);
    // Comparing the whole array also proves that the failure is reported once, as non-fatal, with
    // the same text the caller receives.
    expect(fakes.crash.errors).toEqual([
      {
        fatal: false,
        message: `Custom => connect : ${error}`,
        stack: 'stackTraceString',
        reason: 'an internet error',
      },
    ]);
    expect(fakes.crash.trail).toContain(`catch connect ${error}`);
  });

  it('never writes the password, the token or the header to the log', async () => {
    const [response] = await new OauthApi().connect(credentials('demo', 'Demo1234'));
    const trail = fakes.crash.trail.join('\n');
    expect(trail).not.toContain('Demo1234');
    expect(trail).not.toContain(response?.accessToken);
    // The header carries the credentials in Base64, where the plain password cannot be found.
    // Looking for the scheme name catches a logged header that the password check would miss.
    expect(trail).not.toContain('Basic');
  });
});

describe('OauthApi.remind', () => {
  it.each([
    [true, 'remind'],
    [false, 'reset'],
  ])('isIdentifier %s posts the three fields to %s.php', async (isIdentifier, page) => {
    expect(await new OauthApi().remind('demo@velmora.test', isIdentifier, 'es')).toBe(true);
    const [req] = demo.requests;
    expect([req.method, req.url]).toEqual(['POST', `/main/oauth/v2/${page}.php`]);
    // The form encoding turns "@" into %40, and the order of the fields is fixed by comparing the
    // text.
    expect(req.body).toBe('grant_type=client_credentials&em=demo%40velmora.test&lg=es');
    expect(req.headers.authorization).toBeUndefined();
    // Other log lines may be present and the order is free; only the page name and its full
    // address must be there.
    expect(fakes.crash.trail).toEqual(
      expect.arrayContaining([page, `${demo.origin}/main/oauth/v2/${page}.php`]),
    );
  });

  it('gives false when the server refuses the address', async () => {
    // The result has three values: true for accepted, false for an answer that refuses, undefined
    // when no usable answer arrived.
    expect(await new OauthApi().remind('nobody@velmora.test', true, 'fr')).toBe(false);
    expect(fakes.crash.trail.some((l) => l.startsWith('responseBody remind: '))).toBe(true);
  });

  it('gives nothing, silently, when the connection is refused', async () => {
    applyTestSettings(await refusedOrigin());
    expect(await new OauthApi().remind('demo@velmora.test', false, 'fr')).toBeUndefined();
    expect(fakes.crash.errors).toEqual([]);
  });

  it('gives nothing and reports any other failure', async () => {
    demo.useCanned({ status: 200, body: '', size: 17 * 1024 * 1024 });
    expect(await new OauthApi().remind('demo@velmora.test', false, 'fr')).toBeUndefined();
    // The report carries the page name, so isIdentifier false appears as "reset" and not "remind".
    expect(fakes.crash.errors.map((e) => e.message)).toEqual([
      expect.stringMatching(/^Custom => reset : Error: answer larger/),
    ]);
    expect(fakes.crash.trail.some((l) => l.startsWith('catch reset Error: answer larger'))).toBe(true);
  });
});
