import { fieldsClass } from './fieldsClass';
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
] as const;

/** The fields of a code, as the server and the store hold them: all texts. */
export type WifiFields = Record<(typeof WIFI_KEYS)[number], string>;

/** The Wi-Fi code of a card. */
export class Wifi extends fieldsClass<WifiFields>(WIFI_KEYS) {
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
  override toString(): string {
    return `Wifi : ${this.wifiId}, ${this.passportId}`;
  }
}
