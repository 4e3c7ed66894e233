/*
 * Checks the picture captcha and the SMS-code button that depends on it, both against a fake
 * gateway. The button takes its phone, captcha text and captcha id from a hand-made form, sends
 * them, and then either counts down or asks for a new captcha. Both follow-ups hang on timers, so
 * the tests move Jest's fake clock with `settle` and look at the state in between.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { FakeGateway, setupNetwork, type Reply } from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { ScopeBuildContext } from '@/base/view_model/build_context';
import { TextEditingController } from '@/base/view_model/text_editing_controller';
import { showError, showMessage, showSuccess } from '@/base/widgets/loading/loading';
import { base64Payload, CAPTCHA_PATH, CaptchaVM } from './captcha_vm';
import {
  REFRESH_CAPTCHA_TEXT,
  SEND_V_CODE_PATH,
  SendVCodeVM,
  type VCodeForm,
} from './send_v_code_vm';

jest.mock('@/base/widgets/loading/loading');
// `send_v_code_vm` imports `LoginViewModel` for its default form lookup. An empty class satisfies
// the import without loading the login model, and no test relies on it because `makeButton` passes
// its own form.
jest.mock('./login_view_model', () => ({ LoginViewModel: class {} }));

const OK = (param: unknown): Reply => ({ body: { respCode: '000000', respMsg: '成功', param } });
const FAIL: Reply = { body: { respCode: '100004', respMsg: '图形验证码错误' } };

let gateway: FakeGateway;

/**
 * The base address only lets `URL` parse a relative address; the comparison is on the path alone.
 */
const paths = () => gateway.sent.map((s) => new URL(s.url, 'https://gw.test').pathname);

/**
 * The clock moves by `ms` in the first round; the three rounds of 0 ms let the promises started by
 * it finish.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 4; i++) await jest.advanceTimersByTimeAsync(i === 0 ? ms : 0);
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  await setupNetwork(gateway);
});

afterEach(() => jest.useRealTimers());

describe('CaptchaVM', () => {
  // Text without a comma is taken whole, and a comma at the end leaves an empty payload.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['a,b,c', 'c'],
    ['iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['trailing,', ''],
  ])('takes what follows the last "," of %s', (text, payload) => {
    expect(base64Payload(text)).toBe(payload);
  });

  it('asks for a picture when made, and once while one is loading', async () => {
    const answer = OK({ uuid: 'u1', imgVerifyCodeBase64: 'data:image/png;base64,QUJD' });
    // The 50 ms delay keeps the first request loading while `startRequest` is called again, so the
    // single path below proves the second call was dropped.
    gateway.reply(() => new Promise((r) => setTimeout(() => r(answer as never), 50)));
    const vm = startViewModel(new CaptchaVM());
    void vm.startRequest();
    await settle(50);
    expect(paths()).toEqual([CAPTCHA_PATH]);
    expect(gateway.sent[0]!.body?.param).toEqual({});
    expect([vm.uuid, vm.imageBase64]).toEqual(['u1', 'QUJD']);
  });

  it('shows the error toast of a failed request', async () => {
    gateway.reply(FAIL);
    const vm = startViewModel(new CaptchaVM());
    await settle();
    expect(showError).toHaveBeenCalledWith('图形验证码错误');
    expect(vm.uuid).toBeUndefined();
  });
});

/**
 * Only the two captcha members the button uses are faked. Without `uuid` the form looks like one
 * whose captcha has not loaded.
 */
function form(uuid?: string): VCodeForm {
  const captchaVM = { uuid, startRequest: jest.fn() } as unknown as CaptchaVM;
  return {
    usernameController: new TextEditingController('13800000000'),
    imgVerifyCodeController: new TextEditingController('AB12'),
    captchaVM,
  };
}

/**
 * The form ignores its context, yet a context is still needed: the button finds no form until
 * `getVCodeAction` has been given one.
 */
function makeButton(f: VCodeForm) {
  const vm = startViewModel(new SendVCodeVM({ form: () => f }));
  const context = new ScopeBuildContext();
  return { vm, context };
}

describe('SendVCodeVM', () => {
  it('sends nothing without a captcha answer', async () => {
    const { vm, context } = makeButton(form(undefined));
    vm.getVCodeAction(context);
    await settle();
    expect(showMessage).toHaveBeenCalledWith(REFRESH_CAPTCHA_TEXT);
    expect(gateway.sent).toHaveLength(0);
  });

  it('sends the form and counts 60 seconds down, disabled whatever is typed', async () => {
    const f = form('u1');
    const { vm, context } = makeButton(f);
    vm.formStateChanged(true);
    expect(vm.enable).toBe(true);
    vm.getVCodeAction(context);
    // No reply was queued, and the gateway's default answer counts as success, which starts the
    // countdown.
    await settle();
    expect(paths()).toEqual([SEND_V_CODE_PATH]);
    expect(gateway.sent[0]!.body?.param).toEqual({
      phone: '13800000000',
      imgVerifyCode: 'AB12',
      uuid: 'u1',
      verifyType: 'LOGIN',
    });
    expect(showSuccess).toHaveBeenCalledWith('发送验证码成功');
    expect([vm.seconds, vm.enable, vm.title]).toEqual([60, false, '60s后重发']);

    vm.formStateChanged(false);
    vm.formStateChanged(true);
    expect(vm.enable).toBe(false);
    // A second press during the countdown must send nothing, so the request count stays at one.
    // After 59 of the 60 seconds the label reads one second.
    vm.getVCodeAction(context);
    await settle(59_000);
    expect(gateway.sent).toHaveLength(1);
    expect(vm.title).toBe('1s后重发');

    f.usernameController.text = '138';
    vm.formStateChanged(false);
    await settle(1000);
    expect([vm.seconds, vm.enable, vm.title]).toEqual([0, true, '获取验证码']);
  });

  // The new captcha comes from a one-second timer, not from the failure itself, hence the check on
  // both sides of the wait.
  it('asks for a new captcha a second after a failed request', async () => {
    const f = form('u1');
    const { vm, context } = makeButton(f);
    gateway.reply(FAIL);
    vm.getVCodeAction(context);
    await settle();
    expect(showError).toHaveBeenCalledWith('图形验证码错误');
    expect(f.captchaVM!.startRequest).not.toHaveBeenCalled();
    await settle(1000);
    expect(f.captchaVM!.startRequest).toHaveBeenCalledTimes(1);
    expect(vm.seconds).toBe(0);
  });

  it('does nothing later once disposed', async () => {
    const f = form('u1');
    const { vm, context } = makeButton(f);
    gateway.reply(FAIL);
    vm.getVCodeAction(context);
    await settle();
    // Disposal falls between the failure and the retry, so the pending timer has to be cleared.
    vm.dispose();
    await settle(1000);
    expect(f.captchaVM!.startRequest).not.toHaveBeenCalled();
  });

  it('stops counting when disposed', async () => {
    const { vm, context } = makeButton(form('u1'));
    vm.getVCodeAction(context);
    await settle();
    vm.dispose();
    await settle(5000);
    // The remaining seconds keep their last value after disposal. The timer count of 0 shows that
    // the countdown's timer was removed and did not merely stop updating the view.
    expect(vm.seconds).toBe(60);
    expect(jest.getTimerCount()).toBe(0);
  });
});
