import { Cruising } from '../3-model/Cruising';
import { formatBackDate } from '../3-model/json';
import { settings } from '../2-base/settings';
import { myDebugPrint } from '../2-base/debugPrint';
import { address } from './address';
import { createHttpClient, NetworkError, type HttpClient } from './MyHttpOverrides';
import { reportFailure } from './report';

/** What the declaration calls need of the signed-in state (the AuthenticationProvider). */
export interface CruiseSession {
  readonly token: string;
  readonly cardNumber: string;
  loggedOutForSecurity: boolean;
  deleteToken(): Promise<void>;
}

/** Result code of `postCruising` when the request could not be sent. */
export const POST_NO_NETWORK = 0;
/** Result code of `postCruising` for any other failure (unreadable answer, error). */
export const POST_FAILED = 1;

function errorText(e: unknown): string {
  return e instanceof Error ? e.toString() : String(e);
}

async function signOutForSecurity(session: CruiseSession): Promise<void> {
  session.loggedOutForSecurity = true;
  try {
    await session.deleteToken();
  } catch (e) {
    // the calls never throw, even when the stored token cannot be rewritten
    myDebugPrint(`catch deleteToken ${errorText(e)}`);
  }
}

/** The four declaration calls of the main server. They never throw. */
export class CruisingApi {
  constructor(private readonly http: HttpClient = createHttpClient()) {}

  private headers(session: CruiseSession): Record<string, string> {
    return { accept: 'application/json', PID: session.cardNumber };
  }

  /** The card's status-1 declarations ending on or after `endMin`, sorted by start. */
  async getCruising(session: CruiseSession, endMin: Date): Promise<Cruising[] | undefined> {
    const url = address(
      settings().mainServerBaseUrl,
    )`v1/cruising?endMin=${formatBackDate(endMin)}&passportId=${session.cardNumber}&statusId=1&access_token=${session.token}`;
    let status: number;
    let body: string;
    try {
      ({ status, body } = await this.http.get(url, { headers: this.headers(session) }));
    } catch (e) {
      this.failed('getCruising', e);
      return undefined;
    }
    myDebugPrint(`responseBody getCruising: ${status} ${body}`);
    if (status === 401) {
      await signOutForSecurity(session);
      return undefined;
    }
    if (status !== 200) return undefined;
    try {
      const list = Cruising.listFromJson(JSON.parse(body));
      // "yyyy-MM-dd" texts sort chronologically
      return list.sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
    } catch (e) {
      myDebugPrint(`Catch getCruising ${errorText(e)}`);
      return undefined;
    }
  }

  /** A new declaration: (the declaration, 200), or (nothing, the failure code). */
  async postCruising(
    session: CruiseSession,
    start: Date,
    end: Date,
  ): Promise<[Cruising | undefined, number]> {
    const url = address(settings().mainServerBaseUrl)`v1/cruising?access_token=${session.token}`;
    let status: number;
    let body: string;
    try {
      ({ status, body } = await this.http.post(url, {
        headers: this.headers(session),
        form: [
          ['start', formatBackDate(start)],
          ['end', formatBackDate(end)],
          ['passportId', session.cardNumber],
        ],
      }));
    } catch (e) {
      if (e instanceof NetworkError) return [undefined, POST_NO_NETWORK];
      this.failed('postCruising', e, 'postCuising');
      return [undefined, POST_FAILED];
    }
    myDebugPrint(`responseBody postCruising: ${status} ${body}`);
    if (status !== 200) return [undefined, status];
    try {
      return [Cruising.fromJson(JSON.parse(body)), 200];
    } catch (e) {
      myDebugPrint(`Catch postCuising ${errorText(e)}`);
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
    const url = isEnd
      ? address(base)`v1/cruising/updateEnd?access_token=${session.token}`
      : address(base)`v1/cruising/updateStart?access_token=${session.token}`;
    let status: number;
    let body: string;
    try {
      ({ status, body } = await this.http.put(url, {
        headers: this.headers(session),
        form: [
          ['start', cruising.start],
          ['end', cruising.end],
          ['passportId', session.cardNumber],
          ['cruisingId', cruising.cruisingId],
        ],
      }));
    } catch (e) {
      this.failed('putCruising', e);
      return undefined;
    }
    myDebugPrint(`responseBody putCruising: ${status} ${body}`);
    if (status === 405) return Cruising.empty();
    if (status === 401) {
      await signOutForSecurity(session);
      return undefined;
    }
    if (status !== 200) return undefined;
    try {
      return Cruising.fromJson(JSON.parse(body));
    } catch (e) {
      myDebugPrint(`Catch putCruising ${errorText(e)}`);
      return undefined;
    }
  }

  /** True when the server cancelled the declaration. */
  async cancelCruising(session: CruiseSession, cruisingId: string): Promise<boolean> {
    const url = address(
      settings().mainServerBaseUrl,
    )`v1/cruising/${cruisingId}?&access_token=${session.token}`;
    let status: number;
    try {
      ({ status } = await this.http.delete(url, { headers: this.headers(session) }));
    } catch (e) {
      this.failed('cancelCruising', e);
      return false;
    }
    myDebugPrint(`responseStatus cancelCruising: ${status}`);
    if (status === 401) {
      await signOutForSecurity(session);
      return false;
    }
    return status === 200;
  }

  /** A network failure stays silent; anything else is logged and reported. */
  private failed(operation: string, error: unknown, logName = operation): void {
    if (error instanceof NetworkError) return;
    myDebugPrint(`Catch ${logName} ${errorText(error)}`);
    reportFailure(operation, error);
  }
}
