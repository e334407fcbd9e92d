import { settings } from '../2-base/settings';
import { Reader } from '../3-model/Reader';
import { myDebugPrint } from '../2-base/debugPrint';
import { address } from './address';
import { logAndReport } from './report';
import { request } from './request';

/** The access server's list of gate readers. */
export class ReaderApi {
  /** The readers, or undefined when they cannot be had (the stored ones serve then). */
  async fetchReader(): Promise<Reader[] | undefined> {
    const s = settings();
    myDebugPrint('fetchReader');
    const reply = await request({
      operation: 'fetchReader',
      method: 'GET',
      url: address(s.accessServerBaseUrl)`v1/ecardReader/all?access_token=${s.accessServerToken}`,
      headers: { accept: 'application/json', bid: '1' },
      logAnswer: (_status, body) => `responseBody fetchReader: ${body}`,
      parse: (json) => json,
    });
    if (reply.kind !== 'read' || !Array.isArray(reply.value)) return undefined;
    try {
      return Reader.listFromJson(reply.value);
    } catch (e) {
      logAndReport('catch fetchReader', 'fetchReader', e);
      return undefined;
    }
  }
}
