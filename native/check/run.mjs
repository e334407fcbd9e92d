// npm run check:native: runs every native/check/*.check.mjs (the Android and the iOS checks), each
// ending its output with "N passed, N failed", and ends with one such line summing them all.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here)
  .filter((f) => f.endsWith('.check.mjs'))
  .sort();
let passed = 0;
let failed = 0;
for (const f of files) {
  process.stdout.write(`# ${f}\n`);
  const r = spawnSync(process.execPath, [join(here, f)], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const out = (r.stdout ?? '') + (r.stderr ?? '');
  const lines = out.trimEnd().split('\n');
  const m = /^(\d+) passed, (\d+) failed$/.exec(lines.at(-1) ?? '');
  process.stdout.write((m ? lines.slice(0, -1) : lines).map((l) => `  ${l}\n`).join(''));
  if (!m) {
    // a check that did not get to its count is one failure, not a silent pass
    process.stdout.write(`  not ok - ${f} ended without its count (exit ${r.status ?? r.signal})\n`);
    failed++;
    continue;
  }
  passed += Number(m[1]);
  failed += Number(m[2]);
  if (r.status !== 0 && Number(m[2]) === 0) {
    process.stdout.write(`  not ok - ${f} exited with ${r.status}\n`);
    failed++;
  }
}
if (files.length === 0) {
  process.stdout.write('not ok - no native checks found\n');
  failed++;
}
process.stdout.write(`${passed} passed, ${failed} failed\n`);
process.exitCode = failed === 0 ? 0 : 1;
