import { debugLog } from '@/platform/debug_log';
import { requestWithPath } from '@/base/network/network_manager';
import { NetworkConfig } from '@/base/network/network_config';
import type { NetworkRequester } from '@/base/network/requesters';
import { ErrorType, type ResponseModel } from '@/base/network/response_model';
import type { BuildContext } from '@/base/view_model/build_context';
import { UNKNOWN_ERROR_CODE, UNKNOWN_ERROR_MESSAGE } from '@/base/view_model/network_view_model';
import { showQXAlertDialog } from '@/base/widgets/alert/show_qx_alert_dialog';
import { dismissLoading, MaskType, showError, showLoading } from '@/base/widgets/loading/loading';
import { Navi } from '@/general_app/common/navi';
import { isJsonMap } from '@/platform/json_read';
import { UserInfo, type UserModel } from '@/general_app/models/user_model';
import { UserRelation } from '@/general_app/models/user_relation';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { HisAccountInfoModel } from '../models/his_account_info_model';

export const FAMILY_LIST_PATH = '/api/ep/uc/UcUserRelation/queryByAccountId';
export const CHOOSE_PATIENT_PATH = '/api/ep/uc/UcUserRelation/choose';
/** The patient has no account at the hospital. */
export const NO_ACCOUNT_CODE = '070302';
export const CHOOSE_FAILED_MESSAGE = '切换就诊人失败，请重试';
export const FAMILY_LIST_FAILED_MESSAGE = '获取就诊人列表失败，请重试';
export const ACCOUNT_UNREADABLE_MESSAGE = '就诊人账户信息有误，请重新选择就诊人';

/** Opens the patient chooser; given by the page layer. */
export type CardChooser = (
  context: BuildContext | undefined,
  userInfo: UserInfo,
  familyList: readonly UserRelation[],
  onChoose: (user: UserInfo) => void,
  familyUserId: string | undefined,
) => void;

/** Whether a charge may go out: the account shown must be that of the gateway's current patient. */
export enum CardAccountState {
  /** The first account answer has not arrived. */
  loading = 'loading',
  /** The account shown belongs to the patient the gateway confirmed. */
  ready = 'ready',
  /** A patient switch, or the account request after it, is under way. */
  switching = 'switching',
  /** The account request failed or its answer could not be read. */
  failed = 'failed',
  /** A switch failed and the patient shown could not be chosen again on the gateway. */
  unconfirmed = 'unconfirmed',
}

/** A person as the account answer and the chooser name them. */
interface PatientRef {
  userId?: string;
  name?: string;
  idNo?: string;
}

function refOf(user: UserInfo | undefined): PatientRef | undefined {
  return user ? { userId: user.userId, name: user.name, idNo: user.idNo } : undefined;
}

/** True when both name the same person by id number, else by name; `unknown` when neither tells. */
function samePerson(a: PatientRef, b: PatientRef, unknown: boolean): boolean {
  if (a.idNo && b.idNo) return a.idNo === b.idNo;
  if (a.name && b.name) return a.name === b.name;
  return unknown;
}

/** The current patient's account at one hospital, and the switch to another patient. */
export class RechargeCardInfoViewModel extends ServiceNetworkVM {
  readonly hospitalId: string;
  accountModel?: HisAccountInfoModel;
  /** User id of the patient last chosen; none until a choice. */
  familyUserId?: string;
  /** See `CardAccountState`; loading until the first account answer. */
  accountState = CardAccountState.loading;
  private _familyList: UserRelation[] = [];
  private readonly chooser?: CardChooser;
  /** Bumped by every account request; a late answer of an older one is dropped. */
  private accountRun = 0;
  private readonly runOfAnswer = new WeakMap<object, number>();
  /** Bumped by every switch; a later one takes over from an earlier one still running. */
  private switchRun = 0;
  /** The patient the next account answer must be for, after a confirmed "choose". */
  private expected?: PatientRef;
  /** User id of the patient whose account `accountModel` is, when known. */
  private accountPatientId?: string;

  constructor(hospitalId: string, chooser?: CardChooser) {
    super();
    this.hospitalId = hospitalId;
    this.chooser = chooser;
  }

