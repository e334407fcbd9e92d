/*
 * Exercises sign-up, password change and account removal on a running demo server, over real HTTP.
 * A server is started before each test and closed after it. Requests go out as form posts, while
 * sessions are written straight into the server's state, so no test has to log in first. The
 * assertions then look at both the response status and the accounts or sessions left in that
 * state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DemoState } from './state';
import { startDemo, type Running } from './testing';

let demo: Running;
beforeEach(async () => {
  demo = await startDemo();
});
// Returns what close() gives, so the runner waits for the shutdown before the next test starts.
afterEach(() => demo.server.close());

/** A session as the token route hands it out. */
function session(state: DemoState, identifier: string, token: string): string {
  // An unknown identifier throws at once, so a typing error in a test does not show up as a
  // puzzling 401.
  const account = state.accounts.find((a) => a.identifier === identifier);
  if (!account) throw new Error(`no account ${identifier}`);
  // The card list is copied so that session and account do not share one array, and the issue time
  // comes from the server's own clock.
  state.sessions.set(token, {
    identifier,
    personId: account.personId,
    passportIds: [...account.passportIds],
    issuedAt: state.now(),
  });
  return token;
}

/**
 * URLSearchParams does the escaping, so an @ in an address travels as %40 and arrives intact.
 */
function post(path: string, fields: [string, string][]): Promise<Response> {
  return fetch(`${demo.origin}/main/oauth/v2/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * pid is the card number, mid its home marina, em the e-mail address and pw the password.
 */
const signup = (pid: string, mid: string, em: string, pw: string) =>
  post('registration.php', [
    ['grant_type', 'client_credentials'],
    ['pid', pid],
    ['mid', mid],
    ['em', em],
    ['pw', pw],
  ]);

describe('registration.php', () => {
  it('creates an account for a card without one, once', async () => {
    const first = await signup('340001', '2', 'nadia@velmora.test', 'Secret123');
    expect(first.status).toBe(200);
    const account = demo.server.state.accounts.find((a) => a.passportIds.includes('340001'));
    // The card number becomes the account's identifier, while personId is a different number.
    expect(account).toMatchObject({ identifier: '340001', email: 'nadia@velmora.test', personId: '20712' });
    expect(account?.password).toBe('Secret123');

    // Uses another e-mail address, so the refusal can only come from the card and not from a
    // duplicate address.
    const again = await signup('340001', '2', 'other@velmora.test', 'Secret123');
    expect(again.status).toBe(403);
  });

  it('answers 403 for a card that already has an account', async () => {
    expect((await signup('310002', '12', 'x@velmora.test', 'Secret123')).status).toBe(403);
  });

  // Each row spoils one field of a sign-up that otherwise matches card 340001 at marina 2;
  // "secret123", for instance, only lacks the capital of the accepted "Secret123".
  it.each([
    ['an unknown card', '399999', '2', 'a@velmora.test', 'Secret123'],
    ['the wrong home marina', '340001', '3', 'a@velmora.test', 'Secret123'],
    ['a weak password', '340001', '2', 'a@velmora.test', 'secret123'],
    ['a malformed e-mail', '340001', '2', 'a@velmora', 'Secret123'],
  ])('refuses %s with 400 and creates nothing', async (_what, pid, mid, em, pw) => {
    const before = demo.server.state.accounts.length;
    expect((await signup(pid, mid, em, pw)).status).toBe(400);
    expect(demo.server.state.accounts).toHaveLength(before);
  });

  it('refuses an e-mail address that another account uses', async () => {
    // The capitals show that addresses are compared without regard to case. The 409 sets this
    // apart from the 403 for a card already in use.
    expect((await signup('340001', '2', 'DEMO@velmora.test', 'Secret123')).status).toBe(409);
  });
});

describe('profile.php', () => {
  const change = (pid: string, mid: string, pw: string, tk: string) =>
    post('profile.php', [
      ['grant_type', 'client_credentials'],
      ['pid', pid],
      ['mid', mid],
      ['pw', pw],
      ['tk', tk],
    ]);

  it('changes the password of the account that holds the card', async () => {
    const tk = session(demo.server.state, 'demo', 'tok-demo');
    expect((await change('310002', '12', 'Nouveau2024', tk)).status).toBe(200);
    expect(demo.server.state.accounts.find((a) => a.identifier === 'demo')?.password).toBe('Nouveau2024');
  });

  // The last column is the expected status: 401 when the token does not fit the card, 400 when the
  // token fits but a field is wrong.
  it.each([
    ['no token', '310002', '12', 'Nouveau2024', '', 401],
    ['a token of another account', '320001', '25', 'Nouveau2024', 'tok-demo', 401],
    ['the wrong marina', '310002', '1', 'Nouveau2024', 'tok-demo', 400],
    ['a weak password', '310002', '12', 'short1A', 'tok-demo', 400],
  ])('refuses %s', async (_what, pid, mid, pw, tk, status) => {
    // The session exists even in the row that sends no token, so that row tests an empty token on
    // a server with a live session.
    session(demo.server.state, 'demo', 'tok-demo');
    expect((await change(pid, mid, pw, tk)).status).toBe(status);
    // A refusal must also leave the seeded password in place, which the status alone would not
    // show.
    expect(demo.server.state.accounts.find((a) => a.identifier === 'demo')?.password).toBe('Demo1234');
  });
});

describe('remove.php', () => {
  const remove = (pid: string, tk: string) =>
    post('remove.php', [
      ['grant_type', 'client_credentials'],
      ['pid', pid],
      ['tk', tk],
    ]);

  it('removes the account and ends its sessions', async () => {
    const state = demo.server.state;
    const tk = session(state, 'demo', 'tok-demo');
    // A second session of the same account and one of another account tell apart ending only the
    // presented token, ending the account's sessions and clearing them all.
    session(state, 'demo', 'tok-demo-2');
    session(state, 'expired', 'tok-expired');
    expect((await remove('310001', tk)).status).toBe(200);
    expect(state.accounts.map((a) => a.identifier)).not.toContain('demo');
    expect([...state.sessions.keys()]).toEqual(['tok-expired']);
    // the cards stay known to the network: they can sign up again
    expect((await signup('310001', '1', 'new@velmora.test', 'Secret123')).status).toBe(200);
  });

  it('refuses a token that does not hold the card', async () => {
    // The token is valid for a different account, so the 401 is about the card and not about an
    // unknown token.
    session(demo.server.state, 'expired', 'tok-expired');
    expect((await remove('310001', 'tok-expired')).status).toBe(401);
    expect(demo.server.state.accounts.map((a) => a.identifier)).toContain('demo');
  });
});
