import type { Marina } from '../../../3-model/Marina';
import type { Passport } from '../../../3-model/Passport';
import { capitalize } from '../../../6-shell/myFunction';

/** "Jean-Luc Martin": the first name capitalised, the last name as it is. */
export function holderName(p: Pick<Passport, 'firstname' | 'lastname'>): string {
  return capitalize(p.firstname) + ' ' + p.lastname;
}

/** "Alizé (9.5m x 3.2m)". */
export function boatText(p: Pick<Passport, 'boatName' | 'boatLength' | 'boatWidth'>): string {
  return `${capitalize(p.boatName)} (${p.boatLength}m x ${p.boatWidth}m)`;
}

/** The home marina's name, or "error" when the directory does not hold it. */
export function homeMarinaName(marinas: readonly Marina[], marinaId: string): string {
  try {
    return marinas.find((m) => m.marinaId === marinaId)?.name ?? 'error';
  } catch {
    return 'error';
  }
}

/** The five address parts joined by single blanks; empty parts keep their blanks. */
export function addressText(
  p: Pick<Passport, 'address1' | 'address2' | 'address3' | 'postcode' | 'city'>,
): string {
  return [p.address1, p.address2, p.address3, p.postcode, p.city].join(' ');
}
