import type { Box, BoxKey } from './types';

/** A record that knows the box and key it is stored under (null while it is stored nowhere). */
export abstract class StoreObject {
  #box: Box | null = null;
  #key: BoxKey | null = null;

  get box(): Box | null {
    return this.#box;
  }

  get key(): BoxKey | null {
    return this.#key;
  }

  /** Set by the box that stores or reads this object. */
  attachTo(box: Box, key: BoxKey): void {
    this.#box = box;
    this.#key = key;
  }

  /** Called by the box when the entry holding this object goes away. */
  detachFrom(box: Box, key: BoxKey): void {
    if (this.#box === box && this.#key === key) {
      this.#box = null;
      this.#key = null;
    }
  }
}
