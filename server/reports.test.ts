/*
 * Runs the report sink over HTTP: what is posted to /dev/reports must come back in order, and bad
 * or oversized posts must leave nothing behind. Reports live in the state of one server, so each
 * test starts its own and begins with an empty list. post and list use whichever server demo
 * holds, so a test has to assign demo before it calls them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { REPORT_BODY_LIMIT } from './routes/reports';
import { startDemo, type Running } from './testing';

describe('report sink', () => {
  let demo: Running | undefined;
  // Clearing the variable keeps a test that fails to start its server from closing the previous
  // one again.
  afterEach(async () => {
    await demo?.server.close();
    demo = undefined;
  });

  const post = (body: unknown) =>
    fetch(`${demo!.origin}/dev/reports`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Returns the response along with the reports, because the number of dropped reports travels in
  // a header.
  const list = async (query = '') => {
    const response = await fetch(`${demo!.origin}/dev/reports${query}`);
    return { response, reports: (await response.json()) as unknown[] };
  };

  it('gives back what was posted, in order, and forgets it on DELETE', async () => {
    demo = await startDemo();
    const sent = [
      { kind: 'log', message: 'BUILD Home' },
      {
        kind: 'nonfatal',
        message: 'Custom => getMarina : boom',
        reason: 'an internet error',
        stack: 'stackTraceString',
      },
      { kind: 'event', name: 'CruiseDeclared', parameters: { passportId: '310001' } },
      { kind: 'user', id: '111111' },
      { kind: 'fatal', message: 'TypeError: x is undefined' },
    ];
    // Each post is awaited before the next, since the list is compared in order of arrival.
    for (const report of sent) expect((await post(report)).status).toBe(204);

    expect((await list()).reports).toEqual(sent);
    expect((await list('?kind=nonfatal')).reports).toEqual([sent[1]]);

    expect((await fetch(`${demo.origin}/dev/reports`, { method: 'DELETE' })).status).toBe(204);
    expect((await list()).reports).toEqual([]);
  });

  it.each([
    ['an unknown kind', { kind: 'warning', message: 'x' }],
    ['no kind', { message: 'x' }],
    ['a list holding a bad kind', [{ kind: 'log' }, { kind: 'warning' }]],
  ])('refuses %s with 400', async (_what, body) => {
    demo = await startDemo();
    expect((await post(body)).status).toBe(400);
    // In the batch case the first report is good and the second bad; the empty list shows that a
    // batch is taken whole or not at all.
    expect((await list()).reports).toEqual([]);
  });

  it('takes a batch of reports in order', async () => {
    demo = await startDemo();
    expect(
      (
        await post([
          { kind: 'log', message: 'a' },
          { kind: 'event', name: 'b' },
        ])
      ).status,
    ).toBe(204);
    expect((await list()).reports).toEqual([
      { kind: 'log', message: 'a' },
      { kind: 'event', name: 'b' },
    ]);
  });

  it('refuses a body over the size limit with 413', async () => {
    demo = await startDemo();
    // The message alone is as long as the limit, so the JSON around it takes the body over.
    const response = await post({ kind: 'log', message: 'x'.repeat(REPORT_BODY_LIMIT) });
    expect(response.status).toBe(413);
    expect((await list()).reports).toEqual([]);
  });

  it('keeps only the newest reports when the list is full, and counts the dropped', async () => {
    demo = await startDemo({ maxReports: 3 });
    for (let i = 1; i <= 5; i++) await post({ kind: 'log', message: `line ${i}` });
    const { response, reports } = await list();
    expect(reports).toEqual([3, 4, 5].map((i) => ({ kind: 'log', message: `line ${i}` })));
    expect(response.headers.get('x-reports-dropped')).toBe('2');
  });

  it('keeps each server’s reports to itself', async () => {
    demo = await startDemo();
    const other = await startDemo();
    // The second server is not held in demo, so afterEach would leave it running; the finally
    // block closes it even when a check fails.
    try {
      await post({ kind: 'log', message: 'only here' });
      expect(other.server.state.reports).toEqual([]);
      expect(demo.server.state.reports).toHaveLength(1);
    } finally {
      await other.server.close();
    }
  });
});
