/*
 * Tests ModifyPasswordVM against a fake gateway and fake timers, from the typed text to the end of
 * the session. `makeVM` starts a model with a session in its registry and fills both fields. Pops
 * and logouts land in one `events` list, so the tests can check their order as well as their
 * number. `settle` lets a request finish without using up the wait that follows a success.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { RequestLogoutEvent } from '@/base/common/events';
import { Utils } from '@/base/common/utils';
import { FakeGateway, setupNetwork, type Reply } from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { ProviderRegistry } from '@/base/view_model/provider_registry';
import { showMessage, showSuccess } from '@/base/widgets/loading/loading';
import { Navi } from '@/general_app/common/navi';
import { UserModel } from '@/general_app/models/user_model';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import {
  ENTER_OLD_PASSWORD_TEXT,
  MODIFIED_LOGOUT_DELAY_MS,
  ModifyPasswordVM,
} from './modify_password_vm';
import { LOGIN_TYPE_KEY } from '@/general_app/view_models/account/login_completion';
import { PASSWORD_RULE_TEXT } from './password_form_vm';

// The toasts become mock functions, so a test can read which text was shown and whether it was a
// plain message or a success.
jest.mock('@/base/widgets/loading/loading');
jest.mock('@/general_app/common/navi', () => ({ Navi: { pop: jest.fn() } }));

const ok: Reply = { body: { respCode: '000000', respMsg: '成功', param: null } };

let gateway: FakeGateway;
let events: string[];

/**
 * Each round advances the clock by 0 ms, which runs pending promise callbacks and timers already
 * due. The 2000 ms wait does not move, so the tests can measure it exactly afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await jest.advanceTimersByTimeAsync(0);
};

/**
 * With `withUser` false the session is still registered but has no model, which makes the account
 * id fall back to an empty string. Setting the controllers' text also feeds the listener that
 * works out `submitEnable`.
 */
function makeVM(oldPwd: string, newPwd: string, withUser = true) {
  const session = startViewModel(new UserInfoVM());
  if (withUser) session.model = UserModel.fromJson({ accountInfo: { accountId: 'A1' } });
  const registry = new ProviderRegistry([{ type: UserInfoVM, value: session }]);
  const vm = startViewModel(new ModifyPasswordVM(), registry.context);
  vm.oldPwdController.text = oldPwd;
  vm.newPwdController.text = newPwd;
  return vm;
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  // The stored login type starts at 1, so the 0 written after a success shows up as a change.
  await setupNetwork(gateway, { prefs: { [LOGIN_TYPE_KEY]: 1 } });
  events = [];
  eventBus.on(RequestLogoutEvent, () => events.push('logout'));
  // `clearAllMocks` forgets calls but keeps implementations. The callback reads `events` when it
  // runs, so it writes to the current test's list.
  (Navi.pop as jest.Mock).mockImplementation(() => events.push('pop'));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the button and the rules', () => {
  // The button looks only at lengths: at least 0 for the old password and 8 for the new one. So
  // `abcd123` with 7 characters leaves it disabled and `submit` returns before any check, without
  // a toast. The other rows pass that gate and are stopped by the form check, which looks at the
  // old password first. `abcd 1234` is long enough at 9 characters, but a blank is not a visible
  // ASCII character.
  it.each<[string, string, string, boolean, string | undefined]>([
    ['an empty old password', '', 'abcd1234', true, ENTER_OLD_PASSWORD_TEXT],
    ['seven characters', 'old', 'abcd123', false, undefined],
    ['letters only', 'old', 'abcdefgh', true, PASSWORD_RULE_TEXT],
    ['digits only', 'old', '12345678', true, PASSWORD_RULE_TEXT],
    ['thirteen characters', 'old', 'abcd123456789', true, PASSWORD_RULE_TEXT],
    ['a blank inside', 'old', 'abcd 1234', true, PASSWORD_RULE_TEXT],
  ])('%s sends nothing', async (_name, oldPwd, newPwd, enabled, toast) => {
    const vm = makeVM(oldPwd, newPwd);
    expect(vm.submitEnable).toBe(enabled);
    vm.submit();
    await settle();
    expect(gateway.sent).toHaveLength(0);
    if (toast) expect(showMessage).toHaveBeenCalledWith(toast);
    else expect(showMessage).not.toHaveBeenCalled();
  });

  // `Abc_1234` is accepted because symbols are allowed beside the required letters and digits. A
  // missing account id does not hold the request back.
  it.each<[string, boolean, string]>([
    ['with the account id', true, 'A1'],
    ['without a user: an empty account id', false, ''],
  ])('a good form is sent as typed, %s', async (_name, withUser, accountId) => {
    const vm = makeVM('Qx123456', 'Abc_1234', withUser);
    vm.submit();
    await settle();
    expect(gateway.sent.map((r) => [new URL(r.url).pathname, r.body!.param])).toEqual([
      ['/api/ep/uc/user/modifyPwd', { accountId, oldPwd: 'Qx123456', newPwd: 'Abc_1234' }],
    ]);
    vm.dispose();
  });
});

describe('after the change', () => {
  it('toasts, resets the login mode, then pops to the root before the logout, once', async () => {
    const vm = makeVM('Qx123456', 'Abc12345');
    gateway.reply(ok);
    vm.submit();
    await settle();
    expect(showSuccess).toHaveBeenCalledWith('修改成功，请重新登录!');
    expect(Utils.instance.preferences?.getInt(LOGIN_TYPE_KEY)).toBe(0);
    // This press must send nothing, because the first success has already set `done`.
    vm.submit();
    await jest.advanceTimersByTimeAsync(MODIFIED_LOGOUT_DELAY_MS - 1);
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // The bus delivers on a later task.
    await jest.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['pop', 'logout']);
    expect(gateway.sent).toHaveLength(1);
    // The timer has fired and cleared its handle, so `dispose` has no wait left to cut short and
    // must not fire a second logout.
    vm.dispose();
    await jest.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['pop', 'logout']);
  });

  it('a page closed before the delay still ends the session, without a pop', async () => {
    const vm = makeVM('Qx123456', 'Abc12345');
    gateway.reply(ok);
    vm.submit();
    await settle();
    // Disposing during the wait cancels the timer and fires the logout at once. Running the full
    // delay afterwards shows that the cancelled timer adds neither a pop nor another logout.
    vm.dispose();
    await jest.advanceTimersByTimeAsync(MODIFIED_LOGOUT_DELAY_MS);
    expect(events).toEqual(['logout']);
  });

  // Clearing the fields and starting the timer happen only in the success handler, so a refusal
  // leaves the old password in place and nothing fires even after the full delay.
  it('a refused change keeps the fields and the session', async () => {
    const vm = makeVM('wrong123', 'Abc12345');
    gateway.reply({ body: { respCode: '100101', respMsg: '旧密码错误', param: null } });
    vm.submit();
    await jest.advanceTimersByTimeAsync(MODIFIED_LOGOUT_DELAY_MS);
    expect(vm.oldPwdController.text).toBe('wrong123');
    expect(events).toEqual([]);
    vm.dispose();
  });
});
