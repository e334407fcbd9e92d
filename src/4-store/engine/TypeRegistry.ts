/*
 * Finds adapters in two ways: by type id through a map, or by asking them in registration order
 * whether they handle a value. An id is taken once and stays taken.
 */
import type { TypeAdapter } from './types';

/** App type ids are stored as tag = id + 32, and a tag is one byte. */
export const MAX_TYPE_ID = 223;
/**
 * Keeps tags 0 to 31 free for the store's own kinds: id 0 becomes tag 32, id 223 becomes 255.
 */
export const TYPE_ID_OFFSET = 32;

/** The record adapters known to one store. */
export class TypeRegistry {
  readonly #byId = new Map<number, TypeAdapter<unknown>>();
  readonly #all: TypeAdapter<unknown>[] = [];

  register<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(`Type id ${id} is out of range: type ids go from 0 to ${MAX_TYPE_ID}.`);
    }
    if (this.#byId.has(id)) {
      throw new Error(`There is already an adapter registered for type id ${id}.`);
    }
    this.#byId.set(id, adapter);
    this.#all.push(adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.#byId.has(typeId);
  }

  forTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.#byId.get(typeId);
  }

  /**
   * The first match wins, so register a narrow adapter before a broader one.
   */
  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.#all) {
      if (adapter.handles(value)) return adapter;
    }
    return undefined;
  }
}
