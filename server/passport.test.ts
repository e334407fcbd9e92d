/*
 * Reads cards from v1/passport/ with tokens gained by a real sign-in, and checks the linked cards
 * and the refusals. Most tests share the demo account's token from beforeAll. A test that needs
 * another account, or that expires its token, signs in for itself so that the shared token stays
 * live.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PassportJson } from './seed';
import { startDemo, type Running } from './testing';

async function signIn(origin: string, identifier: string, password: string): Promise<string> {
  const res = await fetch(`${origin}/main/oauth/v2/`, {
    method: 'POST',
    headers: {
      authorization: 'Basic ' + Buffer.from(`${identifier}:${password}`).toString('base64'),
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: 'grant_type=client_credentials',
  });
  // Stops at a failed sign-in, which would otherwise show up later as a puzzling 401.
  expect(res.status).toBe(200);
  return ((await res.json()) as { access_token: string }).access_token;
}

describe('v1/passport/', () => {
  let demo: Running;
  let token: string;
  // The token follows the id after "&" with no "?" before it, so it is part of the path and the
  // server has to split it off there. The default for tk is read at each call, after beforeAll has
  // set it.
  const passport = (id: string, tk = token) =>
    fetch(`${demo.origin}/main/v1/passport/${id}&access_token=${tk}`, {
      headers: { accept: 'application/json', PID: id },
    });

  beforeAll(async () => {
    demo = await startDemo();
    token = await signIn(demo.origin, 'demo', 'Demo1234');
  });
  afterAll(() => demo.server.close());

  // A card's list leaves out the card itself and joins the account's others with a comma, in
  // ascending order.
  it.each([
    ['310001', '310002,310003'],
    ['310002', '310001,310003'],
    ['310003', '310001,310002'],
  ])('answers card %s with its linked cards %s', async (id, linked) => {
    const res = await passport(id);
    expect(res.status).toBe(200);
    const body = (await res.json()) as PassportJson;
    expect(body.passportId).toBe(id);
    expect(body.linkedPassportId).toBe(linked);
    expect(body.contractDateStart).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(body.firstname).not.toBe('');
  });

  it('gives a single card no linked ids', async () => {
    const other = await signIn(demo.origin, 'expired', 'Expired1234');
    const body = (await (await passport('320001', other)).json()) as PassportJson;
    // With nothing to link the member is null, not an empty text.
    expect(body.linkedPassportId).toBeNull();
  });

  // With a valid token, an unknown card answers 404 and a card of another account 403, so callers
  // can tell the two apart.
  it.each([
    ['a token no sign-in issued', '310001', 'f'.repeat(40), 401],
    ['an empty token', '310001', '', 401],
    ['an unknown card', '999999', undefined, 404],
    ['a card of another account', '330001', undefined, 403],
  ])('refuses %s', async (_what, id, tk, status) => {
    // The ?? replaces only undefined, so the empty token of the second row is sent as it is.
    expect((await passport(id, tk ?? token)).status).toBe(status);
  });

  it('refuses a token once it has been forgotten', async () => {
    const short = await signIn(demo.origin, 'demo', 'Demo1234');
    // Shows that the token worked first, so the later 401 must come from its expiry.
    expect((await passport('310001', short)).status).toBe(200);
    await fetch(`${demo.origin}/dev/expire-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: short }),
    });
    expect((await passport('310001', short)).status).toBe(401);
  });

  it('reads percent-encoded ids and tokens', async () => {
    const res = await fetch(
      `${demo.origin}/main/v1/passport/${encodeURIComponent('310001')}&access_token=${encodeURIComponent(token)}`,
    );
    expect(res.status).toBe(200);
  });
});
