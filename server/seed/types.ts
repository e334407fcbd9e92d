// JSON shapes the main and access servers answer with. Text fields are sent as JSON
// strings, as the real back end does; a few members are numbers on purpose where the
// app must accept either.

export interface MarinaJson {
  marinaId: string;
  name: string;
  latitude: string | number;
  longitude: string | number;
}

export interface PassportJson {
  passportId: string;
  linkedPassportId: string | null;
  personId: string;
  marinaId: string;
  memberRef: string;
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
  contractTypeId: string;
  /** yyyy-MM-dd */
  contractDateStart: string;
  /** yyyy-MM-dd */
  contractDateEnd: string;
  parkingLot: string;
  boatName: string;
  boatType: string;
  boatManufacturer: string;
  boatModel: string;
  boatBuiltDate: string;
  boatLength: string;
  boatWidth: string;
  boatDraught: string;
  createdDate: string;
  createdMedia: string;
  modifiedDate: string;
  modifiedMedia: string;
  /** "1" eligible, "0" not */
  isEligible: string;
}

export interface CruisingJson {
  cruisingId: string;
  statusId: string;
  passportId: string;
  marinaId: string;
  /** yyyy-MM-dd */
  start: string;
  /** yyyy-MM-dd */
  end: string;
  createdDate: string;
  createdMedia: string;
  modifiedDate: string;
  modifiedMedia: string;
}

export interface WifiJson {
  wifiId: string;
  passportId: string;
  accesType: string;
  login: string;
  password: string;
  validFrom: string;
  validTo: string;
  createdDate: string;
  createdMedia: string;
}

/** What the Wi-Fi call of a card answers: its codes, or a failing status. */
export type WifiEntry = { codes: WifiJson[] } | { failStatus: number };

export interface OfferedJson {
  marinaId: string;
  freenight: string;
  /** yyyy-MM-dd */
  start: string;
}

export interface NightOfferedJson {
  perYear: string;
  perStopover: string;
  rulesId: string;
  validFrom: string;
  validTo: string;
  /** "0000-00-00" when there is no blackout window */
  invalidFrom: string;
  invalidTo: string;
  marinas: (string | number)[];
  nightsOffered: OfferedJson[];
}

export interface ReaderJson {
  ecardReaderId: string;
  name: string;
}

/** A gate reader: its beacon major is its reader id. */
export interface GateReader {
  /** decimal text of the beacon major (1..65535) */
  ecardReaderId: string;
  name: string;
  marinaId: string;
  /** the access group a person needs among their four to open this gate */
  accessGroup: number;
  /** signal strength the simulated scan reports for it, dBm */
  rssi: number;
  /** false: the reader advertises but is missing from the reader list */
  listed: boolean;
}

export interface DemoAccount {
  identifier: string;
  email: string;
  password: string;
  personId: string;
  /** cards of the account, main card first */
  passportIds: string[];
}

/** Shown in the README and the start banner. */
export interface DemoAccountInfo {
  identifier: string;
  password: string;
  description: string;
}

export interface Seed {
  marinas: MarinaJson[];
  accounts: DemoAccount[];
  passports: PassportJson[];
  cruises: CruisingJson[];
  wifi: Record<string, WifiEntry>;
  nightsOffered: Record<string, NightOfferedJson[]>;
  readers: GateReader[];
  /** personId → the "accessGroup" text of the access server's card data */
  accessGroups: Record<string, string>;
}
