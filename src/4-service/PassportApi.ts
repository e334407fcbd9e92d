import { Passport } from '../3-model/Passport';
import { settings } from '../2-base/settings';
import { errorText, myDebugPrint } from '../2-base/debugPrint';
import { address } from './address';
import { createHttpClient, type HttpClient } from './MyHttpOverrides';
import { request, type SecuredSession } from './request';

/** What the passport call needs of the signed-in state (the authentication holder). */
export type PassportSession = SecuredSession;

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
    const reply = await request({
      operation: 'fetchPassport',
      method: 'GET',
      url: PassportApi.passportUrl(id, session.token),
      client: this.client,
      headers: { accept: 'application/json', PID: id },
      catchLog: 'catch fetchpassport',
      signOutOn401: session,
      parse: (json) => Passport.fromJson(json),
      unreadableLog: (e, body) =>
        `fetchPassport unreadable answer (${body.length} characters): ${errorText(e)}`,
    });
    switch (reply.kind) {
      case 'network':
        myDebugPrint('fetchPassport: no connection');
        return undefined;
      case 'signedOut':
        myDebugPrint('fetchPassport 401: session expired');
        return undefined;
      case 'answer':
        myDebugPrint(`fetchPassport status ${reply.status}`);
        return undefined;
      case 'read': {
        const passport = reply.value;
        // the holder's name, address, phone and e-mail stay out of the log
        myDebugPrint(
          `fetchPassport answer: ${reply.body.length} characters, card ${passport.passportId}, ` +
            `person ${passport.personId}, cards ${passport.listPassport}`,
        );
        return passport.firstname !== '' ? passport : undefined;
      }
      default:
        return undefined;
    }
  }
}
