/*
 * Covers both halves of a phone change against a fake gateway: the check of the current phone and
 * the change to a new one. Each test queues answers in the order the requests will take them,
 * presses buttons by calling the view models, and reads the requests back. Fake timers drive the
 * countdown and the delayed pop. A real session view model and stored preferences are set up
 * before each test, so the effects of a change on them can be checked as well.
 */
import { AccessToken } from '@/base/common/access_token';
import { setDebugLogSink } from '@/platform/debug_log';
import { Utils } from '@/base/common/utils';
import { FakeGateway, setupNetwork, type Reply } from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { ProviderRegistry } from '@/base/view_model/provider_registry';
import { showMessage, showSuccess } from '@/base/widgets/loading/loading';
import { Navi } from '@/general_app/common/navi';
import { UserModel } from '@/general_app/models/user_model';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import { CurrentPhoneVerifyVM } from './current_phone_verify_vm';
import { MODIFIED_POP_DELAY_MS, ModifyPhoneVM } from './modify_phone_vm';
import { USER_PHONE_KEY } from './stored_phones';

jest.mock('@/base/widgets/loading/loading');
jest.mock('@/general_app/common/navi', () => ({ Navi: { pop: jest.fn() } }));

const TOKEN = 'tok-1';
const OLD = '13800000000';
const NEW = '13700000009';
const ok = (param: unknown): Reply => ({ body: { respCode: '000000', respMsg: '成功', param } });
/**
 * A refusal at the response level, by respCode, unlike the FAIL status that some tests put inside
 * a successful response.
 */
const fail: Reply = {
  body: { respCode: '100102', respMsg: '短信验证码错误或已失效', param: null },
};

let gateway: FakeGateway;
let session: UserInfoVM;
let registry: ProviderRegistry;

/**
 * Lets pending promise turns run without moving the clock, so the countdown still stands at 60
 * right after a send. Six rounds also cover chained requests, such as a check followed by the
 * change.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await jest.advanceTimersByTimeAsync(0);
};
/**
 * Reduces each request to its path and param; the base address only serves to parse relative URLs.
 */
