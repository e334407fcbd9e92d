/*
 * Tests the demo server through its public surface, together with the two helpers that hide tokens
 * in addresses and read the marker byte. The server tests build real instances, and those that
 * need HTTP listen on a loopback port and call it with fetch. Servers made through open() are
 * collected in one list and closed after each test. The helpers are plain functions, checked with
 * tables of inputs and expected results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from './app';
import { parseMarkerByte } from './env';
import { redactUrl } from './redact';

describe('createDemoServer', () => {
  const opened: DemoServer[] = [];
  afterEach(async () => {
    // splice(0) hands over the servers and empties the list in one go, so a later test does not
    // close them again.
    await Promise.all(opened.splice(0).map((s) => s.close()));
  });
  const open = async (...args: Parameters<typeof createDemoServer>) => {
    const server = await createDemoServer(...args);
    opened.push(server);
    return server;
  };

  it('listens on a free port and answers its health check', async () => {
    const server = await open();
    // With no arguments listen() asks for port 0, which lets the system pick a free port, so test
    // files running side by side do not collide.
    const origin = await server.listen();
    expect(origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const response = await fetch(`${origin}/dev/health`);
    expect(await response.json()).toEqual({ ok: true });
  });

  it('answers unknown server calls with a JSON 404', async () => {
    const server = await open();
    const origin = await server.listen();
    const response = await fetch(`${origin}/main/v1/nothing-here`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: 'not found' });
  });

  it('seeds from its own clock', async () => {
    // Month 0 is January, so the clock stands at 10 January 2030, and the expected contract start
    // is 30 days earlier, 11 December 2029.
    const server = await open({ now: () => new Date(2030, 0, 10, 14, 0) });
    expect(server.state.passports.get('310002')?.contractDateStart).toBe('2029-12-11');
  });

  it('takes the secrets from its options over the environment', async () => {
    const server = await open({
      accessToken: 'a'.repeat(40),
      beaconKey: 'abcdefghijklmnop',
      beaconMarkerByte: 171,
    });
    expect(server.state.secrets).toEqual({
      accessToken: 'a'.repeat(40),
      beaconKey: 'abcdefghijklmnop',
      beaconMarkerByte: 171,
    });
  });

  // Each row spoils one secret, and the pattern demands that the error names that field. 300 fails
  // because a byte ends at 255.
  it.each([
    ['a beacon key of the wrong length', { beaconKey: 'abcdefgh' }, /beaconKey/],
    ['a beacon key with upper case', { beaconKey: 'ABCDEFGHIJKLMNOP' }, /beaconKey/],
    ['a token with a space', { accessToken: 'secret token value' }, /accessToken/],
    ['a marker that is no byte', { beaconMarkerByte: 300 }, /beaconMarkerByte/],
  ])('refuses %s without repeating it', async (_what, options, message) => {
    // The promise is kept so it can be examined twice. The rejects line must come first: a catch
    // on a promise that resolved would run no assertion at all.
    const attempt = createDemoServer(options);
    await expect(attempt).rejects.toThrow(message);
    await attempt.catch((error: Error) => {
      for (const value of Object.values(options)) expect(error.message).not.toContain(String(value));
    });
  });
});

describe('redactUrl', () => {
  // The token must be found after &, ; or ?, in a path with no question mark, in any letter case,
  // with brackets after its name, and when the name or the equals sign is percent-encoded. Encoded
  // parts come back decoded, while a malformed %zz stays as it was.
  it.each([
    ['/main/v1/passport/310001&access_token=s3cr3t', '/main/v1/passport/310001&access_token=***'],
    ['/main/v1/cruising/5001?&access_token=s3cr3t', '/main/v1/cruising/5001?&access_token=***'],
    [
      '/main/menu-app?tmpl=component&mb2=310001&tk2=s3cr3t&r=abc',
      '/main/menu-app?tmpl=component&mb2=310001&tk2=***&r=abc',
    ],
    ['/main/v1/heartbeat?access_token=s3cr3t', '/main/v1/heartbeat?access_token=***'],
    ['/main/v1/public.php/marina', '/main/v1/public.php/marina'],
    ['/main/v1/heartbeat?access%5Ftoken=s3cr3t', '/main/v1/heartbeat?access_token=***'],
    ['/main/v1/heartbeat?access_token%3Ds3cr3t', '/main/v1/heartbeat?access_token=***'],
    ['/main/v1/heartbeat?x=1;access_token=s3cr3t', '/main/v1/heartbeat?x=1;access_token=***'],
    ['/main/v1/passport/1%26access_token%3Ds3cr3t', '/main/v1/passport/1&access_token=***'],
    ['/main/v1/heartbeat?ACCESS_TOKEN=s3cr3t&%zz', '/main/v1/heartbeat?ACCESS_TOKEN=***&%zz'],
    ['/main/v1/heartbeat?access_token[]=s3cr3t', '/main/v1/heartbeat?access_token[]=***'],
    ['/main/v1/heartbeat?access_token%5B%5D=s3cr3t', '/main/v1/heartbeat?access_token[]=***'],
    ['/main/v1/heartbeat?tk[0][x]=s3cr3t&a=1', '/main/v1/heartbeat?tk[0][x]=***&a=1'],
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});

describe('parseMarkerByte', () => {
  // Hexadecimal needs its 0x prefix: 0xab is 10 × 16 + 11 = 171, while a bare ab is refused below.
  // Zero is a real byte and must stay distinct from undefined, which means not set.
  it.each([
    ['171', 171],
    ['0xab', 171],
    ['0', 0],
    [undefined, undefined],
    ['', undefined],
  ])('%s → %s', (text, value) => {
    expect(parseMarkerByte(text)).toBe(value);
  });

  it.each(['256', '-1', 'ab', '1.5'])('refuses %s', (text) => {
    expect(() => parseMarkerByte(text)).toThrow();
  });
});
