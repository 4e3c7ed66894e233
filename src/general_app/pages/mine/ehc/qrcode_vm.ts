import { debugLog } from '@/platform/debug_log';
import { eventBus, type Subscription } from '@/base/common/event_bus';
import { RequestLogoutEvent } from '@/base/common/events';
import { requestWithPath } from '@/base/network/network_manager';
import type { ResponseModel } from '@/base/network/response_model';
import { LoadingType } from '@/base/view_model/network_view_model';
import { RouteAwareVM } from '@/base/view_model/route_aware_vm';
import { dismissLoading, showError, showLoading } from '@/base/widgets/loading/loading';
import { isJsonMap } from '@/platform/json_read';
import type { UserModel } from '@/general_app/models/user_model';
import { SERVICE_PREFIX, ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { UserInfoRefreshEvent, UserInfoVM } from '@/general_app/view_models/user_info_vm';
import { QrcodeModel } from './qrcode_model';

export const QR_CODE_SERVICE = '/portal-apply/IAppHealthCardService/qrCode';
export const CREATE_CARD_PATH = `${SERVICE_PREFIX}/portal-apply/IAppHealthCardService/createCard`;
export const CREATING_CARD_TEXT = '领取电子健康卡';
const CREATE_FAILED_TEXT = '领取电子健康卡失败';

function emptyModel(): QrcodeModel {
  return new QrcodeModel({ name: '', idCode: '' });
}

/** Whose card a user model is: the person, else the account. */
function ownerOf(user: UserModel | undefined): string | undefined {
  return user?.userInfo?.userId || user?.accountInfo?.accountId || undefined;
}

/** The health card tab: the QR text of the session user's card, and a missing card made. */
export class QrcodeVM extends RouteAwareVM(ServiceNetworkVM) {
  data: QrcodeModel = emptyModel();
  /** The card the QR code is asked for; kept until logout or another session user. */
  ehcCardNo?: string;
  /** The session user the card number belongs to. */
  private cardOwner?: string;
  /** The card number of the QR request in flight. */
  private requestedCardNo?: string;
  private creating = false;
  /** The request being started was asked for by a tap on the code. */
  private tapped = false;
  private subscriptions: Subscription[];

  constructor() {
    super();
    this.subscriptions = [
      eventBus.on(UserInfoRefreshEvent, (event) => this.onUserInfoRefresh(event.model)),
      eventBus.on(RequestLogoutEvent, () => this.onLogout()),
    ];
  }

  get servicePath(): string {
    return QR_CODE_SERVICE;
  }

  override get param(): Record<string, string> {
    return { ehcCardNo: this.ehcCardNo ?? '' };
  }

  /**
   * The indicator only for a tap: requests that session changes start run behind other
   * pages, and the indicator would take the place of their toasts ("登录成功！", "修改成功").
   */
  override get loadingType(): LoadingType {
    return this.tapped ? LoadingType.showNone : LoadingType.hide;
  }

  override afterSetup(): void {
    void this.requestQrcode();
  }

  private get session(): UserInfoVM | undefined {
    try {
      return this.context?.read(UserInfoVM);
    } catch {
      return undefined;
    }
  }

  override startRequest(): Promise<ResponseModel | undefined> {
    return this.requestQrcode() ?? Promise.resolve(undefined);
  }

  /**
   * Sends the QR request when a card is known and answers its future; otherwise
   * makes a missing card first (not awaited) and answers nothing.
   */
  requestQrcode(): Promise<ResponseModel | undefined> | undefined {
    const user = this.session?.model;
    const owner = ownerOf(user);
    if (this.ehcCardNo && owner !== undefined && owner !== this.cardOwner) {
      this.ehcCardNo = undefined;
    }
    if (!this.ehcCardNo) {
      this.ehcCardNo = user?.ehcCardNo || undefined;
      this.cardOwner = owner;
    }
    if (this.ehcCardNo) {
      this.requestedCardNo = this.ehcCardNo;
      return super.startRequest();
    }
    if (user?.userInfo && user.cardInfos === undefined) void this.createCard(user, owner);
    return undefined;
  }

  /** True exactly when a QR request was answered with success; nothing when none was sent. */
  onRefresh(): Promise<boolean> | undefined {
    this.tapped = true;
    const pending = this.requestQrcode();
    this.tapped = false;
    return pending?.then((answer) => answer?.isSuccess === true);
  }

  private async createCard(user: UserModel, owner: string | undefined): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    showLoading({ text: CREATING_CARD_TEXT });
    let answer: ResponseModel | undefined;
    try {
      answer = await requestWithPath(CREATE_CARD_PATH, {
        name: user.userInfo?.name ?? '',
        idNo: user.userInfo?.idNo ?? '',
        idType: user.userInfo?.idType || '01',
      });
    } catch (e) {
      debugLog('card creation failed:', e instanceof Error ? e.message : e);
    } finally {
      this.creating = false;
    }
    if (this.isDisposed) {
      dismissLoading();
      return;
    }
    if (!answer) {
      dismissLoading();
      showError(CREATE_FAILED_TEXT);
      return;
    }
    if (!answer.isSuccess) {
      dismissLoading();
      showError(answer.respMsg || '未知错误');
      return;
    }
    const cardNo = isJsonMap(answer.param) ? answer.param.ehcCardNo : undefined;
    // A session that ended or changed meanwhile does not get this card.
    if (typeof cardNo !== 'string' || !cardNo || ownerOf(this.session?.model) !== owner) {
      dismissLoading();
      return;
    }
    // The QR request that follows shows no indicator of its own, so this one goes now.
    dismissLoading();
    this.ehcCardNo = cardNo;
    this.cardOwner = owner;
    void this.requestQrcode();
  }

  override handleSuccessResponse(response: ResponseModel): void {
    super.handleSuccessResponse(response);
    // An answer for a card no longer shown (logout meanwhile) is dropped.
    if (!this.ehcCardNo || this.requestedCardNo !== this.ehcCardNo) return;
    try {
      this.data = QrcodeModel.fromJson(response.param);
    } catch (e) {
      debugLog('QR answer unreadable:', e instanceof Error ? e.message : e);
      return;
    }
    this._countdown();
  }

  private _countdown(): void {
    this.updateView();
  }

  private onUserInfoRefresh(user: UserModel): void {
    this.data = new QrcodeModel({
      name: user.userInfo?.name ?? '',
      idCode: user.userInfo?.idNo ?? '',
    });
    if (user.ehcCardNo) void this.requestQrcode();
    else this.updateView();
  }

  private onLogout(): void {
    this.data = emptyModel();
    this.ehcCardNo = undefined;
    this.cardOwner = undefined;
    this.requestedCardNo = undefined;
    // Nobody's code may stay on screen after a logout.
    if (!this.isDisposed) this.updateView();
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    super.dispose();
  }
}
