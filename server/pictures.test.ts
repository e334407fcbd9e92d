/*
 * Asks one demo server, shared by the whole suite, for marina pictures over HTTP. Known names must
 * give a PNG wider than it is high, and malformed or unknown names a 404 with no picture in the
 * body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePng, fetchBytes, startDemo, type Running } from './testing';

describe('marina pictures', () => {
  let demo: Running;
  beforeAll(async () => {
    demo = await startDemo();
  });
  afterAll(() => demo.server.close());

  const url = (file: string) => `${demo.origin}/main/images/front2022/${file}`;

  // The .jpg names are answered with PNG bytes too, so the content type tells the format, not the
  // extension.
  it.each(['12.jpg', '132.jpg', '1.png'])('draws a picture for %s', async (file) => {
    const { response, body } = await fetchBytes(url(file));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = decodePng(body);
    expect(png.width).toBeGreaterThan(png.height);
  });

  it('draws different marinas differently', async () => {
    const [a, b] = await Promise.all([fetchBytes(url('11.jpg')), fetchBytes(url('12.jpg'))]);
    expect(a.body.equals(b.body)).toBe(false);
  });

  // The slashes stay percent-encoded because fetch resolves a plain "../" itself, before the
  // server could see it.
  it.each([
    '..%2F12.jpg',
    '%2E%2E%2F12.jpg',
    '..%5C12.jpg',
    '12%2F..%2F13.jpg',
    '%2Fetc%2Fpasswd',
    '..%2F..%2Fpackage.json',
    '12.jpg%00.png',
    '999.jpg', // no such marina
    '12.gif',
    '12',
  ])('refuses %s', async (file) => {
    const { response, body } = await fetchBytes(url(file));
    expect(response.status).toBe(404);
    expect(body.subarray(0, 4).toString('latin1')).not.toBe('\x89PNG');
  });
});
