/*
 * Supplies the family members in two stages: afterSetup copies what the session already holds, and
 * a readable answer then replaces that list. Both stages reach the session through sessionOf,
 * which also gets the answer's payload so that the session and the list move together.
 */
import { debugLog } from '@/platform/debug_log';
import type { ResponseModel } from '@/base/network/response_model';
import type { BuildContext } from '@/base/view_model/build_context';
import { LoadingType, NetworkViewModel } from '@/base/view_model/network_view_model';
import { PullToRefreshVM } from '@/base/view_model/pull_to_refresh_vm';
import { isJsonMap } from '@/platform/json_read';
import { UserRelation } from '@/general_app/models/user_relation';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';

export const FAMILY_LIST_PATH = '/api/ep/uc/UcUserRelation/queryByAccountId';

/** The session of a page's context; none outside the app's providers. */
export function sessionOf(context: BuildContext | undefined): UserInfoVM | undefined {
  try {
    return context?.read(UserInfoVM);
  } catch {
    return undefined;
  }
}

/** The account's family members: the stored ones at once, then the gateway's list. */
export class FamilyListViewModel extends PullToRefreshVM(NetworkViewModel) {
  accountId?: string;
  members?: UserRelation[];

  get path(): string {
    return FAMILY_LIST_PATH;
  }

  override get param(): Record<string, string | null> {
    return { accountId: this.accountId ?? null };
  }

  /** The pull-down header shows the loading; a toast just shown stays. */
  override get loadingType(): LoadingType {
    return LoadingType.hide;
  }

  /**
   * The request body takes its accountId from here, so a request started before this step, or
   * without a session, sends null.
   */
  override afterSetup(): void {
    const user = sessionOf(this.context)?.model;
    this.accountId = user?.accountInfo?.accountId;
    this.members = user?.userRelationDTOS;
  }

  override handleSuccessResponse(response: ResponseModel): void {
    super.handleSuccessResponse(response);
    const payload = response.param;
    // Another shape leaves members and session untouched, while an empty array passes and empties
    // the list.
    if (!isJsonMap(payload) || !Array.isArray(payload.userRelationDTOS)) return;
    const members: UserRelation[] = [];
    for (const entry of payload.userRelationDTOS) {
      // Entries are parsed one by one, so an unreadable one is logged and dropped without losing
      // the others.
      try {
        members.push(UserRelation.fromJson(entry));
      } catch (e) {
        debugLog('family member unreadable:', e instanceof Error ? e.message : e);
      }
    }
    this.members = members;
    sessionOf(this.context)?.updateUserInfo(payload);
  }
}
