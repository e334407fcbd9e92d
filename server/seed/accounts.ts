/*
 * Builds the demo logins and the passport records of their cards, plus one card that no account
 * holds. buildAccounts gives the login side and buildPassports the card side; they are tied only
 * by the person ids, card ids and emails written in both, so these have to be changed together.
 * Each passport merges a shared holder with one card, and holderCards works out the links between
 * that holder's cards. Contract dates are day offsets resolved by the calendar passed in, so they
 * move with the seed's day.
 */
import type { SeedCalendar } from './dates';
import type { DemoAccount, DemoAccountInfo, PassportJson } from './types';

// The demo logins, kept in this one place. They are sample data of the demo server,
// not deployment secrets; all pass the app's password rule.
export const demoAccounts: readonly DemoAccountInfo[] = [
  {
    identifier: 'demo',
    password: 'Demo1234',
    description:
      'three linked cards: 310001 Port-Camargue, 310002 Honfleur (lock marina, newest contract), 310003 Cádiz (not eligible)',
  },
  {
    identifier: 'expired',
    password: 'Expired1234',
    description: 'one card, 320001 La Rochelle, expired 20 days ago',
  },
  {
    identifier: 'nextweek',
    password: 'Nextweek1234',
    description: 'one card, 330001 Marseille, starts in 7 days',
  },
];

/** A card the network knows but no account holds yet: for the sign-up flow. */
export const demoSignupCard = { passportId: '340001', marinaId: '2', marinaName: 'Sète' } as const;

/**
 * Lets the account list below take its passwords from demoAccounts; a mistyped identifier throws
 * while the seed is built.
 */
function password(identifier: string): string {
  const info = demoAccounts.find((a) => a.identifier === identifier);
  if (!info) throw new Error(`no demo login ${identifier}`);
  return info.password;
}

/**
 * Keep the order of demoAccounts, since the seed test compares the two lists position by position.
 * personId is also the key of the access group table: 20417 leads to 10,20,30.
 */
export function buildAccounts(): DemoAccount[] {
  return [
    {
      identifier: 'demo',
      email: 'demo@velmora.test',
      password: password('demo'),
      personId: '20417',
      passportIds: ['310001', '310002', '310003'],
    },
    {
      identifier: 'expired',
      email: 'expired@velmora.test',
      password: password('expired'),
      personId: '20533',
      passportIds: ['320001'],
    },
    {
      identifier: 'nextweek',
      email: 'nextweek@velmora.test',
      password: password('nextweek'),
      personId: '20688',
      passportIds: ['330001'],
    },
  ];
}

/**
 * Spread unchanged into each passport, so these names are the JSON member names and a field added
 * here appears there as well.
 */
interface Holder {
  personId: string;
  lastname: string;
  firstname: string;
  address1: string;
  address2: string;
  address3: string;
  postcode: string;
  city: string;
  country: string;
  email: string;
  mobile: string;
}

/**
 * What differs between the cards of one holder. eligible is independent of the dates: 320001 ended
 * 20 days ago and still becomes "1".
 */
interface Card {
  passportId: string;
  marinaId: string;
  memberRef: string;
  /** contract start and end, days from today */
  start: number;
  end: number;
  eligible: boolean;
  parkingLot: string;
  /**
   * Read by position in passport; as all eight entries are text, swapping two of them compiles and
   * puts values under the wrong names.
   */
  boat: [
    name: string,
    type: string,
    manufacturer: string,
    model: string,
    built: string,
    length: string,
    width: string,
    draught: string,
  ];
}

/**
 * satisfies checks every entry against Holder yet keeps the keys known, so a misspelt holders.demo
 * does not compile.
 */
const holders = {
  demo: {
    personId: '20417',
    lastname: 'Marchetti',
    firstname: 'Élodie',
    address1: '12 quai des Pêcheurs',
    address2: 'Résidence Les Salins',
    address3: '',
    postcode: '30240',
    city: 'Le Grau-du-Roi',
    country: 'France',
    email: 'demo@velmora.test',
    mobile: '+33 6 12 34 56 78',
  },
  expired: {
    personId: '20533',
    lastname: 'Lefèvre',
    firstname: 'Jean-Baptiste',
    address1: '8 rue du Port',
    address2: '',
    address3: '',
    postcode: '17000',
    city: 'La Rochelle',
    country: 'France',
    email: 'expired@velmora.test',
    mobile: '+33 6 98 76 54 32',
  },
  nextweek: {
    personId: '20688',
    lastname: 'Fernández Ortega',
    firstname: 'Lucía',
    address1: '21 boulevard Charles-Livon',
    address2: 'Bâtiment B',
    address3: 'Appartement 14',
    postcode: '13007',
    city: 'Marseille',
    country: 'France',
    email: 'nextweek@velmora.test',
    mobile: '+34 612 345 678',
  },
  signup: {
    personId: '20712',
    lastname: 'Benali',
    firstname: 'Nadia',
    address1: '5 promenade Jean-Baptiste Marty',
    address2: '',
    address3: '',
    postcode: '34200',
    city: 'Sète',
    country: 'France',
    email: 'nadia.benali@velmora.test',
    mobile: '+33 7 11 22 33 44',
  },
} satisfies Record<string, Holder>;

