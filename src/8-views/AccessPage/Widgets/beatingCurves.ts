// The pulse of the scan indicator, for an animation value x in [0, 1) and the
// share a of the period in which the beat happens.

/** The overshooting ease-in-out-back timing curve, cubic Bézier (0.68, -0.55, 0.265, 1.55). */
export function easeInOutBack(t: number): number {
  return cubicBezier(0.68, -0.55, 0.265, 1.55, t);
}

function bezier(p1: number, p2: number, m: number): number {
  return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
}

/** y at the curve point whose x is t (x rises monotonically here, so bisection finds it). */
function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let lo = 0;
  let hi = 1;
  let m = t;
  for (let i = 0; i < 60; i++) {
    m = (lo + hi) / 2;
    const x = bezier(x1, x2, m);
    if (Math.abs(x - t) < 1e-12) break;
    if (x < t) lo = m;
    else hi = m;
  }
  return bezier(y1, y2, m);
}

export function normalizeBackgoundCurve(x: number, a: number): number {
  return (x - 0.4 * a) / (0.6 * a);
}

export function evaluateBackgroundScale(x: number, a: number): number {
  if (x < 0.4 * a || x > a) return 0;
  return 0.7 + 0.3 * normalizeBackgoundCurve(x, a);
}

export function evaluateBackgroundOpacity(x: number, a: number): number {
  if (x < 0.4 * a || x > a) return 0;
  return 1 - normalizeBackgoundCurve(x, a);
}

export function evaluateCenterScale(x: number, a: number): number {
  const end = (a * 5) / 6;
  if (x > end) return 0;
  return 0.2 * Math.sin(Math.PI * easeInOutBack(x / end));
}
