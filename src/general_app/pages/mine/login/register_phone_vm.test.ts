/*
 * Drives RegisterPhoneVM from typed phone to finished login, with a fake gateway answering the
 * requests and fake timers driving the countdown. Each test queues its answers first, presses a
 * button on the view model, lets the pending work settle, and then reads what was sent, shown or
 * stored. The session built before each test is the same object the view model finds through the
 * registry, so effects of the login can be read from it. The second group starts from a login
 * answer and checks what the answer's user and card data lead to.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { LoginEvent } from '@/base/common/events';
import { Utils } from '@/base/common/utils';
import { FakeGateway, setupNetwork, type Reply } from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { ProviderRegistry } from '@/base/view_model/provider_registry';
import { showError, showMessage, showSuccess, showLoading } from '@/base/widgets/loading/loading';
import { Navi } from '@/general_app/common/navi';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import { RegisterPhoneVM, USER_PHONE_KEY } from './register_phone_vm';

// Automocking turns the toast and loading functions into recorders, so tests can check the exact
// text that was shown.
jest.mock('@/base/widgets/loading/loading');
// Only these three members of Navi exist here. The push returns a promise as a navigation would,
// and no page is opened.
jest.mock('@/general_app/common/navi', () => ({
  Navi: { pop: jest.fn(), push: jest.fn(() => Promise.resolve()), key: {} },
}));

/**
 * All four fields are filled, so the view model's defaults of an empty string play no part and the
 * sent binding must equal this object. The comparison with toEqual ignores the order of the keys.
 */
const THIRD = {
  thirdUserId: 'oWX123',
  thirdType: '93',
  thirdAppId: 'wx-app',
  thirdAccountId: 'gh-account',
};
const PHONE = '13700000000';
/**
 * An accepted answer. Its param can still report a failed status, which is a different case from
 * the refusal built by the next helper.
 */
const ok = (param: unknown) => ({ body: { respCode: '000000', respMsg: '成功', param } });
const fail = (respCode: string, respMsg?: string) => ({ body: { respCode, respMsg } });

const PERSON = { userId: 'U1', name: '赵六', idNo: '339902199001011236', idType: '01' };
const ACCOUNT = { accountId: 'A1', username: PHONE };
/**
 * The user argument is spread after the account, so a test adds userInfo or cardInfos to choose
 * the branch taken after login. An empty object gives a user with an account and no personal data.
 */
function loginAnswer(user: Record<string, unknown>) {
  return ok({
    userDTO: { accountInfo: ACCOUNT, ...user },
    accessTokenDTO: { accessToken: 'tok-1', tokenType: 'bearer' },
    accountId: 'A1',
  });
}

let gateway: FakeGateway;
let session: UserInfoVM;
let registry: ProviderRegistry;

/**
 * Each round advances the clock by zero milliseconds, which lets promise callbacks and timers
 * already due run. Several rounds cover chains of requests that follow one another, and the
 * countdown does not lose a second.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await jest.advanceTimersByTimeAsync(0);
};
/**
 * The base address serves relative request URLs only, and pathname leaves out host and query.
 */
const sentPaths = () => gateway.sent.map((r) => new URL(r.url, 'https://gw.test').pathname);
/**
 * Needs at least one sent request, since it reads the last entry without a check.
 */
const lastParam = () =>
  gateway.sent[gateway.sent.length - 1]!.body!.param as Record<string, unknown>;

/**
 * The preferences are written before the view model starts, so a remembered phone list is already
 * in place when the login reads it.
 */
function makeVM(prefs: Record<string, string[]> = {}) {
  for (const [k, v] of Object.entries(prefs)) Utils.instance.preferences!.setStringList(k, v);
  return startViewModel(new RegisterPhoneVM(THIRD), registry.context);
}

