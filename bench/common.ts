// What every benchmark suite shares.
import { execFileSync } from 'node:child_process';

/** One figure: a ratio against a baseline measured in the same run, and its goal. */
export interface BenchResult {
  name: string;
  ratio: number;
  goal: number;
  detail: string;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The system Chromium; no browser is ever downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}
