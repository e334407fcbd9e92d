import type { NightOffered } from '../3-model/NightOffered';
import { ChangeNotifier } from './ChangeNotifier';

/** The nights-offered rules of the current card and the map's search filter. */
export class NightOfferedProvider extends ChangeNotifier {
  private _listNightOffered: NightOffered[] = [];
  /** Every marina id named by a rule, without repeats; rebuilt without a notification of its own. */
  marinaIds: string[] = [];
  private _filter = '';

  get listNightOffered(): NightOffered[] {
    return this._listNightOffered;
  }
  set listNightOffered(rules: NightOffered[]) {
    this._listNightOffered = rules;
    this.notifyListeners();
  }

  get filter(): string {
    return this._filter;
  }
  /** The map's search text in lower case. */
  set filter(text: string) {
    this._filter = text;
    this.notifyListeners();
  }

  /** Empties the filter without telling anyone (the map screen going away). */
  clearFilterQuietly(): void {
    this._filter = '';
  }

  /** Rebuilds `marinaIds` from the rules, in order of first appearance, without notifying. */
  rebuildMarinaIds(rules: readonly NightOffered[]): void {
    const ids: string[] = [];
    const seen = new Set<string>();
    for (const rule of rules)
      for (const id of rule.marinas) {
        if (seen.has(id)) continue;
        seen.add(id);
        ids.push(id);
      }
    this.marinaIds = ids;
  }
}
