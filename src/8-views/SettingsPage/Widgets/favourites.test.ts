/*
 * Checks changeFavourite and boatNameOf against a session holder and a temporary store rebuilt for
 * each test. The setup loads three cards, makes A and B favourites and A current, and writes the
 * same favourites to the store. The tests then compare the returned flag, the list in memory, the
 * stored list and the number of notifications, so a change that reaches only one of these places
 * is caught.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Passport } from '../../../3-model/Passport';
import { AuthenticationProvider } from '../../../4-state/AuthenticationProvider';
import { installFakePorts, type FakePorts } from '../../../testing/fakePorts';
import { PassportDataBase } from '../../../4-store/PassportDataBase';
import { openTempStore, type TempStore } from '../../../testing/store/tempStore';
import { boatNameOf, changeFavourite } from './favourites';
import { fakeSessionHolder } from '../../../testing/sessionHolder';

let fakes: FakePorts;
let temp: TempStore;
let auth: AuthenticationProvider;
let db: PassportDataBase;
let notified: number;

/**
 * Cards differ only in id and boat name, so what a test sees can depend on nothing else.
 */
const card = (passportId: string, boatName: string) =>
  Passport.fromJson({
    passportId,
    marinaId: '3',
    boatName,
    contractDateStart: '2024-03-01',
    contractDateEnd: '2099-02-28',
    isEligible: '1',
  });

beforeEach(async () => {
  fakes = installFakePorts();
  temp = await openTempStore();
  auth = fakeSessionHolder(fakes);
  auth.passports = [card('A', 'Albatros'), card('B', 'Brisa'), card('C', 'Cormoran')];
  auth.passportIds = ['A', 'B', 'C'];
  auth.passportIdsFav = ['A', 'B'];
  auth.cardNumber = 'A';
  db = new PassportDataBase();
  db.setpassportIdsFav(['A', 'B']);
  notified = 0;
  // The listener is added after the setup assignments, so the count holds only what a test itself
  // sets off.
  auth.addListener(() => notified++);
});
afterEach(() => temp.dispose());

describe('changeFavourite', () => {
  it('ticking appends the card at the end, stored and with its status', () => {
    expect(changeFavourite(auth, db, 'C', true)).toBe(true);
    expect(auth.passportIdsFav).toEqual(['A', 'B', 'C']);
    expect(auth.passportIdsFavStatus).toEqual([0, 0, 0]);
    expect(db.getpassportIdsFav()).toEqual(['A', 'B', 'C']);
    expect(auth.cardNumber).toBe('A');
    expect(notified).toBeGreaterThan(0);
  });

  it('unticking removes the card and keeps the current one', () => {
    changeFavourite(auth, db, 'B', false);
    expect(auth.passportIdsFav).toEqual(['A']);
    expect(db.getpassportIdsFav()).toEqual(['A']);
    expect(auth.cardNumber).toBe('A');
  });

  it('the last favourite stays ticked and nothing new is stored', () => {
    changeFavourite(auth, db, 'B', false);
    // The first untick notifies too, so the count is taken after it; from here on only the refused
    // call could raise it.
    const before = notified;
    expect(changeFavourite(auth, db, 'A', false)).toBe(false);
    expect(auth.passportIdsFav).toEqual(['A']);
    expect(db.getpassportIdsFav()).toEqual(['A']);
    expect(notified).toBe(before);
  });

  it('unticking the current card makes the first remaining favourite current', () => {
    // The favourites go from A, B, C to B, C, and B takes over as the first one left. Nothing is
    // awaited before the check, so pickCard has to set cardNumber before it first yields.
    changeFavourite(auth, db, 'C', true);
    changeFavourite(auth, db, 'A', false);
    expect(auth.passportIdsFav).toEqual(['B', 'C']);
    expect(auth.cardNumber).toBe('B');
  });

  it('survives a restart of the store', async () => {
    changeFavourite(auth, db, 'C', true);
    await temp.reopen();
    // A new PassportDataBase is built after the reopening, so the list is not read through the
    // object that wrote it.
    expect(new PassportDataBase().getpassportIdsFav()).toEqual(['A', 'B', 'C']);
  });
});

describe('boatNameOf', () => {
  it.each([
    ['B', 'Brisa'],
    ['Z', ''],
  ])('%s → %j', (id, name) => {
    expect(boatNameOf(auth, id)).toBe(name);
  });
});
