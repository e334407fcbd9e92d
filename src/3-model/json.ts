// the locale-free formatter: these patterns have no words, and the full one weighs on the start
import { isValid } from 'date-fns/isValid';
import { lightFormat } from 'date-fns/lightFormat';
import { Constants } from '../assets/Constants';

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** The object itself, or a TypeError naming what was expected. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`${what}: expected a JSON object, got ${jsonKind(value)}`);
  return value as JsonObject;
}

export function asJsonArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: expected a JSON array, got ${jsonKind(value)}`);
  return value;
}

/**
 * A JSON value as text: texts as they are, numbers in decimal, an absent key or
 * null as "null" (the server's records are read that way everywhere).
 */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A member that must be a JSON string. */
export function requireString(json: JsonObject, key: string, what: string): string {
  const v = json[key];
  if (typeof v !== 'string')
    throw new TypeError(`${what}: "${key}" must be a JSON string, got ${jsonKind(v)}`);
  return v;
}

/** Longest id the local store can key a record by. */
export const MAX_ID_BYTES = 255;

/** An id the app keys stored records by: a JSON string of at most 255 UTF-8 bytes. */
export function requireId(json: JsonObject, key: string, what: string): string {
  return requireIdText(requireString(json, key, what), `${what}: "${key}"`);
}

/** A text that must fit as an id the store keys records by; `what` names it in the error. */
export function requireIdText(text: string, what: string): string {
  const bytes = new TextEncoder().encode(text).length;
  if (bytes > MAX_ID_BYTES)
    throw new TypeError(`${what} must be at most ${MAX_ID_BYTES} UTF-8 bytes, got ${bytes}`);
  return text;
}

export function requireArray(json: JsonObject, key: string, what: string): unknown[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new TypeError(`${what}: "${key}" must be a JSON array, got ${jsonKind(v)}`);
  return v;
}

function jsonKind(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  return typeof v;
}

const BACK_DATE_SHAPE = /^\s*(-?\d+)-(\d+)-(\d+)/;

/**
 * Reads a "yyyy-MM-dd" date as local midnight. Out-of-range fields roll over
 * (the server sends "0000-00-00" for an absent window) and anything after the
 * day is ignored; text without that shape is a FormatError. Read by hand: the
 * rule is this one regular shape, and a general date parser weighs on the start.
 */
export function parseBackDate(text: string): Date {
  const m = BACK_DATE_SHAPE.exec(text);
  if (!m) throw new FormatError(`not a ${Constants.dateBack} date: "${text}"`);
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years 0..99 as they are, unlike the Date constructor
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (!isValid(d)) throw new FormatError(`not a ${Constants.dateBack} date: "${text}"`);
  return d;
}

export function formatBackDate(date: Date): string {
  const year = date.getFullYear();
  if (year >= 1) return lightFormat(date, Constants.dateBack);
  // years before 1 keep their sign (0, -1, ...) so that they read back as the same date
  return `${year < 0 ? '-' : ''}${String(Math.abs(year)).padStart(4, '0')}-${lightFormat(date, 'MM-dd')}`;
}

/** A JSON member that must be a JSON string holding a back-end date. */
export function requireBackDate(json: JsonObject, key: string, what: string): Date {
  return parseBackDate(requireString(json, key, what));
}

/** A date-time as the log lines show it: "2024-07-01 00:00:00.000". */
export function dateTimeText(date: Date): string {
  if (!isValid(date)) return 'Invalid Date';
  return lightFormat(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** A list as the log lines show it: "[a, b]". */
export function listText(items: readonly unknown[]): string {
  return `[${items.map((i) => String(i)).join(', ')}]`;
}

export class FormatError extends Error {
  override name = 'FormatError';
}
