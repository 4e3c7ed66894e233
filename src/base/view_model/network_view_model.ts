import { debugLog } from '@/platform/debug_log';
import { CancelToken } from '../network/http_client';
import { NetworkConfig, RequestMethod } from '../network/network_config';
import type { JsonMap } from '@/platform/json_read';
import { NetworkManager } from '../network/network_manager';
import type { NetworkRequester } from '../network/requesters';
import { ErrorType, ResponseModel } from '../network/response_model';
import { dismissLoading, MaskType, showError, showLoading } from '../widgets/loading/loading';
import { BaseViewModel } from './base_view_model';

export enum RequestState {
  init = 'init',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/** How a request shows the loading indicator. */
export enum LoadingType {
  /** Indicator without a mask: the page stays usable. */
  showNone = 'showNone',
  /** Indicator with a clear mask that blocks touches. */
  showClear = 'showClear',
  /** No indicator. */
  hide = 'hide',
}

export const UNKNOWN_ERROR_MESSAGE = '发生未知错误';
export const UNKNOWN_ERROR_CODE = '999999';
export const DISPOSED_CANCEL_REASON = 'View Model 已销毁，取消请求';

/** No answer, or a client fault (time-out, 5xx, broken body): the gateway may have acted. */
export function isOutcomeUnknown(response: ResponseModel | undefined): boolean {
  return (
    !response ||
    (response.respCode === UNKNOWN_ERROR_CODE && response.errorType !== ErrorType.cancel)
  );
}

/**
 * A view model owning one cancellable gateway request.
 *
 * Subclasses declare the request through the getters below and fill their
 * models in `handleSuccessResponse`.
 */
export abstract class NetworkViewModel extends BaseViewModel {
  requestState = RequestState.init;
  readonly cancelToken = new CancelToken();
  private readonly _requestParams: JsonMap = {};

  /** Runs first in every request. */
  actionBeforeStart(): void {}

  get loadingType(): LoadingType {
    return LoadingType.showNone;
  }

  /** The common requester by default; throws when none is registered. */
  get requester(): NetworkRequester {
    const key = NetworkConfig.commonRequesterKey;
    const requester = key === undefined ? undefined : NetworkManager.shared.requesters[key];
    if (!requester) throw new Error('common requester is not configured');
    return requester;
  }

  /** Business parameters, sent under "param". */
  get param(): unknown {
    return {};
  }

  /** Extra envelope parameters. */
  get requestParams(): JsonMap {
    return this._requestParams;
  }

  abstract get path(): string;

  get requestMethod(): RequestMethod {
    return RequestMethod.post;
  }

  get isUpload(): boolean {
    return false;
  }

  get showErrorMessage(): boolean {
    return true;
  }

  handleSuccessResponse(_model: ResponseModel): void {}

  /** Gets nothing only when no answer came and error messages are off. */
  handleFailureResponse(_model: ResponseModel | undefined): void {}

  get autoUpdateView(): boolean {
    return true;
  }

  /** Sends the request; completes with the answer after it has been handled. */
  startRequest(): Promise<ResponseModel | undefined> {
    return this._start();
  }

  private async _start(): Promise<ResponseModel | undefined> {
    const live = !this.isDisposed;
    if (live) {
      this.actionBeforeStart();
      this.requestState = RequestState.loading;
    }
    const loadingType = this.loadingType;
    const indicator = live && loadingType !== LoadingType.hide;
    if (indicator) {
      showLoading({
        maskType: loadingType === LoadingType.showClear ? MaskType.clear : MaskType.none,
      });
    }
    let model: ResponseModel | undefined;
    try {
      const requester = this.requester;
      const envelope = requester.assembleRequestParams(this.param, this.requestParams);
      const answer = await requester.request({
        path: this.path,
        params: envelope,
        method: this.requestMethod,
        isUpload: this.isUpload,
        cancelToken: this.cancelToken,
      });
      model = answer instanceof ResponseModel ? answer : undefined;
    } catch (e) {
      debugLog('request failed without a response model:', e instanceof Error ? e.message : e);
    }
    if (indicator) dismissLoading();
    if (live) this.didReceiveResponseData(model, indicator);
    return model;
  }

  /**
   * Handles one answer; after `dispose` only the indicator is dismissed. A
   * request that showed no indicator leaves alone what others show (a
   * success toast, their spinner).
   */
  didReceiveResponseData(
    model: ResponseModel | undefined,
    showedIndicator = this.loadingType !== LoadingType.hide,
  ): void {
    if (showedIndicator) dismissLoading();
    if (this.isDisposed) return;
    if (!model || !model.isSuccess) {
      this.requestState = RequestState.failure;
      let failure = model;
      if (this.showErrorMessage) {
        if (!model) {
          showError(UNKNOWN_ERROR_MESSAGE);
          failure = ResponseModel.fromJson({
            respMsg: UNKNOWN_ERROR_MESSAGE,
            respCode: UNKNOWN_ERROR_CODE,
          });
        } else if (model.errorType !== ErrorType.cancel) {
          showError(model.respMsg || UNKNOWN_ERROR_MESSAGE);
        }
      }
      this.handleFailureResponse(failure);
    } else {
      this.requestState = RequestState.success;
      this.handleSuccessResponse(model);
    }
    if (this.autoUpdateView) this.updateView();
  }

  /** Cancels the outstanding request; later requests fail at once as cancelled. */
  override dispose(): void {
    this.cancelToken.cancel(DISPOSED_CANCEL_REASON);
    super.dispose();
  }
}
