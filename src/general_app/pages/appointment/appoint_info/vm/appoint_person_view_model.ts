/*
 * Keeps the person an appointment is booked for and fetches the family members who can be chosen
 * instead. To open the chooser, a caller sets pendingCallback and then calls startRequest; the
 * callback receives the relations from memory or, the first time, from the gateway's answer. Name,
 * id number and treatUserId are worked out from currentPerson on each read, so they follow a new
 * choice without being stored.
 */
import { debugLog } from '@/platform/debug_log';
import { StringExtraApis } from '@/base/extensions/string_extra_apis';
import type { ResponseModel } from '@/base/network/response_model';
import { NetworkViewModel, RequestState } from '@/base/view_model/network_view_model';
import { isJsonMap } from '@/platform/json_read';
import { UserInfo } from '@/general_app/models/user_model';
import { UserRelation } from '@/general_app/models/user_relation';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';

export const RELATION_QUERY_PATH = '/api/ep/uc/UcUserRelation/queryByAccountId';

/** The account holder or a family member. */
export type AppointPerson = UserInfo | UserRelation;

/** A family member without a user id: the gateway could not tell who is booked. */
export function isIncompletePerson(person: AppointPerson | undefined): boolean {
  // The account holder is never incomplete, because only a UserRelation is tested. An empty user
  // id counts as missing, just like an absent one.
  return person instanceof UserRelation && !person.familyUserInfo?.userId;
}

/** Who the appointment is for, and the account's family members to choose from. */
export class AppointPersonViewModel extends NetworkViewModel {
  private _currentPerson?: AppointPerson;
  userRelationDTOS?: UserRelation[];
  /** Runs once the relations are known (opens the chooser). */
  pendingCallback?: (relations: UserRelation[]) => void;

  private get session(): UserInfoVM | undefined {
    // A context that cannot supply UserInfoVM makes read throw; that is treated as having no
    // session, so the getters below fall back to their empty values.
    try {
      return this.context?.read(UserInfoVM);
    } catch {
      return undefined;
    }
  }

  get path(): string {
    return RELATION_QUERY_PATH;
  }

  override get param(): unknown {
    // Without a session the accountId is sent as an explicit null.
    return { accountId: this.session?.model?.accountInfo?.accountId ?? null };
  }

  /** The chosen person; the session's own person until another is chosen. */
  get currentPerson(): AppointPerson | undefined {
    // The session's person is looked up on reading and then kept. No updateView is called here,
    // because widgets read this getter while they render. After the setter stores undefined, the
    // next read falls back to the session's person again.
    if (!this._currentPerson) {
      const own = this.session?.model?.userInfo;
      if (own) this._currentPerson = own;
    }
    return this._currentPerson;
  }

  set currentPerson(person: AppointPerson | undefined) {
    this._currentPerson = person;
    this.updateView();
  }

  private get family(): UserInfo | undefined {
    const p = this.currentPerson;
    return p instanceof UserRelation ? p.familyUserInfo : undefined;
  }

  get isFamily(): boolean {
    return this.currentPerson instanceof UserRelation;
  }

  get appointName(): string {
    const p = this.currentPerson;
    if (p instanceof UserRelation) return p.familyUserInfo?.name ?? '';
    return p?.name ?? '';
  }

  get appointIdNo(): string | undefined {
    const p = this.currentPerson;
    if (p instanceof UserRelation) {
      const idNo = p.familyUserInfo?.idNo;
      // A family member without a number gives undefined and not a masked text.
      return idNo === undefined ? undefined : StringExtraApis.protect(idNo);
    }
    if (p instanceof UserInfo) return StringExtraApis.protect(p.idNo ?? '');
    return undefined;
  }

  get isIncomplete(): boolean {
    return isIncompletePerson(this.currentPerson);
  }

  /**
   * Three results have to be told apart: undefined for the account holder or nobody, the user id
   * for a family member, and '' for a member who has none. Callers check isIncomplete before they
   * send the last one.
   */
  get treatUserId(): string | undefined {
    if (!this.isFamily) return undefined;
    return this.family?.userId ?? '';
  }

  /** With the relations loaded and a callback waiting, answers at once; else asks for them. */
  override startRequest(): Promise<ResponseModel | undefined> {
    const relations = this.userRelationDTOS;
    const pending = this.pendingCallback;
    if (relations && pending) {
      // Cleared before the call, so each callback runs once and one that sets a new
      // pendingCallback does not lose it.
      this.pendingCallback = undefined;
      pending(relations);
      return Promise.resolve(undefined);
    }
    // A second tap during loading sends nothing. Its callback is not lost, since
    // handleSuccessResponse picks up whichever one is set when the running request is answered.
    if (this.requestState === RequestState.loading) return Promise.resolve(undefined);
    return super.startRequest();
  }

  override handleSuccessResponse(response: ResponseModel): void {
    const param = response.param;
    // Without a list the callback stays set and userRelationDTOS stays as it was, so the next
    // startRequest can ask again.
    if (!isJsonMap(param) || !Array.isArray(param.userRelationDTOS)) return;
    let relations: UserRelation[];
    try {
      // Parsed into a local first: if one entry throws, the whole list is dropped and no half-read
      // list is stored or shown.
      relations = param.userRelationDTOS.map((e) => UserRelation.fromJson(e));
    } catch (e) {
      debugLog('relations unreadable:', e instanceof Error ? e.message : e);
      return;
    }
    // Stored before the callback runs, so a later startRequest finds the relations and answers
    // without the network. An empty list counts as loaded too.
    this.userRelationDTOS = relations;
    const pending = this.pendingCallback;
    this.pendingCallback = undefined;
    pending?.(relations);
  }
}
