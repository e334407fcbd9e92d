import { ports, portsInstalled } from '../1-platform/ports';
import { redact } from './logRedaction';

/**
 * The one logging call: a line of the crash service's log trail, never the console.
 * Tokens, passwords and Wi-Fi codes of the run are masked, and so is the text a
 * parse error quotes.
 */
export function myDebugPrint(message: unknown, options: { isLog?: boolean } = {}): void {
  if (options.isLog === false || !portsInstalled()) return;
  ports().crash.log(redact(typeof message === 'string' ? message : String(message)));
}

/** An error as the log and the reports show it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
