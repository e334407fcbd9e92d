/*
 * Checks the starting values of the declarations holder under a fixed clock, then that each setter
 * stores its value and notifies once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Cruising } from '../3-model/Cruising';
import { clock } from '../2-base/clock';
import { CruiseProvider } from './CruiseProvider';

// The clock is shared, so a date left set would reach the next test.
afterEach(() => clock.reset());

describe('CruiseProvider', () => {
  it('starts empty, up to date, with both dates on 1 January of this year at midnight', () => {
    clock.setForTests(new Date(2031, 10, 20, 17, 45));
    const p = new CruiseProvider();
    expect([p.listCruise, p.listOldCruise, p.isUpToDate]).toEqual([[], [], true]);
    expect(p.endMin).toEqual(new Date(2031, 0, 1));
    expect(p.year).toEqual(new Date(2031, 0, 1));
    // The dates are equal but separate objects, so changing one in place leaves the other alone.
    expect(p.year).not.toBe(p.endMin);
  });

  it.each([
    ['listCruise', [Cruising.empty()]],
    ['listOldCruise', [Cruising.empty()]],
    ['isUpToDate', false],
    ['endMin', new Date(2021, 0, 1)],
    ['year', new Date(2021, 0, 1)],
  ] as const)('%s stores and notifies', (field, value) => {
    const p = new CruiseProvider();
    let told = 0;
    p.addListener(() => told++);
    (p as unknown as Record<string, unknown>)[field] = value;
    expect(p[field]).toBe(value);
    expect(told).toBe(1);
  });
});
