/*
 * Runs the four calls of CruisingApi against a demo server and checks both ends: the request as
 * the server recorded it and the value the caller gets back. Every test starts with new fakes, a
 * long client timeout and a new server, and then builds its own session and API object. Failures
 * are provoked with a stale token, a canned answer or a refused address, and the fake crash port
 * shows what was logged or reported. Expected dates are offsets from today, because the seeded
 * declarations are found that way too.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addDays, format, startOfDay } from 'date-fns';
import { Cruising } from '../3-model/Cruising';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { applyTestSettings as pointSettingsAt } from '../testing/renderApp';
import { CruisingApi, POST_FAILED, POST_NO_NETWORK } from './CruisingApi';
import { MyHttpOverrides } from './MyHttpOverrides';
import { startCruiseDemo, type CruiseDemo } from '../testing/cruiseDemo';
import { refusedOrigin } from '../testing/refusedOrigin';
import { TestSession } from '../testing/service/testSession';
import { TEST_REQUEST_TIMEOUT_MS } from '../testing/requestTimeout';

/**
 * Moves by calendar days from local midnight, so the time of the run does not matter. On
 * 2024-07-01, day(-1) is "2024-06-30" and day(12) is "2024-07-13".
 */
const day = (offset: number) => format(addDays(startOfDay(new Date()), offset), 'yyyy-MM-dd');

let demo: CruiseDemo;
let fakes: FakePorts;
let refused: string;

beforeAll(async () => {
  refused = await refusedOrigin();
});

// a fresh server per test: the calls change its declarations
beforeEach(async () => {
  // The fakes are installed anew for each test, so the reports and log lines asserted below belong
  // to the running test.
  fakes = installFakePorts();
  // the 17 MB answer below must not meet the client's own timer on a busy machine
  MyHttpOverrides.install(new MyHttpOverrides(TEST_REQUEST_TIMEOUT_MS));
  demo = await startCruiseDemo();
  // Some tests leave the settings on the refused address; this points them back at the demo server
  // before the next test.
  demo.useMain();
});
afterEach(() => demo.close());

/**
 * Built at each call, not once for the file: the constructor takes its HTTP client from the
 * override installed at that moment, and the client keeps that timeout.
 */
const api = () => new CruisingApi();
/**
 * A function, because `fakes` is reassigned before each test and must be read when the assertion
 * runs.
 */
const nonFatal = () => fakes.crash.errors.filter((e) => !e.fatal);

