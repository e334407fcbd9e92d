// What the rules of rules.mjs read from the repository: the same inputs for the checks and for the
// checker's own test, which breaks a copy of them.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const read = (root, p) => (existsSync(join(root, p)) ? readFileSync(join(root, p), 'utf8') : undefined);

/** The files a phone backup must leave out, named where they are made. */
export function backupExclusions(root) {
  const store = /chooseFileBackend\([^)]*name = '([\w-]+)'/.exec(
    read(root, 'src/4-store/engine/chooseBackend.ts'),
  )?.[1];
  const card = /static final String PREFS = "([\w.]+)"/.exec(
    read(root, 'native/plugins/android/src/main/java/com/corvane/velmora/plugins/CardEmulationPlugin.java'),
  )?.[1];
  const secure = /SHARED_PREFERENCES\s*=\s*"(\w+)"/.exec(
    read(
      root,
      'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
    ) ?? '',
  )?.[1];
  if (!store || !card || !secure)
    throw new Error('the store directory, card settings or secure storage name not found');
  return [
    { domain: 'file', path: `${store}/` },
    { domain: 'sharedpref', path: `${card}.xml` },
    { domain: 'sharedpref', path: `${secure}.xml` },
  ];
}

export function androidBackupInput(root) {
  const xml = join(root, 'android/app/src/main/res/xml');
  return {
    manifest: read(root, 'android/app/src/main/AndroidManifest.xml'),
    resources: Object.fromEntries(
      readdirSync(xml)
        .filter((f) => f.endsWith('.xml'))
        .map((f) => [f.replace(/\.xml$/, ''), readFileSync(join(xml, f), 'utf8')]),
    ),
    excluded: backupExclusions(root),
  };
}

/** capacitor.config.ts's android.allowMixedContent, evaluated with and without the local-network try. */
export function mixedContent(root) {
  const at = (env) => {
    const r = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        "import('./capacitor.config.ts').then((m) => console.log(JSON.stringify(m.default.android ?? {})))",
      ],
      { cwd: root, encoding: 'utf8', env: { ...process.env, VELMORA_LOCAL_NETWORK_TRY: env } },
    );
    if (r.status !== 0) throw new Error(`capacitor.config.ts does not load: ${r.stderr}`);
    return JSON.parse(r.stdout).allowMixedContent;
  };
  return { plain: at(''), localTry: at('1') };
}

export function androidCleartextInput(root) {
  return {
    mainManifest: read(root, 'android/app/src/main/AndroidManifest.xml'),
    debugManifest: read(root, 'android/app/src/debug/AndroidManifest.xml'),
    debugNetworkConfig: read(root, 'android/app/src/debug/res/xml/network_security_config.xml'),
    mixedContent: mixedContent(root),
    appGradle: read(root, 'android/app/build.gradle'),
  };
}

const swiftUnder = (d) =>
  existsSync(d)
    ? readdirSync(d, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? swiftUnder(join(d, e.name)) : e.name.endsWith('.swift') ? [join(d, e.name)] : [],
      )
    : [];
const hasOwnManifest = (d) =>
  existsSync(d) &&
  readdirSync(d, { withFileTypes: true }).some((e) =>
    e.isDirectory() ? hasOwnManifest(join(d, e.name)) : e.name === 'PrivacyInfo.xcprivacy',
  );

/**
 * The Swift the app target ships whose required-reason API use the app's manifest must declare: the app's
 * own, the local plugins', and every dependency's iOS sources that bring no privacy manifest of their own.
 */
export function appSwift(root) {
  const pkg = JSON.parse(read(root, 'package.json'));
  const deps = Object.keys(pkg.dependencies ?? {})
    .map((d) => join(root, 'node_modules', d, 'ios'))
    .filter((d) => existsSync(d) && !hasOwnManifest(d));
  return [join(root, 'ios/App/App'), join(root, 'native/plugins/ios/Sources'), ...deps]
    .flatMap(swiftUnder)
    .map((f) => readFileSync(f, 'utf8'));
}

// the web bundle's plugin interfaces: the one source of truth for the keys both native sides read and write
const PLUGINS = {
  BeaconRanging: ['src/1-platform/BeaconScanner.ts', 'BeaconRangingPlugin'],
  BeaconBroadcast: ['src/1-platform/BeaconAdvertiser.ts', 'BeaconBroadcastPlugin'],
  CardEmulation: ['src/1-platform/MethodChannel.ts', 'CardEmulationPlugin'],
};

/**
 * Each plugin's keys as the TypeScript compiler reads its interface: the option keys its methods take, the
 * keys of what they resolve, and each event with the keys of its payload (nested objects and arrays
 * included; a string map has no fixed keys).
 */
