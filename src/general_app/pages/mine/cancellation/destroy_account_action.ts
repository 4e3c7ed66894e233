import { debugLog } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { RequestLogoutEvent } from '@/base/common/events';
import { NetworkConfig } from '@/base/network/network_config';
import { requestWithPath } from '@/base/network/network_manager';
import type { ResponseModel } from '@/base/network/response_model';
import type { BuildContext } from '@/base/view_model/build_context';
import type { DialogHandle } from '@/base/widgets/alert/show_dialog';
import { showQXAlertDialog } from '@/base/widgets/alert/show_qx_alert_dialog';
import {
  dismissLoading,
  MaskType,
  showError,
  showLoading,
  showSuccess,
} from '@/base/widgets/loading/loading';
import { Navi } from '@/general_app/common/navi';
import { accessTokenText } from '../phone/current_phone_verify_vm';

export const CLOSE_ACCOUNT_PATH = '/api/ep/auth/login/close_account';
export const CLOSE_ACCOUNT_MESSAGE = '注销成功后将删除您当前账号的所有个人数据，您确认要注销吗？';
export const CLOSE_FAILED_TEXT = '注销失败，请重试！';
/** Wait after "注销成功" before the logout and the way back. */
export const CLOSED_LOGOUT_DELAY_MS = 1500;

/** The dialog's buttons, left to right. */
export const CLOSE_NOW_INDEX = 0;
export const KEEP_ACCOUNT_INDEX = 1;

let closing = false;

/** Whether a close request or the logout after it is under way. */
export function isClosingAccount(): boolean {
  return closing;
}

/** Sends the close-account request; on success the session ends 1.5 s later. */
export async function closeAccount(context: BuildContext | undefined): Promise<void> {
  if (closing) return;
  closing = true;
  showLoading({ maskType: MaskType.clear });
  let answer: ResponseModel | undefined;
  try {
    answer = await requestWithPath(CLOSE_ACCOUNT_PATH, {
      appId: NetworkConfig.appId,
      token: accessTokenText(),
      termType: 'APP',
    });
  } catch (e) {
    debugLog('close account failed:', e instanceof Error ? e.message : e);
  }
  dismissLoading();
  if (!answer?.isSuccess) {
    closing = false;
    showError(answer ? answer.respMsg || '未知错误' : CLOSE_FAILED_TEXT);
    return;
  }
  showSuccess('注销成功');
  setTimeout(() => {
    closing = false;
    // The account is gone: the session ends even when the page has closed meanwhile.
    eventBus.fire(new RequestLogoutEvent());
    if (context?.mounted ?? true) Navi.pop({ context, key: '' });
  }, CLOSED_LOGOUT_DELAY_MS);
}

/** After the current-phone check: the last confirmation, then the close request. */
export function destroyAccountAction(context: BuildContext | undefined): DialogHandle | undefined {
  if (closing) return undefined;
  return showQXAlertDialog(
    context,
    '取消',
    '立即注销',
    CLOSE_ACCOUNT_MESSAGE,
    (index) => {
      if (index === KEEP_ACCOUNT_INDEX) {
        if (context?.mounted ?? true) Navi.pop({ context });
        return;
      }
      void closeAccount(context);
    },
    { barrierDismissible: true },
  );
}
