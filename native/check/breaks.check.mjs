// The checker's own test: each rule of rules.mjs passes on the repository's files and fails on a copy with
// one deliberate break, the kind a review found passing before. Run with `node native/check/breaks.check.mjs`.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidStubs, capacitorStubs, parseDeclarations } from './apiCompare.mjs';
import {
  androidBackupInput,
  androidCleartextInput,
  appComponentsInput,
  appSwift,
  compiledGlue,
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
  iosTransport,
  mergedManifest,
  pluginKeys,
  privacyManifest,
  requiredReasonCategories,
  targetSdk,
} from './rules.mjs';
import { reporter } from './report.mjs';

/**
 * Resolved from the script's own location, two directories up, so the check works from whatever
 * directory it is started in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const read = (p) => readFileSync(join(root, p), 'utf8');
/**
 * One reporter serves the whole script: the checks inside rule() and the direct ones near the end
 * go through this check, and finish() is called once they have run.
 */
const { check, finish } = reporter();
/** A copy of `text` with `from` replaced; throws when `from` is not there, so a break never goes stale. */
function edit(text, from, to) {
  // The test has to come before the replacement, because replace() with a missing string returns
  // the text unchanged and the break would quietly break nothing.
  if (!text.includes(from)) throw new Error(`the break's text is gone: ${from}`);
  // With a string pattern, replace() changes the first occurrence and leaves later ones. When the
  // same text stands in several places, `from` must carry enough context, or the text must be cut
  // first, as the device-transfer break does. `$&` and `$$` in `to` would be read as replacement
  // patterns.
  return text.replace(from, to);
}
/**
 * Runs `fn` on the unbroken input, where an empty list of problems means the rule holds, then once
 * for each break. A break is a triple: a description, a function that returns the broken input,
 * and a pattern for the problem it must cause. `fn` must be synchronous and return strings, since
 * its result goes straight to some() and join().
 */
function rule(name, fn, input, breaks) {
  // Without this run a rule that reports a problem on good files too would seem to catch its
  // breaks.
  const clean = fn(input);
  check(clean.length === 0, `${name}: holds on the repository`, clean.join('; '));
  for (const [what, broken, expect] of breaks) {
    let problems;
    try {
      // The deep copy lets a break change nested objects in place without spoiling the input for
      // the breaks after it. It keeps Maps and Sets, which the plugin contract needs, but throws
      // on functions, so inputs must be plain data.
      problems = fn(broken(structuredClone(input)));
    } catch (e) {
      // An exception becomes a problem text like the others, so the remaining breaks still run and
      // its message shows in the failure detail.
      problems = [`threw: ${e.message}`];
    }
    // One matching problem is enough, because a single break can cause several. The pattern ties
    // the result to the intended problem, so an unrelated one does not count as a catch.
    check(
      problems.some((p) => expect.test(p)),
      `${name} catches ${what}`,
      `got: ${problems.join('; ') || 'nothing'}`,
    );
  }
}

