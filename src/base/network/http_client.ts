import type {
  AxiosAdapter,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosStatic,
} from 'axios';
import { nextFrame } from '@/base/common/next_frame';
import { importAxios } from './axios_import';
import { ErrorType } from './response_model';
import { RequestMethod } from './network_config';
import { plainCopy } from './plain_copy';
import { SLICED_JSON_MIN_LENGTH } from './long_answer';
import { loadSlicedJson, parseLongJson } from './long_json';

export type ProgressCallback = (sent: number, total: number) => void;

/** Options of one request as it runs through the chain. */
export interface RequestOptions {
  baseUrl: string;
  path: string;
  method: RequestMethod;
  /** The body: a map for JSON requests, FormData for uploads. */
  data?: unknown;
  queryParameters: Record<string, unknown>;
  headers: Record<string, string>;
  contentType: string;
  cancelToken?: CancelToken;
  isUpload: boolean;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  onSendProgress?: ProgressCallback;
  onReceiveProgress?: ProgressCallback;
  adapter?: AxiosAdapter | 'xhr' | 'http' | 'fetch';
  /**
   * For a long list answer: the answer comes once its list holds this many records, and the
   * list fills up afterwards (`listReading` of `sliced_json.ts`).
   */
  firstOfList?: number;
}

export interface HttpResponse {
  data: unknown;
  statusCode?: number;
  headers: Record<string, string>;
  requestOptions: RequestOptions;
}

export class HttpClientError extends Error {
  constructor(
    readonly type: ErrorType,
    readonly requestOptions: RequestOptions,
    message: string,
    public response?: HttpResponse,
    readonly error?: unknown,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }
}

/** Cancels one request (or several sharing the token). */
export class CancelToken {
  private listeners: ((reason: string) => void)[] = [];
  reason?: string;

  get isCancelled(): boolean {
    return this.reason !== undefined;
  }

  cancel(reason = 'cancelled'): void {
    if (this.isCancelled) return;
    this.reason = reason;
    const listeners = this.listeners;
    this.listeners = [];
    for (const l of listeners) l(reason);
  }

  /** Calls back once on cancel; returns the removal. */
  onCancel(listener: (reason: string) => void): () => void {
    if (this.isCancelled) {
      listener(this.reason!);
      return () => undefined;
    }
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
}

export type RequestStep =
  { next: RequestOptions } | { resolve: HttpResponse } | { reject: HttpClientError };
export type ResponseStep =
  { next: HttpResponse } | { resolve: HttpResponse } | { reject: HttpClientError };
export type ErrorStep = { next: HttpClientError } | { resolve: HttpResponse };

/** One link of the chain; a missing step passes the item on. */
export interface Interceptor {
  onRequest?(options: RequestOptions): RequestStep | Promise<RequestStep>;
  onResponse?(response: HttpResponse): ResponseStep | Promise<ResponseStep>;
  onError?(error: HttpClientError): ErrorStep | Promise<ErrorStep>;
}

/** Turns the body into what goes on the wire, and the reply text back into data. */
export interface Transformer {
  /** What must be ready before `transformRequest` runs; nothing when it is. */
  prepare?(): Promise<void> | undefined;
  transformRequest(options: RequestOptions): unknown;
  transformResponse(options: RequestOptions, body: string, contentType: string): unknown;
  /** A long reply read in slices; undefined where `transformResponse` reads it. */
  transformLongResponse?(
    options: RequestOptions,
    body: string,
    contentType: string,
  ): Promise<unknown> | undefined;
}

/** Encodes map bodies as JSON and decodes JSON replies. */
export class DefaultTransformer implements Transformer {
  prepare(): Promise<void> | undefined {
    return undefined;
  }

  transformRequest(options: RequestOptions): unknown {
    const data = options.data;
    if (data === undefined || data === null) return undefined;
    if (isFormData(data) || typeof data === 'string') return data;
    return JSON.stringify(data);
  }

