/*
 * Drives the recharge view models and the settle list through a fake gateway, with the loading,
 * dialog, navigation and plug-in modules mocked, and checks the requests sent, the texts shown and
 * the pages opened. Tests queue replies in the order the requests will be made, start a view
 * model, let pending promises run, then read its state or the mocks. Gateway, session and token
 * are rebuilt before each test, while the waiting-payment flag is static state that outlives a
 * view model. Timers are fake, so a delayed step runs only when a test advances the clock.
 */
import { AccessToken } from '@/base/common/access_token';
import { setDebugLogSink } from '@/platform/debug_log';
import { Utils } from '@/base/common/utils';
import { CommonConfig } from '@/base/network/network_config';
import { FakeGateway, setupNetwork, type Reply } from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { ProviderRegistry } from '@/base/view_model/provider_registry';
import { showQXAlertDialog } from '@/base/widgets/alert/show_qx_alert_dialog';
import { showError, showLoading } from '@/base/widgets/loading/loading';
import { Zemtar } from '@/plugins/zemtar';
import { Navi } from '@/general_app/common/navi';
import { PatientType } from '@/general_app/models/patient_type';
import { UserInfo, UserModel } from '@/general_app/models/user_model';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import { parseTypedAmount } from '../models/recharge_amount';
import { RechargeParamModel } from '../models/recharge_param_model';
import {
  CardAccountState,
  CHOOSE_PATIENT_PATH,
  FAMILY_LIST_PATH,
  RechargeCardInfoViewModel,
} from './recharge_card_info_view_model';
import { RechargeChannelViewModel } from './recharge_channel_view_model';
import {
  BILL_DIALOG_MESSAGE,
  miniCashierPath,
  NO_CREDENTIAL_MESSAGE,
  orderTimeText,
  RechargeParamViewModel,
  RESUME_CHECK_DELAY_MS,
} from './recharge_param_view_model';
import { SettleListVM } from './settle_list_vm';
import { WaitingPay } from './waiting_pay';

jest.mock('@/base/widgets/loading/loading');
jest.mock('@/base/widgets/alert/show_qx_alert_dialog', () => ({
  showQXAlertDialog: jest.fn(() => ({ isOpen: true, dismiss: jest.fn() })),
}));
jest.mock('@/general_app/common/navi', () => ({
  Navi: { pop: jest.fn(), gotoWebPage: jest.fn(async () => undefined) },
}));
// `pay` has no default answer, so a test that reaches the plug-in has to give it one; the other
// three functions answer as if the native side had accepted.
jest.mock('@/plugins/zemtar', () => ({
  Zemtar: {
    pay: jest.fn(),
    setPayConfig: jest.fn(async () => 'success'),
    gotoWxMini: jest.fn(async () => true),
    setMethodCallHandler: jest.fn(),
  },
}));

const PREFIX = '/api/wisdom-portal-apply/api';
const ACCOUNT_PATH = `${PREFIX}/portal-apply/IAppZemtarService/accountInfo`;
const CHANNEL_PATH = `${PREFIX}/portal-apply/IAppPayService/payChannelList`;
const CHARGE_PATH = `${PREFIX}/portal-apply/IAppZemtarService/charge`;
const SETTLE_PATH = `${PREFIX}/portal-apply/IAppDiraPayService/vkpList`;

/**
 * Called without an argument it sends a null `param`, which is how the tests accept a patient
 * choice.
 */
const ok = (param: unknown = null): Reply => ({
  body: { respCode: '000000', respMsg: '成功', param },
});
/**
 * An answer that arrives but carries a refusing code, whose own text is shown. A broken transport
 * is written as `{ status: 500, body: 'down' }` instead and leads to a general text.
 */
const fail = (respCode: string, respMsg: string): Reply => ({ body: { respCode, respMsg } });
/** An answer that waits until `release` is called. */
function held(reply: Reply): { reply: Reply; release: () => void } {
  // The Promise executor runs at once, so `release` already holds the resolver when the object is
  // returned. Releasing before the request arrives also works: the gate stays resolved and the
  // reply passes straight through.
  let release = () => undefined as void;
  const gate = new Promise<void>((r) => (release = r));
  return {
    reply: async () => {
      await gate;
      // A function reply is called with undefined in place of the request, so one that reads its
      // request cannot be held.
      return typeof reply === 'function' ? reply(undefined as never) : reply;
    },
    release: () => release(),
  };
}

const ZHANG = { userId: 'U1', name: '张三', idNo: '33990219880615001X' };
const DAUGHTER = { userId: 'U3', name: '张小雨', idNo: '339902201509210025' };

let gateway: FakeGateway;
let registry: ProviderRegistry;
const pay = Zemtar.pay as jest.Mock;
const gotoWxMini = Zemtar.gotoWxMini as jest.Mock;
const dialog = showQXAlertDialog as jest.Mock;

