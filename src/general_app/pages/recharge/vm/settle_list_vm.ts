import type { ResponseModel } from '@/base/network/response_model';
import { Navi } from '@/general_app/common/navi';
import { isJsonMap, looseText } from '@/platform/json_read';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';

/** Asks for a hospital's settlement page and opens it in the web container. */
export class SettleListVM extends ServiceNetworkVM {
  hospitalId = '';

  constructor(hospitalId = '') {
    super();
    this.hospitalId = hospitalId;
  }

  get servicePath(): string {
    return '/portal-apply/IAppDiraPayService/vkpList';
  }

  override get param(): unknown {
    return { hospitalId: this.hospitalId, channelType: '2' };
  }

  /** The token and header go along only to the platform's own addresses (see `Navi.gotoWebPage`). */
  override handleSuccessResponse(model: ResponseModel): void {
    const payload = model.param;
    if (!isJsonMap(payload)) return;
    const url = looseText(payload.url);
    if (url) void Navi.gotoWebPage(url);
  }
}
