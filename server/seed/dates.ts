import { addDays, format, setHours, setMinutes, startOfDay } from 'date-fns';

/** The back end's date format. */
export const DAY_FORMAT = 'yyyy-MM-dd';

/** The all-zero date the server sends for an absent blackout window. */
export const NO_DATE = '0000-00-00';

/** Seed dates are offsets from one local midnight. */
export class SeedCalendar {
  readonly today: Date;

  constructor(now: Date) {
    this.today = startOfDay(now);
  }

  /** The day `offset` days from today, as yyyy-MM-dd. */
  day(offset: number): string {
    return format(addDays(this.today, offset), DAY_FORMAT);
  }

  /** A record time stamp, as the back end writes it. */
  stamp(offset: number, hour = 10, minute = 0): string {
    return format(setMinutes(setHours(addDays(this.today, offset), hour), minute), 'yyyy-MM-dd HH:mm:ss');
  }

  /** 1 January or 31 December of the current year. */
  yearStart(): string {
    return format(this.today, 'yyyy') + '-01-01';
  }

  yearEnd(): string {
    return format(this.today, 'yyyy') + '-12-31';
  }

  /** A day of the current year, month 1..12. */
  thisYear(month: number, day: number): string {
    return `${format(this.today, 'yyyy')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  }
}