/** Types the phone, gets a code and types it: the binding phase. */
async function codeSent(vm: RegisterPhoneVM, phone = PHONE) {
  // The phone has to be in the field before the press, because fewer than 11 characters would only
  // show a message.
  vm.phoneController.text = phone;
  gateway.reply(ok({ status: 'SUCCESS' }));
  vm.sendSmsRequest();
  await settle();
  // By now the answer has been handled and codeSent is true, so the next press of confirm sends
  // the login instead of another code request.
  vm.codeController.text = '123456';
}

// Fake timers come first so that timers started later, such as the countdown's interval, run on
// the fake clock. Mock calls are cleared because the module mocks are shared by all tests.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  await setupNetwork(gateway);
  session = startViewModel(new UserInfoVM());
  // Registers the session under its class, which is how the view model reaches it from its
  // context.
  registry = new ProviderRegistry([{ type: UserInfoVM, value: session }]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the two requests', () => {
  it('asks for a code, then logs in with the provider binding and the push entry', async () => {
    session.registrationId = 'reg-9';
    const vm = makeVM();
    await codeSent(vm);
    expect(sentPaths()).toEqual(['/api/ep/auth/sms/sendSmsCodeNoImg']);
    expect(gateway.sent[0]!.body!.param).toEqual({
      verifyType: 'LOGIN',
      signHead: 'Orvelle',
      phone: PHONE,
    });
    // The countdown still shows the full 60 because settling moved no time forward.
    expect([vm.codeSent, vm.sentPhone, vm.seconds]).toEqual([true, PHONE, 60]);

    gateway.reply(loginAnswer({ userInfo: PERSON, cardInfos: [{ cardNo: 'C1' }] }));
    vm.verifyCodeRequest();
    await settle();
    expect(sentPaths()[1]).toBe('/api/ep/auth/login/sms_login');
    const param = gateway.sent[1]!.body!.param as Record<string, unknown>;
    // Comparing the key list pins both the set and the order of the parameters, which the object
    // comparison below would not do.
    expect(Object.keys(param)).toEqual([
      'username',
      'userType',
      'verifyCode',
      'appId',
      'termType',
      'userThirdList',
    ]);
    expect(param).toMatchObject({ username: PHONE, userType: '01', verifyCode: '123456' });
    expect(param.appId).toBe('A'.repeat(32));
    // The provider binding comes first and the push entry second, and array comparison checks that
    // order.
    expect(param.userThirdList).toEqual([
      THIRD,
      { thirdUserId: 'reg-9', thirdAppId: '', thirdAccountId: 'p', thirdType: '90' },
    ]);
    expect(showSuccess).toHaveBeenCalledWith('绑定成功');
  });

  it('sends only the provider binding without a registration id', async () => {
    const vm = makeVM();
    await codeSent(vm);
    gateway.reply(loginAnswer({ userInfo: PERSON, cardInfos: [{}] }));
    vm.verifyCodeRequest();
    await settle();
    expect(lastParam().userThirdList).toEqual([THIRD]);
  });

  // In the first row codeSent is still false, so confirm is handed on to the code request. In the
  // second row the phone has 10 characters, fails the check for more than 10, and ends in the
  // message.
  it.each<[string, string, string, string[]]>([
    ['confirm before any code asks for one', PHONE, '1234', ['sendSmsCodeNoImg']],
    ['a short phone sends nothing', '1370000000', '1234', []],
  ])('%s', async (_name, phone, code, paths) => {
    const vm = makeVM();
    vm.phoneController.text = phone;
    vm.codeController.text = code;
    gateway.reply(ok({ status: 'SUCCESS' }));
    vm.verifyCodeRequest();
    await settle();
    expect(sentPaths().map((p) => p.split('/').pop())).toEqual(paths);
    if (!paths.length) expect(showMessage).toHaveBeenCalledWith('请输入手机号码');
  });

  // Three characters fail the check for more than 3, so the single request counted here is the
  // earlier one for the code.
  it('a short code sends nothing in the binding phase', async () => {
    const vm = makeVM();
    await codeSent(vm);
    vm.codeController.text = '123';
    vm.verifyCodeRequest();
    await settle();
    expect(gateway.sent).toHaveLength(1);
    expect(showMessage).toHaveBeenCalledWith('请输入短信验证码');
  });

  // After 5 seconds 55 remain, and a repeated press for the same number returns early because
  // codeSent is true and seconds is at least 1.
  it('the countdown holds for the same number, not for a new one', async () => {
    const vm = makeVM();
    await codeSent(vm);
    await jest.advanceTimersByTimeAsync(5000);
    vm.sendSmsRequest();
    await settle();
    expect(gateway.sent).toHaveLength(1);
    expect(vm.seconds).toBe(55);

    // Changing the field updates codeSent at once through the text listener. The running countdown
    // blocks only while codeSent holds, so the new number may ask immediately and starts again at
    // 60.
    vm.phoneController.text = '13700000001';
    expect(vm.codeSent).toBe(false);
    gateway.reply(ok({ status: 'SUCCESS' }));
    vm.sendSmsRequest();
    await settle();
    expect(lastParam().phone).toBe('13700000001');
    expect([vm.sentPhone, vm.seconds, vm.codeSent]).toEqual(['13700000001', 60, true]);

    // Sixty ticks bring the count to 0, and the interval is then cleared as well.
    await jest.advanceTimersByTimeAsync(60_000);
    expect([vm.seconds, vm.timer]).toEqual([0, undefined]);
  });

  // The response code is good, so the success handler runs, but the payload's status sends it to
  // the message branch and the phone is not recorded.
  it('a code answer without "SUCCESS" shows its message and starts no countdown', async () => {
    const vm = makeVM();
    vm.phoneController.text = PHONE;
    gateway.reply(ok({ status: 'FAIL', msg: '发送过于频繁' }));
    vm.sendSmsRequest();
    await settle();
    expect(showMessage).toHaveBeenCalledWith('发送过于频繁');
    expect([vm.codeSent, vm.seconds, vm.sentPhone]).toEqual([false, 0, undefined]);
  });

  it('the confirm button needs 11 phone and 4 code characters', () => {
    const vm = makeVM();
    vm.phoneController.text = PHONE;
    vm.codeController.text = '123';
    expect(vm.submitEnable).toBe(false);
    vm.codeController.text = '1234';
    expect(vm.submitEnable).toBe(true);
  });
});

