/*
 * Asks a demo server which free nights the rules of a card offer, and checks the rules, the empty
 * answer and the refusals. The session is written straight into the server's state, so no sign-in
 * runs, and all tests share it because they only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NightOfferedJson } from './seed';
import { startDemo, type Running } from './testing';

describe('nights offered', () => {
  let demo: Running;
  beforeAll(async () => {
    // Months count from 0, so this is 10 April 2025 at 9:00 local time.
    demo = await startDemo({ now: () => new Date(2025, 3, 10, 9) });
    const state = demo.server.state;
    const account = state.accounts.find((a) => a.identifier === 'demo');
    if (!account) throw new Error('demo account');
    // The spread brings in the account's identifier and person id; passportIds are the cards this
    // token may ask about.
    state.sessions.set('tok-demo', { ...account, passportIds: account.passportIds, issuedAt: new Date() });
  });
  afterAll(() => demo.server.close());

  const get = (card: string, token: string) =>
    fetch(`${demo.origin}/main/v1/nightOffered/possibilities?passportId=${card}&access_token=${token}`, {
      headers: { accept: 'application/json', PID: card },
    });

  it('answers the rules of the card in the seed order', async () => {
    const response = await get('310001', 'tok-demo');
    expect(response.status).toBe(200);
    const rules = (await response.json()) as NightOfferedJson[];
    expect(rules.map((r) => r.rulesId)).toEqual(['101', '102', '103', '104']);
    // These names rely on the order checked just above; a reordered seed would put them on the
    // wrong rules.
    const [perStopover, perYear, blackout, partYear] = rules;
    expect([perStopover.perYear, perStopover.perStopover]).toEqual(['0', '2']);
    expect(perYear.perYear).toBe('5');
    expect([blackout.invalidFrom, blackout.invalidTo]).toEqual(['2025-07-01', '2025-08-31']);
    // The text 0000-00-00 is no calendar day, so a reader must handle it before parsing dates.
    expect([perStopover.validFrom, perStopover.validTo, perStopover.invalidFrom]).toEqual([
      '2025-01-01',
      '2025-12-31',
      '0000-00-00',
    ]);
    // ids sent as JSON numbers, one of them shared with the first rule
    expect(partYear.marinas).toEqual([81, 83, 85, 3]);
    // Here marina ids are text, while partYear lists numbers: marina 3 is '3' in one and 3 in the
    // other, so ids need one type before they are compared.
    expect(perStopover.nightsOffered).toEqual([
      { marinaId: '2', freenight: '2', start: '2025-03-01' },
      { marinaId: '3', freenight: '1', start: '2025-03-29' },
    ]);
  });

  // Card 310003 belongs to the demo account, so the empty list means no rules, not a refusal.
  it('answers an empty list for a card without rules', async () => {
    const response = await get('310003', 'tok-demo');
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual([]);
  });

  it.each([
    ['an unknown token', '310001', 'nope'],
    ['no token', '310001', ''],
    ['a card of another account', '320001', 'tok-demo'],
  ])('refuses %s with 401', async (_what, card, token) => {
    const response = await get(card, token);
    expect(response.status).toBe(401);
    // The body is the same in all three cases and does not tell whether the token or the card was
    // at fault.
    expect(await response.json()).toEqual({ error: 'invalid_token' });
  });
});
