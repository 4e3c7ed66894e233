/*
 * Checks the paged article lists, the news ticker and the opening of a single article, using a
 * fake gateway and a mocked Navi. List tests queue their pages, start a view model and wait for
 * the unawaited request before reading the result. Every view model goes through `make`, which
 * registers it for disposal after the test, since its tab subscription hangs on the shared event
 * bus.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { TabBarPageChangedEvent } from '@/base/common/events';
import {
  FakeGateway,
  nextTask,
  setupNetwork,
  type Reply,
} from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { LoadStatus } from '@/base/view_model/refresh_controller';
import { Navi } from '@/general_app/common/navi';
import { HealthInfoModel } from '../model/health_info_model';
import { InformationListVM, openHealthInfo } from './information_list_vm';
import { NewsListVM } from './news_list_vm';

jest.mock('@/base/widgets/loading/loading');
jest.mock('@/general_app/common/navi', () => ({
  Navi: {
    push: jest.fn(async (_name: string, _options?: unknown) => undefined),
    // Lands in the push mock through `this`, so the article tests can assert routes on Navi.push.
    pushRouteName(name: string, options?: unknown) {
      return this.push(name, options);
    },
    gotoWebPage: jest.fn(async () => undefined),
  },
}));

/**
 * One page of articles with titles derived from the ids; totalPages decides whether the list
 * expects more.
 */
const page = (ids: string[], totalPages: number): Reply => ({
  body: {
    respCode: '000000',
    respMsg: '成功',
    param: { content: ids.map((id) => ({ id, title: `t${id}` })), totalPages },
  },
});

let gateway: FakeGateway;
const owned: InformationListVM[] = [];
/**
 * The comma expression registers the view model and returns it with its own type, so the call can
 * wrap a construction.
 */
const make = <T extends InformationListVM>(vm: T) => (owned.push(vm), vm);

beforeEach(async () => {
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  await setupNetwork(gateway);
});
afterEach(() => {
  // splice(0) empties the list while handing out its entries, so no view model is carried over
  // into the next test's cleanup.
  owned.splice(0).forEach((vm) => vm.dispose());
  // Needed after the ticker test, whose fake interval would otherwise stay in place.
  jest.useRealTimers();
});

const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTask();
};

describe('the article lists', () => {
  // The two classes differ in the type they ask for, "2" and "1"; 10 is the page size when none is
  // given.
  it('asks for its type with the paging inside the business parameters only', async () => {
    make(startViewModel(new InformationListVM({ pageSize: 3 })));
    make(startViewModel(new NewsListVM()));
    await settle();
    expect(gateway.sent.map((r) => r.body?.param)).toEqual([
      { businessCode: '00', type: '2', page: { pageSize: 3, pageNumber: 1 } },
      { businessCode: '00', type: '1', page: { pageSize: 10, pageNumber: 1 } },
    ]);
    expect(gateway.sent[0].body).not.toHaveProperty('pageParam');
    expect(gateway.sent[0].body).not.toHaveProperty('page');
  });

  // Three total pages keep the list open for more, so onLoading asks for page 2 and adds "3" to
  // "1" and "2". The pull down returns to page 1, whose single item replaces all three.
  it('appends later pages; a pull down replaces them with page 1', async () => {
    gateway.reply(page(['1', '2'], 3), page(['3'], 3), page(['9'], 3));
    const vm = make(startViewModel(new InformationListVM({ pageSize: 2 })));
    await settle();
    vm.onLoading();
    await settle();
    expect(vm.list.map((i) => i.id)).toEqual(['1', '2', '3']);
    vm.onRefresh();
    await settle();
    expect(vm.list.map((i) => i.id)).toEqual(['9']);
    expect(vm.currentPage).toBe(1);
  });

  it('says no more data after the last page', async () => {
    // Page 1 of 1: the total is not above the current page, so the footer closes at the first
    // answer.
    gateway.reply(page(['1'], 1));
    const vm = make(startViewModel(new InformationListVM()));
    await settle();
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.noMoreData);
  });

  // A list without items is not called empty while its request is still open; otherwise the empty
  // state would flash before the first answer.
  it('is empty only after an answer without items', async () => {
    gateway.reply({ body: { respCode: '000000', param: { totalPages: 0 } } });
    const vm = make(startViewModel(new InformationListVM()));
    expect(vm.isEmpty).toBe(false);
    await settle();
    expect(vm.isEmpty).toBe(true);
  });

  it('refreshes its current page on a return to the home tab', async () => {
    make(startViewModel(new InformationListVM({ pageSize: 3 })));
    await settle();
    // Coming from tab 3 sends the second request; the event from tab 0 to tab 0 adds none.
    eventBus.fire(new TabBarPageChangedEvent(3, 0));
    eventBus.fire(new TabBarPageChangedEvent(0, 0));
    await settle();
    expect(gateway.sent).toHaveLength(2);
  });
});

