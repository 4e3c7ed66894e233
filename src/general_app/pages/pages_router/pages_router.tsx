import { debugLog } from '../../../base/common/debug_log';
import type {
  AbstractPagesRouter,
  PageComponent,
  PageRoute,
  RouteRequest,
} from '../../../base/widgets/app_frame/route_types';
import { Navi } from '../../common/navi';
import { MainTabPage } from '../main_tab_page/main_tab_page';
import { ErrorPage } from '../others/error_page';
import { FaqListPage } from '../faq/faq_list_page';
import { FeedbackListPage } from '../feedback/feedback_list_page';
import { FeedbackPage } from '../feedback/feedback_page';
import { SurveyPage } from '../survey/survey_page';
import { LoginPage, UserCertifyPage } from './gate_pages';
import { Settings } from '../../app_setups/settings';
import { devRoutes } from '../dev/dev_routes';
import { AppWebViewPage } from '../../../web_container/app_web_view_page';
import { InformationListPage } from '../home/information_list_page';
import { DeptHospListPage } from '../hospital/dept_hosp_list_page';
import { HospitalHomePage } from '../hospital/hospital_home_page';
import { HospitalIntroductionPage } from '../hospital/hospital_introduction_page';
import { AppointConfirmPage } from '../appointment/appoint_info/appoint_confirm_page';
import { AppointDetailPage } from '../appointment/appoint_info/appoint_detail_page';
import { AppointResultPage } from '../appointment/appoint_info/appoint_result_page';
import { MyAppointPage } from '../appointment/appoint_info/my_appoint_page';
import { CheckInRoutePage } from '../appointment/check_in/check_in_page';
import { HospitalListPage } from '../hospital/hospital_list_page';
import { DeptListPage } from '../appointment/dept_list/dept_list_page';
import { DoctorListPage } from '../appointment/doctor_list/doctor_list_page';
import { InHospitalRechargePage, OutpatientRechargePage } from '../recharge/recharge_page';
import { SwitchVisitPage } from '../recharge/switch_visit_page';
import { CancellationPage } from '../mine/cancellation/cancellation_page';
import { ModifyPasswordPage } from '../mine/password/modify_password_page';
import { ModifyPhonePage } from '../mine/phone/modify_phone_page';
import { AboutPage } from '../mine/setting/about_page';
import { SettingPage } from '../mine/setting/setting_page';
import { ThemePage } from '../mine/theme/theme_page';
import { UserInfoPage } from '../mine/user_info/user_info_page';
import { FamilyListPage } from '../family/family_list_page';

const EMPTY_ARGUMENTS: Readonly<Record<string, never>> = Object.freeze({});

/** Full-screen page of the gate: decided when it is built, not when it was asked for. */
function GatePage() {
  return Navi.isLogIn() ? <UserCertifyPage /> : <LoginPage />;
}

/** The route tables and the login and certification gate. */
export class PagesRouter implements AbstractPagesRouter {
  readonly certifyRouteNames: readonly string[] = ['/family/list', '/ehc'];

  get appRoutes(): Record<string, PageComponent> {
    return {
      '/': MainTabPage,
      '/web_page': AppWebViewPage,
      '/other/about': AboutPage,
      '/home/hot/hospitals': DeptHospListPage,
      '/other/faqs': FaqListPage,
      '/hospital/home': HospitalHomePage,
      '/hospital/intro': HospitalIntroductionPage,
      '/hospital/list': HospitalListPage,
      '/information/list': InformationListPage,
      '/other/theme': ThemePage,
      ...(Settings.devRoutes ? devRoutes() : {}),
    };
  }

  get loginRoutes(): Record<string, PageComponent> {
    return {
      '/user/info': UserInfoPage,
      '/survey/survey': SurveyPage,
      '/appoint/departments': DeptListPage,
      '/appoint/doctors': DoctorListPage,
      '/appoint/confirm': AppointConfirmPage,
      '/appoint/result': AppointResultPage,
      '/appoint/records': MyAppointPage,
      '/appoint/info/detail': AppointDetailPage,
      '/family/list': FamilyListPage,
      '/appoint/check': CheckInRoutePage,
      '/other/feedback/feedback': FeedbackPage,
      '/other/feedback/list': FeedbackListPage,
      '/other/setting': SettingPage,
      '/user/certify': UserCertifyPage,
      '/user/modify/phone': ModifyPhonePage,
      '/user/modify/password': ModifyPasswordPage,
      '/user/cancellation': CancellationPage,
      '/recharge': SwitchVisitPage,
      '/recharge/out': OutpatientRechargePage,
      '/recharge/in': InHospitalRechargePage,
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
