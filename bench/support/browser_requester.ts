// Bundled for the browser by bench/requests.bench.ts: the requester on the browser's XHR path.
import { eventBus } from '@/base/common/event_bus';
import { Utils } from '@/base/common/utils';
import { EncryptType, NetworkConfig, SignType } from '@/base/network/network_config';
import { NetworkManager, requestWithPath } from '@/base/network/network_manager';
import { Preferences } from '@/platform/preferences';

interface Setup {
  baseUrl: string;
  sim: { appId: string; platId: string; secret: string; iv: string };
  path: string;
  body: string;
}

let setup: Setup | undefined;

async function configure(s: Setup): Promise<void> {
  setup = s;
  eventBus.reset();
  NetworkManager.resetForTesting();
  NetworkConfig.resetForTesting();
  Object.assign(NetworkConfig, {
    baseUrl: s.baseUrl,
    appId: s.sim.appId,
    platId: s.sim.platId,
    secret: s.sim.secret,
    aesIv: s.sim.iv,
    version: '1.0.0',
    responseSuccessCode: '000000',
    responseLogoutCodes: ['110003', '110002'],
    isEncrypt: '0',
    encryptType: EncryptType.plain,
    signType: SignType.plain,
  });
  const requester = NetworkManager.shared.produceCommonHttpRequester((o) => {
    o.contentType = 'application/json';
    o.adapter = 'xhr';
  });
  NetworkConfig.commonRequesterKey = requester.key;
  await Utils.resetForTesting({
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

/** Wall milliseconds of n requests through the requester. */
async function requester(n: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < n; i++) {
    const model = await requestWithPath(setup!.path, { hospitalId: '1001', page: 1 });
    if (!model?.isSuccess) throw new Error(`request failed: ${model?.respMsg}`);
  }
  return performance.now() - start;
}

function post(): Promise<void> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', `${setup!.baseUrl}${setup!.path}`);
    xhr.setRequestHeader('Content-Type', 'application/json');
    xhr.setRequestHeader('Authorization', 'bearer bench');
    xhr.onload = () =>
      (JSON.parse(xhr.responseText) as { respCode?: string }).respCode === '000000'
        ? resolve()
        : reject(new Error('failed'));
    xhr.onerror = () => reject(new Error('network'));
    xhr.send(setup!.body);
  });
}

/** Wall milliseconds of n plain XHR POSTs of the prebuilt body. */
async function xhr(n: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < n; i++) await post();
  return performance.now() - start;
}

(globalThis as unknown as { __benchRequester: unknown }).__benchRequester = {
  configure,
  requester,
  xhr,
};
