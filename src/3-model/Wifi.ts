import { asJsonArray, asJsonObject, jsonText, type JsonObject } from './json';

/** The nine fields in their fixed order: the JSON members and the stored record's field numbers. */
export const WIFI_KEYS = [
  'wifiId',
  'passportId',
  'accesType',
  'login',
  'password',
  'validFrom',
  'validTo',
  'createdDate',
  'createdMedia',
] as const satisfies readonly (keyof Wifi)[];

/** The fields of a code, as the server and the store hold them. */
export type WifiFields = Pick<Wifi, (typeof WIFI_KEYS)[number]>;

/** The Wi-Fi code of a card. */
export class Wifi {
  wifiId: string;
  passportId: string;
  accesType: string;
  login: string;
  password: string;
  validFrom: string;
  validTo: string;
  createdDate: string;
  createdMedia: string;

  constructor(f: WifiFields) {
    this.wifiId = f.wifiId;
    this.passportId = f.passportId;
    this.accesType = f.accesType;
    this.login = f.login;
    this.password = f.password;
    this.validFrom = f.validFrom;
    this.validTo = f.validTo;
    this.createdDate = f.createdDate;
    this.createdMedia = f.createdMedia;
  }

  /** Nine empty fields: no code known. */
  static empty(): Wifi {
    return new Wifi(Object.fromEntries(WIFI_KEYS.map((k) => [k, ''])) as unknown as WifiFields);
  }

  static fromJson(value: unknown): Wifi {
    const json = asJsonObject(value, 'Wifi');
    return new Wifi(
      Object.fromEntries(WIFI_KEYS.map((k) => [k, jsonText(json[k])])) as unknown as WifiFields,
    );
  }

  /** A JSON array of code objects; any other item rejects the whole list. */
  static listFromJson(value: unknown): Wifi[] {
    return asJsonArray(value, 'Wifi list').map((item) => Wifi.fromJson(item));
  }

  toJson(): JsonObject {
    return Object.fromEntries(WIFI_KEYS.map((k) => [k, this[k]]));
  }

  /** Log form: the login and the password stay out of the log. */
  toString(): string {
    return `Wifi : ${this.wifiId}, ${this.passportId}`;
  }
}
