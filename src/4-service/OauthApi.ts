import { OauthResponse } from '../3-model/OauthResponse';
import { ports, portsInstalled } from '../1-platform/ports';
import { settings } from '../2-base/settings';
import { myDebugPrint } from '../2-base/debugPrint';
import { keepOutOfLog } from '../2-base/logRedaction';
import { address } from './address';
import { createHttpClient, NetworkError } from './MyHttpOverrides';

/** What the token exchange reads from, and writes back to, the session holder. */
export interface Credentials {
  readonly identifier: string;
  password: string;
}

/** The answer (nothing when the request failed) and the error text ("" after a network failure). */
export type ConnectResult = [response: OauthResponse | undefined, error: string];

function errorText(e: unknown): string {
  return e instanceof Error ? e.toString() : String(e);
}

/** The non-fatal report of a failed account call, waited for. */
export async function recordInternetError(operation: string, e: unknown): Promise<void> {
  if (!portsInstalled()) return;
  try {
    await ports().crash.recordError(`Custom => ${operation} : ${errorText(e)}`, 'stackTraceString', {
      fatal: false,
      reason: 'an internet error',
    });
  } catch (reportError) {
    myDebugPrint('recordError failed: ' + errorText(reportError));
  }
}

/** Standard Base64 of the UTF-8 bytes, as the Basic scheme wants it. */
function basic(identifier: string, password: string): string {
  const bytes = new TextEncoder().encode(`${identifier}:${password}`);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return 'Basic ' + btoa(binary);
}

/** Token exchange and the identifier / password reminders. Never throws. */
export class OauthApi {
  async connect(auth: Credentials): Promise<ConnectResult> {
    const client = createHttpClient();
    keepOutOfLog(auth.password);
    myDebugPrint('connect');
    let res;
    try {
      res = await client.post(address(settings().mainServerBaseUrl)`oauth/v2/`, {
        headers: { authorization: basic(auth.identifier, auth.password) },
        form: [['grant_type', 'client_credentials']],
      });
    } catch (e) {
      if (e instanceof NetworkError) return [undefined, ''];
      myDebugPrint('catch connect ' + errorText(e));
      await recordInternetError('connect', e);
      return [undefined, errorText(e)];
    }
    if (res.status !== 200) return [OauthResponse.empty(), ''];
    let json: unknown;
    try {
      json = JSON.parse(res.body);
    } catch {
      // the error would quote the start of the answer: the token
      myDebugPrint('connect: the token answer is not JSON');
      return [OauthResponse.empty(), ''];
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      myDebugPrint('connect: the token answer is not a JSON object');
      return [OauthResponse.empty(), ''];
    }
    let response: OauthResponse;
    try {
      response = OauthResponse.fromJson(json);
      keepOutOfLog(response.accessToken);
    } catch (e) {
      myDebugPrint('connect: ' + errorText(e));
      return [OauthResponse.empty(), ''];
    }
    // the password is not kept once it has served
    auth.password = '';
    return [response, ''];
  }

  /** True when the server took the request, false when it refused, nothing when it failed. */
  async remind(email: string, isIdentifier: boolean, languageCode: string): Promise<boolean | undefined> {
    const client = createHttpClient();
    const page = isIdentifier ? 'remind' : 'reset';
    const url = address(settings().mainServerBaseUrl)`oauth/v2/${page}.php`;
    myDebugPrint(page);
    myDebugPrint(url);
    let res;
    try {
      res = await client.post(url, {
        form: [
          ['grant_type', 'client_credentials'],
          ['em', email],
          ['lg', languageCode],
        ],
      });
    } catch (e) {
      if (e instanceof NetworkError) return undefined;
      myDebugPrint(`catch ${page} ${errorText(e)}`);
      await recordInternetError(page, e);
      return undefined;
    }
    myDebugPrint(`responseBody ${page}: ${res.body}`);
    return res.status === 200;
  }
}
