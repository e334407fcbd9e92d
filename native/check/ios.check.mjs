// The iOS side of the native checks, as far as a machine without a Swift compiler goes: every Swift file
// parses, the plugin classes are the ones the Capacitor CLI registers and they offer the methods and events
// of docs/native-plugins.md, Info.plist and its translations hold the usage texts, the generated Swift
// package lists the local plugins, and the crash-reporting phases are in place without a committed key.
// Run with `node native/check/ios.check.mjs`; the last line is "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  docSections,
  documentedEvents,
  documentedMethods,
  pluginClass,
  projectFiles,
  readPlist,
  readStrings,
  swiftFiles,
  syntaxProblems,
  webMethods,
} from './iosSupport.mjs';
import { appSwift } from './inputs.mjs';
import { iosTransport, privacyManifest, requiredReasonCategories } from './rules.mjs';

/**
 * Two levels above this file, so the checks find the repository from whatever directory node is
 * started in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The Capacitor CLI's scanner and the xcode parser are loaded further down through this CommonJS
 * require, which an ES module does not have by itself.
 */
const require = createRequire(import.meta.url);
const at = (...parts) => join(root, ...parts);
const read = (...parts) => readFileSync(at(...parts), 'utf8');
const rel = (file) => relative(root, file);

/**
 * Only check() changes these two counters; the last lines of the script print them and derive the
 * exit code.
 */
let passed = 0;
let failed = 0;
/** Runs one check: it returns the problems found (none means it passes) or throws. */
function check(name, body) {
  // The body has to be synchronous, since its result is read at once and a promise is not awaited.
  // Anything asynchronous is therefore done before check() is called, as with the CLI's scan
  // below.
  let problems;
  try {
    // A body that returns undefined or null counts as having found no problem.
    problems = body() ?? [];
  } catch (e) {
    // A throw, for instance from reading an absent file, becomes this check's single problem, so
    // the remaining checks still run and the totals are still printed.
    problems = [e instanceof Error ? e.message : String(e)];
  }
  if (problems.length === 0) {
    passed++;
    console.log(`ok - ${name}`);
  } else {
    failed++;
    console.log(`not ok - ${name}`);
    for (const p of problems) console.log(`    ${p}`);
  }
}

// --- Swift syntax ---

check('the Swift parser flags a broken file', () =>
  syntaxProblems('class A: CAPPlugin {\n  func f( {\n}\n').length > 0 ? [] : ['a broken file parsed cleanly'],
);

const pluginRoot = at('native/plugins');
const pluginSources = at('native/plugins/ios/Sources/VelmoraNativePlugins');
/**
 * Package.swift is named on its own because it sits in native/plugins, beside the ios folder that
 * is searched next.
 */
const allSwift = [
  at('native/plugins/Package.swift'),
  ...swiftFiles(at('native/plugins/ios')),
  ...swiftFiles(at('ios/App/App')),
  ...swiftFiles(at('ios/App/CapApp-SPM')),
];
// Each file is a check of its own, so the number of passed checks grows and shrinks with the
// number of Swift files.
for (const file of allSwift) {
  check(`Swift syntax: ${rel(file)}`, () => syntaxProblems(readFileSync(file, 'utf8')));
}

// --- the plugin classes against the contract ---

const { findPluginClasses, getPluginFiles } = require('@capacitor/cli/dist/util/iosplugin.js');
/**
 * The names JavaScript uses. The class name, the Swift file name and the web interface add
 * "Plugin" to them, while the docs section carries the bare name.
 */
const expected = ['BeaconRanging', 'BeaconBroadcast', 'CardEmulation'];

