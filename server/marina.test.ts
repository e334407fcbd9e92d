/*
 * Loads the marina directory once and checks the one answer from several sides: its members, ids,
 * coordinates and names. The tests only read the shared array, so they do not depend on each
 * other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MarinaJson } from './seed';
import { startDemo, type Running } from './testing';

describe('marina directory', () => {
  let demo: Running;
  let marinas: MarinaJson[];

  beforeAll(async () => {
    demo = await startDemo();
    // no token, no headers: the directory is public
    const response = await fetch(`${demo.origin}/main/v1/public.php/marina`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    marinas = (await response.json()) as MarinaJson[];
  });
  afterAll(() => demo.server.close());

  it('answers an array of at least 40 marinas with the four members', () => {
    expect(Array.isArray(marinas)).toBe(true);
    expect(marinas.length).toBeGreaterThanOrEqual(40);
    for (const m of marinas) {
      // Sorting makes the order of the members irrelevant, and the exact comparison also refuses
      // an extra one.
      expect(Object.keys(m).sort()).toEqual(['latitude', 'longitude', 'marinaId', 'name']);
      expect(typeof m.marinaId).toBe('string');
      expect(m.name).toMatch(/\S/);
    }
  });

  it('holds the lock marinas and the network marina, each id once', () => {
    const ids = marinas.map((m) => m.marinaId);
    expect(ids).toEqual(expect.arrayContaining(['11', '12', '13', '132']));
    // A Set drops duplicates, so a smaller size would mean a repeated id.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives coordinates on the coasts of south-west Europe, as text or as JSON numbers', () => {
    // Comparing the whole set demands at least one text and one number among the coordinates and
    // refuses a third kind, such as undefined.
    const kinds = new Set(marinas.flatMap((m) => [typeof m.latitude, typeof m.longitude]));
    expect(kinds).toEqual(new Set(['string', 'number']));
    for (const m of marinas) {
      // Going through String treats both forms alike. Text that is no number becomes NaN, which
      // fails the bounds below, and the second argument of expect names the marina concerned.
      const lat = Number(String(m.latitude));
      const lon = Number(String(m.longitude));
      expect(lat, m.name).toBeGreaterThan(35);
      expect(lat, m.name).toBeLessThan(52);
      expect(lon, m.name).toBeGreaterThan(-10);
      expect(lon, m.name).toBeLessThan(15);
    }
  });

  it('has names that test code-unit sorting: accents, a lower-case initial, a Z', () => {
    const names = marinas.map((m) => m.name);
    expect(names).toEqual(
      expect.arrayContaining([
        'Cádiz',
        'Sète',
        'La Rochelle – Les Minimes',
        'Zumaia',
        "l'Ametlla de Mar",
        'Île-Rousse',
      ]),
    );
    // Without a comparator, sort goes by UTF-16 code units: Z is 90, l is 108 and Î is 206. The
    // spread makes a copy, as sort works in place.
    const sorted = [...names].sort();
    expect(sorted.indexOf('Zumaia')).toBeLessThan(sorted.indexOf("l'Ametlla de Mar"));
    expect(sorted.at(-1)).toBe('Île-Rousse');
  });
});
