import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { LoginEvent, MessageEvent, TabBarPageChangedEvent } from '@/base/common/events';
import {
  FakeGateway,
  nextTask,
  setupNetwork,
  type Reply,
} from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { RefreshStatus } from '@/base/view_model/refresh_controller';
import { showError } from '@/base/widgets/loading/loading';
import { PlatformCallError, QXOnlineConsultCallNativeApi } from '@/plugins/online_consult';
import { ImMessageViewModel } from './im_message_view_model';
import { sessionContext, type SessionContext } from './testing/session_context';

jest.mock('@/base/widgets/loading/loading');
jest.mock('@/general_app/common/navi', () => ({
  Navi: { showLoginPage: jest.fn(async () => undefined) },
}));

const ok = (param: unknown): Reply => ({ body: { respCode: '000000', respMsg: '成功', param } });
const failed: Reply = { body: { respCode: '100001', respMsg: '失败' } };
const record = (id: string, itemCnt?: number, status = '01') => ({ id, itemCnt, status });

let gateway: FakeGateway;
let session: SessionContext;
let vm: ImMessageViewModel;
let totals: number[];

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await nextTask();
}

/** Logs in before the view model is made, as after a start with a stored session. */
function logIn(parts?: { token?: boolean; accountId?: boolean }): void {
  vm.dispose();
  session.logIn(parts);
  vm = startViewModel(new ImMessageViewModel(), session.context);
}

async function load(records: unknown[]): Promise<void> {
  logIn();
  gateway.reply(ok(records));
  await vm.startRequest();
  await settle();
}

beforeEach(async () => {
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  await setupNetwork(gateway);
  session = sessionContext();
  vm = startViewModel(new ImMessageViewModel(), session.context);
  totals = [];
  eventBus.on(MessageEvent, (e) => totals.push(e.type === 'IM_message' ? e.count : NaN));
});

afterEach(() => vm.dispose());

describe('the list request', () => {
  it('sends the type with empty modes and no page map', async () => {
    logIn();
    await vm.startRequest();
    vm.onRefresh();
    vm.onLoading();
    await settle();
    expect(gateway.sent).toHaveLength(3);
    for (const { url, body } of gateway.sent) {
      expect(url).toBe('https://gw.test/api/ihp-gateway/api/cms/msg/list');
      expect(body).toMatchObject({ param: { type: '03' }, signType: '', encryptType: '' });
      expect(body).not.toHaveProperty('pageParam');
      expect(body).not.toHaveProperty('page');
    }
  });

  it.each([
    ['nobody logged in', { token: false, accountId: false }],
    ['a token without an account id', { token: true, accountId: false }],
  ])('sends nothing with %s, and a pull header shown then ends', async (_, parts) => {
    logIn(parts);
    vm.refreshController.attach({ onRefresh: () => vm.onRefresh() });
    expect(await vm.startRequest()).toBeUndefined();
    vm.requestRefresh();
    await settle();
    expect(gateway.sent).toHaveLength(0);
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.completed);
  });

  it('makes its extra parameters afresh', async () => {
    logIn();
    const first = vm.requestParams;
    first.signType = 'MD5';
    first.pageParam = { pageNo: 9 };
    expect(vm.requestParams).not.toBe(first);
    expect(vm.requestParams).toEqual({ signType: '', encryptType: '' });
    await vm.startRequest();
    expect(gateway.sent[0].body).toMatchObject({ signType: '', encryptType: '' });
  });

  it.each<[string, object, boolean, number]>([
    ['a login', new LoginEvent('t'), true, 1],
    ['a login event without a session', new LoginEvent('t'), false, 0],
    ['the message tab, logged in', new TabBarPageChangedEvent(0, 3), true, 1],
    ['the message tab, logged out', new TabBarPageChangedEvent(0, 3), false, 0],
    ['another tab, logged in', new TabBarPageChangedEvent(3, 1), true, 0],
  ])('%s starts %p requests', async (_, event, loggedIn, requests) => {
    if (loggedIn) logIn();
    eventBus.fire(event);
    await settle();
    expect(gateway.sent).toHaveLength(requests);
  });
});