describe('after the binding', () => {
  // Runs the whole path up to the handled login. Extra answers are queued behind the login answer
  // and are used up in order by the requests that follow it.
  async function bind(
    user: Record<string, unknown>,
    prefs: Record<string, string[]> = {},
    ...after: Reply[]
  ) {
    const vm = makeVM(prefs);
    const events: LoginEvent[] = [];
    // The listener has to be in place before the login is sent, or the event would be missed.
    eventBus.on(LoginEvent, (e) => events.push(e));
    await codeSent(vm);
    gateway.reply(loginAnswer(user), ...after);
    vm.verifyCodeRequest();
    await settle();
    return { vm, events };
  }

  // The new phone goes to the front of the remembered list, and the entry that is not a phone
  // number is dropped.
  it('stores the token and the user, remembers the phone and fires the login', async () => {
    const { events } = await bind(
      { userInfo: PERSON, cardInfos: [{ cardNo: '' }] },
      {
        [USER_PHONE_KEY]: ['13800000000', 'not-a-phone'],
      },
    );
    expect(Utils.instance.accessToken?.accessToken).toBe('tok-1');
    expect(session.model?.userInfo?.name).toBe('赵六');
    expect(Utils.instance.preferences!.getStringList(USER_PHONE_KEY)).toEqual([
      PHONE,
      '13800000000',
    ]);
    expect(events.map((e) => e.token)).toEqual(['tok-1']);
    // A card list with an entry counts, even without a number.
    expect(showSuccess).toHaveBeenCalledWith('登录成功！');
    expect(Navi.pop).toHaveBeenCalledTimes(1);
  });

  it('a known phone keeps its place in the list', async () => {
    await bind({ userInfo: PERSON, cardInfos: [{}] }, { [USER_PHONE_KEY]: ['13800000000', PHONE] });
    expect(Utils.instance.preferences!.getStringList(USER_PHONE_KEY)).toEqual([
      '13800000000',
      PHONE,
    ]);
  });

  // Without userInfo the user counts as uncertified. The push replaces this page, so a pop as well
  // would close the wrong one.
  it('an uncertified user goes on to the certification page in place of this one', async () => {
    await bind({});
    expect(Navi.push).toHaveBeenCalledWith('/user/certify', {
      arguments: { presented: true },
      replace: true,
    });
    expect(Navi.pop).not.toHaveBeenCalled();
  });

  it('a certified user without a card gets one, then the session is refreshed', async () => {
    await bind(
      { userInfo: PERSON },
      {},
      ok({ cardNo: 'C9' }),
      ok({ accountInfo: ACCOUNT, userInfo: PERSON }),
    );
    expect(showLoading).toHaveBeenCalledWith({ text: '领取电子健康卡' });
    // The first two requests are the code and the login, so the slice starts at the card creation.
    expect(sentPaths().slice(2)).toEqual([
      '/api/wisdom-portal-apply/api/portal-apply/IAppHealthCardService/createCard',
      '/api/ep/auth/user/query',
    ]);
    expect(gateway.sent[2]!.body!.param).toEqual({
      name: '赵六',
      idNo: '339902199001011236',
      idType: '01',
    });
    // The last call is checked because the binding toast was shown earlier through the same
    // function.
    expect(showSuccess).toHaveBeenLastCalledWith('领卡成功');
    expect(Navi.pop).toHaveBeenCalledTimes(1);
  });

  // A refusal shows its own respMsg, while the empty body of a 500 has none and gives the general
  // service text.
  it.each<[string, Reply, string]>([
    ['a refusal', fail('200001', '建卡服务繁忙'), '建卡服务繁忙'],
    ['a server error', { status: 500, body: '' }, '服务异常！'],
  ])(
    "a failed card creation (%s) shows the answer's message and stays",
    async (_n, reply, text) => {
      await bind({ userInfo: PERSON }, {}, reply);
      expect(showError).toHaveBeenCalledWith(text);
      expect(Navi.pop).not.toHaveBeenCalled();
    },
  );

  // The third reply is a function whose promise stays open until release is called, which leaves
  // time to dispose the view model. The completion then finds isActive false and leaves navigation
  // alone.
  it('a page closed while the card was made does not pop', async () => {
    let release: () => void = () => undefined;
    const { vm } = await bind(
      { userInfo: PERSON },
      {},
      () =>
        new Promise((resolve) => {
          release = () => resolve(ok({ cardNo: 'C9' }));
        }),
      ok({ accountInfo: ACCOUNT, userInfo: PERSON }),
    );
    vm.dispose();
    release();
    await settle();
    expect(Navi.pop).not.toHaveBeenCalled();
  });

  // The missing access token makes handleCheckSuccess return before the login completion, so
  // neither token nor session is written.
  it('an answer without a token is a failure', async () => {
    const vm = makeVM();
    await codeSent(vm);
    gateway.reply(ok({ userDTO: { accountInfo: ACCOUNT, userInfo: PERSON }, accountId: 'A1' }));
    vm.verifyCodeRequest();
    await settle();
    expect(showError).toHaveBeenCalledWith('绑定失败，请重试');
    expect(showSuccess).not.toHaveBeenCalledWith('绑定成功');
    expect(Utils.instance.accessToken?.accessToken).toBeUndefined();
    expect(session.model).toBeUndefined();
  });
});
