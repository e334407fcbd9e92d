import { Marina } from '../3-model/Marina';
import { settings } from '../2-base/settings';
import { myDebugPrint } from '../2-base/debugPrint';
import { address } from './address';
import { createHttpClient, NetworkError, type HttpClient } from './MyHttpOverrides';
import { reportFailure } from './report';

/** The public marina directory of the main server. Never throws. */
export class MarinaApi {
  constructor(private readonly client: HttpClient = createHttpClient()) {}

  static marinaUrl(): string {
    return address(settings().mainServerBaseUrl)`v1/public.php/marina`;
  }

  /** The directory in the server's order, or nothing. No token: it works before sign-in. */
  async getMarina(): Promise<Marina[] | undefined> {
    myDebugPrint('getMarina');
    let status: number;
    let body: string;
    try {
      ({ status, body } = await this.client.get(MarinaApi.marinaUrl()));
    } catch (e) {
      if (!(e instanceof NetworkError)) {
        myDebugPrint('catch getMarina ' + String(e));
        reportFailure('getMarina', e);
      }
      return undefined;
    }
    myDebugPrint('responseBody getMarina: ' + body);
    if (status !== 200) return undefined;
    try {
      return Marina.listFromJson(JSON.parse(body));
    } catch (e) {
      myDebugPrint('getMarina unreadable answer: ' + String(e));
      return undefined;
    }
  }
}
