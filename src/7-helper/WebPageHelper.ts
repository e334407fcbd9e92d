import { MyHttpOverrides } from '../4-service/MyHttpOverrides';

/** How long an embedded page may take to load: as long as any server call. */
export function webPageTimeoutMs(): number {
  return MyHttpOverrides.current().timeoutMs;
}
