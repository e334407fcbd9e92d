import { OauthResponse } from '../3-model/OauthResponse';
import { settings } from '../2-base/settings';
import { errorText, myDebugPrint } from '../2-base/debugPrint';
import { keepOutOfLog } from '../2-base/logRedaction';
import { address } from './address';
import { request } from './request';

/** What the token exchange reads from, and writes back to, the session holder. */
export interface Credentials {
  readonly identifier: string;
  password: string;
}

/** The answer (nothing when the request failed) and the error text ("" after a network failure). */
export type ConnectResult = [response: OauthResponse | undefined, error: string];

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
    keepOutOfLog(auth.password);
    myDebugPrint('connect');
    const res = await request({
      operation: 'connect',
      method: 'POST',
      url: address(settings().mainServerBaseUrl)`oauth/v2/`,
      headers: { authorization: basic(auth.identifier, auth.password) },
      form: [['grant_type', 'client_credentials']],
      waitForReport: true,
    });
    if (res.kind === 'network') return [undefined, ''];
    if (res.kind === 'failed') return [undefined, errorText(res.error)];
    if (res.kind !== 'answer' || res.status !== 200) return [OauthResponse.empty(), ''];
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
    const page = isIdentifier ? 'remind' : 'reset';
    const url = address(settings().mainServerBaseUrl)`oauth/v2/${page}.php`;
    myDebugPrint(page);
    myDebugPrint(url);
    const res = await request({
      operation: page,
      method: 'POST',
      url,
      form: [
        ['grant_type', 'client_credentials'],
        ['em', email],
        ['lg', languageCode],
      ],
      waitForReport: true,
      logAnswer: (status, body) => `responseBody ${page}: ${status}, ${body.length} characters`,
    });
    if (res.kind !== 'answer') return undefined;
    return res.status === 200;
  }
}
