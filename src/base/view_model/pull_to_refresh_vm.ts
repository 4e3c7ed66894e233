/*
 * Adds pull-to-refresh to a network view model class by tying its request to a refresh controller.
 * onRefresh starts the request, and the success or failure handler then ends the refresh on the
 * controller. Subclasses that override either handler must call super, or the controller is not
 * told.
 */
import type { ResponseModel } from '../network/response_model';
import type { AbstractConstructor } from './abstract_constructor';
import { RequestState, type NetworkViewModel } from './network_view_model';
import { RefreshController } from './refresh_controller';

/** A network view model that drives a pull-to-refresh list. */
export interface PullToRefreshVM extends NetworkViewModel {
  readonly refreshController: RefreshController;
  readonly initialRefresh: boolean;
  requestRefresh(): void;
  onRefresh(): void;
}

export function PullToRefreshVM<TBase extends AbstractConstructor<NetworkViewModel>>(Base: TBase) {
  abstract class PullToRefresh extends Base implements PullToRefreshVM {
    private _refreshController?: RefreshController;

    /** A list refreshes, and so sends its first request, when first shown. */
    get initialRefresh(): boolean {
      return true;
    }

    get refreshController(): RefreshController {
      // Made on first use, so a subclass's initialRefresh is honoured; it is read once, and later
      // changes have no effect.
      return (this._refreshController ??= new RefreshController({
        initialRefresh: this.initialRefresh,
      }));
    }

    requestRefresh(): void {
      this.refreshController.requestRefresh({ curve: 'easeOutCubic' });
    }

    onRefresh(): void {
      // A call during a running request is skipped; that request's answer ends the refresh.
      if (this.requestState !== RequestState.loading) void this.startRequest();
    }

    override handleSuccessResponse(model: ResponseModel): void {
      super.handleSuccessResponse(model);
      // The request may have been started without a pull, and then there is no refresh to
      // complete.
      if (this.refreshController.isRefresh) this.refreshController.refreshCompleted();
    }

    override handleFailureResponse(model: ResponseModel | undefined): void {
      super.handleFailureResponse(model);
      if (this.refreshController.isRefresh) this.refreshController.refreshFailed();
    }

    override dispose(): void {
      super.dispose();
      // Uses the field, since the getter would create a controller just to dispose it.
      this._refreshController?.dispose();
    }
  }
  return PullToRefresh;
}
