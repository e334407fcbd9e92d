import type { SecureStorage } from '../platform/SecureStorage';

// The signed-in state read while the program starts, until the session holder takes it.
let slot: { items?: { key: string; value: string }[] } | undefined;

/** Starts reading the signed-in state while the store opens. */
export function readSessionAhead(storage: SecureStorage): void {
  const mine: { items?: { key: string; value: string }[] } = {};
  slot = mine;
  storage.readAll().then(
    (items) => {
      mine.items = items;
    },
    () => undefined,
  );
}

/** What was read ahead, once, when the read is done; nothing otherwise. */
export function takeSessionReadAhead(): { key: string; value: string }[] | undefined {
  const items = slot?.items;
  slot = undefined;
  return items;
}
