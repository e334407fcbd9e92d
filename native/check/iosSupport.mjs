// Readers the iOS check uses: Swift files and their syntax tree, the plugin contract in the docs and the
// web bundle, property lists and .strings files.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/**
 * The tree-sitter packages are loaded below through this CommonJS `require`, which an ES module
 * doesn't have by itself.
 */
const require = createRequire(import.meta.url);

/**
 * Walks the tree depth first and returns paths that begin with `dir`. A missing directory counts
 * as empty, whereas projectFiles throws on one.
 */
export function swiftFiles(dir) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const entry of readdirSync(dir)) {
    if (entry.startsWith('.') || entry === 'symlinks') continue; // build output and links into node_modules
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...swiftFiles(path));
    else if (entry.endsWith('.swift')) out.push(path);
  }
  // readdirSync promises no order, so sorting the joined list keeps the result the same from run
  // to run.
  return out.sort();
}

/** The files of the native project, without what `cap sync` copies or links in. */
export function projectFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir)) {
    if (entry.startsWith('.') || entry === 'symlinks' || entry === 'public' || entry === 'build') continue;
    const path = join(dir, entry);
    // The size matters for files only: one of 1,000,000 bytes or more is left out of the list.
    const info = statSync(path);
    if (info.isDirectory()) out.push(...projectFiles(path));
    else if (info.size < 1_000_000) out.push(path);
  }
  return out;
}

const Parser = require('tree-sitter');
const Swift = require('tree-sitter-swift');
/**
 * One parser serves every call of parse, and its language has to be set before the first of them.
 */
const parser = new Parser();
parser.setLanguage(Swift);
// the callback form reads texts of any length
export const parse = (text) => parser.parse((index) => text.slice(index, index + 4096));

export function syntaxProblems(text) {
  const problems = [];
  const walk = (node) => {
    if (node.type === 'ERROR' || node.isMissing) {
      // Tree-sitter counts rows and columns from 0, hence the + 1 in the message.
      const { row, column } = node.startPosition;
      const near = text.slice(node.startIndex, node.startIndex + 40).replace(/\s+/g, ' ');
      problems.push(
        `${node.isMissing ? `missing ${node.type}` : 'syntax error'} at ${row + 1}:${column + 1} near "${near}"`,
      );
      if (problems.length >= 5) return;
    }
    for (const child of node.children) walk(child);
  };
  walk(parse(text).rootNode);
  return problems;
}

