// Whom a charge bills: the gateway's current patient at the charge must be the person the card
// shows at the press, whatever happens to the patient switch and the account answers.
import { AccessToken } from '@/base/common/access_token';
import { setDebugLogSink } from '@/platform/debug_log';
import { Utils } from '@/base/common/utils';
import { CommonConfig } from '@/base/network/network_config';
import { FakeGateway, setupNetwork, type SentRequest } from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { ProviderRegistry } from '@/base/view_model/provider_registry';
import { Zemtar } from '@/plugins/zemtar';
import { PatientType } from '@/general_app/models/patient_type';
import type { UserInfo } from '@/general_app/models/user_model';
import { UserModel } from '@/general_app/models/user_model';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import { RechargeParamModel } from '../models/recharge_param_model';
import { RechargeCardInfoViewModel, type CardChooser } from './recharge_card_info_view_model';
import { RechargeParamViewModel } from './recharge_param_view_model';

jest.mock('@/base/widgets/loading/loading');
// The dialog is reported as open and never calls back, so no test step depends on a button in it.
jest.mock('@/base/widgets/alert/show_qx_alert_dialog', () => ({
  showQXAlertDialog: jest.fn(() => ({ isOpen: true, dismiss: jest.fn() })),
}));
jest.mock('@/general_app/common/navi', () => ({
  Navi: { pop: jest.fn(), gotoWebPage: jest.fn(async () => undefined) },
}));
// Every payment succeeds at once. What the rows vary is the gateway, and the calls of pay are
// counted at the end.
jest.mock('@/plugins/zemtar', () => ({
  Zemtar: {
    pay: jest.fn(async () => ({ code: '9000' })),
    setPayConfig: jest.fn(async () => 'success'),
    gotoWxMini: jest.fn(async () => true),
    setMethodCallHandler: jest.fn(),
  },
}));

/**
 * U1 is the signed-in user and U3 the family member. The names differ, so a name tells whom the
 * card shows.
 */
const PEOPLE = {
  U1: { userId: 'U1', name: '张三', idNo: '33990219880615001X' },
  U3: { userId: 'U3', name: '张小雨', idNo: '339902201509210025' },
} as const;
type Who = keyof typeof PEOPLE;

/** How the gateway answers one "choose": the switch is made first when `applied`. */
type Choose = { answer: 'ok' | 'code' | '502' | 'timeout' | 'truncated'; applied: boolean };
/** How the gateway answers one account request. */
type Account = 'ok' | 'slow' | 'fail' | 'notMap';

/**
 * A request that never ends from the gateway's side; the app's own time-out has to finish it.
 */
const never = () => new Promise<never>(() => undefined);
const envelope = (param: unknown) => ({ body: { respCode: '000000', respMsg: '成功', param } });

/** A gateway that bills a charge to its current patient, which "choose" changes. */
class PatientGateway {
  /**
   * The patient a charge would bill right now. Nothing but an applied "choose" changes it.
   */
  current: Who;
  /**
   * One entry per charge request, in order, so a double charge shows up as well as a wrong person.
   */
  readonly billed: Who[] = [];
  /**
   * Set while an account answer is held back; calling it lets that answer go.
   */
  private releaseSlow: (() => void) | undefined;

  /**
   * Both lists are queues: a request takes the first step, and once a queue is empty the answers
   * are normal.
   */
  constructor(
    start: Who,
    private readonly chooses: Choose[],
    private readonly accounts: Account[],
  ) {
    this.current = start;
  }

  release(): void {
    this.releaseSlow?.();
  }

