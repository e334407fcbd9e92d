/*
 * Starts one demo server over a throwaway build directory and checks the response headers it sends
 * over real HTTP. The setup writes an index page whose policy sits in a meta tag, and the tests
 * fetch pages, embedded routes and API calls from that same running server. The cache test also
 * writes a session straight into the server's state, so it needs no sign-in first.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type Running } from './testing';

/**
 * The quotes are HTML entities here, while the expected header has plain ones, so copying the
 * attribute undecoded would fail. The header must also add frame-ancestors, which browsers ignore
 * in a meta tag.
 */
const META = 'default-src &#39;self&#39;; script-src &#39;self&#39;; frame-src &#39;self&#39;';
const INDEX = `<!doctype html><meta http-equiv="Content-Security-Policy" content="${META}"><div id="root"></div>`;

describe('security headers', () => {
  let dist: string;
  let demo: Running;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
    writeFileSync(join(dist, 'index.html'), INDEX);
    demo = await startDemo({ distDir: dist });
  });
  afterAll(async () => {
    await demo.server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // No file is written for /history, so it covers an app route that must get the index page's
  // policy too.
  it.each(['/', '/index.html', '/history'])(
    '%s carries the build’s policy and forbids framing',
    async (path) => {
      const response = await fetch(`${demo.origin}${path}`, { headers: { accept: 'text/html' } });
      expect(response.headers.get('content-security-policy')).toBe(
        "default-src 'self'; script-src 'self'; frame-src 'self'; frame-ancestors 'none'",
      );
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    },
  );

  it.each(['/main/menu-app?mb2=1&tk2=x', '/main/marina', '/dev/reports', '/nothing/here.js'])(
    '%s is sent with nosniff and no referrer; the embedded pages stay frameable',
    async (path) => {
      const response = await fetch(`${demo.origin}${path}`);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
      // Only the /main/ paths are held to having no policy; the other two pass this test with or
      // without one.
      if (path.startsWith('/main/')) expect(response.headers.get('content-security-policy')).toBeNull();
    },
  );

  it('answers every card-data and account call with no-store, refused or not', async () => {
    const { origin, server } = demo;
    const token = 'cache-test-token-0001';
    server.state.sessions.set(token, {
      identifier: 'demo',
      personId: '9001',
      passportIds: ['310001'],
      issuedAt: new Date(),
    });
    // Encoded because a configured token may contain "&" or "%", which would otherwise change the
    // address.
    const access = encodeURIComponent(server.state.secrets.accessToken ?? '');
    const form = { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' } };
    // Several calls are meant to fail: the token exchange has no Authorization header (401), and
    // the profile call names card 1, which the session doesn't hold (401).
    const calls: [string, RequestInit?][] = [
      [`/main/v1/passport/310001&access_token=${token}`],
      [`/main/v1/wifi?passportId=310001&access_token=${token}`],
      [`/main/v1/cruising?passportId=310001&access_token=${token}`],
      [`/main/v1/heartbeat?access_token=${token}`],
      ['/main/v1/heartbeat?access_token=nobody'],
      [`/access/v1/person/cardData/9001&access_token=${access}`],
      [`/access/v1/ecardReader/all?access_token=${access}`],
      ['/main/oauth/v2/', { ...form, body: 'grant_type=client_credentials' }],
      ['/main/oauth/v2/profile.php', { ...form, body: `grant_type=client_credentials&pid=1&tk=${token}` }],
      ['/main/oauth/v2/registration.php', { ...form, body: 'grant_type=client_credentials' }],
      ['/main/oauth/v2/remind.php', { ...form, body: 'grant_type=client_credentials&em=x' }],
    ];
    for (const [path, init] of calls) {
      const response = await fetch(`${origin}${path}`, init);
      // Pairing the path with the header makes a failure show which call lacked no-store.
      expect([path, response.headers.get('cache-control')]).toEqual([path, 'no-store']);
    }
  });
});
