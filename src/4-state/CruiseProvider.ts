import type { Cruising } from '../3-model/Cruising';
import { clock } from '../2-base/clock';
import { ChangeNotifier } from './ChangeNotifier';

function firstOfThisYear(): Date {
  return new Date(clock.now().getFullYear(), 0, 1);
}

/**
 * The declarations the stopover and history screens show. `listCruise` is also
 * changed in place (append, remove, edited dates), each time followed by
 * `notifyListeners`; watchers select `changeCount` for it.
 */
export class CruiseProvider extends ChangeNotifier {
  private _listCruise: Cruising[] = [];
  private _listOldCruise: Cruising[] = [];
  private _isUpToDate = true;
  private _endMin: Date = firstOfThisYear();
  private _year: Date = new Date(this._endMin);

  /** The current declarations of the selected card. */
  get listCruise(): Cruising[] {
    return this._listCruise;
  }
  set listCruise(v: Cruising[]) {
    this._listCruise = v;
    this.notifyListeners();
  }

  /** The declarations of the history screen. */
  get listOldCruise(): Cruising[] {
    return this._listOldCruise;
  }
  set listOldCruise(v: Cruising[]) {
    this._listOldCruise = v;
    this.notifyListeners();
  }

  /** False while `listCruise` comes from the local store. */
  get isUpToDate(): boolean {
    return this._isUpToDate;
  }
  set isUpToDate(v: boolean) {
    this._isUpToDate = v;
    this.notifyListeners();
  }

  /** The earliest end date the history asks for. */
  get endMin(): Date {
    return this._endMin;
  }
  set endMin(v: Date) {
    this._endMin = v;
    this.notifyListeners();
  }

  /** The year highlighted in the history's year picker. */
  get year(): Date {
    return this._year;
  }
  set year(v: Date) {
    this._year = v;
    this.notifyListeners();
  }
}
