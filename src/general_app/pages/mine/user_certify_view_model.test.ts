/*
 * Runs the certification view model against a fake gateway and fake timers. A successful attempt
 * sends four requests in a fixed order: identity check, save, card creation and session query. The
 * cases break that chain at different points and check which requests went out, what the user was
 * shown, what `certifyResult` holds and what the completion callback was told. The session, the
 * registry and the gateway are rebuilt before each test.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { NavigationEvent, NavigationType } from '@/base/common/events';
import { Utils } from '@/base/common/utils';
import { AccessToken } from '@/base/common/access_token';
import { NetworkManager } from '@/base/network/network_manager';
import { FakeGateway, setupNetwork, type Reply } from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { ProviderRegistry } from '@/base/view_model/provider_registry';
import {
  dismissLoading,
  showError,
  showLoading,
  showSuccess,
} from '@/base/widgets/loading/loading';
import { Navi } from '@/general_app/common/navi';
import { UserModel } from '@/general_app/models/user_model';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import { CERTIFIED_POP_DELAY_MS, UserCertifyViewModel } from './user_certify_view_model';

jest.mock('@/base/widgets/loading/loading');
// The factory offers only `popToFirstRoute`, the one navigation call these tests count.
jest.mock('@/general_app/common/navi', () => ({ Navi: { popToFirstRoute: jest.fn() } }));

const CHECK = '/api/wisdom-portal-apply/api/portal-apply/IAppCertifyService/idNoAuthentication';
const SAVE = '/api/ep/uc/saveUserInfoAuth';
const CARD = '/api/wisdom-portal-apply/api/portal-apply/IAppHealthCardService/createCard';
const QUERY = '/api/ep/auth/user/query';
/**
 * The same record serves as typed input, as expected request payload and as the certified user's
 * data, so the assertions compare like with like.
 */
const IDENTITY = { name: '赵六', idNo: '339902199001011236', idType: '01' };
const ACCOUNT = { accountId: 'A2', username: '13900000000' };

/**
 * The envelope of a successful reply. `param` is null by default, which is enough for the save
 * request.
 */
const ok = (param: unknown = null): Reply => ({
  body: { respCode: '000000', respMsg: '成功', param },
});
/**
 * The HTTP exchange works but the response code is not "000000", so the view model has to treat it
 * as a failure carrying this message.
 */
const refused = (respMsg: string): Reply => ({ body: { respCode: '200100', respMsg } });
const passed = ok({ passFlag: 1 });
const certifiedUser = ok({ accountInfo: ACCOUNT, userInfo: { userId: 'U9', ...IDENTITY } });

let gateway: FakeGateway;
let session: UserInfoVM;
let registry: ProviderRegistry;

/**
 * Each round advances the clock by 0 ms and lets pending promises run; eight rounds carry the
 * chain of requests through. As no time passes, the wait before going back stays untouched.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await jest.advanceTimersByTimeAsync(0);
};
/**
 * The base address is needed only to parse relative URLs; host and query are dropped, so the tests
 * compare plain paths in sending order.
 */
const paths = () => gateway.sent.map((r) => new URL(r.url, 'https://gw.test').pathname);
const popToFirst = () => (Navi.popToFirstRoute as jest.Mock).mock.calls.length;

/**
 * Fills in both fields, so the view model is ready to submit. Tests that look at the button state
 * build their own instead.
 */
function makeVM(completeBlock?: (ok: boolean) => void) {
  const vm = startViewModel(new UserCertifyViewModel(completeBlock), registry.context);
  vm.nameController.text = IDENTITY.name;
  vm.idNoController.text = IDENTITY.idNo;
  return vm;
}

/**
 * The replies are queued before `certify` starts, because the gateway hands them out in request
 * order. `done` is the completion callback, returned so a test can see what it was told.
 */
async function certify(...replies: Reply[]) {
  const done = jest.fn();
  const vm = makeVM(done);
  gateway.reply(...replies);
  vm.certify();
  await settle();
  return { vm, done };
}

