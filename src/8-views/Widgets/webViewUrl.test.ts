/*
 * Checks the addresses of the services menu and the lock page against a fixed base address. The
 * lock page's address holds a second one, wrapped in Base64 and then percent-encoded, so a helper
 * undoes both layers the way a receiver would and the tests compare the inner text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { applyTestSettings } from '../../testing/renderApp';
import { base64OfUtf8, servicesUrl, sluiceInnerText, sluiceUrl } from './webViewUrl';

const BASE = 'http://127.0.0.1:9/main/';

/** The "r" parameter read back the way a server reads a query, then decoded from Base64. */
function innerOf(url: string): string {
  // Reading through searchParams undoes the percent-encoding and turns a bare "+" into a space, so
  // a Base64 text that was not encoded would not come back intact.
  const r = new URL(url).searchParams.get('r');
  if (r === null) throw new Error('no r');
  // atob gives one character per byte; the bytes must go through a UTF-8 decoder to restore
  // letters outside ASCII.
  return new TextDecoder().decode(Uint8Array.from(atob(r), (c) => c.charCodeAt(0)));
}

beforeEach(() => applyTestSettings('http://127.0.0.1:9'));

describe('servicesUrl', () => {
  it('signs the menu in with the card number and the token', () => {
    expect(servicesUrl('310002', 'abc123')).toBe(`${BASE}menu-app?tmpl=component&mb2=310002&tk2=abc123`);
  });

  it('percent-encodes the values it carries', () => {
    expect(servicesUrl('31&0', 'a+b')).toBe(`${BASE}menu-app?tmpl=component&mb2=31%260&tk2=a%2Bb`);
  });
});

describe('sluiceUrl', () => {
  // The title uses the first two columns; the fourth only describes the row and is not taken by
  // the callback.
  it.each([
    [1, '5003', '2025-07-01', 'a new declaration with its start day'],
    [2, '5004', '2025-08-20', 'a moved start with the end day'],
    [3, '5005', '2025-09-30', 'a moved end with the end day'],
  ])('case %i (%s) carries its inner text in Base64', (caseNumber, cruisingId, day) => {
    const url = sluiceUrl('310002', 'abc123', caseNumber, cruisingId, day);
    expect(url.startsWith(`${BASE}menu-app?tmpl=component&mb2=310002&tk2=abc123&r=`)).toBe(true);
    expect(innerOf(url)).toBe(`merisal-ecluse?case=${caseNumber}&idAvNav=${cruisingId}&date=${day}`);
  });

  // Unencoded, '77&case=3' would add a second "case" key. Encoded it is 77%26case%3D3, so exactly
  // three keys remain and the id reads back whole.
  it.each(['77&case=3', '77&date=2000-01-01', '77#x', '7 7', 'é=1'])(
    'keeps the id %s one value of the inner text',
    (id) => {
      const query = new URLSearchParams(sluiceInnerText(1, id, '2025-07-01').split('?')[1]);
      expect([...query.keys()]).toEqual(['case', 'idAvNav', 'date']);
      expect([query.get('case'), query.get('idAvNav'), query.get('date')]).toEqual(['1', id, '2025-07-01']);
    },
  );

  it('builds the inner text of the lock page', () => {
    expect(sluiceInnerText(1, '77', '2025-07-01')).toBe('merisal-ecluse?case=1&idAvNav=77&date=2025-07-01');
  });

  it('keeps a "+" of the Base64 text through the query', () => {
    // The text before the id is 30 bytes long, so "~~~" fills a Base64 group of its own. Its bytes
    // 7E 7E 7E split into the values 31, 39, 57 and 62, which give "fn5+", and that is where the
    // "+" comes from.
    const inner = sluiceInnerText(1, '~~~', '2025-07-01');
    expect(base64OfUtf8(inner)).toContain('+');
    expect(innerOf(sluiceUrl('310002', 'tk', 1, '~~~', '2025-07-01'))).toBe(inner);
  });

  it('uses the standard alphabet with padding over UTF-8', () => {
    // "é" is two bytes in UTF-8, C3 A9, hence three Base64 characters and one "=".
    expect(base64OfUtf8('é')).toBe('w6k=');
    expect(base64OfUtf8('merisal-ecluse?case=1')).toBe(
      Buffer.from('merisal-ecluse?case=1').toString('base64'),
    );
  });
});
