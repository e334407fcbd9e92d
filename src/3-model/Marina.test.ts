/*
 * Checks that Marina keeps its fields as texts, and that a coordinate becomes a number only when
 * asked for, with 0 for unusable text.
 */
import { describe, expect, it } from 'vitest';
import { coordinate, Marina } from './Marina';

describe('Marina', () => {
  it.each([
    [
      { marinaId: 3, name: 'Port Bleu', latitude: 43.2965, longitude: -5.25 },
      ['3', 'Port Bleu', '43.2965', '-5.25'],
    ],
    [{ marinaId: '3', name: 'X', latitude: '43.1', longitude: '5' }, ['3', 'X', '43.1', '5']],
    [{ marinaId: '3' }, ['3', 'null', 'null', 'null']],
  ])('fromJson %j', (json, fields) => {
    const m = Marina.fromJson(json);
    expect([m.marinaId, m.name, m.latitude, m.longitude]).toEqual(fields);
  });

  it('a latitude sent as a number parses back to the same value', () => {
    expect(Marina.fromJson({ latitude: 43.29651234 }).latitudeValue).toBe(43.29651234);
  });

  // The pattern is tested before Number is called: Number alone would read "0x10" as 16 and give
  // NaN for "43.5abc".
  it.each([
    ['43.5', 43.5],
    ['-5', -5],
    [' 1e2 ', 100],
    ['null', 0],
    ['', 0],
    ['43.5abc', 0],
    ['0x10', 0],
  ])('coordinate(%j) is %s', (text, n) => {
    expect(coordinate(text)).toBe(n);
  });

  it('has the log form', () => {
    expect(String(new Marina({ marinaId: '3', name: 'Port', latitude: '0', longitude: '0' }))).toBe(
      'Marina : 3, Port',
    );
  });
});
