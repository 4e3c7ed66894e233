/*
 * Builds HTTP requesters, keeps them in a shared registry and sends one-off requests through the
 * common one. A requester gets its interceptors, transformer and client options first and is then
 * registered under a key; `commonRequester` finds it again by the key in `NetworkConfig`. The
 * common requester's transformer chooses between plain JSON and the cipher code, which it imports
 * on demand, so `prepare` has to finish before a body is transformed.
 */
import {
  DefaultTransformer,
  type ClientOptions,
  type Interceptor,
  type RequestOptions,
  type Transformer,
} from './http_client';
import { ModelingInterceptor, SessionInterceptor, UtilsInitInterceptor } from './interceptors';
import { NetworkConfig, RequestMethod } from './network_config';
import type { JsonMap } from '@/platform/json_read';
import { CommonHttpRequester, HttpNetworkRequester, type NetworkRequester } from './requesters';
import type { ResponseModel } from './response_model';

type OptionsCallback = (options: ClientOptions) => void;

/**
 * The common requester's transformer. The signing and cipher code is a file of its own, loaded
 * once encryption is on (at once when it is on from the start, else before the first request
 * after it was switched on); without encryption the bodies are plain JSON, as they are there.
 */
export class LazyEncryptTransformer extends DefaultTransformer {
  /**
   * Once set it stays: later bodies go through it even if the encryption flag is switched off
   * again.
   */
  private inner?: Transformer;
  private loading?: Promise<void>;
  // The encryptor's settings as they were when the requester was made.
  private readonly keys = [
    NetworkConfig.platId ?? NetworkConfig.appId,
    NetworkConfig.secret,
    NetworkConfig.encryptType,
    NetworkConfig.aesIv,
  ] as const;

  constructor() {
    super();
    // Starts the import early without waiting for it. The rejection is swallowed here so that it
    // does not surface as unhandled; `prepare` calls `load` again and passes a new failure to its
    // caller.
    if (NetworkConfig.useEncrypt) void this.load().catch(() => undefined);
  }

  private load(): Promise<void> {
    // Callers that arrive while the import is running share one promise, so the encryptor is built
    // once.
    return (this.loading ??= Promise.all([
      import('./encrypt_transformer'),
      import('./encryptor'),
    ]).then(
      ([{ CommonEncryptTransformer }, { Encryptor }]) => {
        this.inner = new CommonEncryptTransformer(new Encryptor(...this.keys));
      },
      (e: unknown) => {
        // Forgetting the failed promise lets the next call import again; rethrowing still tells
        // those who wait on this attempt.
        this.loading = undefined;
        throw e;
      },
    ));
  }

  /**
   * Throws when encryption is on but the cipher is not there, because falling back to the plain
   * transformer would send the body unencrypted. This happens when the flag changes between
   * `prepare` and the transformation.
   */
  private get active(): Transformer | undefined {
    if (this.inner) return this.inner;
    if (NetworkConfig.useEncrypt) {
      throw new Error('the cipher is not loaded: encryption was switched on too late');
    }
    return undefined;
  }

  /**
   * Undefined means there is nothing to wait for. Otherwise the promise covers both the import and
   * the inner transformer's own preparation, if it has one.
   */
  override prepare(): Promise<void> | undefined {
    if (this.inner) return this.inner.prepare?.();
    if (!NetworkConfig.useEncrypt) return undefined;
    return this.load().then(() => this.inner!.prepare?.());
  }

  override transformRequest(options: RequestOptions): unknown {
    const inner = this.active;
    return inner ? inner.transformRequest(options) : super.transformRequest(options);
  }

  override transformLongResponse(
    options: RequestOptions,
    body: string,
    contentType: string,
  ): Promise<unknown> | undefined {
    // An inner transformer without `transformLongResponse` gives undefined; the plain version is
    // not tried in its place.
    const inner = this.active;
    return inner
      ? inner.transformLongResponse?.(options, body, contentType)
      : super.transformLongResponse(options, body, contentType);
  }

  override transformResponse(options: RequestOptions, body: string, contentType: string): unknown {
    const inner = this.active;
    return inner
      ? inner.transformResponse(options, body, contentType)
      : super.transformResponse(options, body, contentType);
  }
}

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
    // The list is only appended to here, so a key stays valid: the first requester gets 0, the
    // second 1. Removing or reordering entries would make stored keys point at other requesters.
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
    // Runs after the defaults, so a caller's own timeout or content type replaces them.
    options?.(client.options);
    this.passCustomRequester(requester);
    return requester;
  }

  produceCommonHttpRequester(options?: OptionsCallback): CommonHttpRequester {
    const requester = new CommonHttpRequester();
    const chain = [new UtilsInitInterceptor(), new ModelingInterceptor(), new SessionInterceptor()];
    return this.produceHttpRequester(
      (o) => {
        // Copied when the requester is made, so a later change of `NetworkConfig.baseUrl` does not
        // reach it. The caller's callback comes second and may override the address.
        o.baseUrl = NetworkConfig.baseUrl;
        options?.(o);
      },
      chain,
      { requester, transformer: new LazyEncryptTransformer() },
    );
  }

  /** The common requester; throws when none is configured. */
  get commonRequester(): CommonHttpRequester {
    const key = NetworkConfig.commonRequesterKey;
    // Compared with undefined because 0 is a valid key. The `instanceof` test then rejects an
    // unset key, a position beyond the list and a requester of another kind alike.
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
  // The getter throws synchronously; turning that into a rejection lets callers handle it like a
  // failed request.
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
