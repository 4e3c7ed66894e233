import { debugLog } from '../../../../base/common/debug_log';
import { requestWithPath } from '../../../../base/network/network_manager';
import { NetworkConfig } from '../../../../base/network/network_config';
import type { NetworkRequester } from '../../../../base/network/requesters';
import { ErrorType, type ResponseModel } from '../../../../base/network/response_model';
import type { BuildContext } from '../../../../base/view_model/build_context';
import {
  UNKNOWN_ERROR_CODE,
  UNKNOWN_ERROR_MESSAGE,
} from '../../../../base/view_model/network_view_model';
import { showQXAlertDialog } from '../../../../base/widgets/alert/show_qx_alert_dialog';
import {
  dismissLoading,
  MaskType,
  showError,
  showLoading,
} from '../../../../base/widgets/loading/loading';
import { Navi } from '../../../common/navi';
import { isJsonMap } from '../../../../platform/json_read';
import { UserInfo, type UserModel } from '../../../models/user_model';
import { UserRelation } from '../../../models/user_relation';
import { UserInfoVM } from '../../../view_models/user_info_vm';
import { ServiceNetworkVM } from '../../../view_models/service_network_vm';
import { HisAccountInfoModel } from '../models/his_account_info_model';

export const FAMILY_LIST_PATH = '/api/ep/uc/UcUserRelation/queryByAccountId';
export const CHOOSE_PATIENT_PATH = '/api/ep/uc/UcUserRelation/choose';
/** The patient has no account at the hospital. */
export const NO_ACCOUNT_CODE = '070302';
export const CHOOSE_FAILED_MESSAGE = '切换就诊人失败，请重试';
export const FAMILY_LIST_FAILED_MESSAGE = '获取就诊人列表失败，请重试';

/** Opens the patient chooser; given by the page layer. */
export type CardChooser = (
  context: BuildContext | undefined,
  userInfo: UserInfo,
  familyList: readonly UserRelation[],
  onChoose: (user: UserInfo) => void,
  familyUserId: string | undefined,
) => void;

/** Why a charge must wait: the account shown is not yet the current patient's. */
export enum CardAccountState {
  /** The account shown belongs to the gateway's current patient (or nothing was switched). */
  ready = 'ready',
  /** A patient switch or the account request after it is under way. */
  switching = 'switching',
  /** The account request after a switch failed. */
  failed = 'failed',
}

/** The current patient's account at one hospital, and the switch to another patient. */
export class RechargeCardInfoViewModel extends ServiceNetworkVM {
  readonly hospitalId: string;
  accountModel?: HisAccountInfoModel;
  /** User id of the patient last chosen; none until a choice. */
  familyUserId?: string;
  /** Ready until a patient is switched; see `CardAccountState`. */
  accountState = CardAccountState.ready;
  private _familyList: UserRelation[] = [];
  private readonly chooser?: CardChooser;
  /** Bumped by every account request; a late answer of an older one is dropped. */
  private accountRun = 0;
  private readonly runOfAnswer = new WeakMap<object, number>();

  constructor(context: BuildContext | undefined, hospitalId: string, chooser?: CardChooser) {
    super();
    this.hospitalId = hospitalId;
    this.chooser = chooser;
    if (context) this.setup(context);
    void this.startRequest();
  }

  get servicePath(): string {
    return '/portal-apply/IAppZemtarService/accountInfo';
  }

  override get param(): unknown {
    return { hospitalId: this.hospitalId };
  }

  get currentUser(): UserModel | undefined {
    if (!this.context) return undefined;
    try {
      return this.context.read(UserInfoVM).model;
    } catch {
      return undefined;
    }
  }

  get familyList(): readonly UserRelation[] {
    return this._familyList;
  }

  get cardBalance(): string {
    const balance = this.accountModel?.balance;
    return balance ? balance : '0.00';
  }

  get cardNo(): string {
    const fromAccount = this.accountModel?.cardNo;
    if (fromAccount !== undefined) return fromAccount;
    const cards = this.currentUser?.cardInfos;
    if (cards && cards.length > 0) return cards[0]?.cardNo ?? '**';
    return '**';
  }

  get userName(): string {
    const fromAccount = this.accountModel?.userName;
    if (fromAccount !== undefined) return fromAccount;
    return this.currentUser?.userInfo?.name ?? '**';
  }

  override startRequest(): Promise<ResponseModel | undefined> {
    this.accountRun++;
    return super.startRequest();
  }

