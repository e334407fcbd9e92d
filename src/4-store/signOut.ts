import { AccessGroupsDataBase } from './AccessGroupsDataBase';
import { CruiseDataBase } from './CruiseDataBase';
import { NightOfferedDataBase } from './NightOfferedDataBase';
import { OfferedDataBase } from './OfferedDataBase';
import { PassportDataBase } from './PassportDataBase';
import { ReaderDataBase } from './ReaderDataBase';
import { appStore, type BoxSource } from './store';
import { WifiDataBase } from './WifiDataBase';

/**
 * Empties what belongs to the signed-in person. The marina directory and the
 * settings stay: they are nobody's in particular.
 */
export function signOutTables(store: BoxSource = appStore()): void {
  new WifiDataBase(store).deleteDBWifi();
  new PassportDataBase(store).deleteDBPassport();
  new CruiseDataBase(store).deleteDBCruise();
  new ReaderDataBase(store).deleteDBReader();
  new AccessGroupsDataBase(store).deleteDBAccessGroups();
  new OfferedDataBase(store).deleteDBOffered();
  new NightOfferedDataBase(store).deleteDBNightOffered();
}
