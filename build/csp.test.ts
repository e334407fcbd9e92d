/*
 * Checks the policy builder from both ends: single addresses go through originOf, then whole
 * policies are built for separate servers and for servers on the app's own origin. Directive lists
 * are compared in order, because the builder keeps the first occurrence of each source.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, originOf } from './csp';

describe('content security policy', () => {
  it.each([
    ['/main/', "'self'"],
    ['https://api.velmora.example/v2/', 'https://api.velmora.example'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://x.tile.example.org'],
  ])('origin of %s is %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it('allows only the app, the two servers, the tiles and the embedded pages', () => {
    // The relative sink address becomes 'self' and merges with the one already in connect-src, so
    // it adds no entry there. The {s} host expands to a, b and c.
    const csp = contentSecurityPolicy({
      mainServerBaseUrl: 'https://main.example/',
      accessServerBaseUrl: 'https://access.example/api/',
      mapTileUrlTemplate: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
      reportSinkUrl: '/dev/reports',
    });
    // The trailing space in the match keeps one directive from matching a longer name with the
    // same beginning.
    const directive = (name: string) =>
      csp
        .split('; ')
        .find((d) => d.startsWith(name + ' '))
        ?.slice(name.length + 1)
        .split(' ');
    expect(directive('script-src')).toEqual(["'self'"]);
    expect(directive('connect-src')).toEqual([
      "'self'",
      'https://main.example',
      'https://access.example',
      'https://a.tiles.example',
      'https://b.tiles.example',
      'https://c.tiles.example',
    ]);
    expect(directive('frame-src')).toEqual(["'self'", 'https://main.example']);
    expect(directive('img-src')).toContain('https://main.example');
    expect(directive('object-src')).toEqual(["'none'"]);
  });

  it('is all self for the demo servers on the same origin', () => {
    const csp = contentSecurityPolicy({
      mainServerBaseUrl: '/main/',
      accessServerBaseUrl: '/access/',
      mapTileUrlTemplate: '/tiles/{s}/{z}/{x}/{y}.png',
      reportSinkUrl: '/dev/reports',
    });
    expect(csp).not.toMatch(/https?:/);
  });
});