  transformResponse(_options: RequestOptions, body: string, contentType: string): unknown {
    if (body === '') return undefined;
    if (/json/i.test(contentType)) return JSON.parse(body);
    return body;
  }

  transformLongResponse(
    options: RequestOptions,
    body: string,
    contentType: string,
  ): Promise<unknown> | undefined {
    if (body.length < SLICED_JSON_MIN_LENGTH || !/json/i.test(contentType)) return undefined;
    return parseLongJson(body, options.firstOfList);
  }
}

export interface ClientOptions {
  baseUrl: string;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  contentType: string;
  headers: Record<string, string>;
  adapter?: RequestOptions['adapter'];
}

export function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function errorMessageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** XHR reports download progress natively: the first event marks the headers. */
function nativeProgress(adapter: RequestOptions['adapter']): boolean {
  if (typeof adapter === 'function') return true;
  if (adapter === 'http' || adapter === 'fetch') return false;
  return typeof XMLHttpRequest !== 'undefined';
}

// axios comes with the first request (on the web a file of its own, loaded after the first paint).
let axiosModule: AxiosStatic | undefined;
let axiosLoading: Promise<AxiosStatic> | undefined;

/** axios, or its pending load; a failed load is tried again by the next request. */
function loadAxios(): AxiosStatic | Promise<AxiosStatic> {
  if (axiosModule) return axiosModule;
  if (!axiosLoading) {
    const found = importAxios();
    if (!(found instanceof Promise)) return (axiosModule = found);
    axiosLoading = found.then(
      (axios) => (axiosModule = axios),
      (e: unknown) => {
        axiosLoading = undefined;
        throw e;
      },
    );
  }
  return axiosLoading;
}

function joinUrl(baseUrl: string, path: string): string {
  if (/^[a-z]+:\/\//i.test(path)) return path;
  if (!path) return baseUrl;
  if (!baseUrl) return path;
  return baseUrl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

// The last address made: a requester asks for the same few over and over.
let lastUrl = { baseUrl: '', path: '', url: '' };

function resolveUrl(baseUrl: string, path: string): string {
  if (lastUrl.baseUrl !== baseUrl || lastUrl.path !== path) {
    lastUrl = { baseUrl, path, url: joinUrl(baseUrl, path) };
  }
  return lastUrl.url;
}

// What axios is told every time: the body goes and comes back as it is, any status answers.
const AS_IT_IS = [(d: unknown) => d];
const ANY_STATUS = () => true;

/** An HTTP client over axios with an ordered interceptor chain of our own. */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];
  transformer: Transformer = new DefaultTransformer();
  readonly options: ClientOptions = {
    baseUrl: '',
    connectTimeout: 10000,
    sendTimeout: 10000,
    receiveTimeout: 30000,
    contentType: 'application/json; charset=utf-8',
    headers: {},
  };

  async fetch(init: Partial<RequestOptions> & { path: string }): Promise<HttpResponse> {
    let options: RequestOptions = {
      baseUrl: this.options.baseUrl,
      method: RequestMethod.post,
      queryParameters: {},
      contentType: this.options.contentType,
      isUpload: false,
      connectTimeout: this.options.connectTimeout,
      sendTimeout: this.options.sendTimeout,
      receiveTimeout: this.options.receiveTimeout,
      adapter: this.options.adapter,
      ...init,
      headers: { ...this.options.headers, ...init.headers },
    };
    // Fetched after the next frame, so that a request sent with the first screen does not hold
    // its paint.
    if (init.firstOfList !== undefined) {
      void nextFrame().then(() => loadSlicedJson().catch(() => undefined));
    }

    let error: HttpClientError | undefined;
    let response: HttpResponse | undefined;
    let finished = false;

    for (const interceptor of this.interceptors) {
      if (!interceptor.onRequest) continue;
      try {
        // Only a step that is really pending is awaited: each await costs a tick.
        const pending: RequestStep | Promise<RequestStep> = interceptor.onRequest(options);
        const done = pending instanceof Promise ? await pending : pending;
        if ('next' in done) options = done.next;
        else if ('resolve' in done) {
          response = done.resolve;
          finished = true;
          break;
        } else {
          error = done.reject;
          break;
        }
      } catch (e) {
        error = this.wrap(e, options);
        break;
      }
    }

    if (!error && !finished) {
      try {
        const ready = this.transformer.prepare?.();
        if (ready) await ready;
        response = await this.dispatch(options);
      } catch (e) {
        error = this.wrap(e, options);
      }
    }

    if (!error && !finished && response) {
      for (const interceptor of this.interceptors) {
        if (!interceptor.onResponse) continue;
        try {
          const current: HttpResponse = response;
          const pending: ResponseStep | Promise<ResponseStep> = interceptor.onResponse(current);
          const step = pending instanceof Promise ? await pending : pending;
          if ('next' in step) response = step.next;
          else if ('resolve' in step) {
            response = step.resolve;
            break;
          } else {
            error = step.reject;
            break;
          }
        } catch (e) {
          error = this.wrap(e, options, response);
          break;
        }
      }
    }

    if (error) {
      for (const interceptor of this.interceptors) {
        if (!interceptor.onError) continue;
        try {
          const current: HttpClientError = error;
          const pending: ErrorStep | Promise<ErrorStep> = interceptor.onError(current);
          const step = pending instanceof Promise ? await pending : pending;
          if ('resolve' in step) return step.resolve;
          error = step.next;
        } catch (e) {
          error = this.wrap(e, options);
        }
      }
      throw error;
    }
    return response!;
  }

  private wrap(e: unknown, options: RequestOptions, response?: HttpResponse): HttpClientError {
    if (e instanceof HttpClientError) return e;
    return new HttpClientError(ErrorType.other, options, errorMessageOf(e), response, e);
  }

  /** Sends the request once axios is there; a failed load fails like a network error. */
  private dispatch(options: RequestOptions): Promise<HttpResponse> {
    const loaded = loadAxios();
    if (!(loaded instanceof Promise)) return this.send(loaded, options);
    return loaded.then(
      (axios) => this.send(axios, options),
      (e: unknown) => {
        throw new HttpClientError(ErrorType.other, options, errorMessageOf(e), undefined, e);
      },
    );
  }

  /** Sends the request; realises the three time-outs and cancellation. */
  private send(axios: AxiosStatic, options: RequestOptions): Promise<HttpResponse> {
    const body = this.transformer.transformRequest(options);
    // axios's own cancel token: lighter than an AbortController in node's adapter.
    const abort = axios.CancelToken.source();
    let failure: HttpClientError | undefined;
    let connectTimer: ReturnType<typeof setTimeout> | undefined;
    let sendTimer: ReturnType<typeof setTimeout> | undefined;
    let receiveTimer: ReturnType<typeof setTimeout> | undefined;
    let headersSeen = false;
    let rejectEarly: (e: HttpClientError) => void = () => undefined;

    const fail = (type: ErrorType, message: string) => {
      if (failure) return;
      failure = new HttpClientError(type, options, message);
      abort.cancel(message);
      rejectEarly(failure);
    };
    const startConnectTimer = () => {
      clearTimeout(connectTimer);
      connectTimer = setTimeout(
        () =>
          fail(ErrorType.connectTimeout, `connection took longer than ${options.connectTimeout}ms`),
        options.connectTimeout,
      );
    };
    const startSendTimer = () => {
      clearTimeout(sendTimer);
      sendTimer = setTimeout(
        () => fail(ErrorType.sendTimeout, `sending stalled for ${options.sendTimeout}ms`),
        options.sendTimeout,
      );
    };
    const onHeaders = () => {
      // Progress an adapter reports after a cancel or time-out starts no timer.
      if (headersSeen || failure) return;
      headersSeen = true;
      clearTimeout(connectTimer);
      clearTimeout(sendTimer);
      receiveTimer = setTimeout(
        () =>
          fail(ErrorType.receiveTimeout, `receiving took longer than ${options.receiveTimeout}ms`),
        options.receiveTimeout,
      );
    };
    const clearAll = () => {
      clearTimeout(connectTimer);
      clearTimeout(sendTimer);
      clearTimeout(receiveTimer);
    };

    startConnectTimer();
    if (options.isUpload) startSendTimer();
    const removeCancel = options.cancelToken?.onCancel((reason) => fail(ErrorType.cancel, reason));

    const isGet = options.method === RequestMethod.get;
    const query =
      isGet && options.data && typeof options.data === 'object' && !isFormData(options.data)
        ? (options.data as Record<string, unknown>)
        : options.queryParameters;
    const headers: Record<string, string> = plainCopy(options.headers);
    if (!isFormData(body)) headers['Content-Type'] = options.contentType;

    // Only the keys that are set: axios merges every key it is given with its defaults.
    const config: AxiosRequestConfig<unknown> = {
      url: resolveUrl(options.baseUrl, options.path),
      method: options.method,
      data: isGet ? undefined : body,
      headers,
      cancelToken: abort.token,
      responseType: 'text',
      transformRequest: AS_IT_IS,
      transformResponse: AS_IT_IS,
      validateStatus: ANY_STATUS,
      adapter: options.adapter,
    };
    if (Object.keys(query).length) config.params = query;
    // Progress listeners cost a stream in node's adapter: only where they are needed.
    if (options.isUpload || options.onSendProgress) {
      config.onUploadProgress = (e: AxiosProgressEvent) => {
        if (options.isUpload && !headersSeen && !failure) {
          startConnectTimer();
          if (e.total && e.loaded >= e.total) clearTimeout(sendTimer);
          else startSendTimer();
        }
        options.onSendProgress?.(e.loaded, e.total ?? -1);
      };
    }
    if (nativeProgress(options.adapter) || options.onReceiveProgress) {
      config.onDownloadProgress = (e: AxiosProgressEvent) => {
        onHeaders();
        options.onReceiveProgress?.(e.loaded, e.total ?? -1);
      };
    }

    const sent = new Promise<AxiosResponse<string>>((resolve, reject) => {
      rejectEarly = reject;
      axios.request<string>(config).then(resolve, reject);
    });
    // A time-out or cancel rejects at once, whatever the adapter does.
    return sent.then(
      (res) => {
        clearAll();
        removeCancel?.();
        if (failure) throw failure;
        return this.toResponse(res, options);
      },
      (e: unknown) => {
        clearAll();
        removeCancel?.();
        if (failure) throw failure;
        throw new HttpClientError(ErrorType.other, options, errorMessageOf(e), undefined, e);
      },
    );
  }

  private toResponse(
    res: AxiosResponse<string>,
    options: RequestOptions,
  ): HttpResponse | Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    const raw = res.headers as { toJSON?: () => Record<string, unknown> } | undefined;
    const entries: Record<string, unknown> =
      typeof raw?.toJSON === 'function' ? raw.toJSON() : { ...raw };
    for (const k in entries) {
      const v = entries[k];
      if (v !== undefined && v !== null) headers[k.toLowerCase()] = String(v);
    }
    const base: HttpResponse = {
      data: undefined,
      statusCode: res.status,
      headers,
      requestOptions: options,
    };
    if (res.status < 200 || res.status > 299) {
      throw new HttpClientError(ErrorType.response, options, `status ${res.status}`, base);
    }
    const text = typeof res.data === 'string' ? res.data : res.data == null ? '' : String(res.data);
    const contentType = headers['content-type'] ?? '';
    const long = this.transformer.transformLongResponse?.(options, text, contentType);
    if (long) {
      return long.then(
        (data) => ({ ...base, data }),
        (e: unknown) => {
          throw new HttpClientError(ErrorType.other, options, errorMessageOf(e), base, e);
        },
      );
    }
    try {
      base.data = this.transformer.transformResponse(options, text, contentType);
    } catch (e) {
      throw new HttpClientError(ErrorType.other, options, errorMessageOf(e), base, e);
    }
    return base;
  }
}
