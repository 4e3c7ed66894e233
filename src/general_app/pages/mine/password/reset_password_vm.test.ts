/*
 * Tests ResetPasswordVM from the two typed passwords to the request, and from the gateway's answer
 * to the end of the session. Every test gets a new fake gateway, fake timers and a logout counter,
 * while pops are counted from the calls of the mocked `Navi`. `settle` completes a request without
 * consuming the wait after a success, so the tests can stop 1 ms before it ends.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { RequestLogoutEvent } from '@/base/common/events';
import { Utils } from '@/base/common/utils';
import { FakeGateway, setupNetwork, type Reply } from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { ProviderRegistry } from '@/base/view_model/provider_registry';
import { showError, showMessage, showSuccess } from '@/base/widgets/loading/loading';
import { Navi } from '@/general_app/common/navi';
import { LOGIN_TYPE_KEY } from '@/general_app/view_models/account/login_completion';
import { PASSWORD_RULE_TEXT, PASSWORDS_DIFFER_TEXT } from './password_form_vm';
import { RESET_DONE_DELAY_MS, ResetPasswordVM } from './reset_password_vm';

jest.mock('@/base/widgets/loading/loading');
jest.mock('@/general_app/common/navi', () => ({ Navi: { popToFirstRoute: jest.fn() } }));

const ok: Reply = { body: { respCode: '000000', respMsg: '成功', param: null } };

let gateway: FakeGateway;
let logouts: number;

/**
 * Advancing by 0 ms several times lets the chained promises of a request finish while the clock
 * stands still.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await jest.advanceTimersByTimeAsync(0);
};
/**
 * The count starts at 0 in each test because `clearAllMocks` drops the recorded calls.
 */
const popToFirst = () => (Navi.popToFirstRoute as jest.Mock).mock.calls.length;

/**
 * The registry is empty because this form needs no logged-in user: the phone number and the token
 * identify the account. Passing an empty `token` gives the case of a lost SMS check.
 */
