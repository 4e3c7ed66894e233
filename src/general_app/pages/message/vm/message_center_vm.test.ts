import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { MessageEvent } from '@/base/common/events';
import { FakeGateway, nextTask, setupNetwork } from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { ProviderRegistry } from '@/base/view_model/provider_registry';
import { MainTabBarVM } from '@/general_app/view_models/main_tab_bar_vm';
import { ImMessageViewModel } from '@/general_app/view_models/message/im_message_view_model';
import { MessageViewModel } from '@/general_app/view_models/message/message_view_model';
import { sessionContext } from '@/general_app/view_models/message/testing/session_context';
import { MessageCenterVM, MessageListType } from './message_center_vm';

jest.mock('@/base/widgets/loading/loading');
jest.mock('@/general_app/common/navi', () => ({
  Navi: { showLoginPage: jest.fn(async () => undefined) },
}));

let tabBar: MainTabBarVM;
let notices: { unreadCount: number };
let im: { unreadCount: number };

function center(): MessageCenterVM {
  const registry = new ProviderRegistry([
    { type: MainTabBarVM, value: tabBar },
    { type: MessageViewModel, value: notices as unknown as MessageViewModel },
    { type: ImMessageViewModel, value: im as unknown as ImMessageViewModel },
  ]);
  return startViewModel(new MessageCenterVM(), registry.context);
}

async function fire(type: string, count: number): Promise<void> {
  eventBus.fire(new MessageEvent(type, count));
  await nextTask();
}

beforeEach(() => {
  setDebugLogSink(() => undefined);
  tabBar = startViewModel(new MainTabBarVM());
  notices = { unreadCount: 0 };
  im = { unreadCount: 0 };
});

it('starts from the current counts, not from events it never saw', () => {
  notices.unreadCount = 4;
  im.unreadCount = 3;
  const vm = center();
  expect([vm.noticeCount, vm.imCount]).toEqual([4, 3]);
  expect(tabBar.badges[3]).toBe(7);
  vm.dispose();
});

it.each<[string, [string, number][], [number, number], number]>([
  [
    'notices 3 then IM 2',
    [
      ['Nav_message', 3],
      ['IM_message', 2],
    ],
    [3, 2],
    5,
  ],
  [
    'then IM 0',
    [
      ['Nav_message', 3],
      ['IM_message', 2],
      ['IM_message', 0],
    ],
    [3, 0],
    3,
  ],
  [
    'another kind changes nothing',
    [
      ['Nav_message', 3],
      ['other', 9],
    ],
    [3, 0],
    3,
  ],
  [
    'a negative count lowers the sum',
    [
      ['Nav_message', 3],
      ['IM_message', -1],
    ],
    [3, -1],
    2,
  ],
  [
    'logout announces 0 for both',
    [
      ['Nav_message', 3],
      ['IM_message', 2],
      ['Nav_message', 0],
      ['IM_message', 0],
    ],
    [0, 0],
    0,
  ],
])('%s', async (_, events, counts, badge) => {
  const vm = center();
  for (const [type, count] of events) await fire(type, count);
  expect([vm.noticeCount, vm.imCount]).toEqual(counts);
  expect(vm.badgeCount).toBe(badge);
  expect(tabBar.badges[3]).toBe(badge);
  vm.dispose();
});

it('switches lists only to the other one', () => {
  const vm = center();
  const notified = jest.fn();
  vm.addListener(notified);
  expect(vm.onTabClick(MessageListType.notices)).toBe(false);
  expect(vm.onTabClick(MessageListType.messages)).toBe(true);
  expect(vm.selected).toBe(MessageListType.messages);
  expect(notified).toHaveBeenCalledTimes(1);
  vm.dispose();
});

it('no longer listens once disposed', async () => {
  const vm = center();
  vm.dispose();
  await fire('Nav_message', 5);
  expect(tabBar.badges[3]).toBe(0);
});

describe('with the message view models', () => {
  it('the badge is the sum of both lists, and a logout clears it', async () => {
    const gateway = new FakeGateway();
    await setupNetwork(gateway);
    const session = sessionContext();
    session.logIn();
    const realNotices = startViewModel(new MessageViewModel('50074'), session.context);
    const realIm = startViewModel(new ImMessageViewModel(), session.context);
    const registry = new ProviderRegistry([
      { type: MainTabBarVM, value: tabBar },
      { type: MessageViewModel, value: realNotices },
      { type: ImMessageViewModel, value: realIm },
    ]);
    const vm = startViewModel(new MessageCenterVM(), registry.context);
    const ok = (param: unknown) => ({ body: { respCode: '000000', param } });
    gateway.reply(
      ok([{ unread: '3' }, { unread: 5 }, {}, { unread: 'abc' }]),
      ok([{ itemCnt: 2 }]),
    );
    await realNotices.startRequest();
    await realIm.startRequest();
    for (let i = 0; i < 3; i++) await nextTask();
    expect(tabBar.badges[3]).toBe(10);
    session.logOut();
    for (let i = 0; i < 3; i++) await nextTask();
    expect(tabBar.badges[3]).toBe(0);
    expect([vm.noticeCount, vm.imCount]).toEqual([0, 0]);
    vm.dispose();
    realNotices.dispose();
    realIm.dispose();
  });
});
