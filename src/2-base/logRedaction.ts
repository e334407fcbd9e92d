// Secrets of this run that must never reach the log trail: the session token,
// the passwords typed, the Wi-Fi codes. A server answer may quote any of them.

// each secret with the pattern of its forms
const secrets = new Map<string, RegExp>();
// longest first, so that a secret holding another is masked whole
let longestFirst: [string, RegExp][] = [];
// shorter values ("0" for no token, a one-letter code) would blank ordinary words
const MIN_LENGTH = 4;
const MASK = '***';

/** From now on, this value (in any of its usual encodings) is masked in every log line. */
export function keepOutOfLog(secret: string): void {
  if (secret.length < MIN_LENGTH || secrets.has(secret)) return;
  secrets.set(secret, pattern(secret));
  longestFirst = [...secrets].sort(([a], [b]) => b.length - a.length);
}

// The names HTML gives U+00A0 to U+00FF, in order (what PHP's htmlentities writes).
const LATIN1_NAMES = (
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 ' +
  'acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde ' +
  'Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute ' +
  'Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde ' +
  'auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ograve oacute ' +
  'ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml'
).split(' ');
const HTML_NAMES: Record<string, string> = { '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot', "'": 'apos' };
// what JSON writes for a control character
const JSON_SHORT: Record<string, string> = { '\n': 'n', '\r': 'r', '\t': 't', '\b': 'b', '\f': 'f' };
// a backslash JSON wrote once, or doubled by JSON inside JSON (inside JSON)
const BACKSLASH = '\\\\{1,7}';

const literal = (s: string) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const anyCaseHex = (hex: string) => hex.replace(/[a-f]/gi, (d) => `[${d.toLowerCase()}${d.toUpperCase()}]`);
const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');

const utf8 = new TextEncoder();

/** Every way one character of a secret may be written in a line. */
function charForms(c: string): string {
  const code = c.codePointAt(0) ?? 0;
  const forms = [literal(c)];
  // \u escapes: JSON at any depth, PHP's default for all but ASCII
  let units = '';
  for (let i = 0; i < c.length; i++) units += `${BACKSLASH}u${anyCaseHex(hex(c.charCodeAt(i), 4))}`;
  forms.push(units);
  // percent-encoding of its UTF-8 bytes, upper or lower case, RFC 3986's "!*'()" included
  forms.push([...utf8.encode(c)].map((b) => `%${anyCaseHex(hex(b, 2))}`).join(''));
  // HTML character references
  forms.push(`&#0*${code};`, `&#[xX]0*${anyCaseHex(hex(code, 1))};`);
  const name = HTML_NAMES[c] ?? (code >= 0xa0 && code <= 0xff ? LATIN1_NAMES[code - 0xa0] : undefined);
  if (name) forms.push(`&${name};`);
  // JSON's own escapes ("\/" is PHP's), and the form encoding of a space
  if (c === '"' || c === '\\' || c === '/') forms.push(BACKSLASH + literal(c));
  if (JSON_SHORT[c]) forms.push(BACKSLASH + JSON_SHORT[c]);
  if (c === ' ') forms.push('\\+');
  return `(?:${forms.join('|')})`;
}

/** Matches the secret with each of its characters in any of its forms, mixed as encoders mix them. */
function pattern(secret: string): RegExp {
  return new RegExp([...secret].map(charForms).join(''), 'g');
}

// V8 and Safari quote the start of the text they could not parse (a short text whole).
// Looked for around each " is not valid JSON", since a logged line can be megabytes long.
const NOT_VALID = ' is not valid JSON';
const QUOTE_MAX = 240;

function withoutParseQuotes(line: string): string {
  let out = line;
  for (let at = out.indexOf(NOT_VALID); at >= 0; at = out.indexOf(NOT_VALID, at)) {
    const from = Math.max(0, at - QUOTE_MAX);
    const head = out.slice(from, at);
    const token = head.lastIndexOf('Unexpected token ');
    const cut = token >= 0 ? token : head.indexOf('"');
    if (cut < 0) {
      at += NOT_VALID.length;
      continue;
    }
    out = out.slice(0, from + cut) + 'not valid JSON' + out.slice(at + NOT_VALID.length);
    at = from + cut + 'not valid JSON'.length;
  }
  return out.replace(/JSON Parse error: [^\n]{0,200}/g, 'JSON Parse error');
}

/** The line as it may be logged. */
export function redact(message: string): string {
  let out = message.includes('JSON') ? withoutParseQuotes(message) : message;
  if (secrets.size === 0) return out;
  // every form but the literal one has one of these characters: a line without any can hold a
  // secret only as it is, and the patterns (costly to compile at a start's first lines) are not needed
  const literalOnly = !ENCODED.test(out);
  for (const [secret, re] of longestFirst)
    out = literalOnly ? out.replaceAll(secret, MASK) : out.replace(re, MASK);
  return out;
}

// what every form of a character but the literal one holds: a backslash, "%", "&" or the "+" of a space
const ENCODED = /[%&\\+]/;

/** Tests start each case with nothing remembered. */
export function forgetLogSecrets(): void {
  secrets.clear();
  longestFirst = [];
}
