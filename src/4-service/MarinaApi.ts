import { Marina } from '../3-model/Marina';
import { settings } from '../2-base/settings';
import { myDebugPrint } from '../2-base/debugPrint';
import { address } from './address';
import { createHttpClient, NetworkError, type HttpClient } from './MyHttpOverrides';
import { reportFailure } from './report';

/**
 * The most marinas a directory answer may hold (the network has a few hundred).
 * A larger answer is refused whole, as an unreadable one is: the stored
 * directory stays in use.
 */
export const MAX_MARINAS = 50_000;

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
      const json: unknown = JSON.parse(body);
      if (Array.isArray(json) && json.length > MAX_MARINAS) {
        myDebugPrint(`getMarina answer refused: ${json.length} marinas, at most ${MAX_MARINAS}`);
        return undefined;
      }
      return Marina.listFromJson(json);
    } catch (e) {
      myDebugPrint('getMarina unreadable answer: ' + String(e));
      return undefined;
    }
  }
}
