// The Android side, as far as a machine without the Android SDK allows (see docs/phones.md, Android):
// the plugins' pure logic compiled with -Werror and its JUnit tests; the glue compiled against
// Capacitor's own classes and stubs of the Android classes it uses, the stubs compared with the SDK's
// declarations; the plugin classes as the Capacitor CLI finds them; the manifest and resources
// linked by aapt2 against the framework resources.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidStubs as compareAndroidStubs, capacitorStubs, parseDeclarations } from './apiCompare.mjs';
import {
  androidBackupInput,
  androidCleartextInput,
  appComponentsInput,
  disassemble,
  platformLevels,
  pluginContract,
  pluginJava,
  pluginSwift,
  stubsInput,
} from './inputs.mjs';
import {
  androidCleartext,
  apiLevels,
  appComponents,
  backupRules,
  cardService,
  mergedManifest,
  pluginKeys,
  targetSdk,
} from './rules.mjs';
import { reporter } from './report.mjs';

/**
 * Derived from this script's own place, so the checks do not depend on the directory they are
 * started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const plugin = join(root, 'native/plugins/android');
const main = join(plugin, 'src/main/java');
const tests = join(plugin, 'src/test/java');
const capSrc = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');
const declarations = join(
  root,
  'node_modules/@nativescript/types-android/lib/android/android-platform-37.d.ts',
);
const JARS = {
  junit: '/usr/share/java/junit4.jar',
  hamcrest: '/usr/share/java/hamcrest-core.jar',
  json: '/usr/share/java/com.android.json.jar',
  framework: '/usr/share/android-framework-res/framework-res.apk',
};
/**
 * Compiled classes, archives and rewritten manifests go under this directory, which the finally
 * block deletes even after a failure.
 */
const tmp = mkdtempSync(join(tmpdir(), 'velmora-android-check-'));

/**
 * check returns its verdict, so later steps can depend on it. counts is changed directly in places
 * where one check stands for many results.
 */
const { counts, check, finish } = reporter();
/**
 * spawnSync does not throw when a program cannot be started: status is then null, so ok is false,
 * and the error text leads the output.
 */