describe('getCruising', () => {
  it('asks for the card and end date with the token in the query and the card in PID', async () => {
    const auth = new TestSession(demo.token, '310002');
    // Months count from 0, so 6 is July. The 15:30 must vanish: the address below carries only
    // 2024-07-01.
    await api().getCruising(auth, new Date(2024, 6, 1, 15, 30));
    expect(demo.requests).toHaveLength(1);
    const [r] = demo.requests;
    expect(r.method).toBe('GET');
    // The whole address is compared as text, which also pins the order of the parameters.
    expect(r.url).toBe(
      `/main/v1/cruising?endMin=2024-07-01&passportId=310002&statusId=1&access_token=${demo.token}`,
    );
    expect(r.headers.accept).toBe('application/json');
    expect(r.headers.pid).toBe('310002');
  });

  it('yields the status-1 declarations ending on or after endMin, sorted by start', async () => {
    const auth = new TestSession(demo.token, '310001');
    // The copies keep the card and status of a seeded declaration and change only id and dates.
    // The one starting in 400 days is pushed before the one starting in 380, so server order alone
    // would not give the expected list.
    const july = { ...demo.cruisesOf('310001')[0], cruisingId: '9001', start: day(400), end: day(402) };
    const june = { ...july, cruisingId: '9002', start: day(380), end: day(383) };
    demo.server.state.cruises.push(july, june);
    const list = await api().getCruising(auth, new Date());
    // The first entry began three days ago and is still listed, because endMin is compared with
    // the end of a declaration and not its start.
    expect(list?.map((c) => c.start)).toEqual([day(-3), day(20), day(380), day(400)]);
    expect(list?.[0]).toBeInstanceOf(Cruising);
    expect(list?.every((c) => c.passportId === '310001' && c.statusId === '1')).toBe(true);
  });

  it('a bad token ends the session for security and yields nothing', async () => {
    const auth = new TestSession('not-a-token');
    // getCruising hands its session to the request helper as signOutOn401. The refusal therefore
    // resets the token to "0", and the caller just sees undefined.
    expect(await api().getCruising(auth, new Date())).toBeUndefined();
    expect(auth.loggedOutForSecurity).toBe(true);
    expect(auth.token).toBe('0');
    expect(nonFatal()).toEqual([]);
  });

  // The three 200 answers fail while being read, the 500 by its status. In the third row the stray
  // 3 must give undefined, not a shortened list.
  it.each([
    ['a non-JSON body', 200, '<html>busy</html>'],
    ['an object instead of a list', 200, '{"cruisingId":"1"}'],
    ['a list holding a non-object', 200, '[{"cruisingId":"1"}, 3]'],
    ['a server error', 500, '{"error":"down"}'],
  ])('%s yields nothing without a report', async (_what, status, body) => {
    const auth = new TestSession(demo.token);
    demo.useCanned(status, body);
    expect(await api().getCruising(auth, new Date())).toBeUndefined();
    // Unlike a refused token, an unusable answer must leave the user signed in.
    expect(auth.token).toBe(demo.token);
    expect(nonFatal()).toEqual([]);
  });

  it('a refused connection yields nothing and reports nothing', async () => {
    const auth = new TestSession(demo.token);
    pointSettingsAt(refused);
    expect(await api().getCruising(auth, new Date())).toBeUndefined();
    expect(nonFatal()).toEqual([]);
    // Being offline is an expected state, so even the catch line stays out of the log. The
    // oversized answer in the last group does write it.
    expect(fakes.crash.trail.some((l) => l.startsWith('Catch getCruising'))).toBe(false);
  });

  it('the token never reaches the log', async () => {
    const auth = new TestSession(demo.token);
    await api().getCruising(auth, new Date());
    // The token travels in the query of the address, so logging the full address would be enough
    // to fail this.
    expect(fakes.crash.trail.join('\n')).not.toContain(demo.token);
  });
});

describe('postCruising', () => {
  it('posts the three form fields in order and yields the declaration on the home marina', async () => {
    const auth = new TestSession(demo.token, '310002');
    // Days 40 to 44 must be free of other declarations of this card, otherwise the server answers
    // 405 as in the next test.
    const [cruise, code] = await api().postCruising(auth, addDays(new Date(), 40), addDays(new Date(), 44));
    expect(code).toBe(200);
    expect(cruise?.start).toBe(day(40));
    expect(cruise?.end).toBe(day(44));
    // The form has no marina field, so this value can only come from the server's answer.
    expect(cruise?.marinaId).toBe('12');
    expect(cruise?.passportId).toBe('310002');
    const [r] = demo.requests;
    expect(r.method).toBe('POST');
    expect(r.url).toBe(`/main/v1/cruising?access_token=${demo.token}`);
    expect(r.body).toBe(`start=${day(40)}&end=${day(44)}&passportId=310002`);
    expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(r.headers.pid).toBe('310002');
  });

  it('a period meeting another declaration of the card answers 405', async () => {
    const auth = new TestSession(demo.token, '310002');
    // The card holds a seeded declaration starting on day 12, which days 13 to 20 run into. The
    // status is passed on unchanged as the second element.
    expect(await api().postCruising(auth, addDays(new Date(), 13), addDays(new Date(), 20))).toEqual([
      undefined,
      405,
    ]);
  });

  it('a bad token yields 401 and leaves the sign-out to the helper', async () => {
    const auth = new TestSession('stale');
    expect(await api().postCruising(auth, addDays(new Date(), 70), addDays(new Date(), 71))).toEqual([
      undefined,
      401,
    ]);
    // postCruising does not pass signOutOn401, so a 401 is returned like any other status and the
    // session stays untouched.
    expect(auth.token).toBe('stale');
  });

  it.each([
    ['a non-JSON body', '<html/>'],
    ['a list instead of an object', '[]'],
  ])('200 with %s gives code 1', async (_what, body) => {
    const auth = new TestSession(demo.token);
    demo.useCanned(200, body);
    // The server said 200, but code 200 promises a declaration in the first element. An unreadable
    // body therefore falls to the default branch and gives POST_FAILED.
    expect(await api().postCruising(auth, new Date(), addDays(new Date(), 1))).toEqual([
      undefined,
      POST_FAILED,
    ]);
  });

  it('a refused connection gives code 0', async () => {
    const auth = new TestSession(demo.token);
    pointSettingsAt(refused);
    expect(await api().postCruising(auth, new Date(), addDays(new Date(), 1))).toEqual([
      undefined,
      POST_NO_NETWORK,
    ]);
    expect(nonFatal()).toEqual([]);
  });
});

