/*
 * Maps route names to pages and decides when the login or certification page stands in instead.
 * Open routes are handed out as a plain table with no session check, while gated names go through
 * `onGenerateRoute`, which asks `Navi` about the session before it looks up the page. A refused
 * request gets `GatePage`, which picks its content when it renders. The constructor builds both
 * tables once, with a compile-time check that no route name is left out, and registers the starter
 * for settlements.
 */
import { debugLog } from '@/platform/debug_log';
import { startViewModel } from '@/base/view_model/base_view_model';
import { lazyPage } from '@/base/widgets/app_frame/lazy_page';
import type {
  AbstractPagesRouter,
  CompleteBlock,
  PageComponent,
  PageRoute,
  RouteRequest,
} from '@/base/widgets/app_frame/route_types';
import { Navi, type RouteName } from '@/general_app/common/navi';
import { registerSettlementStarter } from '../hospital/vm/settlement_starter';
import { MainTabPage } from '../main_tab_page/main_tab_page';
import { ErrorPage } from '../others/error_page';
import {
  FindPasswordPage,
  LoginPage,
  RegisterPhonePage,
  ResetPasswordPage,
  UserCertifyPage,
} from './gate_pages';

// A page group that the first screen does not need loads when one of its pages first shows:
// an entry `'/x': XPage` becomes `'/x': lazyPage(() => import('../x/x_pages'), 'XPage')`.
const AppWebViewPage = lazyPage(
  () => import('@/web_container/app_web_view_page'),
  'AppWebViewPage',
);
/**
 * Pages of a group share one loader, and a module is evaluated once, so the first page shown
 * brings in the code for the whole group.
 */
const loadHospitalPages = () => import('../hospital/hospital_pages');
const loadAppointmentPages = () => import('../appointment/appointment_pages');
const loadRechargePages = () => import('../recharge/recharge_pages');
const loadMinePages = () => import('../mine/mine_pages');
const loadFeedbackPages = () => import('../feedback/service_pages');
const loadFamilyPages = () => import('../family/family_pages');
/**
 * The export names of the module a loader resolves to, so a misspelt page name in the tables fails
 * to compile. `& string` drops symbol and number keys.
 */
type PageNames<L extends () => Promise<object>> = keyof Awaited<ReturnType<L>> & string;

const hospitalPage = (name: PageNames<typeof loadHospitalPages>) =>
  lazyPage(loadHospitalPages, name);
const appointmentPage = (name: PageNames<typeof loadAppointmentPages>) =>
  lazyPage(loadAppointmentPages, name);
const rechargePage = (name: PageNames<typeof loadRechargePages>) =>
  lazyPage(loadRechargePages, name);
const minePage = (name: PageNames<typeof loadMinePages>) => lazyPage(loadMinePages, name);
const feedbackPage = (name: PageNames<typeof loadFeedbackPages>) =>
  lazyPage(loadFeedbackPages, name);

/** Development pages, only in builds made with the setting on: the bundler drops them otherwise. */
function devRoutes(): Record<string, PageComponent> {
  if (process.env.EXPO_PUBLIC_DEV_ROUTES === '1') {
    // `require` runs only when this branch is entered, unlike an import at the top; the `typeof
    // import` cast adds types and no code.
    return (require('../dev/dev_routes') as typeof import('../dev/dev_routes')).devRoutes();
  }
  return {};
}

/** A route table: names of `RouteArguments` only (see `route_arguments.ts`). */
type RouteTable = Partial<Record<RouteName, PageComponent>>;

/** The gated table, checked to hold every route name that the open table does not. */
function everyRouteIn<O extends RouteTable, G extends RouteTable>(
  _open: O,
  gated: G & Record<Exclude<RouteName, keyof O>, PageComponent>,
): G {
  // The work is all in the parameter type, and at run time the table passes through unchanged. A
  // name added to `RouteArguments` but put in neither table becomes a compile error at the call.
  return gated;
}

