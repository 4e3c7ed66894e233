import { debugLog } from '../../base/common/debug_log';
import type { Utils, UserPrivacyAuthorizationStatus } from '../../base/common/utils';
import { CommonColors } from '../../base/common/common_colors';
import { Constant } from '../../base/common/constant';
import type { BuildContext } from '../../base/view_model/build_context';
import { provider, type ProviderEntry } from '../../base/view_model/provider_registry';
import { BaseNavigationBar } from '../../base/widgets/base_navigation_bar';
import { LoadingStyle } from '../../base/widgets/loading/loading_style';
import { UserInfoVM } from '../view_models/user_info_vm';
import { setupConfiguration } from './configuration';

/** The app's start-up hooks and its app-wide view models. */
export class AppSetups {
  get providers(): ProviderEntry[] {
    return [provider(UserInfoVM, () => new UserInfoVM())];
  }

  setupConfiguration(): void {
    setupConfiguration();
  }

  setupAdapters(_context: BuildContext): void {
    CommonColors.main = '#3186FF';
    BaseNavigationBar.mainColor = '#3186FF';
    LoadingStyle.indicator = undefined;
    LoadingStyle.successImage = Constant.imageAsset('alert_success');
    LoadingStyle.errorImage = Constant.imageAsset('alert_error');
    LoadingStyle.infoImage = Constant.imageAsset('alert_info');
    LoadingStyle.imageSize = 50;
  }

  setupAfterUtilsEvent(_context: BuildContext, _utils: Utils): void {
    debugLog('setupAfterUtilsEvent');
  }

  setupAfterAuthorized(_context: BuildContext, status: UserPrivacyAuthorizationStatus): void {
    debugLog(`setupAfterAuthorized: ${status}`);
  }
}
