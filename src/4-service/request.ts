import { errorText, myDebugPrint } from '../2-base/debugPrint';
import { createHttpClient, NetworkError, type HttpClient, type HttpRequest } from './MyHttpOverrides';
import { recordInternetError, reportFailure } from './report';

/** What a card-data call needs of the signed-in state to end it on a 401. */
export interface SecuredSession {
  readonly token: string;
  loggedOutForSecurity: boolean;
  deleteToken(): Promise<void>;
}

/** A refused token ends the session with the security notice; it never throws. */
export async function signOutForSecurity(session: SecuredSession): Promise<void> {
  session.loggedOutForSecurity = true;
  try {
    await session.deleteToken();
  } catch (e) {
    myDebugPrint(`catch deleteToken ${errorText(e)}`);
  }
}

/** One server call: where it goes, how it is logged and reported, and how its answer reads. */
export interface ServerCall<T> {
  /** Names the call in its non-fatal report: "Custom => <operation> : <error>". */
  operation: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: HttpRequest['headers'];
  form?: HttpRequest['form'];
  client?: HttpClient;
  /** The log line before the error of a failure other than the network's ("catch <operation>"). */
  catchLog?: string;
  /** How that error reads in the log line. */
  describe?: (error: unknown) => string;
  /** Account calls send their report as text and wait for it. */
  waitForReport?: boolean;
  /** What the log shows of the answer; nothing unless told, as answers may carry personal data. */
  logAnswer?: (status: number, body: string) => string;
  /** The 401 policy: given, a 401 ends this session with the security notice. */
  signOutOn401?: SecuredSession;
  /** Reads the JSON of a 200 answer; a throw makes the answer unreadable. */
  parse?: (json: unknown) => T;
  /** The log line of an unreadable answer. */
  unreadableLog?: (error: unknown, body: string) => string;
}

/** What came of a call. Nothing throws: every failure is one of these. */
export type Reply<T> =
  | { kind: 'network' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'signedOut' }
  /** Any answer not read: a status other than 200, or a call without parser. */
  | { kind: 'answer'; status: number; body: string }
  | { kind: 'unreadable'; error: unknown }
  | { kind: 'read'; value: T; body: string };

/** Sends the call; a network failure is silent, any other is logged and reported. */
export async function request<T = never>(call: ServerCall<T>): Promise<Reply<T>> {
  const client = call.client ?? createHttpClient();
  let status: number;
  let body: string;
  try {
    ({ status, body } = await client.send(call.method, call.url, { headers: call.headers, form: call.form }));
  } catch (error) {
    if (error instanceof NetworkError) return { kind: 'network' };
    myDebugPrint(`${call.catchLog ?? `catch ${call.operation}`} ${(call.describe ?? errorText)(error)}`);
    if (call.waitForReport) await recordInternetError(call.operation, error);
    else reportFailure(call.operation, error);
    return { kind: 'failed', error };
  }
  if (call.logAnswer) myDebugPrint(call.logAnswer(status, body));
  if (status === 401 && call.signOutOn401) {
    await signOutForSecurity(call.signOutOn401);
    return { kind: 'signedOut' };
  }
  if (status !== 200 || !call.parse) return { kind: 'answer', status, body };
  try {
    return { kind: 'read', value: call.parse(JSON.parse(body)), body };
  } catch (error) {
    if (call.unreadableLog) myDebugPrint(call.unreadableLog(error, body));
    return { kind: 'unreadable', error };
  }
}
