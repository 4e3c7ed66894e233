/*
 * Copies the app's settings into the shared network holders, then creates the common and the
 * upload requester and keeps their keys. The holders are filled first because the upload
 * requester's address is built from CommonConfig.baseUrl. Setup is meant to run once.
 */
import { ModelingInterceptor } from '@/base/network/interceptors';
import {
  CommonConfig,
  EncryptType,
  NetworkConfig,
  RESPONSE_LOGOUT_CODES,
  SignType,
} from '@/base/network/network_config';
import { NetworkManager } from '@/base/network/network_manager';
import { Settings } from './settings';

export const UPLOAD_PATH = '/api/wisdom-portal-apply/api/file/upload';

let _uploadRequesterKey: number | undefined;

/**
 * Undefined until setupConfiguration has finished.
 */
export function uploadRequesterKey(): number | undefined {
  return _uploadRequesterKey;
}

/** Writes the configuration holders and registers the two requesters. */
export function setupConfiguration(): void {
  const base = Settings.baseUrl;
  CommonConfig.baseUrl = base;
  CommonConfig.zemtarUrl = `${base}/api/zemtar`;
  CommonConfig.h5Service = '/portal-web/#';
  CommonConfig.userAgent = `ReactNative/2.10.2 QXApp/1.0 (COM_Quvdex; ${Settings.bundleId}/1.0.0; ${Settings.cityName} like Orvelle)`;
  for (const [key, value] of Object.entries(Settings.extend)) {
    // An entry already present wins; Settings only fills the gaps.
    if (!(key in CommonConfig.extend)) CommonConfig.extend[key] = value;
  }

  NetworkConfig.baseUrl = base;
  NetworkConfig.appId = Settings.appId;
  NetworkConfig.platId = Settings.platId;
  NetworkConfig.secret = Settings.secret;
  NetworkConfig.version = '1.0.0';
  NetworkConfig.responseSuccessCode = '000000';
  // A copy, so later changes to the configured list leave the shared constant alone.
  NetworkConfig.responseLogoutCodes = [...RESPONSE_LOGOUT_CODES];
  NetworkConfig.isEncrypt = Settings.encrypt ? 1 : '0';
  NetworkConfig.encryptType = Settings.encrypt ? EncryptType.aes : EncryptType.plain;
  NetworkConfig.signType = SignType.plain;
  NetworkConfig.aesIv = Settings.aesIv;

  const manager = NetworkManager.shared;
  const common = manager.produceCommonHttpRequester((o) => {
    o.contentType = 'application/json';
  });
  NetworkConfig.commonRequesterKey = common.key;

  // A second run would replace the key and orphan the first upload requester, so it throws
  // instead.
  if (_uploadRequesterKey !== undefined) throw new Error('upload requester is already set');
  const upload = manager.produceHttpRequester(
    (o) => {
      o.baseUrl = `${CommonConfig.baseUrl}${UPLOAD_PATH}`;
    },
    [new ModelingInterceptor()],
  );
  _uploadRequesterKey = upload.key;
}