  /** Tags every answer with the request it belongs to. */
  override get requester(): NetworkRequester {
    const base = super.requester;
    const run = this.accountRun;
    return {
      assembleRequestParams: (params, addition) => base.assembleRequestParams(params, addition),
      request: async (args) => {
        const answer = await base.request(args);
        if (answer && typeof answer === 'object') this.runOfAnswer.set(answer, run);
        return answer;
      },
    } as NetworkRequester;
  }

  /** An answer to an account request that a newer one has overtaken is dropped. */
  override didReceiveResponseData(model: ResponseModel | undefined): void {
    const run = model ? this.runOfAnswer.get(model) : undefined;
    if (run !== undefined && run !== this.accountRun) {
      dismissLoading();
      return;
    }
    super.didReceiveResponseData(model);
  }

  override handleSuccessResponse(model: ResponseModel): void {
    if (isJsonMap(model.param)) {
      try {
        this.accountModel = HisAccountInfoModel.fromJson(model.param);
      } catch (e) {
        debugLog('account answer not readable:', e instanceof Error ? e.message : e);
      }
    }
    if (this.accountState === CardAccountState.switching) {
      this.accountState = CardAccountState.ready;
    }
  }

  override handleFailureResponse(model: ResponseModel | undefined): void {
    if (this.accountState === CardAccountState.switching) {
      this.accountState = CardAccountState.failed;
    }
    if (model?.errorType === ErrorType.cancel) return;
    const code = model?.respCode || UNKNOWN_ERROR_CODE;
    const message = model?.respMsg || UNKNOWN_ERROR_MESSAGE;
    if (code === NO_ACCOUNT_CODE) {
      showQXAlertDialog(
        this.context,
        '其他就诊人',
        '返回',
        message,
        (index) => {
          if (index === 1) void this.switchCardAction();
          else Navi.pop();
        },
        { barrierDismissible: false },
      );
    } else {
      showError(message);
    }
  }

  /** Opens the chooser over the user and the family, loading the family first when unknown. */
  async switchCardAction(): Promise<void> {
    if (this.isDisposed) return;
    if (this._familyList.length > 0) {
      this.openChooser();
      return;
    }
    showLoading({ maskType: MaskType.clear });
    let answer: ResponseModel | undefined;
    try {
      answer = await requestWithPath(FAMILY_LIST_PATH, {
        accountId: this.currentUser?.accountInfo?.accountId ?? null,
      });
    } catch (e) {
      debugLog('family list failed:', e instanceof Error ? e.message : e);
    }
    dismissLoading();
    if (this.isDisposed) return;
    if (!answer?.isSuccess) {
      if (answer?.errorType !== ErrorType.cancel) {
        showError(answer?.respMsg || FAMILY_LIST_FAILED_MESSAGE);
      }
      return;
    }
    const payload = answer.param;
    if (!isJsonMap(payload) || !Array.isArray(payload.userRelationDTOS)) return;
    try {
      this._familyList = payload.userRelationDTOS.map((e) => UserRelation.fromJson(e));
    } catch (e) {
      debugLog('family list not readable:', e instanceof Error ? e.message : e);
      return;
    }
    this.openChooser();
  }

  private openChooser(): void {
    this.chooser?.(
      this.context,
      this.currentUser?.userInfo ?? new UserInfo(),
      this._familyList,
      (user) => void this.switchDefaultCard(user),
      this.familyUserId,
    );
  }

  /**
   * Makes the person the current patient on the gateway, then reloads the account.
   * A refused switch keeps the previous patient and account.
   */
  async switchDefaultCard(user?: UserInfo): Promise<void> {
    if (this.isDisposed) return;
    const previous = this.familyUserId;
    const previousState = this.accountState;
    this.familyUserId = user?.userId;
    this.accountState = CardAccountState.switching;
    showLoading({ maskType: MaskType.clear });
    let answer: ResponseModel | undefined;
    try {
      answer = await requestWithPath(CHOOSE_PATIENT_PATH, {
        accountId: this.currentUser?.accountInfo?.accountId ?? null,
        familyUserId: this.familyUserId ?? null,
      });
    } catch (e) {
      debugLog('patient switch failed:', e instanceof Error ? e.message : e);
    }
    dismissLoading();
    if (this.isDisposed) return;
    if (!answer || answer.respCode !== NetworkConfig.responseSuccessCode) {
      this.familyUserId = previous;
      this.accountState = previousState;
      if (answer?.errorType !== ErrorType.cancel) {
        showError(answer?.respMsg || CHOOSE_FAILED_MESSAGE);
      }
      this.updateView();
      return;
    }
    await this.startRequest();
  }
}