/**
 * One object is shared by all gated routes opened without arguments; frozen, so that no page can
 * leave a value in it for the next.
 */
const EMPTY_ARGUMENTS: Readonly<Record<string, never>> = Object.freeze({});

/** Full-screen page of the gate: decided when it is built, not when it was asked for. */
function GatePage() {
  // The gate refuses either for a missing login or for a missing certification, so a logged-in
  // user here needs the latter. If a login completes between the request for '/family/list' and
  // this render, the certification page shows.
  return Navi.isLogIn() ? <UserCertifyPage /> : <LoginPage />;
}

/** The route tables and the login and certification gate. */
export class PagesRouter implements AbstractPagesRouter {
  /**
   * Listing a name only adds the certification check; the page itself still has to be in the gated
   * table.
   */
  readonly certifyRouteNames: readonly string[] = ['/family/list', '/family/add', '/ehc'];
  /**
   * Holds names from both tables. `onGenerateRoute` does not consult it, so being listed does not
   * open a gated route.
   */
  readonly inPlaceRouteNames: readonly RouteName[] = [
    '/hospital/notices',
    '/hospital/notices/detail',
    '/other/faqs/detail',
    '/user/register/phone',
    '/user/password/find',
    '/user/password/reset',
    '/appoint/doctor',
    '/family/add',
    '/other/feedback/detail',
    '/user/verify/phone',
    '/recharge/result',
  ];
  private readonly _appRoutes: Record<string, PageComponent>;
  private readonly _loginRoutes: Record<string, PageComponent>;

  constructor() {
    // The hospital list in settlement mode opens the hospital's settlement page.
    // The settlement view model's code loads with the first settlement.
    registerSettlementStarter((hospitalId) => {
      // Not awaited, so the starter returns at once. The `catch` covers a failed load of the
      // module as well as an error thrown while the view model starts.
      import('../recharge/vm/settle_list_vm')
        .then(({ SettleListVM }) => startViewModel(new SettleListVM(hospitalId)).startRequest())
        .catch((e: unknown) => debugLog('settlement failed:', e));
    });
    // `satisfies` keeps the exact keys of the literal. Annotated as `RouteTable`, its keys would
    // be every route name, and `everyRouteIn` would have nothing left to demand from the gated
    // table.
    const open = {
      '/': MainTabPage,
      '/web_page': AppWebViewPage,
      '/other/about': minePage('AboutPage'),
      '/home/hot/hospitals': hospitalPage('DeptHospListPage'),
      '/other/faqs': feedbackPage('FaqListPage'),
      '/other/faqs/detail': feedbackPage('FaqDetailPage'),
      '/hospital/home': hospitalPage('HospitalHomePage'),
      '/hospital/intro': hospitalPage('HospitalIntroductionPage'),
      '/hospital/notices': hospitalPage('PatientNeedToKnowPage'),
      '/hospital/notices/detail': hospitalPage('NoticeDetailPage'),
      '/hospital/list': hospitalPage('HospitalListPage'),
      '/information/list': lazyPage(() => import('../home/home_pages'), 'InformationListPage'),
      '/other/theme': minePage('ThemePage'),
      '/user/register/phone': RegisterPhonePage,
      '/user/password/find': FindPasswordPage,
      '/user/password/reset': ResetPasswordPage,
    } satisfies RouteTable;
    // A name placed here opens only after login. Moving one to the open table drops that check,
    // and the compiler accepts the move, since it only asks that the name be in one of the two.
    const gated = {
      '/user/info': minePage('UserInfoPage'),
      '/survey/survey': feedbackPage('SurveyPage'),
      '/appoint/departments': appointmentPage('DeptListPage'),
      '/appoint/doctors': appointmentPage('DoctorListPage'),
      '/appoint/doctor': appointmentPage('DoctorMainPage'),
      '/appoint/confirm': appointmentPage('AppointConfirmPage'),
      '/appoint/result': appointmentPage('AppointResultPage'),
      '/appoint/records': appointmentPage('MyAppointPage'),
      '/appoint/info/detail': appointmentPage('AppointDetailPage'),
      '/family/list': lazyPage(loadFamilyPages, 'FamilyListPage'),
      '/family/add': lazyPage(loadFamilyPages, 'AddFamilyPage'),
      '/appoint/check': appointmentPage('CheckInPage'),
      '/other/feedback/feedback': feedbackPage('FeedbackPage'),
      '/other/feedback/list': feedbackPage('FeedbackListPage'),
      '/other/feedback/detail': feedbackPage('FeedbackDetailPage'),
      '/other/setting': minePage('SettingPage'),
      '/user/certify': UserCertifyPage,
      '/user/verify/phone': minePage('CurrentPhoneVerifyPage'),
      '/user/modify/phone': minePage('ModifyPhonePage'),
      '/user/modify/password': minePage('ModifyPasswordPage'),
      '/user/cancellation': minePage('CancellationPage'),
      '/recharge': rechargePage('SwitchVisitPage'),
      '/recharge/out': rechargePage('OutpatientRechargePage'),
      '/recharge/in': rechargePage('InHospitalRechargePage'),
      '/recharge/result': rechargePage('RechargeResultPage'),
    } satisfies RouteTable;
    // Spread last, so a development page replaces an open page of the same name. These pages join
    // the open table and so need no login.
    this._appRoutes = { ...open, ...devRoutes() };
    this._loginRoutes = everyRouteIn(open, gated);
  }

