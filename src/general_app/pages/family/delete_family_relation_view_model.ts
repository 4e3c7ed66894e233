import { debugLog } from '@/platform/debug_log';
import { NetworkConfig } from '@/base/network/network_config';
import { requestWithPath } from '@/base/network/network_manager';
import type { ResponseModel } from '@/base/network/response_model';
import {
  isOutcomeUnknown,
  NetworkViewModel,
  RequestState,
} from '@/base/view_model/network_view_model';
import { dismissLoading, MaskType, showLoading, showSuccess } from '@/base/widgets/loading/loading';
import type { UserRelation } from '@/general_app/models/user_relation';
import { sessionOf, type FamilyListViewModel } from './family_list_view_model';

export const UNBIND_PATH = '/api/ep/uc/UcUserRelation/unbind';
export const CHOOSE_PATH = '/api/ep/uc/UcUserRelation/choose';
/** The member is the account's current patient: switch back to the holder first. */
export const CURRENT_PATIENT_CODE = '021100';

/** Unbinds a family member; makes the holder the current patient again when asked to. */
export class DeleteFamilyRelationViewModel extends NetworkViewModel {
  relation?: UserRelation;
  accountId?: string;
  holderUserId?: string;
  /** The switch back to the holder has been tried for this member. */
  private switchedBack = false;
  private switching = false;

  constructor(private readonly list: FamilyListViewModel) {
    super();
  }

  get path(): string {
    return UNBIND_PATH;
  }

  override get param(): Record<string, string | null> {
    return {
      relationId: this.relation?.relationId ?? null,
      accountId: this.accountId ?? null,
      familyUserId: this.relation?.familyUserId ?? null,
      appId: NetworkConfig.appId ?? null,
    };
  }

  override afterSetup(): void {
    const user = sessionOf(this.context)?.model;
    this.accountId = user?.accountInfo?.accountId;
    this.holderUserId = user?.userInfo?.userId;
  }

  /** Unbinds the member; ignored while an unbinding is under way. */
  delete(relation: UserRelation): void {
    if (this.requestState === RequestState.loading || this.switching) return;
    this.relation = relation;
    this.switchedBack = false;
    void this.startRequest();
  }

  override handleSuccessResponse(_response: ResponseModel): void {
    showSuccess('解绑成功');
    this.list.requestRefresh();
  }

  override handleFailureResponse(response: ResponseModel | undefined): void {
    // The gateway may have unbound the member before its answer was lost: the list tells.
    if (isOutcomeUnknown(response)) {
      this.list.requestRefresh();
      return;
    }
    const code = response?.respCode || '999999';
    if (code !== CURRENT_PATIENT_CODE || !this.holderUserId || this.switchedBack) return;
    this.switchedBack = true;
    void this.switchBackAndRetry(this.holderUserId);
  }

  private async switchBackAndRetry(holderUserId: string): Promise<void> {
    this.switching = true;
    showLoading({ maskType: MaskType.clear });
    let answer: ResponseModel | undefined;
    try {
      answer = await requestWithPath(CHOOSE_PATH, {
        accountId: this.accountId ?? '',
        familyUserId: holderUserId,
      });
    } catch (e) {
      debugLog('switch back failed:', e instanceof Error ? e.message : e);
    } finally {
      this.switching = false;
      dismissLoading();
    }
    if (this.isDisposed || !answer?.isSuccess) return;
    void this.startRequest();
    void sessionOf(this.context)?.refreshUserInfo();
  }
}
