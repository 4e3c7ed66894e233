/*
 * Runs the paging and refresh mixins against the scripted gateway, from the list's callbacks to
 * the header and footer states. Each test queues replies, binds the refresh controller as a list
 * would, which sends the first request, and waits for the answers to be handled. It then checks
 * the bodies sent, the page number and the controller's states. Replies are used up in request
 * order, so the order in which they are queued is part of each test.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import type { ResponseModel } from '../network/response_model';
import { FakeGateway, nextTask, setupNetwork } from '../network/testing/fake_gateway';
import { LoadMorePageVM } from './load_more_page_vm';
import { NetworkViewModel, RequestState } from './network_view_model';
import { PullToRefreshVM } from './pull_to_refresh_vm';
import { LoadStatus, RefreshStatus } from './refresh_controller';

jest.mock('../widgets/loading/loading');

/**
 * The order of the mixins matters: paging extends a base that already has the refresh controller
 * and `onRefresh`.
 */
class ListVM extends LoadMorePageVM(PullToRefreshVM(NetworkViewModel)) {
  keyOverride?: string;
  sizeOverride?: number;
  items: unknown[] = [];

  get path(): string {
    return '/api/list';
  }
  override get param(): unknown {
    return { keyword: 'x' };
  }
  override get pageKey(): string {
    return this.keyOverride ?? super.pageKey;
  }
  override get defaultPageSize(): number {
    return this.sizeOverride ?? super.defaultPageSize;
  }
  override handleSuccessResponse(model: ResponseModel): void {
    super.handleSuccessResponse(model);
    const page = Array.isArray(model.param) ? model.param : [];
    // Page 1 replaces the items and later pages are appended, so a refresh drops the old list. An
    // answer that is not a list counts as no items.
    this.items = this.currentPage === 1 ? page : [...this.items, ...page];
  }
}

class RefreshVM extends PullToRefreshVM(NetworkViewModel) {
  get path(): string {
    return '/api/refresh';
  }
}

const page = (param: unknown) => ({ body: { respCode: '000000', param } });
const fail = { body: { respCode: '100001', respMsg: '失败' } };
const tenItems = Array.from({ length: 10 }, (_, i) => i);

/** Waits until the answers in flight have been handled. */
async function settle(): Promise<void> {
  // An answer passes through several promise steps and may need more than one timer task; three
  // turns leave room for them.
  for (let i = 0; i < 3; i++) await nextTask();
}

/** Binds the controller the way the list does; the first binding refreshes. */
function showList(vm: ListVM | RefreshVM): void {
  vm.refreshController.attach({
    onRefresh: () => vm.onRefresh(),
    // The cast holds for ListVM only. Tests with a RefreshVM must not ask the controller to load
    // more, since that class has no `onLoading`.
    onLoading: () => (vm as ListVM).onLoading(),
  });
}

let gateway: FakeGateway;
beforeEach(async () => {
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  // Resets the shared network state for each test, so replies and sent requests do not carry over.
  await setupNetwork(gateway);
});

const sentBody = (i: number) => gateway.sent[i].body as Record<string, unknown>;

describe('paging map in the envelope', () => {
  it.each([
    ['pageParam', { pageParam: { pageNo: 1, rows: 10, pageSize: 10 } }],
    ['page', { page: { page: 1, size: 10 } }],
  ])('key %s', async (key, expected) => {
    const vm = new ListVM();
    // Setting the key after construction is enough, because it is read at the start of each
    // request.
    vm.keyOverride = key;
    gateway.reply(page(tenItems));
    showList(vm);
    await settle();
    expect(sentBody(0)).toMatchObject({ ...expected, param: { keyword: 'x' } });
  });

  it('adds nothing for the empty key', async () => {
    const vm = new ListVM();
    vm.keyOverride = '';
    // Started directly, without the controller, since only the envelope matters here.
    await vm.startRequest();
    expect(sentBody(0)).not.toHaveProperty('pageParam');
    expect(sentBody(0)).not.toHaveProperty('page');
    expect(sentBody(0).param).toEqual({ keyword: 'x' });
  });

  it('uses the class page size', async () => {
    const vm = new ListVM();
    vm.sizeOverride = 20;
    // The page size was fixed at 10 during construction, before the override was set. The refresh
    // reads the default again and picks up 20.
    vm.onRefresh();
    await settle();
    expect(sentBody(0).pageParam).toEqual({ pageNo: 1, rows: 20, pageSize: 20 });
  });
});

