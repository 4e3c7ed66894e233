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
import { Navi } from '@/general_app/common/navi';
import { MessageViewModel, unreadCountOf } from './message_view_model';
import { ACCOUNT_ID, sessionContext, type SessionContext } from './testing/session_context';

jest.mock('@/base/widgets/loading/loading');
jest.mock('@/general_app/common/navi', () => ({
  Navi: { showLoginPage: jest.fn(async () => undefined) },
}));

const ok = (param: unknown): Reply => ({ body: { respCode: '000000', respMsg: '成功', param } });
const entry = (unread: unknown) => ({ navName: '通知', navId: 1, unread });

let gateway: FakeGateway;
let session: SessionContext;
let vm: MessageViewModel;
let events: MessageEvent[];

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await nextTask();
}

/** Logs in before the view model is made, as after a start with a stored session. */
function logIn(parts?: { token?: boolean; accountId?: boolean }): void {
  vm.dispose();
  session.logIn(parts);
  vm = startViewModel(new MessageViewModel('50074'), session.context);
}

beforeEach(async () => {
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  await setupNetwork(gateway);
  session = sessionContext();
  vm = startViewModel(new MessageViewModel('50074'), session.context);
  events = [];
  eventBus.on(MessageEvent, (e) => events.push(e));
});

afterEach(() => vm.dispose());

describe('the request', () => {
  it('asks for the account and channel in the path, with empty business parameters', async () => {
    logIn();
    gateway.reply(ok([]));
    await vm.startRequest();
    expect(gateway.sent).toHaveLength(1);
    expect(gateway.sent[0].url).toBe(
      `https://gw.test/api/qx-ep-mc-h5-api/accountChannelNav/allNav?accountId=${ACCOUNT_ID}&channelId=50074`,
    );
    expect(gateway.sent[0].body?.param).toEqual({});
  });

  it.each([
    ['nobody logged in', { token: false, accountId: false }],
    ['a token without an account id', { token: true, accountId: false }],
    ['an account id without a token', { token: false, accountId: true }],
  ])('sends nothing with %s', async (_, parts) => {
    logIn(parts);
    expect(await vm.startRequest()).toBeUndefined();
    expect(gateway.sent).toHaveLength(0);
  });

  it('sends nothing without a build context', async () => {
    logIn();
    const bare = startViewModel(new MessageViewModel('50074'));
    await bare.startRequest();
    bare.dispose();
    expect(gateway.sent).toHaveLength(0);
  });

  it('sends nothing while its own request is loading, and again once it is answered', async () => {
    logIn();
    let release: () => void = () => undefined;
    gateway.reply(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ body: { respCode: '000000', param: [] } });
        }),
    );
    const first = vm.startRequest();
    await settle();
    await vm.startRequest();
    vm.onRefresh();
    expect(gateway.sent).toHaveLength(1);
    release();
    await first;
    await vm.startRequest();
    expect(gateway.sent).toHaveLength(2);
  });
});

describe('the unread sum', () => {
  it.each<[string, unknown[], number]>([
    ['texts, a number, absent and not a number', ['3', 5, undefined, 'abc'], 8],
    ['no entries', [], 0],
    ['fractions, empty texts, truth values and null', ['1.5', 2.5, '', true, null], 0],
    ['counts past 99 and padded texts', ['120', ' 7 ', '007'], 134],
    ['a negative count', ['-3', '2'], 2],
  ])('%s', async (_, unreads, sum) => {
    logIn();
    gateway.reply(ok(unreads.map(entry)));
    await vm.startRequest();
    await settle();
    expect(vm.unreadCount).toBe(sum);
    expect(vm.list).toHaveLength(unreads.length);
    expect(events).toEqual([new MessageEvent('Nav_message', sum)]);
  });

  it.each<[string | undefined, number]>([
    ['+4', 4],
    ['0x10', 0],
    ['1e2', 0],
    [undefined, 0],
  ])('reads %p as %p', (text, count) => {
    expect(unreadCountOf(text)).toBe(count);
  });

  it('is empty only after a loaded empty list', async () => {
    logIn();
    expect(vm.isEmpty).toBe(false);
    gateway.reply(ok([]));
    await vm.startRequest();
    expect(vm.isEmpty).toBe(true);
  });
});

