import { ChangeNotifier } from './ChangeNotifier';

/** Whether the password fields of the login and sign-up screens hide their text; one for both. */
export class PasswordProvider extends ChangeNotifier {
  private _isVisible: boolean;

  constructor(isVisible = true) {
    super();
    this._isVisible = isVisible;
  }

  /** True: the text is hidden (the name is the app's own, kept as it is). */
  get isVisible(): boolean {
    return this._isVisible;
  }
  set isVisible(v: boolean) {
    this._isVisible = v;
    this.notifyListeners();
  }
}
