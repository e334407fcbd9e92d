import type { SecureStorage } from '../1-platform/SecureStorage';
import { ReadAhead } from '../2-base/readAhead';

// the signed-in state read while the program starts, until the session holder takes it
const ahead = new ReadAhead<{ key: string; value: string }[]>();

/** Starts reading the signed-in state while the store opens. */
export function readSessionAhead(storage: SecureStorage): void {
  ahead.start(() => storage.readAll());
}

/** What was read ahead, once, when the read is done; nothing otherwise. */
export function takeSessionReadAhead(): { key: string; value: string }[] | undefined {
  return ahead.take();
}

/** What the read ahead finds, once it ends, left for the session holder to take. */
export function peekSessionReadAhead(): Promise<{ key: string; value: string }[] | undefined> {
  return ahead.peek();
}

/** Signed out while the token is "0" or empty. */
export function isSignedOut(token: string): boolean {
  return token === '0' || token === '';
}

/** Whether the state read ahead holds a session; false until the read ends (or when it fails). */
export async function sessionReadAheadHoldsSession(): Promise<boolean> {
  const stored = await peekSessionReadAhead();
  return !isSignedOut(stored?.find((item) => item.key === 'tokenKey')?.value ?? '');
}