const backup = androidBackupInput(root);
// The breaks attack both ends: some edit the manifest or the rule files, while the renamed card
// settings change the `excluded` list and leave the XML alone. There a path gains the prefix `x.`,
// so the XML no longer names the file that the list asks for.
rule('backups', backupRules, backup, [
  [
    'no Android 12 rules',
    (i) => ({
      ...i,
      manifest: edit(i.manifest, 'android:dataExtractionRules="@xml/data_extraction_rules"', ''),
    }),
    /dataExtractionRules/,
  ],
  [
    'no rules below Android 12',
    (i) => ({ ...i, manifest: edit(i.manifest, 'android:fullBackupContent="@xml/backup_rules"', '') }),
    /fullBackupContent/,
  ],
  [
    'the store backed up to the cloud',
    (i) => {
      // The edit removes the first such exclusion in the file, and the expected message names
      // cloud-backup, so that section has to come before any other section with the same line.
      i.resources.data_extraction_rules = edit(
        i.resources.data_extraction_rules,
        '<exclude domain="file" path="velmora-store/" />',
        '',
      );
      return i;
    },
    /cloud-backup> does not exclude file velmora-store/,
  ],
  [
    'the card settings moved by a device transfer',
    (i) => {
      const t = i.resources.data_extraction_rules;
      // The text is cut at this tag so that the edit, which changes a first occurrence, lands in
      // the device-transfer section and not in an earlier one with the same path. If the tag were
      // gone, indexOf would give -1, the tail would be one character long, and edit would throw.
      const at = t.indexOf('<device-transfer>');
      i.resources.data_extraction_rules =
        t.slice(0, at) +
        edit(t.slice(at), 'path="com.corvane.velmora.cardEmulation.xml"', 'path="other.xml"');
      return i;
    },
    /device-transfer> does not exclude sharedpref com\.corvane\.velmora\.cardEmulation\.xml/,
  ],
  [
    'the card settings renamed in the plugin, not in the rules',
    (i) => ({
      ...i,
      excluded: i.excluded.map((e) => (e.domain === 'sharedpref' ? { ...e, path: 'x.' + e.path } : e)),
    }),
    /does not exclude sharedpref x\./,
  ],
  [
    'an old phone backing up the secure storage',
    (i) => {
      i.resources.backup_rules = edit(
        i.resources.backup_rules,
        '<exclude domain="sharedpref" path="WSSecureStorageSharedPreferences.xml" />',
        '',
      );
      return i;
    },
    /backup_rules\.xml.*WSSecureStorageSharedPreferences/,
  ],
]);

const clear = androidCleartextInput(root);
// The manifest breaks add an attribute right after `<application`, so the tag's own attributes
// stay intact. The mixed content break sets both flags to true, and the expected problem is about
// the build made without the local try variable.
rule('plain HTTP on Android', androidCleartext, clear, [
  [
    'cleartext permitted in the main manifest',
    (i) => ({
      ...i,
      mainManifest: edit(i.mainManifest, '<application', '<application android:usesCleartextTraffic="true"'),
    }),
    /permits cleartext/,
  ],
  [
    'the debug network config moved to the main manifest',
    (i) => ({
      ...i,
      mainManifest: edit(
        i.mainManifest,
        '<application',
        '<application android:networkSecurityConfig="@xml/network_security_config"',
      ),
    }),
    /names a network security config/,
  ],
  [
    'mixed content in every build',
    (i) => ({ ...i, mixedContent: { plain: true, localTry: true } }),
    /without VELMORA_LOCAL_NETWORK_TRY/,
  ],
  [
    'no release guard in Gradle',
    (i) => ({ ...i, appGradle: edit(i.appGradle, 'preReleaseBuild', 'preDebugBuild') }),
    /release build/,
  ],
]);

/**
 * The identifier is read out of the Java constant and not repeated here, so the rule compares the
 * XML with the value in the source. It is undefined when the pattern finds no such constant.
 */
const card = {
  apduXml: read('native/plugins/android/src/main/res/xml/apduservice.xml'),
  aid: /AID = "(\w+)"/.exec(
    read('native/plugins/android/src/main/java/com/corvane/velmora/plugins/core/CardApdu.java'),
  )?.[1],
};
// The last break changes the identifier and leaves the XML as it is, which shows that the rule
// compares the two and does not judge the XML alone.
rule('card service', cardService, card, [
  [
    'a card answering a locked phone',
    (i) => ({ ...i, apduXml: edit(i.apduXml, 'requireDeviceUnlock="true"', 'requireDeviceUnlock="false"') }),
    /locked phone/,
  ],
  [
    'the payment category',
    (i) => ({ ...i, apduXml: edit(i.apduXml, 'android:category="other"', 'android:category="payment"') }),
    /not "other"/,
  ],
  ['another application identifier', (i) => ({ ...i, aid: 'F000000000000001' }), /does not route/],
]);

