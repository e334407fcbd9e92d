/*
 * Checks ReaderApi against two local servers, chosen in each test by the origin given to
 * applyTestSettings. The demo server supplies a realistic list, while the rigged one returns
 * whatever answer holds and notes each request in seen. Failures are judged by the undefined
 * result and by what reaches fakes.crash.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type Running } from '../../server/testing';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { TEST_ENV, applyTestSettings } from '../testing/renderApp';
import { MyHttpOverrides } from './MyHttpOverrides';
import { ReaderApi } from './ReaderApi';
import { TEST_REQUEST_TIMEOUT_MS } from '../testing/requestTimeout';

let rigged: FastifyInstance;
let riggedOrigin: string;
/**
 * Read when a request arrives, so a test sets it before fetching. It is not reset between tests:
 * one that depends on the body sets its own.
 */
let answer = { status: 200, body: '[]' };
let seen: { url: string; accept?: string; bid?: string }[] = [];
let demo: Running;
let fakes: FakePorts;

beforeAll(async () => {
  rigged = Fastify();
  // The wildcard accepts any path below /access/, so a wrong address appears in seen instead of
  // ending as a 404.
  rigged.get('/access/*', async (req, reply) => {
    seen.push({ url: req.url, accept: req.headers.accept, bid: req.headers.bid as string | undefined });
    return reply.code(answer.status).type('application/json').send(answer.body);
  });
  await rigged.listen({ port: 0, host: '127.0.0.1' });
  const addr = rigged.server.address();
  // Port 0 let the system pick a free port, which is read back here. address() may also give a
  // string or null, hence the type check.
  riggedOrigin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  demo = await startDemo({ accessToken: TEST_ENV.VITE_ACCESS_SERVER_TOKEN });
});
afterAll(async () => {
  await rigged.close();
  await demo.server.close();
});

beforeEach(() => {
  fakes = installFakePorts();
  MyHttpOverrides.install(new MyHttpOverrides(TEST_REQUEST_TIMEOUT_MS));
  seen = [];
});

describe('ReaderApi.fetchReader', () => {
  it('reads the demo readers, numbers as decimal text', async () => {
    applyTestSettings(demo.origin);
    const readers = await new ReaderApi().fetchReader();
    // Order counts in this comparison: 2501 comes before 901, so the list is not sorted by number.
    expect(readers?.map((r) => r.ecardReaderId)).toEqual([
      '1101',
      '1102',
      '1201',
      '4101',
      '2301',
      '2501',
      '901',
      '9901',
      '3101',
    ]);
    expect(readers?.find((r) => r.ecardReaderId === '901')?.name).toBe('Marseille – Quai de Rive-Neuve');
  });

  it('sends the token in the query and the accept and bid headers', async () => {
    applyTestSettings(riggedOrigin);
    await new ReaderApi().fetchReader();
    expect(seen).toEqual([
      {
        url: `/access/v1/ecardReader/all?access_token=${TEST_ENV.VITE_ACCESS_SERVER_TOKEN}`,
        accept: 'application/json',
        bid: '1',
      },
    ]);
    expect(fakes.crash.trail.join('\n')).not.toContain(TEST_ENV.VITE_ACCESS_SERVER_TOKEN);
  });

  // An empty list and a failure must stay distinct: [] means the server has no readers, undefined
  // that no list could be had. The object body parses as JSON but fails the array check.
  it.each([
    ['an empty array', 200, '[]', []],
    [
      'a number id and a number name',
      200,
      '[{"ecardReaderId":12,"name":34}]',
      [{ ecardReaderId: '12', name: '34' }],
    ],
    ['an object body', 200, '{"readers":[]}', undefined],
    ['a body that is no JSON', 200, 'nope', undefined],
    ['status 500', 500, '[]', undefined],
  ])('%s', async (_what, status, body, expected) => {
    applyTestSettings(riggedOrigin);
    answer = { status, body };
    const readers = await new ReaderApi().fetchReader();
    expect(readers?.map((r) => ({ ecardReaderId: r.ecardReaderId, name: r.name }))).toEqual(expected);
  });

  it('reports an array of things that are no readers', async () => {
    applyTestSettings(riggedOrigin);
    // The body is an array, so it passes request, whose parse step returns the JSON untouched.
    // Reader.listFromJson then throws inside fetchReader, which reports it; a throw within parse
    // would only have made the answer unreadable, with no report.
    answer = { status: 200, body: '[1,2]' };
    expect(await new ReaderApi().fetchReader()).toBeUndefined();
    expect(fakes.crash.errors).toHaveLength(1);
    expect(fakes.crash.errors[0].message).toMatch(
      /^Error: Custom => fetchReader : TypeError: Reader: expected a JSON object/,
    );
    // The stack is a fixed text passed by reportFailure, not a real trace.
    expect(fakes.crash.errors[0]).toMatchObject({
      fatal: false,
      reason: 'an internet error',
      stack: 'stackTraceString',
    });
  });

  it('is silent when the server cannot be reached', async () => {
    applyTestSettings('http://127.0.0.1:9');
    expect(await new ReaderApi().fetchReader()).toBeUndefined();
    expect(fakes.crash.errors).toEqual([]);
  });
});
