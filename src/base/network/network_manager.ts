import type { ClientOptions, Interceptor, Transformer } from './http_client';
import { Encryptor } from './encryptor';
import { CommonEncryptTransformer } from './encrypt_transformer';
import { ModelingInterceptor, SessionInterceptor, UtilsInitInterceptor } from './interceptors';
import { NetworkConfig, RequestMethod } from './network_config';
import type { JsonMap } from '../../platform/json_read';
import { CommonHttpRequester, HttpNetworkRequester, type NetworkRequester } from './requesters';
import type { ResponseModel } from './response_model';

type OptionsCallback = (options: ClientOptions) => void;

/** The registry of requesters; a requester's key is its position. */
export class NetworkManager {
  private static _shared?: NetworkManager;

  static get shared(): NetworkManager {
    return (NetworkManager._shared ??= new NetworkManager());
  }

  /** Tests start from an empty registry. */
  static resetForTesting(): void {
    NetworkManager._shared = undefined;
  }

  readonly requesters: NetworkRequester[] = [];

  passCustomRequester(requester: NetworkRequester): number {
    const key = this.requesters.length;
    requester.key = key;
    this.requesters.push(requester);
    return key;
  }

  produceHttpRequester<T extends HttpNetworkRequester = HttpNetworkRequester>(
    options: OptionsCallback | undefined,
    interceptors: Interceptor[],
    extra: { requester?: T; transformer?: Transformer } = {},
  ): T {
    const requester = extra.requester ?? (new HttpNetworkRequester() as T);
    const client = requester.client;
    client.interceptors.push(...interceptors);
    if (extra.transformer) client.transformer = extra.transformer;
    Object.assign(client.options, {
      sendTimeout: 10000,
      connectTimeout: 10000,
      receiveTimeout: 30000,
      contentType: 'application/json; charset=utf-8',
    });
    options?.(client.options);
    this.passCustomRequester(requester);
    return requester;
  }

  produceCommonHttpRequester(options?: OptionsCallback): CommonHttpRequester {
    const requester = new CommonHttpRequester();
    const chain = [new UtilsInitInterceptor(), new ModelingInterceptor(), new SessionInterceptor()];
    const encryptor = new Encryptor(
      NetworkConfig.platId ?? NetworkConfig.appId,
      NetworkConfig.secret,
      NetworkConfig.encryptType,
      NetworkConfig.aesIv,
    );
    return this.produceHttpRequester(
      (o) => {
        o.baseUrl = NetworkConfig.baseUrl;
        options?.(o);
      },
      chain,
      { requester, transformer: new CommonEncryptTransformer(encryptor) },
    );
  }

  /** The common requester; throws when none is configured. */
  get commonRequester(): CommonHttpRequester {
    const key = NetworkConfig.commonRequesterKey;
    const requester = key === undefined ? undefined : this.requesters[key];
    if (!(requester instanceof CommonHttpRequester)) {
      throw new Error('common requester is not configured');
    }
    return requester;
  }
}

/** One-off POST of a path and business parameters through the common requester. */
export function requestWithPath(
  path: string,
  params: unknown,
  addition?: JsonMap,
): Promise<ResponseModel | undefined> {
  let requester: CommonHttpRequester;
  try {
    requester = NetworkManager.shared.commonRequester;
  } catch (e) {
    return Promise.reject(e);
  }
  const envelope = requester.assembleRequestParams(params, addition);
  return requester.request({ path, params: envelope, method: RequestMethod.post });
}

/** One-off POST to the base address with a "serviceId". */
export function requestWithServiceId(
  serviceId: string,
  params: unknown,
): Promise<ResponseModel | undefined> {
  return requestWithPath('', params, { serviceId });
}
