/*
 * Drives the cruising declarations of a demo server over HTTP: listing, creating, moving and
 * cancelling. Before each test a new server starts on a fixed clock and a session is put straight
 * into its state, so no sign-in is needed. The request helpers read the origin set at that point.
 * The tests count on finding the seeded periods of card 310002 in place, even after another test
 * has cancelled or moved one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from './app';

// A fixed clock: the seed's declarations fall on known days.
const NOW = new Date(2030, 5, 15, 10, 0);
const TOKEN = 'token-of-demo';

let server: DemoServer;
let origin: string;

beforeEach(async () => {
  server = await createDemoServer({ now: () => NOW });
  // The token is the map key. Card 320001 is absent from passportIds, which the 401 and 404 cases
  // below rely on.
  server.state.sessions.set(TOKEN, {
    identifier: 'demo',
    personId: '20417',
    passportIds: ['310001', '310002', '310003'],
    issuedAt: NOW,
  });
  // Port 0 lets the system pick a free port, so the origin is known only once listen has resolved.
  origin = await server.listen(0);
});
afterEach(() => server.close());

/**
 * The body is a plain string, which fetch would label text/plain, so the form type is set by hand.
 */
const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/**
 * The token goes into the address unencoded and must therefore hold only characters that are plain
 * in a query.
 */
const post = (fields: Record<string, string>, token = TOKEN) =>
  fetch(`${origin}/main/v1/cruising?access_token=${token}`, { method: 'POST', ...form(fields) });

const put = (which: 'updateStart' | 'updateEnd', fields: Record<string, string>) =>
  fetch(`${origin}/main/v1/cruising/${which}?access_token=${TOKEN}`, { method: 'PUT', ...form(fields) });

/**
 * The default endMin lies long before the clock's day, so periods that have already ended are
 * listed too.
 */
async function list(passportId: string, endMin = '2000-01-01') {
  const res = await fetch(
    `${origin}/main/v1/cruising?endMin=${endMin}&passportId=${passportId}&statusId=1&access_token=${TOKEN}`,
  );
  return (await res.json()) as { cruisingId: string; start: string; end: string }[];
}

describe('v1/cruising', () => {
  // Counted from 15 June, -1..2 is 14 to 17 June and 12..15 is 27 to 30 June. The period at
  // -25..-21 ended on 25 May, before endMin, and drops out.
  it('lists the declarations ending on or after endMin', async () => {
    // 310002: -25..-21, -1..2, 12..15 days from 15 June 2030
    expect((await list('310002', '2030-06-14')).map((c) => [c.start, c.end])).toEqual([
      ['2030-06-14', '2030-06-17'],
      ['2030-06-27', '2030-06-30'],
    ]);
    expect(await list('310002', '2030-07-01')).toEqual([]);
  });

  it.each([
    ['a token the server never gave', 'nope', '310001'],
    ['a card the token does not hold', TOKEN, '320001'],
  ])('answers 401 for %s', async (_what, token, passportId) => {
    const res = await fetch(
      `${origin}/main/v1/cruising?passportId=${passportId}&statusId=1&access_token=${token}`,
    );
    expect(res.status).toBe(401);
    // The dates are valid and free, so the 401 can only come from the token or the card.
    expect((await post({ start: '2030-08-01', end: '2030-08-03', passportId }, token)).status).toBe(401);
  });

  it('gives a new declaration the card its home marina, status 1 and a fresh id', async () => {
    const res = await post({ start: '2030-08-01', end: '2030-08-03', passportId: '310002' });
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, string>;
    // The request names neither a marina nor a status; the server has to fill in both.
    expect(body).toMatchObject({ statusId: '1', passportId: '310002', marinaId: '12', start: '2030-08-01' });
    expect(Number(body.cruisingId)).toBeGreaterThan(5000);
    expect((await list('310002')).some((c) => c.cruisingId === body.cruisingId)).toBe(true);
  });

  // Both end days belong to a period. The seeded ones run 14 to 17 and 27 to 30 June, so sharing
  // just the 27th or the 17th is already an overlap, while 18 to 26 June touches neither.
  it.each([
    ['ends the day the next one starts', '2030-06-20', '2030-06-27', 405],
    ['starts the day the running one ends', '2030-06-17', '2030-06-20', 405],
    ['lies between two declarations', '2030-06-18', '2030-06-26', 200],
  ])('a period that %s answers %i', async (_what, start, end, status) => {
    expect((await post({ start, end, passportId: '310002' })).status).toBe(status);
  });

  it('a cancelled declaration frees its period', async () => {
    const next = (await list('310002')).find((c) => c.start === '2030-06-27');
    const del = await fetch(`${origin}/main/v1/cruising/${next?.cruisingId}?&access_token=${TOKEN}`, {
      method: 'DELETE',
    });
    expect(del.status).toBe(200);
    // 26 to 28 June covers the 27th, so this succeeds only if the cancelled period no longer
    // counts.
    expect((await post({ start: '2030-06-26', end: '2030-06-28', passportId: '310002' })).status).toBe(200);
  });

  it('moves the start or the end only, refusing an overlap with 405', async () => {
    const next = (await list('310002')).find((c) => c.start === '2030-06-27');
    if (!next) throw new Error('no declaration on 27 June');
    // Both dates are sent to either address, but each applies just its own: updateStart takes 25
    // June and leaves the end at 30 June, not 9 July.
    const fields = {
      passportId: '310002',
      cruisingId: next.cruisingId,
      start: '2030-06-25',
      end: '2030-07-09',
    };
    const moved = (await (await put('updateStart', fields)).json()) as Record<string, string>;
    expect([moved.start, moved.end]).toEqual(['2030-06-25', '2030-06-30']);
    // 16 June falls inside the running period of 14 to 17 June.
    expect((await put('updateStart', { ...fields, start: '2030-06-16' })).status).toBe(405);
    // An end on 20 June lies before the start on 25 June. That is a bad period, hence 400, and not
    // an overlap.
    expect((await put('updateEnd', { ...fields, end: '2030-06-20' })).status).toBe(400);
  });

  it.each([
    ['a malformed day', { start: '2030-8-1', end: '2030-08-03' }],
    ['an end before the start', { start: '2030-08-03', end: '2030-08-01' }],
  ])('refuses %s with 400', async (_what, dates) => {
    expect((await post({ ...dates, passportId: '310002' })).status).toBe(400);
  });

  it('cancelling a declaration of a card the token does not hold answers 404', async () => {
    // The id is read from the server's state because this token cannot list the card. The answer
    // is 404 here, unlike the 401 for listing or creating with a foreign card.
    const other = server.state.cruises.find((c) => c.passportId === '320001');
    const del = await fetch(`${origin}/main/v1/cruising/${other?.cruisingId}?&access_token=${TOKEN}`, {
      method: 'DELETE',
    });
    expect(del.status).toBe(404);
  });
});
