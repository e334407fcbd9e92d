// Rules of the native checks that read the shells' own files: each takes the texts it judges and returns the
// problems found (none: it holds). android.check.mjs and ios.check.mjs run them on the repository's files;
// breaks.check.mjs runs each on a deliberately broken copy, so that every rule is shown to catch its break.
import { readPlist } from './iosSupport.mjs';

const noComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');

/** The start tag of the first element `tag` (attributes and all), or undefined. */
function startTag(xml, tag) {
  return new RegExp(`<${tag}(\\s[^>]*)?>`).exec(noComments(xml))?.[0];
}
const attr = (tag, name) => new RegExp(`\\b${name.replace(':', '\\:')}="([^"]*)"`).exec(tag ?? '')?.[1];

/** The `<exclude domain path>` entries inside `section` of a backup rules file. */
function excludes(xml, section) {
  const body = section ? new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] : xml;
  if (body === undefined) return undefined;
  return new Set(
    [...body.matchAll(/<exclude\s+([^>]*)\/>/g)].map((m) => `${attr(m[1], 'domain')}:${attr(m[1], 'path')}`),
  );
}

/**
 * Backups: allowBackup with rules for Android 12+ (dataExtractionRules) and below (fullBackupContent), each
 * excluding every entry of `excluded` ({ domain, path }) from cloud backups and device transfers.
 */
export function backupRules({ manifest, resources, excluded }) {
  const problems = [];
  const app = startTag(manifest, 'application');
  if (!app) return ['the app manifest has no <application>'];
  const ref = (name) => /^@xml\/(\w+)$/.exec(attr(app, `android:${name}`) ?? '')?.[1];
  const need = (xml, section, file) => {
    const got = excludes(noComments(xml), section);
    if (!got) return problems.push(`${file} has no <${section}>`);
    for (const { domain, path } of excluded)
      if (!got.has(`${domain}:${path}`))
        problems.push(`${file}${section ? ` <${section}>` : ''} does not exclude ${domain} ${path}`);
  };
  if (attr(app, 'android:allowBackup') !== 'false') {
    const rules = ref('dataExtractionRules');
    const full = ref('fullBackupContent');
    if (!rules || !resources[rules])
      problems.push('no android:dataExtractionRules file (Android 12 and later)');
    else {
      if (!/^\s*(<\?xml[^>]*>\s*)?<data-extraction-rules[\s>]/.test(noComments(resources[rules])))
        problems.push(`${rules}.xml is not <data-extraction-rules>`);
      need(resources[rules], 'cloud-backup', `${rules}.xml`);
      need(resources[rules], 'device-transfer', `${rules}.xml`);
    }
    if (!full || !resources[full]) problems.push('no android:fullBackupContent file (Android 11 and before)');
    else {
      if (!/<full-backup-content[\s>]/.test(noComments(resources[full])))
        problems.push(`${full}.xml is not <full-backup-content>`);
      need(resources[full], 'full-backup-content', `${full}.xml`);
    }
  }
  return problems;
}

/**
 * Plain HTTP on Android in debug builds only: the main manifest neither permits cleartext nor names a
 * network security config (the debug one lives in src/debug), mixed content is on only for a local-network
 * try, and the release build refuses a synced configuration that allows it.
 */
