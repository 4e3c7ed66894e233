/*
 * Checks which requests the health card view model sends as the session changes, and what it then
 * shows. A real UserInfoVM serves as the session and reaches the view model through a provider
 * registry; a fake gateway records requests and plays back queued replies. Tests queue a reply,
 * change the session or tap refresh, settle, and then compare the card numbers asked for with the
 * data on show. The order matters: a reply has to be queued before the step that triggers its
 * request.
 */
import { AccessToken } from '@/base/common/access_token';
import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { RequestLogoutEvent } from '@/base/common/events';
import { Utils } from '@/base/common/utils';
import { FakeGateway, setupNetwork, type Reply } from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { ProviderRegistry } from '@/base/view_model/provider_registry';
import { dismissLoading, showError, showLoading } from '@/base/widgets/loading/loading';
import { UserModel } from '@/general_app/models/user_model';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import { CREATE_CARD_PATH, QrcodeVM } from './qrcode_vm';

jest.mock('@/base/widgets/loading/loading');

const QR = '/api/wisdom-portal-apply/api/portal-apply/IAppHealthCardService/qrCode';
const ok = (param: unknown = null): Reply => ({
  body: { respCode: '000000', respMsg: '成功', param },
});
const refused = (respMsg: string): Reply => ({ body: { respCode: '030101', respMsg } });

/**
 * The two users differ in userId, which the view model uses to tell whose card number it holds.
 */
const ZHANG = {
  accountInfo: { accountId: 'A1' },
  userInfo: { userId: 'U1', name: '张三', idNo: '33990219880615001X', idType: '01' },
  cardInfos: [{ cardNo: 'CARD-1' }],
};
const LI = {
  accountInfo: { accountId: 'A2' },
  userInfo: { userId: 'U2', name: '李四', idNo: '339902199001011236', idType: '01' },
  cardInfos: [{ cardNo: 'CARD-2' }],
};

let gateway: FakeGateway;
let session: UserInfoVM;
let registry: ProviderRegistry;

/**
 * Moves no time forward; the eight rounds let chained promises finish, such as a card creation
 * followed by its QR request.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await jest.advanceTimersByTimeAsync(0);
};
const paths = () => gateway.sent.map((r) => new URL(r.url, 'https://gw.test').pathname);
/**
 * The card numbers sent in QR requests, in sending order; creation requests are filtered out by
 * their path.
 */
const cardsAsked = () =>
  gateway.sent
    .filter((r) => r.url.endsWith('/qrCode'))
    .map((r) => (r.body!.param as Record<string, string>).ehcCardNo);

function logIn(user: unknown) {
  Utils.instance.accessToken = new AccessToken({ accessToken: 'tok', tokenType: 'bearer' });
  // Setting the model on the session is what makes a running QrcodeVM react. The clone keeps the
  // shared fixture apart from the model built from it.
  session.model = UserModel.fromJson(structuredClone(user));
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  // QrcodeVM subscribes in its constructor and these tests do not dispose it, so without the reset
  // an earlier test's instance could answer this test's events.
  eventBus.reset();
  gateway = new FakeGateway();
  await setupNetwork(gateway);
  session = startViewModel(new UserInfoVM());
  registry = new ProviderRegistry([{ type: UserInfoVM, value: session }]);
});

afterEach(() => jest.useRealTimers());

it('with nobody logged in sends nothing and a refresh reports nothing', async () => {
  const vm = startViewModel(new QrcodeVM(), registry.context);
  await settle();
  expect(gateway.sent).toHaveLength(0);
  expect(vm.data.name).toBe('');
  expect(vm.data.idCode).toBe('');
  // Undefined rather than a promise of false: no request was sent, so there is no outcome to
  // report.
  expect(vm.onRefresh()).toBeUndefined();
});

it('asks for the session card at once and shows the answer', async () => {
  logIn(ZHANG);
  gateway.reply(ok({ name: '张三', idCode: ZHANG.userInfo.idNo, qrCode: 'EHC1:A' }));
  const vm = startViewModel(new QrcodeVM(), registry.context);
  expect(vm.data.name).toBe('');
  await settle();
  expect(cardsAsked()).toEqual(['CARD-1']);
  expect(vm.data.qrCode).toBe('EHC1:A');

  // A refusal resolves to false and leaves the earlier code on show, as the data is replaced on
  // success alone.
  gateway.reply(refused('卡号有误'));
  await expect(vm.onRefresh()).resolves.toBe(false);
  expect(showError).toHaveBeenCalledWith('卡号有误');
  expect(vm.data.qrCode).toBe('EHC1:A');

  gateway.reply(ok({ qrCode: 'EHC1:B' }));
  await expect(vm.onRefresh()).resolves.toBe(true);
  expect(vm.data.qrCode).toBe('EHC1:B');
});

