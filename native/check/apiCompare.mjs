// Compares the hand-written stubs the glue is compiled against with the real APIs: the Android
// stubs with the declarations of the whole SDK (@nativescript/types-android), the Capacitor stubs
// with Capacitor's own sources. Class, kind, superclass, members (name, static, parameter and
// return types, so arity) and constant values.
import { readFileSync } from 'node:fs';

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
const PRIMS = new Set(['int', 'long', 'short', 'byte', 'float', 'double', 'char']);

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
  t = t.trim().replace(/\s*\|\s*null$/, '');
  if (/^androidNative\.Array<number>$/.test(t)) return 'byte[]';
  if (/^androidNative\.Array<string>$/.test(t)) return 'String[]';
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
  let pendingDeprecated = false;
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
    if (/@deprecated/.test(line) && /^(\/\*\*|\*)/.test(line)) pendingDeprecated = true;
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

/** Strips comments and string contents' braces from Java source, keeping line structure. */
function stripComments(src) {
  return src.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
}

/** The classes of one stub file, with members and constants. */
export function parseStub(src) {
  src = stripComments(src);
  const pkg = /^package ([\w.]+);/m.exec(src)[1];
  const imports = new Map(
    [...src.matchAll(/^import ([\w.]+)\.(\w+);/gm)].map((m) => [m[2], `${m[1]}.${m[2]}`]),
  );
  const out = [];
  const stack = [];
  let depth = 0;
  for (const raw of src.split('\n')) {
    const line = raw.trim();
    let m;
    if (
      (m =
        /^(?:public )?(?:static )?(final )?(abstract )?(class|interface|@interface) (\w+)(?: extends ([\w.]+))?.*\{/.exec(
          line,
        ))
    ) {
      const outer = stack.at(-1);
      const cls = {
        name: outer ? `${outer.name}.${m[4]}` : m[4],
        fqn: outer ? `${outer.fqn}.${m[4]}` : `${pkg}.${m[4]}`,
        kind: m[3],
        abstract: !!m[2] || m[3] === 'interface',
        extends: m[5] ?? null,
        methods: [],
        fields: new Map(),
        depth: depth + 1,
      };
      stack.push(cls);
      out.push(cls);
    } else if (stack.length && depth === stack.at(-1).depth) {
      const cls = stack.at(-1);
      const iface = cls.kind === 'interface';
      const vis = iface ? '(?:public )?' : '(public |protected )';
      if ((m = new RegExp(`^${vis}static final ([\\w.\\[\\]]+) (\\w+) = (.+);$`).exec(line))) {
        const off = iface ? 0 : 1;
        cls.fields.set(m[2 + off], { type: m[1 + off], value: m[3 + off] });
      } else if (
        (m = new RegExp(
          `^${vis}(static )?(?:final )?(?:abstract )?([\\w.<>?\\[\\]]+) (\\w+)\\((.*?)\\)`,
        ).exec(line))
      ) {
        const off = iface ? 0 : 1;
        const params = splitTop(m[4 + off]).map((p) => p.replace(/@\w+\s+/g, '').replace(/\s+\w+$/, ''));
        cls.methods.push({
          name: m[3 + off],
          static: !!m[1 + off],
          params,
          ret: m[2 + off],
          visibility: iface ? 'public' : m[1].trim(),
        });
      } else if (
        (m = /^(public |protected )(\w+)\((.*?)\)/.exec(line)) &&
        m[2] === cls.name.split('.').at(-1)
      ) {
        const params = splitTop(m[3]).map((p) => p.replace(/@\w+\s+/g, '').replace(/\s+\w+$/, ''));
        cls.methods.push({ name: '<init>', static: false, params, ret: 'void', visibility: m[1].trim() });
      }
    }
    for (const ch of line) {
      if (ch === '{') depth++;
      if (ch === '}') {
        if (stack.length && depth === stack.at(-1).depth) stack.pop();
        depth--;
      }
    }
  }
  const nested = new Map(out.map((c) => [c.name.split('.')[0], `${pkg}.${c.name.split('.')[0]}`]));
  /** A Java type of this file in the comparable form. */
  const resolve = (t) => {
    t = stripGenerics(t.trim());
    const arr = t.endsWith('[]') ? '[]' : '';
    const base = arr ? t.slice(0, -2) : t;
    if (PRIMS.has(base)) return arr ? `${base}[]` : 'number';
    if (base === 'boolean' || base === 'void') return base + arr;
    if (base === 'String' || base === 'Object') return base + arr;
    const [head, ...rest] = base.split('.');
    let full;
    if (nested.has(head)) full = [nested.get(head), ...rest].join('.');
    else if (imports.has(head)) full = [imports.get(head), ...rest].join('.');
    else if (JAVA_LANG.has(head)) full = `java.lang.${base}`;
    else if (head === 'List') full = 'java.util.List';
    else if (/^[a-z]/.test(head)) full = base;
    else full = `${pkg}.${base}`;
    return full + arr;
  };
  for (const c of out) {
    for (const mth of c.methods) {
      mth.params = mth.params.map(resolve);
      mth.ret = resolve(mth.ret);
    }
    if (c.extends) c.extends = resolve(c.extends);
  }
  return out;
}

function findMethod(classes, fqn, want) {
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
    if (want.name === '<init>') return null;
    c = cls.extends;
  }
  return null;
}

/** Every stub class against the SDK declarations: [{ ok, what }]. */
export function compareAndroid(stubs, classes) {
  const results = [];
  const check = (ok, what) => results.push({ ok, what });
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
    for (const m of s.methods) {
      const sig = `${s.fqn}.${m.name}(${m.params.join(', ')})`;
      const hit = findMethod(classes, s.fqn, m);
      check(!!hit, `${m.static ? 'static ' : ''}${sig}`);
      if (hit && m.name !== '<init>')
        check(hit.ret === m.ret, `${sig} returns ${m.ret} (declared: ${hit.ret})`);
    }
    for (const [name, f] of s.fields) {
      const declared = real.fields.get(name);
      const literal = /^(-?\d+|"[^"]*")$/.test(f.value);
      check(
        declared !== undefined &&
          (literal ? declared === f.value : declared === 'number' || declared === 'string'),
        `${s.fqn}.${name} = ${f.value} (declared: ${declared})`,
      );
    }
  }
  return results;
}

/** Every Capacitor stub member against Capacitor's own source of the same class. */
export function compareCapacitor(stubs, sourceOf) {
  const results = [];
  for (const s of stubs) {
    const src = sourceOf(s.fqn);
    if (!src) {
      results.push({ ok: false, what: `${s.fqn} exists in Capacitor` });
      continue;
    }
    const real = parseStub(src).find((c) => c.fqn === s.fqn);
    for (const m of s.methods) {
      const sig = `${m.visibility} ${m.static ? 'static ' : ''}${m.ret} ${s.fqn}.${m.name}(${m.params.join(', ')})`;
      const hit = real?.methods.find(
        (r) =>
          r.name === m.name &&
          r.static === m.static &&
          r.visibility === m.visibility &&
          r.ret === m.ret &&
          r.params.join() === m.params.join(),
      );
      results.push({ ok: !!hit, what: sig });
    }
  }
  return results;
}