// The input is a bare string. The break uses a pattern and not edit(), so it keeps working when
// the number in the file changes. If the pattern matched nothing, the text would stay as it was,
// no "is 33" would be reported, and the check would fail.
rule('target SDK', targetSdk, read('android/variables.gradle'), [
  [
    'a target lowered to 33',
    (t) => t.replace(/targetSdkVersion\s*=\s*\d+/, 'targetSdkVersion = 33'),
    /is 33/,
  ],
]);

const privacyText = read('ios/App/App/PrivacyInfo.xcprivacy');
const privacy = {
  text: privacyText,
  inResources: true,
  categories: requiredReasonCategories(appSwift(root)),
};
// The boot time break does not write a category by hand. It runs one line of Swift through
// requiredReasonCategories, so it tests the recognition of systemUptime together with the missing
// declaration.
rule('privacy manifest', privacyManifest, privacy, [
  ['a missing manifest', (i) => ({ ...i, text: undefined }), /missing/],
  ['a manifest outside the Resources', (i) => ({ ...i, inResources: false }), /Resources/],
  [
    'file timestamps undeclared',
    (i) => ({
      ...i,
      text: edit(i.text, 'NSPrivacyAccessedAPICategoryFileTimestamp', 'NSPrivacyAccessedAPICategoryOther'),
    }),
    /FileTimestamp is used but not declared/,
  ],
  [
    'a reason that is not the app’s own use',
    (i) => ({ ...i, text: edit(i.text, 'CA92.1', '1C8F.1') }),
    /1C8F\.1 is not a reason/,
  ],
  [
    'a plugin starting to read the boot time',
    (i) => ({
      ...i,
      categories: [
        ...i.categories,
        ...requiredReasonCategories(['let t = ProcessInfo.processInfo.systemUptime']),
      ],
    }),
    /SystemBootTime is used but not declared/,
  ],
]);

const project = read('ios/App/App.xcodeproj/project.pbxproj');
const transport = {
  plistText: read('ios/App/App/Info.plist'),
  script: read('ios/App/scripts/local-network-debug.sh'),
  phaseNames: [...project.matchAll(/^\t{4}\w+ \/\* (.+?) \*\/,$/gm)].map((m) => m[1]),
  phaseScripts: { 'Local network in Debug': '/bin/sh "${SRCROOT}/scripts/local-network-debug.sh"\n' },
};
// The plist breaks keep keys and values paired. The first inserts a whole key with its dictionary
// before an existing key, and the second renames a key and leaves its value in place, so the rule
// meets a readable plist with the wrong content.
rule('iOS transport and export', iosTransport, transport, [
  [
    'local networking allowed in every configuration',
    (i) => ({
      ...i,
      plistText: edit(
        i.plistText,
        '<key>LSRequiresIPhoneOS</key>',
        '<key>NSAppTransportSecurity</key><dict><key>NSAllowsLocalNetworking</key><true/></dict><key>LSRequiresIPhoneOS</key>',
      ),
    }),
    /allows NSAllowsLocalNetworking in every configuration/,
  ],
  [
    'no export setting',
    (i) => ({
      ...i,
      plistText: edit(i.plistText, '<key>ITSAppUsesNonExemptEncryption</key>', '<key>Unrelated</key>'),
    }),
    /ITSAppUsesNonExemptEncryption is undefined/,
  ],
  [
    'the allowance added in Release too',
    (i) => ({ ...i, script: edit(i.script, 'if [ "${CONFIGURATION}" = "Debug" ]; then', 'if true; then') }),
    /under a Debug test/,
  ],
  [
    'the Debug phase left out of the target',
    (i) => ({ ...i, phaseNames: i.phaseNames.filter((n) => n !== 'Local network in Debug') }),
    /no "Local network in Debug" phase/,
  ],
]);

/**
 * The contract is awaited here because rule() is synchronous and structuredClone cannot copy a
 * promise.
 */
