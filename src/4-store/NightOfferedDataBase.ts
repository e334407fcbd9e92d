/*
 * Stores the nights-offered rules in one box and reads them back as model objects. Writing clears
 * the box, adds one record per rule and then notes the card number under a key of its own; reading
 * checks that number first and steps over its entry. Two converters at the end translate between
 * model and record, and must be changed together.
 */
import { NightOffered, Offered } from '../3-model/NightOffered';
import { errorText, myDebugPrint } from '../2-base/debugPrint';
import { StoreDateTime, type Box } from './engine/types';
import { NightOfferedDB } from './records/NightOfferedDB';
import { OfferedDB } from './records/OfferedDB';
import { appStore, type BoxSource } from './store';
import { emptyBox, expectRecord, flushLater } from './tableSupport';

/** Whose rules the box holds: the card they were fetched for. */
const CARD_KEY = 'NightOfferedPassportId';

/** The rules of nights offered to the current card (box "NightOffered"), nights inside each rule. */
export class NightOfferedDataBase {
  readonly box: Box;

  constructor(store: BoxSource = appStore()) {
    this.box = store.box('NightOffered');
  }

  setNightOffered(rules: readonly NightOffered[], cardNumber?: string): void {
    myDebugPrint('DB setNightOffered');
    emptyBox(this.box);
    // Rules are added without a key of their own, while the card number is put under a named key
    // in the same box.
    for (const rule of rules) this.box.add(toRecord(rule));
    if (cardNumber !== undefined) this.box.put(CARD_KEY, cardNumber);
    flushLater(this.box);
  }

  /**
   * The stored rules. Asked for a card, rules stored for another card give none
   * (rules stored before the card was kept with them are given).
   */
  getNightOffered(cardNumber?: string): NightOffered[] {
    flushLater(this.box);
    myDebugPrint('DB getNightOffered');
    const list: NightOffered[] = [];
    try {
      const owner = this.box.get(CARD_KEY);
      // With rules stored for card A, asking for card B returns the empty list and leaves the box
      // as it is.
      if (cardNumber !== undefined && owner !== undefined && owner !== cardNumber) return list;
      // The card entry counts towards `length` but holds a string, not a rule, so it is recognised
      // by its key and skipped.
      for (let i = 0; i < this.box.length; i++)
        if (this.box.keyAt(i) !== CARD_KEY)
          list.push(fromRecord(expectRecord(this.box.getAt(i), NightOfferedDB, 'NightOffered')));
    } catch (e) {
      // Rules converted before the failure are still returned: if the third of five throws, the
      // caller gets two.
      myDebugPrint(`DB catch getNightOffered ${errorText(e)}`);
    }
    return list;
  }

  deleteDBNightOffered(): void {
    myDebugPrint('DB deleteDBNightOffered');
    emptyBox(this.box);
  }
}

/**
 * Names differ between the two sides: `marinas` becomes `listMarinaId` and `freenight` becomes
 * `freeNight`. The id list is copied, so rule and record do not share an array.
 */
function toRecord(n: NightOffered): NightOfferedDB {
  return new NightOfferedDB({
    perYear: n.perYear,
    perStopover: n.perStopover,
    rulesId: n.rulesId,
    validFrom: StoreDateTime.local(n.validFrom),
    validTo: StoreDateTime.local(n.validTo),
    invalidFrom: StoreDateTime.local(n.invalidFrom),
    invalidTo: StoreDateTime.local(n.invalidTo),
    listMarinaId: [...n.marinas],
    listOffered: n.nightsOffered.map(
      (o) =>
        new OfferedDB({ marinaId: o.marinaId, freeNight: o.freenight, start: StoreDateTime.local(o.start) }),
    ),
  });
}

function fromRecord(r: NightOfferedDB): NightOffered {
  return new NightOffered({
    perYear: r.perYear,
    perStopover: r.perStopover,
    rulesId: r.rulesId,
    validFrom: r.validFrom.toDate(),
    validTo: r.validTo.toDate(),
    invalidFrom: r.invalidFrom.toDate(),
    invalidTo: r.invalidTo.toDate(),
    marinas: [...r.listMarinaId],
    nightsOffered: r.listOffered.map((o) => {
      // A throw here abandons the whole rule, not just this night, and ends the reading loop in
      // `getNightOffered`.
      const offered = expectRecord(o, OfferedDB, 'NightOffered.listOffered');
      return new Offered({
        marinaId: offered.marinaId,
        freenight: offered.freeNight,
        start: offered.start.toDate(),
      });
    }),
  });
}
