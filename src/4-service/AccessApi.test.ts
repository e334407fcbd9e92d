/*
 * Tests the fetching of a person's access groups over real HTTP on the loopback address. A rigged
 * server returns whatever status and body a test has put in the shared answer variable and records
 * the URLs it was asked for; the demo server then shows the same call against working data. Fresh
 * fake ports before each test capture the log trail and the reported errors.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type Running } from '../../server/testing';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { TEST_ENV, applyTestSettings } from '../testing/renderApp';
import { AccessApi } from './AccessApi';
import { MyHttpOverrides } from './MyHttpOverrides';
import { TEST_REQUEST_TIMEOUT_MS } from '../testing/requestTimeout';

// An access server whose card-data answer each test sets, to show the parsing rules.
let rigged: FastifyInstance;
let riggedOrigin: string;
/**
 * Not reset between tests, so a test using the rigged server sets it before fetching.
 */
let answer: { status: number; body: string } = { status: 200, body: '{}' };
let seenUrls: string[] = [];
let demo: Running;
let fakes: FakePorts;

beforeAll(async () => {
  rigged = Fastify();
  rigged.get('/access/*', async (req, reply) => {
    seenUrls.push(req.url);
    return reply.code(answer.status).type('application/json').send(answer.body);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the
  // origin is therefore built afterwards.
  await rigged.listen({ port: 0, host: '127.0.0.1' });
  const addr = rigged.server.address();
  riggedOrigin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  demo = await startDemo({
    accessToken: TEST_ENV.VITE_ACCESS_SERVER_TOKEN,
    beaconKey: TEST_ENV.VITE_BEACON_AES_KEY,
    beaconMarkerByte: Number(TEST_ENV.VITE_BEACON_MARKER_BYTE),
  });
});
afterAll(async () => {
  await rigged.close();
  await demo.server.close();
});

// Runs before the nested hook that applies the settings. Clearing the URLs lets a test compare the
// whole list with its own single request.
beforeEach(() => {
  fakes = installFakePorts();
  MyHttpOverrides.install(new MyHttpOverrides(TEST_REQUEST_TIMEOUT_MS));
  seenUrls = [];
});

const person = (personId: string) => ({ personId });

describe('AccessApi.fetchAccess on a rigged server', () => {
  beforeEach(() => applyTestSettings(riggedOrigin));

  // Fewer than four numbers are filled up with zeros, so "5" gives [5, 0, 0, 0], while five
  // numbers are all kept. One unreadable piece discards the whole list: "10,x" gives [] and not
  // [10, 0, 0, 0].
  it.each([
    ['one number in the text', '{"accessGroup":"5"}', [5, 0, 0, 0]],
    ['five numbers in the text', '{"accessGroup":"1,2,3,4,5"}', [1, 2, 3, 4, 5]],
    ['a JSON number', '{"accessGroup":7}', [7, 0, 0, 0]],
    ['blanks around the numbers', '{"accessGroup":" 10, 20 "}', [10, 20, 0, 0]],
    ['a JSON array', '{"accessGroup":[1,2]}', []],
    ['no accessGroup', '{"personId":"20417"}', []],
    ['an empty text', '{"accessGroup":""}', []],
    ['a piece that is no number', '{"accessGroup":"10,x"}', []],
    ['a body that is no JSON', '<html>oops</html>', []],
    ['a JSON array body', '[1,2,3]', []],
  ])('%s → %j', async (_what, body, groups) => {
    answer = { status: 200, body };
    expect(await new AccessApi().fetchAccess(person('20417'))).toEqual(groups);
    // parsing problems are no internet errors: nothing is reported
    expect(fakes.crash.errors).toEqual([]);
  });

  // The body is well formed here, so the status alone must cause the empty result.
  it('yields nothing for a status other than 200', async () => {
    answer = { status: 500, body: '{"accessGroup":"5"}' };
    expect(await new AccessApi().fetchAccess(person('20417'))).toEqual([]);
  });

  it('puts the token straight after the person id, without "?", and encodes the id', async () => {
    answer = { status: 200, body: '{"accessGroup":"5"}' };
    await new AccessApi().fetchAccess(person('20 417&x'));
    // The "&" inside the id arrives as %26, which keeps it apart from the bare "&" that introduces
    // the token.
    expect(seenUrls).toEqual([
      `/access/v1/person/cardData/20%20417%26x&access_token=${TEST_ENV.VITE_ACCESS_SERVER_TOKEN}`,
    ]);
  });

  it('never writes the token to the log', async () => {
    answer = { status: 200, body: '{"accessGroup":"5"}' };
    await new AccessApi().fetchAccess(person('20417'));
    // Shows that the trail was written at all; without it, the next check would also pass on an
    // empty log.
    expect(fakes.crash.trail).toContain('fetchAccess for 20417');
    expect(fakes.crash.trail.join('\n')).not.toContain(TEST_ENV.VITE_ACCESS_SERVER_TOKEN);
  });
});

describe('AccessApi.fetchAccess on the demo access server', () => {
  it('reads the demo person’s groups', async () => {
    applyTestSettings(demo.origin);
    // The demo person has three groups, and the fourth place is filled with 0.
    expect(await new AccessApi().fetchAccess(person('20417'))).toEqual([10, 20, 30, 0]);
    expect(fakes.crash.trail).toContain('list:[10, 20, 30, 0]');
  });

  it('yields nothing when the token is refused', async () => {
    applyTestSettings(demo.origin, { VITE_ACCESS_SERVER_TOKEN: '0'.repeat(40) });
    expect(await new AccessApi().fetchAccess(person('20417'))).toEqual([]);
  });

  it('is silent when the server cannot be reached', async () => {
    // Nothing is expected to listen on this port, so the connection itself fails, and that must
    // end in an empty list without a reported error.
    applyTestSettings('http://127.0.0.1:9');
    expect(await new AccessApi().fetchAccess(person('20417'))).toEqual([]);
    expect(fakes.crash.errors).toEqual([]);
  });
});