/** The sections of docs/native-plugins.md, by the plugin name of their "## Name" title. */
export function docSections(docs) {
  const out = new Map();
  // The piece before the first title is dropped. A "### " heading doesn't split, since the pattern
  // wants a space after two signs.
  const parts = docs.split(/^## /m).slice(1);
  // The key ends at the first whitespace or dash: "Foo — bar" is stored under "Foo". With a
  // repeated title the last section wins.
  for (const part of parts) out.set(part.split(/[\s—]/)[0], part);
  return out;
}

/**
 * The one-method sentence takes precedence over a table; a section with neither gives an empty
 * list.
 */
export function documentedMethods(section) {
  const single = /one plugin method, `(\w+)\(/.exec(section);
  if (single) return [single[1]];
  const lines = section.split('\n');
  const header = lines.findIndex((l) => /^\|\s*method\s*\|/.test(l));
  if (header < 0) return [];
  const methods = [];
  // The + 2 steps over the header row and the separator row under it. The first line without a
  // backticked name in its first cell ends the table.
  for (const line of lines.slice(header + 2)) {
    const m = /^\|\s*`(\w+)`/.exec(line);
    if (!m) break;
    methods.push(m[1]);
  }
  return methods;
}

export function documentedEvents(section) {
  const events = section.split(/^Events/m)[1];
  if (!events) return [];
  return [...events.matchAll(/^- `(\w+)`:/gm)].map((m) => m[1]);
}

/** The methods of the web bundle's `interface <jsName>Plugin`, addListener aside. */
export function webMethods(platformDir, jsName) {
  for (const file of readdirSync(platformDir)) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
    const text = readFileSync(join(platformDir, file), 'utf8');
    const start = text.indexOf(`interface ${jsName}Plugin {`);
    if (start < 0) continue;
    // The body ends at the first closing brace in column 0, so indented braces of nested types
    // don't cut it short.
    const body = text.slice(start, text.indexOf('\n}', start));
    return {
      file,
      methods: [...body.matchAll(/^\s+(\w+)\(/gm)].map((m) => m[1]).filter((m) => m !== 'addListener'),
      registered: new RegExp(`registerPlugin<\\w+>\\('${jsName}'\\)`).test(text),
    };
  }
  return undefined;
}

/** What tree-sitter sees of the first class with an @objc(Name) attribute. */
export function pluginClass(text) {
  const tree = parse(text);
  for (const node of tree.rootNode.namedChildren) {
    if (node.type !== 'class_declaration' || !/@objc\(/.test(node.text.split('{')[0])) continue;
    return {
      name: node.childForFieldName('name')?.text ?? '',
      supertypes: node.namedChildren.filter((c) => c.type === 'inheritance_specifier').map((c) => c.text),
    };
  }
  return undefined;
}

/** A small reader of XML property lists: dict, array, string, true/false, integer. */
export function readPlist(text) {
  // Each token holds the closing slash, the name, the self-closing slash and the text up to the
  // next tag: `<key>A</key>` gives ['', 'key', '', 'A'] and ['/', 'key', '', ''].
  const tokens = [...text.matchAll(/<(\/?)(\w+)(?:\s[^>]*?)?(\/?)>([^<]*)/g)];
  // findIndex gives -1 when nothing matches, so 0 means no plist; otherwise `i` is already at the
  // token after it.
  let i = tokens.findIndex((t) => t[2] === 'plist') + 1;
  if (i === 0) throw new Error('no <plist> element');
  // Reads one value at the shared index `i` and leaves `i` just past its end; the recursion for
  // arrays and dicts relies on that.
  const value = () => {
    const [, close, tag, selfClosing, after] = tokens[i++] ?? [];
    if (close) throw new Error(`unexpected </${tag}>`);
    if (tag === 'true' || tag === 'false') {
      if (!selfClosing) throw new Error(`<${tag}> must be empty`);
      return tag === 'true';
    }
    if (tag === 'string' || tag === 'integer') {
      // The text came with the opening token, so the next token must be the closing tag. Entities
      // such as &amp; stay undecoded.
      const [, endClose, endTag] = tokens[i++] ?? [];
      if (!endClose || endTag !== tag) throw new Error(`<${tag}> not closed`);
      return tag === 'integer' ? Number(after) : after;
    }
    if (tag === 'array' || tag === 'dict') {
      const out = tag === 'array' ? [] : {};
      if (selfClosing) return out;
      for (;;) {
        // Only looks at the token: an array element must still be there for value() to consume.
        const t = tokens[i];
        if (!t) throw new Error(`<${tag}> not closed`);
        if (t[1] && t[2] === tag) {
          i++;
          return out;
        }
        if (tag === 'array') out.push(value());
        else {
          i++;
          if (t[2] !== 'key') throw new Error(`<${t[2]}> where a <key> belongs`);
          const key = t[4];
          if (!tokens[i]?.[1] || tokens[i][2] !== 'key') throw new Error(`<key>${key} not closed`);
          i++;
          out[key] = value();
        }
      }
    }
    throw new Error(`unknown element <${tag}>`);
  };
  return value();
}

/** "KEY" = "value"; lines of a .strings file, comments aside. */
export function readStrings(text) {
  const out = {};
  const body = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  for (const line of body.split('\n')) {
    if (!line.trim()) continue;
    // One entry per line. Escapes are matched but kept as written, so \" stays two characters in
    // the value.
    const m = /^\s*"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;\s*$/.exec(line);
    if (!m) throw new Error(`not a "key" = "value"; line: ${line.trim()}`);
    out[m[1]] = m[2];
  }
  return out;
}
