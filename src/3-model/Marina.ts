import { asJsonArray, asJsonObject, jsonText, type JsonObject } from './json';

export interface MarinaFields {
  marinaId: string;
  name: string;
  /** Decimal text, as sent. */
  latitude: string;
  /** Decimal text, as sent. */
  longitude: string;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A coordinate text as a number; text that is not a decimal number counts as 0. */
export function coordinate(text: string): number {
  return DECIMAL.test(text) ? Number(text) : 0;
}

/** A partner marina of the directory. Coordinates stay text, as the server sent them. */
export class Marina implements MarinaFields {
  marinaId: string;
  name: string;
  latitude: string;
  longitude: string;

  constructor(f: MarinaFields) {
    this.marinaId = f.marinaId;
    this.name = f.name;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
  }

  /** Every member converted to text: a JSON number becomes its decimal text. */
  static fromJson(value: unknown): Marina {
    const json = asJsonObject(value, 'Marina');
    return new Marina({
      marinaId: jsonText(json.marinaId),
      name: jsonText(json.name),
      latitude: jsonText(json.latitude),
      longitude: jsonText(json.longitude),
    });
  }

  static listFromJson(value: unknown): Marina[] {
    return asJsonArray(value, 'Marina list').map((item) => Marina.fromJson(item));
  }

  get latitudeValue(): number {
    return coordinate(this.latitude);
  }

  get longitudeValue(): number {
    return coordinate(this.longitude);
  }

  toJson(): JsonObject {
    return { marinaId: this.marinaId, name: this.name, latitude: this.latitude, longitude: this.longitude };
  }

  toString(): string {
    return `Marina : ${this.marinaId}, ${this.name}`;
  }
}
