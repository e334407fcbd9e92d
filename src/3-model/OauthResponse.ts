import { asJsonObject, jsonText, requireIdText, type JsonObject } from './json';

/** What the token answer grants: the account's cards and its person id. */
export class ScopeResponse {
  constructor(
    readonly passportIds: string[],
    readonly personId: string,
  ) {}

  /**
   * Strict: "passportIds" must be an array of ids (texts of at most 255 UTF-8 bytes); "personId" may be
   * any value, and missing is "".
   */
  static fromJson(value: unknown): ScopeResponse {
    const json = asJsonObject(value, 'ScopeResponse');
    const ids = json.passportIds;
    if (!Array.isArray(ids)) throw new TypeError('ScopeResponse: "passportIds" must be a JSON array');
    const passportIds = ids.map((id, i) => {
      if (typeof id !== 'string') throw new TypeError(`ScopeResponse: passportIds[${i}] is not a text`);
      // the cards are stored and keyed by these ids, as the passport answer's are
      return requireIdText(id, `ScopeResponse: passportIds[${i}]`);
    });
    // a missing id must not read as the text "null", which every such account would share
    const personId = json.personId === undefined || json.personId === null ? '' : jsonText(json.personId);
    return new ScopeResponse(passportIds, personId);
  }

  toJson(): JsonObject {
    return { passportIds: [...this.passportIds], personId: this.personId };
  }
}

/** The token answer of the main server. */
export class OauthResponse {
  constructor(
    readonly accessToken: string,
    readonly scope: ScopeResponse,
  ) {}

  /** The answer that stands for "no token": wrong credentials or an unreadable answer. */
  static empty(): OauthResponse {
    return new OauthResponse('', new ScopeResponse([], ''));
  }

  /**
   * Strict parsing; any deviation throws, so that the caller treats the answer as
   * unreadable. "expires_in" is checked but not kept (the app does not track the
   * token's lifetime); "token_type" is not kept either.
   */
  static fromJson(value: unknown): OauthResponse {
    const json = asJsonObject(value, 'OauthResponse');
    const token = json.access_token;
    // an absent token must not turn into the text "null" and pass for a real one
    if (token === undefined || token === null) throw new TypeError('OauthResponse: no "access_token"');
    if (!Number.isInteger(json.expires_in))
      throw new TypeError('OauthResponse: "expires_in" must be an integer');
    return new OauthResponse(jsonText(token), ScopeResponse.fromJson(json.scope));
  }
}
