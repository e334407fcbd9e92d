// Compares the hand-written stubs the glue is compiled against with the real APIs: the Android
// stubs with the declarations of the whole SDK (@nativescript/types-android), the Capacitor stubs
// with Capacitor's own sources. Class, kind, superclass, members (name, static, parameter and
// return types, so arity) and constant values.
import { readFileSync } from 'node:fs';

/**
 * Names a stub may use without an import. A java.lang class not listed here would be resolved into
 * the stub's own package and then fail the comparison.
 */
const JAVA_LANG = new Set([
  'String',
  'Object',
  'Runnable',
  'Class',
  'Throwable',
  'Exception',
  'RuntimeException',
  'Integer',
]);
/**
 * The declarations write these as number, so int and long compare as equal; arrays of them keep
 * their element type.
 */
const PRIMS = new Set(['int', 'long', 'short', 'byte', 'float', 'double', 'char']);

/**
 * Splits at separators outside brackets: "a: Map<K, V>, b: X" gives two parts, not three. Empty
 * text gives an empty list, so a method without parameters has length 0.
 */
function splitTop(text, sep = ',') {
  const out = [];
  let depth = 0;
  let cur = '';
  for (const ch of text) {
    if (ch === '<' || ch === '(' || ch === '{' || ch === '[') depth++;
    if (ch === '>' || ch === ')' || ch === '}' || ch === ']') depth--;
    if (ch === sep && depth === 0) {
      out.push(cur);
      cur = '';
    } else cur += ch;
  }
  if (cur.trim()) out.push(cur);
  return out.map((s) => s.trim());
}

/**
 * One pass removes the innermost brackets only, so it repeats until nothing changes: Map<String,
 * List<X>> becomes Map<String, List>, then Map.
 */
const stripGenerics = (t) => {
  let prev;
  do {
    prev = t;
    t = t.replace(/<[^<>]*>/g, '');
  } while (t !== prev);
  return t;
};

/** A d.ts type in one comparable form. */
export function tsType(t) {
  // Nullability is dropped because the stubs' types do not carry it.
  t = t.trim().replace(/\s*\|\s*null$/, '');
  if (/^androidNative\.Array<number>$/.test(t)) return 'byte[]';
  if (/^androidNative\.Array<string>$/.test(t)) return 'String[]';
  // Must follow the array tests, since stripping first would leave androidNative.Array without its
  // element type.
  t = stripGenerics(t);
  return (
    {
      string: 'String',
      number: 'number',
      boolean: 'boolean',
      void: 'void',
      any: 'Object',
      'java.lang.Object': 'Object',
      'java.lang.String': 'String',
    }[t] ?? t
  );
}

