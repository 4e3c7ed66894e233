import { debugLog } from '../../../base/common/debug_log';
import type {
  AbstractPagesRouter,
  PageComponent,
  PageRoute,
  RouteRequest,
} from '../../../base/widgets/app_frame/route_types';
import { Navi } from '../../common/navi';
import { MainTabPage } from '../main_tab_page/main_tab_page';
import { comingSoonPage } from '../others/coming_soon_page';
import { ErrorPage } from '../others/error_page';
import {
  FindPasswordPage,
  LoginPage,
  RegisterPhonePage,
  ResetPasswordPage,
  UserCertifyPage,
} from './gate_pages';
import { lazyPage } from '../../../base/widgets/app_frame/lazy_page';

// A page group that the first screen does not need loads when one of its pages first shows:
// an entry `'/x': XPage` becomes `'/x': lazyPage(() => import('../x/x_pages'), 'XPage')`.
const AppWebViewPage = lazyPage(
  () => import('../../../web_container/app_web_view_page'),
  'AppWebViewPage',
);

/** Development pages, only in builds made with the setting on: the bundler drops them otherwise. */
function devRoutes(): Record<string, PageComponent> {
  if (process.env.EXPO_PUBLIC_DEV_ROUTES === '1') {
    return (require('../dev/dev_routes') as typeof import('../dev/dev_routes')).devRoutes();
  }
  return {};
}

const EMPTY_ARGUMENTS: Readonly<Record<string, never>> = Object.freeze({});

/** Full-screen page of the gate: decided when it is built, not when it was asked for. */
function GatePage() {
  return Navi.isLogIn() ? <UserCertifyPage /> : <LoginPage />;
}

/** The route tables and the login and certification gate. */
export class PagesRouter implements AbstractPagesRouter {
  readonly certifyRouteNames: readonly string[] = ['/family/list', '/ehc'];

  constructor() {
    Navi.registerPages({
      LoginPage,
      UserCertifyPage,
      RegisterPhonePage,
      FindPasswordPage,
      ResetPasswordPage,
    });
  }

  get appRoutes(): Record<string, PageComponent> {
    return {
      '/': MainTabPage,
      '/web_page': AppWebViewPage,
      '/other/about': comingSoonPage('关于我们'),
      '/home/hot/hospitals': comingSoonPage('医院列表'),
      '/other/faqs': comingSoonPage('常见问题'),
      '/hospital/home': comingSoonPage('医院主页'),
      '/hospital/intro': comingSoonPage('医院介绍'),
      '/hospital/list': comingSoonPage('医院列表'),
      '/information/list': comingSoonPage('健康资讯'),
      '/other/theme': comingSoonPage('主题'),
      ...devRoutes(),
    };
  }

  get loginRoutes(): Record<string, PageComponent> {
    return {
      '/user/info': comingSoonPage('个人资料'),
      '/survey/survey': comingSoonPage('问卷调查'),
      '/appoint/departments': comingSoonPage('选择科室'),
      '/appoint/doctors': comingSoonPage('选择医生'),
      '/appoint/confirm': comingSoonPage('确认预约'),
      '/appoint/result': comingSoonPage('预约结果'),
      '/appoint/records': comingSoonPage('预约记录'),
      '/appoint/info/detail': comingSoonPage('预约详情'),
      '/family/list': comingSoonPage('家庭成员'),
      '/appoint/check': comingSoonPage('签到'),
      '/other/feedback/feedback': comingSoonPage('意见反馈'),
      '/other/feedback/list': comingSoonPage('我的反馈'),
      '/other/setting': comingSoonPage('设置'),
      '/user/certify': UserCertifyPage,
      '/user/modify/phone': comingSoonPage('修改手机号'),
      '/user/modify/password': comingSoonPage('修改密码'),
      '/user/cancellation': comingSoonPage('注销账号'),
      '/recharge': comingSoonPage('充值'),
      '/recharge/out': comingSoonPage('门诊充值'),
      '/recharge/in': comingSoonPage('住院充值'),
    };
  }

  get generatedRouteNames(): readonly string[] {
    return Object.keys(this.loginRoutes);
  }

  onGenerateRoute(settings: RouteRequest): PageRoute {
    const name = settings.name ?? '';
    if (Navi.isLogIn() && (Navi.isAuthed() || !this.certifyRouteNames.includes(name))) {
      const page = this.loginRoutes[name];
      if (!page) {
        debugLog(`该页面未注册或无法跳转,Could not find a generator for route ${name}`);
        return { page: ErrorPage };
      }
      return {
        page,
        settings: { name, arguments: settings.arguments ?? EMPTY_ARGUMENTS },
      };
    }
    return { page: GatePage, fullscreenDialog: true };
  }

  onUnknownRoute(_settings: RouteRequest): PageRoute {
    return { page: ErrorPage };
  }
}
