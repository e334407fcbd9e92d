/*
 * Tests the tile route of one shared demo server over HTTP. Images are decoded with decodePng,
 * which throws on a damaged file, so the first test checks the PNG structure as well as the
 * headers. The others compare raw bytes between tiles and probe which paths are accepted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePng, fetchBytes, startDemo, type Running } from './testing';

describe('map tiles', () => {
  let demo: Running;
  beforeAll(async () => {
    demo = await startDemo();
  });
  afterAll(() => demo.server.close());

  it.each(['a', 'b', 'c'])('serves a 256×256 RGB PNG on subdomain %s, cacheable', async (s) => {
    const { response, body } = await fetchBytes(`${demo.origin}/tiles/${s}/6/32/22.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const png = decodePng(body);
    expect([png.width, png.height, png.bitDepth, png.colourType]).toEqual([256, 256, 8, 2]);
    // Each scanline has one filter byte before its 256 × 3 colour bytes: 769 × 256 = 196864 bytes.
    expect(png.data.length).toBe((256 * 3 + 1) * 256);
    expect(body.length).toBeLessThan(16 * 1024);
  });

  it('draws neighbouring tiles differently and the same tile identically', async () => {
    const get = async (path: string) => (await fetchBytes(`${demo.origin}/tiles/a/${path}`)).body;
    // Fetching the same path twice shows that drawing depends on the coordinates alone, even with
    // requests running at once.
    const [one, again, right, below] = await Promise.all([
      get('5/16/11.png'),
      get('5/16/11.png'),
      get('5/17/11.png'),
      get('5/16/12.png'),
    ]);
    expect(one.equals(again)).toBe(true);
    expect(one.equals(right)).toBe(false);
    expect(one.equals(below)).toBe(false);
  });

  // At zoom z, x and y run from 0 to 2^z - 1: 1048575 is the last index at zoom 20, while at zoom
  // 3 the last is 7, so 8 is refused.
  it.each([
    ['0/0/0.png', 200],
    ['20/1048575/1048575.png', 200],
    ['3/8/0.png', 404], // x beyond 2^z - 1
    ['3/0/8.png', 404],
    ['21/0/0.png', 404], // zoom out of range
    ['-1/0/0.png', 404],
    ['1.5/0/0.png', 404],
    ['3/01/1.png', 404], // not a canonical integer
    ['3/x/1.png', 404],
    ['3/1/1.jpg', 404],
    ['3/1/1', 404],
    ['3/1/1e0.png', 404],
  ])('%s answers %i', async (path, status) => {
    const { response } = await fetchBytes(`${demo.origin}/tiles/a/${path}`);
    expect(response.status).toBe(status);
  });

  it('refuses an unknown subdomain', async () => {
    const { response } = await fetchBytes(`${demo.origin}/tiles/d/1/0/0.png`);
    expect(response.status).toBe(404);
  });
});
