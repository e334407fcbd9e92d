/*
 * Runs PassportApi over HTTP against one demo server shared by these tests, with fake ports in
 * place of the platform. The tests that fetch sign in first, and some then steer the server
 * through demo.rigged, which holds a prepared answer per passport id. The outcome is read from the
 * returned passport, the requests kept in demo.seen, and the log trail and reports in fakes.crash.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  passportRegistry,
  signInDemo,
  startPassportDemo,
  type PassportDemo,
} from '../testing/helper/passportDemo';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { applyTestSettings } from '../testing/renderApp';
import { MyHttpOverrides } from './MyHttpOverrides';
import { PassportApi } from './PassportApi';
import { TEST_REQUEST_TIMEOUT_MS } from '../testing/requestTimeout';

let demo: PassportDemo;
let fakes: FakePorts;
let registry: ReturnType<typeof passportRegistry>;

beforeAll(async () => {
  demo = await startPassportDemo();
});
afterAll(() => demo.close());

beforeEach(() => {
  fakes = installFakePorts();
  applyTestSettings(demo.origin);
  MyHttpOverrides.install(new MyHttpOverrides(TEST_REQUEST_TIMEOUT_MS));
  registry = passportRegistry(fakes);
  // The server outlives each test, so its records are emptied here: an answer left under 310001
  // would reach the next test that fetches that id.
  demo.seen.length = 0;
  demo.rigged.clear();
});

/**
 * A body the parser accepts; several rows below copy it and spoil one field, so a refusal can be
 * traced to that field.
 */
const good = {
  passportId: '310001',
  personId: '20417',
  firstname: 'Élodie',
  contractDateStart: '2024-03-01',
  contractDateEnd: '2025-02-28',
  isEligible: '1',
};

describe('PassportApi.passportUrl', () => {
  it('puts the token after the id, with no "?"', () => {
    applyTestSettings('http://127.0.0.1:9');
    const url = PassportApi.passportUrl('100', 'tok');
    expect(url).toBe('http://127.0.0.1:9/main/v1/passport/100&access_token=tok');
    expect(url).not.toContain('?');
  });

  it('percent-encodes the id and the token', () => {
    // A bare "&" in the id would look like the start of the token part, so 1&2 goes out as 1%262:
    // %26 for the "&", then the 2.
    expect(PassportApi.passportUrl('1&2', 'a+b/c')).toMatch(/v1\/passport\/1%262&access_token=a%2Bb%2Fc$/);
  });
});

describe('PassportApi.fetchPassport', () => {
  it('reads the passport of the demo server and sends the headers', async () => {
    const auth = await signInDemo(demo, registry, 'demo');
    const p = await new PassportApi().fetchPassport(auth, '310002');
    expect(p?.passportId).toBe('310002');
    expect(p?.listPassport).toBe('310002,310001,310003');
    expect(demo.seen).toHaveLength(1);
    expect(demo.seen[0]).toMatchObject({ id: '310002', pid: '310002', accept: 'application/json' });
    expect(demo.seen[0].url).not.toContain('?');
  });

  it('ends the session for security on a 401', async () => {
    const auth = await signInDemo(demo, registry, 'demo');
    // The client still holds its token and learns of the lost session from the 401 alone. request
    // waits for deleteToken before it replies, so memory and storage can both be checked once the
    // fetch resolves.
    demo.server.state.sessions.delete(auth.token);
    expect(await new PassportApi().fetchPassport(auth, '310001')).toBeUndefined();
    expect(auth.loggedOutForSecurity).toBe(true);
    expect(auth.token).toBe('0');
    expect(await fakes.secureStorage.read('tokenKey')).toBe('0');
  });

  // The 500 row carries a good body, so the status alone must refuse it.
  it.each([
    ['a body that is not JSON', 200, 'not json'],
    ['a JSON list', 200, JSON.stringify([good])],
    ['JSON null', 200, 'null'],
    ['a number passportId', 200, JSON.stringify({ ...good, passportId: 310001 })],
    ['a number linkedPassportId', 200, JSON.stringify({ ...good, linkedPassportId: 310002 })],
    ['a date that is not yyyy-MM-dd', 200, JSON.stringify({ ...good, contractDateEnd: '28/02/2025' })],
    ['an empty first name', 200, JSON.stringify({ ...good, firstname: '' })],
    ['a status 500', 500, JSON.stringify(good)],
    ['a status 404', 404, '{}'],
  ])('yields nothing for %s, and reports nothing', async (_what, status, body) => {
    const auth = await signInDemo(demo, registry, 'demo');
    demo.rigged.set('310001', { status, body });
    expect(await new PassportApi().fetchPassport(auth, '310001')).toBeUndefined();
    // Only a 401 ends the session; an unreadable answer is logged but not reported.
    expect(auth.token).not.toBe('0');
    expect(fakes.crash.errors).toEqual([]);
  });

  it('keeps an answer whose first name is absent (it reads "null")', async () => {
    const auth = await signInDemo(demo, registry, 'demo');
    const { firstname: _dropped, ...rest } = good;
    demo.rigged.set('310001', { status: 200, body: JSON.stringify(rest) });
    const p = await new PassportApi().fetchPassport(auth, '310001');
    // The text "null" is not empty, so it passes the firstname check that ends fetchPassport.
    expect(p?.firstname).toBe('null');
  });

  it('is silent without a connection', async () => {
    const auth = await signInDemo(demo, registry, 'demo');
    // Switched only after sign-in, which needs the demo server.
    applyTestSettings('http://127.0.0.1:9');
    expect(await new PassportApi().fetchPassport(auth, '310001')).toBeUndefined();
    expect(fakes.crash.errors).toEqual([]);
    // The token is part of the address, so a log line quoting the failed URL would show up here.
    expect(fakes.crash.trail.join('\n')).not.toContain(auth.token);
  });

  it('reports any other failure as a non-fatal internet error', async () => {
    const auth = await signInDemo(demo, registry, 'demo');
    // larger than the client accepts
    demo.rigged.set('310001', { status: 200, body: 'x'.repeat(17 * 1024 * 1024) });
    expect(await new PassportApi().fetchPassport(auth, '310001')).toBeUndefined();
    expect(fakes.crash.errors).toHaveLength(1);
    expect(fakes.crash.errors[0]).toMatchObject({ fatal: false, reason: 'an internet error' });
    expect(fakes.crash.errors[0].message).toContain('Custom => fetchPassport : ');
    // The log line takes its prefix from catchLog, with a small p, while the report above uses the
    // operation name.
    expect(fakes.crash.trail.some((l) => l.startsWith('catch fetchpassport '))).toBe(true);
  });

  it('never writes the token to the log', async () => {
    const auth = await signInDemo(demo, registry, 'demo');
    await new PassportApi().fetchPassport(auth, '310001');
    // With an empty trail the next check would pass without proving anything.
    expect(fakes.crash.trail.length).toBeGreaterThan(0);
    expect(fakes.crash.trail.join('\n')).not.toContain(auth.token);
  });
});