function makeVM(first: string, second: string, token = 'one-time') {
  const vm = startViewModel(
    new ResetPasswordVM(token, '13900000000'),
    new ProviderRegistry([]).context,
  );
  vm.passwordController.text = first;
  vm.passwordAgainController.text = second;
  return vm;
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  // Starting from 1 makes it visible whether a test wrote the 0 that selects the password login.
  await setupNetwork(gateway, { prefs: { [LOGIN_TYPE_KEY]: 1 } });
  logouts = 0;
  eventBus.on(RequestLogoutEvent, () => logouts++);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('what the button sends', () => {
  // The rule is checked before the two fields are compared, so `abcdefgh` against `abcd1234`
  // reports the rule and not the difference. `Abc_12345678` sits on the upper limit with 12
  // characters, and `abcd123456789` is one over. The Chinese row has 10 characters, within the
  // length range, and fails only because it is not all ASCII.
  it.each<[string, string, string, string | undefined]>([
    ['8 characters, letters and digits', 'abcd1234', 'abcd1234', undefined],
    ['12 characters with a symbol', 'Abc_12345678', 'Abc_12345678', undefined],
    ['fields that differ', 'abcd1234', 'abcd12345', PASSWORDS_DIFFER_TEXT],
    ['the first field wrong, the second right', 'abcdefgh', 'abcd1234', PASSWORD_RULE_TEXT],
    ['13 characters', 'abcd123456789', 'abcd123456789', PASSWORD_RULE_TEXT],
    ['letters only', 'abcdefgh', 'abcdefgh', PASSWORD_RULE_TEXT],
    ['digits only', '12345678', '12345678', PASSWORD_RULE_TEXT],
    ['a blank inside', 'abcd 1234', 'abcd 1234', PASSWORD_RULE_TEXT],
    ['Chinese characters', '密码abcd1234', '密码abcd1234', PASSWORD_RULE_TEXT],
  ])('%s', async (_name, first, second, message) => {
    const vm = makeVM(first, second);
    // Both fields have at least 8 characters in every row, so the button is enabled and a refusal
    // must come from the check inside `submit`.
    expect(vm.submitEnable).toBe(true);
    gateway.reply(ok);
    vm.submit();
    await settle();
    if (message) {
      expect(showMessage).toHaveBeenCalledWith(message);
      expect(gateway.sent).toHaveLength(0);
    } else {
      expect(gateway.sent).toHaveLength(1);
      expect(gateway.sent[0]!.body!.param).toEqual({
        username: '13900000000',
        userType: '01',
        token: 'one-time',
        newPwd: second,
      });
    }
  });

  // One field with 7 characters is enough to disable the button, and `submit` then returns by
  // itself even when called directly.
  it('stays disabled while a field is shorter than 8', () => {
    const vm = makeVM('abcd1234', 'abcd123');
    expect(vm.submitEnable).toBe(false);
    vm.submit();
    expect(gateway.sent).toHaveLength(0);
  });

  // The passwords are fine here, so only the token stops the form. This problem carries the
  // `error` flag and therefore goes to `showError` instead of `showMessage`. The check is
  // synchronous, so no `settle` is needed.
  it('sends nothing without a token', () => {
    const vm = makeVM('abcd1234', 'abcd1234', '');
    vm.submit();
    expect(gateway.sent).toHaveLength(0);
    expect(showError).toHaveBeenCalledWith('校验已失效，请重新获取验证码');
  });
});

describe('after the reset', () => {
  it('asks for a new login, makes the password form the next one and ends the session', async () => {
    const vm = makeVM('abcd1234', 'abcd1234');
    gateway.reply(ok);
    vm.submit();
    await settle();
    expect(showSuccess).toHaveBeenCalledWith('设置成功，请重新登录!');
    expect(Utils.instance.preferences!.getInt(LOGIN_TYPE_KEY)).toBe(0);
    // The new password is not kept in the form.
    expect([vm.passwordController.text, vm.passwordAgainController.text]).toEqual(['', '']);

    // One millisecond before the end of the wait, neither the pop nor the logout may have
    // happened.
    await jest.advanceTimersByTimeAsync(RESET_DONE_DELAY_MS - 1);
    expect([popToFirst(), logouts]).toEqual([0, 0]);
    await jest.advanceTimersByTimeAsync(1);
    // The bus delivers a tick later.
    await jest.advanceTimersByTimeAsync(1);
    expect([popToFirst(), logouts]).toEqual([1, 1]);
    // The wait is over and its handle cleared, so closing the page now must leave the count at 1.
    vm.dispose();
    await settle();
    expect(logouts).toBe(1);
  });

  it('a page closed during the wait pops nothing, yet the session still ends', async () => {
    const vm = makeVM('abcd1234', 'abcd1234');
    gateway.reply(ok);
    vm.submit();
    await settle();
    // `dispose` cancels the timer that would have popped and fires the logout itself. The count of
    // 1 after the full delay shows that the two paths do not both fire.
    vm.dispose();
    await jest.advanceTimersByTimeAsync(RESET_DONE_DELAY_MS);
    await settle();
    expect([popToFirst(), logouts]).toEqual([0, 1]);
  });

  // The gateway's own message is shown as the error. The stored login type stays 1, since only the
  // success handler writes 0, and no timer is started.
  it('a refused reset keeps everything as it was', async () => {
    const vm = makeVM('abcd1234', 'abcd1234');
    gateway.reply({ body: { respCode: '100005', respMsg: '验证已失效，请重新获取短信验证码' } });
    vm.submit();
    await settle();
    await jest.advanceTimersByTimeAsync(RESET_DONE_DELAY_MS);
    expect(showError).toHaveBeenCalledWith('验证已失效，请重新获取短信验证码');
    expect(Utils.instance.preferences!.getInt(LOGIN_TYPE_KEY)).toBe(1);
    expect([popToFirst(), logouts]).toEqual([0, 0]);
  });

  it('a second press after the reset sends nothing', async () => {
    const vm = makeVM('abcd1234', 'abcd1234');
    gateway.reply(ok);
    vm.submit();
    // This press comes while the first request is still loading, and that state blocks it.
    vm.submit();
    await settle();
    // Success emptied both fields, so they are filled again to enable the button. What stops the
    // third press is then the `done` flag, not an incomplete form.
    vm.passwordController.text = 'abcd1234';
    vm.passwordAgainController.text = 'abcd1234';
    vm.submit();
    await settle();
    expect(gateway.sent).toHaveLength(1);
  });
});