export async function pluginContract(root) {
  const ts = (await import(join(root, 'node_modules/typescript/lib/typescript.js'))).default;
  const files = Object.values(PLUGINS).map(([f]) => join(root, f));
  const program = ts.createProgram(files, { strict: true, target: ts.ScriptTarget.ES2022, noEmit: true });
  const checker = program.getTypeChecker();
  const keysOf = (type, out = new Set(), seen = new Set()) => {
    if (seen.has(type)) return out;
    seen.add(type);
    if (type.isUnion() || type.isIntersection()) for (const t of type.types) keysOf(t, out, seen);
    else if (checker.isArrayType(type)) keysOf(checker.getTypeArguments(type)[0], out, seen);
    else if (type.getSymbol()?.getName() === 'Promise')
      keysOf(checker.getTypeArguments(type)[0] ?? checker.getAnyType(), out, seen);
    else if (type.flags & ts.TypeFlags.Object)
      for (const p of checker.getPropertiesOfType(type)) {
        out.add(p.getName());
        keysOf(checker.getTypeOfSymbol(p), out, seen);
      }
    return out;
  };
  const contract = {};
  for (const [name, [file, iface]] of Object.entries(PLUGINS)) {
    const source = program.getSourceFile(join(root, file));
    const decl = source?.statements.find((s) => ts.isInterfaceDeclaration(s) && s.name.text === iface);
    if (!decl) throw new Error(`${file} has no interface ${iface}`);
    const c = { options: new Set(), results: new Set(), events: new Map() };
    for (const m of decl.members.filter(ts.isMethodSignature)) {
      const sig = checker.getSignatureFromDeclaration(m);
      if (m.name.getText(source) === 'addListener') {
        const event = m.parameters[0].type;
        const payload = checker.getTypeAtLocation(m.parameters[1]).getCallSignatures()[0]?.parameters[0];
        c.events.set(event.literal.text, payload ? keysOf(checker.getTypeOfSymbol(payload)) : new Set());
        continue;
      }
      for (const p of sig.getParameters()) keysOf(checker.getTypeOfSymbol(p), c.options);
      keysOf(sig.getReturnType(), c.results);
    }
    contract[name] = c;
  }
  return contract;
}

const PLUGIN_JAVA = 'native/plugins/android/src/main/java/com/corvane/velmora/plugins';

/** Each plugin's Java glue, by plugin name. */
export function pluginJava(root) {
  return Object.fromEntries(
    Object.keys(PLUGINS).map((n) => [n, read(root, `${PLUGIN_JAVA}/${n}Plugin.java`)]),
  );
}

/** The Swift the plugins are made of: the glue and the logic package it parses options with. */
export function pluginSwift(root) {
  return ['native/plugins/ios/Sources', 'native/plugins/ios/VelmoraBeaconLogic/Sources']
    .flatMap((d) => swiftUnder(join(root, d)))
    .map((f) => readFileSync(f, 'utf8'));
}

