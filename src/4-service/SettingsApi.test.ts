/*
 * Checks password change and account deletion by looking at the demo server's own state as well as
 * the returned boolean. The tests alter accounts and sessions, so each gets a fresh server with
 * one session planted under tok-settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type Running } from '../../server/testing';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { applyTestSettings } from '../testing/renderApp';
import { MyHttpOverrides } from './MyHttpOverrides';
import { SettingsApi } from './SettingsApi';
import { TEST_REQUEST_TIMEOUT_MS } from '../testing/requestTimeout';

let demo: Running;
let fakes: FakePorts;
const api = new SettingsApi();

beforeEach(async () => {
  demo = await startDemo();
  fakes = installFakePorts();
  applyTestSettings(demo.origin);
  MyHttpOverrides.install(new MyHttpOverrides(TEST_REQUEST_TIMEOUT_MS));
  // Planted directly, so no sign-in is needed. The server lets this token act for the listed cards
  // only.
  demo.server.state.sessions.set('tok-settings', {
    identifier: 'demo',
    personId: '20417',
    passportIds: ['310001', '310002', '310003'],
    issuedAt: new Date(),
  });
});
afterEach(() => demo.server.close());

/**
 * Looks the account up at each call, so it gives undefined once the account is removed.
 */
const demoAccount = () => demo.server.state.accounts.find((a) => a.identifier === 'demo');

describe('SettingsApi.postNewPwd', () => {
  it('changes the password with the session token', async () => {
    expect(await api.postNewPwd('12', '310002', 'Nouveau2024', 'tok-settings')).toBe(true);
    expect(demoAccount()?.password).toBe('Nouveau2024');
    // The service logs the server's answer, so an echoed password or token would show in this
    // trail.
    const trail = fakes.crash.trail.join('\n');
    expect(trail).not.toContain('Nouveau2024');
    expect(trail).not.toContain('tok-settings');
  });

  it('is refused without a token that holds the card', async () => {
    expect(await api.postNewPwd('12', '310002', 'Nouveau2024', 'forged')).toBe(false);
    expect(demoAccount()?.password).toBe('Demo1234');
  });

  it('gives false without network and reports nothing', async () => {
    applyTestSettings('http://127.0.0.1:9');
    // The caller gets the same false as for a refusal, since only an answer with status 200 counts
    // as success.
    expect(await api.postNewPwd('12', '310002', 'Nouveau2024', 'tok-settings')).toBe(false);
    expect(fakes.crash.errors).toEqual([]);
  });
});

describe('SettingsApi.deleteAccount', () => {
  it('removes the account: its token and its login are gone', async () => {
    expect(await api.deleteAccount({ cardNumber: '310002', token: 'tok-settings' })).toBe(true);
    expect(demoAccount()).toBeUndefined();
    expect(demo.server.state.sessions.has('tok-settings')).toBe(false);
  });

  it('is refused for a card the token does not hold', async () => {
    // 320001 is not among the planted session's cards, though the token itself is valid.
    expect(await api.deleteAccount({ cardNumber: '320001', token: 'tok-settings' })).toBe(false);
    expect(demo.server.state.accounts).toHaveLength(3);
  });
});
