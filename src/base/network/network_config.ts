/*
 * Static fields hold the gateway settings, and two getters derive values from them. `useEncrypt`
 * is worked out again at each read, while `baseRequestParams` is built from the fields on first
 * read and then reused. The fields therefore have to be set before that first read: a later change
 * reaches `useEncrypt`, but not the kept map until `resetForTesting` drops it.
 */
import { debugLog } from '@/platform/debug_log';
import { platformName } from '@/platform/os';

export enum SignType {
  plain = 'plain',
}

export enum EncryptType {
  plain = 'plain',
  aes = 'aes',
}

export enum RequestMethod {
  get = 'get',
  post = 'post',
  put = 'put',
}

/** Text form of an enumeration member: "EncryptType.aes". */
export function enumText(typeName: string, member: string): string {
  return `${typeName}.${member}`;
}

import type { JsonMap } from '@/platform/json_read';

/** The gateway client's configuration, written once at start-up. */
/** The gateway's codes that end the session: the app configures exactly these. */
export const RESPONSE_LOGOUT_CODES: readonly string[] = [
  '110003',
  '110002',
  '050073',
  '050001',
  '050055',
  '090000',
  '030400',
  '030401',
];

export class NetworkConfig {
  static baseUrl = '';
  static appId?: string;
  static platId?: string;
  static secret?: string;
  static version?: string;
  static responseSuccessCode = '000000';
  static responseLogoutCodes?: string[];
  static isEncrypt: unknown;
  static encryptType?: EncryptType;
  static signType?: SignType;
  static commonRequesterKey?: number;
  /** The initialisation vector shared with the gateway. */
  static aesIv = '';

  private static _baseRequestParams?: JsonMap;

  static get useEncrypt(): boolean {
    const flag = NetworkConfig.isEncrypt;
    // The field is typed unknown and nothing converts it: the number 1 and `true` switch
    // encryption on, the string '1' does not.
    if (!(flag === 1 || flag === true)) return false;
    // Switched on but incomplete counts as off: a missing type or secret is logged and gives false
    // instead of an exception.
    if (!NetworkConfig.encryptType) {
      debugLog('encryptType is null');
      return false;
    }
    if (!NetworkConfig.secret) {
      debugLog('encrypt secret is null');
      return false;
    }
    return true;
  }

  /** Built on first read and kept. */
  static get baseRequestParams(): Readonly<JsonMap> {
    return (NetworkConfig._baseRequestParams ??= NetworkConfig._getBaseRequestParams());
  }

  private static _getBaseRequestParams(): JsonMap {
    const os = platformName();
    const params: JsonMap = {
      termType: os === 'ios' ? 'IOS' : os === 'android' ? 'ANDROID' : 'APP',
    };
    // `!= null` leaves out an unset value but keeps an empty string, unlike the truthiness tests
    // on the two types below.
    if (NetworkConfig.platId != null) params.platId = NetworkConfig.platId;
    if (NetworkConfig.appId != null) params.appId = NetworkConfig.appId;
    if (NetworkConfig.version != null) params.version = NetworkConfig.version;
    params.isEncrypt = NetworkConfig.isEncrypt;
    // The enumeration values are lower case and the parameters upper case: `EncryptType.aes` is
    // written as 'AES'.
    if (NetworkConfig.signType) params.signType = NetworkConfig.signType.toUpperCase();
    if (NetworkConfig.encryptType) params.encryptType = NetworkConfig.encryptType.toUpperCase();
    if (NetworkConfig.useEncrypt && NetworkConfig.secret) params.secret = NetworkConfig.secret;
    return params;
  }

  /** Tests rebuild the base parameters after changing the holder. */
  static resetForTesting(): void {
    NetworkConfig._baseRequestParams = undefined;
  }
}

/** App-level addresses and account ids. */
export class CommonConfig {
  static baseUrl = '';
  static zemtarUrl = '';
  static h5Service = '/portal-web/#';
  static userAgent = '';
  static extend: Record<string, string> = {};
}
