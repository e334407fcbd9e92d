import { buildAccessGroups, buildReaders } from './access';
import { buildAccounts, buildPassports } from './accounts';
import { buildCruises } from './cruises';
import { SeedCalendar } from './dates';
import { buildMarinas } from './marinas';
import { buildNightsOffered } from './nightsOffered';
import type { Seed } from './types';
import { buildWifi } from './wifi';

export { demoAccounts, demoSignupCard } from './accounts';
export { DAY_FORMAT, NO_DATE, SeedCalendar } from './dates';
export type * from './types';

/** First id the seed's cruises take; new declarations continue after the last. */
export const FIRST_CRUISING_ID = 5001;

/** The whole seed, fresh objects on every call, dates relative to `now`. */
export function buildSeed(now: Date): Seed {
  const cal = new SeedCalendar(now);
  const passports = buildPassports(cal);
  return {
    marinas: buildMarinas(),
    accounts: buildAccounts(),
    passports,
    cruises: buildCruises(cal, passports, FIRST_CRUISING_ID),
    wifi: buildWifi(cal),
    nightsOffered: buildNightsOffered(cal),
    readers: buildReaders(),
    accessGroups: buildAccessGroups(),
  };
}