const keys = { contract: await pluginContract(root), java: pluginJava(root), swift: pluginSwift(root) };
/**
 * Builds a break that edits the source of one plugin, looked up by its name, and leaves the others
 * as they were.
 */
const inJava = (plugin, from, to) => (i) => ({
  ...i,
  java: { ...i.java, [plugin]: edit(i.java[plugin], from, to) },
});
/**
 * The Swift sources are a list without names, so the break goes to the first text that contains
 * `from`. It writes into the list directly, which is fine on the copy that rule() hands over.
 */
const inSwift = (from, to) => (i) => {
  const at = i.swift.findIndex((t) => t.includes(from));
  // findIndex gives -1 when no source has the text. The message is the one edit() uses, so a stale
  // Swift break reads like a stale Java one.
  if (at < 0) throw new Error(`the break's text is gone: ${from}`);
  i.swift[at] = i.swift[at].replace(from, to);
  return i;
};
// Writing "RSSI" for "rssi" has two consequences, an unknown key written and an expected key not
// written. The same edit therefore appears twice, with one pattern for each problem. Edits that
// span a line break also depend on the source's indentation.
rule('plugin keys', pluginKeys, keys, [
  [
    'Java reading "uuid" for "proximityUUID"',
    inJava('BeaconRanging', 'optString("proximityUUID"', 'optString("uuid"'),
    /BeaconRanging \(Java\) reads "uuid"/,
  ],
  [
    'Java writing "RSSI" for "rssi"',
    inJava('BeaconRanging', 'b.put("rssi"', 'b.put("RSSI"'),
    /writes "RSSI"/,
  ],
  [
    'Java no longer writing "rssi"',
    inJava('BeaconRanging', 'b.put("rssi"', 'b.put("RSSI"'),
    /never writes "rssi"/,
  ],
  [
    'a misspelt permission callback',
    inJava('BeaconRanging', 'call, "permissionAnswered")', 'call, "permissionAnswred")'),
    /"permissionAnswred", which is no @PermissionCallback/,
  ],
  [
    'a callback that lost its annotation',
    inJava(
      'BeaconRanging',
      '@PermissionCallback\n    private void authorizationAnswered',
      'private void authorizationAnswered',
    ),
    /"authorizationAnswered", which is no @PermissionCallback/,
  ],
  [
    'a misspelt event',
    inJava('BeaconRanging', 'notifyListeners("rangingError"', 'notifyListeners("rangeError"'),
    /sends "rangeError"/,
  ],
  [
    'a result key of the channel misspelt',
    inJava('CardEmulation', 'o.put("result"', 'o.put("results"'),
    /CardEmulation \(Java\) writes "results"/,
  ],
  [
    'an advertisement option misread',
    inJava('BeaconBroadcast', 'call.getInt("manufacturerId")', 'call.getInt("manufacturer")'),
    /BeaconBroadcast \(Java\) reads "manufacturer"/,
  ],
  ['Swift reading "uuid"', inSwift('object["proximityUUID"]', 'object["uuid"]'), /Swift plugins read "uuid"/],
  ['Swift writing "RSSI"', inSwift('"rssi": $0.rssi', '"RSSI": $0.rssi'), /Swift plugins write "RSSI"/],
  [
    'Swift sending a misspelt event',
    inSwift('notifyListeners("rangingResult"', 'notifyListeners("rangingResults"'),
    /Swift plugins send "rangingResults"/,
  ],
  [
    'the web bundle renaming a key the native sides keep',
    (i) => {
      // The contract holds a set of keys for the event. Swapping "rssi" for "signal" changes the
      // web side while the native sources still write "rssi", the reverse of the breaks above.
      const ev = i.contract.BeaconRanging.events.get('rangingResult');
      ev.delete('rssi');
      ev.add('signal');
      return i;
    },
    /writes "rssi", which the web bundle never reads/,
  ],
]);

const comp = appComponentsInput(root);
/**
 * Merges the two manifests anew on each call, so the breaks can edit the app's or the library's
 * own text and their effect has to come through mergedManifest before the rule sees it.
 */
