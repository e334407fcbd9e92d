// What a card may declare, and what a declaration leads to. The screens show
// these rules; they do not make them.
import type { Passport } from '../3-model/Passport';

type Card = Pick<Passport, 'isEligible' | 'contractDateStart' | 'contractDateEnd'>;

/** What the card allows, from the stored passport and the clock. */
export interface CardFlags {
  eligible: boolean;
  started: boolean;
  notExpired: boolean;
}

export function cardFlags(passport: Card, now: Date): CardFlags {
  return {
    eligible: passport.isEligible,
    started: passport.contractDateStart.getTime() < now.getTime(),
    notExpired: passport.contractDateEnd.getTime() > now.getTime(),
  };
}

/** A card declares when it is eligible and inside its contract. */
export function canDeclare(flags: CardFlags): boolean {
  return flags.eligible && flags.started && flags.notExpired;
}

export type DeclareRefusal = 'notEligible' | 'expired' | 'notYetValid';

/** Why the card cannot declare, checked in this order; nothing when it can. */
export function declareRefusal(passport: Card, now: Date): DeclareRefusal | undefined {
  if (!passport.isEligible) return 'notEligible';
  if (passport.contractDateEnd.getTime() < now.getTime()) return 'expired';
  if (passport.contractDateStart.getTime() > now.getTime()) return 'notYetValid';
  return undefined;
}

/** Home marinas behind a lock: their declarations open the lock-passage page. */
export const LOCK_MARINA_IDS: readonly string[] = ['11', '12', '13'];

export function isLockMarina(marinaId: string): boolean {
  return LOCK_MARINA_IDS.includes(marinaId);
}
