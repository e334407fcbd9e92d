import { ChangeNotifier } from './ChangeNotifier';

/** The values of the password change dialog. */
export class SettingsProvider extends ChangeNotifier {
  /** The new password; set by the dialog's form check. */
  mdp1: string | undefined = undefined;
  /** Its confirmation. */
  mdp2: string | undefined = undefined;
  private _errorText = '';

  get errorText(): string {
    return this._errorText;
  }
  set errorText(v: string) {
    this._errorText = v;
    this.notifyListeners();
  }
}
