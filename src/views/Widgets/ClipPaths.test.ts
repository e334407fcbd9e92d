/*
 * Pins each clip shape in both of its forms: the corner points computed for a given box, and the
 * CSS polygon that has to describe the same outline. The shapes write the two forms out
 * separately, so a change to one needs the matching change in the other and in the expected values
 * here. The final case feeds computed points through the SVG path builder.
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
    // Order counts as well as position. For the 120 by 30 box, 120 / 12 gives 10 and 30 - 30 gives
    // 0, so the triangle falls flat.
    expect(shape.getClip(size).map((p) => [p.x, p.y])).toEqual(points);
  });

  it.each([
    [MyClipPath, 'polygon(0px 0px, calc(100% / 12) 0px, -1px calc(100% - 30px))'],
    [FixClipPath, 'polygon(0px 0px, 30px 0px, -1px 80px)'],
    [WifiClipPath, 'polygon(0px 0px, 30px 0px, 15px 100%, 0px 100%)'],
  ])('CSS outline %#', (shape, css) => {
    expect(shape.css).toBe(css);
  });

  it('closes the SVG path back to the start', () => {
    expect(svgPath(WifiClipPath.getClip({ width: 100, height: 50 }))).toBe('M0 0 L30 0 L15 50 L0 50 Z');
  });
});
