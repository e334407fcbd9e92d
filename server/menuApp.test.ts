/*
 * Signs in once at a demo server and opens its menu-app pages with the card and the token in the
 * query. Without r the answer is the services menu; with r, a Base64 text that names the page, the
 * case, the declaration and the date, it is the lock-passage page. Refusals answer with a page as
 * well, told apart by its data-menu-app value.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readLockPassage } from './routes/menuApp';
import { startDemo, type Running } from './testing';

/**
 * The result may hold "+", "/" and "=", so it needs percent-encoding before it goes into a query.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('menu-app pages', () => {
  let demo: Running;
  let token: string;
  // The query is appended as it stands; callers encode their own values, which lets a test send
  // broken ones.
  const open = (query: string) => fetch(`${demo.origin}/main/menu-app?tmpl=component&${query}`);

  beforeAll(async () => {
    demo = await startDemo();
    const res = await fetch(`${demo.origin}/main/oauth/v2/`, {
      method: 'POST',
      headers: {
        authorization: 'Basic ' + Buffer.from('demo:Demo1234').toString('base64'),
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: 'grant_type=client_credentials',
    });
    token = ((await res.json()) as { access_token: string }).access_token;
  });
  afterAll(() => demo.server.close());

  it('shows the services menu for the card it was opened for', async () => {
    const res = await open(`mb2=310002&tk2=${token}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain('data-menu-app="services"');
    expect(html).toContain('data-card="310002"');
  });

  it.each([
    [1, '5003', '2025-07-01'],
    [2, '5004', '2025-08-14'],
    [3, '5005', '2025-09-30'],
  ])('shows the lock-passage page for case %i', async (caseNumber, cruisingId, date) => {
    const r = b64(`merisal-ecluse?case=${caseNumber}&idAvNav=${cruisingId}&date=${date}`);
    const html = await (await open(`mb2=310002&tk2=${token}&r=${encodeURIComponent(r)}`)).text();
    expect(html).toContain('data-menu-app="merisal-ecluse"');
    expect(html).toContain(`data-case="${caseNumber}"`);
    expect(html).toContain(`data-cruising-id="${cruisingId}"`);
    expect(html).toContain(`data-date="${date}"`);
  });

  it('keeps a "+" of a Base64 text sent without percent-encoding', () => {
    // ids chosen so that the Base64 text holds a "+"
    const text = 'merisal-ecluse?case=1&idAvNav=>>>&date=2025-07-01';
    // The 30 characters before ">>>" fill whole groups of three bytes, so ">>>" is encoded on its
    // own, as "Pj4+".
    const r = b64(text);
    // Guards the test itself: without a "+" in the text the next check would prove nothing.
    expect(r).toContain('+');
    expect(readLockPassage(r)).toEqual({ caseNumber: '1', cruisingId: '>>>', date: '2025-07-01' });
  });

  // The text %%% is broken percent-encoding too, and must still end in a 400 page.
  it.each([
    ['an unknown token', `mb2=310002&tk2=${'0'.repeat(40)}`, 401, 'expired'],
    ['a card the token does not hold', 'mb2=330001&tk2=TOKEN', 401, 'expired'],
    ['a lock text that is not Base64', 'mb2=310002&tk2=TOKEN&r=%%%', 400, 'unreadable'],
    [
      'a Base64 text of another page',
      `mb2=310002&tk2=TOKEN&r=${encodeURIComponent(b64('other?case=1'))}`,
      400,
      'unreadable',
    ],
  ])('answers %s with a page that says so', async (_what, query, status, kind) => {
    // The table is built before beforeAll has signed in, so its rows hold the word TOKEN until the
    // real one is put in here.
    const res = await open(query.replace('TOKEN', token));
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(`data-menu-app="${kind}"`);
  });

  it('escapes what it shows', async () => {
    const r = b64('merisal-ecluse?case=1&idAvNav=<script>&date=2025-07-01');
    const html = await (await open(`mb2=310002&tk2=${token}&r=${encodeURIComponent(r)}`)).text();
    expect(html).not.toContain('<script>');
    // The brackets must come back as numeric character references, 60 for "<" and 62 for ">",
    // which a browser shows as text.
    expect(html).toContain('&#60;script&#62;');
  });
});
