import { Cruising } from '../3-model/Cruising';
import { errorText, myDebugPrint } from '../2-base/debugPrint';
import type { Box } from './engine/types';
import { CruiseDB } from './records/CruiseDB';
import { appStore, type BoxSource } from './store';
import { emptyBox, expectRecord, flushLater } from './tableSupport';

/** The stored declarations of every card, in the box "Cruise". */
export class CruiseDataBase {
  readonly box: Box;

  constructor(store: BoxSource = appStore()) {
    this.box = store.box('Cruise');
  }

  /** Replaces the card's declarations by `cruises`; other cards' stay. */
  setCruise(passportId: string, cruises: readonly Cruising[]): void {
    myDebugPrint('DB setCruise');
    let i = 0;
    while (i < this.box.length) {
      let drop: boolean;
      try {
        drop = expectRecord(this.box.getAt(i), CruiseDB, 'Cruise').passportId === passportId;
      } catch (e) {
        // an unreadable record would hide every later one from getCruise: let it go
        myDebugPrint(`DB catch setCruise ${errorText(e)}`);
        drop = true;
      }
      if (drop) this.box.deleteAt(i);
      else i++;
    }
    for (const c of cruises) this.box.add(new CruiseDB(c));
    flushLater(this.box);
  }

  /** The card's declarations in stored order; stops at the first unreadable one. */
  getCruise(passportId: string): Cruising[] {
    flushLater(this.box);
    myDebugPrint('DB getCruise');
    const list: Cruising[] = [];
    try {
      for (let i = 0; i < this.box.length; i++) {
        const r = expectRecord(this.box.getAt(i), CruiseDB, 'Cruise');
        if (r.passportId === passportId) list.push(new Cruising(r));
      }
    } catch (e) {
      myDebugPrint(`DB catch getCruise ${errorText(e)}`);
    }
    return list;
  }

  deleteDBCruise(): void {
    myDebugPrint('DB deleteDBCruise');
    emptyBox(this.box);
  }
}
