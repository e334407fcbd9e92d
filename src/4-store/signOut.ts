import { AccessGroupsDataBase } from './AccessGroupsDataBase';
import type { Box } from './engine/types';
import { CruiseDataBase } from './CruiseDataBase';
import { NightOfferedDataBase } from './NightOfferedDataBase';
import { OfferedDataBase } from './OfferedDataBase';
import { PassportDataBase } from './PassportDataBase';
import { ReaderDataBase } from './ReaderDataBase';
import { CruiseDB } from './records/CruiseDB';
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

/**
 * Keeps what is stored of the cards in `granted` only, when the same account signs
 * in again: a card it no longer holds shows nothing offline (its Wi-Fi code above
 * all). The boxes changed are compacted, so that the removed records leave the files.
 */
export async function keepGrantedCards(
  granted: readonly string[],
  store: BoxSource = appStore(),
): Promise<void> {
  const keep = new Set(granted);
  const changed = new Set<Box>();
  for (const name of ['Wifi', 'Passport'] as const) {
    const box = store.box(name);
    for (const key of box.keys)
      if (!keep.has(String(key))) {
        box.delete(key);
        changed.add(box);
      }
  }
  const cruise = store.box('Cruise');
  for (let i = 0; i < cruise.length;) {
    let card: string | undefined;
    try {
      const r = cruise.getAt(i);
      card = r instanceof CruiseDB ? r.passportId : undefined;
    } catch {
      card = undefined; // unreadable: nobody's to keep
    }
    if (card !== undefined && keep.has(card)) i++;
    else {
      cruise.deleteAt(i);
      changed.add(cruise);
    }
  }
  const passports = new PassportDataBase(store);
  const favourites = passports.getpassportIdsFav();
  if (favourites.some((id) => !keep.has(id)))
    passports.setpassportIdsFav(favourites.filter((id) => keep.has(id)));
  await Promise.all([...changed].map((box) => box.compact()));
}
