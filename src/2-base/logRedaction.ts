// Secrets of this run that must never reach the log trail: the session token,
// the passwords typed, the Wi-Fi codes. A server answer may quote any of them.

const secrets = new Set<string>();
// shorter values ("0" for no token, a one-letter code) would blank ordinary words
const MIN_LENGTH = 4;
const MASK = '***';

/** From now on, this value (in any of its usual encodings) is masked in every log line. */
export function keepOutOfLog(secret: string): void {
  if (secret.length >= MIN_LENGTH) secrets.add(secret);
}

function forms(secret: string): string[] {
  const json = JSON.stringify(secret).slice(1, -1);
  const url = encodeURIComponent(secret);
  const form = new URLSearchParams([['', secret]]).toString().slice(1);
  return [...new Set([secret, json, url, form, url.toLowerCase()])];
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
  // longest first, so that a secret holding another is masked whole
  const all = [...secrets].flatMap(forms).sort((a, b) => b.length - a.length);
  for (const s of all) if (out.includes(s)) out = out.split(s).join(MASK);
  return out;
}

/** Tests start each case with nothing remembered. */
export function forgetLogSecrets(): void {
  secrets.clear();
}
