/*
 * Runs sign-in, the reminder pages, the heartbeat and token expiry against one demo server.
 * Sign-in trades Basic credentials for a random token, and the heartbeat accepts that token until
 * /dev/expire-token drops it. The server is shared, so tokens from earlier tests stay in its
 * sessions until something expires them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { basicCredentials } from './routes/oauth';
import { startDemo, type Running } from './testing';

const basic = (login: string, password: string) =>
  'Basic ' + Buffer.from(`${login}:${password}`).toString('base64');

describe('token exchange, reminders and heartbeat', () => {
  let demo: Running;
  beforeAll(async () => {
    demo = await startDemo();
  });
  afterAll(() => demo.server.close());

  // An undefined authorization leaves the header out altogether instead of sending an empty one.
  const token = (authorization: string | undefined, grant = 'client_credentials') =>
    fetch(`${demo.origin}/main/oauth/v2/`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(authorization === undefined ? {} : { authorization }),
      },
      body: `grant_type=${grant}`,
    });
  const heartbeat = (t: string) =>
    fetch(`${demo.origin}/main/v1/heartbeat?access_token=${encodeURIComponent(t)}`, {
      headers: { accept: 'application/json', PID: '310001' },
    });
  // The body picks what expires: one token, the tokens of one identifier, or, when it is empty,
  // all of them.
  const expire = (body: object = {}) =>
    fetch(`${demo.origin}/dev/expire-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // The status is not checked here; a refused sign-in has no access_token and yields undefined.
  const signIn = async (login = 'demo', password = 'Demo1234') => {
    const res = await token(basic(login, password));
    return ((await res.json()) as { access_token: string }).access_token;
  };

  // The address has capitals here and is in lower case in the reminder test; it must be found both
  // ways.
  it.each([
    ['the identifier', 'demo'],
    ['the e-mail address', 'Demo@Velmora.test'],
  ])('signs in with %s and grants the cards and person id', async (_what, login) => {
    const res = await token(basic(login, 'Demo1234'));
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body).toMatchObject({
      token_type: 'bearer',
      expires_in: 3600,
      scope: { passportIds: ['310001', '310002', '310003'], personId: '20417' },
    });
    expect(body.access_token).toMatch(/^[0-9a-f]{40}$/);
    // Sessions are keyed by the token itself, so the issued text must lead straight to the
    // account.
    expect(demo.server.state.sessions.get(body.access_token as string)?.identifier).toBe('demo');
  });

  it('hands out a new random token at each sign-in', async () => {
    expect(await signIn()).not.toBe(await signIn());
  });

  // The wrong password differs from the right one only in the case of its first letter, so
  // passwords are compared exactly. The last row has valid credentials, which leaves the grant as
  // the one reason for its 400.
  it.each([
    ['a wrong password', basic('demo', 'demo1234'), 'client_credentials', 401],
    ['an unknown identifier', basic('nobody', 'Demo1234'), 'client_credentials', 401],
    ['empty fields', basic('', ''), 'client_credentials', 401],
    ['no authorization', undefined, 'client_credentials', 401],
    ['another scheme', 'Bearer abc', 'client_credentials', 401],
    ['another grant', basic('demo', 'Demo1234'), 'password', 400],
  ])('refuses %s', async (_what, authorization, grant, status) => {
    const res = await token(authorization, grant);
    expect(res.status).toBe(status);
    // A refusal holds the error member and nothing else, so it can never carry a token.
    expect(Object.keys((await res.json()) as object)).toEqual(['error']);
  });

  it('keeps a colon inside the password', () => {
    // The text "ann:a:b" is split at its first colon only, which leaves "a:b" as the password.
    expect(basicCredentials(basic('ann', 'a:b'))).toEqual({ identifier: 'ann', password: 'a:b' });
    // Without a colon there is no password to split off, and the result is undefined rather than
    // an empty password.
    expect(basicCredentials('Basic ' + Buffer.from('no-colon').toString('base64'))).toBeUndefined();
  });

  // An address without an account and an empty one get the same 404 from these pages.
  it.each([
    ['remind', 'demo@velmora.test', 200],
    ['reset', 'EXPIRED@velmora.test', 200],
    ['remind', 'nobody@velmora.test', 404],
    ['reset', '', 404],
  ])('%s.php for "%s" answers %i', async (page, em, status) => {
    const res = await fetch(`${demo.origin}/main/oauth/v2/${page}.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'client_credentials', em, lg: 'fr' }).toString(),
    });
    expect(res.status).toBe(status);
  });

  it('accepts a live token and refuses it once expired', async () => {
    const t = await signIn();
    expect((await heartbeat(t)).status).toBe(200);
    const res = await expire({ token: t });
    // The count covers just the tokens dropped by this call: 1, although tokens of earlier tests
    // may still be live.
    expect(await res.json()).toEqual({ expired: 1 });
    expect((await heartbeat(t)).status).toBe(401);
    expect((await heartbeat('')).status).toBe(401);
  });

  it('expires the tokens of one account, or all', async () => {
    const a = await signIn();
    const b = await signIn('nextweek', 'Nextweek1234');
    await expire({ identifier: 'nextweek' });
    // Expiring by identifier must leave the demo account's token working.
    expect([(await heartbeat(a)).status, (await heartbeat(b)).status]).toEqual([200, 401]);
    await expire();
    expect((await heartbeat(a)).status).toBe(401);
    // Expired tokens are removed from the map, not just marked. The size is 0 only if those left
    // by earlier tests went too.
    expect(demo.server.state.sessions.size).toBe(0);
  });
});