const components = (i) =>
  appComponents({
    merged: mergedManifest(i.app, i.lib, i.namespace),
    namespace: i.namespace,
    classes: i.classes,
  });
const inApp = (from, to) => (i) => ({ ...i, app: edit(i.app, from, to) });
const inLib = (from, to) => (i) => ({ ...i, lib: edit(i.lib, from, to) });
// The misspelt application break renames the closing tag first and the opening one second, as the
// opening tag carries attributes and does not end in `application>`. Changing both keeps the tags
// paired, so the problem reported is the missing element.
rule('app components', components, comp, [
  [
    'no INTERNET permission',
    inApp('<uses-permission android:name="android.permission.INTERNET" />', ''),
    /no INTERNET/,
  ],
  [
    'a misspelt <application>',
    (i) => ({
      ...i,
      app: i.app.replaceAll('application>', 'aplication>').replace('<application', '<aplication'),
    }),
    /no <application>/,
  ],
  [
    'a wrong activity class',
    inApp('android:name=".MainActivity"', 'android:name=".MainActivty"'),
    /activity com\.corvane\.velmora\.MainActivty is no class/,
  ],
  [
    'the card service not exported',
    inLib('android:exported="true"', 'android:exported="false"'),
    /not exported/,
  ],
  [
    'the card service without its permission',
    inLib('android:permission="android.permission.BIND_NFC_SERVICE"', ''),
    /BIND_NFC_SERVICE/,
  ],
  [
    'a service class that does not exist',
    inLib('plugins.CardEmulationService"', 'plugins.CardService"'),
    /service com\.corvane\.velmora\.plugins\.CardService is no class/,
  ],
  [
    'the launcher not exported',
    inApp('android:exported="true">', 'android:exported="false">'),
    /launcher activity is not exported/,
  ],
]);

/**
 * Parsed once and used twice, by the Android stub rule and by platformLevels. The rule reaches it
 * through a closure, not through its input, so it is not copied for the breaks and must not be
 * changed by them.
 */
const sdk = parseDeclarations(
  join(root, 'node_modules/@nativescript/types-android/lib/android/android-platform-37.d.ts'),
);
const stubs = stubsInput(root);
/**
 * The comparisons return passed and failed results alike, while rule() expects problems alone,
 * with an empty list for success.
 */
const problemsOf = (results) => results.filter((x) => !x.ok).map((x) => x.what);
const inStub = (side, path, from, to) => (i) => ({
  ...i,
  [side]: { ...i[side], [path]: edit(i[side][path], from, to) },
});
const PLUGIN_STUB = 'capacitor-stubs/com/getcapacitor/Plugin.java';
// For the long parameter, the lookup compares exact types, finds no match and lists the overload
// that takes int. The exception break edits Capacitor's source and not the stub: the stub then has
// no `throws` clause where the source has one, the same mismatch as a stub that dropped it.
rule('Capacitor stubs', (i) => problemsOf(capacitorStubs(i)), stubs, [
  [
    'a stub with long where Capacitor has int',
    inStub(
      'capacitor',
      'capacitor-stubs/com/getcapacitor/Bridge.java',
      '    public void releaseCall(',
      '    public PluginHandle getPluginWithRequestCode(long requestCode) { return null; }\n    public void releaseCall(',
    ),
    /getPluginWithRequestCode\(long\) \(it has com\.getcapacitor\.Bridge\.getPluginWithRequestCode\(int\)\)/,
  ],
  [
    'a checked exception the stub dropped',
    (i) => ({
      ...i,
      sources: {
        ...i.sources,
        'com.getcapacitor.Plugin': edit(
          i.sources['com.getcapacitor.Plugin'],
          'protected void notifyListeners(String eventName, JSObject data) {',
          'protected void notifyListeners(String eventName, JSObject data) throws org.json.JSONException {',
        ),
      },
    }),
    /notifyListeners\(String, com\.getcapacitor\.JSObject\): throws none \(Capacitor: org\.json\.JSONException\)/,
  ],
  [
    '@Deprecated missing on Plugin.hasPermission(String)',
    inStub(
      'capacitor',
      PLUGIN_STUB,
      '    @Deprecated\n    public boolean hasPermission(',
      '    public boolean hasPermission(',
    ),
    /Plugin\.hasPermission\(String\): annotation none \(Capacitor: @Deprecated\)/,
  ],
  [
    'a protected member made public',
    inStub('capacitor', PLUGIN_STUB, 'protected void notifyListeners(', 'public void notifyListeners('),
    /notifyListeners\(String, com\.getcapacitor\.JSObject\): visibility public \(Capacitor: protected\)/,
  ],
]);

