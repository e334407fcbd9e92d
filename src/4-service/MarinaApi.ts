import { Marina } from '../3-model/Marina';
import { settings } from '../2-base/settings';
import { errorText, myDebugPrint } from '../2-base/debugPrint';
import { address } from './address';
import { createHttpClient, type HttpClient } from './MyHttpOverrides';
import { request } from './request';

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
    const reply = await request({
      operation: 'getMarina',
      method: 'GET',
      url: MarinaApi.marinaUrl(),
      client: this.client,
      logAnswer: (_status, body) => 'responseBody getMarina: ' + body,
      parse: (json) => {
        if (Array.isArray(json) && json.length > MAX_MARINAS) {
          myDebugPrint(`getMarina answer refused: ${json.length} marinas, at most ${MAX_MARINAS}`);
          return undefined;
        }
        return Marina.listFromJson(json);
      },
      unreadableLog: (e) => 'getMarina unreadable answer: ' + errorText(e),
    });
    return reply.kind === 'read' ? reply.value : undefined;
  }
}
