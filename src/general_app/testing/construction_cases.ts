// What the view models hold right after construction; the same cases run
// under the app's compiler and compiled for standard class fields.
import { eventBus } from '../../base/common/event_bus';
import { MessageEvent } from '../../base/common/events';
import { nextTask, setupNetwork, FakeGateway } from '../../base/network/testing/fake_gateway';
import { ScopeBuildContext } from '../../base/view_model/build_context';
import { LoadMorePageVM } from '../../base/view_model/load_more_page_vm';
import { NetworkViewModel } from '../../base/view_model/network_view_model';
import { ProviderRegistry } from '../../base/view_model/provider_registry';
import { PullToRefreshVM } from '../../base/view_model/pull_to_refresh_vm';
import { AppointResultVM } from '../pages/appointment/appoint_info/vm/appoint_result_vm';
import { AppointListModel } from '../pages/appointment/models/appoint_list_model';
import { FaqTypeVM } from '../pages/faq/faq_type_vm';
import { FeedbackListVM } from '../pages/feedback/feedback_list_vm';
import { MessageCenterVM } from '../pages/message/vm/message_center_vm';
import { RegisterPhoneVM } from '../pages/mine/login/register_phone_vm';
import { ModifyPasswordVM } from '../pages/mine/password/modify_password_vm';
import { CurrentPhoneVerifyVM } from '../pages/mine/phone/current_phone_verify_vm';
import { ModifyPhoneVM } from '../pages/mine/phone/modify_phone_vm';
import {
  CardAccountState,
  RechargeCardInfoViewModel,
} from '../pages/recharge/vm/recharge_card_info_view_model';
import { SurveyInfoModel } from '../pages/survey/model/survey_info_model';
import { SurveyPageViewModel } from '../pages/survey/vm/survey_page_view_model';
import { UserCertifyViewModel } from '../pages/mine/user_certify_view_model';
import { CaptchaVM } from '../view_models/account/captcha_vm';
import { LoginType, LoginViewModel } from '../view_models/account/login_view_model';
import { SendVCodeVM } from '../view_models/account/send_v_code_vm';
import { UserAgreementTextVM } from '../view_models/account/user_agreement_text_vm';
import { MainTabBarVM, MESSAGE_TAB } from '../view_models/main_tab_bar_vm';
import { IM_MESSAGE_TYPE, ImMessageViewModel } from '../view_models/message/im_message_view_model';
import { MessageViewModel } from '../view_models/message/message_view_model';
import { UserInfoVM } from '../view_models/user_info_vm';

/**
 * The smallest paged list the two mixins can build: it adds only a path and a page size, so the
 * paged-list case shows a subclass value arriving in `pageParam`.
 */
class ListVM extends LoadMorePageVM(PullToRefreshVM(NetworkViewModel)) {
  get path(): string {
    return '/api/list';
  }
  /**
   * A getter sits on the prototype, so a base constructor that reads it already gets 15; a field
   * with that value would be set only after the base constructors had run.
   */
  override get defaultPageSize(): number {
    return 15;
  }
}

const USER = JSON.stringify({ accountInfo: { accountId: 'A1' }, userInfo: { name: '张三' } });
/**
 * Called per case, so no two cases share a context or a registry. The registry is empty: a case
 * that needs providers builds its own, as the message centre does.
 */
const context = () =>
  new ScopeBuildContext(new ProviderRegistry([]), { name: '/page', key: 'page-1' });

/**
 * Replaced by `constructionSetup`. The builders read it when they run, not when the table is made,
 * so a case sees the requests since its own setup; the setup has to come first.
 */
let gateway: FakeGateway;
/**
 * The base address only lets a relative url parse; an absolute one ignores it. Host and query drop
 * out, so the cases compare paths alone.
 */
const sentPaths = () => gateway.sent.map((r) => new URL(r.url, 'https://gw.test').pathname);

type Case = [string, () => Promise<unknown>, unknown];

/**
 * Building happens inside the functions, so importing the table constructs no view model and the
 * setup can run before each one.
 */
