import { MyHttpOverrides } from '../4-service/MyHttpOverrides';
import { WebPageApi } from '../4-service/WebPageApi';

/** How long an embedded page may take to load: as long as any server call. */
export function webPageTimeoutMs(): number {
  return MyHttpOverrides.current().timeoutMs;
}

/** Whether the embedded page's server answers at all, before its frame is shown. */
export function webPageReachable(url: string): Promise<boolean> {
  return new WebPageApi().isReachable(url, webPageTimeoutMs());
}