// The fake clock is installed first, so that timers started during the setup are under the tests'
// control too.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  await setupNetwork(gateway);
  Utils.instance.accessToken = new AccessToken({ accessToken: 'tok', tokenType: 'bearer' });
  session = startViewModel(new UserInfoVM());
  // The session starts with an account but no user info, so `isAuthed` can become true only
  // through the model refreshed later.
  session.model = UserModel.fromJson({ accountInfo: ACCOUNT });
  registry = new ProviderRegistry([{ type: UserInfoVM, value: session }]);
});

// Gives the real clock back, so the fake one does not outlive the test.
afterEach(() => {
  jest.useRealTimers();
});

// Tries both sides of the limit: with a one-character name, 14 ID characters keep the button off
// and 15 turn it on.
it('becomes usable with one name character and 15 ID characters', () => {
  const vm = startViewModel(new UserCertifyViewModel(), registry.context);
  vm.nameController.text = '赵';
  vm.idNoController.text = '33990219900101';
  expect(vm.submitEnable).toBe(false);
  vm.idNoController.text = '339902199001011';
  expect(vm.submitEnable).toBe(true);
});

it('checks, saves, then creates the card, refreshes the session and goes back', async () => {
  const { vm } = await certify(passed, ok(), ok({ cardNo: 'C1' }), certifiedUser);
  expect(paths()).toEqual([CHECK, SAVE, CARD, QUERY]);
  expect(gateway.sent[0]!.body!.param).toEqual(IDENTITY);
  const save = gateway.sent[1]!.body!.param as Record<string, unknown>;
  // `toEqual` ignores the order of keys, so the order in the save request is checked separately.
  expect(Object.keys(save)).toEqual(['accountId', 'appId', 'name', 'idNo', 'idType']);
  expect(save).toEqual({ accountId: 'A2', appId: 'A'.repeat(32), ...IDENTITY });
  expect(gateway.sent[2]!.body!.param).toEqual(IDENTITY);
  expect(showLoading).toHaveBeenCalledWith({ text: '领取电子健康卡' });
  expect(dismissLoading).toHaveBeenCalled();
  expect(vm.certifyResult).toBe(true);
  expect(session.isAuthed).toBe(true);
  expect(showSuccess).toHaveBeenCalledWith('领卡成功');

  // The wait began while the clock stood still, so the limit can be tested exactly: nothing
  // happens 1 ms before the delay ends, and the next millisecond goes back.
  await jest.advanceTimersByTimeAsync(CERTIFIED_POP_DELAY_MS - 1);
  expect(popToFirst()).toBe(0);
  await jest.advanceTimersByTimeAsync(1);
  expect(popToFirst()).toBe(1);
});

// Only the number 1 inside a map counts as passed. The text "1" and a list holding a passing
// record are refused as well, so the comparison must stay strict.
it.each<[string, unknown]>([
  ['the text "1"', { passFlag: '1' }],
  ['0', { passFlag: 0 }],
  ['no "passFlag"', {}],
  ['no payload', null],
  ['a list', [{ passFlag: 1 }]],
])('"passFlag" as %s does not pass', async (_name, payload) => {
  const { vm } = await certify(ok(payload));
  expect(showError).toHaveBeenCalledWith('实名认证未通过');
  expect(paths()).toEqual([CHECK]);
  expect(vm.certifyResult).toBe(false);
});

// A business refusal shows the server's own message, while an HTTP 500 with an empty body shows
// the general service text. Both end the chain before the card request.
it.each<[string, Reply, string]>([
  ['a refusal', refused('该证件已被其他账号实名认证'), '该证件已被其他账号实名认证'],
  ['a server error', { status: 500, body: '' }, '服务异常！'],
])('a failed save (%s) creates no card', async (_name, reply, text) => {
  const { vm, done } = await certify(passed, reply);
  expect(paths()).toEqual([CHECK, SAVE]);
  expect(showError).toHaveBeenCalledWith(text);
  expect(vm.certifyResult).toBe(false);
  // Leaving the page after the failure reports false, so the caller can tell that nothing was
  // saved.
  vm.didPagePop();
  expect(done).toHaveBeenCalledWith(false);
});

