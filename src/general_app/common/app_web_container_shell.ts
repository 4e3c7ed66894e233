/*
 * Adapts the calls a web page makes on its container to the app's own router and tab bar.
 */
import type { BuildContext } from '@/base/view_model/build_context';
import { debugLog } from '@/platform/debug_log';
import type { WebContainerShell } from '@/web_container/web_container_shell';
import { MainTabBarVM } from '../view_models/main_tab_bar_vm';
import { Navi } from './navi';

/** The app's side of the web container: navigation through `Navi`, tabs through the tab bar. */
export const appWebContainerShell: WebContainerShell = {
  push: (name, options) => Navi.pushRouteName(name, options),
  // No key is passed, so `Navi.pop` removes just the top route and hands it the result.
  pop: (result) => Navi.pop({ result }),
  gotoWebPage: (url, options) => Navi.gotoWebPage(url, options),
  selectHomeTab(context: BuildContext | undefined) {
    try {
      // No context means no action; a context without a tab bar makes `read` throw, which is
      // logged and not passed to the page.
      context?.read(MainTabBarVM).selectItem(0);
    } catch (e) {
      debugLog('gotoHomePage: no tab bar', e instanceof Error ? e.message : String(e));
    }
  },
};