{
  // the CLI's own scan: every Swift file under the package's ios folder, the first @objc(Name) of each
  const files = await getPluginFiles([{ ios: { path: 'ios' }, rootPath: pluginRoot }]);
  // Awaited outside check(), which takes synchronous bodies only. An error here ends the whole run
  // before the summary line.
  const classes = await findPluginClasses(files);
  check('the CLI registers exactly the three plugin classes', () => {
    // Both lists are sorted before they are compared as JSON, so the order in which the files were
    // scanned does not matter, but an extra, absent or duplicate class does.
    const want = expected.map((n) => `${n}Plugin`).sort();
    const got = [...classes].sort();
    return JSON.stringify(got) === JSON.stringify(want)
      ? []
      : [`found ${got.join(', ')}; want ${want.join(', ')}`];
  });
  check('no Swift file has a second @objc(Name), which the CLI would not see', () =>
    files
      .filter((f) => (readFileSync(f, 'utf8').match(/@objc\(/g) ?? []).length > 1)
      .map((f) => `${rel(f)} has more than one @objc(Name)`),
  );
}

const sections = docSections(read('docs/native-plugins.md'));
for (const jsName of expected) {
  const file = join(pluginSources, `${jsName}Plugin.swift`);
  check(`${jsName}: the Swift plugin offers the documented methods and events`, () => {
    // Everything below works on the file's text, so an absent file ends the check with this one
    // problem.
    if (!existsSync(file)) return [`${rel(file)} is missing`];
    const text = readFileSync(file, 'utf8');
    const problems = [];
    // Without the g flag this takes the first match, the same one the CLI goes by. The class,
    // jsName and identifier are then held against it.
    const objc = /@objc\(([A-Za-z0-9_-]+)\)/.exec(text)?.[1];
    const cls = pluginClass(text);
    if (objc !== `${jsName}Plugin`) problems.push(`first @objc name is ${objc}, want ${jsName}Plugin`);
    if (!cls || cls.name !== objc) problems.push(`the @objc(${objc}) class is named ${cls?.name}`);
    for (const t of ['CAPPlugin', 'CAPBridgedPlugin'])
      if (!cls?.supertypes.includes(t)) problems.push(`the class does not inherit ${t}`);
    if (!new RegExp(`let jsName = "${jsName}"`).test(text)) problems.push(`jsName is not "${jsName}"`);
    if (!new RegExp(`let identifier = "${objc}"`).test(text)) problems.push(`identifier is not "${objc}"`);
    const declared = [...text.matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map((m) => m[1]);
    const section = sections.get(jsName);
    // Without a section there is nothing to compare with, so the check stops here but keeps the
    // problems already collected.
    if (!section) return [...problems, `docs/native-plugins.md has no "## ${jsName}" section`];
    const documented = documentedMethods(section);
    if (documented.length === 0) problems.push('no methods found in the docs');
    for (const m of documented) {
      if (!declared.includes(m)) problems.push(`pluginMethods lacks ${m}`);
      // The signature is matched literally, including the spacing and the unnamed "call"
      // parameter. A method written in another form is reported even if Swift would accept it.
      if (!new RegExp(`@objc func ${m}\\(_ call: CAPPluginCall\\)`).test(text))
        problems.push(`no @objc func ${m}(_ call:)`);
    }
    for (const m of declared) if (!documented.includes(m)) problems.push(`${m} is not in the docs`);
    // The reverse of the loop above: a function with the plugin signature that has no
    // CAPPluginMethod entry is reported too.
    for (const [, m] of text.matchAll(/@objc func (\w+)\(_ call: CAPPluginCall\)/g))
      if (!declared.includes(m)) problems.push(`${m} is not in pluginMethods: JavaScript cannot reach it`);
    // The event name must appear as a string literal directly after notifyListeners( for it to be
    // found; a name passed through a constant is reported as never sent.
    for (const e of documentedEvents(section))
      if (!text.includes(`notifyListeners("${e}"`)) problems.push(`never sends the event ${e}`);
    const web = webMethods(at('src/1-platform'), jsName);
    if (!web) problems.push(`no interface ${jsName}Plugin in src/1-platform`);
    else {
      if (!web.registered) problems.push(`${web.file} does not register '${jsName}'`);
      // One direction only: a Swift method that the web code does not call is no problem here.
      for (const m of web.methods)
        if (!declared.includes(m)) problems.push(`${web.file} calls ${m}, which Swift lacks`);
    }
    return problems;
  });
}

check('every rejection code of the Swift side is documented', () => {
  const codes = [
    ...read('native/plugins/ios/VelmoraBeaconLogic/Sources/VelmoraBeaconLogic/PluginError.swift').matchAll(
      /static let \w+ = "([A-Z_]+)"/g,
    ),
  ].map((m) => m[1]);
  const docs = read('docs/native-plugins.md');
  // The backticks are part of the search, so a code is not taken as documented merely because it
  // occurs inside a longer one.
  const problems = codes
    .filter((c) => !docs.includes(`\`${c}\``))
    .map((c) => `${c} is not in docs/native-plugins.md`);
  // An empty list would otherwise pass with nothing compared, for example after the constants are
  // declared in another form.
  return codes.length ? problems : ['no codes found'];
});

check('the logic tests read the shared iBeacon vectors', () => {
  const tests = swiftFiles(at('native/plugins/ios/VelmoraBeaconLogic/Tests')).map((f) =>
    readFileSync(f, 'utf8'),
  );
  const problems = [];
  if (!existsSync(at('native/vectors/ibeacon.json'))) problems.push('native/vectors/ibeacon.json is missing');
  if (!tests.some((t) => t.includes('vectors/ibeacon.json')))
    problems.push('no XCTest reads vectors/ibeacon.json');
  return problems;
});

// --- Info.plist and its translations ---

const rangingSwift = read('native/plugins/ios/Sources/VelmoraNativePlugins/BeaconRangingPlugin.swift');
/**
 * Taken from the Swift source so that the plist is compared with the key the code really asks
 * with. It is undefined when the pattern finds nothing, which the Info.plist check reports.
 */
const purposeKey = /precisePositionPurposeKey = "(\w+)"/.exec(rangingSwift)?.[1];
/**
 * Shared by the Info.plist check and the translation check, so a key added here is required in the
 * plist and in all three languages.
 */
const usageKeys = [
  'NSLocationWhenInUseUsageDescription',
  'NSBluetoothAlwaysUsageDescription',
  'NSLocalNetworkUsageDescription',
];

check('Info.plist holds the location and Bluetooth usage texts', () => {
  const plist = readPlist(read('ios/App/App/Info.plist'));
  const problems = [];
  for (const key of usageKeys)
    if (typeof plist[key] !== 'string' || !plist[key].trim()) problems.push(`${key} missing or empty`);
  const temporary = plist.NSLocationTemporaryUsageDescriptionDictionary;
  if (!purposeKey) problems.push('BeaconRangingPlugin.swift names no precise-position purpose key');
  else if (typeof temporary?.[purposeKey] !== 'string' || !temporary[purposeKey].trim())
    problems.push(
      `NSLocationTemporaryUsageDescriptionDictionary lacks ${purposeKey}, which requestAuthorization asks with`,
    );
  return problems;
});

// words that only the intended language would use in these texts
const languageWords = {
  en: /\b(the|your|you|uses|needs|to find)\b/i,
  fr: /\b(votre|vous|les|des|pour|utilise)\b/i,
  es: /\b(su|usted|los|las|para|usa)\b/i,
};

check('InfoPlist.strings translate the usage texts into French, Spanish and English', () => {
  const problems = [];
  // Drops an undefined purposeKey, which the check above already reports, so that no text is
  // looked up under the name "undefined".
  const keys = [...usageKeys, purposeKey].filter(Boolean);
  const texts = {};
  for (const lang of Object.keys(languageWords)) {
    const path = at('ios/App/App', `${lang}.lproj`, 'InfoPlist.strings');
    if (!existsSync(path)) {
      problems.push(`${rel(path)} is missing`);
      // Leaves texts[lang] unset, which is why the comparison of languages below uses optional
      // chaining.
      continue;
    }
    texts[lang] = readStrings(readFileSync(path, 'utf8'));
    for (const key of keys) {
      const text = texts[lang][key];
      if (!text?.trim()) problems.push(`${lang}: ${key} missing or empty`);
      else if (!languageWords[lang].test(text))
        problems.push(`${lang}: ${key} does not read as ${lang}: ${text}`);
    }
  }
  // Catches a text copied from one language file to another without translation. Absent and empty
  // texts are skipped, as the loop above has already reported them.
  for (const key of keys)
    for (const [a, b] of [
      ['fr', 'en'],
      ['es', 'en'],
      ['fr', 'es'],
    ])
      if (texts[a]?.[key] && texts[a][key] === texts[b]?.[key])
        problems.push(`${key}: ${a} and ${b} say the same`);
  return problems;
});

// the project read by the same parser the Capacitor CLI edits it with
const xcode = require('xcode').project(at('ios/App/App.xcodeproj/project.pbxproj'));
/**
 * This runs outside any check, so a parse error is turned into undefined here. The checks that
 * need the project test for that and report it themselves.
 */
const objects = (() => {
  try {
    xcode.parseSync();
    return xcode.hash.project.objects;
  } catch {
    return undefined;
  }
})();
/**
 * The parser stores a sibling "<id>_comment" key next to each object. Dropping those leaves pairs
 * of id and object; an absent section gives an empty list.
 */
const entries = (section) =>
  Object.entries(objects?.[section] ?? {}).filter(([k]) => !k.endsWith('_comment'));
/**
 * Values with spaces keep their quotes after parsing: "\"Firebase options\"" becomes "Firebase
 * options", and an unquoted value stays as it is. An undefined value becomes the text "undefined",
 * which matches none of the expected paths.
 */
const unquote = (v) => String(v).replace(/^"(.*)"$/, '$1');

check('the Xcode project parses and bundles the three translations', () => {
  if (!objects) return ['project.pbxproj does not parse'];
  const problems = [];
  const group = entries('PBXVariantGroup').find(([, g]) => g.name === 'InfoPlist.strings')?.[1];
  if (!group) return ['no InfoPlist.strings variant group'];
  const refs = Object.fromEntries(entries('PBXFileReference'));
  // The section mixes the project object with its comment string, so the first value that is an
  // object is the project.
  const regions = Object.values(objects.PBXProject).find((p) => typeof p === 'object')?.knownRegions ?? [];
  for (const lang of ['en', 'fr', 'es']) {
    // A child's comment holds the language and its value the id of the file reference. With no
    // such child the lookup gives undefined, and the path comparison reports it.
    const child = group.children.find((c) => c.comment === lang);
    if (unquote(refs[child?.value]?.path) !== `${lang}.lproj/InfoPlist.strings`)
      problems.push(`no ${lang}.lproj/InfoPlist.strings in the variant group`);
    if (!regions.includes(lang)) problems.push(`${lang} is not a known region`);
  }
  const resources = entries('PBXResourcesBuildPhase')[0]?.[1].files.map((f) => f.comment) ?? [];
  if (!resources.includes('InfoPlist.strings in Resources'))
    problems.push('InfoPlist.strings is not in Resources');
  return problems;
});

// --- the generated Swift package and the crash reporting set-up ---

check('CapApp-SPM lists the local plugin package and its product', () => {
  const spm = read('ios/App/CapApp-SPM/Package.swift');
  const problems = [];
  const dep = /\.package\(name: "VelmoraNativePlugins", path: "([^"]+)"\)/.exec(spm);
  // The path is relative to the folder of the generated package, so it is resolved from there
  // before it is compared with native/plugins.
  if (!dep) problems.push('no .package(name: "VelmoraNativePlugins", ...)');
  else if (resolve(at('ios/App/CapApp-SPM'), dep[1]) !== pluginRoot)
    problems.push(`its path ${dep[1]} is not native/plugins`);
  if (!spm.includes('.product(name: "VelmoraNativePlugins", package: "VelmoraNativePlugins")'))
    problems.push('the target does not depend on the VelmoraNativePlugins product');
  const own = read('native/plugins/Package.swift');
  if (!/\.library\(\s*name: "VelmoraNativePlugins"/.test(own))
    problems.push('native/plugins/Package.swift has no VelmoraNativePlugins library');
  const logic = /\.package\(name: "VelmoraBeaconLogic", path: "([^"]+)"\)/.exec(own);
  if (!logic || !existsSync(join(pluginRoot, logic[1], 'Package.swift')))
    problems.push('native/plugins/Package.swift does not reach the VelmoraBeaconLogic package');
  return problems;
});

check('crash reporting: options from the settings, symbol upload as the last phase, no key committed', () => {
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  if (!objects) return ['project.pbxproj does not parse'];
  const problems = [];
  // Phase names of the first target in build order; the test for the last phase relies on that
  // order.
  const names = xcode.getFirstTarget().firstTarget.buildPhases.map((p) => p.comment);
  if (names.at(-1) !== 'Crashlytics symbols')
    problems.push(`the last build phase is ${names.at(-1)}, not Crashlytics symbols`);
  // Keyed by the name without quotes, so that the lookups agree with the phase comments in names.
  const scripts = Object.fromEntries(
    entries('PBXShellScriptBuildPhase').map(([, p]) => [unquote(p.name), p]),
  );
  for (const [name, file] of [
    ['Firebase options', 'firebase-options.sh'],
    ['Crashlytics symbols', 'crashlytics-symbols.sh'],
  ])
    if (!names.includes(name) || !unquote(scripts[name]?.shellScript).includes(`scripts/${file}`))
      problems.push(`the target has no ${name} phase running scripts/${file}`);
  if ((scripts['Crashlytics symbols']?.inputPaths ?? []).length < 5)
    problems.push('the Crashlytics symbols phase lacks the input files of the README');
  for (const script of ['firebase-options.sh', 'crashlytics-symbols.sh'])
    if (!existsSync(at('ios/App/scripts', script))) problems.push(`ios/App/scripts/${script} is missing`);
  const options = read('ios/App/scripts/firebase-options.sh');
  for (const name of [
    'API_KEY',
    'APP_ID',
    'MESSAGING_SENDER_ID',
    'PROJECT_ID',
    'IOS_CLIENT_ID',
    'IOS_BUNDLE_ID',
  ])
    if (!options.includes(`VITE_CRASH_IOS_${name}`))
      problems.push(`firebase-options.sh does not read VITE_CRASH_IOS_${name}`);
  if (
    !read('ios/App/scripts/crashlytics-symbols.sh').includes(
      'SourcePackages/checkouts/firebase-ios-sdk/Crashlytics/run',
    )
  )
    problems.push('crashlytics-symbols.sh does not run the Swift package run script');
  // The semicolon right after dwarf limits the match to the plain format; a value of
  // "dwarf-with-dsym" does not match.
  if (/DEBUG_INFORMATION_FORMAT = dwarf;/.test(project))
    problems.push('a configuration builds without dSYM files');
  // Read as latin1 because the folder may hold binary files: each byte becomes one character, so
  // the ASCII key pattern can be searched for in all of them.
  for (const file of projectFiles(at('ios'))) {
    if (file.endsWith('GoogleService-Info.plist'))
      problems.push(`${rel(file)} is in the project: it is made at build time`);
    else if (/AIza[0-9A-Za-z_-]{35}/.test(readFileSync(file, 'latin1')))
      problems.push(`${rel(file)} holds a Google API key`);
  }
  return problems;
});

// --- the store's rules and plain HTTP ---

check('the privacy manifest declares the required-reason APIs the app and its plugins use', () => {
  const path = at('ios/App/App/PrivacyInfo.xcprivacy');
  const resources = entries('PBXResourcesBuildPhase')[0]?.[1].files.map((f) => f.comment) ?? [];
  const categories = requiredReasonCategories(appSwift(root));
  // The plugins are expected to use UserDefaults, so a scan that does not find it counts as broken
  // and not as a sign that nothing needs declaring.
  if (!categories.includes('NSPrivacyAccessedAPICategoryUserDefaults'))
    return ['no UserDefaults use found in the plugins: the scan of their sources is broken'];
  return privacyManifest({
    text: existsSync(path) ? readFileSync(path, 'utf8') : undefined,
    inResources: resources.includes('PrivacyInfo.xcprivacy in Resources'),
    categories,
  });
});

check('the export setting is given; plain HTTP to the local network in Debug builds only', () => {
  if (!objects) return ['project.pbxproj does not parse'];
  const script = at('ios/App/scripts/local-network-debug.sh');
  // Only gathers the inputs; the decision lies in iosTransport. An absent script is passed as
  // undefined instead of throwing here.
  return iosTransport({
    plistText: read('ios/App/App/Info.plist'),
    script: existsSync(script) ? readFileSync(script, 'utf8') : undefined,
    phaseNames: xcode.getFirstTarget().firstTarget.buildPhases.map((p) => p.comment),
    phaseScripts: Object.fromEntries(
      entries('PBXShellScriptBuildPhase').map(([, p]) => [unquote(p.name), unquote(p.shellScript)]),
    ),
  });
});

check('a build without crash settings leaves out the crash plugin, by the web bundle’s own rule', () => {
  const problems = [];
  // the fields the web bundle needs before it calls the native service
  const rule =
    /function crashServiceConfigured\([^)]*\)[^{]*\{([^}]*)\}/.exec(read('src/2-base/settings.ts'))?.[1] ??
    '';
  // Each comparison of the form o.name !== '' in the rule's body names a required field. None
  // found is an error, since two empty lists would otherwise agree.
  const fields = [...rule.matchAll(/o\.(\w+) !== ''/g)].map((m) => m[1]);
  if (fields.length === 0) return ['no crashServiceConfigured rule in src/2-base/settings.ts'];
  const script = read('ios/App/scripts/firebase-options.sh');
  // The condition of the if whose first command removes "$out". If the script has no such if, the
  // guard is empty and the comparison below fails.
  const guard = /^if (.*); then\n\s+rm -f "\$out"/m.exec(script)?.[1] ?? '';
  const tested = [...guard.matchAll(/-z "\$(\w+)"/g)].map((m) => m[1]);
  // Follows a shell variable back to the setting it is filled from, by its assignment at the start
  // of a line. A variable without one gives undefined, which cannot equal a wanted name.
  const variable = (shell) => new RegExp(`^${shell}=\\$\\(setting (\\w+)\\)`, 'm').exec(script)?.[1];
  // Puts an underscore before each capital and then uppercases: apiKey becomes api_Key and then
  // VITE_CRASH_IOS_API_KEY.
  const want = fields
    .map((f) => `VITE_CRASH_IOS_${f.replace(/[A-Z]/g, (c) => '_' + c).toUpperCase()}`)
    .sort();
  const got = tested.map(variable).sort();
  if (JSON.stringify(got) !== JSON.stringify(want))
    problems.push(`the phase needs ${got.join(', ')}; the web bundle ${want.join(', ')}`);
  // the JavaScript the phase runs through osascript, here with a stand-in for its Foundation bridge
  let written;
  // The plugin to remove stands between two others, and appId lies beside the list, so the result
  // shows that only that one entry went.
  const files = {
    '/app/capacitor.config.json': JSON.stringify({
      appId: 'x',
      packageClassList: ['A', 'FirebaseCrashlyticsPlugin', 'B'],
    }),
  };
  const nsString = (js) => ({
    js,
    // Records the path and text instead of touching the disk, and returns true as a successful
    // write does.
    writeToFileAtomicallyEncodingError: (path, _a, _e, _err) => ((written = [path, js]), true),
  });
  // The script uses $ both as a function that wraps a string and as a holder of Foundation names,
  // so this is a function with properties attached.
  const $ = Object.assign((js) => nsString(js), {
    NSUTF8StringEncoding: 4,
    NSString: {
      stringWithContentsOfFileEncodingError: (path) => (path in files ? nsString(files[path]) : null),
    },
  });
  const source = read('ios/App/scripts/without-crash-plugin.js');
  // ObjC and $ are passed as parameters, so the script sees these objects under the names it
  // expects. The call to run is appended to the source because a function declared there is
  // visible only inside that body.
  new Function('ObjC', '$', `${source}\nrun(['/app/capacitor.config.json']);`)(
    { import: () => undefined },
    $,
  );
  // Stays undefined when nothing was written; the path test that follows catches that case before
  // after is read.
  const after = written && JSON.parse(written[1]);
  if (written?.[0] !== '/app/capacitor.config.json')
    problems.push('without-crash-plugin.js did not write the config back');
  else if (JSON.stringify(after.packageClassList) !== '["A","B"]' || after.appId !== 'x')
    problems.push(`without-crash-plugin.js left ${JSON.stringify(after)}`);
  return problems;
});

console.log(`${passed} passed, ${failed} failed`);
// Setting exitCode instead of calling process.exit() lets node finish writing its output before it
// ends.
process.exitCode = failed ? 1 : 0;
