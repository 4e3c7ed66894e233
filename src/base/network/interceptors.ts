/*
 * Three interceptors act on a request on its way out and on its reply on the way back. One holds
 * requests until `Utils` is ready and puts the device id into map bodies, one turns replies and
 * client errors into a `ResponseModel`, and one adds the session id and the Authorization header.
 * Hooks answer with a step: `next` passes the value on, `resolve` ends with an answer, `reject`
 * ends with an error. The logout check reads `respCode` from a `ResponseModel`, so the modelling
 * has to run on a reply before it does.
 */
import { debugLog } from '@/platform/debug_log';
import { eventBus, type Subscription } from '../common/event_bus';
import { RequestLogoutEvent } from '../common/events';
import { Utils, UtilsInitEvent } from '../common/utils';
import {
  HttpClientError,
  isFormData,
  type ErrorStep,
  type HttpResponse,
  type Interceptor,
  type RequestOptions,
  type RequestStep,
  type ResponseStep,
} from './http_client';
import { NetworkConfig } from './network_config';
import { ErrorType, ResponseModel } from './response_model';
import { isJsonMap } from '@/platform/json_read';
import { textForm } from '../extensions/text_form';
import { plainCopy } from './plain_copy';

/** A JSON body: an object that is not multipart form data. */
function isMap(value: unknown): value is Record<string, unknown> {
  // Form data fails this test, so an upload body gets neither device id nor session id.
  return isJsonMap(value) && !isFormData(value);
}

/**
 * With no id, or a body that is not a map, the options come back as they were; otherwise `data` is
 * replaced on the same options object.
 */
function withDeviceId(options: RequestOptions, utils: Utils): RequestOptions {
  const id = utils.deviceId;
  if (id && isMap(options.data)) {
    const data = plainCopy(options.data);
    data.deviceId = id;
    options.data = data;
  }
  return options;
}

/** Holds requests until the utilities are ready, and adds the device id. */
export class UtilsInitInterceptor implements Interceptor {
  readonly pendingSubscriptions: Subscription[] = [];

  /**
   * Once `Utils` is ready the request passes at once. Before that the returned promise is settled
   * by whichever comes first, the init event or a cancel.
   */
  onRequest(options: RequestOptions): RequestStep | Promise<RequestStep> {
    const utils = Utils.instance;
    if (utils.isInitialized) return { next: withDeviceId(options, utils) };
    const query = options.queryParameters;
    if ('usingUtilsKey' in query) {
      // Only an explicit `false` skips the wait, and then no device id is added; with any other
      // value the key is taken out of a copied query and the request is held.
      if (query.usingUtilsKey === false) return { next: options };
      const rest = { ...query };
      delete rest.usingUtilsKey;
      options = { ...options, queryParameters: rest };
    }
    const token = options.cancelToken;
    // Checked before subscribing, so a token that is already cancelled leaves no entry in
    // `pendingSubscriptions`.
    if (token?.isCancelled) {
      return {
        reject: new HttpClientError(ErrorType.cancel, options, token.reason ?? 'cancelled'),
      };
    }
    return new Promise<RequestStep>((resolve) => {
      // Both outcomes go through here, so whichever comes first unhooks the other. `removeCancel`
      // is a `const` assigned further down, so this must not run before the promise callback has
      // reached it.
      const release = (subscription: Subscription) => {
        subscription.cancel();
        const i = this.pendingSubscriptions.indexOf(subscription);
        if (i >= 0) this.pendingSubscriptions.splice(i, 1);
        removeCancel();
      };
      const subscription = eventBus.on(UtilsInitEvent, (event) => {
        release(subscription);
        // The id is read when the event arrives, not when the request was held.
        resolve({ next: withDeviceId(options, event.utils) });
      });
      this.pendingSubscriptions.push(subscription);
      // A held request that is cancelled is never sent.
      const removeCancel =
        token?.onCancel((reason) => {
          release(subscription);
          resolve({ reject: new HttpClientError(ErrorType.cancel, options, reason) });
        }) ?? (() => undefined);
    });
  }
}

