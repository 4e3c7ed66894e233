/*
 * Checks the list in two modes: driven by plain props, and bound to a view model whose requests a
 * FakeGateway answers. The bound tests queue replies in the order they will be used, render a
 * page, let the requests finish with settle(), then compare gateway.sent with what is on screen.
 * Scrolling and sizes come from events the tests fire, so a test that depends on heights has to
 * send the layout and content size itself before it reaches the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setDebugLogSink } from '@/platform/debug_log';
import type { ResponseModel } from '../network/response_model';
import { FakeGateway, nextTask, setupNetwork } from '../network/testing/fake_gateway';
import { startViewModel } from '../view_model/base_view_model';
import { LoadMorePageVM } from '../view_model/load_more_page_vm';
import { NetworkViewModel } from '../view_model/network_view_model';
import { PullToRefreshVM } from '../view_model/pull_to_refresh_vm';
import { LoadStatus, RefreshStatus } from '../view_model/refresh_controller';
import { useListenable } from '../view_model/use_view_model';
import { Text, View } from 'react-native';
import {
  CommonListView,
  LIST_FOOTER_TEXTS,
  type CommonListViewProps,
  type ListFooterState,
} from './common_list_view';

jest.mock('./loading/loading');

const item = (i: number) => (
  <View style={{ height: 44 }}>
    <Text>{`第${i}项`}</Text>
  </View>
);
const empty = <Text>暂无数据</Text>;

/**
 * The given props are spread last and so override these defaults; with three items the valid
 * indexes are 0 to 2.
 */
const renderList = (props: Partial<CommonListViewProps>) =>
  render(
    <CommonListView
      testID="list"
      itemBuilder={item}
      itemCount={3}
      onTapItem={jest.fn()}
      {...props}
    />,
  );

