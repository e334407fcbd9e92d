/*
 * Tests the functions that turn a passport and the marina directory into the account page's texts.
 * The language is set to French before each test, because the text shown for an empty first name
 * depends on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Marina } from '../../../3-model/Marina';
import { Passport } from '../../../3-model/Passport';
import { installFakePorts } from '../../../testing/fakePorts';
import { LanguageFr } from '../../../5-language/LanguageFr';
import { Languages } from '../../../5-language/Languages';
import { addressText, boatText, holderName, homeMarinaName } from './accountTexts';

beforeEach(() => {
  installFakePorts();
  Languages.languages = LanguageFr;
});

/**
 * The given fields are spread last, so a test can also override the defaults.
 */
const passport = (fields: Record<string, string>) =>
  Passport.fromJson({
    passportId: '310001',
    contractDateStart: '2024-03-01',
    contractDateEnd: '2025-02-28',
    isEligible: '1',
    ...fields,
  });

describe('account texts', () => {
  // Only the first name is recased: "ÉLODIE" becomes "Élodie", while "de la Tour" stays as it is.
  // An empty first name gives the error sentence, still followed by a blank and the last name.
  it.each([
    ['jean-luc', 'de la Tour', 'Jean-Luc de la Tour'],
    ['ÉLODIE', 'Marchetti', 'Élodie Marchetti'],
    ['', 'Marchetti', 'Une erreur est survenue. Marchetti'],
  ])('holder %j %j → %j', (firstname, lastname, shown) => {
    expect(holderName(passport({ firstname, lastname }))).toBe(shown);
  });

  it('boat: capitalised name and the two sizes', () => {
    expect(boatText(passport({ boatName: 'alizé', boatLength: '9.5', boatWidth: '3.2' }))).toBe(
      'Alizé (9.5m x 3.2m)',
    );
  });

  it('address without its second and third lines keeps three blanks before the post code', () => {
    const p = passport({
      address1: '8 rue du Port',
      address2: '',
      address3: '',
      postcode: '17000',
      city: 'La Rochelle',
    });
    expect(addressText(p)).toBe('8 rue du Port   17000 La Rochelle');
  });

  // Id '12' must not match marina '2', as ids are compared whole. The title uses %# to number the
  // cases, since the marina objects would not read well in it.
  it.each([
    [[new Marina({ marinaId: '2', name: 'Sète', latitude: '0', longitude: '0' })], '2', 'Sète'],
    [[new Marina({ marinaId: '2', name: 'Sète', latitude: '0', longitude: '0' })], '12', 'error'],
    [[], '2', 'error'],
  ])('home marina %#', (marinas, id, shown) => {
    expect(homeMarinaName(marinas, id)).toBe(shown);
  });
});