describe('the unread total', () => {
  it.each<[string, unknown[], number]>([
    ['counts and an absent count', [record('a', 3), record('b'), record('c', 7)], 10],
    ['read records left out', [record('a', 3), record('b', 4, '02')], 3],
    ['no records', [], 0],
  ])('%s', async (_, records, total) => {
    await load(records);
    expect(vm.list).toHaveLength(records.length);
    expect(vm.unreadCount).toBe(total);
    expect(totals).toEqual([total]);
  });

  it('each answer replaces the list', async () => {
    await load([record('a', 1), record('b', 2)]);
    await load([record('c', 5)]);
    expect(vm.list.map((m) => m.id)).toEqual(['c']);
    expect(totals).toEqual([3, 5]);
  });

  it.each<[string, Reply]>([
    ['a map', ok({ content: [record('x', 1)] })],
    ['no payload', ok(null)],
    ['an unreadable record', ok([record('x', 1), { itemCnt: '2' }])],
    ['a failure code', failed],
  ])('%s keeps the list and the total and fires nothing', async (_, reply) => {
    await load([record('a', 2)]);
    const list = vm.list;
    gateway.reply(reply);
    await vm.startRequest();
    await settle();
    expect(vm.list).toBe(list);
    expect(totals).toEqual([2]);
  });

  it('a payload that is not a list still ends the pull header', async () => {
    logIn();
    gateway.reply(ok(null));
    vm.refreshController.attach({ onRefresh: () => vm.onRefresh() });
    vm.requestRefresh();
    await settle();
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.completed);
  });
});

describe('the session', () => {
  it('restored after start-up loads the records once', async () => {
    gateway.reply(ok([record('a', 2)]));
    session.logIn();
    session.logIn();
    await settle();
    expect(gateway.sent).toHaveLength(1);
    expect(totals).toEqual([2]);
  });
});

describe('logout', () => {
  it('clears the records and the total and announces 0', async () => {
    await load([record('a', 3)]);
    const notified = jest.fn();
    vm.addListener(notified);
    session.logOut();
    await settle();
    expect(vm.list).toEqual([]);
    expect(vm.unreadCount).toBe(0);
    expect(totals).toEqual([3, 0]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after it', async () => {
    logIn();
    let release: () => void = () => undefined;
    gateway.reply(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ body: { respCode: '000000', param: [record('a', 3)] } });
        }),
    );
    const pending = vm.startRequest();
    await settle();
    session.logOut();
    release();
    await pending;
    await settle();
    expect(vm.list).toEqual([]);
    expect(totals).toEqual([]);
  });
});

describe('marking read', () => {
  it('sends the id and the read status with empty modes', async () => {
    await load([record('m1', 4)]);
    await vm.updateMsgStatus(vm.list[0]);
    expect(gateway.sent[1].url).toBe('https://gw.test/api/ihp-gateway/api/cms/msg/update');
    expect(gateway.sent[1].body).toMatchObject({
      param: { msgId: 'm1', status: '02' },
      encryptType: '',
      signType: '',
    });
  });

  it('a success lowers the total once, however often the record is marked', async () => {
    await load([record('m1', 4), record('m2', 1)]);
    const [first] = vm.list;
    const notified = jest.fn();
    vm.addListener(notified);
    await vm.updateMsgStatus(first);
    await vm.updateMsgStatus(first);
    await settle();
    expect(first.status).toBe('02');
    expect(first.showUnreadCount).toBe(false);
    expect(vm.unreadCount).toBe(1);
    expect(totals).toEqual([5, 1]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Reply]>([
    ['a failure code', failed],
    ['an HTTP error', { status: 500, body: 'down' }],
  ])('%s changes nothing', async (_, reply) => {
    await load([record('m1', 4)]);
    gateway.reply(reply);
    await vm.updateMsgStatus(vm.list[0]);
    await settle();
    expect(vm.list[0].status).toBe('01');
    expect(vm.unreadCount).toBe(4);
    expect(totals).toEqual([4]);
  });

  it('a record without an id is sent with a null id', async () => {
    await load([{ itemCnt: 1 }]);
    await vm.updateMsgStatus(vm.list[0]);
    expect(gateway.sent[1].body?.param).toEqual({ msgId: null, status: '02' });
  });
});

describe('opening a conversation', () => {
  it.each<[string, string | undefined, string]>([
    ['with its message', '会话不存在', '会话不存在'],
    ['without a message', undefined, '打开IM聊天窗口失败'],
  ])(
    'a failure shows a toast %s; the record was marked read all the same',
    async (_, message, text) => {
      await load([record('m1', 2)]);
      const open = jest
        .spyOn(QXOnlineConsultCallNativeApi.prototype, 'toOnlineChatSession')
        .mockRejectedValue(new PlatformCallError('failed', message));
      await vm.openChat(vm.list[0]);
      await settle();
      expect(open).toHaveBeenCalledWith('');
      expect(showError).toHaveBeenCalledWith(text);
      expect(gateway.sent[1].body?.param).toEqual({ msgId: 'm1', status: '02' });
      open.mockRestore();
    },
  );
});