const sent = () =>
  gateway.sent.map((r) => [new URL(r.url, 'https://gw.test').pathname, r.body!.param]);

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  // The old number is second in the stored list, so a test can tell whether a change only replaces
  // it or also moves it to the front.
  await setupNetwork(gateway, { prefs: { [USER_PHONE_KEY]: ['13900000000', OLD] } });
  Utils.instance.accessToken = new AccessToken({ accessToken: TOKEN, tokenType: 'bearer' });
  session = startViewModel(new UserInfoVM());
  // The session's phone is read from accountInfo.username; the name in userInfo is there to show
  // that a change leaves other user data alone.
  session.model = UserModel.fromJson({
    accountInfo: { accountId: 'A1', username: OLD },
    userInfo: { name: '张三' },
  });
  // Makes the session readable through the context, which is how the phone change finds it.
  registry = new ProviderRegistry([{ type: UserInfoVM, value: session }]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('current-phone check', () => {
  function makeVM() {
    const onVerified = jest.fn();
    const vm = startViewModel(new CurrentPhoneVerifyVM(onVerified), registry.context);
    return { vm, onVerified };
  }

  it('sends the code to the current phone, then the check, and hands on the licence', async () => {
    const { vm, onVerified } = makeVM();
    // The four answers serve the code request and three checks. Only the first check gives a
    // licence; the other two answer with an empty map and with a plain string.
    gateway.reply(ok(null), ok({ oneTimeLicense: 'L1' }), ok({}), ok('not a map'));
    vm.sendSmsRequest();
    await settle();
    expect(showSuccess).toHaveBeenCalledWith('发送验证码成功');
    expect(vm.seconds).toBe(60);
    // Four characters pass the press handler, which needs more than three, although the button is
    // enabled only from six.
    vm.codeController.text = '1234';
    vm.verifyCodeRequest();
    await settle();
    // Later checks without a licence pass the earlier one again.
    vm.verifyCodeRequest();
    await settle();
    vm.verifyCodeRequest();
    await settle();
    expect(onVerified.mock.calls.map((c) => c[0])).toEqual(['L1', 'L1', 'L1']);
    expect(sent()).toEqual([
      ['/api/ep/auth/sms/sendSmsCode2CurrentPhone', { scope: 'CHANGE_PHONE', accessToken: TOKEN }],
      ...Array(3).fill([
        '/api/ep/auth/sms/validSmsCode2CurrentPhone',
        { scope: 'CHANGE_PHONE', accessToken: TOKEN, code: '1234' },
      ]),
    ]);
    vm.dispose();
  });

  it('the button follows six characters; short codes, the countdown and failures send or call nothing', async () => {
    const { vm, onVerified } = makeVM();
    vm.codeController.text = '12345';
    expect(vm.submitEnable).toBe(false);
    vm.codeController.text = '123456';
    expect(vm.submitEnable).toBe(true);
    vm.codeController.text = '123';
    vm.verifyCodeRequest();
    expect(showMessage).toHaveBeenCalledWith('请输入短信验证码');

    // The first answer starts the countdown, the second refuses the check.
    gateway.reply(ok(null), fail);
    vm.sendSmsRequest();
    await settle();
    await jest.advanceTimersByTimeAsync(5000);
    expect(vm.seconds).toBe(55);
    vm.sendSmsRequest();
    await settle();
    // Still 55: the press during the countdown neither sent a request nor started the count again
    // from 60.
    expect(vm.seconds).toBe(55);
    vm.codeController.text = '1234';
    vm.verifyCodeRequest();
    await settle();
    expect(onVerified).not.toHaveBeenCalled();
    // One code request and one refused check; the three-character press and the press during the
    // countdown added none.
    expect(gateway.sent).toHaveLength(2);
    // The 5 seconds already passed and these 55 make up the full 60, which brings the count to
    // zero.
    await jest.advanceTimersByTimeAsync(55_000);
    expect(vm.seconds).toBe(0);
    vm.dispose();
  });
});

describe('phone change', () => {
  function makeVM(licence?: string | null) {
    const vm = startViewModel(new ModifyPhoneVM(licence), registry.context);
    return vm;
  }

  it('sends the code, checks it and changes the number with the licence', async () => {
    const vm = makeVM('L1');
    gateway.reply(ok({ status: 'SUCCESS' }), ok({ status: 'SUCCESS', token: 'T' }), ok(null));
    vm.phoneController.text = NEW;
    // No code is out yet, so the confirm press sends one.
    vm.verifyCodeRequest();
    await settle();
    expect(vm.codeSent).toBe(true);
    vm.codeController.text = '1234';
    expect(vm.submitEnable).toBe(true);
    // A single press makes two requests: the accepted check starts the change without another
    // press.
    vm.verifyCodeRequest();
    await settle();
    expect(sent()).toEqual([
      [
        '/api/ep/auth/sms/sendSmsCodeNoImg',
        { verifyType: 'CHANGE_PHONE', signHead: 'Orvelle', phone: NEW },
      ],
      [
        '/api/ep/auth/sms/vaildsmsverifycode',
        { verifyType: 'CHANGE_PHONE', genToken: '1', verifyCode: '1234', phone: NEW },
      ],
      ['/api/ep/uc/user/modifyPhone', { oneTimeLicense: 'L1', accessToken: TOKEN, newPhone: NEW }],
    ]);
    expect(showSuccess).toHaveBeenCalledWith('修改成功');
    // The session and the login phones hold the new number at once.
    expect(session.model?.phone).toBe(NEW);
    expect(session.model?.userInfo?.name).toBe('张三');
    // The old number is gone and the new one leads the list: ['13900000000', OLD] became [NEW,
    // '13900000000'].
    expect(Utils.instance.preferences?.getStringList(USER_PHONE_KEY)).toEqual([NEW, '13900000000']);
    // A second press after the change sends nothing.
    vm.verifyCodeRequest();
    await settle();
    expect(gateway.sent).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(MODIFIED_POP_DELAY_MS);
    expect(Navi.pop).toHaveBeenCalledWith({ context: registry.context, key: '/' });
    vm.dispose();
  });

  // In both rows the change request gets a 504, and the account query that follows decides: NEW
  // means the change went through, OLD means it did not.
  it.each([
    ['changed it: "修改成功"', NEW, true],
    ['kept the old one: the form stays', OLD, false],
  ])('a change answer lost: the account says the gateway %s', async (_, username, changed) => {
    const vm = makeVM('L1');
    // The third answer is the lost one for the change; the fourth belongs to the account query,
    // which the view model sends by itself.
    gateway.reply(
      ok({ status: 'SUCCESS' }),
      ok({ status: 'SUCCESS', token: 'T' }),
      { status: 504, body: '' },
      ok({ accountInfo: { accountId: 'A1', username }, userInfo: { name: '张三' } }),
    );
    vm.phoneController.text = NEW;
    vm.verifyCodeRequest();
    await settle();
    vm.codeController.text = '1234';
    vm.verifyCodeRequest();
    await settle();
    expect(sent().map(([path]) => path)).toEqual([
      '/api/ep/auth/sms/sendSmsCodeNoImg',
      '/api/ep/auth/sms/vaildsmsverifycode',
      '/api/ep/uc/user/modifyPhone',
      '/api/ep/auth/user/query',
    ]);
    // In this flow the only success message is that of the change, so one call or none tells the
    // two outcomes apart.
    expect(jest.mocked(showSuccess).mock.calls.length > 0).toBe(changed);
    // The query refreshes the session in both rows, so it holds whatever number the account
    // reported.
    expect(session.model?.phone).toBe(username);
    await jest.advanceTimersByTimeAsync(MODIFIED_POP_DELAY_MS);
    expect(jest.mocked(Navi.pop).mock.calls.length).toBe(changed ? 1 : 0);
    vm.dispose();
  });

  it('opened by its route, the change carries an empty licence', async () => {
    // An undefined licence must reach the gateway as an empty string and not be left out of the
    // param.
    const vm = makeVM(undefined);
    gateway.reply(ok({ status: 'SUCCESS' }), ok({ status: 'SUCCESS' }), ok(null));
    vm.phoneController.text = NEW;
    vm.sendSmsRequest();
    await settle();
    vm.codeController.text = '5678';
    vm.verifyCodeRequest();
    await settle();
    expect(gateway.sent[2]!.body!.param).toEqual({
      oneTimeLicense: '',
      accessToken: TOKEN,
      newPhone: NEW,
    });
    vm.dispose();
  });

  it('another number after a code returns to the send step and restarts the countdown', async () => {
    const vm = makeVM('L1');
    gateway.reply(ok({ status: 'SUCCESS' }), ok({ status: 'SUCCESS' }));
    vm.phoneController.text = NEW;
    vm.sendSmsRequest();
    await settle();
    // Ten seconds bring the countdown to 50, which makes the later restart at 60 visible.
    await jest.advanceTimersByTimeAsync(10_000);
    // During the countdown the same number gets no new code.
    vm.sendSmsRequest();
    await settle();
    expect(gateway.sent).toHaveLength(1);
    // Editing the number drops codeSent at once, with no request in between, so the next confirm
    // press sends a code although the countdown still runs.
    vm.phoneController.text = '13700000008';
    expect(vm.codeSent).toBe(false);
    vm.codeController.text = '1234';
    vm.verifyCodeRequest();
    await settle();
    expect(sent()[1]).toEqual([
      '/api/ep/auth/sms/sendSmsCodeNoImg',
      { verifyType: 'CHANGE_PHONE', signHead: 'Orvelle', phone: '13700000008' },
    ]);
    // Back at 60 and not going on from 50: the second code started its own countdown.
    expect(vm.seconds).toBe(60);
    vm.dispose();
  });

  // The message falls back in steps: the msg inside param, then respMsg when param is no map, then
  // a general error text when neither is there.
  it.each<[string, Reply, string]>([
    ['a refused send', ok({ status: 'FAIL', msg: '该手机号已被注册' }), '该手机号已被注册'],
    ['a send without a map', ok('done'), '成功'],
    ['a send without any message', { body: { respCode: '000000', param: null } }, '发生未知错误'],
  ])('%s shows its message and stays on the send step', async (_name, answer, text) => {
    const vm = makeVM('L1');
    gateway.reply(answer);
    vm.phoneController.text = NEW;
    vm.sendSmsRequest();
    await settle();
    expect(showMessage).toHaveBeenCalledWith(text);
    // Without this flag the next confirm press asks for a code again and does not check one that
    // was never sent.
    expect(vm.codeSent).toBe(false);
    vm.dispose();
  });

  it('short inputs send nothing; the pop after the change waits for a page that is still open', async () => {
    const vm = makeVM('L1');
    // Ten digits, one short of the eleven that a send needs.
    vm.phoneController.text = '1370000000';
    vm.sendSmsRequest();
    expect(showMessage).toHaveBeenLastCalledWith('请输入新手机号码');
    gateway.reply(ok({ status: 'SUCCESS' }), ok({ status: 'SUCCESS' }), ok(null));
    vm.phoneController.text = NEW;
    vm.sendSmsRequest();
    await settle();
    // Three characters, one short of the least the check accepts; the code request stays the only
    // one sent.
    vm.codeController.text = '123';
    vm.verifyCodeRequest();
    expect(showMessage).toHaveBeenLastCalledWith('请输入短信验证码');
    expect(gateway.sent).toHaveLength(1);
    vm.codeController.text = '1234';
    vm.verifyCodeRequest();
    await settle();
    // The change has succeeded and the pop timer is running; closing the page now must cancel it,
    // or the pop would hit whatever page is shown next.
    vm.dispose();
    await jest.advanceTimersByTimeAsync(MODIFIED_POP_DELAY_MS);
    expect(Navi.pop).not.toHaveBeenCalled();
  });
});
