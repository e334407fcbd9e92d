// The date rules of declarations: which days the pickers offer, which ranges
// are accepted, which days of a declaration may still change. Days are local
// midnights; every rule counts calendar days so that clock changes do not move
// a bound by a day.
import { addDays, differenceInCalendarDays, isSameDay, max, min, startOfDay } from 'date-fns';
import type { Cruising } from '../3-model/Cruising';
import { parseBackDate } from '../3-model/json';
import type { Passport } from '../3-model/Passport';

type Contract = Pick<Passport, 'contractDateStart' | 'contractDateEnd'>;

/** The days a picker offers, and the day or range it opens on. */
export interface DayBounds {
  first: Date;
  last: Date;
}

/** Furthest a declaration can be made ahead: 60 days of notice plus 369 days of cruise. */
export const LATEST_DAY_OFFSET = 429;
export const MAX_NOTICE_DAYS = 60;
export const MAX_RANGE_DAYS = 370;
/** How far ahead a return may be moved. */
export const END_EDIT_DAYS = 50;

/** Today before noon, else tomorrow: a declaration cannot start on an afternoon already begun. */
export function noonDay(now: Date): Date {
  return startOfDay(now.getHours() < 12 ? now : addDays(now, 1));
}

/** The declaration picker's days: the noon rule and 429 days ahead, within the contract. */
export function declarationBounds(now: Date, contract: Contract): DayBounds {
  const first = max([noonDay(now), startOfDay(contract.contractDateStart)]);
  const last = min([startOfDay(addDays(now, LATEST_DAY_OFFSET)), startOfDay(contract.contractDateEnd)]);
  return { first, last };
}

/** The range the declaration picker opens on: the first day and two days later, kept in bounds. */
export function initialDeclarationRange({ first, last }: DayBounds): { from: Date; to: Date } {
  return { from: first, to: max([first, min([addDays(first, 2), last])]) };
}

export type RangeRefusal = 'tooLong' | 'tooEarly' | 'sameDay';

/** The first rule a chosen range breaks, in the order they are checked; nothing when it passes. */
export function checkDeclarationRange(start: Date, end: Date, now: Date): RangeRefusal | undefined {
  if (differenceInCalendarDays(end, start) >= MAX_RANGE_DAYS) return 'tooLong';
  if (differenceInCalendarDays(start, now) > MAX_NOTICE_DAYS) return 'tooEarly';
  if (isSameDay(start, end)) return 'sameDay';
  return undefined;
}

/** A "yyyy-MM-dd" day of a declaration, or nothing when the text is not a day. */
export function dayOf(text: string): Date | undefined {
  try {
    return parseBackDate(text);
  } catch {
    return undefined;
  }
}

/** A day may still change when it is tomorrow or later, or today before noon. */
export function isDayEditable(text: string, now: Date): boolean {
  const day = dayOf(text);
  if (!day) return false;
  if (day.getTime() > startOfDay(now).getTime()) return true;
  return isSameDay(day, now) && now.getHours() < 12;
}

/** The days a new start may take: from the noon rule (within the contract) to the day before the end. */
export function startEditBounds(now: Date, contract: Contract, cruise: Pick<Cruising, 'end'>): DayBounds {
  const end = dayOf(cruise.end) ?? startOfDay(now);
  return {
    first: max([noonDay(now), startOfDay(contract.contractDateStart)]),
    last: addDays(end, -1),
  };
}

/**
 * The days a new end may take: from the day after the start (or, for a cruise
 * already under way, from the noon rule) to 50 days ahead within the contract.
 */
export function endEditBounds(now: Date, contract: Contract, cruise: Pick<Cruising, 'start'>): DayBounds {
  const start = dayOf(cruise.start) ?? startOfDay(now);
  const first = start.getTime() < startOfDay(now).getTime() ? noonDay(now) : addDays(start, 1);
  return {
    first,
    last: min([startOfDay(addDays(now, END_EDIT_DAYS)), startOfDay(contract.contractDateEnd)]),
  };
}

/** The days a declaration of the card already takes, first and last included. */
export interface DeclaredPeriod {
  start: Date;
  end: Date;
}

/** The card's declarations as periods of days; a declaration whose days do not read is left out. */
export function declaredPeriods(cruises: readonly Pick<Cruising, 'start' | 'end'>[]): DeclaredPeriod[] {
  return cruises.flatMap((c) => {
    const start = dayOf(c.start);
    const end = dayOf(c.end);
    return start && end ? [{ start, end }] : [];
  });
}

/** A day some declaration of the card already takes. */
export function isDeclared(day: Date, periods: readonly DeclaredPeriod[]): boolean {
  return periods.some((p) => day.getTime() >= p.start.getTime() && day.getTime() <= p.end.getTime());
}

/**
 * The last day a declaration starting on `from` may end on: within the picker's
 * days, fewer than 370 days long, and before the next declaration of the card.
 */
export function lastEndFor(from: Date, { last }: DayBounds, periods: readonly DeclaredPeriod[]): Date {
  const limits = [last, addDays(from, MAX_RANGE_DAYS - 1)];
  for (const p of periods) if (p.start.getTime() > from.getTime()) limits.push(addDays(p.start, -1));
  return min(limits);
}

/**
 * A day the picker offers as a start: within its days, at most 60 days ahead,
 * outside the card's declarations, with a later day free to end on.
 */
export function canStartOn(
  day: Date,
  now: Date,
  bounds: DayBounds,
  periods: readonly DeclaredPeriod[],
): boolean {
  if (day.getTime() < bounds.first.getTime() || day.getTime() > bounds.last.getTime()) return false;
  if (differenceInCalendarDays(day, now) > MAX_NOTICE_DAYS) return false;
  if (isDeclared(day, periods)) return false;
  return lastEndFor(day, bounds, periods).getTime() > day.getTime();
}

/** A day the picker offers as the end of a declaration starting on `from`. */
export function canEndOn(
  from: Date,
  day: Date,
  bounds: DayBounds,
  periods: readonly DeclaredPeriod[],
): boolean {
  return day.getTime() > from.getTime() && day.getTime() <= lastEndFor(from, bounds, periods).getTime();
}

/**
 * The range the picker opens on: the first day that can start, and two days
 * later, kept short of the last day it may end on; nothing when no day can start.
 */
export function openingRange(
  now: Date,
  bounds: DayBounds,
  periods: readonly DeclaredPeriod[],
): { from: Date; to: Date } | undefined {
  for (let day = bounds.first; differenceInCalendarDays(day, now) <= MAX_NOTICE_DAYS; day = addDays(day, 1)) {
    if (day.getTime() > bounds.last.getTime()) return undefined;
    if (canStartOn(day, now, bounds, periods))
      return { from: day, to: min([addDays(day, 2), lastEndFor(day, bounds, periods)]) };
  }
  return undefined;
}