const ERROR_MESSAGES: Record<ErrorType, string> = {
  [ErrorType.connectTimeout]: '连接超时',
  [ErrorType.sendTimeout]: '请求发送超时',
  [ErrorType.receiveTimeout]: '请求接收超时',
  [ErrorType.cancel]: '取消请求',
  [ErrorType.response]: '服务异常！',
  [ErrorType.other]: '未知错误',
};

/** Turns every reply and every client error into a ResponseModel. */
export class ModelingInterceptor implements Interceptor {
  assembleErrorModel(error: HttpClientError): ResponseModel {
    const model = ResponseModel.fromJson({
      respCode: '999999',
      respMsg: ERROR_MESSAGES[error.type],
    });
    // Lets a caller tell a client-side failure from an answer of the server, whose model gets no
    // `errorType` here.
    model.errorType = error.type;
    return model;
  }

  /**
   * Resolves instead of rejecting, so the caller receives a model even for a failure. A reply
   * attached to the error keeps its other fields and only its data is replaced.
   */
  onError(error: HttpClientError): ErrorStep {
    debugLog(`request failed (${error.type}): ${error.message}`);
    const model = this.assembleErrorModel(error);
    const response: HttpResponse = error.response
      ? { ...error.response, data: model }
      : { data: model, headers: {}, requestOptions: error.requestOptions };
    return { resolve: response };
  }

  onResponse(response: HttpResponse): ResponseStep {
    let data = response.data;
    if (data instanceof HttpClientError) {
      return { resolve: { ...response, data: this.assembleErrorModel(data) } };
    }
    if (data === undefined || data === null) throw new Error('reply without data');
    // Text that is not JSON, the empty string included, makes `JSON.parse` throw here.
    if (typeof data === 'string') data = JSON.parse(data);
    debugLog('===***=== ResponseModel: ===***===');
    // Valid JSON that is no map, such as `[1]`, becomes code 999999 with the value quoted in the
    // message.
    const model = isMap(data)
      ? ResponseModel.fromJson(data)
      : ResponseModel.fromJson({
          respCode: '999999',
          respMsg: `返回数据格式错误[${textForm(data)}]`,
        });
    return { next: { ...response, data: model } };
  }
}

/** Adds the session id and authorisation, and signals a lost login. */
export class SessionInterceptor implements Interceptor {
  onRequest(options: RequestOptions): RequestStep {
    if (!isMap(options.data)) return { next: options };
    const utils = Utils.instance;
    // Only map bodies get this far, and the session data they need is read from `Utils`.
    if (!utils.isInitialized) {
      return {
        reject: new HttpClientError(ErrorType.cancel, options, 'Utils is not initialized yet'),
      };
    }
    let data = options.data;
    const sessionId = utils.sessionId;
    if (sessionId) {
      data = plainCopy(data);
      data.sessionId = sessionId;
    }
    const headers = plainCopy(options.headers);
    const token = utils.accessToken;
    if (token?.accessToken) {
      // A stored token `tok` without a type gives `Bearer tok`; with type `bearer` it gives
      // `bearer tok`.
      headers.Authorization = `${token.tokenType || 'Bearer'} ${token.accessToken}`;
    }
    return { next: { ...options, data, headers } };
  }

  onResponse(response: HttpResponse): ResponseStep {
    const codes = NetworkConfig.responseLogoutCodes;
    if (codes) {
      const model = response.data instanceof ResponseModel ? response.data : undefined;
      // A reply without a model or code counts as 999999, so it signals a logout only if that code
      // is listed. The reply is passed on in either case.
      if (codes.includes(model?.respCode ?? '999999')) {
        debugLog('没有登录、被强制下线');
        eventBus.fire(new RequestLogoutEvent());
      }
    }
    return { next: response };
  }
}
