import { clock } from '../2-base/clock';
import { fieldsClass } from './fieldsClass';
import {
  asJsonArray,
  asJsonObject,
  dateTimeText,
  formatBackDate,
  jsonText,
  requireBackDate,
  requireId,
  requireString,
  type JsonObject,
} from './json';

/** The holder's text fields, in field order: the stored record's fields 0 to 14. */
export const PASSPORT_HOLDER_KEYS = [
  'passportId',
  'personId',
  'marinaId',
  'memberRef',
  'lastname',
  'firstname',
  'address1',
  'address2',
  'address3',
  'postcode',
  'city',
  'country',
  'email',
  'mobile',
  'contractTypeId',
] as const;

/** The boat's and the bookkeeping text fields, in field order: they follow the contract dates. */
export const PASSPORT_BOAT_KEYS = [
  'parkingLot',
  'boatName',
  'boatType',
  'boatManufacturer',
  'boatModel',
  'boatBuiltDate',
  'boatLength',
  'boatWidth',
  'boatDraught',
  'createdDate',
  'createdMedia',
  'modifiedDate',
  'modifiedMedia',
] as const;

/** The text fields of a passport, in field order. */
export const PASSPORT_TEXT_KEYS = [...PASSPORT_HOLDER_KEYS, ...PASSPORT_BOAT_KEYS] as const;

/** Every field, in the stored record's order. */
const PASSPORT_KEYS = [
  ...PASSPORT_HOLDER_KEYS,
  'contractDateStart',
  'contractDateEnd',
  ...PASSPORT_BOAT_KEYS,
  'listPassport',
  'isEligible',
] as const satisfies readonly (keyof PassportFields)[];

export type PassportTextKey = (typeof PASSPORT_TEXT_KEYS)[number];

export type PassportFields = Record<PassportTextKey, string> & {
  /** First day of validity, local midnight. */
  contractDateStart: Date;
  /** Last day of validity, local midnight. */
  contractDateEnd: Date;
  /** The card's own id first, then the linked ids, separated by commas. */
  listPassport: string;
  /** The card may declare stopovers. */
  isEligible: boolean;
};

/** A passport card: the contract with the home marina, its holder and the boat. */
export class Passport extends fieldsClass<PassportFields>(PASSPORT_KEYS) {
  /** The empty passport: texts empty, both dates the moment it is made (the app clock), not eligible. */
  static empty(): Passport {
    const now = clock.now();
    const texts = Object.fromEntries(PASSPORT_TEXT_KEYS.map((k) => [k, ''])) as Record<
      PassportTextKey,
      string
    >;
    return new Passport({
      ...texts,
      contractDateStart: new Date(now),
      contractDateEnd: new Date(now),
      listPassport: '',
      isEligible: false,
    });
  }

  /**
   * Reads the server's object. Texts are converted ("null" when absent); the ids
   * must be JSON strings and the dates "yyyy-MM-dd" texts, otherwise it throws.
   * Only the text "1" makes a card eligible.
   */
  static fromJson(value: unknown): Passport {
    const json = asJsonObject(value, 'Passport');
    const texts = Object.fromEntries(PASSPORT_TEXT_KEYS.map((k) => [k, jsonText(json[k])])) as Record<
      PassportTextKey,
      string
    >;
    const ownId = requireId(json, 'passportId', 'Passport');
    const linked = json.linkedPassportId;
    const listPassport =
      linked === undefined || linked === null
        ? ownId
        : `${ownId},${requireString(json, 'linkedPassportId', 'Passport')}`;
    return new Passport({
      ...texts,
      contractDateStart: requireBackDate(json, 'contractDateStart', 'Passport'),
      contractDateEnd: requireBackDate(json, 'contractDateEnd', 'Passport'),
      listPassport,
      isEligible: json.isEligible === '1',
    });
  }

  static listFromJson(value: unknown): Passport[] {
    return asJsonArray(value, 'Passport list').map((item) => Passport.fromJson(item));
  }

  /** The ids of `listPassport`, the card's own first. */
  get passportIds(): string[] {
    return this.listPassport.split(',');
  }

  /** The server's form; `fromJson` of it gives an equal passport. */
  toJson(): JsonObject {
    const json: JsonObject = Object.fromEntries(PASSPORT_TEXT_KEYS.map((k) => [k, this[k]]));
    json.contractDateStart = formatBackDate(this.contractDateStart);
    json.contractDateEnd = formatBackDate(this.contractDateEnd);
    json.isEligible = this.isEligible ? '1' : '0';
    const prefix = `${this.passportId},`;
    if (this.listPassport.startsWith(prefix)) json.linkedPassportId = this.listPassport.slice(prefix.length);
    else if (this.listPassport !== this.passportId) json.linkedPassportId = this.listPassport;
    return json;
  }

  override toString(): string {
    return (
      `Passport : ${this.passportId}, ${this.personId}, ${this.boatName}, ${this.email}, ${this.marinaId}, ` +
      `${dateTimeText(this.contractDateStart)}, ${dateTimeText(this.contractDateEnd)}, ${String(this.isEligible)}`
    );
  }
}
