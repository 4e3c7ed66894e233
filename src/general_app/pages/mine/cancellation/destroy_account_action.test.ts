/*
 * Runs the account closing flow from the dialog to the logout against a fake gateway and a fake
 * clock. The dialog, the toasts and the navigator are mocked; a test presses a button by calling
 * the callback the dialog received. Pops and logout events land in one shared array, so their
 * order can be checked as well as their number. The flow keeps a module-level flag while it is
 * busy, so each test has to let its timers finish before the next begins.
 */
import { AccessToken } from '@/base/common/access_token';
import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { RequestLogoutEvent } from '@/base/common/events';
import { Utils } from '@/base/common/utils';
import { FakeGateway, setupNetwork, type Reply } from '@/base/network/testing/fake_gateway';
import { NetworkConfig } from '@/base/network/network_config';
import * as network from '@/base/network/network_manager';
import { ScopeBuildContext } from '@/base/view_model/build_context';
import { showQXAlertDialog } from '@/base/widgets/alert/show_qx_alert_dialog';
import { showError, showSuccess } from '@/base/widgets/loading/loading';
import { Navi } from '@/general_app/common/navi';
import {
  CLOSE_ACCOUNT_MESSAGE,
  CLOSE_FAILED_TEXT,
  CLOSE_NOW_INDEX,
  CLOSED_LOGOUT_DELAY_MS,
  destroyAccountAction,
  KEEP_ACCOUNT_INDEX,
} from './destroy_account_action';

jest.mock('@/base/widgets/loading/loading');
// Returns a handle because destroyAccountAction passes it on: a defined result means a dialog was
// opened, undefined means the flow was busy.
jest.mock('@/base/widgets/alert/show_qx_alert_dialog', () => ({
  showQXAlertDialog: jest.fn(() => ({ isOpen: true, dismiss: jest.fn() })),
}));
jest.mock('@/general_app/common/navi', () => ({ Navi: { pop: jest.fn() } }));

let gateway: FakeGateway;
let events: string[];
let context: ScopeBuildContext;

/**
 * Six steps of 1 ms, each letting waiting promise callbacks run. The 6 ms in total stay far below
 * the logout delay.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await jest.advanceTimersByTimeAsync(1);
};

/** Opens the dialog and presses one of its buttons. */
async function press(index: number) {
  destroyAccountAction(context);
  const calls = (showQXAlertDialog as jest.Mock).mock.calls;
  // Takes the latest call, since a test may open the dialog more than once. The left button's
  // text, index 0, arrives as the third argument, after the right one's.
  const [, confirmText, cancelText, message, onPressed] = calls[calls.length - 1]!;
  expect([cancelText, confirmText, message]).toEqual(['立即注销', '取消', CLOSE_ACCOUNT_MESSAGE]);
  onPressed(index);
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  await setupNetwork(gateway);
  Utils.instance.accessToken = new AccessToken({ accessToken: 'tok', tokenType: 'bearer' });
  context = new ScopeBuildContext();
  events = [];
  eventBus.on(RequestLogoutEvent, () => events.push('logout'));
  (Navi.pop as jest.Mock).mockImplementation((o: { key?: string }) =>
    events.push(o.key === '' ? 'pop to first' : 'pop'),
  );
});

afterEach(async () => {
  // Runs a pending logout timer to its end, because that timer clears the busy flag; left set, it
  // would make the next test's destroyAccountAction return undefined. It must come before the real
  // clock is restored.
  await jest.runAllTimersAsync();
  jest.useRealTimers();
});

it('"取消" closes the check page too', async () => {
  await press(KEEP_ACCOUNT_INDEX);
  expect(gateway.sent).toHaveLength(0);
  expect(events).toEqual(['pop']);
});

it('"立即注销" posts the close request; 1.5 s after the toast the logout, then the way back', async () => {
  gateway.reply({ body: { respCode: '000000', respMsg: '成功', param: null } });
  await press(CLOSE_NOW_INDEX);
  expect(gateway.sent.map((r) => [new URL(r.url).pathname, r.body!.param])).toEqual([
    [
      '/api/ep/auth/login/close_account',
      { appId: NetworkConfig.appId, token: 'tok', termType: 'APP' },
    ],
  ]);
  expect(showSuccess).toHaveBeenCalledWith('注销成功');
  // A second confirmation while the first is under way sends nothing.
  expect(destroyAccountAction(context)).toBeUndefined();
  // The press used up at most 6 ms of the delay, so 1490 more reach 1496 at the latest, still
  // short of 1500. The two settles below add 12 ms and pass it.
  await jest.advanceTimersByTimeAsync(CLOSED_LOGOUT_DELAY_MS - 10);
  expect(events).toEqual([]);
  await settle();
  await settle();
  // The pop comes first although closeAccount fires the event before it: listeners hear the event
  // after the synchronous pop.
  expect(events).toEqual(['pop to first', 'logout']);
});

it('a check page closed meanwhile still ends the session, without a pop', async () => {
  gateway.reply({ body: { respCode: '000000', respMsg: '成功', param: null } });
  await press(CLOSE_NOW_INDEX);
  // The timer callback reads this when it runs, so a change made after the request was answered
  // still counts.
  context.mounted = false;
  await jest.advanceTimersByTimeAsync(CLOSED_LOGOUT_DELAY_MS + 10);
  expect(events).toEqual(['logout']);
});

it.each<[string, Reply | null, string]>([
  [
    'a refusal',
    { body: { respCode: '100105', respMsg: '身份校验已失效', param: null } },
    '身份校验已失效',
  ],
  ['a refusal without a message', { body: { respCode: '100105', param: null } }, '未知错误'],
  ['no answer at all', null, CLOSE_FAILED_TEXT],
])(
  '%s shows its message, keeps the session and lets the user confirm again',
  async (_n, reply, text) => {
    // A null reply makes the request itself reject, which leaves closeAccount without an answer
    // and leads to the fixed failure text. The other rows do get an answer and take its message,
    // or the fallback when it has none.
    if (reply) gateway.reply(reply);
    else jest.spyOn(network, 'requestWithPath').mockRejectedValueOnce(new Error('no requester'));
    await press(CLOSE_NOW_INDEX);
    expect(showError).toHaveBeenCalledWith(text);
    await jest.advanceTimersByTimeAsync(CLOSED_LOGOUT_DELAY_MS + 10);
    expect(events).toEqual([]);
    expect(Utils.instance.accessToken?.accessToken).toBe('tok');
    // A failure clears the busy flag at once instead of after the delay, so the dialog can open
    // again.
    expect(destroyAccountAction(context)).toBeDefined();
  },
);
