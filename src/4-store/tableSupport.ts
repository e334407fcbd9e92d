import type { Box } from './engine/types';

/**
 * Removes every entry. The box's file is rewritten rather than given a delete
 * record per entry: what was removed does not stay readable on the device.
 */
export function emptyBox(box: Box): void {
  box.clear();
}

/** Starts writing the box's pending changes; callers never wait for it. */
export function flushLater(box: Box): void {
  void box.flush();
}

/** The value as a record of `cls`, or a TypeError naming what the box held instead. */
export function expectRecord<T>(value: unknown, cls: abstract new (...args: never[]) => T, where: string): T {
  if (value instanceof cls) return value;
  const held =
    typeof value !== 'object' || value === null
      ? String(typeof value === 'string' ? 'a text' : value)
      : ((value as { constructor?: { name?: string } }).constructor?.name ?? 'Object');
  throw new TypeError(`${where}: expected a ${cls.name}, found ${held}`);
}
