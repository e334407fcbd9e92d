import { format, isSameDay } from 'date-fns';
import { Constants } from '../../../assets/Constants';
import { parseBackDate } from '../../../3-model/json';
import { Marina } from '../../../3-model/Marina';
import { nameMatches } from '../../../3-model/marinaSearch';
import type { NightOffered } from '../../../3-model/NightOffered';
import type { Languages } from '../../../5-language/Languages';
import { capitalize } from '../../../6-shell/myFunction';

/** One drawn row of the table: the rule, its marinas and the three columns' lines. */
export interface TableRow {
  rule: NightOffered;
  marinas: Marina[];
  names: string[];
  grants: string[];
  granted: string[];
}

type Texts = Pick<
  Languages,
  | 'mapPerStopover'
  | 'mapPerYear'
  | 'mapInvalidFrom'
  | 'mapValidFrom'
  | 'mapTo'
  | 'mapNight'
  | 'mapNights'
  | 'mapFrom'
>;

const ZERO_DATE = parseBackDate('0000-00-00');

const shown = (d: Date) => format(d, Constants.dateDisplay);

/** The directory marina with that id, or a placeholder named "Error" at 0, 0. */
export function marinaOf(id: string, directory: readonly Marina[]): Marina {
  return (
    directory.find((m) => m.marinaId === id) ??
    new Marina({ marinaId: id, name: 'Error', latitude: '0', longitude: '0' })
  );
}

export function ruleMarinas(rule: NightOffered, directory: readonly Marina[]): Marina[] {
  return rule.marinas.map((id) => marinaOf(id, directory));
}

/** With an empty filter every rule; otherwise rules naming a marina whose name contains it. */
export function isShown(marinas: readonly Marina[], filter: string): boolean {
  return filter === '' || marinas.some((m) => nameMatches(m.name, filter));
}

/** The all-zero date on both ends means there is no blackout window. */
export function hasBlackout(rule: NightOffered): boolean {
  return !(
    rule.invalidFrom.getTime() === ZERO_DATE.getTime() && rule.invalidTo.getTime() === ZERO_DATE.getTime()
  );
}

export function validAllYear(rule: NightOffered, now: Date): boolean {
  const year = now.getFullYear();
  return isSameDay(rule.validFrom, new Date(year, 0, 1)) && isSameDay(rule.validTo, new Date(year, 11, 31));
}

/**
 * The middle column: what the rule grants, then its blackout and validity windows
 * when they apply. `texts` is asked once per text (the current language object
 * reports each look-up made before a language is set).
 */
export function grantLines(rule: NightOffered, texts: () => Texts, now: Date): string[] {
  const lines = [
    rule.perYear === '0'
      ? `${rule.perStopover} ${texts().mapPerStopover}`
      : `${rule.perYear} ${texts().mapPerYear}`,
  ];
  if (hasBlackout(rule))
    lines.push(
      `${texts().mapInvalidFrom}\n${shown(rule.invalidFrom)}\n${texts().mapTo} ${shown(rule.invalidTo)}`,
    );
  if (!validAllYear(rule, now))
    lines.push(`${texts().mapValidFrom}\n${shown(rule.validFrom)}\n${texts().mapTo} ${shown(rule.validTo)}`);
  return lines;
}

/** A count of nights as a decimal integer; anything else counts as 0. */
export function nightCount(freenight: string): number {
  return /^\s*[+-]?\d+\s*$/.test(freenight) ? Number.parseInt(freenight, 10) : 0;
}

export function nightUnit(freenight: string, texts: Pick<Texts, 'mapNight' | 'mapNights'>): string {
  return nightCount(freenight) < 2 ? texts.mapNight : texts.mapNights;
}

/** The last column: one line per night already granted. */
export function grantedLines(rule: NightOffered, directory: readonly Marina[], texts: Texts): string[] {
  return rule.nightsOffered.map(
    (o) =>
      `${o.freenight} ${nightUnit(o.freenight, texts)} ${texts.mapFrom} ${shown(o.start)}, ${capitalize(marinaOf(o.marinaId, directory).name)}`,
  );
}

/** The rows of the table for the filter, in rule order. */
export function myTableLines(
  rules: readonly NightOffered[],
  directory: readonly Marina[],
  filter: string,
  texts: { current: () => Texts; local: Texts },
  now: Date,
): TableRow[] {
  const rows: TableRow[] = [];
  for (const rule of rules) {
    const marinas = ruleMarinas(rule, directory);
    if (!isShown(marinas, filter)) continue;
    rows.push({
      rule,
      marinas,
      names: marinas.map((m) => capitalize(m.name)),
      grants: grantLines(rule, texts.current, now),
      granted: grantedLines(rule, directory, texts.local),
    });
  }
  return rows;
}