describe('CommonListView when empty', () => {
  it('shows the placeholder centred in the list area', async () => {
    await renderList({ itemCount: 0, placeholder: empty });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByTestId('list-placeholder')).toHaveStyle({
      justifyContent: 'center',
      alignItems: 'center',
    });
    // Without onRefresh the list returns the bare placeholder, so no scroll view carries the
    // list's testID.
    expect(screen.queryByTestId('list')).toBeNull();
  });

  it.each([
    ['showPlaceholder is false', { itemCount: 0, placeholder: empty, showPlaceholder: false }],
    ['there is no placeholder', { itemCount: 0 }],
    ['the count is negative', { itemCount: -2, placeholder: empty, showPlaceholder: false }],
  ])('shows nothing at all when %s', async (_name, props) => {
    await renderList(props);
    expect(screen.toJSON()).toBeNull();
  });

  // Math.max(0, Math.floor(-1)) gives 0, which takes the same empty branch as a real 0.
  it('a negative count shows the placeholder like 0', async () => {
    await renderList({ itemCount: -1, placeholder: empty });
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('stays pullable when it can refresh', async () => {
    const onRefresh = jest.fn();
    await renderList({ itemCount: 0, placeholder: empty, onRefresh });
    // Identity holds because an unbound list passes the prop straight on; a bound one would put
    // its controller's requestRefresh here.
    expect(screen.getByTestId('list').props.refreshControl.props.onRefresh).toBe(onRefresh);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('CommonListView items', () => {
  it('reports a tap on an item with its index and its view, blank parts included', async () => {
    const onTapItem = jest.fn();
    await renderList({ onTapItem });
    await fireEvent.press(screen.getByTestId('list-item-2'));
    expect(onTapItem).toHaveBeenCalledTimes(1);
    const [index, view] = onTapItem.mock.calls[0];
    expect(index).toBe(2);
    // The second argument is the element that `item` returned, so the text sits two levels down:
    // View, then Text.
    expect(view.props.children.props.children).toBe('第2项');
  });

  it('items are buttons unless they carry their own', async () => {
    await renderList({});
    expect(screen.getByTestId('list-item-0')).toHaveProp('accessibilityRole', 'button');
    await renderList({ itemsTappable: false });
    expect(screen.getByTestId('list-item-0')).not.toHaveProp('accessibilityRole');
    expect(screen.getByText('第0项')).toBeOnTheScreen();
  });

  // The list's data are the indexes themselves, so the leading item handed to a separator is the
  // index of the row before it: 0 and 1 for three rows.
  it('puts a separator after every item but the last', async () => {
    await renderList({ separatorBuilder: (i) => <Text>{`分隔${i}`}</Text> });
    expect(screen.getAllByText(/^分隔/).map((t) => t.props.children)).toEqual(['分隔0', '分隔1']);
  });
});

describe('CommonListView load more', () => {
  it.each(Object.entries(LIST_FOOTER_TEXTS))('footer %s reads %s', async (state, text) => {
    await renderList({ onLoadMore: jest.fn(), footerState: state as ListFooterState });
    expect(screen.getByTestId('list-footer')).toHaveTextContent(text);
  });

  it('has no footer without load more', async () => {
    await renderList({});
    expect(screen.queryByTestId('list-footer')).toBeNull();
  });

  // Columns are the footer state, whether a refresh is running, and whether reaching the end may
  // load.
  it.each<[ListFooterState, boolean, boolean]>([
    ['idle', false, true],
    ['idle', true, false],
    ['loading', false, false],
    ['noMore', false, false],
    ['failed', false, false],
  ])(
    'reaching the end in state %s (refreshing %s) loads more: %s',
    async (footerState, refreshing, loads) => {
      const onLoadMore = jest.fn();
      await renderList({ onLoadMore, footerState, refreshing, onRefresh: jest.fn() });
      // No layout event was fired, so the recorded view height is 0 and the list does not wait for
      // a scroll; footer state and refreshing alone decide.
      await fireEvent(screen.getByTestId('list'), 'endReached', { distanceFromEnd: 0 });
      expect(onLoadMore).toHaveBeenCalledTimes(loads ? 1 : 0);
    },
  );

  it('a list taller than its view loads more when scrolled to its end, not when first shown', async () => {
    const onLoadMore = jest.fn();
    await renderList({ onLoadMore });
    const list = screen.getByTestId('list');
    await fireEvent(list, 'layout', { nativeEvent: { layout: { height: 600 } } });
    await fireEvent(list, 'contentSizeChange', 390, 640);
    // The content exceeds the view by 640 - 600 = 40, inside the threshold of 0.2 * 600 = 120, so
    // the end counts as reached before the user has moved. The list only notes it as pending.
    await fireEvent(list, 'endReached', { distanceFromEnd: 40 });
    expect(onLoadMore).not.toHaveBeenCalled();

    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 640 },
          layoutMeasurement: { width: 390, height: 600 },
        },
      });
    // An offset of 0 or less does not count as scrolling, so the pending end stays pending.
    await scrollTo(0);
    expect(onLoadMore).not.toHaveBeenCalled();
    // Now 640 - 600 - 40 = 0 is left, which is within 120, so the pending end is used up and loads
    // once.
    await scrollTo(40);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('a list that fits its view loads more when first shown', async () => {
    const onLoadMore = jest.fn();
    await renderList({ onLoadMore });
    const list = screen.getByTestId('list');
    await fireEvent(list, 'layout', { nativeEvent: { layout: { height: 600 } } });
    // The list itself finds its end within the view.
    await fireEvent(list, 'contentSizeChange', 390, 500);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  // The failed footer calls onLoadMore directly. The end-of-list path would refuse, as it loads
  // only while the footer is idle.
  it('a failed footer retries on tap', async () => {
    const onLoadMore = jest.fn();
    await renderList({ onLoadMore, footerState: 'failed' });
    await fireEvent.press(screen.getByTestId('list-footer'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe('CommonListView bound to a view model', () => {
  class PagedVM extends LoadMorePageVM(PullToRefreshVM(NetworkViewModel)) {
    items: number[] = [];
    get path(): string {
      return '/api/paged';
    }
    override handleSuccessResponse(model: ResponseModel): void {
      super.handleSuccessResponse(model);
      const page = Array.isArray(model.param) ? (model.param as number[]) : [];
      // Page 1 replaces the items and later pages append, so a refresh starts the list over
      // instead of doubling it.
      this.items = this.currentPage === 1 ? page : [...this.items, ...page];
    }
  }

  class PlainVM extends PullToRefreshVM(NetworkViewModel) {
    get path(): string {
      return '/api/plain';
    }
  }

  function Page({ vm }: { vm: PagedVM | PlainVM }) {
    // The row count is read from the view model during render, so without this subscription a
    // finished request would leave the old count on screen.
    useListenable(vm);
    const count = vm instanceof PagedVM ? vm.items.length : 0;
    return (
      <CommonListView
        testID="list"
        viewModel={vm}
        itemBuilder={item}
        itemCount={count}
        onTapItem={jest.fn()}
        placeholder={empty}
      />
    );
  }

  // Builds a successful reply of n consecutive numbers: pageOf(10, 5) carries 10 to 14, and n = 0
  // an empty page. Rows show their index, not these values.
  const pageOf = (from: number, n: number) => ({
    body: { respCode: '000000', param: Array.from({ length: n }, (_, i) => from + i) },
  });
  const pageNo = (i: number) =>
    (gateway.sent[i].body as { pageParam: { pageNo: number } }).pageParam.pageNo;

  // Each turn gets its own act, so React applies the updates of one before the next starts. Call
  // it after anything that sends a request and before asserting on the outcome.
  async function settle(): Promise<void> {
    for (let i = 0; i < 3; i++) await act(() => nextTask());
  }

  let gateway: FakeGateway;
  beforeEach(async () => {
    setDebugLogSink(() => undefined);
    // A new gateway for each test keeps `sent` counts and queued replies from carrying over.
    gateway = new FakeGateway();
    await setupNetwork(gateway);
  });

  it('sends the first request when first shown, and only once', async () => {
    const vm = startViewModel(new PlainVM());
    const view = await render(<Page vm={vm} />);
    await settle();
    // The rerender creates new callbacks, but the controller is attached again only if it or the
    // presence of a load handler changes, so no second first request goes out.
    await view.rerender(<Page vm={vm} />);
    await settle();
    expect(gateway.sent).toHaveLength(1);
    expect(gateway.sent[0].url).toContain('/api/plain');
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.idle);
  });

  it('shows the first page, loads more at the end and shows the footer from the controller', async () => {
    const vm = startViewModel(new PagedVM());
    // Two full pages and then an empty one, which is what ends the paging below.
    gateway.reply(pageOf(0, 10), pageOf(10, 10), pageOf(20, 0));
    await render(<Page vm={vm} />);
    await settle();
    expect(screen.getByText('第9项')).toBeTruthy();
    expect(screen.getByTestId('list-footer')).toHaveTextContent(LIST_FOOTER_TEXTS.idle);

    await fireEvent(screen.getByTestId('list'), 'endReached', { distanceFromEnd: 0 });
    await settle();
    expect(pageNo(1)).toBe(2);
    expect(vm.items).toHaveLength(20);

    await fireEvent(screen.getByTestId('list'), 'endReached', { distanceFromEnd: 0 });
    await settle();
    // `sent` is indexed from 0, so entry 2 is the third request and asks for page 3.
    expect(pageNo(2)).toBe(3);
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.noMoreData);
    expect(screen.getByTestId('list-footer')).toHaveTextContent(LIST_FOOTER_TEXTS.noMore);

    // No more data: reaching the end again asks nothing.
    await fireEvent(screen.getByTestId('list'), 'endReached', { distanceFromEnd: 0 });
    await settle();
    expect(gateway.sent).toHaveLength(3);
  });

  it('pulling down refreshes from page 1 and resets the footer', async () => {
    const vm = startViewModel(new PagedVM());
    let headerWhileSent: RefreshStatus | undefined;
    // The third reply is a function so that it can record the header status while the refresh is
    // still unanswered; the empty second page first brings the footer to its no-more state.
    gateway.reply(pageOf(0, 10), pageOf(10, 0), async () => {
      headerWhileSent = vm.refreshController.headerStatus;
      return pageOf(0, 10);
    });
    await render(<Page vm={vm} />);
    await settle();
    await fireEvent(screen.getByTestId('list'), 'endReached', { distanceFromEnd: 0 });
    await settle();
    expect(screen.getByTestId('list-footer')).toHaveTextContent(LIST_FOOTER_TEXTS.noMore);

    const refreshControl = screen.getByTestId('list').props.refreshControl;
    await act(() => refreshControl.props.onRefresh());
    await settle();
    expect(headerWhileSent).toBe(RefreshStatus.refreshing);
    // The third request asks for page 1 again, not page 3.
    expect(pageNo(2)).toBe(1);
    expect(vm.items).toHaveLength(10);
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByTestId('list-footer')).toHaveTextContent(LIST_FOOTER_TEXTS.idle);
  });

  it('an empty list stays pullable and a failed load retries from the footer', async () => {
    const vm = startViewModel(new PagedVM());
    // Replies in order: an empty first page, ten items for the pull, then an error code for the
    // load at the end.
    gateway.reply(pageOf(0, 0), pageOf(0, 10), {
      body: { respCode: '100001', respMsg: '失败' },
    });
    await render(<Page vm={vm} />);
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await act(async () => screen.getByTestId('list').props.refreshControl.props.onRefresh());
    await settle();
    expect(gateway.sent).toHaveLength(2);
    await fireEvent(screen.getByTestId('list'), 'endReached', { distanceFromEnd: 0 });
    await settle();
    expect(screen.getByTestId('list-footer')).toHaveTextContent(LIST_FOOTER_TEXTS.failed);
    gateway.reply(pageOf(10, 5));
    await fireEvent.press(screen.getByTestId('list-footer'));
    await settle();
    // The retry repeats page 2, so the failed load did not use up a page number; its five items
    // make 10 + 5 = 15.
    expect(pageNo(3)).toBe(2);
    expect(vm.items).toHaveLength(15);
  });

  it('a refresh asked for while no list is shown runs when the list appears', async () => {
    const vm = startViewModel(new PlainVM());
    // Attaches and detaches at once, so the controller has no list when the refresh is requested.
    vm.refreshController.attach({})();
    vm.requestRefresh();
    expect(gateway.sent).toHaveLength(0);
    await render(<Page vm={vm} />);
    await settle();
    // The held request and the list's first showing together produce one request, not two.
    expect(gateway.sent).toHaveLength(1);
  });
});
