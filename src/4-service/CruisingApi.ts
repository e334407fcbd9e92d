import { Cruising, POST_FAILED, POST_NO_NETWORK } from '../3-model/Cruising';
import { formatBackDate } from '../3-model/json';
import { settings } from '../2-base/settings';
import { errorText } from '../2-base/debugPrint';
import { address } from './address';
import { createHttpClient, type HttpClient } from './MyHttpOverrides';
import { request, type SecuredSession, type ServerCall } from './request';

/** What the declaration calls need of the signed-in state (the AuthenticationProvider). */
export interface CruiseSession extends SecuredSession {
  readonly cardNumber: string;
}

export { POST_FAILED, POST_NO_NETWORK };

/** The four declaration calls of the main server. They never throw. */
export class CruisingApi {
  constructor(private readonly http: HttpClient = createHttpClient()) {}

  /** The parts every declaration call shares; `logName` is how the log spells the call. */
  private call<T>(
    session: CruiseSession,
    operation: string,
    logName = operation,
  ): Pick<ServerCall<T>, 'operation' | 'client' | 'headers' | 'catchLog' | 'logAnswer' | 'unreadableLog'> {
    return {
      operation,
      client: this.http,
      headers: { accept: 'application/json', PID: session.cardNumber },
      catchLog: `Catch ${logName}`,
      logAnswer: (status, body) => `responseBody ${operation}: ${status} ${body}`,
      unreadableLog: (e) => `Catch ${logName} ${errorText(e)}`,
    };
  }

  /** The card's status-1 declarations ending on or after `endMin`, sorted by start. */
  async getCruising(session: CruiseSession, endMin: Date): Promise<Cruising[] | undefined> {
    const reply = await request({
      ...this.call<Cruising[]>(session, 'getCruising'),
      method: 'GET',
      url: address(
        settings().mainServerBaseUrl,
      )`v1/cruising?endMin=${formatBackDate(endMin)}&passportId=${session.cardNumber}&statusId=1&access_token=${session.token}`,
      signOutOn401: session,
      // "yyyy-MM-dd" texts sort chronologically
      parse: (json) =>
        Cruising.listFromJson(json).sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0)),
    });
    return reply.kind === 'read' ? reply.value : undefined;
  }

  /** A new declaration: (the declaration, 200), or (nothing, the failure code). A 401 is the helper's. */
  async postCruising(
    session: CruiseSession,
    start: Date,
    end: Date,
  ): Promise<[Cruising | undefined, number]> {
    const reply = await request({
      ...this.call<Cruising>(session, 'postCruising', 'postCuising'),
      method: 'POST',
      url: address(settings().mainServerBaseUrl)`v1/cruising?access_token=${session.token}`,
      form: [
        ['start', formatBackDate(start)],
        ['end', formatBackDate(end)],
        ['passportId', session.cardNumber],
      ],
      parse: (json) => Cruising.fromJson(json),
    });
    switch (reply.kind) {
      case 'read':
        return [reply.value, 200];
      case 'answer':
        return [undefined, reply.status];
      case 'network':
        return [undefined, POST_NO_NETWORK];
      default:
        return [undefined, POST_FAILED];
    }
  }

  /**
   * Sends the declaration's dates as held. A refused period (405) gives a
   * declaration whose fields are all empty; any other failure gives nothing.
   */
  async putCruising(
    session: CruiseSession,
    cruising: Cruising,
    isEnd: boolean,
  ): Promise<Cruising | undefined> {
    const base = settings().mainServerBaseUrl;
    const reply = await request({
      ...this.call<Cruising>(session, 'putCruising'),
      method: 'PUT',
      url: isEnd
        ? address(base)`v1/cruising/updateEnd?access_token=${session.token}`
        : address(base)`v1/cruising/updateStart?access_token=${session.token}`,
      form: [
        ['start', cruising.start],
        ['end', cruising.end],
        ['passportId', session.cardNumber],
        ['cruisingId', cruising.cruisingId],
      ],
      signOutOn401: session,
      parse: (json) => Cruising.fromJson(json),
    });
    if (reply.kind === 'answer' && reply.status === 405) return Cruising.empty();
    return reply.kind === 'read' ? reply.value : undefined;
  }

  /** True when the server cancelled the declaration. */
  async cancelCruising(session: CruiseSession, cruisingId: string): Promise<boolean> {
    const reply = await request({
      ...this.call(session, 'cancelCruising'),
      method: 'DELETE',
      url: address(settings().mainServerBaseUrl)`v1/cruising/${cruisingId}?&access_token=${session.token}`,
      logAnswer: (status) => `responseStatus cancelCruising: ${status}`,
      signOutOn401: session,
    });
    return reply.kind === 'answer' && reply.status === 200;
  }
}
