// The demo servers stand in for the real ones: they behave as a sound server would.
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_WRONG_PASSWORDS, WRONG_PASSWORD_WINDOW_MS } from './routes/oauth';
import { REPORT_TOTAL_LIMIT } from './state';
import { startDemo, type Running } from './testing';

/**
 * A test that calls startDemo itself must store the result here too, since the hook below closes
 * only this server.
 */
let demo: Running | undefined;
/**
 * The servers read this variable through a closure on each call of their clock, so adding
 * milliseconds to it moves their time at once, with no real waiting.
 */
let clock = Date.now();
afterEach(async () => {
  await demo?.server.close();
  demo = undefined;
});
/**
 * Resets the clock first, because an earlier test may have pushed it far ahead.
 */
const start = async () => {
  clock = Date.now();
  demo = await startDemo({ now: () => new Date(clock) });
  return demo;
};

/**
 * Basic credentials split at the first colon, so a login passed here must not contain one.
 */
const basic = (login: string, password: string) =>
  'Basic ' + Buffer.from(`${login}:${password}`).toString('base64');

/**
 * Hands back the raw response unchecked, so callers can assert 401 or 429 as well as 200.
 */
async function signIn(origin: string, login = 'demo', password = 'Demo1234'): Promise<Response> {
  return fetch(`${origin}/main/oauth/v2/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: basic(login, password) },
    body: 'grant_type=client_credentials',
  });
}
async function tokenOf(origin: string): Promise<string> {
  return ((await (await signIn(origin)).json()) as { access_token: string }).access_token;
}
/**
 * Serves as the probe for a token's life: 200 while it is accepted, 401 once it has ended.
 */
const heartbeat = async (origin: string, token: string) =>
  (await fetch(`${origin}/main/v1/heartbeat?access_token=${encodeURIComponent(token)}`)).status;

describe('the token-forgetting aid', () => {
  // Browsers send text/plain and form posts across origins without a preflight, whereas
  // application/json needs one.
  it.each([
    ['text/plain', 'text/plain', '{}'],
    ['a form', 'application/x-www-form-urlencoded', 'token='],
    ['no body', undefined, undefined],
  ])('refuses %s, as a page of another site could send it', async (_name, type, body) => {
    const { origin } = await start();
    const token = await tokenOf(origin);
    const res = await fetch(`${origin}/dev/expire-token`, {
      method: 'POST',
      headers: type ? { 'content-type': type } : {},
      body,
    });
    expect(res.status).toBe(415);
    // The status alone would not prove that the token survived the refused call.
    expect(await heartbeat(origin, token)).toBe(200);
  });

  it('takes JSON', async () => {
    const { origin } = await start();
    const token = await tokenOf(origin);
    const res = await fetch(`${origin}/dev/expire-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    // The count is 1 because this fresh server has issued a single token.
    expect(await res.json()).toEqual({ expired: 1 });
    expect(await heartbeat(origin, token)).toBe(401);
  });
});

