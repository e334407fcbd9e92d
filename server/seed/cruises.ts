import type { SeedCalendar } from './dates';
import type { CruisingJson, PassportJson } from './types';

// Cruise periods per card, days from today: past (one of them last year, for the
// history's year picker), running and future. A card not yet started has none; an
// expired card only past ones.
const plans: Record<string, [start: number, end: number][]> = {
  '310001': [
    [-380, -372],
    [-150, -143],
    [-35, -30],
    [-3, 4],
    [20, 27],
  ],
  '310002': [
    [-25, -21],
    [-1, 2],
    [12, 15],
  ],
  '310003': [
    [-180, -175],
    [-10, -6],
  ],
  '320001': [
    [-300, -290],
    [-60, -52],
  ],
  '340001': [[-40, -33]],
};

export function buildCruises(cal: SeedCalendar, passports: PassportJson[], firstId: number): CruisingJson[] {
  const cruises: CruisingJson[] = [];
  let id = firstId;
  for (const passport of passports) {
    for (const [start, end] of plans[passport.passportId] ?? []) {
      const declaredOn = Math.min(start - 5, 0);
      cruises.push({
        cruisingId: String(id++),
        statusId: '1',
        passportId: passport.passportId,
        marinaId: passport.marinaId,
        start: cal.day(start),
        end: cal.day(end),
        createdDate: cal.stamp(declaredOn, 8, 15),
        createdMedia: id % 2 === 0 ? 'APP' : 'WEB',
        modifiedDate: cal.stamp(declaredOn, 8, 15),
        modifiedMedia: id % 2 === 0 ? 'APP' : 'WEB',
      });
    }
  }
  return cruises;
}
