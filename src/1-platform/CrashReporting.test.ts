/*
 * Checks what the web crash reporter delivers to a real demo server's report sink, and what it
 * keeps in its own trail. Each test logs lines, calls send() and compares the messages the server
 * received with the local trail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startDemo, type Running } from '../../server/testing';
import { LOG_LINE_MAX, WebCrashReporting } from './CrashReporting';

describe('web crash reporting', () => {
  let demo: Running | undefined;
  afterEach(async () => {
    await demo?.server.close();
    demo = undefined;
  });

  it('cuts a huge log line, and the batch holding it still reaches the sink with its neighbours', async () => {
    demo = await startDemo();
    const reporting = new WebCrashReporting(`${demo.origin}/dev/reports`);
    await reporting.setCrashCollectionEnabled(true);
    // Length is 8 + 10,485,760 = 10,485,768 characters, so 10,481,768 are cut; the kept 4,000 plus
    // a 28-character note make 4,028.
    const huge = `answer: ${'x'.repeat(10 * 1024 * 1024)}`;
    reporting.log('before');
    reporting.log(huge);
    reporting.log('after');
    // Sends at once instead of waiting for the batch timer, so the server's reports can be read
    // right after.
    await reporting.send();

    const lines = demo.server.state.reports.map((r) => String(r.message));
    expect(lines[0]).toBe('before');
    expect(lines[1]).toHaveLength(LOG_LINE_MAX + `… (${huge.length - LOG_LINE_MAX} more characters)`.length);
    expect(lines[1].startsWith('answer: xxx')).toBe(true);
    expect(lines[2]).toBe('after');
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
    // Switching collection on does not send lines logged earlier: 'while off' stays in the trail
    // only.
    expect(demo.server.state.reports.map((r) => r.message)).toEqual(['while on']);
  });
});
