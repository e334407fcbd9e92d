/*
 * Stores passports by id and, in a second box, an ordered list of favourite ids. Passports pass
 * through a record form in which the contract dates are text, so reading one involves parsing as
 * well as a type check. The two boxes are written separately and emptied together; nothing here
 * checks that a favourite id has a stored passport.
 */
import { formatBackDate, parseBackDate } from '../3-model/json';
import { Passport, PASSPORT_TEXT_KEYS, type PassportTextKey } from '../3-model/Passport';
import { errorText, myDebugPrint } from '../2-base/debugPrint';
import type { Box } from './engine/types';
import { PassportDB } from './records/PassportDB';
import { appStore, type BoxSource } from './store';
import { emptyBox, expectRecord, flushLater } from './tableSupport';

/** The cards under their passport id (box "Passport") and the favourite ids (box "PassportFav"). */
export class PassportDataBase {
  readonly box: Box;
  readonly favBox: Box;

  constructor(store: BoxSource = appStore()) {
    this.box = store.box('Passport');
    this.favBox = store.box('PassportFav');
  }

  setPassport(passport: Passport): void {
    this.box.delete(passport.passportId);
    myDebugPrint('DB setPassport');
    this.box.put(passport.passportId, toRecord(passport));
  }

  /** The stored card, or the empty passport when none can be read. */
  getPassport(passportId: string): Passport {
    flushLater(this.box);
    myDebugPrint(`DB getPassport ${passportId}`);
    try {
      // A missing card takes the same way out as a damaged one: the throw is caught below, logged
      // and answered with the empty passport.
      if (!this.box.containsKey(passportId)) throw new Error(`no passport stored for ${passportId}`);
      // Conversion stays inside the `try` because a stored date that cannot be parsed must also
      // end in the empty passport.
      return fromRecord(expectRecord(this.box.get(passportId), PassportDB, 'Passport'));
    } catch (e) {
      myDebugPrint(`DB catch getPassport ${errorText(e)}`);
      return Passport.empty();
    }
  }

  deleteDBPassport(): void {
    myDebugPrint('DB deleteDBPassport');
    emptyBox(this.box);
    emptyBox(this.favBox);
  }

  setpassportIdsFav(ids: readonly string[]): void {
    myDebugPrint('DB setpassportIdsFav');
    // The new list replaces the old one, and `add` keeps its order; repeated ids are stored as
    // often as they occur.
    emptyBox(this.favBox);
    for (const id of ids) this.favBox.add(id);
    flushLater(this.favBox);
  }

  getpassportIdsFav(): string[] {
    myDebugPrint('DB getpassportIdsFav');
    const ids: string[] = [];
    try {
      for (let i = 0; i < this.favBox.length; i++) {
        const v = this.favBox.getAt(i);
        // The first value that is not a string ends the reading; ids collected before it are
        // returned.
        if (typeof v !== 'string')
          throw new TypeError(`PassportFav: expected a passport id at position ${i}`);
        ids.push(v);
      }
    } catch (e) {
      myDebugPrint(`DB catch getpassportIdsFav ${errorText(e)}`);
    }
    return ids;
  }
}

function toRecord(p: Passport): PassportDB {
  // Text fields are copied by key list, here and in `fromRecord`, so both directions follow
  // `PASSPORT_TEXT_KEYS`. The cast is not checked at run time.
  const texts = Object.fromEntries(PASSPORT_TEXT_KEYS.map((k) => [k, p[k]])) as Record<
    PassportTextKey,
    string
  >;
  return new PassportDB({
    ...texts,
    contractDateStart: formatBackDate(p.contractDateStart),
    contractDateEnd: formatBackDate(p.contractDateEnd),
    listPassport: p.listPassport,
    isEligible: p.isEligible,
  });
}

function fromRecord(r: PassportDB): Passport {
  const texts = Object.fromEntries(PASSPORT_TEXT_KEYS.map((k) => [k, r[k]])) as Record<
    PassportTextKey,
    string
  >;
  return new Passport({
    ...texts,
    contractDateStart: parseBackDate(r.contractDateStart),
    contractDateEnd: parseBackDate(r.contractDateEnd),
    listPassport: r.listPassport,
    isEligible: r.isEligible,
  });
}
