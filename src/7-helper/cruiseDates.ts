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