const SETTINGS = 'android-stubs/android/provider/Settings.java';
// Several patterns contain "API 36", the compileSdk that stubsInput supplies, so they must change
// with it. The static break expects a bare signature because findMethod also compares static-ness,
// so an instance getMainLooper() finds no match. In the last break, compileSdk 30 lies below the
// declared level 31, so the member counts as absent.
rule('Android stubs', (i) => problemsOf(androidStubs(i, sdk)), stubs, [
  [
    'a stub method the declarations do not have',
    inStub(
      'android',
      'android-stubs/android/bluetooth/le/BluetoothLeScanner.java',
      '    public void stopScan(',
      '    public boolean isScanning() { return false; }\n    public void stopScan(',
    ),
    /^android\.bluetooth\.le\.BluetoothLeScanner\.isScanning\(\)$/,
  ],
  [
    'a static method stubbed as an instance one',
    inStub('android', 'android-stubs/android/os/Looper.java', 'public static Looper', 'public Looper'),
    /^android\.os\.Looper\.getMainLooper\(\)$/,
  ],
  [
    'a deprecation the declarations state missing on a constant',
    inStub(
      'android',
      SETTINGS,
      '        @Deprecated\n        public static final String LOCATION_MODE',
      '        public static final String LOCATION_MODE',
    ),
    /Settings\.Secure\.LOCATION_MODE is @Deprecated at API 36 \(stub: not @Deprecated\)/,
  ],
  [
    'a deprecated method stubbed without its deprecation',
    inStub(
      'android',
      'android-stubs/android/bluetooth/BluetoothAdapter.java',
      '    public int getState()',
      '    public static BluetoothAdapter getDefaultAdapter() { return null; }\n    public int getState()',
    ),
    /BluetoothAdapter\.getDefaultAdapter\(\) is @Deprecated at API 36/,
  ],
  [
    'a deprecation the declarations do not state',
    inStub(
      'android',
      SETTINGS,
      '        public static final int LOCATION_MODE_OFF',
      '        @Deprecated\n        public static final int LOCATION_MODE_OFF',
    ),
    /LOCATION_MODE_OFF is not @Deprecated at API 36 \(stub: @Deprecated\)/,
  ],
  [
    'a stub member above the compile level',
    (i) => ({ ...i, compileSdk: 30 }),
    /Manifest\.permission\.BLUETOOTH_SCAN exists at API 30 \(declared: since 31\)/,
  ],
]);

/**
 * The directory is made just before the try, so the finally block removes it even when a compile
 * or an edit throws.
 */
