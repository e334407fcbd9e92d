// What the check scripts share: an "ok" / "not ok" line per check, and the closing
// "N passed, N failed" that run.mjs sums.

/** A check's counts and its reporter; `finish` prints the closing line and sets the exit code. */
export function reporter() {
  const counts = { passed: 0, failed: 0 };
  /** One check: its line, and the detail of a failure indented under it. */
  function check(ok, what, detail = '') {
    if (ok) counts.passed++;
    else counts.failed++;
    console.log(`${ok ? 'ok' : 'not ok'} - ${what}`);
    if (!ok && detail) console.log(detail.trimEnd().replace(/^/gm, '    '));
    return ok;
  }
  function finish() {
    console.log(`${counts.passed} passed, ${counts.failed} failed`);
    process.exitCode = counts.failed === 0 ? 0 : 1;
  }
  return { counts, check, finish };
}
