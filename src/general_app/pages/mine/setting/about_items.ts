import { debugLog } from '@/platform/debug_log';
import { isFeatureMissing, USE_THE_APP_TEXT } from '@/base/common/native_feature';
import type { JsonMap } from '@/platform/json_read';
import { CommonConfig } from '@/base/network/network_config';
import { showError, showMessage } from '@/base/widgets/loading/loading';
import type { PackageInfo } from '@/platform/package_info';
import { Zemtar } from '@/plugins/zemtar';

export const WX_MINI_FAILED_TEXT = '调用失败';

/** "版本号 " with the version and the build number joined by a point. */
export function versionLine(info: PackageInfo | undefined): string {
  if (!info) return '版本号 ';
  return `版本号 ${info.version}.${info.buildNumber}`;
}

/** The launch record of the platform's WeChat mini-program, at its home page. */
export function wxMiniLaunchRecord(): JsonMap {
  return {
    path: '',
    appId: CommonConfig.extend.wxAppId ?? '',
    accountId: CommonConfig.extend.wxMiniAccountId ?? '',
    miniProgramType: '0',
  };
}

/** Opens the mini-program; a plug-in error shows its message. */
export async function launchWxMini(): Promise<void> {
  try {
    const launched = await Zemtar.gotoWxMini(wxMiniLaunchRecord(), (message) => {
      showError(message || WX_MINI_FAILED_TEXT);
    });
    debugLog('wx mini launched:', launched);
  } catch (e) {
    debugLog('wx mini failed:', e instanceof Error ? e.message : e);
    if (isFeatureMissing(e)) showMessage(USE_THE_APP_TEXT);
    else showError(WX_MINI_FAILED_TEXT);
  }
}
