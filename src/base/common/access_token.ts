import { isJsonMap, optInt, optText, type JsonMap } from '../../platform/json_read';

/** The stored login token. */
export class AccessToken {
  refreshToken?: string;
  tokenType?: string;
  accessToken?: string;
  jti?: string;
  expiresIn?: number;
  scope?: string;

  constructor(fields: Partial<AccessToken> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads a map or its JSON text. Anything that is not a map gives an empty
   * token; a map with a field of the wrong type throws.
   */
  static fromJson(value: unknown): AccessToken {
    let data = value;
    if (typeof value === 'string') data = JSON.parse(value);
    if (!isJsonMap(data)) return new AccessToken();
    const map = data;
    return new AccessToken({
      refreshToken: optText(map, 'refreshToken'),
      tokenType: optText(map, 'tokenType'),
      accessToken: optText(map, 'accessToken'),
      jti: optText(map, 'jti'),
      expiresIn: optInt(map, 'expiresIn'),
      scope: optText(map, 'scope'),
    });
  }

  toJson(): JsonMap {
    return {
      refreshToken: this.refreshToken ?? null,
      tokenType: this.tokenType ?? null,
      accessToken: this.accessToken ?? null,
      jti: this.jti ?? null,
      expiresIn: this.expiresIn ?? null,
      scope: this.scope ?? null,
    };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
