// The web build's Content Security Policy: the app's own origin, the two servers,
// the tile server and the embedded pages, nothing else.

export interface CspInput {
  mainServerBaseUrl: string;
  accessServerBaseUrl: string;
  mapTileUrlTemplate: string;
  reportSinkUrl: string;
}

/** The origin of an absolute address, or 'self' for one on the app's own origin. */
export function originOf(url: string): string {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(url)) return "'self'";
  // tile templates carry {s} in the host: allow exactly the three subdomains
  const u = new URL(url.replace(/\{[a-z]+\}/g, 'x'));
  return u.origin;
}

function tileOrigins(template: string): string[] {
  if (!template.includes('{s}.')) return [originOf(template)];
  return ['a', 'b', 'c'].map((s) => originOf(template.replace('{s}', s)));
}

function unique(list: string[]): string {
  return [...new Set(list)].join(' ');
}

export function contentSecurityPolicy(i: CspInput): string {
  const main = originOf(i.mainServerBaseUrl);
  const access = originOf(i.accessServerBaseUrl);
  const tiles = tileOrigins(i.mapTileUrlTemplate);
  const sink = originOf(i.reportSinkUrl);
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    // Emotion (MUI) injects its styles at run time
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${unique(["'self'", 'data:', 'blob:', main, ...tiles])}`,
    `font-src 'self' data:`,
    `connect-src ${unique(["'self'", main, access, sink, ...tiles])}`,
    `frame-src ${unique(["'self'", main])}`,
    `worker-src 'self'`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
  ].join('; ');
}
