/*
 * Keeps the marina directory as one record per marina and rebuilds model objects on reading. A
 * write replaces the whole content, so box positions follow the order of the last list given.
 */
import { Marina } from '../3-model/Marina';
import { errorText, myDebugPrint } from '../2-base/debugPrint';
import type { Box } from './engine/types';
import { MarinaDB } from './records/MarinaDB';
import { appStore, type BoxSource } from './store';
import { emptyBox, expectRecord, flushLater } from './tableSupport';

/** The marina directory (box "Marina"); it outlives sign-outs. */
export class MarinaDataBase {
  readonly box: Box;

  constructor(store: BoxSource = appStore()) {
    this.box = store.box('Marina');
  }

  setMarina(marinas: readonly Marina[]): void {
    myDebugPrint('DB setMarina');
    // Emptying comes before the loop, so an empty list leaves an empty directory.
    emptyBox(this.box);
    for (const m of marinas)
      this.box.add(
        new MarinaDB({ marinaId: m.marinaId, name: m.name, latitude: m.latitude, longitude: m.longitude }),
      );
    flushLater(this.box);
  }

  getMarina(): Marina[] {
    flushLater(this.box);
    myDebugPrint('DB getMarina');
    const list: Marina[] = [];
    try {
      for (let i = 0; i < this.box.length; i++) {
        const r = expectRecord(this.box.getAt(i), MarinaDB, 'Marina');
        list.push(
          new Marina({ marinaId: r.marinaId, name: r.name, latitude: r.latitude, longitude: r.longitude }),
        );
      }
    } catch (e) {
      // What was read before the failure is still returned: with a bad value at position 2, the
      // marinas at 0 and 1 come back.
      myDebugPrint(`DB catch getMarina ${errorText(e)}`);
    }
    return list;
  }
}