  override initData(): void {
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

  /**
   * The balance the card may show: none before the first account answer, while a switch has
   * none yet, and after a failed account request (a zero would read as the patient's balance).
   */
  get knownBalance(): string | undefined {
    if (!this.accountModel || this.accountState === CardAccountState.failed) return undefined;
    return this.cardBalance;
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
    let account: HisAccountInfoModel | undefined;
    if (isJsonMap(model.param)) {
      try {
        account = HisAccountInfoModel.fromJson(model.param);
      } catch (e) {
        debugLog('account answer not readable:', e instanceof Error ? e.message : e);
      }
    }
    if (!account) {
      this.accountState = CardAccountState.failed;
      showError(ACCOUNT_UNREADABLE_MESSAGE);
      return;
    }
    const expected = this.expected;
    this.expected = undefined;
    this.accountModel = account;
    const patient = { name: account.userName, idNo: account.idNo };
    if (expected && !samePerson(expected, patient, true)) {
      // The gateway acts for someone other than the person chosen.
      this.accountPatientId = this.userIdOf(patient);
      this.accountState = CardAccountState.unconfirmed;
      return;
    }
    this.accountPatientId = expected?.userId ?? this.userIdOf(patient);
    this.accountState = CardAccountState.ready;
  }

  /** The user id of the account holder or family member the reference names. */
  private userIdOf(patient: PatientRef): string | undefined {
    const people = [
      this.currentUser?.userInfo,
      ...this._familyList.map((r) => r.familyUserInfo),
    ].filter((p): p is UserInfo => p !== undefined);
    return people.find((p) => samePerson(p, patient, false))?.userId;
  }

  /** The person the card shows: the account's patient, else the session user. */
  private shownPatient(): PatientRef | undefined {
    const account = this.accountModel;
    if (!account) return refOf(this.currentUser?.userInfo);
    const patient = { name: account.userName, idNo: account.idNo };
    return { ...patient, userId: this.accountPatientId ?? this.userIdOf(patient) };
  }

  override handleFailureResponse(model: ResponseModel | undefined): void {
    this.expected = undefined;
    this.accountState = CardAccountState.failed;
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

  private choose(familyUserId: string | undefined): Promise<ResponseModel | undefined> {
    return requestWithPath(CHOOSE_PATIENT_PATH, {
      accountId: this.currentUser?.accountInfo?.accountId ?? null,
      familyUserId: familyUserId ?? null,
    }).catch((e: unknown) => {
      debugLog('patient switch failed:', e instanceof Error ? e.message : e);
      return undefined;
    });
  }

  /**
   * Makes the person the current patient on the gateway, then reloads the account.
   * After a failed switch (which the gateway may still have made) the patient shown is
   * chosen again and the account reloaded; no charge goes out until that has succeeded.
   */
  async switchDefaultCard(user?: UserInfo): Promise<void> {
    if (this.isDisposed) return;
    const run = ++this.switchRun;
    // An account answer still on its way is for the patient before this switch.
    this.accountRun++;
    this.expected = undefined;
    const previous = this.familyUserId;
    const shown = this.shownPatient();
    this.familyUserId = user?.userId;
    this.accountState = CardAccountState.switching;
    showLoading({ maskType: MaskType.clear });
    const answer = await this.choose(this.familyUserId);
    dismissLoading();
    if (this.isDisposed || run !== this.switchRun) return;
    if (answer?.respCode === NetworkConfig.responseSuccessCode) {
      this.expected = refOf(user);
      await this.startRequest();
      return;
    }
    this.familyUserId = previous;
    if (answer?.errorType !== ErrorType.cancel) {
      showError(answer?.respMsg || CHOOSE_FAILED_MESSAGE);
    }
    await this.chooseAgain(shown, run);
  }

  /** Chooses the patient shown again after a failed switch, then reloads the account. */
  private async chooseAgain(shown: PatientRef | undefined, run: number): Promise<void> {
    if (!shown?.userId) {
      this.accountState = CardAccountState.unconfirmed;
      this.updateView();
      return;
    }
    this.updateView();
    const answer = await this.choose(shown.userId);
    if (this.isDisposed || run !== this.switchRun) return;
    if (answer?.respCode === NetworkConfig.responseSuccessCode) {
      this.expected = shown;
      await this.startRequest();
      return;
    }
    this.accountState = CardAccountState.unconfirmed;
    this.updateView();
  }
}