const out = mkdtempSync(join(tmpdir(), 'velmora-breaks-'));
try {
  // Has to run before the javac call below, which has `api` inside this directory on its
  // classpath; nothing else in this script fills it.
  const bytecode = compiledGlue(root, out);
  // the glue calling Capacitor's deprecated hasPermission again: -Werror refuses it through the stub
  const glue = join(out, 'glue-src');
  // The break needs real files for javac, so it is made on a copy and the repository's sources
  // stay untouched.
  cpSync(join(root, 'native/plugins/android/src/main/java'), glue, { recursive: true });
  const ranging = join(glue, 'com/corvane/velmora/plugins/BeaconRangingPlugin.java');
  // This edit runs outside rule(), so a missing text is not turned into a problem: the exception
  // ends the script after the cleanup.
  writeFileSync(
    ranging,
    edit(
      readFileSync(ranging, 'utf8'),
      '!granted(Manifest.permission.ACCESS_FINE_LOCATION)',
      '!hasPermission(Manifest.permission.ACCESS_FINE_LOCATION)',
    ),
  );
  const plugins = join(glue, 'com/corvane/velmora/plugins');
  // -Xlint:all reports the deprecated call as a warning and -Werror turns that into a failed
  // compile. The output goes to a directory of its own, apart from the classes of the unbroken
  // glue.
  const c = spawnSync(
    'javac',
    [
      '-Xlint:all',
      '-Xlint:-processing',
      '-Werror',
      '-d',
      join(out, 'glue-broken'),
      '-cp',
      [join(out, 'api'), '/usr/share/java/com.android.json.jar'].join(':'),
      ...readdirSync(plugins)
        .filter((f) => f.endsWith('.java'))
        .map((f) => join(plugins, f)),
    ],
    { encoding: 'utf8' },
  );
  // Both conditions are needed: a failed exit alone could come from some other compile error, and
  // the message shows that the deprecated call was noticed.
  check(
    c.status !== 0 && /hasPermission\(String\) in Plugin has been deprecated/.test(c.stdout + c.stderr),
    'the glue compile with -Werror catches a call of the deprecated Plugin.hasPermission',
    `exit ${c.status}: ${(c.stdout + c.stderr).trim().split('\n')[0] ?? ''}`,
  );
  const levels = platformLevels(bytecode, sdk);
  // Keys have the form owner, method name and descriptor: slashes separate the packages, and `()Z`
  // means no parameters and a boolean result.
  const located = 'android/location/LocationManager.isLocationEnabled:()Z';
  // The breaks below are built around 28, so the level is pinned first. A different value in the
  // declarations then shows up here by itself and not just as puzzling results further down.
  check(levels[located] === 28, 'the declarations give LocationManager.isLocationEnabled level 28');
  // A call passes when its level is at most the level that the guards before it ensure, starting
  // from 24. With the branch replaced by nop, the call needing 28 is reached with 24 sure; with
  // the constant 26, with 26 sure. Raising the call's level to 29 defeats the intact guard of 28.
  // The texts searched for follow the spacing of the disassembly, so a change in its format means
  // adapting them.
  rule('API levels', apiLevels, { bytecode, levels, minSdk: 24 }, [
    [
      'a level-28 call with its guard gone',
      (i) => ({ ...i, bytecode: i.bytecode.replace(/^(\s+\d+: )if_icmplt(\s+\d+)$/m, '$1nop') }),
      /locationOn.*isLocationEnabled.*needs API 28, called where only 24 is sure/,
    ],
    [
      'a guard of a lower level',
      (i) => ({
        ...i,
        bytecode: edit(
          i.bytecode,
          'SDK_INT:I\n       3: bipush        28',
          'SDK_INT:I\n       3: bipush        26',
        ),
      }),
      /isLocationEnabled.*needs API 28, called where only 26 is sure/,
    ],
    [
      'a call the declarations put above its guard',
      (i) => ({ ...i, levels: { ...i.levels, [located]: 29 } }),
      /isLocationEnabled.*needs API 29, called where only 28 is sure/,
    ],
    [
      'a call of a level above the minimum with no guard',
      (i) => ({
        ...i,
        levels: {
          ...i.levels,
          'android/content/Context.getPackageManager:()Landroid/content/pm/PackageManager;': 26,
        },
      }),
      /getPackageManager.*needs API 26, called where only 24 is sure/,
    ],
  ]);
} finally {
  // `force` keeps the removal from throwing when the directory is already gone, which would
  // otherwise hide an error from the try block.
  rmSync(out, { recursive: true, force: true });
}

// Stands after the cleanup and after the last check, so the result covers the whole run.
finish();