describe('tokens', () => {
  it('end when their "expires_in" has passed', async () => {
    const { origin } = await start();
    const res = await signIn(origin);
    const { access_token, expires_in } = (await res.json()) as { access_token: string; expires_in: number };
    // expires_in is in seconds and the clock in milliseconds. With 3600, the token still works at
    // 3599 s and is refused at exactly 3600 s.
    clock += (expires_in - 1) * 1000;
    expect(await heartbeat(origin, access_token)).toBe(200);
    clock += 1000;
    expect(await heartbeat(origin, access_token)).toBe(401);
  });

  it('given for the old password end when it changes; the one that changed it stays', async () => {
    const { origin } = await start();
    // Both tokens belong to the same account, so only the one sent as "tk" tells them apart when
    // the password changes.
    const other = await tokenOf(origin);
    const mine = await tokenOf(origin);
    const res = await fetch(`${origin}/main/oauth/v2/profile.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams([
        ['grant_type', 'client_credentials'],
        ['pid', '310001'],
        ['mid', demo!.server.state.passports.get('310001')!.marinaId],
        ['pw', 'Another123'],
        ['tk', mine],
      ]).toString(),
    });
    expect(res.status).toBe(200);
    expect([await heartbeat(origin, other), await heartbeat(origin, mine)]).toEqual([401, 200]);
  });
});

describe('wrong passwords', () => {
  it(`are answered ${MAX_WRONG_PASSWORDS} times in a row, then the login waits out its window`, async () => {
    const { origin } = await start();
    const statuses: number[] = [];
    for (let i = 0; i < MAX_WRONG_PASSWORDS + 2; i++)
      statuses.push((await signIn(origin, 'demo', 'wrong')).status);
    // With a limit of 3 this expects 401, 401, 401, 429, 429.
    expect(statuses).toEqual([...Array<number>(MAX_WRONG_PASSWORDS).fill(401), 429, 429]);
    // the right password too, and the same account by its e-mail address
    expect((await signIn(origin)).status).toBe(429);
    expect((await signIn(origin, 'DEMO@velmora.test')).status).toBe(429);
    // other accounts are not held up
    expect((await signIn(origin, 'expired', 'Expired1234')).status).not.toBe(429);
    // The clock stood still during all the attempts, so one full window has passed since the first
    // and the last alike.
    clock += WRONG_PASSWORD_WINDOW_MS;
    expect((await signIn(origin)).status).toBe(200);
  });

  it('are forgotten when their window ends, and a table full of them drops the oldest', async () => {
    demo = await startDemo({ now: () => new Date(clock), maxSignInFailures: 5 });
    clock = Date.now();
    const { origin, server } = demo;
    const table = server.state.signInFailures;
    // an identifier of 8 kB takes no more room than a short one
    const long = 'x'.repeat(8 * 1024);
    // Four different logins stay below the table's limit of 5, so nothing is dropped yet.
    for (const login of [long, 'a1', 'a2', 'a3'])
      expect((await signIn(origin, login, 'wrong')).status).toBe(401);
    expect(table.size).toBe(4);
    expect(Math.max(...[...table.keys()].map((k) => k.length))).toBeLessThanOrEqual(64);
    clock += WRONG_PASSWORD_WINDOW_MS;
    expect((await signIn(origin, 'b0', 'wrong')).status).toBe(401);
    // The four earlier entries have run out, which leaves b0 alone.
    expect(table.size).toBe(1);
    for (let i = 1; i < 8; i++) {
      // Distinct times give the entries an order of age. b0 to b7 make eight failures for five
      // places, and b7 is the newest.
      clock += 1000;
      expect((await signIn(origin, `b${i}`, 'wrong')).status).toBe(401);
    }
    expect(table.size).toBe(5);
    // a locked login still waits out its window while the table is not full
    for (let i = 0; i < MAX_WRONG_PASSWORDS; i++) await signIn(origin, 'b7', 'wrong');
    // b7 already had one failure from the earlier loop, so the lock may begin before the last loop
    // ends; its statuses are not asserted.
    expect((await signIn(origin, 'b7', 'wrong')).status).toBe(429);
  });

  it('count again from nothing after a right one', async () => {
    const { origin } = await start();
    // Without a reset the rounds would add up: with a limit of 3, the second wrong try of round
    // two would already get 429.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < MAX_WRONG_PASSWORDS - 1; i++)
        expect((await signIn(origin, 'demo', 'wrong')).status).toBe(401);
      expect((await signIn(origin)).status).toBe(200);
    }
  });
});

describe('the report sink', () => {
  it('keeps at most its byte limit, the newest, and goes on answering', async () => {
    expect(REPORT_TOTAL_LIMIT).toBeLessThanOrEqual(64 * 1024 * 1024);
    // a small limit, so that the test stays light
    const limit = 2 * 1024 * 1024;
    demo = await startDemo({ maxReportBytes: limit });
    const { origin, server } = demo;
    const big = 'x'.repeat(200 * 1024);
    // 1.5 × 2,097,152 / 204,800 is 15.36, so 16 reports are sent, enough to overflow the limit.
    const rounds = Math.ceil((limit * 1.5) / big.length);
    for (let i = 0; i < rounds; i++) {
      const res = await fetch(`${origin}/dev/reports`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ kind: 'log', message: `${i} ${big}` }),
      });
      expect(res.status).toBe(204);
    }
    const kept = server.state.reports;
    const bytes = kept.reduce((n, r) => n + Buffer.byteLength(JSON.stringify(r)), 0);
    expect(bytes).toBeLessThanOrEqual(limit);
    // The upper bound alone would also pass for an emptied store; this one demands that it stay
    // within two messages' length of the limit.
    expect(bytes).toBeGreaterThan(limit - 2 * big.length);
    // The number in front identifies the report: after 16 rounds the last one kept must start with
    // "15 ".
    expect(String(kept.at(-1)?.message).startsWith(`${rounds - 1} `)).toBe(true);
  });
});
