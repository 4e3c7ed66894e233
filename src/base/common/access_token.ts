type Json = Record<string, unknown>;

function optText(map: Json, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

function optInt(map: Json, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`${key} is not an integer`);
  return v;
}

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
    if (!data || typeof data !== 'object' || Array.isArray(data)) return new AccessToken();
    const map = data as Json;
    return new AccessToken({
      refreshToken: optText(map, 'refreshToken'),
      tokenType: optText(map, 'tokenType'),
      accessToken: optText(map, 'accessToken'),
      jti: optText(map, 'jti'),
      expiresIn: optInt(map, 'expiresIn'),
      scope: optText(map, 'scope'),
    });
  }

  toJson(): Json {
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
