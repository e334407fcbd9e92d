// The five secure-storage entries a signed-in run leaves behind, as the session holder reads them back.

export interface StoredSession {
  token: string;
  /** The account's cards; the first is the current one unless `card` names another. */
  cards: readonly string[];
  card?: string;
  personId?: string;
  /** The identifier typed at sign-in. */
  identifier?: string;
}

/** The entries by key, for comparing with what the fake storage holds. */
export function sessionEntries(s: StoredSession): Record<string, string> {
  return {
    tokenKey: s.token,
    passeportIdsKey: JSON.stringify(s.cards),
    personIdKey: s.personId ?? '20417',
    cardNumberKey: s.card ?? s.cards[0] ?? '',
    iDKey: s.identifier ?? 'demo',
  };
}

/** Writes the session into a fake secure storage's values. */
export function storeSession(values: Map<string, string>, s: StoredSession): void {
  for (const [key, value] of Object.entries(sessionEntries(s))) values.set(key, value);
}
