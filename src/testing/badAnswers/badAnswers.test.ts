// Every server call of the app, answered with every kind of bad answer: the app
// must not throw, must fall back as its flows say, and must keep its store whole.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BAD_ANSWERS, type BadAnswer } from './badServer';
import { SERVER_CALLS, type ServerCall, type SessionAfter } from './calls';
import { ACCOUNT, settle, startServers, World, type Servers } from './world';
import { TEST_REQUEST_TIMEOUT_MS } from '../requestTimeout';

let servers: Servers;
let world: World | undefined;
let ran = 0;

beforeAll(async () => {
  servers = await startServers();
}, 30_000);

afterEach(async () => {
  await world?.dispose();
  world = undefined;
});

afterAll(async () => {
  await servers?.close();
  const apis = new Set(SERVER_CALLS.map((c) => c.api)).size;
  process.stdout.write(`bad answers: ${ran} cases over ${apis} server calls\n`);
});

function expectSession(w: World, after: SessionAfter): void {
  const stored = w.fakes.secureStorage.values.get('tokenKey');
  const expected: Record<SessionAfter, [token: string, stored: string | undefined, notice: boolean]> = {
    kept: [ACCOUNT.token, ACCOUNT.token, false],
    security: ['0', '0', true],
    plain: ['0', '0', false],
    signedOut: ['0', undefined, false],
  };
  expect([w.auth.token, stored, w.auth.loggedOutForSecurity]).toEqual(expected[after]);
}

describe.each(SERVER_CALLS.map((c) => [c.name, c] as const))('%s', (_name, call: ServerCall) => {
  it.each(BAD_ANSWERS.map((a) => [a.name, a] as const))(
    'copes with %s',
    async (_answer, answer: BadAnswer) => {
      ran++;
      const w = (world = await World.open(servers, servers.baselineDir));
      if (call.signedIn) await w.signIn();
      const flow = await call.start(w);
      await settle();
      const before = w.dump();
      w.fakes.crash.errors.length = 0;

      w.useBad(answer.clientTimeoutMs);
      servers.bad.answerWith(answer, call.bodies);
      const started = Date.now();
      await flow.drive();
      const took = Date.now() - started;
      await settle();

      // the bad answer really went to this call
      expect(servers.bad.seen.some((r) => r.method === call.method && call.path.test(r.url))).toBe(true);
      // a server that never answers is given up on at the client's timeout, not at the
      // tests' long default (which a slow machine may need for the other answers)
      if (answer.clientTimeoutMs !== undefined) expect(took).toBeLessThan(TEST_REQUEST_TIMEOUT_MS);

      expectSession(w, call.session(answer.outcome));
      await w.reopen();
      const changed: string[] = flow.check(answer.outcome);

      // what the answer may not change is, on disk, as it was
      const after = w.dump();
      for (const box of Object.keys(before))
        if (!changed.includes(box)) expect(after[box], box).toEqual(before[box]);

      const errors = w.fakes.crash.errors;
      expect(errors.filter((e) => e.fatal)).toEqual([]);
      if (call.reported(answer.outcome)) {
        expect(errors).toHaveLength(1);
        expect(errors[0]).toMatchObject({ fatal: false, reason: 'an internet error' });
        expect(errors[0].message).toContain(`Custom => ${call.api.split('.')[1]} : `);
      } else {
        // failures of the network or of the server are no fault of the program
        expect(errors).toEqual([]);
      }
    },
  );
});
