/*
 * Stores the gate readers under consecutive numeric keys and reads them back in that order.
 * Reading relies on the keys running from 0 to the box length minus one, which `setReader` ensures
 * by emptying the box before it numbers the new list.
 */
import { Reader } from '../3-model/Reader';
import { errorText, myDebugPrint } from '../2-base/debugPrint';
import type { Box } from './engine/types';
import { ReaderDB } from './records/ReaderDB';
import { appStore, type BoxSource } from './store';
import { emptyBox, expectRecord, flushLater } from './tableSupport';

/** The gate readers under the keys 0, 1, 2, … in list order (box "Reader"). */
export class ReaderDataBase {
  readonly box: Box;

  constructor(store: BoxSource = appStore()) {
    this.box = store.box('Reader');
  }

  /** An empty list keeps the readers stored before. */
  setReader(readers: readonly Reader[]): void {
    if (readers.length === 0) return;
    myDebugPrint('DB setReader');
    // Without this, saving two readers over three would leave the old one under key 2, and
    // `getReader` would return it as the third.
    emptyBox(this.box);
    readers.forEach((r, i) =>
      this.box.put(i, new ReaderDB({ ecardReaderId: r.ecardReaderId, name: r.name })),
    );
    flushLater(this.box);
  }

  getReader(): Reader[] {
    flushLater(this.box);
    myDebugPrint('DB getReader');
    const list: Reader[] = [];
    try {
      const n = this.box.length;
      for (let i = 0; i < n; i++) {
        // A gap ends the reading: with keys 0 and 2 the length is 2, key 1 is missing, and only
        // the first reader is returned.
        if (!this.box.containsKey(i)) throw new Error(`no reader stored under ${i}`);
        const r = expectRecord(this.box.get(i), ReaderDB, 'Reader');
        list.push(new Reader({ ecardReaderId: r.ecardReaderId, name: r.name }));
      }
    } catch (e) {
      myDebugPrint(`DB catch getReader ${errorText(e)}`);
    }
    return list;
  }

  deleteDBReader(): void {
    myDebugPrint('DB deleteDBReader');
    emptyBox(this.box);
  }
}
