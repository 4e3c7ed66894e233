import { useEffect, useState, type ReactElement } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import { debugLog } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { NavigationEvent, RequestLogoutEvent } from '@/base/common/events';
import { UserPrivacyAuthorizationStatus, Utils } from '@/base/common/utils';
import { CommonConfig } from '@/base/network/network_config';
import type { BuildContext } from '@/base/view_model/build_context';
import type { DialogHandle } from '@/base/widgets/alert/show_dialog';
import { appOverlay, OverlayEntry } from '@/base/widgets/loading/overlay';
import { UserInfoVM } from '../view_models/user_info_vm';
import { Navi } from './navi';

/** Told the choice (true: accepted); answers whether an acceptance is to be stored. */
export type AgreementResultHandler = (accepted: boolean) => boolean;

export const USER_AGREEMENT_TITLE = '用户服务协议';
export const PRIVACY_AGREEMENT_TITLE = '用户隐私政策';

function isLoggedIn(context: BuildContext | undefined): boolean {
  try {
    return context ? context.read(UserInfoVM).isLogIn : Navi.isLogIn();
  } catch (e) {
    debugLog('session not readable:', e);
    return false;
  }
}

/** How many routes the navigator holds; the first count seen is the dialog's own level. */
interface RouteLevel {
  baseline?: number;
}

/** Whether a page was pushed above the level the dialog was shown on. */
function coveredByPage(level: RouteLevel): boolean {
  if (!Navi.key.isReady) return false;
  const depth = Navi.key.routes().length;
  level.baseline ??= depth;
  return depth > level.baseline;
}

/**
 * The dialog's layer: the dimmed screen and the card. It steps aside while an agreement page
 * opened from it is on top, and comes back when that page is closed.
 */
function ConsentLayer({
  level,
  onChoice,
}: {
  level: RouteLevel;
  onChoice: (accepted: boolean) => void;
}) {
  const [covered, setCovered] = useState(() => coveredByPage(level));
  useEffect(() => {
    const update = () => setCovered(coveredByPage(level));
    update();
    const sub = eventBus.on(NavigationEvent, update);
    return () => sub.cancel();
  }, [level]);
  useEffect(() => {
    if (covered || Platform.OS !== 'android') return;
    // The dialog asks for a choice: the back key does not close it.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [covered]);
  if (covered) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <View testID="agreement-barrier" style={[StyleSheet.absoluteFill, styles.barrier]} />
      <View style={styles.center}>
        <UserAgreementView onChoice={onChoice} />
      </View>
    </View>
  );
}

/** The consent dialog, the stored consent and the two agreement pages. */
export class UserAgreementHelper {
  /**
   * Shows the consent dialog above the current page; a tap outside does nothing.
   * `logoutWhenReject` ends a logged-in session when the user declines.
   */
  static showUserAgreementView(
    context: BuildContext | undefined,
    onResult: AgreementResultHandler,
    options: { logoutWhenReject?: boolean } = {},
  ): DialogHandle {
    const { logoutWhenReject = false } = options;
    const level: RouteLevel = {};
    coveredByPage(level);
    let open = true;
    const dialog: DialogHandle = {
      get isOpen() {
        return open;
      },
      dismiss() {
        if (!open) return;
        open = false;
        appOverlay.remove(entry);
      },
    };
    const onChoice = (accepted: boolean) => {
      if (!open) return;
      const store = onResult(accepted);
      dialog.dismiss();
      if (accepted && store) UserAgreementHelper.saveAgreementStatus(true);
      // Declining stores nothing; it only ends a session when asked to.
      if (!accepted && logoutWhenReject && isLoggedIn(context)) {
        eventBus.fire(new RequestLogoutEvent());
      }
    };
    const entry = new OverlayEntry(() => <ConsentLayer level={level} onChoice={onChoice} />);
    appOverlay.insert(entry);
    return dialog;
  }

  /** Stores authorized or denied; a change fires `UserAuthorizedEvent`. */
  static saveAgreementStatus(accepted: boolean): void {
    Utils.instance.privacyAuthorizationStatus = accepted
      ? UserPrivacyAuthorizationStatus.authorized
      : UserPrivacyAuthorizationStatus.denied;
  }

  /** Opens the service agreement, or the privacy policy, in the web container. */
  static gotoUserAgreementPage(options: { isPrivacy?: boolean } = {}): Promise<unknown> {
    const { isPrivacy = false } = options;
    const page = isPrivacy ? 'privacyAgreement' : 'userAgreement';
    return Navi.gotoWebPage(`${CommonConfig.baseUrl}${CommonConfig.h5Service}/${page}`, {
      title: isPrivacy ? PRIVACY_AGREEMENT_TITLE : USER_AGREEMENT_TITLE,
    });
  }
}

/** "《title》" in the main colour; a tap opens that agreement above the dialog. */
export function highlightedTextSpan(title: string, isPrivacy: boolean): ReactElement {
  return (
    <Text
      key={title}
      testID={isPrivacy ? 'agreement-link-privacy' : 'agreement-link-user'}
      accessibilityRole="link"
      style={[styles.link, { color: CommonColors.main }]}
      onPress={() => void UserAgreementHelper.gotoUserAgreementPage({ isPrivacy })}
    >
      {`《${title}》`}
    </Text>
  );
}

/** The dialog's card: title, the consent text with its two links, and the two buttons. */
export function UserAgreementView({ onChoice }: { onChoice: (accepted: boolean) => void }) {
  return (
    <View
      testID="user-agreement-dialog"
      role="dialog"
      aria-label="用户服务协议与隐私政策"
      style={styles.card}
    >
      <Text style={styles.title}>用户服务协议与隐私政策</Text>
      <Text style={styles.paragraph}>
        {'       请您务必阅读并理解'}
        {highlightedTextSpan(USER_AGREEMENT_TITLE, false)}
        {'和'}
        {highlightedTextSpan(PRIVACY_AGREEMENT_TITLE, true)}
        {'，点击同意按钮代表您已知悉并同意前述协议及以下约定：\n'}
        {'1. 我们会申请使用网络权限，需要访问本地网络才能与服务器连接。\n'}
        {
          '2.我们可能会申请仅APP被使用时获取地理位置权限，用于推荐信息以及基于地理位置的服务（LBS）等相关服务。'
        }
      </Text>
      <View style={styles.buttons}>
        <Pressable
          testID="agreement-decline"
          accessibilityRole="button"
          style={[styles.button, styles.decline]}
          onPress={() => onChoice(false)}
        >
          <Text style={[styles.buttonText, { color: CommonColors.main }]}>暂不同意</Text>
        </Pressable>
        <Pressable
          testID="agreement-accept"
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: CommonColors.main }]}
          onPress={() => onChoice(true)}
        >
          <Text style={[styles.buttonText, styles.acceptText]}>同意并继续</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: '#00000088' },
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  card: {
    width: 300,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 25,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#373D52', textAlign: 'center' },
  paragraph: { marginTop: 10, fontSize: 14, lineHeight: 21, color: '#5F6370' },
  link: { fontWeight: 'bold', cursor: 'pointer' },
  buttons: { marginTop: 20, flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    width: 120,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  decline: { backgroundColor: '#F2F5F9' },
  buttonText: { fontSize: 17, fontWeight: 'bold' },
  acceptText: { color: '#FFFFFF' },
});
