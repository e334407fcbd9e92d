import { ports, portsInstalled } from '../platform/ports';

/** The one logging call: a line of the crash service's log trail, never the console. */
export function myDebugPrint(message: unknown, options: { isLog?: boolean } = {}): void {
  if (options.isLog === false || !portsInstalled()) return;
  ports().crash.log(typeof message === 'string' ? message : String(message));
}
