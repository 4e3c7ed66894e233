import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import {
  CommonListView,
  LIST_FOOTER_TEXTS,
  type CommonListViewProps,
  type ListFooterState,
} from './common_list_view';

const item = (i: number) => (
  <View style={{ height: 44 }}>
    <Text>{`第${i}项`}</Text>
  </View>
);
const empty = <Text>暂无数据</Text>;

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

  it('a negative count shows the placeholder like 0', async () => {
    await renderList({ itemCount: -1, placeholder: empty });
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('stays pullable when it can refresh', async () => {
    const onRefresh = jest.fn();
    await renderList({ itemCount: 0, placeholder: empty, onRefresh });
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
    expect(view.props.children.props.children).toBe('第2项');
  });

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
      await fireEvent(screen.getByTestId('list'), 'endReached', { distanceFromEnd: 0 });
      expect(onLoadMore).toHaveBeenCalledTimes(loads ? 1 : 0);
    },
  );

  it('a failed footer retries on tap', async () => {
    const onLoadMore = jest.fn();
    await renderList({ onLoadMore, footerState: 'failed' });
    await fireEvent.press(screen.getByTestId('list-footer'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});
