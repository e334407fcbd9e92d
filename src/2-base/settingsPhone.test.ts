/*
 * Checks what the phone target adds to parseSettings: server and tile addresses must be absolute,
 * whereas a web build may keep the relative defaults. It also runs the parsed Android options
 * through crashServiceConfigured to see when the crash service counts as ready.
 */
import { describe, expect, it } from 'vitest';
import { crashServiceConfigured, parseSettings, SettingsError, type Env } from './settings';

const SECRETS: Env = {
  VITE_ACCESS_SERVER_TOKEN: '0123456789abcdef0123456789abcdef01234567',
  VITE_BEACON_AES_KEY: 'abcdefghijklmnop',
  VITE_BEACON_MARKER_BYTE: '7',
};
/**
 * The defaults of these three addresses are relative, so a phone build has to set each of them.
 */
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

  // An undefined value overrides the one in PHONE, so the default "/main/" is used and shown in
  // the message. "//tiles.example/" is refused because it has no scheme of its own.
  it.each([
    ['VITE_MAIN_SERVER_BASE_URL', undefined, '/main/'],
    ['VITE_ACCESS_SERVER_BASE_URL', '/access/', '/access/'],
    ['VITE_MAP_TILE_URL_TEMPLATE', '//tiles.example/{z}/{x}/{y}.png', '//tiles.example/{z}/{x}/{y}.png'],
    ['VITE_MAIN_SERVER_BASE_URL', 'main.velmora.example/', 'main.velmora.example/'],
  ])('refuses %s = %s, naming it', (name, value, shown) => {
    const env = { ...PHONE, [name]: value };
    // Gives undefined when nothing is thrown, so an accepted address fails the next check.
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
  // An undefined variable is parsed to an empty text, so both ways of leaving out an option count
  // as missing. The other five options stay empty even in the case that starts.
  it.each([
    ['all three options', ANDROID, true],
    ['no app id', { ...ANDROID, VITE_CRASH_ANDROID_APP_ID: '' }, false],
    ['no api key', { ...ANDROID, VITE_CRASH_ANDROID_API_KEY: undefined }, false],
    ['nothing set', {}, false],
  ])('starts with %s: %s', (_name, env, started) => {
    expect(crashServiceConfigured(parseSettings({ ...PHONE, ...env }, 'phone').crashAndroid)).toBe(started);
  });
});
