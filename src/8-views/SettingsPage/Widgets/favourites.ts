import type { AuthenticationProvider } from '../../../4-state/AuthenticationProvider';
import type { PassportDataBase } from '../../../4-store/PassportDataBase';

/**
 * Ticks or unticks a card among the favourites. The last favourite cannot be
 * unticked (the card selector always keeps one); when the current card leaves
 * the favourites, the first favourite becomes current. False when nothing changed.
 */
export function changeFavourite(
  auth: AuthenticationProvider,
  db: PassportDataBase,
  cardId: string,
  ticked: boolean,
): boolean {
  const favourites = auth.passportIdsFav;
  let next: string[];
  if (ticked) {
    if (favourites.includes(cardId)) return false;
    next = [...favourites, cardId];
  } else {
    if (!favourites.includes(cardId) || favourites.length <= 1) return false;
    next = favourites.filter((id) => id !== cardId);
  }
  db.setpassportIdsFav(next);
  auth.passportIdsFav = next;
  if (!next.includes(auth.cardNumber)) void auth.pickCard(next[0]);
  auth.notifyListeners();
  return true;
}

/** The boat name shown under a card number; empty for a card whose passport is not loaded. */
export function boatNameOf(auth: Pick<AuthenticationProvider, 'passports'>, cardId: string): string {
  return auth.passports.find((p) => p.passportId === cardId)?.boatName ?? '';
}
