/*
 * Draws a row of text tabs that scrolls sideways, its labels and indicator following one animated
 * value that runs over the tab indices. That value comes from `position` when a tab view shares
 * it, otherwise from the bar's own timing run. A listener copies each value into state for drawing
 * and, during a drag, moves the strip along with it. A tap takes another path: the index changes
 * first, `change` is marked as changing, and separate effects run the animation and centre the
 * tab. Scrolling and the indicator rely on tab boxes that arrive through layout callbacks after
 * the first render.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type LayoutChangeEvent,
  type ScrollViewInstance,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { paddingStyle, resolveInsets, type EdgeInsets } from './edge_insets';
import { lerpColor } from './lerp_color';
import { RoundedUnderlineTabIndicator } from './rounded_underline_tab_indicator';
import {
  indicatorRectAt,
  scrollOffsetForValue,
  tabCenteredScrollOffset,
  tabSelectedness,
  TAB_LABEL_PADDING,
  type TabBox,
  type TabChange,
} from './tab_bar_geometry';

export const TAB_HEIGHT = 46;
export const TAB_SCROLL_DURATION = 300;
/**
 * Tolerance, in tab indices, for comparing the animated value with a whole index: 1.9995 counts as
 * having reached tab 2.
 */
const SETTLED = 0.001;

export interface LeftAlignTabBarProps {
  /** Tab labels, in order. */
  tabs: readonly string[];
  /** The selected tab; leave out to let the bar keep it. */
  index?: number;
  initialIndex?: number;
  /** A tap on a tab. */
  onIndexChange?: (index: number) => void;
  /**
   * The animation shared with a tab view, its value running over the tab indices
   * (2.5 is halfway between tabs 2 and 3). Without it the bar animates on its own.
   */
  position?: Animated.Value;
  /** Around the scrolling strip. */
  padding?: EdgeInsets;
  indicator?: RoundedUnderlineTabIndicator;
  /** Height reserved under each tab for the indicator. */
  indicatorWeight?: number;
  /**
   * Blends smoothly with `unselectedLabelColor` only if both are hex strings; otherwise the colour
   * switches at the halfway point.
   */
  labelColor?: ColorValue;
  /**
   * Replaces the default style as a whole, so a style without `fontSize` falls back to 14, not 18.
   * A `color` in it is overridden by `labelColor`.
   */
  labelStyle?: TextStyle;
  unselectedLabelColor?: ColorValue;
  unselectedLabelStyle?: TextStyle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Tabs get `${tabTestID}-N`. */
  tabTestID?: string;
}

const DEFAULT_INDICATOR = new RoundedUnderlineTabIndicator({
  borderSide: { color: '#3186FF', width: 4 },
});
const DEFAULT_LABEL_STYLE: TextStyle = { fontSize: 18, fontWeight: '500' };
const DEFAULT_UNSELECTED_STYLE: TextStyle = { fontSize: 14 };

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * Turns a weight into a number that can be interpolated. Names other than 'bold' are not numeric
 * and count as 400, as does a missing weight.
 */
function weightOf(style: TextStyle): number {
  const w = style.fontWeight;
  if (w === 'bold') return 700;
  if (w === undefined || w === 'normal') return 400;
  const n = Number(w);
  return Number.isFinite(n) ? n : 400;
}

/** The label look for selectedness s (0 unselected, 1 selected). */
export function blendLabelStyle(
  s: number,
  selected: { color: ColorValue; style: TextStyle },
  unselected: { color: ColorValue; style: TextStyle },
): TextStyle {
  // Properties that are not blended, such as the font family, switch over at the halfway point.
  const base = s >= 0.5 ? selected.style : unselected.style;
  // Font weights come in hundreds, so the blend is rounded: from 400 to 500, s = 0.4 gives 440 and
  // so 400, while s = 0.5 gives 450 and so 500.
  const weight =
    Math.round(lerp(weightOf(unselected.style), weightOf(selected.style), s) / 100) * 100;
  return {
    ...base,
    color: lerpColor(unselected.color, selected.color, s),
    fontSize: lerp(unselected.style.fontSize ?? 14, selected.style.fontSize ?? 14, s),
    fontWeight: String(Math.min(900, Math.max(100, weight))) as TextStyle['fontWeight'],
  };
}

/** Preferred height of a bar of text tabs. */
export function leftAlignTabBarHeight(indicatorWeight = 2): number {
  // 46 + 2 = 48 by default. A bar with another `indicatorWeight` needs the same number passed
  // here, or the result will not match its row.
  return TAB_HEIGHT + indicatorWeight;
}

