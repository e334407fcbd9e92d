/*
 * Gathers the record classes and their adapters behind one import, and builds the adapter set that
 * a store or registry needs before it can read or write records. An adapter left out of the list
 * stays exported but is not registered by code that relies on allAdapters.
 */
import type { TypeAdapter } from '../engine/types';
import { CruiseDBAdapter } from './CruiseDB';
import { MarinaDBAdapter } from './MarinaDB';
import { NightOfferedDBAdapter } from './NightOfferedDB';
import { OfferedDBAdapter } from './OfferedDB';
import { PassportDBAdapter } from './PassportDB';
import { ReaderDBAdapter } from './ReaderDB';
import { WifiDBAdapter } from './WifiDB';

export { CruiseDB, CruiseDBAdapter, CRUISE_DB_FIELDS, type CruiseDBFields } from './CruiseDB';
export { WifiDB, WifiDBAdapter, WIFI_DB_FIELDS, type WifiDBFields } from './WifiDB';
export { PassportDB, PassportDBAdapter, PASSPORT_DB_TEXT_FIELDS, type PassportDBFields } from './PassportDB';
export { ReaderDB, ReaderDBAdapter, READER_DB_FIELDS, type ReaderDBFields } from './ReaderDB';
export { MarinaDB, MarinaDBAdapter, MARINA_DB_FIELDS, type MarinaDBFields } from './MarinaDB';
export { NightOfferedDB, NightOfferedDBAdapter, type NightOfferedDBFields } from './NightOfferedDB';
export { OfferedDB, OfferedDBAdapter, type OfferedDBFields } from './OfferedDB';
export { RecordAdapter } from './recordFields';

/** One adapter of each record kind, in type-id order (1 to 7). */
export function allAdapters(): TypeAdapter<unknown>[] {
  // Each call builds new instances. The position in the list does not assign an id, as every
  // adapter carries its own typeId; the tests do expect the order 1 to 7.
  return [
    new CruiseDBAdapter(),
    new WifiDBAdapter(),
    new PassportDBAdapter(),
    new ReaderDBAdapter(),
    new MarinaDBAdapter(),
    new NightOfferedDBAdapter(),
    new OfferedDBAdapter(),
  ];
}