/**
 * Turns the offsets into text dates: a card starting at -400 is created 403 days back at 09:30 and
 * modified 401 days back at 16:45. An empty linked list gives null, not an empty string. Spreading
 * holder copies plain strings, so changing one passport leaves the shared holder and the other
 * cards alone.
 */
function passport(cal: SeedCalendar, holder: Holder, card: Card, linked: string[]): PassportJson {
  const [boatName, boatType, boatManufacturer, boatModel, boatBuiltDate, boatLength, boatWidth, boatDraught] =
    card.boat;
  return {
    passportId: card.passportId,
    linkedPassportId: linked.length > 0 ? linked.join(',') : null,
    ...holder,
    marinaId: card.marinaId,
    memberRef: card.memberRef,
    contractTypeId: '1',
    contractDateStart: cal.day(card.start),
    contractDateEnd: cal.day(card.end),
    parkingLot: card.parkingLot,
    boatName,
    boatType,
    boatManufacturer,
    boatModel,
    boatBuiltDate,
    boatLength,
    boatWidth,
    boatDraught,
    createdDate: cal.stamp(card.start - 3, 9, 30),
    createdMedia: 'WEB',
    modifiedDate: cal.stamp(Math.min(card.start, 0) - 1, 16, 45),
    modifiedMedia: 'APP',
    isEligible: card.eligible ? '1' : '0',
  };
}

/** Cards of one holder; each lists the holder's other cards as linked. */
function holderCards(cal: SeedCalendar, holder: Holder, cards: Card[]): PassportJson[] {
  // Compares objects, not ids, to leave out the card itself: 310002 gets 310001 and 310003, and a
  // holder's single card gets an empty list.
  return cards.map((card) =>
    passport(
      cal,
      holder,
      card,
      cards.filter((c) => c !== card).map((c) => c.passportId),
    ),
  );
}

/**
 * The order matters to buildCruises, which numbers cruises card by card: 310001 takes 5001 to
 * 5005, 310002 then 5006 to 5008. Inserting a card with cruises earlier shifts the later ids. The
 * end of 320001 and the start of 330001 are also quoted in the demoAccounts descriptions.
 */
export function buildPassports(cal: SeedCalendar): PassportJson[] {
  return [
    ...holderCards(cal, holders.demo, [
      {
        passportId: '310001',
        marinaId: '1',
        memberRef: 'PC-0417',
        start: -400,
        end: 330,
        eligible: true,
        parkingLot: 'A-14',
        boat: ['Albatros', 'Voilier', 'Bénéteau', 'Oceanis 40.1', '2019', '12.35', '4.20', '2.10'],
      },
      {
        passportId: '310002',
        marinaId: '12',
        memberRef: 'HF-1188',
        start: -30,
        end: 335,
        eligible: true,
        parkingLot: 'Vieux Bassin 7',
        boat: ['Mistral II', 'Vedette', 'Jeanneau', 'Merry Fisher 795', '2021', '7.95', '2.99', '0.60'],
      },
      {
        passportId: '310003',
        marinaId: '41',
        memberRef: 'CA-0093',
        start: -200,
        end: 165,
        eligible: false,
        parkingLot: 'Pantalán 3-22',
        boat: ['Petit Léon', 'Voilier', 'Dufour', 'Dufour 310 Grand Large', '2016', '9.65', '3.35', '1.90'],
      },
    ]),
    ...holderCards(cal, holders.expired, [
      {
        passportId: '320001',
        marinaId: '25',
        memberRef: 'LR-2210',
        start: -385,
        end: -20,
        eligible: true,
        parkingLot: 'Ponton 9-104',
        boat: ['Écume', 'Voilier', 'Beneteau', 'First 27', '2012', '7.99', '2.99', '1.75'],
      },
    ]),
    ...holderCards(cal, holders.nextweek, [
      {
        passportId: '330001',
        marinaId: '9',
        memberRef: 'MV-3012',
        start: 7,
        end: 372,
        eligible: true,
        parkingLot: 'Quai de Rive-Neuve 31',
        boat: ['Brisa', 'Catamaran', 'Lagoon', 'Lagoon 42', '2022', '12.80', '7.70', '1.25'],
      },
    ]),
    ...holderCards(cal, holders.signup, [
      {
        passportId: demoSignupCard.passportId,
        marinaId: demoSignupCard.marinaId,
        memberRef: 'ST-0712',
        start: -60,
        end: 305,
        eligible: true,
        parkingLot: 'Quai d’Alger 5',
        boat: ['Tramontane', 'Voilier', 'Wauquiez', 'Pilot Saloon 42', '2008', '12.90', '4.10', '1.95'],
      },
    ]),
  ];
}
