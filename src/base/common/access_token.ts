import {
  type FieldTable,
  isJsonMap,
  type JsonMap,
  readFields,
  writeFields,
} from '@/platform/json_read';

/** The keys in reading and writing order. */
const TOKEN_FIELDS: FieldTable<AccessToken> = {
  refreshToken: 'text',
  tokenType: 'text',
  accessToken: 'text',
  jti: 'text',
  expiresIn: 'int',
  scope: 'text',
};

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
    return readFields(new AccessToken(), data, TOKEN_FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, TOKEN_FIELDS);
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
