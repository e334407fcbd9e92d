import type { BoxKey } from './types';

function lowerBound<T extends number | string>(list: readonly T[], x: T): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid] < x) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function insertSorted<T extends number | string>(list: T[], x: T): void {
  // appending in key order is the common case (automatic keys)
  if (list.length === 0 || list[list.length - 1] < x) list.push(x);
  else list.splice(lowerBound(list, x), 0, x);
}

function removeSorted<T extends number | string>(list: T[], x: T): void {
  const i = lowerBound(list, x);
  if (list[i] === x) list.splice(i, 1);
}

/** Sorts and drops repeats; keeps the array when it is in order already. */
function sortedUnique<T extends number | string>(list: T[], compare: (a: T, b: T) => number): T[] {
  let ordered = true;
  for (let i = 1; i < list.length; i++) {
    if (!(list[i - 1] < list[i])) {
      ordered = false;
      break;
    }
  }
  if (ordered) return list;
  list.sort(compare);
  return list.filter((x, i) => i === 0 || list[i - 1] !== x);
}

const MAX_ARRAY_LENGTH = 0xffffffff;
const byNumber = (a: number, b: number) => a - b;
const byCodeUnit = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The keys of a box with their entries, in box order: integer keys ascending,
 * then text keys in code-unit order. Integer keys are looked up in an array
 * indexed by the key, which is several times cheaper than a Map when a box
 * of thousands of automatic keys is opened.
 */
export class KeyIndex<E> {
  #byInt: (E | undefined)[] = [];
  #byText = new Map<string, E>();
  #ints: number[] = [];
  #texts: string[] = [];
  /** Whether the load removed a key: only then can the key lists hold stale or repeated keys. */
  #loadRemoved = false;

  get size(): number {
    return this.#ints.length + this.#texts.length;
  }

  get(key: BoxKey): E | undefined {
    if (typeof key === 'number') return Number.isInteger(key) && key >= 0 ? this.#byInt[key] : undefined;
    return typeof key === 'string' ? this.#byText.get(key) : undefined;
  }

  /** Sets the entry of a valid key and returns the one it replaces. */
  set(key: BoxKey, entry: E): E | undefined {
    if (typeof key === 'number') {
      const old = this.#byInt[key];
      this.#byInt[key] = entry;
      if (old === undefined) insertSorted(this.#ints, key);
      return old;
    }
    const old = this.#byText.get(key);
    this.#byText.set(key, entry);
    if (old === undefined) insertSorted(this.#texts, key);
    return old;
  }

  /** Removes the key and returns its entry, if it had one. */
  delete(key: BoxKey): E | undefined {
    const old = this.get(key);
    if (old === undefined) return undefined;
    if (typeof key === 'number') {
      this.#byInt[key] = undefined;
      removeSorted(this.#ints, key);
      this.#trim();
    } else {
      this.#byText.delete(key);
      removeSorted(this.#texts, key);
    }
    return old;
  }

  clear(): void {
    this.#byInt = [];
    this.#byText = new Map();
    this.#ints = [];
    this.#texts = [];
  }

  /** The largest integer key, or -1. */
  get lastIntKey(): number {
    const ints = this.#ints;
    return ints.length === 0 ? -1 : ints[ints.length - 1];
  }

  keyAt(index: number): BoxKey {
    const ints = this.#ints;
    return index < ints.length ? ints[index] : this.#texts[index - ints.length];
  }

  keys(): BoxKey[] {
    return [...this.#ints, ...this.#texts];
  }

  /** Calls `fn` per entry in box order (cheaper than iterating `entries`). */
  forEach(fn: (entry: E, key: BoxKey) => void): void {
    const byInt = this.#byInt;
    for (const key of this.#ints) fn(byInt[key] as E, key);
    for (const key of this.#texts) fn(this.#byText.get(key) as E, key);
  }

  /** Replaces each entry, in box order, by what `fn` makes of it. */
  update(fn: (entry: E, key: BoxKey) => E): void {
    const byInt = this.#byInt;
    for (const key of this.#ints) byInt[key] = fn(byInt[key] as E, key);
    for (const key of this.#texts) this.#byText.set(key, fn(this.#byText.get(key) as E, key));
  }

  /** Entries in box order. */
  *entries(): IterableIterator<[BoxKey, E]> {
    for (const key of this.#ints) yield [key, this.#byInt[key] as E];
    for (const key of this.#texts) yield [key, this.#byText.get(key) as E];
  }

  // Loading from a file: beginLoad, then loadSet / loadRemove per frame in
  // file order (later frames win), then endLoad puts the keys in order once.

  beginLoad(): void {
    this.clear();
    this.#loadRemoved = false;
  }

  /** Returns the entry the key had before. */
  loadSet(key: BoxKey, entry: E): E | undefined {
    if (typeof key === 'number') {
      const old = this.#byInt[key];
      if (old === undefined) this.#ints.push(key);
      this.#byInt[key] = entry;
      return old;
    }
    const old = this.#byText.get(key);
    if (old === undefined) this.#texts.push(key);
    this.#byText.set(key, entry);
    return old;
  }

  /** Returns the entry the key had before. */
  loadRemove(key: BoxKey): E | undefined {
    this.#loadRemoved = true;
    if (typeof key === 'number') {
      const old = this.#byInt[key];
      this.#byInt[key] = undefined;
      return old;
    }
    const old = this.#byText.get(key);
    this.#byText.delete(key);
    return old;
  }

  endLoad(): void {
    const byInt = this.#byInt;
    const byText = this.#byText;
    // a key removed, or removed and set again, may be listed twice or no longer live
    if (this.#loadRemoved) {
      this.#ints = this.#ints.filter((k) => byInt[k] !== undefined);
      this.#texts = this.#texts.filter((k) => byText.has(k));
    }
    this.#ints = sortedUnique(this.#ints, byNumber);
    this.#texts = sortedUnique(this.#texts, byCodeUnit);
    this.#trim();
  }

  /** Drops the tail of empty slots after the largest key. */
  #trim(): void {
    // 2^32 - 1 is the largest key but no array index: it is kept as a plain property
    const length = Math.min(this.lastIntKey + 1, MAX_ARRAY_LENGTH);
    if (this.#byInt.length > length) this.#byInt.length = length;
  }
}
