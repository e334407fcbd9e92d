/*
 * Checks how the demo server serves a built app beside its own routes. A tiny build is written to
 * a temporary directory, and one server started on it is shared by most tests, which only read
 * from it. They compare answers with the exact index text to tell the app shell from anything
 * else. The last table starts servers of its own, since it needs a different distDir.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type Running } from './testing';

const INDEX = '<!doctype html><title>Velmora</title><div id="root"></div>';

describe('serving the built app', () => {
  let dist: string;
  let demo: Running;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
    writeFileSync(join(dist, 'index.html'), INDEX);
    writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting();');
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1);');
    // Started after the files are written, so the result does not depend on when the server looks
    // at the directory.
    demo = await startDemo({ distDir: dist });
  });
  afterAll(async () => {
    await demo.server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${demo.origin}${path}`, { headers });

  // Paths such as /history match no file in the build; they are pages the app resolves in the
  // browser, so a reload there must still get the shell.
  it.each(['/', '/index.html', '/history', '/map/marina/12', '/login?next=%2Fwifi'])(
    '%s gives the app shell, revalidated',
    async (path) => {
      const response = await get(path, { accept: 'text/html' });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      expect(response.headers.get('cache-control')).toBe('no-cache');
      expect(await response.text()).toBe(INDEX);
    },
  );

  it('serves the service worker revalidated and hashed assets for good', async () => {
    // sw.js keeps its name between builds, so a cached copy has to be checked again. A hashed
    // asset gets a new name when its content changes, so its old address can be cached for good.
    const sw = await get('/sw.js');
    expect(sw.status).toBe(200);
    expect(sw.headers.get('cache-control')).toBe('no-cache');
    const asset = await get('/assets/index-abc123.js');
    expect(asset.status).toBe(200);
    expect(asset.headers.get('cache-control')).toContain('immutable');
    expect(await asset.text()).toBe('console.log(1);');
  });

  // A missing script or call answered with the shell and 200 would look like a success and fail
  // later, when the HTML is parsed as code or JSON.
  it.each([
    ['a missing script', '/assets/missing-999.js', 'GET'],
    ['an unknown main-server call', '/main/v1/unknown', 'GET'],
    ['an unknown access-server call', '/access/v1/nothing', 'GET'],
    ['an unknown development call', '/dev/nothing', 'GET'],
    ['a POST to a page', '/history', 'POST'],
  ])('does not fall back for %s', async (_what, path, method) => {
    const response = await fetch(`${demo.origin}${path}`, { method });
    expect(response.status).toBe(404);
    expect(await response.text()).not.toBe(INDEX);
  });

  it.each([
    ['without distDir', undefined],
    ['with a distDir that does not exist', join(tmpdir(), 'velmora-no-such-dist')],
  ])('serves no app %s', async (_what, distDir) => {
    const bare = await startDemo({ distDir });
    try {
      const response = await fetch(`${bare.origin}/`, { headers: { accept: 'text/html' } });
      expect(response.status).toBe(404);
      // Shows that the server itself is running and only the app is absent.
      expect((await fetch(`${bare.origin}/dev/health`)).status).toBe(200);
    } finally {
      // afterAll knows only the shared server, so this one is closed here even when an expectation
      // fails.
      await bare.server.close();
    }
  });
});