describe('putCruising', () => {
  // The fixed status, card and marina come after the spread, so they win over whatever a seeded
  // declaration carries.
  const held = (c: { cruisingId: string; start: string; end: string }) =>
    Cruising.fromJson({ ...c, statusId: '1', passportId: '310002', marinaId: '12' });

  it.each([
    [false, 'updateStart'],
    [true, 'updateEnd'],
  ])('isEnd %s goes to %s with the four fields as held', async (isEnd, path) => {
    const auth = new TestSession(demo.token, '310002');
    // Looked up by start date because the seed's ids are not fixed here. The throw below names the
    // missing seed instead of failing later on undefined.
    const future = demo.cruisesOf('310002').find((c) => c.start === day(12));
    if (!future) throw new Error('the seed has no declaration in 12 days');
    // Only one side moves: isEnd true keeps the start and ends on day 16, false starts on day 11
    // and keeps the end.
    const edited = held({
      ...future,
      start: isEnd ? future.start : day(11),
      end: isEnd ? day(16) : future.end,
    });
    const answer = await api().putCruising(auth, edited, isEnd);
    expect(answer?.cruisingId).toBe(future.cruisingId);
    expect(isEnd ? answer?.end : answer?.start).toBe(isEnd ? day(16) : day(11));
    const [r] = demo.requests;
    expect(r.method).toBe('PUT');
    expect(r.url).toBe(`/main/v1/cruising/${path}?access_token=${demo.token}`);
    // Both dates are sent in either case; the path alone tells the server which one was edited.
    expect(r.body).toBe(
      `start=${edited.start}&end=${edited.end}&passportId=310002&cruisingId=${future.cruisingId}`,
    );
  });

  it('a refused period (405) gives a declaration of ten empty fields', async () => {
    const auth = new TestSession(demo.token, '310002');
    const running = demo.cruisesOf('310002').find((c) => c.start === day(-1));
    if (!running) throw new Error('the seed has no running declaration');
    // stretching it into the next declaration
    const answer = await api().putCruising(auth, held({ ...running, end: day(13) }), true);
    // An empty declaration means "period refused", while undefined means any other failure.
    // Callers can tell the two apart, so a 405 must not collapse into undefined.
    expect(answer?.toJson()).toEqual(Cruising.empty().toJson());
  });

  it('a bad token ends the session for security', async () => {
    const auth = new TestSession('stale');
    expect(
      await api().putCruising(auth, held({ cruisingId: '5001', start: day(1), end: day(2) }), false),
    ).toBe(undefined);
    expect(auth.loggedOutForSecurity).toBe(true);
    expect(auth.token).toBe('0');
  });

  // The 404 row shows that the empty declaration is kept for 405 alone.
  it.each([
    ['a non-JSON 200', 200, 'oops'],
    ['another status', 404, '{}'],
  ])('%s gives nothing', async (_what, status, body) => {
    const auth = new TestSession(demo.token);
    demo.useCanned(status, body);
    expect(await api().putCruising(auth, held({ cruisingId: '1', start: day(1), end: day(2) }), true)).toBe(
      undefined,
    );
  });

  it('a refused connection gives nothing', async () => {
    const auth = new TestSession(demo.token);
    pointSettingsAt(refused);
    expect(await api().putCruising(auth, held({ cruisingId: '1', start: day(1), end: day(2) }), true)).toBe(
      undefined,
    );
  });
});

