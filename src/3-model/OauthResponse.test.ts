/*
 * Feeds variations of one good token answer to the parser and sorts them into those it reads and
 * those it refuses. The token and the person id are loose and become text, while the expiry, the
 * scope and the card ids must have the right JSON type. A refusal has to be a TypeError, not just
 * any failure.
 */
import { describe, expect, it } from 'vitest';
import { OauthResponse, ScopeResponse } from './OauthResponse';

const good = {
  access_token: 'abc',
  token_type: 'bearer',
  expires_in: 3600,
  scope: { passportIds: ['310001', '310002'], personId: '20417' },
};

describe('OauthResponse', () => {
  it('reads a good answer', () => {
    const r = OauthResponse.fromJson(good);
    expect(r.accessToken).toBe('abc');
    expect(r.scope.passportIds).toEqual(['310001', '310002']);
    expect(r.scope.personId).toBe('20417');
    expect(r.scope.toJson()).toEqual({ passportIds: ['310001', '310002'], personId: '20417' });
  });

  // The last row sits exactly on the id limit: "é" takes two bytes in UTF-8, so 127 of them and an
  // "x" make 254 + 1 = 255.
  it.each([
    ['a numeric token', { ...good, access_token: 42 }, '42'],
    ['a numeric person id', { ...good, scope: { passportIds: [], personId: 20417 } }, 'abc'],
    ['no token_type', { access_token: 'abc', expires_in: 1, scope: good.scope }, 'abc'],
    ['an empty token', { ...good, access_token: '' }, ''],
    [
      'a card id of 255 bytes',
      { ...good, scope: { passportIds: ['é'.repeat(127) + 'x'], personId: '1' } },
      'abc',
    ],
  ])('accepts %s', (_what, json, token) => {
    expect(OauthResponse.fromJson(json).accessToken).toBe(token);
  });

  // Number.isInteger converts nothing, so the text "3600" fails just as 36.5 does. In the card id
  // rows the first id is valid and the second is not: one bad id rejects the whole answer.
  it.each([
    ['no "expires_in"', { access_token: 'abc', token_type: 'bearer', scope: good.scope }],
    ['"expires_in" as a text', { ...good, expires_in: '3600' }],
    ['"expires_in" not whole', { ...good, expires_in: 36.5 }],
    ['"scope" as a text', { ...good, scope: '310001' }],
    ['"scope" as an array', { ...good, scope: [] }],
    ['no "scope"', { access_token: 'abc', expires_in: 1 }],
    ['a card id as a number', { ...good, scope: { passportIds: ['310001', 310002], personId: '1' } }],
    // 128 characters, 256 UTF-8 bytes: longer than the store can key a card by
    ['a card id too long', { ...good, scope: { passportIds: ['310001', 'é'.repeat(128)], personId: '1' } }],
    ['"passportIds" missing', { ...good, scope: { personId: '1' } }],
    ['no "access_token"', { expires_in: 1, scope: good.scope }],
    ['a null "access_token"', { ...good, access_token: null }],
    ['an array', [good]],
  ])('refuses %s', (_what, json) => {
    expect(() => OauthResponse.fromJson(json)).toThrow(TypeError);
  });

  // a missing person id must not read as the text "null", which two such accounts would share
  it.each([
    ['missing', { passportIds: [] }],
    ['null', { passportIds: [], personId: null }],
  ])('reads a person id %s as none', (_what, scope) => {
    expect(ScopeResponse.fromJson(scope).personId).toBe('');
  });

  it('has an empty form', () => {
    const e = OauthResponse.empty();
    expect([e.accessToken, e.scope.passportIds, e.scope.personId]).toEqual(['', [], '']);
  });
});
