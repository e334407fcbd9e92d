/*
 * Tests the Wi-Fi call of the main server against the seeded entries. Setup puts two sessions
 * straight into the server's state, so no sign-in is needed and the tokens are fixed strings. The
 * tests then vary card and token to reach the normal, empty, failing and refused answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type Running } from './testing';

describe('Wi-Fi codes', () => {
  let demo: Running;
  beforeAll(async () => {
    demo = await startDemo();
    const state = demo.server.state;
    for (const [token, identifier] of [
      ['tok-demo', 'demo'],
      ['tok-next', 'nextweek'],
    ]) {
      const account = state.accounts.find((a) => a.identifier === identifier);
      // Stops the setup with the missing name if the seed no longer has this account.
      if (!account) throw new Error(identifier);
      // The account's own passportIds go into the session; they separate its cards from those of
      // others.
      state.sessions.set(token, {
        identifier,
        personId: account.personId,
        passportIds: account.passportIds,
        issuedAt: new Date(),
      });
    }
  });
  afterAll(() => demo.server.close());

  const get = (card: string, token: string) =>
    fetch(`${demo.origin}/main/v1/wifi?passportId=${card}&access_token=${token}`, {
      headers: { accept: 'application/json', PID: card },
    });

  it('answers the codes of a card in the seed order', async () => {
    const response = await get('310001', 'tok-demo');
    expect(response.status).toBe(200);
    const codes = (await response.json()) as { wifiId: string; login: string }[];
    expect(codes.map((c) => c.wifiId)).toEqual(['7001', '7002']);
  });

  // Card 330001 appears twice: its own account gets 200 with an empty list, while the demo account
  // gets the same 401 as an unknown token.
  it.each([
    ['a card without a code', '330001', 'tok-next', 200, []],
    ['the failing card', '310003', 'tok-demo', 500, { error: 'wifi unavailable' }],
    ['an unknown token', '310001', 'nope', 401, { error: 'invalid_token' }],
    ['a card of another account', '330001', 'tok-demo', 401, { error: 'invalid_token' }],
  ])('%s', async (_what, card, token, status, body) => {
    const response = await get(card, token);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(body);
  });
});