describe('cancelCruising', () => {
  it('deletes with the "?&" query and yields true', async () => {
    const auth = new TestSession(demo.token, '310001');
    const future = demo.cruisesOf('310001').find((c) => c.start === day(20));
    if (!future) throw new Error('the seed has no declaration in 20 days');
    expect(await api().cancelCruising(auth, future.cruisingId)).toBe(true);
    const [r] = demo.requests;
    expect(r.method).toBe('DELETE');
    expect(r.url).toBe(`/main/v1/cruising/${future.cruisingId}?&access_token=${demo.token}`);
    expect(r.headers.pid).toBe('310001');
    // No form is given for a DELETE, so nothing is sent as a body.
    expect(r.body).toBe('');
    // it no longer shows among the declarations in force
    const after = await api().getCruising(auth, new Date());
    // A failed fetch would make `after` undefined and the left side undefined too, which is not
    // false. The check passes only with a list that was really read.
    expect(after?.some((c) => c.cruisingId === future.cruisingId)).toBe(false);
  });

  it('an unknown declaration gives false', async () => {
    const auth = new TestSession(demo.token);
    // Every status other than 200 becomes false, so the caller cannot tell an unknown id from
    // another refusal.
    expect(await api().cancelCruising(auth, '999999')).toBe(false);
  });

  it('an id is percent-encoded into the address', async () => {
    const auth = new TestSession(demo.token);
    // Unencoded, the slashes would change the path and the "?" would start the query early. As one
    // segment, "/" becomes %2F and "?" becomes %3F, while dots stay.
    await api().cancelCruising(auth, '12/../x?y');
    expect(demo.requests[0].url).toBe(`/main/v1/cruising/12%2F..%2Fx%3Fy?&access_token=${demo.token}`);
  });

  it('a bad token ends the session for security and gives false', async () => {
    const auth = new TestSession('stale');
    expect(await api().cancelCruising(auth, '5001')).toBe(false);
    expect(auth.loggedOutForSecurity).toBe(true);
  });

  it('a refused connection gives false', async () => {
    const auth = new TestSession(demo.token);
    pointSettingsAt(refused);
    expect(await api().cancelCruising(auth, '5001')).toBe(false);
  });
});

describe('failures other than the network', () => {
  it('are logged and reported as non-fatal with the operation name', async () => {
    const auth = new TestSession(demo.token);
    // an answer over the client's size cap is a failure of its own, not the network's
    demo.useCanned(200, 'x'.repeat(17 * 1024 * 1024));
    expect(await api().postCruising(auth, new Date(), addDays(new Date(), 1))).toEqual([
      undefined,
      POST_FAILED,
    ]);
    expect(await api().getCruising(auth, new Date())).toBeUndefined();
    const reports = nonFatal();
    // Reports keep the order of the calls, so index 0 belongs to postCruising and index 1 to
    // getCruising.
    expect(reports.map((e) => e.reason)).toEqual(['an internet error', 'an internet error']);
    expect(reports[0].message).toContain('Custom => postCruising : ');
    expect(reports[1].message).toContain('Custom => getCruising : ');
    expect(reports[0].stack).toBe('stackTraceString');
    // The log line uses the separate logName "postCuising" that postCruising passes, while the
    // report above uses the operation name. Log searches depend on this spelling.
    expect(fakes.crash.trail.some((l) => l.startsWith('Catch postCuising '))).toBe(true);
    expect(fakes.crash.trail.some((l) => l.startsWith('Catch getCruising '))).toBe(true);
  });
});
