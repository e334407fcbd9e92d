import { fieldsClass } from './fieldsClass';
import {
  asJsonArray,
  asJsonObject,
  dateTimeText,
  formatBackDate,
  jsonText,
  listText,
  requireArray,
  requireBackDate,
  requireString,
  type JsonObject,
} from './json';

export interface OfferedFields {
  marinaId: string;
  /** Number of nights, decimal text. */
  freenight: string;
  /** The first night, local midnight. */
  start: Date;
}

const OFFERED_KEYS = ['marinaId', 'freenight', 'start'] as const satisfies readonly (keyof OfferedFields)[];

/** Nights granted once under a rule. */
export class Offered extends fieldsClass<OfferedFields>(OFFERED_KEYS) {
  /** Strict: the three members must be JSON strings, the start a date. */
  static fromJson(value: unknown): Offered {
    const json = asJsonObject(value, 'Offered');
    return new Offered({
      marinaId: requireString(json, 'marinaId', 'Offered'),
      freenight: requireString(json, 'freenight', 'Offered'),
      start: requireBackDate(json, 'start', 'Offered'),
    });
  }

  toJson(): JsonObject {
    return { marinaId: this.marinaId, freenight: this.freenight, start: formatBackDate(this.start) };
  }

  override toString(): string {
    return `Offered : ${this.marinaId}, ${this.freenight}, ${dateTimeText(this.start)}`;
  }
}

/** The rule's counts, id and windows, in the stored record's field order (fields 0 to 6). */
export const NIGHT_RULE_KEYS = [
  'perYear',
  'perStopover',
  'rulesId',
  'validFrom',
  'validTo',
  'invalidFrom',
  'invalidTo',
] as const;

export interface NightOfferedFields {
  /** Nights per year; "0" when the rule counts per stopover. */
  perYear: string;
  perStopover: string;
  rulesId: string;
  validFrom: Date;
  validTo: Date;
  /** Blackout window; an absent one reads as the date "0000-00-00" rolls over to. */
  invalidFrom: Date;
  invalidTo: Date;
  /** Ids of the marinas the rule covers. */
  marinas: string[];
  nightsOffered: Offered[];
}

const NIGHT_OFFERED_KEYS = [
  ...NIGHT_RULE_KEYS,
  'marinas',
  'nightsOffered',
] as const satisfies readonly (keyof NightOfferedFields)[];

/** One rule of nights offered to the current card. */
export class NightOffered extends fieldsClass<NightOfferedFields>(NIGHT_OFFERED_KEYS) {
  /**
   * Strict: counts, id and dates must be JSON strings, "marinas" and
   * "nightsOffered" arrays; the marina ids may be any JSON value (taken as text).
   */
  static fromJson(value: unknown): NightOffered {
    const json = asJsonObject(value, 'NightOffered');
    const what = 'NightOffered';
    return new NightOffered({
      perYear: requireString(json, 'perYear', what),
      perStopover: requireString(json, 'perStopover', what),
      rulesId: requireString(json, 'rulesId', what),
      validFrom: requireBackDate(json, 'validFrom', what),
      validTo: requireBackDate(json, 'validTo', what),
      invalidFrom: requireBackDate(json, 'invalidFrom', what),
      invalidTo: requireBackDate(json, 'invalidTo', what),
      marinas: requireArray(json, 'marinas', what).map((id) => jsonText(id)),
      nightsOffered: requireArray(json, 'nightsOffered', what).map((o) => Offered.fromJson(o)),
    });
  }

  /** The server's answer: one malformed rule rejects it all, so nothing half-read is kept. */
  static listFromJson(value: unknown): NightOffered[] {
    return asJsonArray(value, 'NightOffered list').map((item) => NightOffered.fromJson(item));
  }

  toJson(): JsonObject {
    return {
      perYear: this.perYear,
      perStopover: this.perStopover,
      rulesId: this.rulesId,
      validFrom: formatBackDate(this.validFrom),
      validTo: formatBackDate(this.validTo),
      invalidFrom: formatBackDate(this.invalidFrom),
      invalidTo: formatBackDate(this.invalidTo),
      marinas: [...this.marinas],
      nightsOffered: this.nightsOffered.map((o) => o.toJson()),
    };
  }

  override toString(): string {
    return (
      `NightOffered : ${this.perYear}, ${this.perStopover}, ${this.rulesId}, ` +
      `${dateTimeText(this.validFrom)}, ${dateTimeText(this.validTo)}, ` +
      `${dateTimeText(this.invalidFrom)}, ${dateTimeText(this.invalidTo)}, ` +
      `${listText(this.marinas)}, ${listText(this.nightsOffered)}`
    );
  }
}
