/*
 * Supplies the personal centre with its menu entries and the texts of its user line. An entry
 * describes its target as a route, a web path or an action, and the navigator passed in at tap
 * time carries it out. The user line is computed from the login flag and the user model alone, so
 * it can be checked without drawing anything.
 */
import { setStatusBarStyle } from 'expo-status-bar';
import { debugLog } from '@/platform/debug_log';
import { isFeatureMissing, USE_THE_APP_TEXT } from '@/base/common/native_feature';
import { StringExtraApis } from '@/base/extensions/string_extra_apis';
import { showMessage } from '@/base/widgets/loading/loading';
import { PlatformCallError, QXOnlineConsultCallNativeApi } from '@/plugins/online_consult';
import { BaseMenuConfigModel } from '@/general_app/models/base_menu_config_model';
import type { UserModel } from '@/general_app/models/user_model';

/**
 * Used when a failed opening brings no message fit to show.
 */
export const CONSULT_ORDERS_FAILED_TEXT = '打开问诊订单失败';
/** The second line of a logged-in user whose first card has no number. */
export const NO_CARD_TEXT = '暂未领取电子健康卡';

/** Opens the consultation SDK's list of the patient's orders; a failure shows a toast. */
export function openConsultOrderList(): Promise<void> {
  setStatusBarStyle('dark');
  // The catch handles the rejection here, so the returned promise resolves after a failed call too
  // and callers need no handler of their own.
  return new QXOnlineConsultCallNativeApi().toPatientConsultOrderList().catch((e: unknown) => {
    debugLog('consult order list failed:', e instanceof Error ? e.message : e);
    // This test comes first and returns, so a missing native feature gives one toast with its own
    // text and not the general failure as well.
    if (isFeatureMissing(e)) return showMessage(USE_THE_APP_TEXT);
    // Messages of other errors go to the debug log only. An empty string falls through to the
    // general text.
    const message = e instanceof PlatformCallError ? e.message : '';
    showMessage(message || CONSULT_ORDERS_FAILED_TEXT);
  });
}

/** The three quick buttons. */
export function mineHotButtons(): BaseMenuConfigModel[] {
  return [
    new BaseMenuConfigModel({
      title: '预约记录',
      icon: 'icon_mine_appointment',
      route: '/appoint/records',
    }),
    new BaseMenuConfigModel({
      title: '中医体征评估记录',
      icon: 'icon_mine_assessment',
      loginLevel: 1,
      webUrl: '/tcmList',
    }),
    new BaseMenuConfigModel({
      title: '咨询订单',
      icon: 'icon_mine_consult',
      // The promise is dropped on purpose, as failures have already become a toast.
      action: () => void openConsultOrderList(),
    }),
  ];
}

/** The rows of the other-functions card. */
export function mineActionRows(): BaseMenuConfigModel[] {
  // With loginLevel 1 a logged-out tap leads to the login page, while the two plain routes open
  // for everyone.
  return [
    new BaseMenuConfigModel({
      title: '投诉与建议',
      icon: 'icon_mine_feedback',
      loginLevel: 1,
      webUrl: '/suggestion',
    }),
    new BaseMenuConfigModel({ title: '设置', icon: 'icon_mine_set', route: '/other/setting' }),
    new BaseMenuConfigModel({ title: '关于', icon: 'icon_mine_about', route: '/other/about' }),
  ];
}

export interface UserLineTexts {
  /**
   * An image name to be looked up in ImageAssets, not a path.
   */
  avatar: string;
  /**
   * Already masked, so it can be drawn as it stands.
   */
  name: string;
  detail: string;
  /** The "个人资料" pill. */
  showsInfoPill: boolean;
}

/** What the user line of the personal centre shows. */
export function userLineTexts(isLogIn: boolean, model: UserModel | undefined): UserLineTexts {
  // Returns before the model is read, so user data left over after a logout cannot show.
  if (!isLogIn) {
    return {
      avatar: 'icon_user_default',
      name: '登录/注册',
      detail: '登录后可享受更多服务及功能',
      showsInfoPill: false,
    };
  }
  // Only '1' and '2' select a portrait; a missing or different value gives the default one.
  const sex = model?.userInfo?.sex;
  const avatar =
    sex === '1' ? 'icon_user_man' : sex === '2' ? 'icon_user_woman' : 'icon_user_default';
  // An empty name falls back to the phone, and both are masked: 13800000000 becomes 138****0000.
  // With neither, the line shows two dashes.
  const shown = model?.userInfo?.name || model?.phone;
  const cardNo = model?.ehcCardNo;
  return {
    avatar,
    name: shown ? StringExtraApis.protect(shown) : '--',
    detail: cardNo
      ? `电子健康卡${StringExtraApis.protect(cardNo, { breakWord: true, maxProtect: 5 })}`
      : NO_CARD_TEXT,
    showsInfoPill: true,
  };
}
