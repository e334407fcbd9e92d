/*
 * Keeps small settings as strings under a key, either through the Capacitor plugin or in a map for
 * tests. Booleans travel as the words 'true' and 'false' in both, so the two stores read back
 * alike.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';

/** The user's small choices (language code, NFC flag). */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

// The plugin keeps native preferences on phones and localStorage on the web.
export const capacitorPreferences = {
  async getString(key) {
    return (await CapPreferences.get({ key })).value;
  },
  async setString(key, value) {
    await CapPreferences.set({ key, value });
  },
  async getBool(key) {
    const v = (await CapPreferences.get({ key })).value;
    // Only the two exact words count. A missing key, or other text such as '1', gives null, which
    // lets a caller tell "never chosen" from false.
    return v === 'true' ? true : v === 'false' ? false : null;
  },
  async setBool(key, value) {
    // The plugin stores strings only; String() yields exactly the words getBool compares with.
    await CapPreferences.set({ key, value: String(value) });
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
} satisfies PreferencesStore;

export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  getString(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  async getBool(key: string): Promise<boolean | null> {
    const v = await this.getString(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  }
  setBool(key: string, value: boolean): Promise<void> {
    // Shares the string map, so getString after setBool(key, true) gives 'true', as with the
    // plugin.
    return this.setString(key, String(value));
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