/** A horizontally scrolling tab strip packed at the left, its indicator following the selection. */
export function LeftAlignTabBar({
  tabs,
  index: controlledIndex,
  initialIndex = 0,
  onIndexChange,
  position,
  padding,
  indicator = DEFAULT_INDICATOR,
  indicatorWeight = 2,
  labelColor = '#222222',
  labelStyle = DEFAULT_LABEL_STYLE,
  unselectedLabelColor = '#666666',
  unselectedLabelStyle = DEFAULT_UNSELECTED_STYLE,
  style,
  testID,
  tabTestID,
}: LeftAlignTabBarProps) {
  const count = tabs.length;
  const [ownIndex, setOwnIndex] = useState(initialIndex);
  const rawIndex = controlledIndex ?? ownIndex;
  // Keeps the index inside the list even when the tabs shrink: with 3 tabs, index 5 becomes 2 and
  // -1 becomes 0.
  const index = count === 0 ? 0 : Math.min(count - 1, Math.max(0, rawIndex));

  // The lazy initialiser creates a single Animated.Value for the life of the bar. It starts on the
  // selected tab, so mounting runs no animation.
  const [ownPosition] = useState(() => new Animated.Value(index));
  const animation = position ?? ownPosition;
  // The state redraws the bar on each step; the ref holds the same number for code that must read
  // the latest value without depending on a render.
  const [value, setValue] = useState(index);
  const valueRef = useRef(index);

  // A new index starts a tap-driven change unless the animation is already there (a drag settled).
  const [change, setChange] = useState<TabChange>({
    index,
    previousIndex: index,
    indexIsChanging: false,
  });
  // Setting state during render makes React render again before it shows anything, so no frame
  // pairs the new index with the old change. The condition is false on that second pass, which
  // ends the loop. Going from 1 to 3 by tap, the value is still 1, so |1 - 3| = 2 marks the change
  // as running; after a drag the value is already about 3 and it is not.
  if (change.index !== index) {
    setChange({
      index,
      previousIndex: change.index,
      indexIsChanging: Math.abs(valueRef.current - index) > SETTLED,
    });
  }

  const [boxes, setBoxes] = useState<(TabBox | undefined)[]>([]);
  const [viewportWidth, setViewportWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const scroll = useRef<ScrollViewInstance>(null);
  const initialScrollDone = useRef(false);

  const measured = boxes.length >= count && boxes.slice(0, count).every(Boolean);
  // Boxes left over from a longer tab list are cut off here.
  const layout = measured ? (boxes.slice(0, count) as TabBox[]) : undefined;
  // Tab boxes are measured relative to the row, which the content padding shifts to the right, so
  // the scroll helpers are given the left inset as well.
  const paddingStart = resolveInsets(padding).left;
  // A 500 wide content in a 360 wide strip can scroll 140; content that fits gives 0 rather than a
  // negative limit.
  const maxScroll = Math.max(0, contentWidth - viewportWidth);

  // Refreshed on every render because the animation listener is subscribed once per animation; its
  // closure alone would keep the values of the render that subscribed it.
  const latest = useRef({ change, index, layout, viewportWidth, maxScroll, paddingStart });
  latest.current = { change, index, layout, viewportWidth, maxScroll, paddingStart };

  useEffect(() => {
    const id = animation.addListener(({ value: v }) => {
      valueRef.current = v;
      setValue(v);
      const now = latest.current;
      // During a tap-driven change the strip already has its own animated scroll to the new tab.
      // Jumping on every value here would fight with it, so the listener only watches for the
      // arrival.
      if (now.change.indexIsChanging) {
        if (Math.abs(v - now.index) <= SETTLED)
          setChange((c) => ({ ...c, indexIsChanging: false }));
        return;
      }
      // Dragged by the tab view: the strip follows without animation.
      if (now.layout && now.viewportWidth > 0) {
        const x = scrollOffsetForValue(
          now.layout,
          now.index,
          v,
          now.viewportWidth,
          now.maxScroll,
          now.paddingStart,
        );
        scroll.current?.scrollTo({ x, animated: false });
      }
    });
    return () => animation.removeListener(id);
  }, [animation]);

  // The bar's own animation runs to a new index over 300 ms.
  useEffect(() => {
    // A shared position is moved by its owner; a second animation from here would compete for the
    // same value.
    if (position) return;
    if (Math.abs(valueRef.current - index) <= SETTLED) return;
    // Runs in JavaScript because each step goes through the listener into React state, which sets
    // font sizes and the indicator's rectangle.
    const run = Animated.timing(ownPosition, {
      toValue: index,
      duration: TAB_SCROLL_DURATION,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    // A run that was stopped reports `finished` as false and leaves the flag alone, since it may
    // already belong to the next change.
    run.start(({ finished }) => {
      if (finished) setChange((c) => ({ ...c, indexIsChanging: false }));
    });
    // A new index in mid-run stops this run, and the next one starts from wherever the value
    // stands.
    return () => run.stop();
  }, [index, position, ownPosition]);

  // A new index scrolls the strip to centre that tab.
  const scrolledIndex = useRef(index);
  useEffect(() => {
    if (scrolledIndex.current === index) return;
    // Recorded even when the layout is not ready yet; in that case the opening scroll below uses
    // the current index instead.
    scrolledIndex.current = index;
    const now = latest.current;
    if (!now.layout || now.viewportWidth <= 0) return;
    const x = tabCenteredScrollOffset(
      now.layout,
      index,
      now.viewportWidth,
      now.maxScroll,
      now.paddingStart,
    );
    scroll.current?.scrollTo({ x, animated: true });
  }, [index]);

  // The first complete layout opens already scrolled to the selected tab.
  useEffect(() => {
    // The boxes and both widths arrive in separate callbacks. Scrolling before the content width
    // is known would work with a `maxScroll` of 0. `layout` is a new array on each render, so this
    // effect runs often and the ref is what limits it to one scroll.
    if (initialScrollDone.current || !layout || viewportWidth <= 0 || contentWidth <= 0) return;
    initialScrollDone.current = true;
    const x = tabCenteredScrollOffset(layout, index, viewportWidth, maxScroll, paddingStart);
    scroll.current?.scrollTo({ x, animated: false });
  }, [layout, viewportWidth, contentWidth, index, maxScroll, paddingStart]);

  const onTabLayout = (i: number) => (e: LayoutChangeEvent) => {
    const { x, width } = e.nativeEvent.layout;
    // The updater form keeps boxes reported in the same batch from overwriting each other.
    // Returning the old list for an unchanged box avoids a needless render, which matters because
    // blended font sizes can change tab widths repeatedly during an animation.
    setBoxes((list) => {
      const old = list[i];
      if (old && old.x === x && old.width === width) return list;
      const next = list.slice();
      next[i] = { x, width };
      return next;
    });
  };

  const tap = (i: number) => {
    // A controlled bar only reports the tap, and its selection moves once the parent passes the
    // new `index`. Tapping the selected tab is reported too.
    if (controlledIndex === undefined) setOwnIndex(i);
    onIndexChange?.(i);
  };

  // Placed after all the hooks, so their order stays the same when the list becomes empty or fills
  // up.
  if (count === 0) {
    return <View testID={testID} style={[{ height: leftAlignTabBarHeight(2) }, style]} />;
  }

  const rowHeight = TAB_HEIGHT + indicatorWeight;
  // Nothing is drawn for the indicator until there is a layout to place it on.
  const rect = layout ? indicatorRectAt(layout, index, value) : undefined;
  const selectedLook = { color: labelColor, style: labelStyle };
  const unselectedLook = { color: unselectedLabelColor, style: unselectedLabelStyle };

  return (
    <View
      testID={testID}
      style={[styles.bar, { minHeight: rowHeight }, style]}
      onLayout={(e) => setViewportWidth(e.nativeEvent.layout.width)}
    >
      <ScrollView
        ref={scroll}
        testID={testID ? `${testID}-strip` : undefined}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={paddingStyle(padding)}
        onContentSizeChange={(w) => setContentWidth(w)}
      >
        <View role="tablist" style={[styles.row, { height: rowHeight }]}>
          {rect &&
            indicator.render(
              { x: rect.left, y: 0, width: rect.width, height: rowHeight },
              testID ? `${testID}-indicator` : undefined,
            )}
          {tabs.map((label, i) => {
            const s = tabSelectedness(i, change, value, count);
            return (
              <Pressable
                key={i}
                testID={tabTestID ? `${tabTestID}-${i}` : undefined}
                accessibilityRole="tab"
                aria-selected={i === index}
                accessibilityHint={`第 ${i + 1} 个标签，共 ${count} 个`}
                android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
                onLayout={onTabLayout(i)}
                onPress={() => tap(i)}
                style={[styles.tab, { paddingBottom: indicatorWeight }]}
              >
                <Text numberOfLines={1} style={blendLabelStyle(s, selectedLook, unselectedLook)}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'center', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  tab: {
    height: '100%',
    paddingHorizontal: TAB_LABEL_PADDING,
    justifyContent: 'center',
  },
});
