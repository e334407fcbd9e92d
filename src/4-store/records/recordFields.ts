// Shared field handling of the record adapters: a count byte, then per field
// its number byte and its tagged value.
import { StoreDateTime, type BinaryReaderApi, type BinaryWriterApi, type TypeAdapter } from '../engine/types';

/** Field number → value; a repeated number keeps its last value. */
export function readFields(reader: BinaryReaderApi): Map<number, unknown> {
  const count = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const n = reader.readByte();
    fields.set(n, reader.read());
  }
  return fields;
}

function fieldError(kind: string, name: string, n: number, value: unknown, expected: string): TypeError {
  const found = value === undefined ? 'absent' : value === null ? 'null' : `a ${typeof value}`;
  return new TypeError(`${kind}.${name} (field ${n}) must be ${expected}, but it is ${found}.`);
}

export function requireText(fields: Map<number, unknown>, n: number, kind: string, name: string): string {
  const value = fields.get(n);
  if (typeof value !== 'string') throw fieldError(kind, name, n, value, 'a text');
  return value;
}

export function requireDateTime(
  fields: Map<number, unknown>,
  n: number,
  kind: string,
  name: string,
): StoreDateTime {
  const value = fields.get(n);
  if (!(value instanceof StoreDateTime)) throw fieldError(kind, name, n, value, 'a date-time');
  return value;
}

export function requireList<T>(
  fields: Map<number, unknown>,
  n: number,
  kind: string,
  name: string,
  isItem: (item: unknown) => item is T,
  itemKind: string,
): T[] {
  const value = fields.get(n);
  if (!Array.isArray(value)) throw fieldError(kind, name, n, value, `a list of ${itemKind}`);
  const list = value as unknown[];
  if (!list.every(isItem)) throw fieldError(kind, name, n, value, `a list of ${itemKind} only`);
  return list;
}

/** Reads text fields numbered from 0 in the order of `names`. */
export function readTextFields<K extends string>(
  fields: Map<number, unknown>,
  names: readonly K[],
  kind: string,
): Record<K, string> {
  const out = {} as Record<K, string>;
  for (let n = 0; n < names.length; n++) out[names[n]] = requireText(fields, n, kind, names[n]);
  return out;
}

/** Equal when of the same kind with the same type id; the hash is the type id. */
export abstract class RecordAdapter<T> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract handles(value: unknown): value is T;
  abstract read(reader: BinaryReaderApi): T;
  abstract write(writer: BinaryWriterApi, value: T): void;

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof RecordAdapter &&
        other.constructor === this.constructor &&
        other.typeId === this.typeId)
    );
  }

  hashCode(): number {
    return this.typeId;
  }
}
