import { ChangeNotifier } from './ChangeNotifier';

export interface ThemePreference {
  setDarkTheme(value: boolean): void;
  getTheme(): Promise<boolean>;
}

export class DarkThemeProvider extends ChangeNotifier {
  private _darkTheme = false;
  constructor(readonly preference: ThemePreference) {
    super();
  }
  get darkTheme(): boolean {
    return this._darkTheme;
  }
  /** Stores the flag, writes it to the preference (not awaited) and notifies. */
  set darkTheme(value: boolean) {
    this._darkTheme = value;
    this.preference.setDarkTheme(value);
    this.notifyListeners();
  }
}
