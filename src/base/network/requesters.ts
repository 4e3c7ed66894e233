/*
 * Sends request arguments through an HTTP client and builds the parameter map for a request. The
 * arguments pass from `request` to a client created on first use, and the promise gives back the
 * answer's `data`. `request` hands `params` over as they are and does not call
 * `assembleRequestParams`, so the envelope is a separate step.
 */
import type { AxiosAdapter } from 'axios';
import { HttpClient, type CancelToken, type ProgressCallback } from './http_client';
import { NetworkConfig, RequestMethod } from './network_config';
import type { JsonMap } from '@/platform/json_read';
import { compactStampOf } from '../extensions/compact_stamp';
import type { ResponseModel } from './response_model';
import { plainCopy } from './plain_copy';

export interface RequestArgs {
  path?: string;
  params?: unknown;
  method?: RequestMethod;
  cancelToken?: CancelToken;
  isUpload?: boolean;
  onSendProgress?: ProgressCallback;
  onReceiveProgress?: ProgressCallback;
  /** See `RequestOptions.firstOfList`. */
  firstOfList?: number;
}

export abstract class NetworkRequester {
  private _key?: number;

  get key(): number | undefined {
    return this._key;
  }

  /**
   * Can be set once: a second value throws, even an equal one, so a registered requester keeps its
   * key.
   */
  set key(value: number | undefined) {
    if (this._key !== undefined) throw new Error('requester is already registered');
    this._key = value;
  }

  abstract request(args: RequestArgs): Promise<unknown>;
  abstract assembleRequestParams(params: unknown, addition?: JsonMap): JsonMap;
}

export type UploadFile = { uri: string; name: string; type: string } | Blob;

/**
 * Null and undefined entries are left out, as `String` would turn them into words: `{ a: 1, b:
 * null }` gives the one field a = "1".
 */
function toFormData(params: unknown): FormData {
  const form = new FormData();
  if (params && typeof params === 'object') {
    for (const [k, v] of Object.entries(params as Record<string, unknown>)) {
      if (v === undefined || v === null) continue;
      if (typeof v === 'object') form.append(k, v as Blob);
      else form.append(k, String(v));
    }
  }
  return form;
}

/** A requester over one HTTP client with its interceptor chain. */
export class HttpNetworkRequester extends NetworkRequester {
  private _client?: HttpClient;

  get client(): HttpClient {
    return (this._client ??= new HttpClient());
  }

  request({
    path = '',
    params,
    method = RequestMethod.post,
    cancelToken,
    isUpload = false,
    onSendProgress,
    onReceiveProgress,
    firstOfList,
  }: RequestArgs): Promise<unknown> {
    let data: unknown;
    try {
      data = isUpload ? toFormData(params) : params;
    } catch (e) {
      // A failure while the form is built reaches the caller as a rejection, not as a synchronous
      // throw.
      return Promise.reject(e);
    }
    return this.client
      .fetch({
        path,
        method,
        data,
        cancelToken,
        isUpload,
        onSendProgress,
        onReceiveProgress,
        firstOfList,
      })
      .then((response) => response.data);
  }

  assembleRequestParams(_params: unknown, _addition?: JsonMap): JsonMap {
    return {};
  }
}

/** Wraps every body in the gateway's request envelope. */
export class CommonHttpRequester extends HttpNetworkRequester {
  override request(args: RequestArgs): Promise<ResponseModel | undefined> {
    return super.request(args) as Promise<ResponseModel | undefined>;
  }

  override assembleRequestParams(params: unknown, addition?: JsonMap): JsonMap {
    // A copy, because the writes below would otherwise change the shared base parameters.
    const envelope: JsonMap = plainCopy(NetworkConfig.baseRequestParams);
    if (addition) for (const [k, v] of Object.entries(addition)) envelope[k] = v;
    // Written after the additions, so a `param` among them is replaced; null instead of undefined
    // keeps the key in JSON text.
    envelope.param = params ?? null;
    // A timestamp from the base parameters or the additions wins over the current one.
    if (!('timestamp' in envelope)) envelope.timestamp = compactStampOf();
    return envelope;
  }
}

export type { AxiosAdapter };