function run(cmd, args) {
  const r = spawnSync(cmd, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return { ok: r.status === 0, out: (r.error ? String(r.error) : '') + (r.stdout ?? '') + (r.stderr ?? '') };
}
/**
 * A directory that does not exist gives an empty list instead of an exception.
 */
const walk = (d) =>
  existsSync(d)
    ? readdirSync(d).flatMap((f) => (statSync(join(d, f)).isDirectory() ? walk(join(d, f)) : [join(d, f)]))
    : [];
const java = (d) => walk(d).filter((f) => f.endsWith('.java'));

try {
  const missing = Object.values(JARS).filter((f) => !existsSync(f));
  // command is a builtin of the shell, so it has to be run through sh.
  const tools = ['javac', 'java', 'aapt2'].filter((t) => !run('sh', ['-c', `command -v ${t}`]).ok);
  if (
    !check(
      missing.length === 0 && tools.length === 0,
      'the JDK, JUnit 4, org.json, aapt2 and the framework resources are here',
      `missing: ${[...missing, ...tools].join(', ')} (.ci/run installs them)`,
    )
  ) {
    // Leaves the whole block at once. The catch below recognises this message and does not record
    // a second failure for it.
    throw new Error('tools missing');
  }

  // --- pure logic ---
  const core = java(join(main, 'com/corvane/velmora/plugins/core'));
  // Looks for imports and also for fully qualified names in the code, such as android.util.Log,
  // which need no import.
  for (const f of core) {
    const src = readFileSync(f, 'utf8');
    check(
      !/^\s*import\s+(static\s+)?androidx?\./m.test(src) && !/\bandroidx?\.[a-z]+\.[A-Z]/.test(src),
      `${relative(plugin, f)} has no Android import`,
    );
  }
  const coreOut = join(tmp, 'core');
  const c1 = run('javac', ['-Xlint:all', '-Werror', '-d', coreOut, ...core]);
  check(c1.ok, 'the pure logic compiles with -Xlint:all -Werror', c1.out);
  const testFiles = java(tests);
  // The tests are compiled into the same directory as the core classes, so this one class path
  // serves both compiling and running them.
  const testCp = [coreOut, JARS.junit, JARS.hamcrest, JARS.json].join(':');
  const c2 = run('javac', ['-Xlint:all', '-Werror', '-d', coreOut, '-cp', testCp, ...testFiles]);
  if (check(c2.ok, 'the JUnit tests compile with -Xlint:all -Werror', c2.out)) {
    // Turns a path such as com/x/FooTest.java into the class name com.x.FooTest. Helper sources
    // without the Test ending are compiled but not handed to JUnit.
    const classes = testFiles
      .filter((f) => f.endsWith('Test.java'))
      .map((f) =>
        relative(tests, f)
          .replace(/\.java$/, '')
          .replace(/\//g, '.'),
      );
    const r = run('java', [
      `-Dvelmora.vectors=${join(root, 'native/vectors/ibeacon.json')}`,
      '-cp',
      testCp,
      'org.junit.runner.JUnitCore',
      ...classes,
    ]);
    // JUnitCore's summary is either "OK (12 tests)" or "Tests run: 12,  Failures: 2". The first
    // adds 12 to the passed count, the second adds 10 passed and 2 failed. With neither, for
    // instance when the JVM could not start, the run itself is recorded as failed.
    const okAll = /^OK \((\d+) tests?\)/m.exec(r.out);
    const some = /^Tests run: (\d+),\s+Failures: (\d+)/m.exec(r.out);
    if (okAll && r.ok) {
      counts.passed += Number(okAll[1]);
      console.log(`ok - ${okAll[1]} JUnit tests of ${classes.length} classes`);
    } else if (some) {
      counts.passed += Number(some[1]) - Number(some[2]);
      counts.failed += Number(some[2]);
      console.log(`not ok - ${some[2]} of ${some[1]} JUnit tests failed`);
      // Drops the stack frames of JUnit and the JDK, so that the frames of the tests and the
      // plugin code stand out, and indents the rest.
      console.log(r.out.replace(/^\s+at (org\.junit|java\.|jdk\.|sun\.).*\n/gm, '').replace(/^/gm, '    '));
    } else check(false, 'the JUnit tests run', r.out);
  }

  // --- glue against Capacitor and the stubs ---
  const capClasses = [
    'JSObject',
    'JSArray',
    'PluginCall',
    'PluginResult',
    'PermissionState',
    'PluginMethod',
    'annotation/CapacitorPlugin',
    'annotation/Permission',
    'annotation/PermissionCallback',
  ].map((c) => join(capSrc, 'com/getcapacitor', `${c}.java`));
  const androidStubs = java(join(root, 'native/check/android-stubs'));
  const capStubs = java(join(root, 'native/check/capacitor-stubs'));
  const apiOut = join(tmp, 'api');
  // Capacitor's own sources are compiled as they are, warnings and all
  const c3 = run('javac', [
    '-nowarn',
    '-Xlint:none',
    '-d',
    apiOut,
    '-cp',
    JARS.json,
    ...androidStubs,
    ...capStubs,
    ...capClasses,
  ]);
  if (
    check(
      c3.ok,
      "Capacitor's JSObject, PluginCall, PluginResult and annotations compile with the stubs",
      c3.out,
    )
  ) {
    // Whatever is not core counts as glue. The comparison is by path text, which works because
    // both lists are built by walk from the same base directory.
    const glue = java(main).filter((f) => !core.includes(f));
    // The processing lint is switched off because, under -Werror, its warnings about annotations
    // no processor claims would fail the build.
    const c4 = run('javac', [
      '-Xlint:all',
      '-Xlint:-processing',
      '-Werror',
      '-d',
      join(tmp, 'glue'),
      '-cp',
      [apiOut, coreOut, JARS.json].join(':'),
      ...glue,
    ]);
    check(c4.ok, `the plugin glue (${glue.length} classes) compiles with -Xlint:all -Werror`, c4.out);
  }

  const sdk = parseDeclarations(declarations);
  const stubs = stubsInput(root);
  // Gives one entry per compared point, with ok and a text in what, so that a single check can
  // report the failures together.
  const a = compareAndroidStubs(stubs, sdk);
  const aBad = a.filter((x) => !x.ok);
  check(
    aBad.length === 0,
    `the Android stubs agree with the SDK's declarations at API ${stubs.compileSdk}, deprecations and levels too (${a.length} points)`,
    aBad.map((x) => x.what).join('\n'),
  );
  // The check above is taken to have counted one result, and this raises the totals to one per
  // point. With 40 points and none bad it adds 39 passed. With 3 bad it adds 37 passed and 2
  // failed, as the third failure is already counted.
  counts.passed += a.length - aBad.length - (aBad.length === 0 ? 1 : 0);
  counts.failed += aBad.length - (aBad.length === 0 ? 0 : 1);
  // The directory is there only if the glue was compiled, which is skipped when the Capacitor
  // sources fail. Without class files there are no platform calls to inspect.
  if (existsSync(join(tmp, 'glue'))) {
    const bytecode = disassemble(join(tmp, 'glue'));
    const minSdk = Number(
      /minSdkVersion\s*=\s*(\d+)/.exec(readFileSync(join(root, 'android/variables.gradle'), 'utf8'))?.[1],
    );
    const levels = apiLevels({ bytecode, levels: platformLevels(bytecode, sdk), minSdk });
    check(
      levels.length === 0,
      `every platform call of the glue above API ${minSdk} sits under a Build.VERSION.SDK_INT guard of its level`,
      levels.join('\n'),
    );
  }
  const cs = capacitorStubs(stubs);
  const cBad = cs.filter((x) => !x.ok);
  check(
    cBad.length === 0,
    `the Capacitor stubs agree with Capacitor's sources: exact types, throws, @Deprecated (${cs.length} points)`,
    cBad.map((x) => x.what).join('\n'),
  );
  // The same correction as for the Android stubs: one result is already counted by the check, the
  // others are added here.
  counts.passed += cs.length - cBad.length - (cBad.length === 0 ? 1 : 0);
  counts.failed += cBad.length - (cBad.length === 0 ? 0 : 1);

  // --- the plugin classes as `cap sync` finds them, and the names the web bundle registers ---
  const found = new Map();
  for (const f of java(main)) {
    const src = readFileSync(f, 'utf8');
    // the CLI's own test: an annotation at a line start, then the class
    const m = /^@(?:CapacitorPlugin|NativePlugin)[\s\S]+?class ([\w]+)/m.exec(src);
    // Read separately from the class, because the name given in the annotation is what the web
    // bundle registers. A plugin without one lands under undefined and is not found by the lookup
    // below.
    const name = /@CapacitorPlugin\(\s*name = "(\w+)"/.exec(src);
    if (m) found.set(name?.[1], m[1]);
  }
  // Test files are left out, so a name registered only in a test does not count as registered by
  // the bundle.
  const registered = walk(join(root, 'src/1-platform'))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/registerPlugin<\w+>\('(\w+)'\)/g)].map((m) => m[1]),
    );
  // Besides being present on both sides, each plugin must follow the naming rule: BeaconRanging
  // has to be the class BeaconRangingPlugin.
  for (const name of ['BeaconRanging', 'BeaconBroadcast', 'CardEmulation']) {
    check(
      registered.includes(name) && found.get(name) === `${name}Plugin`,
      `${name}: registered by the web bundle and found by the CLI as ${name}Plugin`,
    );
  }

  // --- every method of the contract, on the three sides ---
  const docs = readFileSync(join(root, 'docs/native-plugins.md'), 'utf8');
  // Takes the method names from the first column of the tables under one heading. The search for
  // the next heading starts past the current one. If there is none, -1 >>> 0 becomes 4294967295,
  // beyond the end of the text, so the slice runs to the end of the document.
  const documented = (heading) => {
    const at = docs.indexOf(`## ${heading}`);
    const section = docs.slice(at, docs.indexOf('\n## ', at + 3) >>> 0 || undefined);
    return new Set([...section.matchAll(/^\| `(\w+)`/gm)].map((m) => m[1]));
  };
  const javaOf = (cls) => readFileSync(join(main, 'com/corvane/velmora/plugins', `${cls}.java`), 'utf8');
  // The interface is read as text up to the first closing brace at a line start, and its indented
  // names followed by a parenthesis are the methods. addListener is dropped, as it subscribes to
  // events and is not a documented method. An interface that is not found gives an empty set, so
  // the documented methods then fail their checks.
  const tsMethods = (file, iface) => {
    const src = readFileSync(join(root, 'src/1-platform', file), 'utf8');
    const body = new RegExp(`interface ${iface} \\{([\\s\\S]*?)\\n\\}`).exec(src)?.[1] ?? '';
    return new Set([...body.matchAll(/^\s+(\w+)\(/gm)].map((m) => m[1]).filter((m) => m !== 'addListener'));
  };
  for (const [name, file, iface] of [
    ['BeaconRanging', 'BeaconScanner.ts', 'BeaconRangingPlugin'],
    ['BeaconBroadcast', 'BeaconAdvertiser.ts', 'BeaconBroadcastPlugin'],
  ]) {
    const javaMethods = new Set(
      [...javaOf(`${name}Plugin`).matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall/g)].map(
        (m) => m[1],
      ),
    );
    const ts = tsMethods(file, iface);
    for (const m of documented(name)) {
      check(
        javaMethods.has(m) && ts.has(m),
        `${name}.${m}: documented, called by the web bundle and answered on Android`,
      );
    }
    // The loop above finds documented methods that a side lacks. This is the other direction,
    // methods in Java or TypeScript that the docs do not mention.
    const extra = [...javaMethods, ...ts].filter((m) => !documented(name).has(m));
    check(extra.length === 0, `${name}: nothing beyond the documented methods`, extra.join(', '));
    // The filter ignores the event and looks at the plugin, so both events are checked for
    // BeaconRanging and none for BeaconBroadcast.
    for (const ev of ['rangingResult', 'rangingError'].filter(() => name === 'BeaconRanging')) {
      check(
        javaOf(`${name}Plugin`).includes(`notifyListeners("${ev}"`) && docs.includes(`\`${ev}\``),
        `${name} sends the documented event ${ev}`,
      );
    }
  }
  // Card calls go through the single plugin method invoke, so the methods answered are read from
  // the case labels of the channel's switch and not from annotations.
  const channel = new Set(
    [
      ...readFileSync(join(main, 'com/corvane/velmora/plugins/core/CardChannel.java'), 'utf8').matchAll(
        /case "(\w+)":/g,
      ),
    ].map((m) => m[1]),
  );
  // documented takes one name per table row, so setAG1 is widened here to the four methods from
  // setAG1 to setAG4.
  const channelDocs = [...documented('CardEmulation')].flatMap((m) =>
    m === 'setAG1' ? ['setAG1', 'setAG2', 'setAG3', 'setAG4'] : [m],
  );
  for (const m of channelDocs)
    check(channel.has(m), `CardEmulation channel method ${m} is answered on Android`);
  const keys = pluginKeys({
    contract: await pluginContract(root),
    java: pluginJava(root),
    swift: pluginSwift(root),
  });
  check(
    keys.length === 0,
    "the Java and Swift option, result and event keys and the permission callbacks agree with the web bundle's interfaces",
    keys.join('\n'),
  );
  check(
    /@PluginMethod\s+public void invoke\(PluginCall/.test(javaOf('CardEmulationPlugin')),
    'CardEmulation.invoke is answered on Android',
  );

  // --- manifest and resources ---
  const manifestPath = join(plugin, 'src/main/AndroidManifest.xml');
  const manifestText = readFileSync(manifestPath, 'utf8');
  // Comments are removed for the pattern checks, so that a permission inside a comment does not
  // count as declared. The full text is kept for linking.
  const manifest = manifestText.replace(/<!--[\s\S]*?-->/g, '');
  // Gives the match with the remaining attributes as its first group, or null if the permission is
  // not declared. The quote after the name keeps BLUETOOTH from matching BLUETOOTH_SCAN.
  const perm = (name) =>
    new RegExp(`<uses-permission\\s+android:name="android\\.permission\\.${name}"([^>]*)/>`).exec(manifest);
  for (const p of [
    'BLUETOOTH_SCAN',
    'BLUETOOTH_ADVERTISE',
    'BLUETOOTH_CONNECT',
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'NFC',
  ]) {
    // A maxSdkVersion would withdraw the permission on newer phones, so being declared is not
    // enough.
    const m = perm(p);
    check(!!m && !/maxSdkVersion/.test(m[1]), `${p} is declared for every level`);
  }
  check(!/neverForLocation/.test(manifest), 'the scan is not declared neverForLocation');
  for (const p of ['BLUETOOTH', 'BLUETOOTH_ADMIN'])
    check(/android:maxSdkVersion="30"/.test(perm(p)?.[1] ?? ''), `${p} is declared up to SDK 30`);
  // Each feature must be present and marked as not required. replace changes only the first dot,
  // which is enough for nfc.hce.
  for (const f of ['bluetooth_le', 'nfc', 'nfc.hce']) {
    check(
      new RegExp(
        `android:name="android\\.hardware\\.${f.replace('.', '\\.')}"\\s+android:required="false"`,
      ).test(manifest),
      `android.hardware.${f} is not required`,
    );
  }
  check(
    /android:permission="android\.permission\.BIND_NFC_SERVICE"/.test(manifest) &&
      /android\.nfc\.cardemulation\.action\.HOST_APDU_SERVICE/.test(manifest),
    'the card service is bound by the NFC service only',
  );
  const apdu = readFileSync(join(plugin, 'src/main/res/xml/apduservice.xml'), 'utf8');
  // Taken from the Java constant, so the XML is compared with the identifier the card code itself
  // uses.
  const aid = /public static final String AID = "(\w+)"/.exec(
    readFileSync(join(main, 'com/corvane/velmora/plugins/core/CardApdu.java'), 'utf8'),
  )?.[1];
  const cardProblems = cardService({ apduXml: apdu, aid });
  check(
    cardProblems.length === 0,
    `apduservice.xml routes ${aid} in the "other" category, answered only on an unlocked phone`,
    cardProblems.join('\n'),
  );

  // This archive is linked twice: alone with the plugin's manifest, and later together with the
  // app's resources.
  const resZip = join(tmp, 'res.zip');
  const r1 = run('aapt2', ['compile', '--dir', join(plugin, 'src/main/res'), '-o', resZip]);
  if (check(r1.ok, "the plugin's resources compile with aapt2", r1.out)) {
    // a library manifest has no package (Gradle gives the namespace): one is added for linking alone
    const linkManifest = join(tmp, 'AndroidManifest.xml');
    // The package is put into a temporary copy, so the plugin's own manifest stays untouched.
    writeFileSync(
      linkManifest,
      manifestText.replace('<manifest ', '<manifest package="com.corvane.velmora.plugins" '),
    );
    const r2 = run('aapt2', [
      'link',
      '-I',
      JARS.framework,
      '--manifest',
      linkManifest,
      '--min-sdk-version',
      '24',
      '-o',
      join(tmp, 'plugin.apk'),
      resZip,
    ]);
    check(r2.ok, "the plugin's manifest and resources link against the framework resources", r2.out);
  }
  // --- the app's own manifest: backups, plain HTTP, the target level ---
  const rules = [
    [
      'backups leave out the store, the card service’s settings and the secure storage',
      backupRules(androidBackupInput(root)),
    ],
    ['plain HTTP and mixed content in debug builds only', androidCleartext(androidCleartextInput(root))],
    [
      'the target SDK is one the store takes',
      targetSdk(readFileSync(join(root, 'android/variables.gradle'), 'utf8')),
    ],
  ];
  // Each rule returns its list of problems, and an empty list is a pass.
  for (const [what, problems] of rules) check(problems.length === 0, what, problems.join('\n'));

  const appRes = join(root, 'android/app/src/main/res');
  const r3 = run('aapt2', ['compile', '--dir', appRes, '-o', join(tmp, 'app-res.zip')]);
  check(r3.ok, "the app's resources compile with aapt2", r3.out);

  // the merged manifest, linked: AppCompat's themes come with Gradle, so the app's two themes stand on
  // framework ones here; attributes newer than Debian's framework resources (API 29) are checked by the
  // rules above and left out of the link
  const comp = appComponentsInput(root);
  // The merged text is first examined by the component rules and further down written out to be
  // linked.
  const merged = mergedManifest(comp.app, comp.lib, comp.namespace);
  const componentProblems = appComponents({ merged, namespace: comp.namespace, classes: comp.classes });
  check(
    componentProblems.length === 0,
    "the app's merged manifest: INTERNET, its activity and services classes that exist, the card service exported to the NFC service",
    componentProblems.join('\n'),
  );
  const flat = join(tmp, 'app-flat');
  // aapt2 takes the kind of a resource from the name of its parent directory, so the file has to
  // sit in one called values.
  const themes = join(tmp, 'themes/values/styles.xml');
  mkdirSync(dirname(themes), { recursive: true });
  writeFileSync(
    themes,
    '<resources><style name="AppTheme" parent="@android:style/Theme.Material.Light" />' +
      '<style name="AppTheme.NoActionBarLaunch" parent="@android:style/Theme.Material.Light.NoActionBar" /></resources>',
  );
  mkdirSync(flat);
  // The app's own styles.xml is left out because its parents come from AppCompat, and because the
  // two themes written above would otherwise be defined twice.
  const appFiles = walk(appRes).filter((f) => !f.endsWith('/values/styles.xml'));
  const r4 = run('aapt2', ['compile', '-o', flat, ...appFiles, themes]);
  const mergedPath = join(tmp, 'merged/AndroidManifest.xml');
  mkdirSync(dirname(mergedPath), { recursive: true });
  writeFileSync(mergedPath, merged.replace(/\s+android:dataExtractionRules="[^"]*"/, ''));
  // If compiling failed, its result is passed on, so the check below shows the compiler's message
  // and not a link error about files that were never produced.
  const r5 = r4.ok
    ? run('aapt2', [
        'link',
        '-I',
        JARS.framework,
        '--manifest',
        mergedPath,
        '--min-sdk-version',
        '24',
        '--target-sdk-version',
        '35',
        '-o',
        join(tmp, 'app.apk'),
        resZip,
        ...readdirSync(flat).map((f) => join(flat, f)),
      ])
    : r4;
  check(r5.ok, "the app's merged manifest links with its resources against the framework resources", r5.out);
} catch (e) {
  // Any other exception becomes a failed check with its stack, so a run that broke off halfway
  // cannot end looking like a success.
  if (String(e).indexOf('tools missing') < 0)
    check(false, 'the Android checks ran to the end', String(e?.stack ?? e));
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
// Stands after the try block, so the result is reported once the temporary files are gone, whether
// the checks completed or broke off.
finish();