/**
 * Lets chained promises and zero-delay timers run without moving the fake clock, so longer delays
 * stay pending. One round may only uncover the next await, hence ten; a chain needing more rounds
 * would look unfinished to the test.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
};
/**
 * The base address only makes relative request addresses parseable. The comparison is on the exact
 * path, so host and query play no part.
 */
const sentTo = (path: string) =>
  gateway.sent.filter((r) => new URL(r.url, 'https://gw.test').pathname === path);
/**
 * The text of the latest error, or undefined when none was shown since the mocks were cleared.
 */
const lastError = () => (showError as jest.Mock).mock.calls.at(-1)?.[0];

beforeEach(async () => {
  // Forgets recorded calls but keeps implementations, so the factory defaults above survive. An
  // answer set with `mockResolvedValue` in one test therefore also stays until another test
  // replaces it.
  jest.useFakeTimers();
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  await setupNetwork(gateway);
  CommonConfig.extend = { wxAppId: 'wxAPP', wxMiniAccountId: 'gh_mini' };
  CommonConfig.zemtarUrl = 'https://gw.test/api/zemtar';
  Utils.instance.accessToken = new AccessToken({ accessToken: 'tok', tokenType: 'bearer' });
  // The signed-in user the card tests fall back on: account A1, patient U1 and card HC-1. The view
  // models reach it through `registry.context`, so a test changes the session by replacing this
  // model.
  const session = startViewModel(new UserInfoVM());
  session.model = UserModel.fromJson({
    accountInfo: { accountId: 'A1' },
    userInfo: ZHANG,
    cardInfos: [{ cardNo: 'HC-1' }],
  });
  registry = new ProviderRegistry([{ type: UserInfoVM, value: session }]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('RechargeChannelViewModel', () => {
  // A failed, empty or non-list answer leaves the two built-in channels. A real list replaces them
  // and gets the mini-program entry appended, so two entries become three. The append happens even
  // if the list already holds "WX_MIN", which then appears twice, and the entry "X" without a name
  // is dropped.
  it.each([
    ['no network', { status: 500, body: 'down' } as Reply, ['WX_APP', 'ALI_APP']],
    ['an empty list', ok([]), ['WX_APP', 'ALI_APP']],
    ['not a list', ok({ list: [] }), ['WX_APP', 'ALI_APP']],
    [
      'a list',
      ok([
        { channelType: 'ALI_APP', channelName: '支付宝' },
        { channelType: 'UNION_APP', channelName: '云闪付' },
      ]),
      ['ALI_APP', 'UNION_APP', 'WX_MIN'],
    ],
    [
      'a list holding "WX_MIN"',
      ok([{ channelType: 'WX_MIN', channelName: '小程序' }, { channelType: 'X' }]),
      ['WX_MIN', 'WX_MIN'],
    ],
  ])('after %s offers %p', async (_name, reply, types) => {
    gateway.reply(reply);
    const vm = startViewModel(new RechargeChannelViewModel('H1'), registry.context);
    await settle();
    expect(vm.channelList.map((c) => c.channelType)).toEqual(types);
    // Reached by the three-entry row alone, where the last entry is the appended one and so has
    // the built-in name.
    if (types.length > 2) expect(vm.channelList.at(-1)?.channelName).toBe('微信小程序支付');
    expect(sentTo(CHANNEL_PATH)[0]?.body).toMatchObject({
      termType: 'APP',
      param: { hospitalId: 'H1', termType: 'APP', businessType: '1' },
    });
  });

  it('answers the chosen entry and nothing for an index outside the list', async () => {
    const vm = startViewModel(new RechargeChannelViewModel('H1'), registry.context);
    await settle();
    const told = jest.fn();
    // Added after the list has loaded, so the single call counted below comes from the index
    // change and not from the load.
    vm.addListener(told);
    vm.channelIndex = 1;
    expect([vm.currentChannelId, vm.currentChannelName]).toEqual(['ALI_APP', '支付宝支付']);
    expect(told).toHaveBeenCalledTimes(1);
    vm.channelIndex = 5;
    expect([vm.currentChannelId, vm.currentChannelName]).toEqual(['', '']);
  });

  // A pick made on the built-in list has to survive the arrival of the real one. Index 1 is first
  // ALI_APP; in the second row index 1 of the new list is WX_APP, so keeping the bare index would
  // silently select a channel the user never chose. The type is looked up instead, and when it is
  // gone the first entry, UNION_APP, is taken.
  it.each([
    ['picked before the list', 1, ['UNION_APP', 'ALI_APP'], 'ALI_APP'],
    ['picked but no longer offered', 1, ['UNION_APP', 'WX_APP'], 'UNION_APP'],
    ['not picked', undefined, ['UNION_APP', 'ALI_APP'], 'UNION_APP'],
  ])('keeps the channel %s by its type', async (_name, picked, types, chosen) => {
    // Holding the list lets the pick below happen while the built-in channels are still shown.
    const list = held(ok(types.map((channelType) => ({ channelType, channelName: channelType }))));
    gateway.reply(list.reply);
    const vm = startViewModel(new RechargeChannelViewModel('H1'), registry.context);
    if (picked !== undefined) vm.channelIndex = picked;
    list.release();
    await settle();
    expect(vm.currentChannelId).toBe(chosen);
  });
});

describe('RechargeCardInfoViewModel', () => {
  const chooser = jest.fn();

  // Starting the view model already requests the account, so the replies have to be queued before
  // it starts. Several calls within one test share the same gateway, and `sentTo` then counts the
  // requests of them all.
  async function cardVM(...replies: Reply[]) {
    gateway.reply(...replies);
    const vm = startViewModel(new RechargeCardInfoViewModel('H1', chooser), registry.context);
    await settle();
    return vm;
  }

  it('shows the account, and falls back to the session user before one arrives', async () => {
    const before = await cardVM(fail('100000', '系统繁忙'));
    expect([before.cardBalance, before.cardNo, before.userName]).toEqual(['0.00', 'HC-1', '张三']);
    // No answer stands for a balance: the card shows none rather than a zero.
    expect(before.knownBalance).toBeUndefined();
    expect(lastError()).toBe('系统繁忙');
    // Once an account has arrived it wins over the session even where its texts are empty: card
    // number and name stay '' and do not fall back to HC-1 and 张三. The empty balance is the
    // exception and reads as a known '0.00'.
    const vm = await cardVM(ok({ balance: '', cardNo: '', userName: '' }));
    expect([vm.cardBalance, vm.knownBalance, vm.cardNo, vm.userName]).toEqual([
      '0.00',
      '0.00',
      '',
      '',
    ]);
    const full = await cardVM(ok({ balance: '88.80', cardNo: 'ZY1', userName: '张三' }));
    expect([full.cardBalance, full.cardNo, full.userName]).toEqual(['88.80', 'ZY1', '张三']);
    expect(full.knownBalance).toBe('88.80');
    expect(sentTo(ACCOUNT_PATH)[0]?.body?.param).toEqual({ hospitalId: 'H1' });
  });

  it('gives "**" when neither the account nor the session has the value', async () => {
    // Replaced before the view model starts, leaving a session with neither user nor cards, so
    // nothing remains to fall back on once the account request fails.
    (registry.read(UserInfoVM) as UserInfoVM).model = UserModel.fromJson({
      accountInfo: { accountId: 'A1' },
      cardInfos: [],
    });
    const vm = await cardVM(fail('100000', 'x'));
    expect([vm.cardNo, vm.userName]).toEqual(['**', '**']);
  });

  it('answers "070302" with a dialog: "返回" closes the page, "其他就诊人" opens the chooser', async () => {
    const vm = await cardVM(fail('070302', '该就诊人未在本院建档'));
    expect(dialog).toHaveBeenCalledTimes(1);
    const [, confirm, cancel, message, onPressed, options] = dialog.mock.calls[0];
    expect([confirm, cancel, message, options]).toEqual([
      '其他就诊人',
      '返回',
      '该就诊人未在本院建档',
      { barrierDismissible: false },
    ]);
    // The button index runs opposite to the argument order: 0 is the cancel button and 1 the
    // confirm button, although the confirm text is passed first.
    onPressed(0);
    expect(Navi.pop).toHaveBeenCalledTimes(1);
    gateway.reply(ok({ userRelationDTOS: [{ familyUserId: 'U3', familyUserInfo: DAUGHTER }] }));
    onPressed(1);
    // The dialog callback returns before the family request ends, so the chooser can be checked
    // only after this.
    await settle();
    expect(chooser).toHaveBeenCalledTimes(1);
    expect(vm.familyList).toHaveLength(1);
  });

  it('loads the family once, then opens the chooser with the mark on the last choice', async () => {
    const vm = await cardVM(ok({ balance: '1.00' }));
    gateway.reply(ok({ userRelationDTOS: [] }));
    await vm.switchCardAction();
    expect(chooser).toHaveBeenCalledTimes(1);
    // With no switch made yet, the mark falls on the session user.
    expect(chooser.mock.calls[0][1]).toMatchObject({ name: '张三' });
    expect(sentTo(FAMILY_LIST_PATH)[0]?.body?.param).toEqual({ accountId: 'A1' });
    // Still empty: asked again.
    gateway.reply(ok({ userRelationDTOS: [{ familyUserId: 'U3', familyUserInfo: DAUGHTER }] }));
    await vm.switchCardAction();
    expect(sentTo(FAMILY_LIST_PATH)).toHaveLength(2);
    // No reply is queued for this call: the family list now has an entry and is reused, so the
    // request count stays at 2 while the chooser still opens.
    await vm.switchCardAction();
    expect(sentTo(FAMILY_LIST_PATH)).toHaveLength(2);
    expect(chooser).toHaveBeenCalledTimes(3);
    // A failed family answer opens nothing and says so.
    const fresh = await cardVM(ok({}));
    gateway.reply(fail('100000', '查询失败'));
    await fresh.switchCardAction();
    expect(chooser).toHaveBeenCalledTimes(3);
    expect(lastError()).toBe('查询失败');
    gateway.reply({ status: 500, body: 'down' });
    await fresh.switchCardAction();
    expect(lastError()).toBe('服务异常！');
    expect(showLoading).toHaveBeenCalled();
  });

  it('switches the patient and reloads the account for them', async () => {
    const vm = await cardVM(ok({ balance: '1.00', userName: '张三' }));
    // Two requests follow in this order: the first reply accepts the choice of patient, the second
    // is the account then loaded for that patient.
    gateway.reply(ok(), ok({ balance: '9.00', userName: '张小雨' }));
    await vm.switchDefaultCard(new UserInfo(DAUGHTER));
    expect(sentTo(CHOOSE_PATIENT_PATH)[0]?.body?.param).toEqual({
      accountId: 'A1',
      familyUserId: 'U3',
    });
    expect([vm.userName, vm.cardBalance, vm.familyUserId]).toEqual(['张小雨', '9.00', 'U3']);
    expect(vm.accountState).toBe(CardAccountState.ready);
  });

  it('after a refused switch chooses the patient shown again and reloads the account', async () => {
    const vm = await cardVM(ok({ balance: '1.00', userName: '张三' }));
    // Three replies for three requests: the refusal of U3, the acceptance of U1 chosen again, and
    // the reload of the account. Choosing U1 again makes sure the account read afterwards belongs
    // to the patient on screen.
    gateway.reply(fail('100001', '就诊人不存在'), ok(), ok({ balance: '1.00', userName: '张三' }));
    await vm.switchDefaultCard(new UserInfo(DAUGHTER));
    expect(sentTo(CHOOSE_PATIENT_PATH).map((r) => r.body?.param)).toEqual([
      { accountId: 'A1', familyUserId: 'U3' },
      { accountId: 'A1', familyUserId: 'U1' },
    ]);
    expect(sentTo(ACCOUNT_PATH)).toHaveLength(2);
    // `familyUserId` goes back to undefined, its value while no switch has succeeded, although U1
    // was sent explicitly in the second request.
    expect([vm.userName, vm.familyUserId, vm.accountState]).toEqual([
      '张三',
      undefined,
      CardAccountState.ready,
    ]);
    expect((showError as jest.Mock).mock.calls[0]?.[0]).toBe('就诊人不存在');
  });

  it('stays unconfirmed when choosing the patient shown again fails too', async () => {
    const vm = await cardVM(ok({ balance: '1.00', userName: '张三' }));
    gateway.reply(fail('100001', '就诊人不存在'), { status: 502, body: '' });
    await vm.switchDefaultCard(new UserInfo(DAUGHTER));
    // The one request is the load made at the start. With both choices failed it is unclear whose
    // account an answer would describe, so none is requested and the state stays `unconfirmed`,
    // which `submit` refuses.
    expect(sentTo(ACCOUNT_PATH)).toHaveLength(1);
    expect(vm.accountState).toBe(CardAccountState.unconfirmed);
  });

  it("is not ready while the new patient's account is pending or has failed", async () => {
    const vm = await cardVM(ok({ balance: '1.00', userName: '张三' }));
    const account = held(fail('100000', '查询失败'));
    gateway.reply(ok(), account.reply);
    const switching = vm.switchDefaultCard(new UserInfo(DAUGHTER));
    await settle();
    expect(vm.accountState).toBe(CardAccountState.switching);
    // The old balance stays on screen while the switch is pending, so a displayed balance does not
    // mean a payment may start; `accountState` decides that.
    expect(vm.knownBalance).toBe('1.00');
    account.release();
    await switching;
    expect(vm.accountState).toBe(CardAccountState.failed);
    expect(vm.userName).toBe('张三');
    // After the failure the balance is withdrawn, because it belonged to the patient before the
    // switch, while the name shown is still the old one.
    expect(vm.knownBalance).toBeUndefined();
  });

  it("drops an older account answer that arrives after the new patient's", async () => {
    // The load made at the start takes the held reply, and the switch then finishes with the other
    // two. When the held answer is released last it is out of date; accepting it would put 张三 and
    // 1.00 back over 张小雨 after the switch had succeeded.
    const first = held(ok({ userName: '张三', balance: '1.00' }));
    gateway.reply(first.reply, ok(), ok({ userName: '张小雨', balance: '9.00' }));
    const vm = startViewModel(new RechargeCardInfoViewModel('H1', chooser), registry.context);
    await vm.switchDefaultCard(new UserInfo(DAUGHTER));
    first.release();
    await settle();
    expect(vm.userName).toBe('张小雨');
  });
});

describe('RechargeParamViewModel', () => {
  const openResult = jest.fn();
  const credentialAnswer = (credential: unknown) =>
    ok({ orderNo: 'O1', chargeNo: 'C1', credential });

  // Builds a recharge that passes the checks, so a test names just the field it wants different.
  // No `cardInfo` is attached, and `submit` then goes ahead without a card state to check.
  function paramVM(fields: Partial<RechargeParamModel> = {}) {
    const param = RechargeParamModel.fromJson({ hospitalId: 'H1', hospitalName: '一院' });
    Object.assign(param, { amount: 100, channelType: 'WX_APP', channelName: '微信支付' }, fields);
    param.patientType = fields.patientType ?? PatientType.outpatient;
    return startViewModel(new RechargeParamViewModel(param, openResult), registry.context);
  }

  // Amounts are sent as text with two decimals: 0.1 + 0.2 is 0.30000000000000004 in binary
  // floating point and goes out as '0.30'. The patient type sets the account type, '01' for
  // outpatient and '02' for in-hospital.
  it.each([
    [{ amount: 100 }, '100.00', '01'],
    [{ amount: 0.5, patientType: PatientType.inHospital }, '0.50', '02'],
    [{ amount: 0.1 + 0.2 }, '0.30', '01'],
  ])('charges %p as %s with account type %s', async (fields, amount, accountType) => {
    gateway.reply(credentialAnswer({ WX_APP: { prepayid: 'p' } }));
    pay.mockResolvedValue({ code: '9000' });
    await paramVM(fields).startRequest();
    expect(sentTo(CHARGE_PATH)[0]?.body?.param).toEqual({
      hospitalId: 'H1',
      amount,
      depositType: 'WX_APP',
      accountType,
    });
  });

  // Rows with two faults fix the order of the checks: channel before amount, and amount before
  // hospital. In the token column undefined keeps the token from the set-up, '' installs an empty
  // one and null removes it. A refusal has to come before any request or launch, so nothing is
  // sent.
  it.each([
    ['no channel', { channelType: '' }, undefined, '请选择充值方式'],
    ['no amount', { amount: 0, channelType: '' }, undefined, '请选择充值方式'],
    ['an amount of 0', { amount: 0 }, undefined, '请输入充值金额'],
    ['0.001 typed', { amount: parseTypedAmount('0.001') }, undefined, '请输入充值金额'],
    ['"1e3" typed', { amount: parseTypedAmount('1e3') }, undefined, '请输入充值金额'],
    ['no hospital', { hospitalId: '' }, undefined, '获取医院信息失败，请重试'],
    ['no hospital, no amount', { hospitalId: '', amount: 0 }, undefined, '请输入充值金额'],
    ['an empty token', {}, '', '登录已过期，请重新登录'],
    [
      'no token on the mini-program road',
      { channelType: 'WX_MIN' },
      null,
      '登录已过期，请重新登录',
    ],
  ])('refuses %s', async (_name, fields, token, text) => {
    if (token === '') Utils.instance.accessToken = new AccessToken({ accessToken: '' });
    if (token === null) Utils.instance.accessToken = undefined;
    await paramVM(fields).startRequest();
    expect(lastError()).toBe(text);
    expect(gateway.sent).toHaveLength(0);
    expect(gotoWxMini).not.toHaveBeenCalled();
  });

  // The smallest chargeable amount goes through. A missing token stops only the mini-program road,
  // which puts the token into its path; the plug-in road still sends its charge.
  it('passes 0.01 and, without a token, the plug-in road', async () => {
    Utils.instance.accessToken = undefined;
    gateway.reply(credentialAnswer({ WX_APP: 'c' }));
    pay.mockResolvedValue(undefined);
    await paramVM({ amount: 0.01 }).startRequest();
    expect(sentTo(CHARGE_PATH)[0]?.body?.param).toMatchObject({ amount: '0.01' });
  });

  // These go through `submit`, which reads the card's state first. Without that step a charge
  // could go out while it is unsettled whose account is on the page.
  it.each([
    [CardAccountState.loading, '正在获取就诊人账户信息，请稍候'],
    [CardAccountState.switching, '正在确认就诊人，请稍候'],
    [CardAccountState.failed, '未获取到就诊人账户信息，请重新选择就诊人'],
    [CardAccountState.unconfirmed, '就诊人切换未完成，请重新选择就诊人'],
  ])('refuses while the card is %s', async (accountState, text) => {
    const vm = paramVM();
    vm.cardInfo = { accountState } as RechargeCardInfoViewModel;
    await vm.submit();
    expect(lastError()).toBe(text);
    expect(gateway.sent).toHaveLength(0);
  });

  // The plug-in is given a map keyed by the channel type whatever shape the server used. A map
  // that already has that key passes unchanged, a bare WeChat credential or a text is wrapped, and
  // for Alipay just the trade number is taken, so `x` is dropped.
  it.each([
    [
      'keyed by the channel',
      'WX_APP',
      { WX_APP: { prepayid: 'p' } },
      { WX_APP: { prepayid: 'p' } },
    ],
    ['an Alipay trade number', 'ALI_APP', { tradeNo: 'T1', x: 1 }, { ALI_APP: 'T1' }],
    ['a bare WeChat credential', 'WX_APP', { prepayid: 'p' }, { WX_APP: { prepayid: 'p' } }],
    ['a text', 'UNION_APP', 'tn', { UNION_APP: 'tn' }],
  ])('hands the plug-in %s', async (_name, channel, credential, sent) => {
    gateway.reply(credentialAnswer(credential));
    pay.mockResolvedValue({ code: '9000' });
    await paramVM({ channelType: channel }).startRequest();
    expect(pay).toHaveBeenCalledTimes(1);
    expect(pay.mock.calls[0][0]).toEqual({
      orderNo: 'O1',
      chargeNo: 'C1',
      channel,
      credential: sent,
    });
    expect(Zemtar.setPayConfig).toHaveBeenCalledWith({ url: 'https://gw.test/api/zemtar' });
  });

  // The charge itself succeeded here, but null, a list and an empty text hold nothing to pay with.
  // The plug-in is not called and no payment is marked as waiting, so a later resume has nothing
  // to ask about.
  it.each([null, ['x'], ''])('pays nothing for the credential %p', async (credential) => {
    gateway.reply(credentialAnswer(credential));
    await paramVM().startRequest();
    expect(lastError()).toBe(NO_CREDENTIAL_MESSAGE);
    expect(pay).not.toHaveBeenCalled();
    expect(WaitingPay.isWaiting).toBe(false);
  });

  it('pays nothing after a failed charge', async () => {
    gateway.reply(fail('200001', '下单失败'));
    await paramVM().startRequest();
    expect(lastError()).toBe('下单失败');
    expect(pay).not.toHaveBeenCalled();
  });

  // The code has to match exactly, as a whole number or its plain text. `parseInt('9000abc')` and
  // `Number(' 9000')` both give 9000, so a loose conversion would report an unpaid order as paid.
  // The number 6001 counts like the text '6001', unknown codes share one text, and a message in
  // the answer replaces the standard one.
  it.each([
    [{ code: '6001' }, '用户中途取消'],
    [{ code: '6001', message: '您已取消支付' }, '您已取消支付'],
    [{ code: '4000' }, '支付错误'],
    [{ code: '6002' }, '网络连接出错'],
    [{ code: '6004' }, '未知错误'],
    [{ code: '6010' }, '重复请求'],
    [{ code: '8000' }, '未知错误'],
    [{ code: 'x' }, '未知错误'],
    [{}, '未知错误'],
    [{ code: 6001 }, '用户中途取消'],
    [{ code: '9000abc' }, '未知错误'],
    [{ code: '9000.5' }, '未知错误'],
    [{ code: ' 9000' }, '未知错误'],
    [{ code: 9000.5 }, '未知错误'],
    [{ code: '6001x' }, '未知错误'],
    [{ code: true }, '未知错误'],
  ])('shows the pay answer %p as %s and stays', async (answer, text) => {
    gateway.reply(credentialAnswer({ WX_APP: 'c' }));
    pay.mockResolvedValue(answer);
    await paramVM().startRequest();
    expect(lastError()).toBe(text);
    expect(openResult).not.toHaveBeenCalled();
    expect(WaitingPay.isWaiting).toBe(false);
  });

  it('opens the result page after a payment, with the Alipay time stamp when there is one', async () => {
    // Months count from 0, so 2 is March, as the expected order time shows.
    jest.setSystemTime(new Date(2024, 2, 5, 9, 7));
    // The time stamp sits in JSON that is itself sent as text. It is found whether that text is
    // the result or lies one level down under `result`; a result without it gives an empty payment
    // time.
    const alipay = JSON.stringify({
      alipay_trade_app_pay_response: { timestamp: '2024-03-05 09:08:00' },
    });
    for (const [result, payTime] of [
      [alipay, '2024-03-05 09:08:00'],
      [{ result: alipay }, '2024-03-05 09:08:00'],
      [{ resultStatus: '9000' }, ''],
    ] as const) {
      gateway.reply(credentialAnswer({ WX_APP: 'c' }));
      pay.mockResolvedValue({ code: '9000', result });
      await paramVM({ amount: 300, userName: '张三', cardNo: 'ZY1' }).startRequest();
      expect(openResult).toHaveBeenLastCalledWith({
        hospitalId: 'H1',
        hospitalName: '一院',
        userName: '张三',
        cardNo: 'ZY1',
        amountText: '300.0元',
        channelName: '微信支付',
        payTime,
        createTime: '2024年03月05日 09:07',
        status: '0',
      });
    }
  });

  it.each([9000, '9000'])('counts the pay code %p as paid', async (code) => {
    gateway.reply(credentialAnswer({ WX_APP: 'c' }));
    pay.mockResolvedValue({ code });
    await paramVM().startRequest();
    expect(openResult).toHaveBeenCalledWith(expect.objectContaining({ status: '0' }));
  });

  it.each([{ code: '9000' }, { code: '6001' }, undefined])(
    'after the page closed, the pay answer %p opens and shows nothing',
    async (answer) => {
      // The resolver exists only once `pay` has been called. The `settle` below has to come before
      // `answerPay`; otherwise the placeholder would run and `submitting` would never finish.
      let answerPay: (v: unknown) => void = () => undefined;
      pay.mockImplementation(() => new Promise((r) => (answerPay = r)));
      const logged: string[] = [];
      setDebugLogSink((line) => logged.push(line));
      gateway.reply(credentialAnswer({ WX_APP: 'c' }));
      const vm = paramVM();
      const submitting = vm.submit();
      await settle();
      vm.dispose();
      answerPay(answer);
      await submitting;
      expect(openResult).not.toHaveBeenCalled();
      expect(showError).not.toHaveBeenCalled();
      // Closing the page silences the outcome but must not leave the payment marked as open, since
      // the flag is static and would affect the next recharge page.
      expect(WaitingPay.isWaiting).toBe(false);
      expect(logged.join('\n')).toMatch(/after the recharge page closed/);
    },
  );

  it('sends one charge at a time and follows one payment with one result', async () => {
    let answerPay: (v: unknown) => void = () => undefined;
    pay.mockImplementation(() => new Promise((r) => (answerPay = r)));
    gateway.reply(credentialAnswer({ WX_APP: 'c' }));
    const vm = paramVM();
    const first = vm.submit();
    // This second submit falls while the charge request is under way, the third one while the
    // plug-in is open. Both stages have to block, or one recharge could create two orders.
    void vm.submit();
    await settle();
    expect(WaitingPay.isWaiting).toBe(true);
    void vm.submit();
    await settle();
    expect(sentTo(CHARGE_PATH)).toHaveLength(1);
    answerPay({ code: '9000' });
    await first;
    expect(openResult).toHaveBeenCalledTimes(1);
    expect(WaitingPay.isWaiting).toBe(false);
  });

  it("copies the card's patient into the recharge on submit", async () => {
    const vm = paramVM();
    vm.cardInfo = {
      cardNo: 'ZY9',
      userName: '张小雨',
      accountState: CardAccountState.ready,
    } as RechargeCardInfoViewModel;
    gateway.reply(credentialAnswer({ WX_APP: 'c' }));
    // A cancelled payment is enough here, as the card's values are copied before the charge is
    // sent.
    pay.mockResolvedValue({ code: '6001' });
    await vm.submit();
    expect([vm.rechargeParam.cardNo, vm.rechargeParam.userName]).toEqual(['ZY9', '张小雨']);
  });

  describe('the mini-program road', () => {
    it('writes the "urlParam" with its keys in order and the amount with a decimal', () => {
      // Compared as text because key order and number format matter: `JSON.stringify` would write
      // 100 as `100`, while the path has to carry `100.0`. An amount such as 0.5 already has its
      // decimal and stays as it is.
      const path = miniCashierPath('H1', 100, 'tok');
      expect(path.startsWith('/pages/cashier/index?urlParam=')).toBe(true);
      expect(decodeURIComponent(path.split('urlParam=')[1] ?? '')).toBe(
        '{"jumpType":"APP","hospitalId":"H1","amount":100.0,"token":"tok"}',
      );
      // A quote in the hospital id has to be escaped although the amount gets special treatment,
      // and a missing token is written as null rather than left out.
      expect(decodeURIComponent(miniCashierPath('H"1', 0.5).split('=')[1] ?? '')).toBe(
        '{"jumpType":"APP","hospitalId":"H\\"1","amount":0.5,"token":null}',
      );
    });

    // `startRequest` ends with the launch, not with the payment; the outcome arrives later through
    // the registered handler. The latest registration is taken, since that one belongs to this
    // view model.
    async function launch(launched: boolean) {
      gotoWxMini.mockResolvedValue(launched);
      const vm = paramVM({ channelType: 'WX_MIN', channelName: '微信小程序支付' });
      await vm.startRequest();
      const handler = (Zemtar.setMethodCallHandler as jest.Mock).mock.calls.at(-1)?.[0] as (
        m: string,
        a: unknown,
      ) => void;
      return { vm, handler };
    }

    it('launches the mini program without a charge request', async () => {
      await launch(true);
      expect(gateway.sent).toHaveLength(0);
      expect(gotoWxMini.mock.calls[0][0]).toEqual({
        path: miniCashierPath('H1', 100, 'tok'),
        appId: 'wxAPP',
        accountId: 'gh_mini',
        miniProgramType: '2',
      });
      expect(WaitingPay.isWaiting).toBe(true);
    });

    // Only a map whose `extMsg` is 'success' counts as paid. Anything else, even the bare text
    // 'success', gives '1', an open outcome, because coming back does not prove that the payment
    // failed.
    it.each([
      [{ extMsg: 'success' }, '0'],
      [{ extMsg: 'fail' }, '1'],
      ['success', '1'],
      [null, '1'],
    ])('takes the return %p as status %s, once', async (args, status) => {
      const { handler } = await launch(true);
      // Another method name on the same handler must not end the payment.
      handler('WXAuthResp', { code: '0' });
      expect(openResult).not.toHaveBeenCalled();
      handler('WXSendLaunchApp', args);
      // The first return has cleared the waiting flag, so the repeated one opens no second result
      // page.
      handler('WXSendLaunchApp', args);
      expect(openResult).toHaveBeenCalledTimes(1);
      expect(openResult.mock.calls[0][0]).toMatchObject({ status, payTime: undefined });
      expect(WaitingPay.isWaiting).toBe(false);
    });

    it('ignores a return after a launch that answered false', async () => {
      const { handler } = await launch(false);
      expect(WaitingPay.isWaiting).toBe(false);
      handler('WXSendLaunchApp', { extMsg: 'success' });
      expect(openResult).not.toHaveBeenCalled();
    });
  });

  describe('return to the foreground', () => {
    it('offers the bill list 2 s after a resume while a payment is open, once', async () => {
      // The space and the "&" show that the id is encoded in the address; a raw "&" would cut it
      // off and start another parameter.
      const vm = paramVM({ hospitalId: 'H 1&x' });
      WaitingPay.set(true);
      vm.onAppResumed();
      // Two resumes within the delay still lead to one dialog, checked 1 ms before the delay ends
      // and again exactly at its end.
      vm.onAppResumed();
      await jest.advanceTimersByTimeAsync(RESUME_CHECK_DELAY_MS - 1);
      expect(dialog).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(dialog).toHaveBeenCalledTimes(1);
      const [, confirm, cancel, message, onPressed] = dialog.mock.calls[0];
      expect([confirm, cancel, message]).toEqual(['查看账单', '取消', BILL_DIALOG_MESSAGE]);
      onPressed(1);
      expect(Navi.gotoWebPage).toHaveBeenCalledWith('/rechargeRecord?hospitalId=H%201%26x');
      // Looking at the bills does not settle the payment, so it stays open.
      expect(WaitingPay.isWaiting).toBe(true);
    });

    it('shows nothing when no payment is open or the page has gone', async () => {
      WaitingPay.set(false);
      paramVM().onAppResumed();
      await jest.advanceTimersByTimeAsync(RESUME_CHECK_DELAY_MS);
      // Now a payment is open, so only the disposal can explain that no dialog appears.
      WaitingPay.set(true);
      const gone = paramVM();
      gone.onAppResumed();
      gone.dispose();
      await jest.advanceTimersByTimeAsync(RESUME_CHECK_DELAY_MS * 2);
      expect(dialog).not.toHaveBeenCalled();
      // The flag is static and is not reset by the set-up, so it is put back for the tests that
      // follow.
      WaitingPay.set(false);
    });
  });

  it('writes the order time as 2024年03月05日 09:07', () => {
    expect(orderTimeText(new Date(2024, 2, 5, 9, 7))).toBe('2024年03月05日 09:07');
    expect(orderTimeText(new Date(2024, 11, 25, 23, 59))).toBe('2024年12月25日 23:59');
  });
});

describe('SettleListVM', () => {
  // An address is opened only when the answer is a map with a text under `url`; a bare text is not
  // taken for the address. The second column holds the arguments expected by `gotoWebPage`, with
  // undefined meaning no call.
  it.each([
    [ok({ url: 'https://gw.test/portal-web/#/settle' }), ['https://gw.test/portal-web/#/settle']],
    [ok({}), undefined],
    [ok({ url: null }), undefined],
    [ok('https://x'), undefined],
  ])('opens the address of the answer %#', async (reply, opened) => {
    gateway.reply(reply);
    const vm = startViewModel(new SettleListVM());
    // Set before `startRequest`, which puts it into the request body.
    vm.hospitalId = 'H1';
    await vm.startRequest();
    expect(sentTo(SETTLE_PATH)[0]?.body?.param).toEqual({ hospitalId: 'H1', channelType: '2' });
    if (opened) expect(Navi.gotoWebPage).toHaveBeenCalledWith(...opened);
    else expect(Navi.gotoWebPage).not.toHaveBeenCalled();
  });
});
