import { asJsonArray, asJsonObject, jsonText, type JsonObject } from './json';

/** The ten fields in their fixed order: the JSON members and the stored record's field numbers. */
export const CRUISING_KEYS = [
  'cruisingId',
  'statusId',
  'passportId',
  'marinaId',
  'start',
  'end',
  'createdDate',
  'createdMedia',
  'modifiedDate',
  'modifiedMedia',
] as const satisfies readonly (keyof Cruising)[];

/** The fields of a declaration, as the server and the store hold them. */
export type CruisingFields = Pick<Cruising, (typeof CRUISING_KEYS)[number]>;

/** Result code of a new declaration when the request could not be sent. */
export const POST_NO_NETWORK = 0;
/** Result code of a new declaration for any other failure (unreadable answer, error). */
export const POST_FAILED = 1;

/** One stopover declaration. Fields stay mutable: the stopover screen edits dates in place. */
export class Cruising {
  cruisingId: string;
  statusId: string;
  passportId: string;
  marinaId: string;
  /** First day, "yyyy-MM-dd". */
  start: string;
  /** Last day (the return), "yyyy-MM-dd". */
  end: string;
  createdDate: string;
  createdMedia: string;
  modifiedDate: string;
  modifiedMedia: string;

  constructor(f: CruisingFields) {
    this.cruisingId = f.cruisingId;
    this.statusId = f.statusId;
    this.passportId = f.passportId;
    this.marinaId = f.marinaId;
    this.start = f.start;
    this.end = f.end;
    this.createdDate = f.createdDate;
    this.createdMedia = f.createdMedia;
    this.modifiedDate = f.modifiedDate;
    this.modifiedMedia = f.modifiedMedia;
  }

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

  toString(): string {
    return `Cruising : ${this.cruisingId}, ${this.passportId}, ${this.start}, ${this.end}`;
  }
}
