/*
 * Checks three decisions taken from the build variables: which link addresses parseSettings
 * accepts, where web reports go by default in each mode, and when ownOriginNotice gives a warning.
 * Each case lays its own variables over BASE, which supplies the required values that have no
 * default, so a failure comes from the variable under test.
 */
import { describe, expect, it } from 'vitest';
import { ownOriginNotice, parseSettings, SettingsError, type Env } from './settings';

/**
 * Sets no MODE, which isDemoMode counts as a demo build.
 */
const BASE: Env = {
  VITE_ACCESS_SERVER_TOKEN: '0'.repeat(40),
  VITE_BEACON_AES_KEY: 'abcdefghijklmnop',
  VITE_BEACON_MARKER_BYTE: '171',
};

function failure(env: Env): SettingsError | undefined {
  try {
    parseSettings({ ...BASE, ...env });
  } catch (e) {
    if (e instanceof SettingsError) return e;
    // Any other error is passed on, so a crash in the parser is not taken for a refusal.
    throw e;
  }
  return undefined;
}

describe('link settings', () => {
  // The relative addresses make the URL constructor throw, which leaves the scheme empty.
  // "JavaScript:" is parsed to a lowercase scheme and is still not "https:".
  it.each([
    ['VITE_BROCHURE_URL', 'javascript:alert(document.cookie)'],
    ['VITE_BROCHURE_URL', 'http://www.example.com/magazine'],
    ['VITE_BROCHURE_URL', '/magazine'],
    ['VITE_LEGAL_NOTICE_URL', 'JavaScript:alert(1)'],
    ['VITE_LEGAL_NOTICE_URL', 'data:text/html,<script>alert(1)</script>'],
    ['VITE_LEGAL_NOTICE_URL', 'mentions-legales'],
  ])('%s = %s stops the start, naming the setting', (name, value) => {
    const e = failure({ [name]: value });
    expect(e?.setting).toBe(name);
    expect(e?.message).toContain(name);
  });

  it('takes https addresses', () => {
    const s = parseSettings({
      ...BASE,
      VITE_BROCHURE_URL: 'https://www.example.com/magazine',
      VITE_LEGAL_NOTICE_URL: 'https://www.example.com/legal',
    });
    expect([s.brochureUrl, s.legalNoticeUrl]).toEqual([
      'https://www.example.com/magazine',
      'https://www.example.com/legal',
    ]);
  });
});

describe('the report sink', () => {
  it.each([
    ['production', ''],
    ['staging', ''],
    ['demo', '/dev/reports'],
    ['development', '/dev/reports'],
    ['test', '/dev/reports'],
  ])('in %s mode defaults to "%s"', (mode, sink) => {
    expect(parseSettings({ ...BASE, MODE: mode }).webReportSinkUrl).toBe(sink);
  });

  it('is the one set, whatever the mode', () => {
    const url = 'https://reports.example.com/in';
    expect(
      parseSettings({ ...BASE, MODE: 'production', VITE_CRASH_WEB_REPORT_SINK_URL: url }).webReportSinkUrl,
    ).toBe(url);
  });
});

describe('a main server on the app’s own origin', () => {
  const app = 'https://app.example.com';
  it.each([
    ['production', '/main/', true],
    ['production', 'https://app.example.com/main/', true],
    ['production', 'https://main.example.com/', false],
    ['demo', '/main/', false],
    ['development', '/main/', false],
  ])('in %s mode with %s is said at start: %s', (mode, main, said) => {
    // Both calls need the same variables: the notice takes the mode from env and the address from
    // the parsed settings. "/main/" resolved against the app's address gives the app's own origin.
    const env = { ...BASE, MODE: mode, VITE_MAIN_SERVER_BASE_URL: main };
    const notice = ownOriginNotice(parseSettings(env), env, app);
    expect(notice !== undefined).toBe(said);
    if (said) expect(notice).toContain(main);
  });
});
