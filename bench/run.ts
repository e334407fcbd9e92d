// Benchmarks: each figure is a ratio against a baseline measured in the same run.
import { runStoreBench } from './store';
import { runAppBench } from './app';
import { runMapBench } from './map';

import { formatResult, type BenchResult } from './common';

/**
 * Runs the suites one after another, or just the one named by the first argument, and prints their
 * figures once all have finished. A name that matches no suite gives "0 goals met, 0 missed".
 */
async function main(): Promise<void> {
  const only = process.argv[2];
  const suites: [string, () => Promise<BenchResult[]>][] = [
    ['store', runStoreBench],
    ['app', runAppBench],
    ['map', runMapBench],
  ];
  const results: BenchResult[] = [];
  for (const [name, run] of suites) {
    if (only && only !== name) continue;
    results.push(...(await run()));
  }
  let failed = 0;
  for (const r of results) {
    // A ratio equal to its goal counts as met, the same test formatResult applies.
    const ok = r.ratio <= r.goal;
    if (!ok) failed++;
    process.stdout.write(formatResult(r) + '\n');
  }
  process.stdout.write(`${results.length - failed} goals met, ${failed} missed\n`);
}

await main();
