import { debugLog } from '@/platform/debug_log';
import { requestWithServiceId } from '@/base/network/network_manager';
import { platformName } from '@/platform/os';
import { loadPackageInfo } from '@/platform/package_info';
import { AppUpdateCheckConfigModel, AppUpdateInfoModel } from '../models/app_update_info_model';

export const APP_VERSION_SERVICE_ID = 'app.version.queryAppVersion';

/** Asks the gateway for the newest version of the app and keeps the answer. */
export class AppUpdateManager {
  private static _checkModel?: AppUpdateCheckConfigModel;

  /** The last kept answer; nothing in the app offers it to the user yet. */
  static get checkModel(): AppUpdateCheckConfigModel | undefined {
    return AppUpdateManager._checkModel;
  }

  /** Starts the check and returns at once; only iOS and Android are checked. */
  static checkAppUpdate(): void {
    const os = platformName();
    debugLog(`App Platform - ${os}`);
    const platform = os === 'ios' ? 'IOS' : os === 'android' ? 'ANDROID' : undefined;
    if (!platform) return;
    void AppUpdateManager.check(platform, os === 'ios');
  }

  private static async check(platform: string, isIOS: boolean): Promise<void> {
    try {
      const info = await loadPackageInfo();
      const build = info.buildNumber;
      const answer = await requestWithServiceId(APP_VERSION_SERVICE_ID, {
        platform,
        curVersionCode: build,
      });
      const list = answer?.param;
      if (!Array.isArray(list) || list.length === 0) return;
      const record = AppUpdateInfoModel.fromJson(list[0]);
      AppUpdateManager._checkModel = new AppUpdateCheckConfigModel(record, build, isIOS);
    } catch (e) {
      // The check never reaches the user: a failure only leaves the last answer in place.
      debugLog('app update check failed:', e);
    }
  }

  /** Tests start without a kept answer. */
  static resetForTesting(): void {
    AppUpdateManager._checkModel = undefined;
  }
}
