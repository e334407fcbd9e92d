import { errorText, myDebugPrint } from '../2-base/debugPrint';

/**
 * Whether the server of an embedded page can be reached at all. The frame cannot tell: a browser
 * shows its own error page in it and reports it loaded. Asks the server's root, without the page's
 * address (which carries the card number and the token), and reads nothing of the answer: any
 * answer means the server is there; only a failure to connect counts. Never throws.
 */
export class WebPageApi {
  async isReachable(url: string, timeoutMs: number): Promise<boolean> {
    let root: string;
    try {
      root = new URL(url, globalThis.location?.href).origin + '/';
    } catch {
      return false;
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      await fetch(root, {
        method: 'HEAD',
        mode: 'no-cors',
        credentials: 'omit',
        cache: 'no-store',
        referrerPolicy: 'no-referrer',
        signal: controller.signal,
      });
      return true;
    } catch (e) {
      myDebugPrint(`web page server not reached: ${controller.signal.aborted ? 'timeout' : errorText(e)}`);
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
