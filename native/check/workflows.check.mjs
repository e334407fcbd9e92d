// The hosted runners' workflows (.github/workflows): each passes the workflow schema (action-validator), and
// every command a step runs names something that exists here: an npm script, the Gradle wrapper, a Swift
// package with tests, the Xcode project and its target. Each of these is also shown to catch a break.
// Run with `node native/check/workflows.check.mjs`; the last line is "N passed, N failed".
import { spawnSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { reporter } from './report.mjs';

/**
 * The root is found from this script's own place, two folders above native/check, so the checks
 * give the same result from any working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const dir = join(root, '.github/workflows');
const { check, finish } = reporter();

const validator = join(root, 'node_modules/.bin/action-validator');
/**
 * Runs the validator on one file and judges it by exit status alone. When the program cannot be
 * started, spawnSync does not throw: it leaves the status null and sets error, so the file counts
 * as invalid and the reason ends up in out.
 */
function validate(file) {
  const r = spawnSync(validator, [file], { encoding: 'utf8' });
  return { ok: r.status === 0, out: (r.error ? String(r.error) : '') + (r.stdout ?? '') + (r.stderr ?? '') };
}

/** The steps' commands: { wd, run } for every `run:` (plain or a folded/literal block). */
export function commands(text) {
  // Reads the YAML line by line, without a parser. The step opened last receives the run and
  // working-directory values that follow it, in either order.
  const lines = text.split('\n');
  const out = [];
  let step = null;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const start = /^(\s*)- /.exec(line);
    // A list item opens a step only when it begins with one of these keys, so an entry such as "-
    // main" in a branch list opens none.
    if (start && /^\s*- (uses|name|run|working-directory|env|if|with):?/.test(line)) {
      step = { indent: start[1].length + 2, wd: '.', run: undefined };
      out.push(step);
    }
    // The line that opened the step is tested again here, because "- run: npm ci" both opens a
    // step and carries its command. Keys that come before the first step are ignored.
    const m = /^\s*(?:- )?(run|working-directory):\s*(.*)$/.exec(line);
    if (!m || !step) continue;
    let value = m[2].trim();
    // After a bare > or |, with or without a minus, the value is the run of lines below that are
    // blank or indented deeper than the key's line. Moving i along with them keeps the outer loop
    // from reading the block's text as keys.
    if (/^[>|]-?$/.test(value)) {
      const block = [];
      const indent = /^\s*/.exec(line)[0].length;
      while (
        i + 1 < lines.length &&
        (lines[i + 1].trim() === '' || /^\s*/.exec(lines[i + 1])[0].length > indent)
      )
        block.push(lines[++i].trim());
      // A folded block becomes one line and a literal block keeps its line breaks, which decides
      // how missing() splits it: "xcodebuild build" over "-project App.xcodeproj" under > is one
      // command, under | it would be two.
      value = block.join(value.startsWith('>') ? ' ' : '\n').trim();
    }
    if (m[1] === 'run') step.run = value;
    else step.wd = value;
  }
  // Steps that only use an action have no command to check and are dropped here.
  return out.filter((s) => s.run !== undefined);
}

