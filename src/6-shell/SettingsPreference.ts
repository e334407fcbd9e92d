/*
 * Writes one flag to the app store under a fixed key and reads it back as a promise, where
 * anything but exact true gives false.
 */
import { appStore } from '../4-store/store';

/** The dark-theme flag in the box "Settings". */
export class SettingsPreference {
  static readonly THEME_STATUS = 'darkMode';

  setDarkTheme(value: boolean): void {
    appStore().box('Settings').put(SettingsPreference.THEME_STATUS, value);
  }

  getTheme(): Promise<boolean> {
    const v = appStore().box('Settings').get(SettingsPreference.THEME_STATUS, false);
    return Promise.resolve(v === true);
  }
}
