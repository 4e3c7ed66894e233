import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { PullToRefreshVM } from '../view_model/pull_to_refresh_vm';
import {
  LoadStatus,
  RefreshStatus,
  type RefreshController,
} from '../view_model/refresh_controller';
import { RefreshControl } from './refresh_control';
import { paddingStyle, type EdgeInsets } from './edge_insets';
import { PaddingColumn } from './padding_column';

/** State of the load-more footer. */
export type ListFooterState = 'idle' | 'loading' | 'noMore' | 'failed';

export const LIST_FOOTER_TEXTS: Record<ListFooterState, string> = {
  idle: '上拉加载更多',
  loading: '加载中...',
  noMore: '没有更多数据了',
  failed: '加载失败，点击重试',
};

const REFRESH_TINT = '#3186FF';
/** How near its end, in view heights, a scrolled list loads more. */
const END_THRESHOLD = 0.2;

export interface CommonListViewProps {
  /** Builds item `index`; called lazily as items scroll into view. */
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** A tap anywhere on an item, blank parts included. */
  onTapItem: (index: number, item: ReactNode) => void;
  /** False when the items carry their own buttons: a row is then no button itself. */
  itemsTappable?: boolean;
  /** Builds the separator after item `index`. */
  separatorBuilder?: (index: number) => ReactNode;
  /** Pads the scrolling content. */
  padding?: EdgeInsets;
  /** Shown centred when there are no items. */
  placeholder?: ReactNode;
  showPlaceholder?: boolean;
  /**
   * A pull-to-refresh view model: the list binds its `refreshController`
   * (first refresh when first shown, pull to refresh, footer states) and,
   * when the view model loads page by page (`onLoading`), loads more at the end.
   */
  viewModel?: PullToRefreshVM & { onLoading?: () => void };
  /**
   * A controller to bind without a view model: `onRefresh` and `onLoadMore`
   * become its callbacks, and its statuses replace `refreshing` and `footerState`.
   */
  refreshController?: RefreshController;
  /** Pull to refresh, when given. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Load more at the end of the list, when given. */
  onLoadMore?: () => void;
  footerState?: ListFooterState;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function ListPlaceholder({
  placeholder,
  showPlaceholder,
}: {
  placeholder?: ReactNode;
  showPlaceholder: boolean;
}) {
  if (placeholder == null || !showPlaceholder) return null;
  return (
    <PaddingColumn
      testID="list-placeholder"
      mainAxisAlignment="center"
      mainAxisSize="max"
      crossAxisAlignment="center"
    >
      {placeholder}
    </PaddingColumn>
  );
}

function ListFooter({ state, onRetry }: { state: ListFooterState; onRetry?: () => void }) {
  const text = <Text style={styles.footerText}>{LIST_FOOTER_TEXTS[state]}</Text>;
  if (state === 'failed') {
    return (
      <Pressable
        testID="list-footer"
        accessibilityRole="button"
        style={styles.footer}
        onPress={onRetry}
      >
        {text}
      </Pressable>
    );
  }
  return (
    <View testID="list-footer" style={styles.footer}>
      {state === 'loading' && (
        <ActivityIndicator
          size="small"
          color="#999999"
          style={styles.spinner}
          accessibilityLabel="加载中"
        />
      )}
      {text}
    </View>
  );
}

const FOOTER_OF_STATUS: Record<LoadStatus, ListFooterState> = {
  [LoadStatus.idle]: 'idle',
  [LoadStatus.loading]: 'loading',
  [LoadStatus.noMoreData]: 'noMore',
  [LoadStatus.failed]: 'failed',
};

const noSubscription = () => () => undefined;
const noSnapshot = () => undefined;

/**
 * Binds a refresh controller while the list is shown and reads its statuses;
 * without a controller returns undefined and the list uses its own props.
 */
function useBoundController(
  controller: RefreshController | undefined,
  onRefresh: (() => void) | undefined,
  onLoading: (() => void) | undefined,
) {
  const handlers = useRef({ onRefresh, onLoading });
  handlers.current = { onRefresh, onLoading };
  const hasLoading = onLoading != null;

  useEffect(() => {
    if (!controller || controller.isDisposed) return undefined;
    return controller.attach({
      onRefresh: () => handlers.current.onRefresh?.(),
      onLoading: hasLoading ? () => handlers.current.onLoading?.() : undefined,
    });
  }, [controller, hasLoading]);

  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!controller || controller.isDisposed) return () => undefined;
      controller.addListener(onChange);
      return () => {
        if (!controller.isDisposed) controller.removeListener(onChange);
      };
    },
    [controller],
  );
  const snapshot = useCallback(
    () => (controller ? `${controller.headerStatus}/${controller.footerStatus}` : undefined),
    [controller],
  );
  const state = useSyncExternalStore(
    controller ? subscribe : noSubscription,
    controller ? snapshot : noSnapshot,
    controller ? snapshot : noSnapshot,
  );

  // The header has no completed or failed display of its own: back to idle.
  const header = controller?.headerStatus;
  useEffect(() => {
    if (!controller || controller.isDisposed) return;
    if (header === RefreshStatus.completed || header === RefreshStatus.failed) {
      controller.refreshToIdle();
    }
  }, [controller, header, state]);

  if (!controller) return undefined;
  return {
    refreshing: controller.headerStatus === RefreshStatus.refreshing,
    footerState: FOOTER_OF_STATUS[controller.footerStatus],
    refresh: () => controller.requestRefresh(),
    loadMore: () => controller.requestLoading(),
  };
}

