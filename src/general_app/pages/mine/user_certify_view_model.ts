import { debugLog } from '@/platform/debug_log';
import { NetworkConfig } from '@/base/network/network_config';
import { requestWithPath } from '@/base/network/network_manager';
import type { ResponseModel } from '@/base/network/response_model';
import { LoadingType, RequestState } from '@/base/view_model/network_view_model';
import { RouteAwareVM } from '@/base/view_model/route_aware_vm';
import { TextEditingController } from '@/base/view_model/text_editing_controller';
import {
  dismissLoading,
  showError,
  showLoading,
  showSuccess,
} from '@/base/widgets/loading/loading';
import { Navi } from '@/general_app/common/navi';
import { isJsonMap } from '@/platform/json_read';
import { CREATE_CARD_PATH } from '@/general_app/view_models/account/login_completion';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import { setSubmitEnable, TextListener } from '@/general_app/widgets/text_listener';

export const ID_NO_AUTHENTICATION_SERVICE = '/portal-apply/IAppCertifyService/idNoAuthentication';
export const SAVE_USER_INFO_AUTH_PATH = '/api/ep/uc/saveUserInfoAuth';
/** The same card request as after a login. */
export const CERTIFY_CREATE_CARD_PATH = CREATE_CARD_PATH;
/** Wait after "领卡成功" before going back to the first route. */
export const CERTIFIED_POP_DELAY_MS = 1200;

const FAILED_TEXT = '认证失败，请重试';

function quoted(answer: ResponseModel | undefined): string {
  if (!answer) return FAILED_TEXT;
  return answer.respMsg || '未知错误';
}

/** Real-name certification: the check, then the save, then the health card. */
export class UserCertifyViewModel extends RouteAwareVM(ServiceNetworkVM) {
  readonly nameController = new TextEditingController();
  readonly idNoController = new TextEditingController();
  submitEnable = false;
  /** The certification has been saved to the account. */
  certifyResult = false;
  readonly completeBlock?: (ok: boolean) => void;
  private readonly _textListener: TextListener;
  /** The save and card requests after a passed check are under way. */
  private saving = false;
  private popTimer?: ReturnType<typeof setTimeout>;
  private reported = false;

  constructor(completeBlock?: (ok: boolean) => void) {
    super();
    this.completeBlock = completeBlock;
    this._textListener = new TextListener(
      new Map([
        [this.nameController, 1],
        [this.idNoController, 15],
      ]),
      (complete) => setSubmitEnable(this, complete),
    );
  }

  get servicePath(): string {
    return ID_NO_AUTHENTICATION_SERVICE;
  }

  override get param(): Record<string, string> {
    return {
      name: this.nameController.text,
      idNo: this.idNoController.text,
      idType: '01',
    };
  }

  override get loadingType(): LoadingType {
    return LoadingType.showClear;
  }

  /** The page is still on screen. */
  get isActive(): boolean {
    return !this.isDisposed && (this.context?.mounted ?? true);
  }

  /** The "认证" button; one attempt at a time. */
  certify(): void {
    if (!this.submitEnable || this.saving || this.popTimer !== undefined) return;
    if (this.requestState === RequestState.loading) return;
    void this.startRequest();
  }

  override handleSuccessResponse(response: ResponseModel): void {
    const payload = response.param;
    if (!isJsonMap(payload) || payload.passFlag !== 1) {
      showError('实名认证未通过');
      return;
    }
    void this.saveAndCreateCard(this.param);
  }

  /** The card is asked for only once the certification is saved. */
  private async saveAndCreateCard(identity: Record<string, string>): Promise<void> {
    this.saving = true;
    showLoading({ text: '领取电子健康卡' });
    const session = this.session;
    try {
      const save = await requestWithPath(SAVE_USER_INFO_AUTH_PATH, {
        accountId: session?.model?.accountInfo?.accountId ?? '',
        appId: NetworkConfig.appId,
        ...identity,
      });
      if (!save?.isSuccess) {
        this.certifyResult = false;
        dismissLoading();
        showError(quoted(save));
        return;
      }
      this.certifyResult = true;
      const card = await requestWithPath(CERTIFY_CREATE_CARD_PATH, identity);
      dismissLoading();
      if (!card?.isSuccess) {
        showError(quoted(card));
        // The session learns of the certification even without a card.
        void session?.refreshUserInfo();
        return;
      }
      if (!session) return;
      void session.refreshUserInfo({
        completeBlock: (ok) => {
          if (ok && this.isActive) this.certified();
        },
      });
    } catch (e) {
      dismissLoading();
      const text = e instanceof Error ? e.message : String(e);
      debugLog('certification failed:', text);
      showError(text || FAILED_TEXT);
    } finally {
      this.saving = false;
      if (this.isActive) this.updateView();
    }
  }

  private certified(): void {
    showSuccess('领卡成功');
    this.popTimer = setTimeout(() => {
      this.popTimer = undefined;
      if (!this.isActive) return;
      Navi.popToFirstRoute();
    }, CERTIFIED_POP_DELAY_MS);
  }

  private get session(): UserInfoVM | undefined {
    if (!this.context) return undefined;
    try {
      return this.context.read(UserInfoVM);
    } catch {
      return undefined;
    }
  }

  override didPagePop(): void {
    this.report();
  }

  /** Tells the caller once whether the certification was saved. */
  private report(): void {
    if (this.reported) return;
    this.reported = true;
    this.completeBlock?.(this.certifyResult);
  }

  override dispose(): void {
    if (this.popTimer !== undefined) clearTimeout(this.popTimer);
    this.popTimer = undefined;
    this._textListener.removeAllListener();
    // The pop is reported also when its event would arrive after the page went.
    this.report();
    super.dispose();
  }
}
