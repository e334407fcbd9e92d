import { errorText, myDebugPrint } from '../2-base/debugPrint';
import type { Box } from './engine/types';
import { appStore, type BoxSource } from './store';

const KEY = 'AGs';
/** Whose groups "AGs" holds: the person id they were fetched for. */
const OWNER_KEY = 'AGsPersonId';
const NO_GROUPS: readonly number[] = [0, 0, 0, 0];

/** The person's access groups under "AGs" of the box "AccessGroups". */
export class AccessGroupsDataBase {
  readonly box: Box;

  constructor(store: BoxSource = appStore()) {
    this.box = store.box('AccessGroups');
  }

  setAccessGroups(groups: readonly number[], personId?: string): void {
    myDebugPrint(`setAccessGroups : ${groupsText(groups)}`);
    this.box.put(KEY, [...groups]);
    if (personId !== undefined) this.box.put(OWNER_KEY, personId);
  }

  /**
   * The stored groups, or four zeros when none are stored (or they cannot be
   * read). Asked for a person, groups stored for another person give zeros too.
   */
  getAccessGroups(personId?: string): number[] {
    let groups = [...NO_GROUPS];
    try {
      const owner = this.box.get(OWNER_KEY);
      const v =
        personId !== undefined && owner !== undefined && owner !== personId ? undefined : this.box.get(KEY);
      if (v !== undefined && v !== null) {
        if (!Array.isArray(v) || !v.every((g) => Number.isInteger(g)))
          throw new TypeError('AccessGroups: "AGs" does not hold a list of integers');
        groups = [...(v as number[])];
      }
    } catch (e) {
      // the gates must still get four groups to work with
      myDebugPrint(`DB catch getAccessGroups ${errorText(e)}`);
    }
    myDebugPrint(`getAccessGroups : ${groupsText(groups)}`);
    return groups;
  }

  deleteDBAccessGroups(): void {
    myDebugPrint('DB deleteDBAccessGroups');
    this.box.delete(KEY);
    this.box.delete(OWNER_KEY);
    // the file is rewritten: the groups do not stay behind as dead records
    void this.box.compact();
  }
}

function groupsText(groups: readonly number[]): string {
  return `[${groups.join(', ')}]`;
}
