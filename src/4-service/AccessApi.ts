import { settings } from '../2-base/settings';
import { address } from './address';
import { request } from './request';
import { jsonText } from '../3-model/json';
import { errorText, myDebugPrint } from '../2-base/debugPrint';

/** The part of the signed-in state the access server is asked about. */
export interface PersonSource {
  readonly personId: string;
}

/** Dart-style decimal integer: optional sign, surrounding blanks allowed. */
function parseGroup(piece: string): number {
  const t = piece.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new SyntaxError(`not a decimal integer: "${piece}"`);
  const n = Number(t);
  if (!Number.isSafeInteger(n)) throw new RangeError(`access group out of range: "${piece}"`);
  return n;
}

/** The "accessGroup" member as a list of groups; null when it is missing or does not parse. */
export function parseAccessGroups(value: unknown): number[] | null {
  try {
    return jsonText(value)
      .split(',')
      .map((p) => parseGroup(p));
  } catch {
    return null;
  }
}

/** The access server's card data of a person: their access groups. */
export class AccessApi {
  /** The person's groups, padded with 0 to at least four; empty when they cannot be had. */
  async fetchAccess(auth: PersonSource): Promise<number[]> {
    const s = settings();
    myDebugPrint(`fetchAccess for ${auth.personId}`);
    const reply = await request({
      operation: 'fetchAccess',
      method: 'GET',
      // no "?" here: the access server takes the token straight after the person id
      url: address(
        s.accessServerBaseUrl,
      )`v1/person/cardData/${auth.personId}&access_token=${s.accessServerToken}`,
      catchLog: 'fetchAccess',
      logAnswer: (_status, body) => `responseBody: ${body}`,
      parse: (json) => json,
      unreadableLog: (e) => `fetchAccess ${errorText(e)}`,
    });
    if (reply.kind === 'failed') myDebugPrint(`catch fetchAccess ${errorText(reply.error)}`);
    if (reply.kind !== 'read') return [];
    const json = reply.value;
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      myDebugPrint('fetchAccess: the answer is not a JSON object');
      return [];
    }
    const list = parseAccessGroups((json as Record<string, unknown>).accessGroup);
    if (!list) return [];
    while (list.length < 4) list.push(0);
    myDebugPrint(`list:[${list.join(', ')}]`);
    return list;
  }
}
