/**
 * A value read while the program starts, for the first reader to take once the
 * read is done. A later reader, or one that comes too early, reads for itself.
 */
export class ReadAhead<T> {
  #slot: { value?: T; done: boolean } | undefined;
  #settled: Promise<T | undefined> = Promise.resolve(undefined);

  /** Starts the read; a failed read leaves nothing to take. */
  start(read: () => Promise<T>): void {
    const slot: { value?: T; done: boolean } = { done: false };
    this.#slot = slot;
    this.#settled = read().then(
      (value) => {
        slot.value = value;
        slot.done = true;
        return value;
      },
      () => undefined,
    );
  }

  /** The value once the read ends, without taking it; nothing when it failed. */
  peek(): Promise<T | undefined> {
    return this.#settled;
  }

  /** The value, once, when the read is done; nothing otherwise. */
  take(): T | undefined {
    const slot = this.#slot;
    this.#slot = undefined;
    return slot?.done ? slot.value : undefined;
  }

  /** Forgets a read that a write has made stale. */
  drop(): void {
    this.#slot = undefined;
  }
}