describe('the session', () => {
  it('restored after start-up loads the entries once', async () => {
    gateway.reply(ok([entry('2')]));
    session.logIn();
    session.logIn();
    await settle();
    expect(gateway.sent).toHaveLength(1);
    expect(vm.unreadCount).toBe(2);
  });
});

describe('logout', () => {
  it('clears the entries and the count and announces 0', async () => {
    logIn();
    gateway.reply(ok([entry('3')]));
    await vm.startRequest();
    session.logOut();
    await settle();
    expect(vm.list).toBeUndefined();
    expect(vm.isEmpty).toBe(false);
    expect(vm.unreadCount).toBe(0);
    expect(events).toEqual([
      new MessageEvent('Nav_message', 3),
      new MessageEvent('Nav_message', 0),
    ]);
  });

  it('a pull without a session ends its header and sends nothing', async () => {
    vm.refreshController.attach({ onRefresh: () => vm.onRefresh() });
    vm.requestRefresh();
    await settle();
    expect(gateway.sent).toHaveLength(0);
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.completed);
  });
});

describe('answers that change nothing', () => {
  it.each<[string, Reply]>([
    ['a map', ok({ list: [entry('1')] })],
    ['no payload', ok(null)],
    ['a text', ok('[]')],
    ['an unreadable entry', ok([entry('1'), { navId: 'x' }])],
    ['a failure code', { body: { respCode: '100001', respMsg: '失败', param: [] } }],
  ])('%s keeps the list and the count and fires nothing', async (_, reply) => {
    logIn();
    gateway.reply(ok([entry('3')]), reply);
    await vm.startRequest();
    const list = vm.list;
    await vm.startRequest();
    await settle();
    expect(gateway.sent).toHaveLength(2);
    expect(vm.list).toBe(list);
    expect(vm.unreadCount).toBe(3);
    expect(events).toEqual([new MessageEvent('Nav_message', 3)]);
  });

  it('a payload that is not a list still ends the pull header', async () => {
    logIn();
    gateway.reply(ok({}));
    vm.requestRefresh();
    vm.refreshController.attach({ onRefresh: () => vm.onRefresh() });
    await settle();
    expect(gateway.sent).toHaveLength(1);
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.completed);
  });
});

describe('events', () => {
  it('a login requests', async () => {
    logIn();
    eventBus.fire(new LoginEvent('t'));
    await settle();
    expect(gateway.sent).toHaveLength(1);
  });

  it.each<[string, [number, number], boolean, number, number[], number]>([
    ['to the message tab, logged in', [1, 3], true, 1, [], 0],
    ['to the message tab, logged out', [1, 3], false, 0, [1], 1],
    ['from the message tab to itself, logged out', [3, 3], false, 0, [], 1],
    ['to another tab, logged out', [3, 0], false, 0, [], 0],
    ['to another tab, logged in', [0, 2], true, 0, [], 0],
  ])('a tab change %s', async (_, [from, to], loggedIn, requests, selected, loginPages) => {
    logIn({ token: true, accountId: loggedIn });
    eventBus.fire(new TabBarPageChangedEvent(from, to));
    await settle();
    expect(gateway.sent).toHaveLength(requests);
    expect(session.tabBar.selected).toEqual(selected);
    expect(Navi.showLoginPage).toHaveBeenCalledTimes(loginPages);
  });

  it('a disposed view model no longer listens', async () => {
    logIn();
    vm.dispose();
    eventBus.fire(new LoginEvent('t'));
    eventBus.fire(new TabBarPageChangedEvent(0, 3));
    await settle();
    expect(gateway.sent).toHaveLength(0);
  });
});
