import {
  createElement,
  Fragment,
  isValidElement,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** Rows drawn around the visible part, in heights of the list: before it and after it. */
const BEFORE = 0.25;
const AFTER = 0.5;

type Layout = { offset: number; length: number };

const NONE: ArrayLike<never> = [];

const SEPARATORS = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

/** The first row whose end lies below `y`. */
function firstEndingBelow(layoutOf: (i: number) => Layout, count: number, y: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const row = layoutOf(mid);
    if (row.offset + row.length <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The rows [from, to) to draw for a view from `top`, `height` high. */
export function windowOf(
  layoutOf: (i: number) => Layout,
  count: number,
  top: number,
  height: number,
) {
  const from = firstEndingBelow(layoutOf, count, top - height * BEFORE);
  const to = Math.min(count, firstEndingBelow(layoutOf, count, top + height * (1 + AFTER)) + 1);
  return { from, to: Math.max(from, to) };
}

/** How long the list stays unscrolled before its rows are put in order. */
const REST_MS = 150;

function element(part: ComponentType | ReactElement | null | undefined): ReactNode {
  if (!part) return null;
  return isValidElement(part) ? part : createElement(part as ComponentType);
}

/**
 * A list of rows with fixed heights (`getItemLayout`) that draws the rows around the visible
 * part only, chosen from the scroll offset and drawn within the scroll event, so a fast scroll
 * shows rows in the frame it lands.
 */
export function WindowedList<T>({
  data,
  renderItem,
  keyExtractor,
  getItemLayout,
  ListHeaderComponent,
  ListEmptyComponent,
  refreshControl,
  contentContainerStyle,
  keyboardShouldPersistTaps,
  initialNumToRender = 10,
  style,
  testID,
}: FlatListProps<T>) {
  const items = (data ?? NONE) as ArrayLike<T>;
  const count = items.length;
  const { height: windowHeight } = useWindowDimensions();
  const view = useRef({ top: 0, height: windowHeight });
  const [, redraw] = useState(0);

  const layoutOf = useCallback(
    (i: number): Layout => getItemLayout?.(items, i) ?? { offset: 0, length: 0 },
    [getItemLayout, items],
  );
  const range = windowOf(layoutOf, count, view.current.top, view.current.height);
  const latest = useRef({ layoutOf, count, range });
  latest.current = { layoutOf, count, range };

  // While the rows change, the slots keep their places in the document; once the list rests, they
  // are put in the list's order (what a screen reader walks), each slot moved, none rebuilt.
  const resting = useRef(true);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(restTimer.current), []);
  const follow = useCallback((top: number, height: number) => {
    view.current = { top, height };
    const { layoutOf: rows, count: n, range: shown } = latest.current;
    const next = windowOf(rows, n, top, height);
    if (next.from !== shown.from || next.to !== shown.to) {
      resting.current = false;
      clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => {
        resting.current = true;
        redraw((k) => k + 1);
      }, REST_MS);
      flushSync(() => redraw((k) => k + 1));
    }
  }, []);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      follow(e.nativeEvent.contentOffset.y, e.nativeEvent.layoutMeasurement.height),
    [follow],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => follow(view.current.top, e.nativeEvent.layout.height),
    [follow],
  );

  // Rows past the first ones are placed by their offsets, each in a slot: a row scrolled out
  // hands its slot, with its components and elements, to a row scrolled in, instead of one
  // being taken down and the other built. A row keeps its slot while it is drawn.
  const head = Math.min(count, Math.max(1, initialNumToRender));
  const slotOf = useRef(new Map<number, number>());
  const slots = useRef(0);
  const slotOrder = useRef<number[]>([]);
  const placed = new Map<number, number>();
  const firstPlaced = Math.max(head, range.from);
  for (let i = firstPlaced; i < range.to; i++) {
    const slot = slotOf.current.get(i);
    if (slot !== undefined) placed.set(i, slot);
  }
  const free: number[] = [];
  for (const [i, slot] of slotOf.current) if (!placed.has(i)) free.push(slot);
  for (let i = firstPlaced; i < range.to; i++) {
    if (!placed.has(i)) placed.set(i, free.pop() ?? slots.current++);
  }
  slotOf.current = placed;

  let body: ReactNode;
  if (count === 0 || !renderItem) {
    body = element(ListEmptyComponent);
  } else {
    const start = layoutOf(0).offset;
    const last = layoutOf(count - 1);
    const rows: ReactNode[] = [];
    const drawn = (i: number) => renderItem({ item: items[i]!, index: i, separators: SEPARATORS });
    // As in the platform's list, the first rows stay (a scroll to the top finds them drawn).
    for (let i = 0; i < head; i++) {
      rows.push(
        <Fragment key={keyExtractor ? keyExtractor(items[i]!, i) : String(i)}>{drawn(i)}</Fragment>,
      );
    }
    const inSlot = (i: number, slot: number) => (
      <View key={`slot ${slot}`} style={[styles.placed, { top: layoutOf(i).offset - start }]}>
        {drawn(i)}
      </View>
    );
    const rowIn = new Map<number, number>();
    for (const [i, slot] of placed) rowIn.set(slot, i);
    let order: number[] = [];
    if (resting.current) {
      for (let i = firstPlaced; i < range.to; i++) order.push(placed.get(i)!);
    } else {
      order = slotOrder.current.filter((slot) => rowIn.has(slot));
      const kept = new Set(order);
      for (const slot of rowIn.keys()) if (!kept.has(slot)) order.push(slot);
    }
    slotOrder.current = order;
    for (const slot of order) rows.push(inSlot(rowIn.get(slot)!, slot));
    body = (
      <>
        {element(ListHeaderComponent)}
        <View style={{ height: last.offset + last.length - start }}>{rows}</View>
      </>
    );
  }

  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      refreshControl={refreshControl}
      onScroll={onScroll}
      scrollEventThrottle={1}
      onLayout={onLayout}
    >
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  placed: { position: 'absolute', left: 0, right: 0 },
});
