/*
 * Checks that each clip shape gives the same outline in its two forms: points computed for a size,
 * and a CSS band with a polygon inside it. The first table fixes the points; the second test turns
 * the band's CSS lengths into numbers and compares, so changing one form without the other fails.
 * The last test fixes the SVG path text.
 */
import { describe, expect, it } from 'vitest';
import { FixClipPath, MyClipPath, svgPath, WifiClipPath, type ClipShape } from './ClipPaths';

describe('clip shapes', () => {
  it.each<[string, ClipShape, { width: number; height: number }, [number, number][]]>([
    [
      'MyClipPath',
      MyClipPath,
      { width: 240, height: 130 },
      [
        [0, 0],
        [20, 0],
        [-1, 100],
      ],
    ],
    [
      'MyClipPath',
      MyClipPath,
      { width: 120, height: 30 },
      [
        [0, 0],
        [10, 0],
        [-1, 0],
      ],
    ],
    [
      'FixClipPath',
      FixClipPath,
      { width: 300, height: 400 },
      [
        [0, 0],
        [30, 0],
        [-1, 80],
      ],
    ],
    [
      'FixClipPath',
      FixClipPath,
      { width: 10, height: 10 },
      [
        [0, 0],
        [30, 0],
        [-1, 80],
      ],
    ],
    [
      'WifiClipPath',
      WifiClipPath,
      { width: 320, height: 90 },
      [
        [0, 0],
        [30, 0],
        [15, 90],
        [0, 90],
      ],
    ],
  ])('%s of %o', (_name, shape, size, points) => {
    expect(shape.getClip(size).map((p) => [p.x, p.y])).toEqual(points);
  });

  // a CSS length of the forms the bands use, against a reference length
  const resolve = (length: string, of: number): number => {
    // Reads a number with its unit, one optional operation and one optional added length. For
    // "calc(100% / 12 + 1px)" against 240 this gives 240 / 12 + 1 = 21.
    const m = /^(?:calc\()?(-?[\d.]+)(px|%)(?: ([/+-]) ([\d.]+)(px)?)?(?: \+ ([\d.]+)px)?\)?$/.exec(
      length.trim(),
    );
    // A form the pattern does not cover stops the test instead of yielding a wrong number.
    if (!m) throw new Error(`unreadable length ${length}`);
    let v = m[2] === '%' ? (Number(m[1]) / 100) * of : Number(m[1]);
    if (m[3] === '/') v /= Number(m[4]);
    if (m[3] === '-') v -= Number(m[4]);
    if (m[3] === '+') v += Number(m[4]);
    if (m[6]) v += Number(m[6]);
    return v;
  };

  it.each([
    ['MyClipPath', MyClipPath],
    ['FixClipPath', FixClipPath],
    ['WifiClipPath', WifiClipPath],
  ])('%s: the band placed in the area traces the same outline', (_name, shape) => {
    // For MyClipPath this size gives left -1, width 21 and height 100, so the polygon's corners
    // land on x 0, 20 and -1, as in getClip.
    const size = { width: 240, height: 130 };
    const { band } = shape;
    const left = resolve(band.left, size.width);
    const width = resolve(band.width, size.width);
    const height = resolve(band.height, size.height);
    const inner = /^polygon\((.*)\)$/.exec(band.css)?.[1] ?? '';
    const traced = inner.split(',').map((pair) => {
      const [x, y] = pair.trim().split(' ');
      // Only x is shifted, since the bands start at the top of the area.
      return [left + resolve(x, width), resolve(y, height)];
    });
    expect(traced).toEqual(shape.getClip(size).map((p) => [p.x, p.y]));
    // The flag must be true exactly when the band is as tall as the area: 130 for WifiClipPath,
    // against 100 and 80 for the other two.
    expect(band.full).toBe(height === size.height);
  });

  it('closes the SVG path back to the start', () => {
    expect(svgPath(WifiClipPath.getClip({ width: 100, height: 50 }))).toBe('M0 0 L30 0 L15 50 L0 50 Z');
  });
});
