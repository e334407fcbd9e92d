/*
 * Checks the conversion of Wi-Fi codes from JSON, the empty code, and that credentials do not
 * reach the log form.
 */
import { describe, expect, it } from 'vitest';
import { Wifi } from './Wifi';

describe('Wifi', () => {
  // A partial answer: the numeric id must come out as "9", while the null validTo and the missing
  // accesType both read as "null".
  const json = { wifiId: 9, passportId: '100', login: 'velmora-100', password: 's3cret', validTo: null };

  it.each([
    ['wifiId', '9'],
    ['login', 'velmora-100'],
    ['password', 's3cret'],
    ['validTo', 'null'],
    ['accesType', 'null'],
  ] as const)('fromJson reads %s as %j', (key, text) => {
    expect(Wifi.fromJson(json)[key]).toBe(text);
  });

  it('empty has nine empty fields', () => {
    // Goes through toJson so that the count covers exactly the members listed in WIFI_KEYS.
    expect(Object.values(Wifi.empty().toJson())).toEqual(Array<string>(9).fill(''));
  });

  it('keeps the code out of its log form', () => {
    const text = String(Wifi.fromJson(json));
    expect(text).not.toContain('s3cret');
    expect(text).not.toContain('velmora-100');
  });

  it('listFromJson keeps the server order', () => {
    const list = Wifi.listFromJson([
      { ...json, wifiId: '1' },
      { ...json, wifiId: '2' },
    ]);
    expect(list.map((w) => w.wifiId)).toEqual(['1', '2']);
  });

  it.each([
    ['an object', json],
    ['an array of texts', ['a']],
  ])('listFromJson rejects %s', (_w, body) => {
    expect(() => Wifi.listFromJson(body)).toThrow(TypeError);
  });
});
