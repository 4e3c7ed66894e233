import { eventBus } from '@/base/common/event_bus';
import { LoginEvent } from '@/base/common/events';
import { Utils } from '@/base/common/utils';
import type { JsonMap } from '@/platform/json_read';
import { requestWithPath } from '@/base/network/network_manager';
import type { ResponseModel } from '@/base/network/response_model';
import type { BuildContext } from '@/base/view_model/build_context';
import { errorNotice, type Notice, successNotice } from '@/base/common/notice';
import { dismissLoading, showLoading } from '@/base/widgets/loading/loading';
import { debugLog } from '@/platform/debug_log';
import { platformName } from '@/platform/os';
import { LoginModel } from '@/general_app/models/login_model';
import type { UserInfo } from '@/general_app/models/user_info';
import type { UserModel } from '@/general_app/models/user_model';
import { SERVICE_PREFIX } from '../service_network_vm';
import { UserInfoVM } from '../user_info_vm';

/** The app's session of a page's context; none without a context or a session provider. */
export function sessionOf(context: BuildContext | undefined): UserInfoVM | undefined {
  if (!context) return undefined;
  try {
    return context.read(UserInfoVM);
  } catch {
    return undefined;
  }
}

/**
 * The push entry of a login: the session's registration id, for this app on this platform;
 * none without a registration id.
 */
export function apnsParamOf(session: UserInfoVM | undefined): JsonMap | undefined {
  const registrationId = session?.registrationId;
  if (!registrationId) return undefined;
  return {
    thirdUserId: registrationId,
    thirdAppId: '',
    thirdAccountId: Utils.instance.packageInfo?.packageName ?? '',
    thirdType: platformName() === 'android' ? '91' : '90',
  };
}

export const LOGIN_TYPE_KEY = 'loginTypeKey';
export const USER_PHONE_KEY = 'UserPhoneKey';
export const CREATE_CARD_PATH = `${SERVICE_PREFIX}/portal-apply/IAppHealthCardService/createCard`;

export const LOGIN_SUCCESS_TEXT = '登录成功！';
export const CARD_CREATED_TEXT = '领卡成功';
export const CREATING_CARD_TEXT = '领取电子健康卡';
export const CARD_FAILED_TEXT = '领取电子健康卡失败';

// ---- the stored phone numbers ----

/** A stored phone: 11 digits. */
export function isPhoneText(text: string | undefined): text is string {
  return text !== undefined && /^\d{11}$/.test(text);
}

/** The phones of earlier logins, newest first; only phone numbers. */
export function storedPhones(): string[] {
  return (Utils.instance.preferences?.getStringList(USER_PHONE_KEY) ?? []).filter(isPhoneText);
}

export function storePhones(phones: readonly string[]): void {
  Utils.instance.preferences?.setStringList(USER_PHONE_KEY, [...phones]);
}

/** The list with `phone` moved to the front, keeping only phone numbers. */
export function withPhoneFirst(phones: readonly string[], phone: string | undefined): string[] {
  const rest = phones.filter((p) => isPhoneText(p) && p !== phone);
  return isPhoneText(phone) ? [phone, ...rest] : rest;
}

/** Puts a new phone number at the front of the stored list; a known one stays in place. */
export function rememberPhone(phone: string | undefined): void {
  if (!Utils.instance.preferences || !isPhoneText(phone)) return;
  const phones = storedPhones();
  if (phones.includes(phone)) return;
  storePhones([phone, ...phones]);
}

// ---- the health card ----

/** Asks the gateway for the person's electronic health card, under the loading indicator. */
export async function requestHealthCard(
  person: Pick<UserInfo, 'name' | 'idNo' | 'idType'> | undefined,
): Promise<ResponseModel | undefined> {
  showLoading({ text: CREATING_CARD_TEXT });
  try {
    return await requestWithPath(CREATE_CARD_PATH, {
      name: person?.name ?? '',
      idNo: person?.idNo ?? '',
      idType: person?.idType ?? '01',
    });
  } catch (e) {
    debugLog('card request failed:', e instanceof Error ? e.message : e);
    return undefined;
  } finally {
    dismissLoading();
  }
}

/** The error toast of a failed answer: its message, else the fallback without an answer. */
export function failureText(answer: ResponseModel | undefined, fallback: string): string {
  return answer ? answer.respMsg || '未知错误' : fallback;
}

