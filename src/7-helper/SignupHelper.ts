import { Signup } from '../3-model/Signup';
import { SignupApi } from '../4-service/SignupApi';

export { NO_NETWORK_STATUS } from '../4-service/SignupApi';
import { SignupProvider } from '../4-state/SignupProvider';
import type { AppContext } from '../6-shell/AppContext';
import { myDebugPrint } from '../2-base/debugPrint';

const PASSWORD_RULE = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9]).{8,}$/;
// No end anchor: whatever follows the first letters after the dot is accepted.
const EMAIL_RULE = /^[a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9-]+\.[a-zA-Z]+/;
// Six characters reading as an integer above 99999: six digits, the first not 0.
const CARD_NUMBER_RULE = /^[1-9][0-9]{5}$/;

/** An upper-case letter, a lower-case letter, a digit, eight characters or more, no line break. */
export function isPasswordValid(password: string): boolean {
  return PASSWORD_RULE.test(password);
}

export function isEmailValid(email: string): boolean {
  return EMAIL_RULE.test(email);
}

export function isPassPortValid(passportNumber: string): boolean {
  return CARD_NUMBER_RULE.test(passportNumber);
}

/** The sign-up request, from the values of the sign-up holder. */
export class SignupHelper {
  readonly signupProvider: SignupProvider;
  readonly signupApi = new SignupApi();

  constructor(readonly context: Pick<AppContext, 'read'>) {
    this.signupProvider = context.read(SignupProvider);
  }

  /** True when the account was created; the status stays in the holder. */
  async postSigngup(): Promise<boolean> {
    const p = this.signupProvider;
    const ok = await this.signupApi.postSignup(
      new Signup(p.marinaId, p.passportNumber, p.email, p.password),
      p,
    );
    myDebugPrint('postSigngup ' + String(ok));
    return ok;
  }
}
