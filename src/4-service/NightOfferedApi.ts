import { NightOffered } from '../3-model/NightOffered';
import { settings } from '../2-base/settings';
import { errorText, myDebugPrint } from '../2-base/debugPrint';
import { address } from './address';
import { createHttpClient, type HttpClient } from './MyHttpOverrides';
import { logAndReport } from './report';
import { request } from './request';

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
    const reply = await request({
      operation: 'getNightOffered',
      method: 'GET',
      url: NightOfferedApi.possibilitiesUrl(cardNumber, token),
      client: this.client,
      headers: { accept: 'application/json', PID: cardNumber },
      logAnswer: (_status, body) => 'responseBody getNightOffered: ' + body,
      parse: (json) => json,
      unreadableLog: (e) => 'getNightOffered unreadable answer: ' + errorText(e),
    });
    if (reply.kind !== 'read') return undefined;
    if (!Array.isArray(reply.value)) {
      myDebugPrint('getNightOffered answer is not a list');
      return undefined;
    }
    try {
      return NightOffered.listFromJson(reply.value);
    } catch (e) {
      // one malformed rule spoils the whole answer: nothing half-read goes further
      logAndReport('catch getNightOffered', 'getNightOffered', e);
      return new RejectedAnswer(e);
    }
  }
}