  get appRoutes(): Record<string, PageComponent> {
    return this._appRoutes;
  }

  get loginRoutes(): Record<string, PageComponent> {
    return this._loginRoutes;
  }

  /**
   * Names from the gated table only, listed anew on each read.
   */
  get generatedRouteNames(): readonly string[] {
    return Object.keys(this.loginRoutes);
  }

  onGenerateRoute(settings: RouteRequest): PageRoute {
    // A request without a name becomes '', which is in no table: the error page when logged in,
    // the gate otherwise.
    const name = settings.name ?? '';
    // Login is required for all names here, certification only for those in `certifyRouteNames`.
    // With a login but no certification, '/appoint/records' passes and '/family/list' does not.
    if (Navi.isLogIn() && (Navi.isAuthed() || !this.certifyRouteNames.includes(name))) {
      // The record type promises a page for any string, but an unknown name gives undefined, hence
      // the check.
      const page = this.loginRoutes[name];
      if (!page) {
        debugLog(`该页面未注册或无法跳转,Could not find a generator for route ${name}`);
        return { page: ErrorPage };
      }
      // `??` replaces only null and undefined. '/other/feedback/feedback' takes a boolean, and
      // with `||` its `false` would arrive as an empty object.
      return {
        page,
        settings: { name, arguments: settings.arguments ?? EMPTY_ARGUMENTS },
      };
    }
    // The requested name and arguments are not passed on, so the gate page cannot tell from its
    // route where the user was heading.
    return { page: GatePage, fullscreenDialog: true };
  }

  onUnknownRoute(_settings: RouteRequest): PageRoute {
    return { page: ErrorPage };
  }

  gateRoute({ auth, completeBlock }: { auth?: boolean; completeBlock?: CompleteBlock }): PageRoute {
    // The caller's `auth` alone decides; the session is not read, unlike in `GatePage`. A
    // `completeBlock` given without `auth` is ignored.
    if (!auth) return { page: LoginPage, fullscreenDialog: true };
    // No name: the page stays under the address below it and closes back to the first route.
    const settings = completeBlock ? { arguments: { presented: true, completeBlock } } : undefined;
    // Without a callback the settings stay undefined, so the page gets no `presented` flag either.
    return { page: UserCertifyPage, settings, fullscreenDialog: true };
  }
}