// `certifyResult` follows the save and not the card. The refused card prevents the return to the
// first route, but the session query is still sent.
it('a saved certification with a failed card: the page stays and reports true when popped', async () => {
  const { vm, done } = await certify(passed, ok(), refused('建卡服务繁忙'), certifiedUser);
  expect(showError).toHaveBeenCalledWith('建卡服务繁忙');
  expect(vm.certifyResult).toBe(true);
  // The session hears of the certification all the same.
  expect(paths()).toEqual([CHECK, SAVE, CARD, QUERY]);
  // Twice the delay has passed without a return, which shows that no timer was started.
  await jest.advanceTimersByTimeAsync(CERTIFIED_POP_DELAY_MS * 2);
  expect(popToFirst()).toBe(0);

  // The pop event carries the same route key the view model listens for. It is followed by
  // `dispose`, and the single recorded call shows that the two ways out do not both report.
  vm.startListenNavigationEvent({ key: 'k1', name: '/user/certify' });
  eventBus.fire(new NavigationEvent(NavigationType.didPop, { key: 'k1', name: '/user/certify' }));
  await settle();
  vm.dispose();
  expect(done.mock.calls).toEqual([[true]]);
});

it('a later failed save takes the result back to false', async () => {
  const { vm } = await certify(passed, ok(), refused('建卡服务繁忙'), certifiedUser);
  expect(vm.certifyResult).toBe(true);
  // The second attempt on the same view model passes the check and fails at the save, which
  // overwrites the earlier true.
  gateway.reply(passed, refused('保存失败'));
  vm.certify();
  await settle();
  expect(vm.certifyResult).toBe(false);
});

// Here `dispose` comes first and reports false, as nothing was saved. The later `didPagePop` must
// stay silent.
it('the callback is told once, also when the page goes without a pop event', () => {
  const done = jest.fn();
  const vm = makeVM(done);
  vm.dispose();
  vm.didPagePop();
  expect(done.mock.calls).toEqual([[false]]);
});

// The card exists, yet the success text and the return both wait for the session query, so its
// refusal holds them back while the result stays true.
it('a session refresh that fails leaves the page where it is', async () => {
  const { vm } = await certify(passed, ok(), ok({ cardNo: 'C1' }), refused('查询失败'));
  expect(vm.certifyResult).toBe(true);
  expect(showSuccess).not.toHaveBeenCalledWith('领卡成功');
  await jest.advanceTimersByTimeAsync(CERTIFIED_POP_DELAY_MS * 2);
  expect(popToFirst()).toBe(0);
});

// The timer is already running when `dispose` is called. Without a check at its end it would send
// the user back from whatever page is open by then.
it('does not go back when the page closed before the wait ended', async () => {
  const { vm } = await certify(passed, ok(), ok({ cardNo: 'C1' }), certifiedUser);
  expect(showSuccess).toHaveBeenCalledWith('领卡成功');
  vm.dispose();
  await jest.advanceTimersByTimeAsync(CERTIFIED_POP_DELAY_MS);
  expect(popToFirst()).toBe(0);
});

// The second call arrives while the first attempt is running, the third after it succeeded but
// before the page has gone back. Neither sends a request, so the four paths appear once.
it('one attempt at a time', async () => {
  const vm = makeVM();
  gateway.reply(passed, ok(), ok({ cardNo: 'C1' }), certifiedUser);
  vm.certify();
  vm.certify();
  await settle();
  vm.certify();
  await settle();
  expect(paths()).toEqual([CHECK, SAVE, CARD, QUERY]);
});

it('an error while waiting shows its text', async () => {
  const vm = makeVM();
  gateway.reply(passed);
  // The attempt is already under way when the requester is removed below, so the error arises
  // inside the running chain. It must still close the loading display and leave the result false.
  vm.certify();
  // The one-off requests find no common requester.
  NetworkManager.resetForTesting();
  await settle();
  expect(dismissLoading).toHaveBeenCalled();
  expect(showError).toHaveBeenCalledWith('common requester is not configured');
  expect(vm.certifyResult).toBe(false);
});
