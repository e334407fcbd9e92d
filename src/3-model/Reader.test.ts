/*
 * Checks that a gate reader's two fields are taken as text whatever their JSON type, and that a
 * list with one wrong item is refused as a whole.
 */
import { describe, expect, it } from 'vitest';
import { Reader } from './Reader';

describe('Reader', () => {
  it.each([
    [{ ecardReaderId: 4711, name: 'Ponton A' }, '4711', 'Ponton A'],
    [{ ecardReaderId: '12', name: 300 }, '12', '300'],
    [{ ecardReaderId: null }, 'null', 'null'],
  ])('fromJson %j', (json, id, name) => {
    const r = Reader.fromJson(json);
    expect([r.ecardReaderId, r.name]).toEqual([id, name]);
  });

  it('has the log form', () => {
    expect(String(new Reader({ ecardReaderId: '1', name: 'Gate' }))).toBe('Reader : 1, Gate');
  });

  it('rejects a list holding something else than objects', () => {
    expect(() => Reader.listFromJson([{ ecardReaderId: '1', name: 'a' }, 'b'])).toThrow(TypeError);
  });
});
