import { settings } from '../2-base/settings';
import { address } from './address';
import { createHttpClient, NetworkError } from './MyHttpOverrides';
import { reportFailure } from './report';
import { jsonText } from '../3-model/json';
import { myDebugPrint } from '../2-base/debugPrint';

/** The part of the signed-in state the access server is asked about. */
export interface PersonSource {
  readonly personId: string;
}

function errText(e: unknown): string {
  return e instanceof Error ? e.toString() : String(e);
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
    let status: number;
    let body: string;
    try {
      // no "?" here: the access server takes the token straight after the person id
      const url = address(
        s.accessServerBaseUrl,
      )`v1/person/cardData/${auth.personId}&access_token=${s.accessServerToken}`;
      ({ status, body } = await createHttpClient().get(url));
    } catch (e) {
      if (e instanceof NetworkError) return [];
      myDebugPrint(`fetchAccess ${errText(e)}`);
      reportFailure('fetchAccess', e);
      myDebugPrint(`catch fetchAccess ${errText(e)}`);
      return [];
    }
    myDebugPrint(`responseBody: ${body}`);
    if (status !== 200) return [];
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch (e) {
      myDebugPrint(`fetchAccess ${errText(e)}`);
      return [];
    }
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