describe('the ticker', () => {
  it('moves every 5 seconds, keeps its place on a new list, shows nothing beyond it', async () => {
    // Only the interval needs to be faked. The listed functions stay real because waiting for the
    // gateway's answer relies on the normal task queue.
    jest.useFakeTimers({ doNotFake: ['setTimeout', 'nextTick', 'setImmediate', 'queueMicrotask'] });
    gateway.reply(page(['a', 'b', 'c'], 1), page(['x'], 1));
    const vm = make(startViewModel(new NewsListVM()));
    await settle();
    expect(vm.current?.id).toBe('a');
    jest.advanceTimersByTime(5000);
    expect(vm.current?.id).toBe('b');
    // Two steps of 5 seconds: from "b" to "c", then round to "a" again.
    jest.advanceTimersByTime(10000);
    expect(vm.current?.id).toBe('a');
    jest.advanceTimersByTime(5000);
    // The ticker stands at index 1 when a list with the single item "x" arrives. The index is
    // kept, so there is no article at that place until the ticker moves on.
    await vm.startRequest();
    expect(vm.tickerIndex).toBe(1);
    expect(vm.current).toBeUndefined();
    vm.dispose();
    expect(vm.tickerTimer).toBeUndefined();
  });
});

describe('opening an article', () => {
  // A web address is passed whole as the `url` argument, its query unsplit. An app route has its
  // query turned into arguments, and the article's title is added only if the query brings none.
  it.each<[string, Partial<HealthInfoModel>, string, unknown]>([
    [
      'its own https address, unchanged',
      { callType: '2', url: 'https://news.example/a?b=1&c=2' },
      '/web_page',
      { url: 'https://news.example/a?b=1&c=2', title: 'T' },
    ],
    [
      'an app route with its query',
      { callType: '2', url: '/appoint/records?x=1' },
      '/appoint/records',
      { x: '1', title: 'T' },
    ],
    [
      'an app route whose query names the title',
      { callType: '2', url: '/a?title=%E6%A0%87' },
      '/a',
      { title: '标' },
    ],
  ])('callType 2 with %s', (_n, fields, route, args) => {
    openHealthInfo(new HealthInfoModel({ id: '5', title: 'T', ...fields }));
    expect(Navi.push).toHaveBeenCalledWith(route, { arguments: args });
    expect(Navi.gotoWebPage).not.toHaveBeenCalled();
  });

  // Both callType "2" and a non-empty url are needed to leave the platform's page; the id is
  // encoded, so "a b" becomes a%20b.
  it.each([
    ['callType 1', { callType: '1', url: 'https://x' }],
    ['callType 2 without url', { callType: '2', url: '' }],
  ])('%s: the platform article page', (_n, fields) => {
    openHealthInfo(new HealthInfoModel({ id: 'a b', title: 'T', ...fields }));
    expect(Navi.gotoWebPage).toHaveBeenCalledWith('/healthPopularizationDetail?id=a%20b', {
      title: 'T',
    });
  });
});
