/*
 * Checks that a phone build takes absolute server addresses, that its release form insists on
 * https, and that crash reporting stays off when an app id or API key is missing. The phone cases
 * lay a change over a complete environment, so the changed variable alone decides the outcome.
 * Refusals are caught and handed back as values, because the tests look at the setting an error
 * names and at its message as well as its class.
 */
import { describe, expect, it } from 'vitest';
import { crashServiceConfigured, parseSettings, phoneTarget, SettingsError, type Env } from './settings';

const SECRETS: Env = {
  VITE_ACCESS_SERVER_TOKEN: '0123456789abcdef0123456789abcdef01234567',
  VITE_BEACON_AES_KEY: 'abcdefghijklmnop',
  VITE_BEACON_MARKER_BYTE: '7',
};
const PHONE: Env = {
  ...SECRETS,
  VITE_MAIN_SERVER_BASE_URL: 'https://main.velmora.example/',
  VITE_ACCESS_SERVER_BASE_URL: 'https://access.velmora.example/',
  VITE_MAP_TILE_URL_TEMPLATE: 'https://tiles.velmora.example/{z}/{x}/{y}.png',
};

describe('settings of a phone build', () => {
  it('takes absolute server addresses', () => {
    const s = parseSettings(PHONE, 'phone');
    expect(s.mainServerBaseUrl).toBe('https://main.velmora.example/');
    expect(s.accessServerBaseUrl).toBe('https://access.velmora.example/');
  });

  it.each([
    ['VITE_MAIN_SERVER_BASE_URL', undefined, '/main/'],
    ['VITE_ACCESS_SERVER_BASE_URL', '/access/', '/access/'],
    ['VITE_MAP_TILE_URL_TEMPLATE', '//tiles.example/{z}/{x}/{y}.png', '//tiles.example/{z}/{x}/{y}.png'],
    ['VITE_MAIN_SERVER_BASE_URL', 'main.velmora.example/', 'main.velmora.example/'],
  ])('refuses %s = %s, naming it', (name, value, shown) => {
    // An undefined value still overrides the address from PHONE, so the first row tests a missing
    // setting. The message then quotes the default, "/main/", which is relative and refused like
    // the others.
    const env = { ...PHONE, [name]: value };
    const error = (() => {
      try {
        parseSettings(env, 'phone');
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(SettingsError);
    expect((error as SettingsError).setting).toBe(name);
    expect((error as SettingsError).message).toContain(`"${shown}"`);
  });

  // Gives undefined when the environment is accepted. The cast is unchecked, so test the class
  // before relying on the error's fields.
  const settingError = (env: Env, target: 'phone' | 'phone-debug') => {
    try {
      parseSettings(env, target);
    } catch (e) {
      return e as SettingsError;
    }
    return undefined;
  };

  it.each([
    ['VITE_MAIN_SERVER_BASE_URL', 'http://main.velmora.example/'],
    ['VITE_ACCESS_SERVER_BASE_URL', 'HTTP://192.168.1.20:8080/access/'],
    ['VITE_MAP_TILE_URL_TEMPLATE', 'http://tiles.velmora.example/{z}/{x}/{y}.png'],
  ])('a release build refuses plain HTTP in %s, naming it', (name, value) => {
    const env = { ...PHONE, [name]: value };
    const error = settingError(env, phoneTarget(env));
    expect(error).toBeInstanceOf(SettingsError);
    expect(error?.setting).toBe(name);
    expect(error?.message).toContain('https');
    // the same addresses in a debug build's local-network try
    const tryEnv = { ...env, VELMORA_LOCAL_NETWORK_TRY: '1' };
    // Only the flag differs from the environment refused above: with it phoneTarget answers
    // phone-debug, and the plain HTTP address passes.
    expect(phoneTarget(tryEnv)).toBe('phone-debug');
    expect(settingError(tryEnv, phoneTarget(tryEnv))).toBeUndefined();
  });

  it('leaves the relative defaults to a web build', () => {
    expect(parseSettings(SECRETS).mainServerBaseUrl).toBe('/main/');
  });
});

describe('the crash service of a phone shell', () => {
  const ANDROID: Env = {
    VITE_CRASH_ANDROID_API_KEY: 'k',
    VITE_CRASH_ANDROID_APP_ID: '1:2:android:3',
    VITE_CRASH_ANDROID_PROJECT_ID: 'velmora',
  };
  it.each([
    ['all three options', ANDROID, true],
    ['no app id', { ...ANDROID, VITE_CRASH_ANDROID_APP_ID: '' }, false],
    ['no api key', { ...ANDROID, VITE_CRASH_ANDROID_API_KEY: undefined }, false],
    ['nothing set', {}, false],
  ])('starts with %s: %s', (_name, env, started) => {
    // The row is spread last so that its blank or undefined option wins over PHONE, which sets no
    // crash options itself.
    expect(crashServiceConfigured(parseSettings({ ...PHONE, ...env }, 'phone').crashAndroid)).toBe(started);
  });
});
