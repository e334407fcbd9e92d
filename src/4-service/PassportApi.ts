import { Passport } from '../3-model/Passport';
import { settings } from '../2-base/settings';
import { myDebugPrint } from '../2-base/debugPrint';
import { address } from './address';
import { createHttpClient, NetworkError, type HttpClient } from './MyHttpOverrides';
import { reportFailure } from './report';

/** What the passport call needs of the signed-in state (the authentication holder). */
export interface PassportSession {
  readonly token: string;
  loggedOutForSecurity: boolean;
  deleteToken(): Promise<void>;
}

/** The main server's passport call. Never throws. */
export class PassportApi {
  constructor(private readonly client: HttpClient = createHttpClient()) {}

  /** The address of one passport: the token follows the id inside the path, with no "?". */
  static passportUrl(id: string, token: string): string {
    return address(settings().mainServerBaseUrl)`v1/passport/${id}&access_token=${token}`;
  }

  /** The passport with this id, or nothing; a 401 ends the session with a security notice. */
  async fetchPassport(session: PassportSession, id: string): Promise<Passport | undefined> {
    myDebugPrint('fetchPassport ' + id);
    let status: number;
    let body: string;
    try {
      const res = await this.client.get(PassportApi.passportUrl(id, session.token), {
        headers: { accept: 'application/json', PID: id },
      });
      status = res.status;
      body = res.body;
    } catch (e) {
      if (e instanceof NetworkError) {
        myDebugPrint('fetchPassport: no connection');
      } else {
        myDebugPrint('catch fetchpassport ' + String(e));
        reportFailure('fetchPassport', e);
      }
      return undefined;
    }
    if (status === 401) {
      myDebugPrint('fetchPassport 401: session expired');
      session.loggedOutForSecurity = true;
      await session.deleteToken();
      return undefined;
    }
    if (status !== 200) {
      myDebugPrint(`fetchPassport status ${status}`);
      return undefined;
    }
    let passport: Passport;
    try {
      passport = Passport.fromJson(JSON.parse(body));
    } catch (e) {
      myDebugPrint(`fetchPassport unreadable answer (${body.length} characters): ${String(e)}`);
      return undefined;
    }
    // the holder's name, address, phone and e-mail stay out of the log
    myDebugPrint(
      `fetchPassport answer: ${body.length} characters, card ${passport.passportId}, ` +
        `person ${passport.personId}, cards ${passport.listPassport}`,
    );
    return passport.firstname !== '' ? passport : undefined;
  }
}
