import { ports, portsInstalled } from '../1-platform/ports';
import { errorText, myDebugPrint } from '../2-base/debugPrint';
import { NetworkError } from './MyHttpOverrides';

const REPORT = { fatal: false, reason: 'an internet error' } as const;

function failureMessage(operation: string, error: unknown): string {
  return `Custom => ${operation} : ${errorText(error)}`;
}

/**
 * The shared failure rule of the services: a network failure is silent, anything
 * else is logged and sent as a non-fatal report.
 */
export function reportFailure(operation: string, error: unknown): void {
  if (error instanceof NetworkError) return;
  const message = failureMessage(operation, error);
  myDebugPrint(message);
  if (portsInstalled()) void ports().crash.recordError(new Error(message), 'stackTraceString', REPORT);
}

/** The non-fatal report of a failed account call, sent as text and waited for. */
export async function recordInternetError(operation: string, error: unknown): Promise<void> {
  if (!portsInstalled()) return;
  try {
    await ports().crash.recordError(failureMessage(operation, error), 'stackTraceString', REPORT);
  } catch (reportError) {
    myDebugPrint('recordError failed: ' + errorText(reportError));
  }
}

/** Logs `line` with the error, then reports it. */
export function logAndReport(line: string, operation: string, error: unknown): void {
  myDebugPrint(`${line} ${errorText(error)}`);
  reportFailure(operation, error);
}