export function androidCleartext({
  mainManifest,
  debugManifest,
  debugNetworkConfig,
  mixedContent,
  appGradle,
}) {
  const problems = [];
  const app = startTag(mainManifest, 'application') ?? '';
  if (attr(app, 'android:usesCleartextTraffic') === 'true')
    problems.push('the main manifest permits cleartext traffic in every build');
  if (attr(app, 'android:networkSecurityConfig'))
    problems.push('the main manifest names a network security config: it would apply to release builds');
  if (!/android:networkSecurityConfig="@xml\/network_security_config"/.test(noComments(debugManifest ?? '')))
    problems.push('the debug manifest does not give debug builds their network security config');
  if (!/cleartextTrafficPermitted="true"/.test(noComments(debugNetworkConfig ?? '')))
    problems.push('the debug network security config does not permit the local-network try');
  if (mixedContent.plain !== false)
    problems.push(
      `capacitor.config.ts allows mixed content without VELMORA_LOCAL_NETWORK_TRY (${mixedContent.plain})`,
    );
  if (mixedContent.localTry !== true)
    problems.push('capacitor.config.ts does not allow mixed content for the local-network try');
  if (!/'preReleaseBuild'[\s\S]*allowMixedContent[\s\S]*throw new GradleException/.test(appGradle))
    problems.push('app/build.gradle does not refuse mixed content in a release build');
  return problems;
}

/** The target SDK the store takes. */
export function targetSdk(variablesGradle, least = 35) {
  const level = Number(/targetSdkVersion\s*=\s*(\d+)/.exec(variablesGradle)?.[1]);
  return level >= least
    ? []
    : [`targetSdkVersion is ${level || 'missing'}; the store needs ${least} or later`];
}

// the reasons Apple accepts for an app's own use of each required-reason API category, and the ones
// this app declares: preferences of its own, timestamps of files in its own container
const REASONS = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1', '3B52.1', 'DDA9.1'],
};

/**
 * The iOS privacy manifest: in the app's resources, no tracking, and every required-reason API category of
 * `categories` declared with a reason.
 */
export function privacyManifest({ text, inResources, categories }) {
  if (text === undefined) return ['ios/App/App/PrivacyInfo.xcprivacy is missing'];
  const problems = [];
  let p;
  try {
    p = readPlist(noComments(text));
  } catch (e) {
    return [`PrivacyInfo.xcprivacy does not parse: ${e.message}`];
  }
  if (!inResources) problems.push('PrivacyInfo.xcprivacy is not in the app target’s Resources');
  if (p.NSPrivacyTracking !== false) problems.push('NSPrivacyTracking is not false');
  if (!Array.isArray(p.NSPrivacyTrackingDomains)) problems.push('no NSPrivacyTrackingDomains array');
  if (!Array.isArray(p.NSPrivacyCollectedDataTypes)) problems.push('no NSPrivacyCollectedDataTypes array');
  const declared = new Map(
    (p.NSPrivacyAccessedAPITypes ?? []).map((t) => [
      t.NSPrivacyAccessedAPIType,
      t.NSPrivacyAccessedAPITypeReasons,
    ]),
  );
  for (const c of categories) {
    const reasons = declared.get(c);
    if (!reasons?.length) problems.push(`${c} is used but not declared`);
    else
      for (const r of reasons)
        if (!REASONS[c]?.includes(r)) problems.push(`${c}: ${r} is not a reason for an app's own use`);
  }
  return problems;
}

/**
 * The required-reason API categories a set of Swift sources uses (the app's, its plugins'), by the calls
 * that fall in each.
 */
export function requiredReasonCategories(swiftTexts) {
  const uses = {
    NSPrivacyAccessedAPICategoryUserDefaults: /\bUserDefaults\b/,
    NSPrivacyAccessedAPICategoryFileTimestamp:
      /\b(creationDate|modificationDate|contentModificationDate)\w*\b/,
    NSPrivacyAccessedAPICategorySystemBootTime: /\b(systemUptime|mach_absolute_time)\b/,
    NSPrivacyAccessedAPICategoryDiskSpace:
      /\b(volumeAvailableCapacity\w*|systemFreeSize|NSFileSystemFreeSize)\b/,
    NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
  };
  return Object.entries(uses)
    .filter(([, re]) => swiftTexts.some((t) => re.test(t)))
    .map(([c]) => c);
}

/**
 * Info.plist: the export setting present (the app's AES is the gate readers' access control, so exempt:
 * docs/phones.md), and no App Transport Security exception in the committed file; the local-network
 * allowance is added to Debug builds alone by the named build phase.
 */