describe('a certified user without a card list', () => {
  // A missing list and an empty one are different cases: creation starts when the list is
  // undefined, while an empty list counts as known and sends nothing.
  const noCards = { ...ZHANG, cardInfos: undefined };

  it('creates the card, then asks for its code', async () => {
    logIn(noCards);
    // Replies are used in order: the first answers the creation, the second the QR request made
    // with the new number.
    gateway.reply(ok({ ehcCardNo: 'NEW-1' }), ok({ qrCode: 'EHC1:N' }));
    const vm = startViewModel(new QrcodeVM(), registry.context);
    await settle();
    expect(paths()).toEqual([CREATE_CARD_PATH, QR]);
    expect(gateway.sent[0]!.body!.param).toEqual({
      name: '张三',
      idNo: ZHANG.userInfo.idNo,
      idType: '01',
    });
    expect(showLoading).toHaveBeenCalledWith({ text: '领取电子健康卡' });
    expect(cardsAsked()).toEqual(['NEW-1']);
    expect(vm.data.qrCode).toBe('EHC1:N');
    // The "领取电子健康卡" indicator does not outlive the creation.
    expect(dismissLoading).toHaveBeenCalledTimes((showLoading as jest.Mock).mock.calls.length);
  });

  // The second row is a success whose param has no ehcCardNo. The view model then stops without a
  // toast, so there is no text to check.
  it.each<[string, Reply, string | undefined]>([
    ['refused', refused('建卡失败'), '建卡失败'],
    ['answered without a number', ok({}), undefined],
  ])('a creation %s leaves the number empty and tries again on a tap', async (_n, reply, toast) => {
    logIn(noCards);
    gateway.reply(reply);
    const vm = startViewModel(new QrcodeVM(), registry.context);
    await settle();
    expect(vm.ehcCardNo).toBeUndefined();
    if (toast) expect(showError).toHaveBeenCalledWith(toast);
    // A tap without a card starts another creation but does not wait for it, so the result is
    // undefined. The second creation path below shows that the busy flag was cleared after the
    // first failure.
    expect(vm.onRefresh()).toBeUndefined();
    await settle();
    expect(paths()).toEqual([CREATE_CARD_PATH, CREATE_CARD_PATH]);
  });

  it('an empty card list creates nothing', async () => {
    logIn({ ...ZHANG, cardInfos: [] });
    startViewModel(new QrcodeVM(), registry.context);
    await settle();
    expect(gateway.sent).toHaveLength(0);
  });
});

it('a refresh of the same user keeps the stored number; logout empties it and redraws', async () => {
  logIn(ZHANG);
  gateway.reply(ok({ qrCode: 'EHC1:A' }));
  const vm = startViewModel(new QrcodeVM(), registry.context);
  await settle();
  const redraws = jest.fn();
  vm.addListener(redraws);

  gateway.reply(ok({ qrCode: 'EHC1:B' }));
  // The owner is still U1, so the number already held wins over CARD-1-NEW and the second request
  // asks for CARD-1 again.
  session.model = UserModel.fromJson({ ...ZHANG, cardInfos: [{ cardNo: 'CARD-1-NEW' }] });
  await settle();
  expect(cardsAsked()).toEqual(['CARD-1', 'CARD-1']);

  eventBus.fire(new RequestLogoutEvent());
  await settle();
  expect(vm.ehcCardNo).toBeUndefined();
  expect(vm.data.qrCode).toBeUndefined();
  expect(vm.data.name).toBe('');
  expect(redraws).toHaveBeenCalled();

  // The next session user's card, never the previous one.
  gateway.reply(ok({ qrCode: 'EHC1:LI' }));
  // Logout emptied both the number and its owner, so the next request takes the number from the
  // new session's model.
  logIn(LI);
  await settle();
  expect(cardsAsked()).toEqual(['CARD-1', 'CARD-1', 'CARD-2']);
  expect(vm.data.qrCode).toBe('EHC1:LI');
});

it('another session user without a logout gets their own card', async () => {
  logIn(ZHANG);
  const vm = startViewModel(new QrcodeVM(), registry.context);
  await settle();
  // With no logout in between, the owner changing from U1 to U2 is what discards CARD-1.
  logIn(LI);
  await settle();
  expect(cardsAsked()).toEqual(['CARD-1', 'CARD-2']);
  expect(vm.ehcCardNo).toBe('CARD-2');
});

it('an answer arriving after a logout shows nothing of the previous user', async () => {
  logIn(ZHANG);
  let release: () => void = () => undefined;
  // The reply is a promise held open until release is called, which keeps the request in flight
  // across the logout. The settle after the start is needed so that the gateway has asked for the
  // reply and release is set.
  gateway.reply(
    () =>
      new Promise((resolve) => {
        release = () => resolve(ok({ qrCode: 'EHC1:LATE' }) as { body: unknown });
      }),
  );
  const vm = startViewModel(new QrcodeVM(), registry.context);
  await settle();
  eventBus.fire(new RequestLogoutEvent());
  await settle();
  release();
  await settle();
  // Logout cleared the card number, so the late success no longer matches a card and is dropped.
  expect(vm.data.qrCode).toBeUndefined();
});

it('shows the loading indicator for a tap only, never over the toasts of a session change', async () => {
  logIn(ZHANG);
  const vm = startViewModel(new QrcodeVM(), registry.context);
  await settle();
  // The same user set again still causes a request, which makes two with the one sent at the
  // start. Neither came from a tap, so no indicator appears.
  logIn(ZHANG);
  await settle();
  expect(cardsAsked()).toHaveLength(2);
  expect(showLoading).not.toHaveBeenCalled();
  // The tap flag is set just while the request is being started, and that is when the indicator is
  // chosen; hence one call for this refresh.
  await vm.onRefresh();
  expect(showLoading).toHaveBeenCalledTimes(1);
});
