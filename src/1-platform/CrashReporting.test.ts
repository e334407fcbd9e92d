/*
 * Runs WebCrashReporting against a demo server started afresh in each test, then reads what
 * arrived from that server's state. The cases turn on how a collection switch stands at the moment
 * something is recorded: what is recorded while it is off must not arrive later. Log lines are
 * read back only after an awaited send().
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startDemo, type Running } from '../../server/testing';
import { LOG_LINE_MAX, WebCrashReporting } from './CrashReporting';

describe('web crash reporting', () => {
  let demo: Running | undefined;
  afterEach(async () => {
    // The optional call covers a startDemo that failed, which leaves nothing to close.
    await demo?.server.close();
    demo = undefined;
  });

  it('cuts a huge log line, and the batch holding it still reaches the sink with its neighbours', async () => {
    demo = await startDemo();
    const reporting = new WebCrashReporting(`${demo.origin}/dev/reports`);
    await reporting.setCrashCollectionEnabled(true);
    // 8 characters of prefix plus 10 × 1024 × 1024 make 10,485,768.
    const huge = `answer: ${'x'.repeat(10 * 1024 * 1024)}`;
    reporting.log('before');
    reporting.log(huge);
    reporting.log('after');
    await reporting.send();

    const lines = demo.server.state.reports.map((r) => String(r.message));
    expect(lines[0]).toBe('before');
    // Only the length is compared, so this pins the cut point and the digit count of the
    // remainder, not the digits themselves.
    expect(lines[1]).toHaveLength(LOG_LINE_MAX + `… (${huge.length - LOG_LINE_MAX} more characters)`.length);
    expect(lines[1].startsWith('answer: xxx')).toBe(true);
    expect(lines[2]).toBe('after');
    // The trail on the device holds the shortened line too, not the full text.
    expect(reporting.trail[1]).toBe(lines[1]);
  });

  it('keeps log lines on the device while collection is off', async () => {
    demo = await startDemo();
    const reporting = new WebCrashReporting(`${demo.origin}/dev/reports`);
    reporting.log('while off');
    await reporting.send();
    expect(demo.server.state.reports).toEqual([]);
    expect(reporting.trail).toEqual(['while off']);

    await reporting.setCrashCollectionEnabled(true);
    reporting.log('while on');
    await reporting.send();
    // An exact match: switching collection on does not send the earlier line after all.
    expect(demo.server.state.reports.map((r) => r.message)).toEqual(['while on']);
  });
});

describe('the user id of web crash reporting', () => {
  let demo: Running | undefined;
  afterEach(async () => {
    await demo?.server.close();
    demo = undefined;
  });

  // Columns: title, crash switch, analytics switch, user ids expected at the sink. Either switch
  // alone is enough.
  it.each([
    ['both off', false, false, []],
    ['crash reports on', true, false, ['20417']],
    ['analytics on', false, true, ['20417']],
  ])('is sent as its own record only while a collection is on: %s', async (_what, crash, analytics, sent) => {
    demo = await startDemo();
    const reporting = new WebCrashReporting(`${demo.origin}/dev/reports`);
    await reporting.setCrashCollectionEnabled(crash);
    await reporting.setAnalyticsCollectionEnabled(analytics);
    await reporting.setUserIdentifier('20417');
    await reporting.send();
    const users = demo.server.state.reports.filter((r) => r.kind === 'user');
    expect(users.map((r) => r.userId)).toEqual(sent);
  });

  it('set while collection is off, stays on the device and goes with the reports made once it is on', async () => {
    demo = await startDemo();
    const reporting = new WebCrashReporting(`${demo.origin}/dev/reports`);
    await reporting.setUserIdentifier('20417');
    await reporting.recordError(new Error('while off'), undefined, { fatal: false });
    await reporting.send();
    expect(demo.server.state.reports).toEqual([]);

    await reporting.setCrashCollectionEnabled(true);
    await reporting.recordError(new Error('while on'), undefined, { fatal: false });
    // No send() is needed here, as awaiting recordError already delivers. The single entry also
    // shows that neither the earlier error nor a separate 'user' record follows.
    expect(demo.server.state.reports.map((r) => [r.kind, r.userId])).toEqual([['nonfatal', '20417']]);
  });
});