export function iosTransport({ plistText, script, phaseNames, phaseScripts }) {
  const problems = [];
  const plist = readPlist(plistText);
  if (plist.ITSAppUsesNonExemptEncryption !== false)
    problems.push(
      `ITSAppUsesNonExemptEncryption is ${JSON.stringify(plist.ITSAppUsesNonExemptEncryption)}, not false`,
    );
  const ats = plist.NSAppTransportSecurity ?? {};
  for (const k of Object.keys(ats))
    if (ats[k] === true || (typeof ats[k] === 'object' && ats[k]))
      problems.push(`Info.plist allows ${k} in every configuration`);
  const phase = 'Local network in Debug';
  if (!phaseNames.includes(phase)) problems.push(`the target has no "${phase}" phase`);
  else if (!phaseScripts[phase]?.includes('scripts/local-network-debug.sh'))
    problems.push(`the "${phase}" phase does not run scripts/local-network-debug.sh`);
  if (script === undefined) problems.push('ios/App/scripts/local-network-debug.sh is missing');
  else {
    const guard = /if \[ "\$\{CONFIGURATION\}" = "Debug" \]; then([\s\S]*?)\nfi/.exec(script);
    if (!guard || !guard[1].includes('NSAllowsLocalNetworking bool true'))
      problems.push('local-network-debug.sh does not add NSAllowsLocalNetworking under a Debug test');
    const outside = script.replace(guard?.[0] ?? '', '');
    if (/NSAllows\w+ bool true/.test(outside))
      problems.push('local-network-debug.sh allows HTTP outside Debug');
  }
  return problems;
}

/**
 * The card service's own file: answered only while the phone is unlocked (its answer is the same at every
 * read), in the "other" category (never the payment one), routing the card's application identifier.
 */
export function cardService({ apduXml, aid }) {
  const problems = [];
  const xml = noComments(apduXml);
  const service = startTag(xml, 'host-apdu-service');
  if (!service) return ['apduservice.xml has no <host-apdu-service>'];
  if (attr(service, 'android:requireDeviceUnlock') !== 'true')
    problems.push('the card answers a locked phone (requireDeviceUnlock is not "true")');
  const group = startTag(xml, 'aid-group');
  if (attr(group, 'android:category') !== 'other')
    problems.push(`the AID group's category is ${attr(group, 'android:category')}, not "other"`);
  if (!aid || !xml.includes(`<aid-filter android:name="${aid}" />`))
    problems.push(`apduservice.xml does not route ${aid}`);
  return problems;
}

const matches = (text, re) => [...text.matchAll(re)].map((m) => m[1]);
const noCode = (src) => src.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

