import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { TabBarPageChangedEvent } from '@/base/common/events';
import { Utils } from '@/base/common/utils';
import { startViewModel } from '@/base/view_model/base_view_model';
import { Preferences, type PrefValue } from '@/platform/preferences';
import { Navi, type CompleteBlock } from '../common/navi';
import { MainTabBarVM } from './main_tab_bar_vm';

const TOKEN = JSON.stringify({ accessToken: 'T1', tokenType: 'bearer' });
const userWith = (cardNo?: string) =>
  JSON.stringify({
    accountInfo: { accountId: 'A1' },
    userInfo: { name: '张三' },
    ...(cardNo === undefined ? {} : { cardInfos: [{ cardNo }] }),
  });

let prefs: Preferences;
let events: [number, number][];
let showLogin: jest.SpyInstance;

async function startWith(values: Record<string, PrefValue>) {
  prefs = new Preferences(undefined, undefined, new Map(Object.entries(values)));
  await Utils.resetForTesting({ preferences: async () => prefs }).init();
}

const flushEvents = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => setDebugLogSink(() => undefined));

beforeEach(() => {
  eventBus.reset();
  events = [];
  eventBus.on(TabBarPageChangedEvent, (e) => events.push([e.previousIndex, e.currentIndex]));
  showLogin = jest.spyOn(Navi, 'showLoginPage').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the tab gate', () => {
  it.each([2, 3])('logged out, tab %i opens the login page and stays put', async (index) => {
    await startWith({});
    const vm = startViewModel(new MainTabBarVM());
    vm.selectItem(index);
    await flushEvents();
    expect(showLogin).toHaveBeenCalledWith();
    expect(vm.currentIndex).toBe(0);
    expect(events).toEqual([]);
  });

  it.each([0, 1, 4])('logged out, tab %i needs no login', async (index) => {
    await startWith({});
    const vm = startViewModel(new MainTabBarVM());
    vm.selectItem(index);
    await flushEvents();
    expect(showLogin).not.toHaveBeenCalled();
    expect(vm.currentIndex).toBe(index);
    expect(events).toEqual([[0, index]]);
  });

  it('a stored user without a card is sent to certification; success shows the card tab', async () => {
    await startWith({ accessToken: TOKEN, UserInfoKey: userWith() });
    const vm = startViewModel(new MainTabBarVM());
    expect(vm.willSwitchTapItem(2)).toBe(false);
    expect(showLogin).toHaveBeenCalledWith(expect.objectContaining({ auth: true }));
    const completeBlock = showLogin.mock.calls[0][0].completeBlock as CompleteBlock;

    completeBlock(false);
    await flushEvents();
    expect(vm.currentIndex).toBe(0);
    expect(events).toEqual([]);

    // Certification saved the card into the stored user before reporting.
    prefs.setString('UserInfoKey', userWith('EHC001'));
    completeBlock(true);
    await flushEvents();
    expect(vm.currentIndex).toBe(2);
    expect(vm.tabController.index).toBe(2);
    expect(events).toEqual([[0, 2]]);
    expect(showLogin).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a stored user with a card', userWith('EHC001')],
    ['no stored user yet', undefined],
    ['an empty stored user', ''],
    ['an unreadable stored user', '{not json'],
  ])('logged in with %s, the card tab opens', async (_name, user) => {
    await startWith(
      user === undefined ? { accessToken: TOKEN } : { accessToken: TOKEN, UserInfoKey: user },
    );
    const vm = startViewModel(new MainTabBarVM());
    vm.selectItem(2);
    await flushEvents();
    expect(showLogin).not.toHaveBeenCalled();
    expect(vm.currentIndex).toBe(2);
    expect(events).toEqual([[0, 2]]);
  });

  it('logged in, the message tab announces the change and clears its badge', async () => {
    await startWith({ accessToken: TOKEN });
    const vm = startViewModel(new MainTabBarVM());
    vm.selectItem(1);
    vm.setTabBadge(7);
    vm.selectItem(3);
    await flushEvents();
    expect(vm.currentIndex).toBe(3);
    expect(vm.badges[3]).toBe(0);
    expect(events).toEqual([
      [0, 1],
      [1, 3],
    ]);
  });

  it('choosing the tab already shown announces it again', async () => {
    await startWith({ accessToken: TOKEN });
    const vm = startViewModel(new MainTabBarVM());
    vm.selectItem(3);
    vm.selectItem(3);
    await flushEvents();
    expect(events).toEqual([
      [0, 3],
      [3, 3],
    ]);
  });

  it('the gate alone does not change the tab shown', async () => {
    await startWith({ accessToken: TOKEN });
    const vm = startViewModel(new MainTabBarVM());
    expect(vm.willSwitchTapItem(4)).toBe(true);
    expect(vm.currentIndex).toBe(0);
  });

  it.each([-1, 5, 1.5])('an index outside the tabs (%p) is refused quietly', async (index) => {
    await startWith({ accessToken: TOKEN });
    const vm = startViewModel(new MainTabBarVM());
    vm.selectItem(index);
    await flushEvents();
    expect(vm.currentIndex).toBe(0);
    expect(events).toEqual([]);
    expect(showLogin).not.toHaveBeenCalled();
  });
});

describe('setTabBadge', () => {
  it('sets the message tab badge and tells the page', async () => {
    await startWith({});
    const vm = startViewModel(new MainTabBarVM());
    const listener = jest.fn();
    vm.addListener(listener);
    vm.setTabBadge(120);
    expect(vm.badges).toEqual([0, 0, 0, 120, 0]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('rebuilds nothing for the count it already shows (a page building with no unread)', async () => {
    await startWith({});
    const vm = startViewModel(new MainTabBarVM());
    const listener = jest.fn();
    vm.addListener(listener);
    vm.setTabBadge(0);
    vm.setTabBadge(3);
    vm.setTabBadge(3);
    expect(vm.badges[3]).toBe(3);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