// ---- after a login ----

/** The login a good answer carries; undefined, and logged, for one that cannot be read. */
export function readLoginAnswer(answer: ResponseModel, what: string): LoginModel | undefined {
  try {
    return LoginModel.fromJson(answer.param);
  } catch (e) {
    debugLog(`${what} answer unreadable:`, e instanceof Error ? e.message : e);
    return undefined;
  }
}

/** The page a login ends on, as the completion acts on it. */
export interface LoginPageActions {
  /** The page is still on screen. */
  readonly isActive: boolean;
  /** The app's session, when the page has a build context. */
  readonly session: UserInfoVM | undefined;
  /** The certification page in place of this one, without a completion callback. */
  openCertification(): void;
  /** Back to where the login was asked for, `delayMs` later when given. */
  close(delayMs?: number): void;
  /** Shows what a step tells the user. */
  notify(notice: Notice): void;
}

/** Where the two ways of logging in differ after the token is there. */
export interface LoginFinishRules {
  needsCertification(model: LoginModel): boolean;
  hasCard(model: LoginModel): boolean;
  /** Wait between "登录成功！" and going back. */
  closeDelayMs: number;
  /** A family account is checked against its master user's card first. */
  checksMasterUser: boolean;
}

/** The login form: certification by the person's id, the card by its number. */
export const FORM_LOGIN_RULES: LoginFinishRules = {
  needsCertification: (model) => !model.isAuthed,
  hasCard: (model) => model.hasEhcCard,
  closeDelayMs: 1000,
  checksMasterUser: true,
};

/** The phone binding: certification by the person part, any card in the list. */
export const PHONE_BINDING_RULES: LoginFinishRules = {
  needsCertification: (model) => !model.user?.userInfo,
  hasCard: (model) => (model.user?.cardInfos?.length ?? 0) > 0,
  closeDelayMs: 0,
  checksMasterUser: false,
};

export interface LoginRecord {
  model: LoginModel;
  /** Stored under "loginTypeKey" when given. */
  loginType?: number;
  /** Updates the stored phone list; the form and the binding keep it differently. */
  rememberPhone(): void;
}

/** Stores the token and the session user, remembers the phone and fires `LoginEvent`. */
export function storeLogin(record: LoginRecord, session: UserInfoVM | undefined): void {
  const { model } = record;
  Utils.instance.accessToken = model.token;
  if (session && model.user) session.model = model.user;
  if (record.loginType !== undefined) {
    Utils.instance.preferences?.setInt(LOGIN_TYPE_KEY, record.loginType);
  }
  record.rememberPhone();
  eventBus.fire(new LoginEvent(model.token?.accessToken || undefined));
}

/**
 * A login's completion, the same for every way in: store it, then the
 * certification page for an uncertified account, back for one with a health
 * card, else create the card and go back.
 */
export function completeLogin(
  record: LoginRecord,
  page: LoginPageActions,
  rules: LoginFinishRules,
): void {
  const session = page.session;
  storeLogin(record, session);
  const { model } = record;
  if (rules.needsCertification(model)) {
    page.openCertification();
    return;
  }
  const backWithCard = () => {
    page.notify(successNotice(LOGIN_SUCCESS_TEXT));
    page.close(rules.closeDelayMs);
  };
  if (rules.hasCard(model)) {
    backWithCard();
    return;
  }
  if (rules.checksMasterUser && model.isFamilyUser && session) {
    void session.queryMasterUserInfo({
      completeBlock: (ok: boolean, user?: UserModel) => {
        if (!ok || !page.isActive) return;
        if (user?.hasEhcCard) backWithCard();
        else void createCardAndReturn(model, page);
      },
    });
    return;
  }
  void createCardAndReturn(model, page);
}

/** Creates the health card, refreshes the session and goes back with "领卡成功". */
export async function createCardAndReturn(
  model: LoginModel,
  page: LoginPageActions,
): Promise<void> {
  const answer = await requestHealthCard(model.user?.userInfo);
  if (!page.isActive) return;
  if (!answer?.isSuccess) {
    page.notify(errorNotice(failureText(answer, CARD_FAILED_TEXT)));
    return;
  }
  void page.session?.refreshUserInfo({
    completeBlock: (ok: boolean) => {
      if (!ok || !page.isActive) return;
      page.notify(successNotice(CARD_CREATED_TEXT));
      page.close();
    },
  });
}
