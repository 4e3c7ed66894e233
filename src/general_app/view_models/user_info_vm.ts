import { debugLog } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { Utils } from '@/base/common/utils';
import { ErrorType, type ResponseModel } from '@/base/network/response_model';
import {
  LoadingType,
  NetworkViewModel,
  UNKNOWN_ERROR_MESSAGE,
} from '@/base/view_model/network_view_model';
import { showError } from '@/base/widgets/loading/loading';
import { isJsonMap, type JsonMap } from '@/platform/json_read';
import { UserModel } from '../models/user_model';
import { UserInfoRefreshEvent } from './user_info_refresh_event';

export { UserInfoRefreshEvent } from './user_info_refresh_event';

export const USER_INFO_KEY = 'UserInfoKey';
export const USER_QUERY_PATH = '/api/ep/auth/user/query';
export const MASTER_USER_QUERY_PATH = '/api/ep/uc/UcUserRelation/queryUserInfo';

/** Called once per query: true and the new user after a good answer, false otherwise. */
export type UserCompleteBlock = (ok: boolean, model?: UserModel) => void;

/** Keys a "masterUser" part fills, in this order: answer key and master user key. */
const MASTER_PARTS: readonly [string, string][] = [
  ['accountInfo', 'userAccountDTO'],
  ['userInfo', 'userInfoDTO'],
  ['cardInfos', 'userCardDTOs'],
  ['thirdInfos', 'userThirdDTOs'],
];

function storedTokenText(): string | undefined {
  return Utils.instance.accessToken?.accessToken || undefined;
}

/** The app-wide session: the logged-in user, kept under "UserInfoKey". */
export class UserInfoVM extends NetworkViewModel {
  /** The push registration id that the login requests send. */
  registrationId?: string;
  /** The callback that the next `startRequest` takes for its answer. */
  completeBlock?: UserCompleteBlock;

  private _path = USER_QUERY_PATH;
  private _model?: UserModel;
  /** The callback of the request being started, while its options are read. */
  private _starting?: UserCompleteBlock;
  /** The user each good answer was merged into. */
  private readonly _merged = new WeakMap<ResponseModel, UserModel>();

  override initData(): void {
    void this.loadCache();
  }

  get model(): UserModel | undefined {
    return this._model;
  }

  /** Stores the user, notifies and fires `UserInfoRefreshEvent`; none is ignored. */
  set model(next: UserModel | undefined) {
    if (!next) return;
    Utils.instance.preferences?.setString(USER_INFO_KEY, JSON.stringify(next.toJson()));
    debugLog('UserInfoRefreshEvent updateView');
    this._model = next;
    this.updateView();
    eventBus.fire(new UserInfoRefreshEvent(next));
  }

  /** A stored token and a user with an account id. */
  get isLogIn(): boolean {
    return !!storedTokenText() && !!this._model?.accountInfo?.accountId;
  }

  /** Logged in and real-name certified. */
  get isAuthed(): boolean {
    return this.isLogIn && this._model?.userInfo !== undefined;
  }

  get path(): string {
    return this._path;
  }

  override get param(): unknown {
    return {
      masterAccountId: this._model?.accountInfo?.accountId ?? null,
      token: storedTokenText() ?? null,
    };
  }

  override get loadingType(): LoadingType {
    return this._starting ? LoadingType.showClear : LoadingType.hide;
  }

  /** Each query shows its own error toast, and only when it has a callback. */
  override get showErrorMessage(): boolean {
    return false;
  }

  refreshUserInfo({ completeBlock }: { completeBlock?: UserCompleteBlock } = {}): Promise<void> {
    return this.query(USER_QUERY_PATH, completeBlock);
  }

  queryMasterUserInfo({
    completeBlock,
  }: { completeBlock?: UserCompleteBlock } = {}): Promise<void> {
    return this.query(MASTER_USER_QUERY_PATH, completeBlock);
  }

  private async query(path: string, completeBlock: UserCompleteBlock | undefined): Promise<void> {
    this._path = path;
    if (!storedTokenText()) {
      completeBlock?.(false);
      return;
    }
    this.completeBlock = completeBlock;
    await this.startRequest();
  }

  /** Sends a query to the current path; the callback field goes with it. */
  override async startRequest(): Promise<ResponseModel | undefined> {
    const block = this.completeBlock;
    this.completeBlock = undefined;
    let answer: ResponseModel | undefined;
    let merged: UserModel | undefined;
    try {
      this._starting = block;
      const pending = super.startRequest();
      this._starting = undefined;
      answer = await pending;
      merged = answer && this._merged.get(answer);
    } catch (e) {
      this._starting = undefined;
      debugLog('user query failed:', e instanceof Error ? e.message : e);
    }
    if (block) {
      if (merged) {
        block(true, merged);
      } else {
        if (!answer) showError(UNKNOWN_ERROR_MESSAGE);
        else if (answer.errorType !== ErrorType.cancel) {
          showError((!answer.isSuccess && answer.respMsg) || UNKNOWN_ERROR_MESSAGE);
        }
        block(false);
      }
    }
    return answer;
  }

  override handleSuccessResponse(response: ResponseModel): void {
    if (!isJsonMap(response.param)) {
      debugLog('user answer carries no user');
      return;
    }
    const merged = this.updateUserInfo(response.param);
    if (merged) this._merged.set(response, merged);
  }

  /**
   * Merges a user answer (completed in place) into the session: the answer's keys win,
   * "masterUser" fills what it lacks, then the current user. Answers the new user, or
   * nothing when the answer cannot be read.
   */
  updateUserInfo(json: JsonMap): UserModel | undefined {
    if (Object.hasOwn(json, 'masterUser')) {
      const master = isJsonMap(json.masterUser) ? json.masterUser : undefined;
      for (const [key, masterKey] of MASTER_PARTS) {
        if (!Object.hasOwn(json, key)) json[key] = master?.[masterKey] ?? null;
      }
    }
    if (this._model) {
      for (const [key, value] of Object.entries(this._model.toJson())) {
        if (!Object.hasOwn(json, key)) json[key] = value;
      }
    }
    let next: UserModel;
    try {
      next = UserModel.fromJson(json);
    } catch (e) {
      debugLog('user answer unreadable:', e instanceof Error ? e.message : e);
      return undefined;
    }
    this.model = next;
    return next;
  }

  /** Restores the stored user; anything but a readable text is ignored, and so is a stored
   * user that arrives after a newer one is held. */
  async loadCache(): Promise<void> {
    const stored = await Utils.instance.readCache(USER_INFO_KEY);
    if (typeof stored !== 'string' || this._model) return;
    let user: UserModel;
    try {
      user = UserModel.fromStored(stored);
    } catch (e) {
      debugLog('stored user unreadable:', e instanceof Error ? e.message : e);
      return;
    }
    this.model = user;
  }

  /** Ends the session on the device: token, session id and stored user, with or without a user. */
  clear(): void {
    const utils = Utils.instance;
    utils.sessionId = undefined;
    utils.accessToken = undefined;
    utils.preferences?.remove(USER_INFO_KEY);
    if (this._model) {
      this._model = undefined;
      this.updateView();
    }
  }
}