/** Parses the SDK declarations into fqn -> { extends, abstract, iface, methods, fields }. */
export function parseDeclarations(path) {
  const classes = new Map();
  const stack = [];
  let pendingSince = null;
  let pendingDeprecated = false; // false, or the level deprecating the next declaration
  const lines = readFileSync(path, 'utf8').split('\n');
  const fqn = () =>
    stack
      .filter((s) => s.kind !== 'block')
      .map((s) => s.name)
      .join('.');
  for (const raw of lines) {
    const line = raw.trim();
    const top = stack.at(-1);
    let m;
    if ((m = /^declare module (\S+) \{$/.exec(line)) || (m = /^export module (\S+) \{$/.exec(line))) {
      stack.push({ kind: 'module', name: m[1] });
      continue;
    }
    // a doc comment before a declaration: its level and deprecation, on one line or several
    if ((m = /^\/\*\*\s*@since (\d+)/.exec(line))) pendingSince = Number(m[1]);
    // deprecated from a level ("Deprecated in API N"), or with none given: from the first
    if ((m = /@deprecated(?:\s+Deprecated in API (\d+))?/.exec(line)) && /^(\/\*\*|\*)/.test(line))
      pendingDeprecated = m[1] ? Number(m[1]) : 1;
    if (/interface with the provided implementation/.test(line) && classes.has(fqn()))
      classes.get(fqn()).iface = true;
    if (/^(\/\*\*|\*)/.test(line)) continue;
    if (
      (m = /^export (abstract )?class (\w+)(?:<.*?>)? extends (\S+?)(?:<.*>)?(?: implements .*)? \{$/.exec(
        line,
      ))
    ) {
      stack.push({ kind: 'class', name: m[2] });
      classes.set(fqn(), {
        extends: stripGenerics(m[3]),
        abstract: !!m[1],
        iface: false,
        methods: [],
        fields: new Map(),
        since: pendingSince,
        deprecated: pendingDeprecated,
      });
      pendingSince = null;
      pendingDeprecated = false;
      continue;
    }
    if (line.startsWith('}')) {
      stack.pop();
      continue;
    }
    if (line.endsWith('{')) {
      stack.push({ kind: 'block', name: '' });
      continue;
    }
    if (!top || top.kind !== 'class') {
      pendingSince = null;
      pendingDeprecated = false;
      continue;
    }
    const cls = classes.get(fqn());
    const marks = { since: pendingSince, deprecated: pendingDeprecated };
    if ((m = /^public (static )?(?:abstract )?(\w+)(?:<.*?>)?\((.*)\): (.+);$/.exec(line))) {
      const params = splitTop(m[3]).map((p) => tsType(p.slice(p.indexOf(':') + 1)));
      cls.methods.push({ name: m[2], static: !!m[1], params, ret: tsType(m[4]), ...marks });
    } else if ((m = /^public constructor\((.*)\);$/.exec(line))) {
      const params = splitTop(m[1]).map((p) => tsType(p.slice(p.indexOf(':') + 1)));
      cls.methods.push({ name: '<init>', static: false, params, ret: 'void', ...marks });
    } else if ((m = /^public static (\w+): (.+);$/.exec(line)) && m[1] !== 'class') {
      cls.fields.set(m[1], m[2]);
      cls.fieldMarks = cls.fieldMarks ?? new Map();
      cls.fieldMarks.set(m[1], marks);
    }
    pendingSince = null;
    pendingDeprecated = false;
  }
  return classes;
}

const JAVA_LANG_MORE = [
  'Boolean',
  'Byte',
  'Character',
  'CharSequence',
  'Deprecated',
  'Double',
  'Enum',
  'Error',
  'Float',
  'IllegalArgumentException',
  'IllegalStateException',
  'InterruptedException',
  'Iterable',
  'Long',
  'Number',
  'Override',
  'SecurityException',
  'Short',
  'StringBuilder',
  'SuppressWarnings',
  'Thread',
  'UnsupportedOperationException',
  'Void',
];
for (const n of JAVA_LANG_MORE) JAVA_LANG.add(n);
const MODIFIERS = new Set([
  'public',
  'protected',
  'private',
  'static',
  'final',
  'abstract',
  'synchronized',
  'native',
  'default',
  'transient',
  'volatile',
  'strictfp',
  'sealed',
  'non-sealed',
]);

/**
 * Java source with comments blanked (`src`) and, in `code`, string and character contents blanked too;
 * both keep every offset, so a range found in `code` reads its literal text in `src`.
 */
function blank(text) {
  let src = '';
  let code = '';
  for (let i = 0; i < text.length;) {
    const c = text[i];
    if (c === '/' && (text[i + 1] === '/' || text[i + 1] === '*')) {
      const end = text[i + 1] === '/' ? text.indexOf('\n', i) : text.indexOf('*/', i + 2) + 2;
      const seg = text.slice(i, end <= 0 || end < i ? text.length : end).replace(/[^\n]/g, ' ');
      src += seg;
      code += seg;
      i += seg.length;
    } else if (c === '"' || c === "'") {
      const quote = text.startsWith('"""', i) ? '"""' : c;
      let j = i + quote.length;
      while (j < text.length && !text.startsWith(quote, j)) j += text[j] === '\\' ? 2 : 1;
      j += quote.length;
      src += text.slice(i, j);
      code += quote + text.slice(i + quote.length, j - quote.length).replace(/[^\n]/g, '_') + quote;
      i = j;
    } else {
      src += c;
      code += c;
      i++;
    }
  }
  return { src, code };
}

/** The index just past the bracket group opening at `at` (`(`, `<`, `[`, `{`). */
function closing(text, at) {
  const open = text[at];
  const close = { '(': ')', '<': '>', '[': ']', '{': '}' }[open];
  for (let i = at, depth = 0; i < text.length; i++) {
    if (text[i] === open) depth++;
    else if (text[i] === close && --depth === 0) return i + 1;
  }
  return text.length;
}

/** Leading annotations and modifiers of a declaration's head: { annotations, modifiers, rest }. */
function leading(head) {
  const annotations = [];
  const modifiers = new Set();
  let s = head.trim();
  for (;;) {
    let m;
    if ((m = /^@(?!interface\b)([\w.]+)\s*/.exec(s))) {
      annotations.push(m[1].replace(/^java\.lang\./, ''));
      s = s.slice(m[0].length);
      if (s.startsWith('(')) s = s.slice(closing(s, 0)).trim();
    } else if ((m = /^(non-sealed|[a-z]+)\s+/.exec(s)) && MODIFIERS.has(m[1])) {
      modifiers.add(m[1]);
      s = s.slice(m[0].length);
    } else return { annotations, modifiers, rest: s };
  }
}

const tidy = (t) =>
  t
    .replace(/\s+/g, ' ')
    .replace(/\s*([<>,[\]])\s*/g, '$1')
    .replace(/\?(extends|super)\b/g, '? $1')
    .trim();

/** One parameter's type as written, without its annotations, `final` and name. */
function paramType(p) {
  const { rest } = leading(p);
  return tidy(rest.replace(/\s*\b\w+$/, ''));
}

/**
 * The classes of one Java file, as its declarations read: kind, modifiers, @Deprecated, superclass, and
 * every member with its modifiers, @Deprecated, type parameters, exact parameter and return types
 * (resolved through the file's imports), `throws` clause, and a field's initial value.
 */
export function parseJava(text) {
  const { src, code } = blank(text);
  const pkg = /^\s*package\s+([\w.]+)\s*;/m.exec(code)?.[1] ?? '';
  const imports = new Map(
    [...code.matchAll(/^\s*import\s+([\w.]+)\.(\w+)\s*;/gm)].map((m) => [m[2], `${m[1]}.${m[2]}`]),
  );
  const classes = [];
  const stack = [];
  const kinds = [];
  let start = 0;
  let paren = 0;

  const classHead = (head) => {
    const { annotations, modifiers, rest } = leading(head);
    const m = /^(class|interface|enum|record|@interface)\s+(\w+)\s*(<[\s\S]*?>)?([\s\S]*)$/.exec(rest);
    if (!m) return null;
    const outer = stack.at(-1);
    const ext = /\bextends\s+([\w.<>?,\s]+?)(?:\s+implements\b|\s*$)/.exec(m[4])?.[1];
    return {
      name: outer ? `${outer.name}.${m[2]}` : m[2],
      fqn: outer ? `${outer.fqn}.${m[2]}` : `${pkg}.${m[2]}`,
      kind: m[1],
      modifiers,
      deprecated: annotations.includes('Deprecated'),
      extends: m[1] === 'interface' || !ext ? null : tidy(ext),
      methods: [],
      fields: new Map(),
    };
  };
  const member = (from, to) => {
    const cls = stack.at(-1);
    if (!cls) return;
    const headCode = code.slice(from, to);
    const { annotations, modifiers, rest } = leading(headCode);
    let s = rest;
    let typeParams = '';
    if (s.startsWith('<')) {
      const e = closing(s, 0);
      typeParams = tidy(s.slice(0, e));
      s = s.slice(e).trim();
    }
    const iface = cls.kind === 'interface' || cls.kind === '@interface';
    const visibility =
      ['public', 'protected', 'private'].find((v) => modifiers.has(v)) ?? (iface ? 'public' : 'package');
    const marks = {
      visibility,
      static: modifiers.has('static'),
      final: modifiers.has('final'),
      abstract: modifiers.has('abstract') || (iface && !modifiers.has('default') && !modifiers.has('static')),
      deprecated: annotations.includes('Deprecated'),
    };
    let depth = 0;
    let open = -1;
    for (let i = 0; i < s.length; i++) {
      if (s[i] === '<') depth++;
      else if (s[i] === '>') depth--;
      else if (depth === 0 && (s[i] === '(' || s[i] === '=')) {
        open = s[i] === '(' ? i : -1;
        break;
      }
    }
    if (open < 0) {
      // a field: type, name and, for a constant, its value as written
      const eq = s.indexOf('=');
      const decl = (eq < 0 ? s : s.slice(0, eq)).trim();
      const m = /^([\s\S]+?)\s+(\w+)$/.exec(decl);
      if (!m) return;
      const at = from + headCode.lastIndexOf(s);
      const value = eq < 0 ? null : src.slice(at + eq + 1, to).trim();
      cls.fields.set(m[2], { type: tidy(m[1]), value, ...marks });
      return;
    }
    const before = s.slice(0, open).trim();
    const close = closing(s, open);
    const params = splitTop(s.slice(open + 1, close - 1)).map(paramType);
    const after = s.slice(close).trim();
    const throws = /^throws\s+([\s\S]+?)\s*(?:default\b[\s\S]*)?$/.exec(after)?.[1];
    const simple = cls.name.split('.').at(-1);
    let name;
    let ret;
    if (before === simple) {
      name = '<init>';
      ret = 'void';
    } else {
      const m = /^([\s\S]+?)\s+(\w+)$/.exec(before);
      if (!m) return;
      ret = tidy(m[1]);
      name = m[2];
    }
    cls.methods.push({
      name,
      typeParams,
      params,
      ret,
      throws: throws ? splitTop(throws).map(tidy) : [],
      ...marks,
    });
  };

  for (let i = 0; i < code.length; i++) {
    const ch = code[i];
    const atBody = kinds.length === 0 || kinds.at(-1) === 'class';
    if (!atBody) {
      if (ch === '{') kinds.push('inner');
      else if (ch === '}') {
        const k = kinds.pop();
        if (k === 'method') start = i + 1;
      }
      continue;
    }
    if (ch === '(') paren++;
    else if (ch === ')') paren--;
    if (paren > 0) continue;
    if (ch === ';') {
      member(start, i);
      start = i + 1;
    } else if (ch === '{') {
      const head = code.slice(start, i);
      const cls = classHead(head);
      if (cls) {
        classes.push(cls);
        stack.push(cls);
        kinds.push('class');
        start = i + 1;
      } else if (/^[^(]*=/.test(head.replace(/<[^<>]*>/g, ''))) {
        kinds.push('init'); // a field's initializer: the declaration ends at its ';'
      } else {
        member(start, i);
        kinds.push('method');
      }
    } else if (ch === '}') {
      kinds.pop();
      stack.pop();
      start = i + 1;
    }
  }

  const nested = new Set(classes.map((c) => c.name.split('.')[0]));
  /** A type of this file with every class name fully qualified. */
  const resolve = (t, typeVars = new Set()) =>
    t.replace(/[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*/g, (name) => {
      const [head, ...rest] = name.split('.');
      if (PRIMS.has(name) || ['boolean', 'void', 'extends', 'super'].includes(name) || typeVars.has(name))
        return name;
      if (/^[a-z]/.test(head) && rest.length) return name;
      if (nested.has(head)) return [`${pkg}.${head}`, ...rest].join('.');
      if (imports.has(head)) return [imports.get(head), ...rest].join('.');
      if (JAVA_LANG.has(head)) return [`java.lang.${head}`, ...rest].join('.');
      return [`${pkg}.${head}`, ...rest].join('.');
    });
  const vars = (tp) => new Set([...tp.matchAll(/[<,](\w+)/g)].map((m) => m[1]));
  for (const c of classes) {
    if (c.extends) c.extends = resolve(c.extends);
    for (const m of c.methods) {
      const tv = vars(m.typeParams);
      m.params = m.params.map((p) => resolve(p, tv));
      m.ret = resolve(m.ret, tv);
      m.throws = m.throws.map((x) => resolve(x, tv)).sort();
    }
    for (const f of c.fields.values()) f.type = resolve(f.type);
  }
  return classes;
}

/** A resolved Java type in the declarations' comparable form: every numeric type a number. */
function comparable(t) {
  t = stripGenerics(t).replace(/\.\.\.$/, '[]');
  const arr = t.endsWith('[]') ? '[]' : '';
  const base = arr ? t.slice(0, -2) : t;
  if (PRIMS.has(base)) return arr ? `${base}[]` : 'number';
  if (base === 'java.lang.String' || base === 'java.lang.Object') return base.slice(10) + arr;
  return t;
}

/**
 * The classes of one stub file as the SDK's declarations can be compared with them: public and protected
 * members, numeric types as numbers, constants with their values.
 */
export function parseStub(src) {
  return parseJava(src).map((c) => ({
    name: c.name,
    fqn: c.fqn,
    kind: c.kind,
    abstract: c.modifiers.has('abstract') || c.kind === 'interface',
    deprecated: c.deprecated,
    extends: c.extends && comparable(c.extends),
    methods: c.methods
      .filter((m) => m.visibility === 'public' || m.visibility === 'protected')
      .map((m) => ({
        name: m.name,
        static: m.static,
        params: m.params.map(comparable),
        ret: comparable(m.ret),
        visibility: m.visibility,
        deprecated: m.deprecated,
        throws: m.throws,
      })),
    fields: new Map(
      [...c.fields]
        .filter(
          ([, f]) =>
            (f.visibility === 'public' || f.visibility === 'protected') && f.static && f.final && f.value,
        )
        .map(([n, f]) => [n, { type: f.type, value: f.value, deprecated: f.deprecated }]),
    ),
  }));
}

function findMethod(classes, fqn, want) {
  // Climbs the superclasses, because a stub may list a method the SDK declares higher up. The
  // bound of 20 ends the search even if the chain formed a loop.
  for (let c = fqn, seen = 0; c && seen < 20; seen++) {
    const cls = classes.get(c);
    if (!cls) return null;
    const hit = cls.methods.find(
      (m) =>
        m.name === want.name &&
        m.static === want.static &&
        m.params.length === want.params.length &&
        m.params.every((p, i) => p === want.params[i]),
    );
    if (hit) return hit;
    // Constructors are not inherited, so a superclass must not supply one.
    if (want.name === '<init>') return null;
    c = cls.extends;
  }
  return null;
}

/** Whether the declarations' mark (false or a level) deprecates a member at `level`. */
const deprecatedAt = (mark, level) => mark !== false && mark !== undefined && mark <= level;

/**
 * Every stub class against the SDK declarations: [{ ok, what }]. Beyond the shape (kind, superclass,
 * members by name, static-ness, parameter and return types, constants), each class and member is there
 * at `compileSdk` (its @since) and carries @Deprecated exactly when the declarations deprecate it at that
 * level, so that -Xlint:deprecation sees what the Gradle build sees. The declarations give every numeric
 * type as a number and no `throws`: those stay for Capacitor's sources and the Gradle build.
 */
export function compareAndroid(stubs, classes, { compileSdk }) {
  const results = [];
  const check = (ok, what) => results.push({ ok, what });
  const marks = (what, stub, since, deprecated) => {
    check(!(since > compileSdk), `${what} exists at API ${compileSdk} (declared: since ${since})`);
    const want = deprecatedAt(deprecated, compileSdk);
    check(
      want === !!stub.deprecated,
      `${what} is${want ? '' : ' not'} @Deprecated at API ${compileSdk} (stub: ${stub.deprecated ? '' : 'not '}@Deprecated)`,
    );
  };
  for (const s of stubs) {
    if (s.kind === '@interface') continue;
    const real = classes.get(s.fqn);
    check(!!real, `${s.fqn} exists`);
    if (!real) continue;
    check(
      real.iface === (s.kind === 'interface'),
      `${s.fqn} is ${s.kind === 'interface' ? 'an interface' : 'a class'}`,
    );
    if (s.kind !== 'interface')
      check(real.abstract === s.abstract, `${s.fqn} is${s.abstract ? '' : ' not'} abstract`);
    if (s.extends)
      check(real.extends === s.extends, `${s.fqn} extends ${s.extends} (declared: ${real.extends})`);
    marks(s.fqn, s, real.since, real.deprecated);
    for (const m of s.methods) {
      const sig = `${s.fqn}.${m.name}(${m.params.join(', ')})`;
      const hit = findMethod(classes, s.fqn, m);
      check(!!hit, `${m.static ? 'static ' : ''}${sig}`);
      if (!hit) continue;
      if (m.name !== '<init>') check(hit.ret === m.ret, `${sig} returns ${m.ret} (declared: ${hit.ret})`);
      marks(sig, m, hit.since, hit.deprecated);
    }
    for (const [name, f] of s.fields) {
      const declared = real.fields.get(name);
      const literal = /^(-?\d+|"[^"]*")$/.test(f.value);
      check(
        declared !== undefined &&
          (literal ? declared === f.value : declared === 'number' || declared === 'string'),
        `${s.fqn}.${name} = ${f.value} (declared: ${declared})`,
      );
      if (declared === undefined) continue;
      const fm = real.fieldMarks?.get(name) ?? {};
      marks(`${s.fqn}.${name}`, f, fm.since, fm.deprecated);
    }
  }
  return results;
}

const signature = (fqn, m) =>
  `${fqn}.${m.name}(${m.params.join(', ')})`.replace(/\bjava\.lang\.(?=[A-Z])/g, '');

/**
 * Every Capacitor stub class and member against Capacitor's own source of the same class (`sourceOf`),
 * exactly: the class's modifiers, superclass and @Deprecated; each member found by name and exact
 * parameter types (int is not long), then its visibility, static, final and abstract, type parameters,
 * return type, `throws` clause and @Deprecated.
 */
export function compareCapacitor(stubs, sourceOf) {
  const results = [];
  const check = (ok, what) => results.push({ ok, what });
  for (const s of stubs) {
    if (s.kind === '@interface') continue;
    // a nested class is in its outer class's file
    const src = sourceOf(s.fqn.slice(0, s.fqn.length - s.name.length) + s.name.split('.')[0]);
    const real = src && parseJava(src).find((c) => c.fqn === s.fqn);
    check(!!real, `${s.fqn} exists in Capacitor`);
    if (!real) continue;
    for (const mod of ['final', 'abstract'])
      check(
        real.modifiers.has(mod) === s.modifiers.has(mod),
        `${s.fqn} is${s.modifiers.has(mod) ? '' : ' not'} ${mod} (Capacitor: ${real.modifiers.has(mod) ? '' : 'not '}${mod})`,
      );
    check(
      real.extends === s.extends,
      `${s.fqn} extends ${s.extends ?? 'Object'} (Capacitor: ${real.extends ?? 'Object'})`,
    );
    check(
      real.deprecated === s.deprecated,
      `${s.fqn} is${s.deprecated ? '' : ' not'} @Deprecated (Capacitor: ${real.deprecated ? '' : 'not '}@Deprecated)`,
    );
    for (const m of s.methods) {
      const sig = signature(s.fqn, m);
      const hit = real.methods.find((r) => r.name === m.name && r.params.join() === m.params.join());
      if (!hit) {
        const others = real.methods.filter((r) => r.name === m.name).map((r) => signature(s.fqn, r));
        check(false, `Capacitor has ${sig}${others.length ? ` (it has ${others.join('; ')})` : ''}`);
        continue;
      }
      const same = (what, a, b) =>
        check(a === b, `${sig}: ${what} ${a || 'none'} (Capacitor: ${b || 'none'})`);
      same('visibility', m.visibility, hit.visibility);
      for (const mod of ['static', 'final', 'abstract']) same(mod, m[mod] ? mod : '', hit[mod] ? mod : '');
      same('type parameters', m.typeParams, hit.typeParams);
      if (m.name !== '<init>') same('returns', m.ret, hit.ret);
      same('throws', m.throws.join(', '), hit.throws.join(', '));
      same('annotation', m.deprecated ? '@Deprecated' : '', hit.deprecated ? '@Deprecated' : '');
    }
    for (const [name, f] of s.fields) {
      const r = real.fields.get(name);
      check(
        !!r &&
          r.type === f.type &&
          r.static === f.static &&
          r.final === f.final &&
          r.visibility === f.visibility,
        `Capacitor has ${f.visibility} ${f.static ? 'static ' : ''}${f.final ? 'final ' : ''}${f.type} ${s.fqn}.${name}`,
      );
      if (r)
        check(r.deprecated === f.deprecated, `${s.fqn}.${name} is${f.deprecated ? '' : ' not'} @Deprecated`);
    }
  }
  return results;
}

/** compareAndroid over the stub texts of inputs.mjs's stubsInput. */
export const androidStubs = ({ android, compileSdk }, sdk) =>
  compareAndroid(Object.values(android).flatMap(parseStub), sdk, { compileSdk });

/** compareCapacitor over the stub texts and Capacitor's sources of inputs.mjs's stubsInput. */
export const capacitorStubs = ({ capacitor, sources }) =>
  compareCapacitor(Object.values(capacitor).flatMap(parseJava), (fqn) => sources[fqn]);
