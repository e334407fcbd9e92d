import { Passport } from '../3-model/Passport';
import { ChangeNotifier } from './ChangeNotifier';

/** The account's current passport: the one whose contract started last. */
export class PassportProvider extends ChangeNotifier {
  private _passport: Passport = Passport.empty();

  get passport(): Passport {
    return this._passport;
  }
  set passport(value: Passport) {
    this._passport = value;
    this.notifyListeners();
  }
}
