/*
 * Checks that a declaration read from JSON holds only texts, survives a trip through toJson, and
 * that one bad item makes the whole list throw.
 */
import { describe, expect, it } from 'vitest';
import { Cruising } from './Cruising';

/**
 * Covers three conversions: cruisingId is a number, modifiedDate is null and modifiedMedia is
 * absent. The last two both become the text "null".
 */
const json = {
  cruisingId: 55,
  statusId: '1',
  passportId: '100',
  marinaId: '12',
  start: '2024-07-10',
  end: '2024-07-20',
  createdDate: '2024-06-01 10:00:00',
  createdMedia: 'APP',
  modifiedDate: null,
};

describe('Cruising', () => {
  it.each([
    ['cruisingId', '55'],
    ['statusId', '1'],
    ['start', '2024-07-10'],
    ['modifiedDate', 'null'],
    ['modifiedMedia', 'null'],
  ] as const)('fromJson reads %s as %j', (key, text) => {
    expect(Cruising.fromJson(json)[key]).toBe(text);
  });

  it('empty has ten empty fields', () => {
    expect(Object.values(Cruising.empty().toJson())).toEqual(Array<string>(10).fill(''));
  });

  it('round-trips through toJson', () => {
    const c = Cruising.fromJson(json);
    // The first read has already turned null into "null", so the second finds only texts and
    // changes nothing.
    expect(Cruising.fromJson(c.toJson())).toEqual(c);
  });

  it.each([
    ['an array of objects', [json, json], 2],
    ['an empty array', [], 0],
  ])('listFromJson accepts %s', (_w, body, n) => {
    expect(Cruising.listFromJson(body)).toHaveLength(n);
  });

  it.each([
    ['an object', json],
    ['an array holding a number', [json, 3]],
    ['an array holding null', [null]],
  ])('listFromJson rejects %s', (_w, body) => {
    expect(() => Cruising.listFromJson(body)).toThrow(TypeError);
  });

  it('has the log form', () => {
    expect(String(Cruising.fromJson(json))).toBe('Cruising : 55, 100, 2024-07-10, 2024-07-20');
  });
});
