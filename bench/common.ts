// What every benchmark suite shares.
import { execFileSync } from 'node:child_process';

/** The spread of a figure's paired ratios over the runs. */
export interface Spread {
  min: number;
  median: number;
  max: number;
}

/** One figure: a ratio against a baseline measured in the same run, and its goal. */
export interface BenchResult {
  name: string;
  ratio: number;
  goal: number;
  detail: string;
  /** Absent for figures that do not vary from run to run (sizes). */
  spread?: Spread;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Ratios of pairs measured back to back: each is free of the machine's slow spells. */
export function pairedRatios(ours: readonly number[], theirs: readonly number[]): number[] {
  return ours.map((x, i) => x / theirs[i]);
}

export function spreadOf(ratios: readonly number[]): Spread {
  return { min: Math.min(...ratios), median: median([...ratios]), max: Math.max(...ratios) };
}

/** A figure whose ratio is the median of its paired ratios. */
export function pairedResult(
  name: string,
  goal: number,
  ours: readonly number[],
  theirs: readonly number[],
  detail: string,
): BenchResult {
  const spread = spreadOf(pairedRatios(ours, theirs));
  return { name, goal, ratio: spread.median, spread, detail };
}

export function formatResult(r: BenchResult): string {
  const spread = r.spread
    ? ` [min ${r.spread.min.toFixed(2)}, median ${r.spread.median.toFixed(2)}, max ${r.spread.max.toFixed(2)}]`
    : '';
  return `${r.ratio <= r.goal ? 'ok  ' : 'MISS'} ${r.name}: ${r.ratio.toFixed(2)}x (goal <= ${r.goal}x)${spread} ${r.detail}`;
}

/** The system Chromium; no browser is ever downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}
