// Public contract of the box store engine. Tables and start-up code depend on these
// shapes only; the implementation lives beside this file.

/** A date-time as the store keeps it: epoch milliseconds plus the UTC flag. */
export class StoreDateTime {
  constructor(
    readonly ms: number,
    readonly isUtc: boolean,
  ) {}
  toDate(): Date {
    return new Date(this.ms);
  }
  static local(date: Date): StoreDateTime {
    return new StoreDateTime(date.getTime(), false);
  }
  static utc(date: Date): StoreDateTime {
    return new StoreDateTime(date.getTime(), true);
  }
}

/** A box key: an integer 0..2^32-1 or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

/** References to objects stored in another box: the box's name and their keys. */
export class StoreObjectList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}

export interface BinaryWriterApi {
  writeByte(b: number): void;
  /** One value in the tagged encoding (tag then payload). */
  write(value: unknown): void;
  /** A record field: its number byte, then its value as `write` gives it. */
  writeField(n: number, value: unknown): void;
  /** A list of text: tag 9, or tag 10 when an item is null. */
  writeTextList(list: readonly (string | null)[]): void;
  /** A list of any values: tag 10, each item tagged. */
  writeAnyList(list: readonly unknown[]): void;
}

export interface BinaryReaderApi {
  readByte(): number;
  /** One tagged value. */
  read(): unknown;
}

export interface TypeAdapter<T> {
  readonly typeId: number;
  /** True when `value` is a record of this adapter's kind. */
  handles(value: unknown): value is T;
  read(reader: BinaryReaderApi): T;
  write(writer: BinaryWriterApi, value: T): void;
}

export interface Box {
  readonly name: string;
  /** Keys in box order: integer keys ascending, then text keys in code-unit order. */
  readonly keys: BoxKey[];
  readonly length: number;
  /** Decodes lazily: a damaged record raises here, not at open. */
  get(key: BoxKey, defaultValue?: unknown): unknown;
  getAt(index: number): unknown;
  keyAt(index: number): BoxKey;
  values(): unknown[];
  containsKey(key: BoxKey): boolean;
  put(key: BoxKey, value: unknown): void;
  putAll(entries: Iterable<[BoxKey, unknown]>): void;
  /** Appends under the next integer key and returns it. */
  add(value: unknown): number;
  delete(key: BoxKey): void;
  deleteAt(index: number): void;
  clear(): void;
  /** Resolves when every change made so far is on disk. */
  flush(): Promise<void>;
  compact(): Promise<void>;
  close(): Promise<void>;
}
