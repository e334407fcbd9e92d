import { fieldsClass } from './fieldsClass';
import { asJsonArray, asJsonObject, jsonText, type JsonObject } from './json';

/** The ten fields in their fixed order: the JSON members and the stored record's field numbers. */
export const CRUISING_KEYS = [
  'cruisingId',
  'statusId',
  'passportId',
  'marinaId',
  /** First day, "yyyy-MM-dd". */
  'start',
  /** Last day (the return), "yyyy-MM-dd". */
  'end',
  'createdDate',
  'createdMedia',
  'modifiedDate',
  'modifiedMedia',
] as const;

/** The fields of a declaration, as the server and the store hold them: all texts. */
export type CruisingFields = Record<(typeof CRUISING_KEYS)[number], string>;

/** Result code of a new declaration when the request could not be sent. */
export const POST_NO_NETWORK = 0;
/** Result code of a new declaration for any other failure (unreadable answer, error). */
export const POST_FAILED = 1;

/** One stopover declaration. Fields stay mutable: the stopover screen edits dates in place. */
export class Cruising extends fieldsClass<CruisingFields>(CRUISING_KEYS) {
  /** Ten empty fields: the server's refusal of a period already taken. */
  static empty(): Cruising {
    return new Cruising(Object.fromEntries(CRUISING_KEYS.map((k) => [k, ''])) as unknown as CruisingFields);
  }

  /** Every member read as text; absent or null gives "null". */
  static fromJson(value: unknown): Cruising {
    const json = asJsonObject(value, 'Cruising');
    return new Cruising(
      Object.fromEntries(CRUISING_KEYS.map((k) => [k, jsonText(json[k])])) as unknown as CruisingFields,
    );
  }

  /** A JSON array of declaration objects; any other item rejects the whole list. */
  static listFromJson(value: unknown): Cruising[] {
    return asJsonArray(value, 'Cruising list').map((item) => Cruising.fromJson(item));
  }

  toJson(): JsonObject {
    return Object.fromEntries(CRUISING_KEYS.map((k) => [k, this[k]]));
  }

  override toString(): string {
    return `Cruising : ${this.cruisingId}, ${this.passportId}, ${this.start}, ${this.end}`;
  }
}