  /**
   * An arrow property, so it keeps its this when it is handed over as the gateway's defaultReply.
   */
  readonly reply = async (req: SentRequest) => {
    const path = new URL(req.url, 'https://gw.test').pathname;
    const param = (req.body?.param ?? {}) as Record<string, unknown>;
    if (path.endsWith('/UcUserRelation/queryByAccountId')) {
      return envelope({ userRelationDTOS: [{ familyUserId: 'U3', familyUserInfo: PEOPLE.U3 }] });
    }
    if (path.endsWith('/UcUserRelation/choose')) {
      const step = this.chooses.shift() ?? { answer: 'ok', applied: true };
      const id = param.familyUserId;
      // The switch takes effect before the answer is formed. That allows the awkward case in which
      // the gateway has moved to U3 while the app sees an error or nothing.
      if (step.applied && (id === 'U1' || id === 'U3')) this.current = id;
      switch (step.answer) {
        case 'ok':
          return envelope(null);
        case 'code':
          return { body: { respCode: '100001', respMsg: '系统繁忙' } };
        case '502':
          return { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' };
        case 'truncated':
          // A body cut off in the middle of a text, which is no valid JSON although it begins like
          // a success.
          return { body: '{"respCode":"000000","respMsg":"成' };
        case 'timeout':
          return never();
      }
    }
    if (path.endsWith('/accountInfo')) {
      const step = this.accounts.shift() ?? 'ok';
      // Taken before any waiting, so a slow answer describes the patient at the time of the
      // request, not at its release.
      const who = this.current;
      if (step === 'slow') await new Promise<void>((r) => (this.releaseSlow = r));
      if (step === 'fail') return { body: { respCode: '100000', respMsg: '查询失败' } };
      if (step === 'notMap') return envelope(['x']);
      const { name, idNo } = PEOPLE[who];
      return envelope({ userName: name, idNo, cardNo: `ZY-${who}`, balance: '1.00' });
    }
    if (path.endsWith('/charge')) {
      // Recorded from the gateway's state, since that, not anything the app shows, decides who
      // pays.
      this.billed.push(this.current);
      return envelope({ orderNo: 'O1', chargeNo: 'C1', credential: { WX_APP: 'c' } });
    }
    // Other requests get an empty success, so they do not disturb the case under test.
    return envelope(null);
  };
}

interface Row {
  start: Who;
  accounts: Account[];
  chooses: Choose[];
  /** The person chosen in the chooser; none for no switch. */
  pick?: Who;
  /** Press "立即充值" while the first account answer is still held. */
  pressWhileSlow?: boolean;
  /** Who is billed in the end, or none when the app must refuse. */
  charged?: Who;
}

/**
 * The plain case, in which the answer and the effect agree.
 */
const ok: Choose = { answer: 'ok', applied: true };
const lost = (answer: Choose['answer'], applied: boolean): Choose => ({ answer, applied });

/**
 * Four lost answers, each with and without effect, make eight rows that expect U1. Where U3 was
 * applied, U1 can be billed just if the app sends another "choose" for U1 before charging; the
 * used-up queue lets that one succeed. When that second request is lost too, as in the row with
 * two '502' steps, nobody may be billed. The rows starting at U3 have a gateway that differs from
 * the signed-in user U1.
 */
const rows: [string, Row][] = [
  [
    'the switch answered with success',
    { start: 'U1', accounts: [], chooses: [ok], pick: 'U3', charged: 'U3' },
  ],
  ...(['code', '502', 'timeout', 'truncated'] as const).flatMap((answer) =>
    [true, false].map((applied): [string, Row] => [
      `the switch answered ${answer}, ${applied ? 'after' : 'without'} the gateway applying it`,
      { start: 'U1', accounts: [], chooses: [lost(answer, applied)], pick: 'U3', charged: 'U1' },
    ]),
  ),
  [
    'the switch answered with success without the gateway making it',
    { start: 'U1', accounts: [], chooses: [lost('ok', false)], pick: 'U3' },
  ],
  [
    'the switch answered with success, the account answer after it failed',
    { start: 'U1', accounts: ['ok', 'fail'], chooses: [ok], pick: 'U3' },
  ],
  [
    'the switch and the choice again both lost, the first applied',
    { start: 'U1', accounts: [], chooses: [lost('502', true), lost('502', false)], pick: 'U3' },
  ],
  [
    'the first account answer slow, the gateway still on a member chosen earlier',
    { start: 'U3', accounts: ['slow'], chooses: [], pressWhileSlow: true, charged: 'U3' },
  ],
  ['the first account answer failed', { start: 'U3', accounts: ['fail'], chooses: [] }],
  ['the first account answer not a map', { start: 'U3', accounts: ['notMap'], chooses: [] }],
  [
    'the first account answer failed, then a switch that succeeds',
    { start: 'U3', accounts: ['fail'], chooses: [ok], pick: 'U1', charged: 'U1' },
  ],
];

let registry: ProviderRegistry;
/**
 * Advancing by 0 ms runs due timers and pending promise steps without moving the clock. Twenty
 * rounds leave room for chains of several requests, and a time-out cannot fire by accident.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await jest.advanceTimersByTimeAsync(0);
};

beforeEach(() => {
  // The clock must be fake before the view models start, or their timers would run in real time.
  jest.useFakeTimers();
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
});

afterEach(() => jest.useRealTimers());

it.each(rows)('%s: the gateway bills the person the card shows, or nobody', async (_name, row) => {
  // The queues are emptied while the test runs, so copies are passed and the table keeps its
  // steps.
  const model = new PatientGateway(row.start, [...row.chooses], [...row.accounts]);
  const gateway = new FakeGateway();
  gateway.defaultReply = model.reply;
  await setupNetwork(gateway);
  CommonConfig.extend = {};
  Utils.instance.accessToken = new AccessToken({ accessToken: 'tok', tokenType: 'bearer' });
  const session = startViewModel(new UserInfoVM());
  // The session says U1 in every row, even where the gateway starts at U3, so the app cannot rely
  // on it for the billed person.
  session.model = UserModel.fromJson({
    accountInfo: { accountId: 'A1' },
    userInfo: PEOPLE.U1,
    cardInfos: [{ cardNo: 'HC-1' }],
  });
  registry = new ProviderRegistry([{ type: UserInfoVM, value: session }]);

  let onChoose: ((user: UserInfo) => void) | undefined;
  // Instead of showing a sheet, the chooser keeps the callback, and the test calls it later with
  // the chosen person.
  const chooser: CardChooser = (_c, _u, _l, choose) => (onChoose = choose);
  const card = startViewModel(new RechargeCardInfoViewModel('H1', chooser), registry.context);
  const param = RechargeParamModel.fromJson({ hospitalId: 'H1', hospitalName: '一院' });
  // Amount and channel are set directly, in place of the widgets that would write them.
  Object.assign(param, { amount: 100, channelType: 'WX_APP', channelName: '微信支付' });
  param.patientType = PatientType.outpatient;
  const openResult = jest.fn();
  const recharge = startViewModel(new RechargeParamViewModel(param, openResult), registry.context);
  // The same link the recharge page makes: the payment must look at the card that is shown.
  recharge.cardInfo = card;
  // Lets the first account request run, which ends answered, failed or held, depending on the row.
  await settle();

  const press = async () => {
    // Read before submit(), because the card may show someone else by the time the charge is sent.
    const shown = card.userName;
    // Earlier charges are skipped by this count, so they are not compared with the name shown now.
    const before = model.billed.length;
    await recharge.submit();
    await settle();
    // A charge this press sent went to the person shown at the press.
    for (const billed of model.billed.slice(before)) expect(PEOPLE[billed].name).toBe(shown);
  };

  if (row.pressWhileSlow) {
    await press();
    // Lets the held answer arrive after the first press. The press at the end then repeats the
    // attempt, and the two together must leave one charge.
    model.release();
    await settle();
  }
  if (row.pick) {
    // Opens the chooser and, with it, the family list that the next step reads.
    await card.switchCardAction();
    await settle();
    // The test passes the objects the app itself loaded, as a tap on a row would.
    const person =
      row.pick === 'U1' ? session.model.userInfo! : card.familyList[0]!.familyUserInfo!;
    onChoose!(person);
    await settle();
    // A lost answer ends by its time-out.
    await jest.advanceTimersByTimeAsync(11_000);
    // Ending a time-out can start follow-up requests, which have to finish before the press.
    await settle();
  }
  // Runs in every row. Where charged is missing, this is the press that must not lead to a charge.
  await press();

  // Compares the whole list, so the right person billed twice fails too.
  expect(model.billed).toEqual(row.charged ? [row.charged] : []);
  if (row.charged) {
    expect(openResult).toHaveBeenCalledTimes(1);
    // The result page must name the person who was billed, not the one last picked.
    expect(openResult.mock.calls[0][0]).toMatchObject({ userName: PEOPLE[row.charged].name });
  }
  // A refused charge must not reach the payment plugin either.
  expect(Zemtar.pay).toHaveBeenCalledTimes(row.charged ? 1 : 0);
  // No page owns these view models here, so the test ends them itself.
  recharge.dispose();
  card.dispose();
});