/** `javap -c -p` of every class under `dir`. */
export function disassemble(dir) {
  const classes = (function walk(d) {
    return readdirSync(d, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(join(d, e.name)) : e.name.endsWith('.class') ? [join(d, e.name)] : [],
    );
  })(dir);
  const r = spawnSync('javap', ['-c', '-p', ...classes], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (r.status !== 0) throw new Error(`javap failed: ${r.stderr}`);
  return r.stdout;
}

/** A method descriptor's parameter types in the declarations' comparable form (apiCompare's tsType). */
function descriptorParams(desc) {
  const out = [];
  const body = /^\((.*)\)/.exec(desc)[1];
  for (let i = 0; i < body.length;) {
    let dims = 0;
    for (; body[i] === '['; i++) dims++;
    let t;
    if (body[i] === 'L') {
      const end = body.indexOf(';', i);
      t = body.slice(i + 1, end).replace(/[/$]/g, '.');
      i = end + 1;
    } else t = { Z: 'boolean', V: 'void' }[body[i++]] ?? 'number';
    t = { 'java.lang.String': 'String', 'java.lang.Object': 'Object' }[t] ?? t;
    if (dims) t = t === 'number' ? 'byte[]' : t === 'String' ? 'String[]' : 'androidNative.Array';
    out.push(t);
  }
  return out;
}

/**
 * The levels the declarations give each platform member the bytecode refers to (the member's own
 * @since, else its class's), keyed as the disassembly names them: "android/x/Y.name:(desc)".
 */
export function platformLevels(bytecode, sdk) {
  const levels = {};
  for (const [, kind, ref] of bytecode.matchAll(
    /\/\/ (Method|Field|InterfaceMethod) (android\/[\w/$]+\.[\w<>"]+:\S+)/g,
  )) {
    const [owner, rest] = [
      ref.slice(0, ref.lastIndexOf('.', ref.indexOf(':'))),
      ref.slice(ref.lastIndexOf('.', ref.indexOf(':')) + 1),
    ];
    const name = rest.slice(0, rest.indexOf(':')).replace(/"/g, '');
    let since = null;
    for (let c = owner.replace(/[/$]/g, '.'), n = 0; c && n < 20; n++) {
      const cls = sdk.get(c);
      if (!cls) break;
      if (kind === 'Field') {
        if (cls.fields.has(name)) {
          since = cls.fieldMarks?.get(name)?.since ?? cls.since;
          break;
        }
      } else {
        const params = descriptorParams(rest.slice(rest.indexOf(':') + 1));
        const hit = cls.methods.find((m) => m.name === name && m.params.join() === params.join());
        if (hit) {
          since = hit.since ?? cls.since;
          break;
        }
      }
      if (name === '<init>') break;
      c = cls.extends;
    }
    levels[ref] = since ?? 0;
  }
  return levels;
}

/**
 * The glue compiled as android.check.mjs compiles it (the plugins' logic, Android and Capacitor stubs,
 * Capacitor's own classes), into `out`; the disassembly of the glue alone.
 */
export function compiledGlue(root, out) {
  const javaUnder = (d) =>
    readdirSync(d, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? javaUnder(join(d, e.name)) : e.name.endsWith('.java') ? [join(d, e.name)] : [],
    );
  const main = join(root, 'native/plugins/android/src/main/java');
  const cap = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor');
  const json = '/usr/share/java/com.android.json.jar';
  const all = javaUnder(main);
  const core = all.filter((f) => f.includes('/plugins/core/'));
  const api = [
    ...javaUnder(join(root, 'native/check/android-stubs')),
    ...javaUnder(join(root, 'native/check/capacitor-stubs')),
    ...['JSObject', 'JSArray', 'PluginCall', 'PluginResult', 'PermissionState', 'PluginMethod'].map((c) =>
      join(cap, `${c}.java`),
    ),
    ...['CapacitorPlugin', 'Permission', 'PermissionCallback'].map((c) =>
      join(cap, 'annotation', `${c}.java`),
    ),
  ];
  const javac = (args) => {
    const r = spawnSync('javac', ['-nowarn', '-Xlint:none', ...args], { encoding: 'utf8' });
    if (r.status !== 0) throw new Error(`javac failed: ${r.stdout}${r.stderr}`);
  };
  javac(['-d', join(out, 'api'), '-cp', json, ...api, ...core]);
  javac([
    '-d',
    join(out, 'glue'),
    '-cp',
    [join(out, 'api'), json].join(':'),
    ...all.filter((f) => !core.includes(f)),
  ]);
  return disassemble(join(out, 'glue'));
}

/** The app's manifest, the plugin library's, the namespace and every class the two define. */
export function appComponentsInput(root) {
  const classesUnder = (d) =>
    readdirSync(d, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory()
        ? classesUnder(join(d, e.name))
        : e.name.endsWith('.java')
          ? [
              /^package ([\w.]+);/m.exec(readFileSync(join(d, e.name), 'utf8'))?.[1] +
                '.' +
                e.name.slice(0, -5),
            ]
          : [],
    );
  return {
    app: read(root, 'android/app/src/main/AndroidManifest.xml'),
    lib: read(root, 'native/plugins/android/src/main/AndroidManifest.xml'),
    namespace: /namespace\s*=?\s*"([\w.]+)"/.exec(read(root, 'android/app/build.gradle'))?.[1],
    classes: [
      join(root, 'android/app/src/main/java'),
      join(root, 'native/plugins/android/src/main/java'),
    ].flatMap(classesUnder),
  };
}

/**
 * The stubs the glue compiles against, by path under native/check, and what they are compared with:
 * Capacitor's own sources of the stubbed classes (by class name) and the app's compileSdk.
 */
export function stubsInput(root) {
  const texts = (dir) => {
    const under = (d) =>
      readdirSync(d, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? under(join(d, e.name)) : e.name.endsWith('.java') ? [join(d, e.name)] : [],
      );
    return Object.fromEntries(
      under(join(root, 'native/check', dir)).map((f) => [
        f.slice(join(root, 'native/check').length + 1),
        readFileSync(f, 'utf8'),
      ]),
    );
  };
  const capacitor = texts('capacitor-stubs');
  const cap = 'node_modules/@capacitor/android/capacitor/src/main/java';
  const sources = Object.fromEntries(
    Object.keys(capacitor).map((p) => {
      const fqn = p.slice('capacitor-stubs/'.length, -'.java'.length).replace(/\//g, '.');
      return [fqn, read(root, `${cap}/${fqn.replace(/\./g, '/')}.java`)];
    }),
  );
  const android = Object.fromEntries(
    Object.entries(texts('android-stubs')).filter(([p]) => !p.startsWith('android-stubs/androidx/')),
  );
  const compileSdk = Number(
    /compileSdkVersion\s*=\s*(\d+)/.exec(read(root, 'android/variables.gradle'))?.[1],
  );
  return { capacitor, sources, android, compileSdk };
}
