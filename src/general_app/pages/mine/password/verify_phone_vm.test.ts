/*
 * Drives the phone check through a fake gateway and fake timers, with messages and navigation
 * mocked, so the tests can read requests, texts and route pushes. checkWith takes a new view model
 * through the code request and the check; each test then moves the clock over the wait that
 * follows a good check. The gateway is replaced and mock calls are cleared before each test, so
 * the counts start from zero.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { FakeGateway, setupNetwork, type Reply } from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { ProviderRegistry } from '@/base/view_model/provider_registry';
import { showMessage, showSuccess } from '@/base/widgets/loading/loading';
import { Navi } from '@/general_app/common/navi';
import { VERIFIED_PUSH_DELAY_MS, VerifyPhoneVM } from './verify_phone_vm';

jest.mock('@/base/widgets/loading/loading');
jest.mock('@/general_app/common/navi', () => ({
  Navi: { push: jest.fn(() => Promise.resolve()), key: {} },
}));

const PHONE = '13900000000';
const ok = (param: unknown): Reply => ({ body: { respCode: '000000', respMsg: '成功', param } });

let gateway: FakeGateway;

/**
 * An answer passes through several promise turns. Advancing by 0 ms six times lets them run
 * without using up the 1200 ms wait that the tests measure.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await jest.advanceTimersByTimeAsync(0);
};
const pushes = () => (Navi.push as jest.Mock).mock.calls.length;

async function checkWith(answer: Reply) {
  const vm = startViewModel(new VerifyPhoneVM(), new ProviderRegistry([]).context);
  vm.phoneController.text = PHONE;
  // Both answers are queued up front in request order: the code request takes the first, the check
  // takes the given one.
  gateway.reply(ok({ status: 'SUCCESS' }), answer);
  vm.sendSmsRequest();
  await settle();
  vm.codeController.text = '654321';
  vm.verifyCodeRequest();
  await settle();
  return vm;
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  await setupNetwork(gateway);
});

afterEach(() => {
  jest.useRealTimers();
});

it('sends the reset code request, then the check for the number the code went to', async () => {
  await checkWith(ok({ status: 'SUCCESS', token: 'T1' }));
  expect(
    gateway.sent.map((r) => [new URL(r.url, 'https://gw.test').pathname, r.body!.param]),
  ).toEqual([
    [
      '/api/ep/auth/sms/sendSmsCodeNoImg',
      { verifyType: 'FORGOTPASS', signHead: 'Orvelle', phone: PHONE },
    ],
    [
      '/api/ep/auth/sms/vaildsmsverifycode',
      { verifyType: 'FORGOTPASS', genToken: '1', verifyCode: '654321', phone: PHONE },
    ],
  ]);
});

it('a good check opens the reset page with the number and token 1200 ms later', async () => {
  await checkWith(ok({ status: 'SUCCESS', token: 'T1' }));
  expect(showSuccess).toHaveBeenCalledWith('校验成功');
  // At 1199 ms nothing may have opened; the next millisecond completes 1200 and makes the single
  // push.
  await jest.advanceTimersByTimeAsync(VERIFIED_PUSH_DELAY_MS - 1);
  expect(pushes()).toBe(0);
  await jest.advanceTimersByTimeAsync(1);
  expect(pushes()).toBe(1);
  expect((Navi.push as jest.Mock).mock.calls).toEqual([
    ['/user/password/reset', { arguments: { username: PHONE, token: 'T1' } }],
  ]);
});

it.each<[string, unknown, string]>([
  ['no token', { status: 'SUCCESS' }, '校验失败，请重新获取验证码'],
  ['an empty token', { status: 'SUCCESS', token: '' }, '校验失败，请重新获取验证码'],
  [
    'a refusal with its message',
    { status: 'FAIL', msg: '短信验证码错误或已失效' },
    '短信验证码错误或已失效',
  ],
])('a check answered with %s fails', async (_name, payload, text) => {
  await checkWith(ok(payload));
  // Twice the wait, so a push timer started in spite of the failed check would have fired before
  // the assertions.
  await jest.advanceTimersByTimeAsync(VERIFIED_PUSH_DELAY_MS * 2);
  expect(showMessage).toHaveBeenCalledWith(text);
  expect(showSuccess).not.toHaveBeenCalledWith('校验成功');
  expect(pushes()).toBe(0);
});

it('opens nothing when the page closed during the wait', async () => {
  const vm = await checkWith(ok({ status: 'SUCCESS', token: 'T1' }));
  vm.dispose();
  await jest.advanceTimersByTimeAsync(VERIFIED_PUSH_DELAY_MS);
  expect(pushes()).toBe(0);
});

it('ignores presses during the wait', async () => {
  const vm = await checkWith(ok({ status: 'SUCCESS', token: 'T1' }));
  vm.verifyCodeRequest();
  vm.sendSmsRequest();
  await jest.advanceTimersByTimeAsync(VERIFIED_PUSH_DELAY_MS);
  // The two requests are the code and the check made by checkWith; a press that got through would
  // add a third.
  expect(gateway.sent).toHaveLength(2);
  expect(pushes()).toBe(1);
});
