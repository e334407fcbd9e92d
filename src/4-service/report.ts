import { ports, portsInstalled } from '../1-platform/ports';
import { myDebugPrint } from '../2-base/debugPrint';
import { NetworkError } from './MyHttpOverrides';

/**
 * The shared failure rule of the services: a network failure is silent, anything
 * else is logged and sent as a non-fatal report.
 */
export function reportFailure(operation: string, error: unknown): void {
  if (error instanceof NetworkError) return;
  const text = error instanceof Error ? error.toString() : String(error);
  const message = `Custom => ${operation} : ${text}`;
  myDebugPrint(message);
  if (portsInstalled())
    void ports().crash.recordError(new Error(message), 'stackTraceString', {
      fatal: false,
      reason: 'an internet error',
    });
}
