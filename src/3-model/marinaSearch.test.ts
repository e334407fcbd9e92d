/*
 * Runs a table of marina names and typed searches through nameMatches and checks the boolean that
 * comes back for each pair.
 */
import { describe, expect, it } from 'vitest';
import { nameMatches } from './marinaSearch';

// The row "st" finds Stintino only through the search as typed, since the long form "saint" is not
// in "stintino"; "ste malo" misses Saint-Malo because neither it nor "sainte malo" occurs in
// "saint malo".
describe('nameMatches', () => {
  it.each([
    ['Sète', 'sete', true],
    ['Sète', 'SÈTE', true],
    ['Cádiz', 'cadiz', true],
    ['La Trinité-sur-Mer', 'trinite', true],
    ['La Trinité-sur-Mer', 'trinite sur', true],
    ['Saint-Malo', 'st malo', true],
    ['Saint-Malo', 'st-malo', true],
    ['Saint-Malo', 'saint malo', true],
    ['St Malo', 'saint-malo', true],
    ['Sainte-Maxime', 'ste maxime', true],
    ['Sainte-Maxime', 'ste', true],
    ['A Coruña', 'coruna', true],
    ["L'Aber Wrac'h", 'aber wrach', true],
    ['L’Aber Wrac’h', "l'aber", true],
    ['Stintino', 'st', true],
    ['Honfleur', 'honf', true],
    ['Honfleur', '', true],
    ['Honfleur', '  ', true],
    ['Honfleur', 'sete', false],
    ['Saint-Malo', 'ste malo', false],
  ])('%s for "%s": %s', (name, search, expected) => {
    expect(nameMatches(name, search)).toBe(expected);
  });
});
