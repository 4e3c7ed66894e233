// Start-up steps that run after the first paint (the consultation SDK, push); this module loads
// then, with the consultation plug-in.
import { debugLog } from '@/platform/debug_log';
import { NetworkConfig } from '@/base/network/network_config';
import type { BuildContext } from '@/base/view_model/build_context';
import { platformName } from '@/platform/os';
import type { PushClient } from '@/platform/push';
import {
  QXOnlineConsultCallAppApi,
  QXOnlineConsultCallNativeApi,
  QXOnlineConsultConfigModel,
} from '@/plugins/online_consult';
import type { QXOnlineConsultCallAppApi as CallAppApi } from '@/plugins/online_consult/qx_online_consult_call_app_api';
import { Navi } from '../common/navi';
import { UserInfoVM } from '../view_models/user_info_vm';
import { Settings } from './settings';

export { QXOnlineConsultCallNativeApi };

const CONSULT_PATH = '/api/ihp-gateway/api';

/** The consultation SDK's settings: the gateway's address and the app's keys. */
function consultConfig(): QXOnlineConsultConfigModel {
  return new QXOnlineConsultConfigModel({
    baseDpDomain: NetworkConfig.baseUrl,
    baseDpPath: CONSULT_PATH,
    baseDpPlatId: NetworkConfig.platId,
    consultDpDomain: NetworkConfig.baseUrl,
    consultDpPath: CONSULT_PATH,
    consultDpAppId: Settings.consultAppId,
    consultDpPlatId: NetworkConfig.platId,
    isEncrypt: '0',
    isSign: '0',
    baseEncryptType: '',
    baseSignType: '',
    baseappSecret: NetworkConfig.secret,
    cerName: Settings.consultCerName,
    userRole: '0',
  });
}

/** The consultation service logged the user out: offer the login page. */
export class QXOnlineConsultCallAppApiModel implements CallAppApi {
  onlineUserOnKick(): void {
    // The dialog's code loads with its first use.
    import('@/base/widgets/alert/show_qx_alert_dialog')
      .then(({ showDefaultQXAlertDialog }) =>
        showDefaultQXAlertDialog(undefined, '没有登录或登录过期了，请重新登录', (index, dialog) => {
          dialog.dismiss();
          if (index === 1) void Navi.showLoginPage();
        }),
      )
      .catch((e: unknown) => debugLog('login dialog failed:', e));
  }
}

/** Installs the app's side of the SDK and registers it; the registration's end is `registered`. */
export function startConsultSdk(): {
  api: QXOnlineConsultCallNativeApi;
  registered: Promise<void>;
} {
  QXOnlineConsultCallAppApi.setup(new QXOnlineConsultCallAppApiModel());
  const api = new QXOnlineConsultCallNativeApi();
  const registered = api
    .registerOnlineConsultSDK(consultConfig())
    .then(() => debugLog('-----registerOnlineConsultSDK:success----'));
  return { api, registered };
}

/** Push: the keys, the permission, the registration id for the session, the handlers. */
export function setupPush(context: BuildContext, push: PushClient): void {
  push.setup({ appKey: Settings.pushAppKey, channel: '', production: false, debug: false });
  push.requestNotificationPermission({});
  push
    .getRegistrationId()
    .then((id) => {
      if (id) context.read(UserInfoVM).registrationId = id;
    })
    .catch((e: unknown) => debugLog('registration id failed:', e));
  push.addEventHandlers({
    onReceiveNotification: (e) => debugLog('onReceiveNotification: ', e),
    onOpenNotification: (e) => debugLog('onOpenNotification: ', e),
    onReceiveMessage: (e) => debugLog('onReceiveMessage: ', e),
    onReceiveNotificationAuthorization: (e) => debugLog('onReceiveNotificationAuthorization: ', e),
  });
  if (platformName() === 'ios') {
    push
      .getLaunchAppNotification()
      .then((n) => debugLog('getLaunchAppNotification: ', n))
      .catch(() => undefined);
  }
}