/** What one plugin's native source does with keys: reads, writes, events sent, permission callbacks. */
function javaKeys(src) {
  const s = noCode(src);
  return {
    reads: matches(
      s,
      /\.(?:get(?:String|Boolean|Int|Long|Double|Float|Array|Object|JSONObject|JSONArray)|opt\w*|has|isNull)\("(\w+)"/g,
    ),
    writes: matches(s, /\.put\("(\w+)"/g),
    events: matches(s, /\bnotifyListeners\("(\w+)"/g),
    // the name a permission request answers to, and the methods Capacitor can call back by name
    asked: matches(
      s,
      /\brequest(?:PermissionForAliases|PermissionForAlias|AllPermissions)\([^;]*?"(\w+)"\s*\)/g,
    ),
    callbacks: matches(s, /@PermissionCallback\s+(?:(?:private|protected|public)\s+)?void\s+(\w+)\(/g),
  };
}
function swiftKeys(src) {
  const s = noCode(src);
  return {
    reads: [...matches(s, /\bcall\.get\w+\("(\w+)"/g), ...matches(s, /\["(\w+)"\](?!\s*=[^=])/g)],
    writes: [...matches(s, /"(\w+)":\s/g), ...matches(s, /\["(\w+)"\]\s*=[^=]/g)],
    events: matches(s, /\bnotifyListeners\("(\w+)"/g),
  };
}

/**
 * Option, result and event keys of the native sides against the web bundle's plugin interfaces
 * (`contract`, from the TypeScript compiler): Java per plugin, both ways, and its permission callbacks by
 * name; Swift over all its plugins, as its logic package is shared.
 */
export function pluginKeys({ contract, java, swift }) {
  const problems = [];
  const payload = (c) => new Set([...c.results, ...[...c.events.values()].flatMap((k) => [...k])]);
  for (const [name, c] of Object.entries(contract)) {
    if (java[name] === undefined) {
      problems.push(`no Java plugin for ${name}`);
      continue;
    }
    const k = javaKeys(java[name]);
    const out = payload(c);
    for (const r of new Set(k.reads))
      if (!c.options.has(r)) problems.push(`${name} (Java) reads "${r}", which the web bundle never sends`);
    for (const w of new Set(k.writes))
      if (!out.has(w)) problems.push(`${name} (Java) writes "${w}", which the web bundle never reads`);
    for (const w of out)
      if (!k.writes.includes(w))
        problems.push(`${name} (Java) never writes "${w}", which the web bundle reads`);
    for (const e of new Set(k.events))
      if (!c.events.has(e))
        problems.push(`${name} (Java) sends "${e}", which the web bundle does not listen to`);
    for (const e of c.events.keys())
      if (!k.events.includes(e)) problems.push(`${name} (Java) never sends "${e}"`);
    for (const a of new Set(k.asked))
      if (!k.callbacks.includes(a))
        problems.push(`${name} (Java) asks permissions answered by "${a}", which is no @PermissionCallback`);
  }
  const all = Object.values(contract);
  const options = new Set(all.flatMap((c) => [...c.options]));
  const out = new Set(all.flatMap((c) => [...payload(c)]));
  const events = new Set(all.flatMap((c) => [...c.events.keys()]));
  const s = swift.map(swiftKeys);
  for (const r of new Set(s.flatMap((x) => x.reads)))
    if (!options.has(r)) problems.push(`the Swift plugins read "${r}", which the web bundle never sends`);
  for (const w of new Set(s.flatMap((x) => x.writes)))
    if (!out.has(w)) problems.push(`the Swift plugins write "${w}", which the web bundle never reads`);
  for (const e of new Set(s.flatMap((x) => x.events)))
    if (!events.has(e))
      problems.push(`the Swift plugins send "${e}", which the web bundle does not listen to`);
  return problems;
}

/**
 * API levels: every platform call of the compiled glue (`bytecode`, javap -c) above `minSdk` sits where
 * `Build.VERSION.SDK_INT >= N` (or `> N`) holds with N at least its level (`levels`, from the declarations'
 * @since).
 */
export function apiLevels({ bytecode, levels, minSdk }) {
  const problems = [];
  let method = '';
  let guards = [];
  const lines = bytecode.split('\n');
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const head = /^ {2}(\S.*\(.*\).*);$/.exec(line);
    if (head) {
      method = head[1];
      guards = [];
      continue;
    }
    const ins = /^\s+(\d+): (\w+)\s*(.*)$/.exec(line);
    if (!ins) continue;
    const at = Number(ins[1]);
    // getstatic SDK_INT; bipush/sipush N; if_icmplt|if_icmple END: [next, END) runs at level N (N+1)
    if (/Field android\/os\/Build\$VERSION\.SDK_INT:I/.test(ins[3])) {
      const k = /^\s+\d+: (?:bipush|sipush)\s+(\d+)/.exec(lines[i + 1] ?? '');
      const j = /^\s+\d+: (if_icmplt|if_icmple)\s+(\d+)/.exec(lines[i + 2] ?? '');
      if (k && j)
        guards.push({ from: at, to: Number(j[2]), level: Number(k[1]) + (j[1] === 'if_icmple' ? 1 : 0) });
      continue;
    }
    const ref = /\/\/ (?:Method|Field|InterfaceMethod) (android\/\S+)/.exec(ins[3])?.[1];
    if (!ref) continue;
    const level = levels[ref] ?? 0;
    if (level <= minSdk) continue;
    const held = Math.max(minSdk, ...guards.filter((g) => at > g.from && at < g.to).map((g) => g.level));
    if (held < level)
      problems.push(
        `${method}: ${ref.replace(/\//g, '.')} needs API ${level}, called where only ${held} is sure`,
      );
  }
  return problems;
}

/**
 * The app's manifest merged with a library's as Gradle does for what this app has: the library's
 * permissions and features beside the app's, its components inside the app's <application>, the
 * package from the namespace and ${applicationId} filled in.
 */
export function mergedManifest(app, lib, namespace) {
  const libBody = /<manifest[^>]*>([\s\S]*)<\/manifest>/.exec(noComments(lib))?.[1] ?? '';
  const uses = [...libBody.matchAll(/<uses-(?:permission|feature)\b[^>]*\/>/g)].map((m) => m[0]);
  const components = /<application[^>]*>([\s\S]*?)<\/application>/.exec(libBody)?.[1] ?? '';
  return noComments(app)
    .replace(/<manifest\b/, `<manifest package="${namespace}"`)
    .replace(/<\/application>/, `${components}</application>`)
    .replace(/<\/manifest>/, `${uses.join('\n')}\n</manifest>`)
    .replaceAll('${applicationId}', namespace);
}

/**
 * The merged manifest's components: the INTERNET permission, an <application>, every activity and
 * service a class that exists (`classes`), the launcher exported, the card service exported for and
 * bound by the NFC service alone.
 */
export function appComponents({ merged, namespace, classes }) {
  const problems = [];
  const xml = noComments(merged);
  if (!/<uses-permission\s+android:name="android\.permission\.INTERNET"\s*\/>/.test(xml))
    problems.push('no INTERNET permission: the app cannot reach its servers');
  const app = /<application(\s[^>]*)?>([\s\S]*?)<\/application>/.exec(xml);
  if (!app) return [...problems, 'the merged manifest has no <application>'];
  const full = (n) => (n.startsWith('.') ? namespace + n : n);
  const blocks = [
    ...app[2].matchAll(/<(activity|service|receiver|provider)\b([^>]*?)(?:\/>|>([\s\S]*?)<\/\1>)/g),
  ];
  for (const [, kind, attrs] of blocks) {
    const name = full(attr(attrs, 'android:name') ?? '');
    if (!name.startsWith('androidx.') && !classes.includes(name))
      problems.push(`the ${kind} ${name || '(no name)'} is no class of the app or its plugins`);
  }
  const launcher = blocks.find(
    ([, kind, , body]) => kind === 'activity' && /intent\.category\.LAUNCHER/.test(body ?? ''),
  );
  if (!launcher) problems.push('no launcher activity');
  else if (attr(launcher[2], 'android:exported') !== 'true')
    problems.push('the launcher activity is not exported');
  const card = blocks.find(([, kind, , body]) => kind === 'service' && /HOST_APDU_SERVICE/.test(body ?? ''));
  if (!card) problems.push('no card-emulation service in the merged manifest');
  else {
    if (attr(card[2], 'android:exported') !== 'true')
      problems.push('the card service is not exported: the NFC service cannot bind it');
    if (attr(card[2], 'android:permission') !== 'android.permission.BIND_NFC_SERVICE')
      problems.push('the card service is not bound by BIND_NFC_SERVICE alone');
    if (
      !/android:name="android\.nfc\.cardemulation\.host_apdu_service"\s+android:resource="@xml\/apduservice"/.test(
        card[3],
      )
    )
      problems.push('the card service does not name its apduservice.xml');
  }
  return problems;
}
