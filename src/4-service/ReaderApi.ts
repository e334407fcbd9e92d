import { settings } from '../2-base/settings';
import { Reader } from '../3-model/Reader';
import { myDebugPrint } from '../2-base/debugPrint';
import { address } from './address';
import { createHttpClient, NetworkError } from './MyHttpOverrides';
import { reportFailure } from './report';

function errText(e: unknown): string {
  return e instanceof Error ? e.toString() : String(e);
}

/** The access server's list of gate readers. */
export class ReaderApi {
  /** The readers, or undefined when they cannot be had (the stored ones serve then). */
  async fetchReader(): Promise<Reader[] | undefined> {
    const s = settings();
    myDebugPrint('fetchReader');
    try {
      const url = address(s.accessServerBaseUrl)`v1/ecardReader/all?access_token=${s.accessServerToken}`;
      const { status, body } = await createHttpClient().get(url, {
        headers: { accept: 'application/json', bid: '1' },
      });
      myDebugPrint(`responseBody fetchReader: ${body}`);
      if (status !== 200) return undefined;
      let json: unknown;
      try {
        json = JSON.parse(body);
      } catch {
        return undefined;
      }
      if (!Array.isArray(json)) return undefined;
      return Reader.listFromJson(json);
    } catch (e) {
      if (e instanceof NetworkError) return undefined;
      myDebugPrint(`catch fetchReader ${errText(e)}`);
      reportFailure('fetchReader', e);
      return undefined;
    }
  }
}
