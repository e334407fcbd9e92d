/*
 * Holds a gate reader as two texts and converts it from and to JSON. Reading is lenient about the
 * members' types but not about the shape: a value that is not an object, or a list that is not an
 * array, throws a TypeError.
 */
import { asJsonArray, asJsonObject, jsonText, type JsonObject } from './json';

export interface ReaderFields {
  ecardReaderId: string;
  name: string;
}

/** One gate reader: its id as the Bluetooth scan sees it, and its display name. */
export class Reader implements ReaderFields {
  ecardReaderId: string;
  name: string;

  constructor(f: ReaderFields) {
    this.ecardReaderId = f.ecardReaderId;
    this.name = f.name;
  }

  static fromJson(value: unknown): Reader {
    const json = asJsonObject(value, 'Reader');
    // The number 4711 becomes "4711"; a missing member becomes "null".
    return new Reader({ ecardReaderId: jsonText(json.ecardReaderId), name: jsonText(json.name) });
  }

  static listFromJson(value: unknown): Reader[] {
    return asJsonArray(value, 'Reader list').map((item) => Reader.fromJson(item));
  }

  toJson(): JsonObject {
    return { ecardReaderId: this.ecardReaderId, name: this.name };
  }

  toString(): string {
    return `Reader : ${this.ecardReaderId}, ${this.name}`;
  }
}