/** A vertical list of tappable items that shows a placeholder when empty. */
export function CommonListView({
  itemBuilder,
  itemCount,
  onTapItem,
  itemsTappable = true,
  separatorBuilder,
  padding,
  placeholder,
  showPlaceholder = true,
  viewModel,
  refreshController,
  onRefresh: onRefreshProp,
  refreshing: refreshingProp = false,
  onLoadMore: onLoadMoreProp,
  footerState: footerStateProp = 'idle',
  style,
  testID,
}: CommonListViewProps) {
  const controller = viewModel?.refreshController ?? refreshController;
  const vmRefresh = viewModel ? () => viewModel.onRefresh() : onRefreshProp;
  const vmLoading =
    viewModel && typeof viewModel.onLoading === 'function'
      ? () => viewModel.onLoading?.()
      : viewModel
        ? undefined
        : onLoadMoreProp;
  const bound = useBoundController(controller, vmRefresh, vmLoading);
  const onRefresh = bound ? bound.refresh : onRefreshProp;
  const refreshing = bound ? bound.refreshing : refreshingProp;
  const onLoadMore = bound ? (vmLoading ? bound.loadMore : undefined) : onLoadMoreProp;
  const footerState = bound ? bound.footerState : footerStateProp;
  const count = Math.max(0, Math.floor(itemCount));
  const scrollState = useRef({ visible: 0, content: 0, scrolled: false, endPending: false });
  const data = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);

  const renderItem = useCallback(
    ({ index }: ListRenderItemInfo<number>) => {
      const item = itemBuilder(index);
      if (!itemsTappable) return <View testID={`list-item-${index}`}>{item}</View>;
      return (
        <Pressable
          testID={`list-item-${index}`}
          accessibilityRole="button"
          onPress={() => onTapItem(index, item)}
        >
          {item}
        </Pressable>
      );
    },
    [itemBuilder, onTapItem, itemsTappable],
  );

  const Separator = useMemo(
    () =>
      separatorBuilder
        ? ({ leadingItem }: { leadingItem: number }) => <>{separatorBuilder(leadingItem)}</>
        : undefined,
    [separatorBuilder],
  );

  const refreshControl = onRefresh ? (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={REFRESH_TINT}
      colors={[REFRESH_TINT]}
    />
  ) : undefined;

  if (count === 0) {
    const empty = <ListPlaceholder placeholder={placeholder} showPlaceholder={showPlaceholder} />;
    // Without pull to refresh an empty list is just its placeholder; with it, it must stay pullable.
    if (!refreshControl) return empty;
    return (
      <ScrollView
        testID={testID}
        style={style}
        contentContainerStyle={styles.emptyContent}
        refreshControl={refreshControl}
      >
        {empty}
      </ScrollView>
    );
  }

  const loadMore = () => {
    if (onLoadMore && footerState === 'idle' && !refreshing) onLoadMore();
  };
  // A list taller than its view loads more once it is scrolled to its end, not when first
  // shown with its end just within the threshold; one that fits (nothing to scroll) loads at once.
  const onEndReached = () => {
    const { visible, content, scrolled } = scrollState.current;
    if (!scrolled && visible > 0 && content > visible) {
      scrollState.current.endPending = true;
      return;
    }
    loadMore();
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const state = scrollState.current;
    if (contentOffset.y <= 0) return;
    state.scrolled = true;
    if (!state.endPending) return;
    const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (fromEnd <= END_THRESHOLD * layoutMeasurement.height) {
      state.endPending = false;
      loadMore();
    }
  };

  return (
    <FlatList
      testID={testID}
      style={style}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={paddingStyle(padding)}
      refreshControl={refreshControl}
      onEndReached={onLoadMore ? onEndReached : undefined}
      onEndReachedThreshold={END_THRESHOLD}
      onScroll={onLoadMore ? onScroll : undefined}
      onLayout={(e) => {
        scrollState.current.visible = e.nativeEvent.layout.height;
      }}
      onContentSizeChange={(_, height) => {
        scrollState.current.content = height;
      }}
      ListFooterComponent={
        onLoadMore ? <ListFooter state={footerState} onRetry={onLoadMore} /> : undefined
      }
    />
  );
}

function keyOf(index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1 },
  footer: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 14, color: '#999999' },
  spinner: { marginRight: 8 },
});
