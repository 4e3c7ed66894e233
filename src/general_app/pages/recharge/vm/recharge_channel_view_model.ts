import type { ResponseModel } from '@/base/network/response_model';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { RechargeChannelModel } from '../models/recharge_channel_model';

export const WX_MIN = 'WX_MIN';

/** The payment channels a hospital offers, and the user's choice. */
export class RechargeChannelViewModel extends ServiceNetworkVM {
  readonly hospitalId: string;
  readonly businessType = '1';
  channelList: RechargeChannelModel[] = [
    new RechargeChannelModel('WX_APP', '微信支付'),
    new RechargeChannelModel('ALI_APP', '支付宝支付'),
  ];
  private _channelIndex = 0;
  /** The type of the channel the user picked; a new list keeps that channel, not the index. */
  private pickedType?: string;

  /** Starts the channel request at once; the two default channels stand until it answers. */
  constructor(hospitalId: string) {
    super();
    this.hospitalId = hospitalId;
    this.requestParams.termType = 'APP';
  }

  override initData(): void {
    void this.startRequest();
  }

  get servicePath(): string {
    return '/portal-apply/IAppPayService/payChannelList';
  }

  override get param(): unknown {
    return { hospitalId: this.hospitalId, termType: 'APP', businessType: this.businessType };
  }

  get channelIndex(): number {
    return this._channelIndex;
  }

  set channelIndex(index: number) {
    this._channelIndex = index;
    this.pickedType = this.channelList[index]?.channelType;
    this.notifyListeners();
  }

  private get current(): RechargeChannelModel | undefined {
    const i = this._channelIndex;
    return i >= 0 && i < this.channelList.length ? this.channelList[i] : undefined;
  }

  get currentChannelId(): string {
    return this.current?.channelType ?? '';
  }

  get currentChannelName(): string {
    return this.current?.channelName ?? '';
  }

  /** A non-empty list replaces the defaults and always ends with the mini-program channel. */
  override handleSuccessResponse(model: ResponseModel): void {
    const payload = model.param;
    if (!Array.isArray(payload)) return;
    const channels = payload
      .map((entry) => RechargeChannelModel.tryFromJson(entry))
      .filter((c): c is RechargeChannelModel => c !== undefined);
    if (channels.length === 0) return;
    this.channelList = [...channels, new RechargeChannelModel(WX_MIN, '微信小程序支付')];
    if (this.pickedType !== undefined) {
      const index = this.channelList.findIndex((c) => c.channelType === this.pickedType);
      this._channelIndex = Math.max(index, 0);
    }
  }
}
