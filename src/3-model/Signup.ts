/** A sign-up request, copied from the sign-up holder when it is sent. */
export class Signup {
  constructor(
    readonly marinaId: string,
    readonly passportNumber: string,
    readonly email: string,
    readonly password: string,
  ) {}

  /** Log form: the e-mail address and the password stay out of the log. */
  toString(): string {
    return `Signup : ${this.marinaId}, ${this.passportNumber}`;
  }
}