export const CONSTRUCTION_CASES: Case[] = [
  [
    'the login form: stored type and phones, empty controllers, button off',
    async () => {
      // The setup stored `LoginType.password` and one phone. That phone fills the username field,
      // yet the button stays off because nothing has filled in a password.
      const vm = new LoginViewModel();
      const seen = {
        loginType: vm.loginType,
        phones: vm.userPhones,
        username: vm.usernameController.text,
        listeners: [vm.loginBtnListener.isComplete, typeof vm.vCodeBtnListener],
        enabled: vm.loginBtnEnable,
        installed: [vm.isWXInstalled, vm.isAliInstalled],
      };
      vm.dispose();
      return seen;
    },
    {
      loginType: LoginType.password,
      phones: ['13800000000'],
      username: '13800000000',
      listeners: [false, 'object'],
      enabled: false,
      installed: [false, false],
    },
  ],
  [
    'the session: the stored user after the cache is read',
    async () => {
      const vm = new UserInfoVM();
      await nextTask();
      return vm.model?.userInfo?.name;
    },
    '张三',
  ],
  [
    'a paged list: first page, its own page size',
    async () => {
      const vm = new ListVM();
      return vm.pageParam;
    },
    { pageNo: 1, rows: 15, pageSize: 15 },
  ],
  [
    'the phone binding with a context: its account and a fresh form',
    async () => {
      const vm = new RegisterPhoneVM({ thirdUserId: 'o1', thirdType: '93' }, context());
      // The context check guards a constructor argument: a subclass field declared again without a
      // value would be reset to undefined after the base constructor under standard class fields.
      const seen = [vm.thirdParam, vm.codeSent, vm.submitEnable, vm.context !== undefined];
      vm.dispose();
      return seen;
    },
    [
      { thirdUserId: 'o1', thirdAppId: '', thirdAccountId: '', thirdType: '93' },
      false,
      false,
      true,
    ],
  ],
  [
    'the certification with a context: its callback and an empty form',
    async () => {
      const done = () => undefined;
      const vm = new UserCertifyViewModel(done, context());
      // Compared by identity, so a lost callback and a wrapped one both give false. The untouched
      // form already carries `idType` '01' while name and number are empty.
      const seen = [vm.completeBlock === done, vm.submitEnable, vm.param];
      vm.dispose();
      return seen;
    },
    [true, false, { name: '', idNo: '', idType: '01' }],
  ],
  [
    'the form parts of the login page',
    async () => {
      const parts = [new CaptchaVM(), new SendVCodeVM(), new UserAgreementTextVM()];
      const seen = parts.map((vm) => vm.constructor.name);
      parts.forEach((vm) => vm.dispose());
      return seen;
    },
    ['CaptchaVM', 'SendVCodeVM', 'UserAgreementTextVM'],
  ],
  [
    'the password change with a context: both fields drive the button',
    async () => {
      const vm = new ModifyPasswordVM(context());
      const seen = [vm.submitEnable, vm.context !== undefined];
      vm.oldPwdController.text = 'old';
      vm.newPwdController.text = 'abcd1234';
      // No call comes between typing and reading, so the button turns on only if the listeners sit
      // on the same controllers the finished object holds. Controllers made anew after binding
      // would leave it off.
      seen.push(vm.submitEnable);
      vm.dispose();
      return seen;
    },
    [false, true, true],
  ],
  [
    'the current phone check with a context: its callback, the code step first',
    async () => {
      const done = () => undefined;
      const vm = new CurrentPhoneVerifyVM(done, context());
      const seen: unknown[] = [vm.onVerified === done, vm.isSending, vm.submitEnable, vm.seconds];
      vm.codeController.text = '123456';
      // Six digits alone turn the button on. The licence is still undefined, since no answer has
      // supplied one.
      seen.push(vm.submitEnable, vm.oneTimeLicense);
      vm.dispose();
      return seen;
    },
    [true, true, false, 0, true, undefined],
  ],
  [
    'the phone change with a context: its licence, the send step, the form bound',
    async () => {
      const vm = new ModifyPhoneVM('lic-1', context());
      const seen = [vm.oneTimeLicense, vm.step, vm.submitEnable, vm.seconds, vm.sentPhone];
      vm.phoneController.text = '13700000009';
      vm.codeController.text = '1234';
      seen.push(vm.submitEnable);
      vm.dispose();
      return seen;
    },
    ['lic-1', 'send', false, 0, undefined, true],
  ],
  [
    'the feedback list: empty, its first page asked for at once',
    async () => {
      const vm = new FeedbackListVM();
      const seen: unknown[] = [vm.list, vm.currentPage, vm.pageSize];
      await nextTask();
      // The single expected body shows both that a request went out without a call from the case
      // and that it went out once.
      seen.push(gateway.sent.map((r) => r.body?.page));
      vm.dispose();
      return seen;
    },
    [[], 1, 10, [{ page: 1, size: 10 }]],
  ],
  [
    'the guide categories: empty, asked for at once',
    async () => {
      const vm = new FaqTypeVM();
      const seen: unknown[] = [vm.list];
      await nextTask();
      seen.push(sentPaths());
      vm.dispose();
      return seen;
    },
    [[], ['/api/wisdom-portal-apply/api/portal-apply/IAppPubFaqDetailService/typeList']],
  ],
  [
    'the questionnaire: its built-in questions and its list controller',
    async () => {
      const vm = new SurveyPageViewModel();
      const seen = [vm.surveyInfo instanceof SurveyInfoModel, typeof vm.listController?.animateTo];
      vm.dispose();
      return seen;
    },
    [true, 'function'],
  ],
  [
    'the message centre with a context: the current counts on the badge, events until disposed',
    async () => {
      const tabBar = new MainTabBarVM();
      // The two message view models are given as plain objects with just an `unreadCount`; the tab
      // bar is a real one, so its badge can be read back.
      const registry = new ProviderRegistry([
        { type: MainTabBarVM, value: tabBar },
        { type: MessageViewModel, value: { unreadCount: 4 } as unknown as MessageViewModel },
        { type: ImMessageViewModel, value: { unreadCount: 3 } as unknown as ImMessageViewModel },
      ]);
      const vm = new MessageCenterVM(registry.context);
      // Notices 4 and messages 3 put 7 on the badge.
      const seen = [vm.noticeCount, vm.imCount, tabBar.badges[MESSAGE_TAB]];
      // The event replaces the message count, it does not add to it: 3 becomes 5 and the badge 4 +
      // 5 = 9. Delivery is deferred, hence the wait before reading.
      eventBus.fire(new MessageEvent(IM_MESSAGE_TYPE, 5));
      await nextTask();
      seen.push(vm.imCount, tabBar.badges[MESSAGE_TAB]);
      vm.dispose();
      // After `dispose` the subscription must be gone. If it were still there, the count would
      // read 1 and the badge 5 instead of 5 and 9.
      eventBus.fire(new MessageEvent(IM_MESSAGE_TYPE, 1));
      await nextTask();
      seen.push(vm.imCount, tabBar.badges[MESSAGE_TAB]);
      return seen;
    },
    [4, 3, 7, 5, 9, 5, 9],
  ],
  [
    'the recharge card: its account asked for at once, no charge until the answer',
    async () => {
      const vm = new RechargeCardInfoViewModel(context(), 'H1');
      const seen: unknown[] = [vm.accountState, vm.familyUserId, vm.familyList.length];
      for (let i = 0; i < 10; i++) await nextTask();
      // Counted by path ending, so other requests may go out as long as the account is asked for
      // exactly once.
      seen.push(vm.accountState, sentPaths().filter((p) => p.endsWith('/accountInfo')).length);
      vm.dispose();
      return seen;
    },
    [CardAccountState.loading, undefined, 0, CardAccountState.ready, 1],
  ],
  [
    'the booking result: asks the detail at once, confirming; nothing to ask without a record id',
    async () => {
      const waits: number[] = [];
      // Records the delay and runs nothing after it, so a scheduled repeat does not happen and the
      // outcome stays 'checking'. The returned function is an empty cancel handle.
      const timer = (ms: number) => {
        waits.push(ms);
        return () => undefined;
      };
      const paid = AppointListModel.fromJson({ payType: '1', status: '1' });
      const vm = new AppointResultVM(paid, 'R1', undefined, timer);
      const seen: unknown[] = [vm.outcome, vm.afterPayment, vm.loadingType];
      await nextTask();
      // `waits` goes in by reference: a delay asked for later by `none` would show up here as
      // well, so [1000] covers both view models.
      seen.push(sentPaths().at(-1), vm.outcome, waits);
      vm.dispose();
      const none = new AppointResultVM(AppointListModel.fromJson({}), undefined, undefined, timer);
      seen.push(none.outcome, none.afterPayment);
      none.dispose();
      return seen;
    },
    [
      'checking',
      true,
      'showNone',
      '/api/wisdom-portal-apply/api/portal-apply/IApplyAppointService/queryRecordCombineDetail',
      'checking',
      [1000],
      'open',
      false,
    ],
  ],
];

/** A gateway that answers nothing, and the stored login state of an earlier session. */
export async function constructionSetup(): Promise<void> {
  gateway = new FakeGateway();
  // Awaited before a case builds: the login form reads its type and phones synchronously in
  // construction.
  await setupNetwork(gateway, {
    prefs: {
      accessToken: JSON.stringify({ accessToken: 'tok-1', tokenType: 'bearer' }),
      UserInfoKey: USER,
      loginTypeKey: LoginType.password,
      UserPhoneKey: ['13800000000'],
    },
  });
}
