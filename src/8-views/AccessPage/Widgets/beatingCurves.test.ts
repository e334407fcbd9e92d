/*
 * Checks the scan indicator's curve functions against hand-computed points for a = 0.8. With that
 * value the ring is visible from 0.4 · 0.8 = 0.32 to 0.8, and the inner disc swells until 0.8 · 5
 * / 6 = 2/3. Comparisons allow for rounding, since the curve is solved by bisection.
 */
import { describe, expect, it } from 'vitest';
import {
  easeInOutBack,
  evaluateBackgroundOpacity,
  evaluateBackgroundScale,
  evaluateCenterScale,
  normalizeBackgoundCurve,
} from './beatingCurves';

const A = 0.8;

describe('the scan indicator’s curves (a = 0.8)', () => {
  // At x = 0.56 the ring is (0.56 - 0.32) / 0.48 = 0.5 of the way, so its scale is 0.7 + 0.15 and
  // its opacity 0.5.
  it.each([
    [0, 0, 0],
    [0.31, 0, 0],
    // 0.4 · a is a hair above 0.32 in binary floating point
    [0.32 + 1e-12, 0.7, 1],
    [0.56, 0.85, 0.5],
    [0.8, 1, 0],
    [0.81, 0, 0],
    [0.95, 0, 0],
  ])('ring at x = %d: scale %d, opacity %d', (x, scale, opacity) => {
    expect(evaluateBackgroundScale(x, A)).toBeCloseTo(scale, 10);
    expect(evaluateBackgroundOpacity(x, A)).toBeCloseTo(opacity, 10);
  });

  it.each([
    [0.32, 0],
    [0.56, 0.5],
    [0.8, 1],
  ])('normalises x = %d to %d', (x, n) => {
    expect(normalizeBackgoundCurve(x, A)).toBeCloseTo(n, 10);
  });

  it.each([
    [0, 0],
    // the curve's midpoint (parameter 1/2) lies at t = 0.479375: the peak of the swell
    [0.479375 * (2 / 3), 0.2],
    [1 / 3, 0.2 * Math.sin(Math.PI * easeInOutBack(0.5))],
    [2 / 3, 0],
    [0.7, 0],
    [0.99, 0],
  ])('inner disc at x = %d swells by %d', (x, extra) => {
    expect(evaluateCenterScale(x, A)).toBeCloseTo(extra, 6);
  });

  // Dividing by 2/3 gives t = 0.15 and t = 0.825. The eased value is below 0 at the first and
  // above 1 at the second, and the sine of π times either is negative.
  it('overshoots below zero early in the beat, as ease-in-out-back does', () => {
    expect(evaluateCenterScale(0.1, A)).toBeLessThan(0);
    expect(evaluateCenterScale(0.55, A)).toBeLessThan(0);
  });

  it.each([
    [0, 0],
    [0.479375, 0.5],
    [1, 1],
  ])('easeInOutBack(%d) = %d', (t, y) => {
    expect(easeInOutBack(t)).toBeCloseTo(y, 6);
  });

  it('easeInOutBack dips below 0 and rises above 1', () => {
    // the control points (0.68, -0.55) and (0.265, 1.55) of the curve
    expect(Math.min(...[0.1, 0.15, 0.2, 0.25].map(easeInOutBack))).toBeLessThan(-0.05);
    expect(Math.max(...[0.75, 0.8, 0.85, 0.9].map(easeInOutBack))).toBeGreaterThan(1.05);
  });
});