describe('load more', () => {
  // Leaves the list on page 1 with ten items and the header completed. This uses up `sent[0]`, so
  // the next request is `sent[1]`.
  async function listWithFirstPage(): Promise<ListVM> {
    const vm = new ListVM();
    gateway.reply(page(tenItems));
    showList(vm);
    await settle();
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.completed);
    return vm;
  }

  // Missing, null and empty params end the list; a map does not, as only a list can be checked for
  // being empty.
  it.each([
    ['an empty list', LoadStatus.noMoreData, []],
    ['no param', LoadStatus.noMoreData, undefined],
    ['a null param', LoadStatus.noMoreData, null],
    ['a list', LoadStatus.idle, [10, 11]],
    ['a map', LoadStatus.idle, { total: 12 }],
  ])('a page of %s ends the footer as %s', async (_name, footer, param) => {
    const vm = await listWithFirstPage();
    gateway.reply(page(param));
    vm.refreshController.requestLoading();
    // The footer shows loading at once, before the answer arrives.
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.loading);
    await settle();
    expect(sentBody(1).pageParam).toMatchObject({ pageNo: 2 });
    expect(vm.refreshController.footerStatus).toBe(footer);
    // The page number stays raised even when the page was empty.
    expect(vm.currentPage).toBe(2);
  });

  it('asks for the same page again after a failed load', async () => {
    const vm = await listWithFirstPage();
    // The failure answers `sent[1]` and the list answers `sent[2]`.
    gateway.reply(fail, page([10]));
    vm.refreshController.requestLoading();
    await settle();
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.failed);
    // The load raised the page from 1 to 2 and the failure took it back, so the retry asks for
    // page 2 again and no page is skipped.
    expect(vm.currentPage).toBe(1);

    vm.refreshController.requestLoading();
    await settle();
    expect(sentBody(2).pageParam).toMatchObject({ pageNo: 2 });
    expect(vm.items).toEqual([...tenItems, 10]);
  });

  it('a refresh after the last page resets the footer and starts from page 1', async () => {
    const vm = await listWithFirstPage();
    // The empty page 2 ends the footer; the refresh then receives the single item 7.
    gateway.reply(page([]), page([7]));
    vm.refreshController.requestLoading();
    await settle();
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.noMoreData);

    vm.requestRefresh();
    expect(vm.refreshController.refreshCurve).toBe('easeOutCubic');
    await settle();
    expect(sentBody(2).pageParam).toMatchObject({ pageNo: 1 });
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.completed);
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.idle);
    // The refresh went back to page 1, so 7 replaces the ten items instead of following them.
    expect(vm.items).toEqual([7]);
  });

  it('a failed refresh fails the header and keeps the footer', async () => {
    const vm = await listWithFirstPage();
    gateway.reply(page([]), fail);
    vm.refreshController.requestLoading();
    await settle();
    vm.requestRefresh();
    await settle();
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.failed);
    // Only a successful refresh resets the footer, so the end of the list reached earlier still
    // stands.
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.noMoreData);
  });
});

describe('pull to refresh', () => {
  it('refreshes when the list is first shown and completes the header', async () => {
    const vm = new RefreshVM();
    expect(vm.refreshController.initialRefresh).toBe(true);
    showList(vm);
    // Binding the controller started the refresh, with no call to `onRefresh` by the test.
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.refreshing);
    await settle();
    expect(gateway.sent).toHaveLength(1);
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.completed);
  });

  it('starts nothing while a request is loading', async () => {
    const vm = new RefreshVM();
    void vm.startRequest();
    expect(vm.requestState).toBe(RequestState.loading);
    // The header was never set refreshing here; the callback is called directly while the first
    // request is still unanswered.
    vm.onRefresh();
    await settle();
    expect(gateway.sent).toHaveLength(1);
  });

  it('fails the header on a failed answer', async () => {
    const vm = new RefreshVM();
    gateway.reply(fail);
    showList(vm);
    await settle();
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.failed);
  });
});
