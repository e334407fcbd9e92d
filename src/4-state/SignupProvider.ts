import { ChangeNotifier } from './ChangeNotifier';

/** Values of the sign-up form, the outcome of the last request and the login screen's reminder line. */
export class SignupProvider extends ChangeNotifier {
  private _marinaId = '';
  private _passportNumber = '';
  private _email = '';
  private _password = '';
  private _accountCreated = false;
  private _informationStringLogin = '';
  /** HTTP status of the last sign-up request, 1000 after a network failure; written without notification. */
  statusCode = 0;
  /** Whether the reminder line is an error; written without notification by the reminder dialog. */
  informationIsError = false;

  get marinaId(): string {
    return this._marinaId;
  }
  set marinaId(v: string) {
    this._marinaId = v;
    this.notifyListeners();
  }

  get passportNumber(): string {
    return this._passportNumber;
  }
  set passportNumber(v: string) {
    this._passportNumber = v;
    this.notifyListeners();
  }

  get email(): string {
    return this._email;
  }
  /** The form check has already dropped every blank. */
  set email(v: string) {
    this._email = v;
    this.notifyListeners();
  }

  get password(): string {
    return this._password;
  }
  set password(v: string) {
    this._password = v;
    this.notifyListeners();
  }

  get accountCreated(): boolean {
    return this._accountCreated;
  }
  set accountCreated(v: boolean) {
    this._accountCreated = v;
    this.notifyListeners();
  }
  /** Called once the login screen has confirmed; silent so the root does not redraw again. */
  accountCreatedFalse(): void {
    this._accountCreated = false;
  }

  get informationStringLogin(): string {
    return this._informationStringLogin;
  }
  set informationStringLogin(v: string) {
    this._informationStringLogin = v;
    this.notifyListeners();
  }
  /** Empties the reminder line without notifying: the reminder dialog does it as it opens. */
  clearInformationStringLogin(): void {
    this._informationStringLogin = '';
  }
}
