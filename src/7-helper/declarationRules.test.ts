/*
 * Checks whether a card may declare, and with which refusal, by its eligibility and contract dates
 * at one fixed moment, then which marina ids count as behind a lock.
 */
import { describe, expect, it } from 'vitest';
import { canDeclare, cardFlags, declareRefusal, isLockMarina } from './declarationRules';

const now = new Date(2026, 5, 15, 12);
/**
 * Offsets count from the same noon as now, so day(-1) is 14 June at 12:00.
 */
const day = (d: number) => new Date(2026, 5, 15 + d, 12);

describe('what a card may declare', () => {
  it.each([
    ['an eligible card inside its contract', true, -10, 10, true, undefined],
    ['a card not eligible', false, -10, 10, false, 'notEligible'],
    ['a contract ended', true, -10, -1, false, 'expired'],
    ['a contract not begun', true, 1, 10, false, 'notYetValid'],
    ['a card neither eligible nor in date: eligibility first', false, 1, 10, false, 'notEligible'],
  ] as const)('%s', (_name, isEligible, from, to, declares, refusal) => {
    // One card goes to both functions, so their answers must agree: true with no refusal, false
    // with a reason.
    const card = { isEligible, contractDateStart: day(from), contractDateEnd: day(to) };
    expect(canDeclare(cardFlags(card, now))).toBe(declares);
    expect(declareRefusal(card, now)).toBe(refusal);
  });

  it.each([
    ['11', true],
    ['13', true],
    ['14', false],
    ['1', false],
  ])('marina %s is behind a lock: %s', (marinaId, lock) => {
    expect(isLockMarina(marinaId)).toBe(lock);
  });
});
