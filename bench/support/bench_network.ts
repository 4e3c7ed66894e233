// The app's network set up for the requests benchmark, in node and in the browser alike.
import type { AxiosAdapter } from 'axios';
import { eventBus } from '@/base/common/event_bus';
import { Utils } from '@/base/common/utils';
import { EncryptType, NetworkConfig, SignType } from '@/base/network/network_config';
import { NetworkManager } from '@/base/network/network_manager';
import { Preferences } from '@/platform/preferences';

export interface SimKeys {
  appId: string;
  platId: string;
  secret: string;
  iv: string;
}

/** Fresh settings, registry and utilities; the common requester posts through `adapter`. */
export function configureBenchNetwork(options: {
  baseUrl: string;
  sim: SimKeys;
  encrypt: boolean;
  adapter: AxiosAdapter | 'xhr';
}): Promise<void> {
  const { baseUrl, sim, encrypt, adapter } = options;
  // The resets run before the settings are assigned, so a second call in the same process, such as
  // Side.record followed by Side.encryptedParts, sets up its mode afresh.
  eventBus.reset();
  NetworkManager.resetForTesting();
  NetworkConfig.resetForTesting();
  // Both encryption settings follow the one flag: true gives isEncrypt 1 with aes, false gives the
  // string '0' with plain. The sign type is plain in either mode.
  Object.assign(NetworkConfig, {
    baseUrl,
    appId: sim.appId,
    platId: sim.platId,
    secret: sim.secret,
    aesIv: sim.iv,
    version: '1.0.0',
    responseSuccessCode: '000000',
    responseLogoutCodes: ['110003', '110002'],
    isEncrypt: encrypt ? 1 : '0',
    encryptType: encrypt ? EncryptType.aes : EncryptType.plain,
    signType: SignType.plain,
  });
  const requester = NetworkManager.shared.produceCommonHttpRequester((o) => {
    o.contentType = 'application/json';
    o.adapter = adapter;
  });
  // The key exists only once the requester has been produced, so it cannot be part of the
  // assignment above.
  NetworkConfig.commonRequesterKey = requester.key;
  // Callers must await the returned promise before sending. The token stored here matches the
  // 'bearer bench' header that the plain axios and XHR sides set by hand.
  return Utils.resetForTesting({
    preferences: async () =>
      new Preferences(
        undefined,
        undefined,
        new Map([['accessToken', JSON.stringify({ accessToken: 'bench', tokenType: 'bearer' })]]),
      ),
    packageInfo: async () => ({
      appName: 'bench',
      packageName: 'bench',
      version: '1.0.0',
      buildNumber: '1',
    }),
  }).init();
}
