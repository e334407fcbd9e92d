import { NightOffered } from '../3-model/NightOffered';
import { settings } from '../2-base/settings';
import { myDebugPrint } from '../2-base/debugPrint';
import { address } from './address';
import { createHttpClient, NetworkError, type HttpClient } from './MyHttpOverrides';
import { reportFailure } from './report';

/** What the call needs of the signed-in state (the authentication holder). */
export interface NightOfferedSession {
  readonly cardNumber: string;
  readonly token: string;
}

/**
 * A 200 answer whose rules do not all read: unlike "nothing", the caller must
 * neither fall back to the stored rules nor store or publish anything.
 */
export class RejectedAnswer {
  constructor(readonly error: unknown) {}
}

/** The nights-offered rules of the current card. Never throws. */
export class NightOfferedApi {
  constructor(private readonly client: HttpClient = createHttpClient()) {}

  static possibilitiesUrl(cardNumber: string, token: string): string {
    return address(
      settings().mainServerBaseUrl,
    )`v1/nightOffered/possibilities?passportId=${cardNumber}&access_token=${token}`;
  }

  /** The card's rules in server order, nothing, or the rejected answer. */
  async getNightOffered(session: NightOfferedSession): Promise<NightOffered[] | undefined | RejectedAnswer> {
    myDebugPrint('getNightOffered');
    const { cardNumber, token } = session;
    let status: number;
    let body: string;
    try {
      ({ status, body } = await this.client.get(NightOfferedApi.possibilitiesUrl(cardNumber, token), {
        headers: { accept: 'application/json', PID: cardNumber },
      }));
    } catch (e) {
      if (!(e instanceof NetworkError)) {
        myDebugPrint('catch getNightOffered ' + String(e));
        reportFailure('getNightOffered', e);
      }
      return undefined;
    }
    myDebugPrint('responseBody getNightOffered: ' + body);
    if (status !== 200) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch (e) {
      myDebugPrint('getNightOffered unreadable answer: ' + String(e));
      return undefined;
    }
    if (!Array.isArray(json)) {
      myDebugPrint('getNightOffered answer is not a list');
      return undefined;
    }
    try {
      return NightOffered.listFromJson(json);
    } catch (e) {
      // one malformed rule spoils the whole answer: nothing half-read goes further
      myDebugPrint('catch getNightOffered ' + String(e));
      reportFailure('getNightOffered', e);
      return new RejectedAnswer(e);
    }
  }
}