/** What is missing for one command, run in `wd` of `base`: nothing when all it names is here. */
export function missing(base, { wd, run }) {
  // The Gradle, Swift and Xcode files are looked up in the step's own folder, the npm scripts and
  // the lock file in base.
  const at = join(base, wd);
  const pkg = JSON.parse(readFileSync(join(base, 'package.json'), 'utf8'));
  const problems = [];
  // Each line and each side of && is judged as its own command, so "npm ci && npm run build" gives
  // two lookups.
  for (const cmd of run
    .split(/\n|&&/)
    .map((c) => c.trim())
    .filter(Boolean)) {
    let m;
    if (cmd === 'npm ci') {
      if (!existsSync(join(base, 'package-lock.json'))) problems.push('npm ci: no package-lock.json');
    } else if ((m = /^npm run ([\w:-]+)/.exec(cmd))) {
      if (!pkg.scripts?.[m[1]]) problems.push(`npm run ${m[1]}: no such script`);
    } else if ((m = /^\.\/gradlew\b(.*)$/.exec(cmd))) {
      try {
        // accessSync throws for an absent file as well as for one without the execute bit, hence
        // the single message for both.
        accessSync(join(at, 'gradlew'), constants.X_OK);
      } catch {
        problems.push(`${wd}/gradlew is missing or not executable`);
      }
      if (!existsSync(join(at, 'gradle/wrapper/gradle-wrapper.properties')))
        problems.push(`${wd}: no Gradle wrapper properties`);
      // Only these tasks ask for the app module; other Gradle tasks need no more than the wrapper.
      if (
        /\b(assembleDebug|lint|testDebugUnitTest)\b/.test(m[1]) &&
        !existsSync(join(at, 'app/build.gradle'))
      )
        problems.push(`${wd}: no app module for ${m[1].trim()}`);
    } else if (cmd === 'swift test') {
      // An absent Package.swift is reported the same way as a package that declares no test
      // target.
      const manifest = existsSync(join(at, 'Package.swift'))
        ? readFileSync(join(at, 'Package.swift'), 'utf8')
        : '';
      if (!/\.testTarget\(/.test(manifest)) problems.push(`${wd}: no Swift package with a test target`);
    } else if ((m = /^xcodebuild\b(.*)$/.exec(cmd))) {
      // The flags are found anywhere in the command. Without -project there is no path to look up,
      // and that is reported as a missing project.
      const project = /-project (\S+)/.exec(m[1])?.[1];
      const scheme = /-scheme (\S+)/.exec(m[1])?.[1];
      const pbx = project && join(at, project, 'project.pbxproj');
      if (!pbx || !existsSync(pbx)) problems.push(`xcodebuild: no project ${project} in ${wd}`);
      else if (
        !scheme ||
        !new RegExp(`isa = PBXNativeTarget;[\\s\\S]*?name = ${scheme};`).test(readFileSync(pbx, 'utf8'))
      )
        problems.push(`xcodebuild: no target ${scheme} for the scheme Xcode makes`);
    } else problems.push(`an unknown command: ${cmd}`);
  }
  return problems;
}

/**
 * A missing workflows folder gives an empty list, so the next check reports it instead of
 * readdirSync throwing.
 */
const files = existsSync(dir) ? readdirSync(dir).filter((f) => /\.ya?ml$/.test(f)) : [];
check(files.includes('android.yml') && files.includes('ios.yml'), 'the Android and iOS workflows are here');
for (const f of files) {
  const text = readFileSync(join(dir, f), 'utf8');
  const v = validate(join(dir, f));
  check(v.ok, `${f} passes the workflow schema`, v.out);
  const cmds = commands(text);
  const problems = cmds.flatMap((c) => missing(root, c));
  // The count matters: if the reader found no commands there would be no problems either, and the
  // check would pass having looked at nothing.
  check(
    cmds.length > 0 && problems.length === 0,
    `${f}: every command it runs exists here`,
    problems.join('\n'),
  );
}

// the checks catch their breaks
const tmp = mkdtempSync(join(tmpdir(), 'velmora-workflows-'));
try {
  const ios = readFileSync(join(dir, 'ios.yml'), 'utf8');
  const broken = join(tmp, 'broken.yml');
  // Only the first runs-on is replaced; one misspelt job is enough for the file to be refused.
  writeFileSync(broken, ios.replace('runs-on:', 'run-on:'));
  check(!validate(broken).ok, 'the schema check catches a misspelt runs-on');
  const want = ['swift test', 'xcodebuild build', 'npm run build:phone'];
  const got = commands(ios).map((c) => c.run);
  check(
    want.every((w) => got.some((g) => g.startsWith(w))),
    'the command reader finds the plain and the folded commands',
    got.join('\n'),
  );
  // Each row names the message it expects, so a break has to be caught for its own reason and not
  // by some other complaint.
  for (const [what, cmd, expect] of [
    ['a misspelt npm script', { wd: '.', run: 'npm run build:phones' }, /no such script/],
    [
      'the Gradle wrapper in the wrong folder',
      { wd: '.', run: './gradlew assembleDebug' },
      /gradlew is missing/,
    ],
    ['swift test where no package is', { wd: 'native/plugins/ios', run: 'swift test' }, /no Swift package/],
    [
      'a scheme with no target',
      { wd: 'ios/App', run: 'xcodebuild build -project App.xcodeproj -scheme Velmora' },
      /no target Velmora/,
    ],
    ['a command nobody checks', { wd: '.', run: 'make phone' }, /unknown command/],
  ])
    check(
      missing(root, cmd).some((p) => expect.test(p)),
      `the command check catches ${what}`,
    );
} finally {
  rmSync(tmp, { recursive: true, force: true });
}

finish();
