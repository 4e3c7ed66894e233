// What the view models hold right after construction; the same cases run
// under the app's compiler and compiled for standard class fields.
import { nextTask, setupNetwork, FakeGateway } from '../../base/network/testing/fake_gateway';
import { ScopeBuildContext } from '../../base/view_model/build_context';
import { LoadMorePageVM } from '../../base/view_model/load_more_page_vm';
import { NetworkViewModel } from '../../base/view_model/network_view_model';
import { ProviderRegistry } from '../../base/view_model/provider_registry';
import { PullToRefreshVM } from '../../base/view_model/pull_to_refresh_vm';
import { RegisterPhoneVM } from '../pages/mine/login/register_phone_vm';
import { UserCertifyViewModel } from '../pages/mine/user_certify_view_model';
import { CaptchaVM } from '../view_models/account/captcha_vm';
import { LoginType, LoginViewModel } from '../view_models/account/login_view_model';
import { SendVCodeVM } from '../view_models/account/send_v_code_vm';
import { UserAgreementTextVM } from '../view_models/account/user_agreement_text_vm';
import { UserInfoVM } from '../view_models/user_info_vm';

class ListVM extends LoadMorePageVM(PullToRefreshVM(NetworkViewModel)) {
  get path(): string {
    return '/api/list';
  }
  override get defaultPageSize(): number {
    return 15;
  }
}

const USER = JSON.stringify({ accountInfo: { accountId: 'A1' }, userInfo: { name: '张三' } });
const context = () =>
  new ScopeBuildContext(new ProviderRegistry([]), { name: '/page', key: 'page-1' });

type Case = [string, () => Promise<unknown>, unknown];

export const CONSTRUCTION_CASES: Case[] = [
  [
    'the login form: stored type and phones, empty controllers, button off',
    async () => {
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
];

/** A gateway that answers nothing, and the stored login state of an earlier session. */
export async function constructionSetup(): Promise<void> {
  await setupNetwork(new FakeGateway(), {
    prefs: {
      accessToken: JSON.stringify({ accessToken: 'tok-1', tokenType: 'bearer' }),
      UserInfoKey: USER,
      loginTypeKey: LoginType.password,
      UserPhoneKey: ['13800000000'],
    },
  });
}
